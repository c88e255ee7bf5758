import type { Camera, ColorRepresentation } from 'three';
import { Clock } from '../clock.js';
import { Frame } from '../frame.js';
import { Nodes } from '../node/index.js';
import { Log } from '../log.js';
import { Sound } from '../sound.js';
import { Storage } from '../storage.js';
import type { Scene3D } from '../node/index.js';
import { Stage } from '../ui/index.js';
import { WebAudioSoundBackend } from './audio.js';
import { PointerTouches } from './pointer.js';
import { FRAME_FIGURES_KEY, SceneRenderer, rendererSettings } from './renderer.js';
import { PictureSizes, UiLayer, UiPresses } from './ui-dom/index.js';
import { devicePixels, fitPortrait, PORTRAIT_MAX_ASPECT, type ViewportBox } from './viewport.js';

// The engine in a web page, one class with a method per step of its life:
// build (a full-window root, the portrait stage inside it holding the canvas
// and the 2D UI layer over it, the renderer, pointers as touches and as
// presses on the UI's buttons, Web Audio, localStorage), lay out (the stage
// kept 720 units wide and as tall as the viewport allows, at the viewport's
// device pixels, on every resize or change of pixel ratio), draw a frame (the
// "page picture" step of the frame schedule's drawing phase: the frame's
// callbacks ran before it, so a frame shows what they did), hold the picture,
// warm up, and stop (which takes back every listener, registration and
// element the build added). The page has one at a time; `startBrowserEngine`
// is the entry.

export interface BrowserEngineOptions {
  /** where the engine's root goes (default: document.body) */
  parent?: HTMLElement;
  /** the scene to draw (can be set later) */
  scene?: Scene3D | null;
  /** the camera to draw through (default: the scene's first active camera) */
  camera?: Camera | null;
  /** colour behind the scene */
  clearColor?: ColorRepresentation;
  /** widest width : height ratio of the stage (default 9 : 16) */
  maxAspect?: number;
}

export interface BrowserEngine {
  /** the element holding the canvas: its box is the stage, in CSS pixels */
  readonly stage: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  /** null when the page has no WebGL (logged on the error channel) */
  readonly renderer: SceneRenderer | null;
  readonly sound: WebAudioSoundBackend;
  readonly pointers: PointerTouches;
  /** the stage's 2D controls, drawn over the canvas */
  readonly ui: UiLayer;
  /** pointer presses on the UI's buttons */
  readonly presses: UiPresses;
  /** the stage's box in CSS pixels */
  readonly viewport: Readonly<ViewportBox>;
  readonly pixelRatio: number;
  readonly scene: Scene3D | null;
  /** Draw another scene (its input then gets the touches). */
  setScene(scene: Scene3D | null, camera?: Camera | null): void;
  /**
   * Draw this throwaway scene once, unseen, at the next frame, so that the
   * scene it is a copy of draws its first frame without building its shader
   * programs then; the scene is destroyed afterwards. Dropped when a scene is
   * already being drawn or the picture is held by then.
   */
  warmUp(scene: Scene3D): void;
  /**
   * Hold the picture: while held, neither the 3D scene nor the 2D UI is
   * drawn, so the page keeps showing its last frame (the game holds it while
   * a level is built, until its first state has placed everything). A hold
   * ends by itself after `HOLD_LIMIT_MS`, so that nothing can freeze the
   * page. The first frame drawn after a hold is marked "velmarok: picture
   * shown" on the page's performance timeline.
   */
  holdPicture(held: boolean): void;
  /** Stop the loop and release the page: every listener, frame registration and element the engine added goes (once; a second call does nothing). */
  stop(): void;
}

/** The longest the picture stays held (a level that never becomes ready is shown as it is then). */
export const HOLD_LIMIT_MS = 3000;

/** The performance mark of the first frame drawn after the picture was held. */
export const PICTURE_SHOWN_MARK = 'velmarok: picture shown';

/** The drawing step's own steps, in the order `drawFrame` takes them. */
const PAGE_PICTURE_STEPS: readonly string[] = [
  'follow the pixel ratio',
  'end a hold past 3 s',
  'warm-up draw',
  'UI sync and 3D draw (unless the picture is held)',
  '"velmarok: picture shown" mark',
  "pointers' end of frame",
];

const ROOT_STYLE = {
  position: 'fixed',
  inset: '0',
  overflow: 'hidden',
  background: '#000',
} satisfies Partial<CSSStyleDeclaration>;

