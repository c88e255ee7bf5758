// The screen layout format and the building of its controls (reading the
// files is ./layout-files.ts).
import { type Control, type ControlKind } from './control.js';
import { Box, Button, Clip, Image, Label, List } from './kinds.js';

// A screen layout is a JSON file "ui/<name>.json" under the file root, one
// tree of controls:
//
//   { "type": "box", "name": "MainScene",
//     "props": { "width": 720, "height": 1280 },
//     "children": [
//       { "type": "image", "name": "BgGray",
//         "props": { "skin": "pictures/common/bg_black170.png", "centerX": 0, "centerY": 0 } },
//       { "type": "button", "name": "BtnNext", "props": { "skin": "pictures/main/btn_skip.png", "right": 20, "top": 40 } }
//     ] }
//
// "type" is one of box, image, label, button, clip, list; "name", "props"
// and "children" may be left out. Every control takes the props x, y, width,
// height, scaleX, scaleY, pivotX, pivotY, rotation, alpha (numbers), visible,
// active (true or false) and the anchors left, right, top, bottom, centerX,
// centerY (a number, or null for unset); besides them an image takes skin; a
// label text, font, fontSize, color, align ("left", "center", "right"); a
// button skin, label; a clip skin, clipX, sheet, value; a list repeatX,
// repeatY, spaceX, spaceY, hScrollBarSkin, vScrollBarSkin (text or null),
// selectEnable. The props are applied in the order written. Anything else (an
// unknown type or prop, a value of the wrong type) makes the whole layout
// fail: the load says so on the error channel, naming the file, and
// `onLoaded` is not called.

type PropType = 'number' | 'boolean' | 'string' | 'anchor' | 'skinOrNull' | 'align';

const COMMON_PROPS: Readonly<Record<string, PropType>> = {
  x: 'number',
  y: 'number',
  width: 'number',
  height: 'number',
  scaleX: 'number',
  scaleY: 'number',
  pivotX: 'number',
  pivotY: 'number',
  rotation: 'number',
  alpha: 'number',
  visible: 'boolean',
  active: 'boolean',
  left: 'anchor',
  right: 'anchor',
  top: 'anchor',
  bottom: 'anchor',
  centerX: 'anchor',
  centerY: 'anchor',
};

const KINDS: Readonly<Record<ControlKind, { make: () => Control; props: Readonly<Record<string, PropType>> }>> = {
  box: { make: () => new Box(), props: {} },
  image: { make: () => new Image(), props: { skin: 'string' } },
  label: { make: () => new Label(), props: { text: 'string', font: 'string', fontSize: 'number', color: 'string', align: 'align' } },
  button: { make: () => new Button(), props: { skin: 'string', label: 'string' } },
  clip: { make: () => new Clip(), props: { skin: 'string', clipX: 'number', sheet: 'string', value: 'string' } },
  list: {
    make: () => new List(),
    props: {
      repeatX: 'number',
      repeatY: 'number',
      spaceX: 'number',
      spaceY: 'number',
      hScrollBarSkin: 'skinOrNull',
      vScrollBarSkin: 'skinOrNull',
      selectEnable: 'boolean',
    },
  },
};

/** A layout tree that does not describe controls. */
export class LayoutError extends Error {}

const own = Object.prototype.hasOwnProperty;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function propValue(type: PropType, v: unknown, where: string): number | boolean | string | null {
  switch (type) {
    case 'number':
      if (typeof v === 'number') return v;
      break;
    case 'boolean':
      if (typeof v === 'boolean') return v;
      break;
    case 'string':
      if (typeof v === 'string') return v;
      break;
    case 'anchor':
      if (v === null) return NaN;
      if (typeof v === 'number') return v;
      break;
    case 'skinOrNull':
      if (v === null || typeof v === 'string') return v;
      break;
    case 'align':
      if (v === 'left' || v === 'center' || v === 'right') return v;
      break;
  }
  throw new LayoutError(`${where}: ${JSON.stringify(v)} is not a valid value`);
}

function build(tree: unknown, where: string): Control {
  if (!isRecord(tree)) throw new LayoutError(`${where}: a control must be an object`);
  for (const key of Object.keys(tree)) {
    if (key !== 'type' && key !== 'name' && key !== 'props' && key !== 'children') {
      throw new LayoutError(`${where}: unknown field "${key}"`);
    }
  }
  const type = tree['type'];
  if (typeof type !== 'string' || !own.call(KINDS, type)) {
    throw new LayoutError(`${where}: unknown control type ${JSON.stringify(type)}`);
  }
  const kind = KINDS[type as ControlKind];
  const c = kind.make();
  const name = tree['name'];
  if (name !== undefined) {
    if (typeof name !== 'string') throw new LayoutError(`${where}: the name must be text`);
    c.name = name;
  }
  const here = `${where} ${type}${c.name ? ` "${c.name}"` : ''}`;
  const props = tree['props'];
  if (props !== undefined) {
    if (!isRecord(props)) throw new LayoutError(`${here}: "props" must be an object`);
    for (const key of Object.keys(props)) {
      const t = own.call(COMMON_PROPS, key) ? COMMON_PROPS[key] : own.call(kind.props, key) ? kind.props[key] : undefined;
      if (t === undefined) throw new LayoutError(`${here}: unknown prop "${key}"`);
      (c as unknown as Record<string, unknown>)[key] = propValue(t, props[key], `${here}, prop "${key}"`);
    }
  }
  const children = tree['children'];
  if (children !== undefined) {
    if (!Array.isArray(children)) throw new LayoutError(`${here}: "children" must be a list`);
    children.forEach((ch, i) => c.addChild(build(ch, `${here} > child ${i}:`)));
  }
  return c;
}

/** Builds the controls of a layout tree (format above); throws a `LayoutError` when it is not one. */
export function buildLayout(tree: unknown): Control {
  return build(tree, 'layout');
}
