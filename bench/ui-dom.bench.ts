// The UI layer's sync (the DOM of the 2D controls, once a frame) over 240
// controls on a stand-in document whose styles are plain objects, so that the
// figures are the layer's own work: a frame in which nothing changed, one in
// which every control moved, and beside them a plain walk that only reads
// every control's box (the floor of any sync). Bytes allocated per frame
// beside them: the writer keeps its values unboxed and allocates nothing for
// an unchanged frame; what a frame of this screen still shows once the moves
// have left fractional positions is V8 boxing those numbers as they are read
// from controls of five kinds at one place (about two per control), which
// the model's layout, not the writer, decides.
import { Box, Button, Clip, Image, Label, Stage, type Control } from '../engine/index.js';
import { UiLayer, type SizeOf } from '../engine/browser/ui-dom/index.js';
import { bytesPerCall, hasGc, interleave, printFigures, printRows, timeCalls } from './util.js';

/** An element of the stand-in document: the few members the layer uses. */
class BenchEl {
  readonly children: BenchEl[] = [];
  parentNode: BenchEl | null = null;
  textContent: string | null = '';
  className = '';
  readonly style: Record<string, string> = {};
  private name = '';

  get firstChild(): BenchEl | null {
    return this.children[0] ?? null;
  }
  get nextSibling(): BenchEl | null {
    const p = this.parentNode;
    return p === null ? null : (p.children[p.children.indexOf(this) + 1] ?? null);
  }
  appendChild(c: BenchEl): BenchEl {
    c.parentNode?.removeChild(c);
    this.children.push(c);
    c.parentNode = this;
    return c;
  }
  insertBefore(c: BenchEl, ref: BenchEl | null): BenchEl {
    if (ref === null) return this.appendChild(c);
    c.parentNode?.removeChild(c);
    this.children.splice(this.children.indexOf(ref), 0, c);
    c.parentNode = this;
    return c;
  }
  removeChild(c: BenchEl): BenchEl {
    this.children.splice(this.children.indexOf(c), 1);
    c.parentNode = null;
    return c;
  }
  setAttribute(_name: string, value: string): void {
    this.name = value;
  }
}

const doc = { createElement: () => new BenchEl() } as unknown as Document;
const DIGITS = { width: 200, height: 30 };
const PICTURE = { width: 64, height: 64 };
const sizeOf: SizeOf = (p) => (p === 'pictures/digits.png' ? DIGITS : PICTURE);

const CONTROLS = 240;

/** A screen of 240 controls in 24 panels of ten (a box, images, buttons, labels, a digit clip; some drawn rectangles, one mask). */
function screen(): { root: Box; all: Control[] } {
  const root = new Box('Screen');
  root.width = 720;
  root.height = 1280;
  const all: Control[] = [];
  const mask = new Box('Mask');
  mask.graphics.drawRect(0, 0, 600, 1200, '#ffffff');
  for (let p = 0; all.length < CONTROLS; p++) {
    const panel = new Box('Panel ' + p);
    panel.x = (p % 4) * 180;
    panel.y = Math.floor(p / 4) * 200;
    panel.width = 170;
    panel.height = 190;
    if (p === 0) panel.mask = mask;
    if (p % 3 === 0) panel.graphics.drawRect(0, 0, 170, 190, '#202020', '#ffffff', 2);
    root.addChild(panel);
    all.push(panel);
    for (let k = 0; k < 9 && all.length < CONTROLS; k++) {
      let c: Control;
      if (k < 3) {
        const img = new Image('Picture ' + k);
        img.skin = 'pictures/icon' + k + '.png';
        c = img;
      } else if (k < 5) {
        const b = new Button('Button ' + k);
        b.skin = 'pictures/button.png';
        b.label = 'Go';
        c = b;
      } else if (k < 8) {
        const l = new Label('Label ' + k);
        l.text = 'Level ' + (p + 1);
        l.fontSize = 20;
        c = l;
      } else {
        const clip = new Clip('Score');
        clip.skin = 'pictures/digits.png';
        clip.value = String(1000 + p);
        c = clip;
      }
      c.x = 10 + (k % 3) * 50;
      c.y = 10 + Math.floor(k / 3) * 55;
      c.width = 48;
      c.height = 48;
      panel.addChild(c);
      all.push(c);
    }
  }
  return { root, all };
}

let sink = 0;

export function run(): void {
  Stage.reset();
  const { root, all } = screen();
  const ui = new UiLayer(doc, root, sizeOf);
  ui.sync();
  let t = 0;
  const move = (): void => {
    t++;
    const d = t & 1 ? 0.5 : -0.5;
    for (let i = 0; i < all.length; i++) {
      const c = all[i]!;
      c.x += d;
      c.y -= d;
    }
  };
  const unchanged = (): void => ui.sync();
  const moving = (): void => {
    move();
    ui.sync();
  };
  const moveOnly = (): void => move();
  const walk = (c: Control): void => {
    sink += c.x + c.y + c.rotation + c.scaleX + c.scaleY + c.pivotX + c.pivotY + c.width + c.height + c.alpha;
    const ch = c.children;
    for (let i = 0; i < ch.length; i++) walk(ch[i]!);
  };
  const frames = 2000;
  const figures = interleave(
    [
      { label: 'UiLayer.sync, nothing changed', trial: () => timeCalls(unchanged, frames) },
      { label: 'UiLayer.sync, every control moved (the moves included)', trial: () => timeCalls(moving, frames) },
      { label: 'the moves alone', trial: () => timeCalls(moveOnly, frames) },
      { label: 'a plain walk reading every box', trial: () => timeCalls(() => walk(root), frames) },
    ],
    15,
  );
  printFigures(`${all.length} controls on a stand-in document: one frame`, 'µs', figures, 2);
  if (hasGc) {
    printRows(
      `${all.length} controls: bytes allocated per frame`,
      ['frame', 'bytes'],
      [
        ['nothing changed', bytesPerCall(unchanged, 1000)],
        ['every control moved (its transform texts are new)', bytesPerCall(moving, 1000)],
      ],
    );
  }
  if (sink === -1) console.log(sink);
  Stage.reset();
}