const STAGE_STYLE = {
  position: 'absolute',
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  webkitUserSelect: 'none',
} satisfies Partial<CSSStyleDeclaration>;

const CANVAS_STYLE = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '100%',
  height: '100%',
  display: 'block',
  touchAction: 'none',
} satisfies Partial<CSSStyleDeclaration>;

const NO_WEBGL_STYLE = { color: '#fff', font: '16px sans-serif', padding: '1em' } satisfies Partial<CSSStyleDeclaration>;

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, className = ''): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (className) el.className = className;
  Object.assign(el.style, style);
  return el;
}

const pagePixelRatio = (): number => window.devicePixelRatio || 1;

// the page's one engine while it runs; its stop() forgets it
let running: PageEngine | null = null;

/** Start the engine in the page; a second call returns the one running. */
export function startBrowserEngine(opts: BrowserEngineOptions = {}): BrowserEngine {
  running ??= new PageEngine(opts);
  return running;
}

class PageEngine implements BrowserEngine {
  readonly stage: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  readonly renderer: SceneRenderer | null;
  readonly sound: WebAudioSoundBackend;
  readonly pointers: PointerTouches;
  readonly ui: UiLayer;
  readonly presses: UiPresses;
  readonly viewport: ViewportBox = { left: 0, top: 0, width: 0, height: 0 };
  private readonly root: HTMLElement;
  private readonly maxAspect: number;
  private currentScene: Scene3D | null;
  private ratio = 0;
  private warming: Scene3D | null = null;
  private heldSince: number | null = null;
  private shownAfterHold = false;
  private stopped = false;
  private readonly observer: ResizeObserver | null;
  private readonly removeDraw: () => void;
  // bound once: the listeners and the frame step are these very functions
  private readonly onResize = (): void => this.layOut();
  private readonly onFrame = (): void => this.drawFrame();

  /** Builds the engine into the page and starts its frame: each line one step, in the order the page needs them. */
  constructor(opts: BrowserEngineOptions) {
    this.maxAspect = opts.maxAspect ?? PORTRAIT_MAX_ASPECT;
    this.currentScene = opts.scene ?? null;
    // localStorage when the page may use it (the store picks it up again here)
    Storage.setBackend(null);
    const doc = document;
    const pictures = new PictureSizes();
    this.root = element(doc, 'div', ROOT_STYLE, 'velmarok-root');
    this.stage = element(doc, 'div', STAGE_STYLE, 'velmarok-stage');
    this.canvas = element(doc, 'canvas', CANVAS_STYLE);
    this.ui = new UiLayer(doc, Stage.root, pictures.sizeOf);
    this.buildPage(opts.parent ?? doc.body);
    this.renderer = this.buildRenderer(opts.clearColor);
    this.renderer?.setScene(this.currentScene, opts.camera ?? null);
    this.sound = this.buildAudio();
    this.pointers = this.buildTouches();
    this.presses = this.buildPresses(pictures);
    this.observer = this.followLayout();
    this.removeDraw = this.startDrawing();
  }

  get pixelRatio(): number {
    return this.ratio;
  }

  get scene(): Scene3D | null {
    return this.currentScene;
  }

  setScene(s: Scene3D | null, camera: Camera | null = null): void {
    if (s !== this.currentScene) this.currentScene?.input.clear();
    this.currentScene = s;
    this.renderer?.setScene(s, camera);
  }

  warmUp(s: Scene3D): void {
    if (this.warming) Nodes.destroy(this.warming);
    this.warming = s;
  }

  holdPicture(held: boolean): void {
    if (held) {
      this.heldSince ??= Clock.now();
    } else if (this.heldSince !== null) {
      this.heldSince = null;
      this.shownAfterHold = true;
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.warming) Nodes.destroy(this.warming);
    this.warming = null;
    Frame.stopAnimationLoop();
    this.removeDraw();
    window.removeEventListener('resize', this.onResize);
    this.observer?.disconnect();
    this.pointers.detach();
    this.presses.detach();
    this.sound.dispose();
    this.renderer?.dispose();
    const figures = globalThis as Record<string, unknown>;
    if (this.renderer && figures[FRAME_FIGURES_KEY] === this.renderer.figures) delete figures[FRAME_FIGURES_KEY];
    this.root.remove();
    if (running === this) running = null;
  }

  /** The stage holds the canvas and the UI layer over it; the root, holding the stage, goes into the page. */
  private buildPage(parent: HTMLElement): void {
    this.stage.appendChild(this.canvas);
    this.stage.appendChild(this.ui.element);
    this.root.appendChild(this.stage);
    parent.appendChild(this.root);
  }

  /** The renderer on the canvas, offering its figures to the page; without WebGL a note on the stage, and null. */
  private buildRenderer(clearColor: ColorRepresentation | undefined): SceneRenderer | null {
    try {
      const renderer = new SceneRenderer(this.canvas, clearColor, rendererSettings(pagePixelRatio()));
      (globalThis as Record<string, unknown>)[FRAME_FIGURES_KEY] = renderer.figures;
      return renderer;
    } catch (err) {
      Log.error('WebGL is not available; the scene cannot be drawn:', err instanceof Error ? err.message : String(err));
      const note = element(this.stage.ownerDocument, 'p', NO_WEBGL_STYLE);
      note.textContent = 'This browser cannot draw 3D (WebGL is off or missing).';
      this.stage.appendChild(note);
      return null;
    }
  }

  /** Web Audio as the engine's sound. */
  private buildAudio(): WebAudioSoundBackend {
    const sound = new WebAudioSoundBackend();
    Sound.setBackend(sound);
    return sound;
  }

  /** Pointers on the stage as touches of the scene being drawn. */
  private buildTouches(): PointerTouches {
    const pointers = new PointerTouches(this.stage, this.canvas, () => this.currentScene?.input ?? null, () => Frame.count);
    pointers.attach();
    return pointers;
  }

  /** The same pointers as presses on the UI's buttons; they do not keep the pointer from the scene. */
  private buildPresses(pictures: PictureSizes): UiPresses {
    const presses = new UiPresses(this.stage, this.canvas, Stage.root, pictures.sizeOf);
    presses.attach();
    return presses;
  }

  /** The "page picture" step in the frame's drawing phase, and the animation loop; returns the step's removal. */
  private startDrawing(): () => void {
    const remove = Frame.addSystem('draw', 'page picture', this.onFrame, PAGE_PICTURE_STEPS);
    Frame.startAnimationLoop();
    return remove;
  }

  /** Lays out now, and again on every resize of the window or the root. */
  private followLayout(): ResizeObserver | null {
    this.layOut();
    window.addEventListener('resize', this.onResize);
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(this.onResize) : null;
    observer?.observe(this.root);
    return observer;
  }

  /** The portrait column in the root, the drawing buffer and the stage's size, when the box or the pixel ratio changed. */
  private layOut(): void {
    const box = fitPortrait(this.root.clientWidth, this.root.clientHeight, this.maxAspect);
    const dpr = pagePixelRatio();
    const v = this.viewport;
    if (box.width === v.width && box.height === v.height && box.left === v.left && box.top === v.top && dpr === this.ratio) return;
    Object.assign(v, box);
    this.ratio = dpr;
    const style = this.stage.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
    if (this.renderer) this.renderer.setSize(box.width, box.height, dpr);
    else {
      this.canvas.width = devicePixels(box.width, dpr);
      this.canvas.height = devicePixels(box.height, dpr);
    }
    // the stage: 720 units across the viewport's device pixels, as tall as they allow
    Stage.resize(devicePixels(box.width, dpr), devicePixels(box.height, dpr));
    this.ui.resize(box.width);
  }

  /** The "page picture" step, once a frame after the frame's callbacks: its steps are `PAGE_PICTURE_STEPS`. */
  private drawFrame(): void {
    // the device pixel ratio changes without a resize when the window moves to another screen or zooms
    if (pagePixelRatio() !== this.ratio) this.layOut();
    if (this.heldSince !== null && Clock.now() - this.heldSince >= HOLD_LIMIT_MS) this.heldSince = null;
    this.drawWarmUp();
    if (this.heldSince === null) this.drawPicture();
    this.pointers.endFrame();
  }

  /** The scene given to `warmUp`, drawn once unseen when nothing else is drawn yet and the picture is not held; destroyed otherwise. */
  private drawWarmUp(): void {
    const w = this.warming;
    if (!w) return;
    this.warming = null;
    if (this.renderer && this.heldSince === null && !this.renderer.currentScene) this.renderer.warmUp(w);
    else Nodes.destroy(w);
  }

  /** The UI and the 3D scene as this frame left them; the first picture after a hold marks the timeline. */
  private drawPicture(): void {
    this.ui.sync();
    this.renderer?.render();
    if (this.shownAfterHold) {
      this.shownAfterHold = false;
      performance.mark(PICTURE_SHOWN_MARK);
    }
  }
}
