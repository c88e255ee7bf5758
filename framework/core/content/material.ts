import {
  Log,
  Nodes,
  Shaders,
  Vector3,
  Vector4,
  download,
  getMainColor,
  setMainColor,
  type Material,
  type Node,
} from '../../../engine/index.js';
import { Scalar } from '../maths/scalar.js';

// Materials and colours. A colour is a 4-vector (x red, y green, z blue,
// w alpha). A node's renderer is the mesh or skinned mesh itself; any other
// node has none. The main colour is the engine's (the five material kinds
// that have one); the channel setters need one to read and do nothing where
// there is none.

type Channel = 'x' | 'y' | 'z' | 'w';

/** A shader-variant record as saved and read back. */
export interface ShaderVariantRecord {
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}
export type ShaderVariantList = Record<string, ShaderVariantRecord[]>;

// A copy shares its source's materials until one of them writes: what hands
// out a material to write to takes the node's own (`Nodes.ownMaterial`),
// colour reads look at the shared one.

function materialsOf(node: Node): Material[] | null {
  const r = Nodes.renderer(node);
  if (r === null) return null;
  const m = Nodes.ownMaterial(r);
  return Array.isArray(m) ? m : [m];
}

/** The (first) material the node draws with, perhaps shared: for reading, or for handing on as it is. */
export function drawnMaterial(node: Node): Material | null {
  const r = Nodes.renderer(node);
  if (r === null) return null;
  const m = Nodes.sharedMaterial(r);
  return Array.isArray(m) ? (m[0] ?? null) : m;
}

/** Replaces one channel of a material's main colour. */
function materialChannel(c: Channel): (Material: Material, value: number) => void {
  return (m, value) => {
    const color = Materials.GetMaterialColor(m);
    if (color === null) return;
    color[c] = value;
    Materials.SetMaterialColor(m, color);
  };
}

/** Replaces one channel of a node's main colour, on every material of its renderer. */
function nodeChannel(c: Channel): (node: Node, value: number) => void {
  return (node, value) => {
    const color = Materials.GetColor(node);
    if (color === null) return;
    color[c] = value;
    Materials.SetColor(node, color);
  };
}

/** A new colour equal to Color but for one channel. */
function replace(c: Channel): (Color: Vector4, value: number) => Vector4 {
  return (Color, value) => {
    const r = Color.clone();
    r[c] = value;
    return r;
  };
}

export const Materials = {
  /** The renderer's (first) material; null for a node without a renderer. */
  GetMaterial(node: Node): Material | null {
    const r = Nodes.renderer(node);
    if (r === null) return null;
    const m = Nodes.ownMaterial(r);
    return Array.isArray(m) ? (m[0] ?? null) : m;
  },
  /** Makes the material the renderer's (first) material; nothing without a renderer or a material. */
  SetMaterial(node: Node, material: Material | null | undefined): void {
    const r = Nodes.renderer(node);
    // a renderer without a material could not draw: an absent one changes nothing
    if (r === null || !material) return;
    const now = Nodes.ownMaterial(r);
    if (Array.isArray(now)) {
      const list = now.slice();
      list[0] = material;
      Nodes.setMaterial(r, list);
    } else Nodes.setMaterial(r, material);
  },

  GetMaterialColor(Material: Material): Vector4 | null {
    return getMainColor(Material);
  },
  SetMaterialColor(Material: Material, Color: Vector4): void {
    setMainColor(Material, Color.x, Color.y, Color.z, Color.w);
  },
  GetColor(node: Node): Vector4 | null {
    const m = drawnMaterial(node);
    return m === null ? null : Materials.GetMaterialColor(m);
  },
  /** Sets the main colour of the renderer's material and of every material in its list. */
  SetColor(node: Node, Color: Vector4): void {
    const list = materialsOf(node);
    if (list === null) return;
    const first = Materials.GetMaterial(node);
    if (first !== null) Materials.SetMaterialColor(first, Color);
    for (let i = 0; i < list.length; i++) Materials.SetMaterialColor(list[i]!, Color);
  },

  SetMaterialA: materialChannel('w'),
  SetMaterialR: materialChannel('x'),
  SetMaterialG: materialChannel('y'),
  SetMaterialB: materialChannel('z'),
  /** (R, G, B) with the current alpha. */
  SetMaterialRGB(Material: Material, R: number, G: number, B: number): void {
    const color = Materials.GetMaterialColor(Material);
    if (color === null) return;
    Materials.SetMaterialColor(Material, new Vector4(R, G, B, color.w));
  },
  /** Alpha first; the colour is (R, G, B, A). */
  SetMaterialARGB(Material: Material, A: number, R: number, G: number, B: number): void {
    Materials.SetMaterialColor(Material, new Vector4(R, G, B, A));
  },

  SetA: nodeChannel('w'),
  SetR: nodeChannel('x'),
  SetG: nodeChannel('y'),
  SetB: nodeChannel('z'),
  SetRGB(node: Node, R: number, G: number, B: number): void {
    const color = Materials.GetColor(node);
    if (color === null) return;
    Materials.SetColor(node, new Vector4(R, G, B, color.w));
  },
  SetARGB(node: Node, A: number, R: number, G: number, B: number): void {
    Materials.SetColor(node, new Vector4(R, G, B, A));
  },

  ReplaceA: replace('w'),
  ReplaceR: replace('x'),
  ReplaceG: replace('y'),
  ReplaceB: replace('z'),

  /** Hue (turns), saturation and value to a colour (r, g, b, 1); Lum is the HSV value. */
  HSLtoRGB(Hue: number, Sat: number, Lum: number): Vector4 {
    const h = Scalar.mod(Hue);
    const s = Scalar.Clamp(Sat, 0, 1);
    const v = Scalar.Clamp(Lum, 0, 1);
    const i = Math.floor(6 * h);
    const f = 6 * h - i;
    const p = v * (1 - s);
    const q = v * (1 - s * f);
    const t = v * (1 - s * (1 - f));
    switch (i) {
      case 0:
        return new Vector4(v, t, p, 1);
      case 1:
        return new Vector4(q, v, p, 1);
      case 2:
        return new Vector4(p, v, t, 1);
      case 3:
        return new Vector4(p, q, v, 1);
      case 4:
        return new Vector4(t, p, v, 1);
      default:
        return new Vector4(v, p, q, 1);
    }
  },
  hsltoRGB(HSV: Vector3): Vector4 {
    return Materials.HSLtoRGB(HSV.x, HSV.y, HSV.z);
  },
  /** Red, green and blue to (hue in turns, saturation, value); inputs are not clamped. */
  RGBtoHSL(R: number, G: number, B: number): Vector3 {
    const Max = Math.max(R, G, B);
    const Min = Math.min(R, G, B);
    let hue: number;
    if (Max === Min) hue = 0;
    else if (Max === R) {
      hue = (G - B) / (Max - Min) / 6;
      if (G < B) hue += 1;
    } else if (Max === G) hue = (B - R) / (Max - Min) / 6 + 1 / 3;
    else hue = (R - G) / (Max - Min) / 6 + 2 / 3;
    const sat = Max === 0 ? 0 : 1 - Min / Max;
    return new Vector3(hue, sat, Max);
  },
  rgbtoHSL(Color: Vector4): Vector3 {
    return Materials.RGBtoHSL(Color.x, Color.y, Color.z);
  },

  /** The shader variants used so far, by shader name; logged and offered as "json.txt". */
  GetShaders(): ShaderVariantList {
    const list: ShaderVariantList = {};
    for (const v of Shaders.debugVariants) {
      let records = Object.prototype.hasOwnProperty.call(list, v.shaderName) ? list[v.shaderName] : undefined;
      if (records === undefined) {
        records = [];
        list[v.shaderName] = records;
      }
      records.push({ defineNames: [...v.defineNames], passIndex: v.passIndex, subShaderIndex: v.subShaderIndex });
    }
    const text = JSON.stringify(list);
    Log.log('ShaderData: ' + text);
    download(text, 'json.txt', 'text/plain');
    return list;
  },
  /** Compiles every listed variant, in key and list order. */
  CompileShaders(JsonObj: ShaderVariantList): void {
    for (const name of Object.keys(JsonObj)) {
      for (const r of JsonObj[name]!) Shaders.compile(name, r.subShaderIndex, r.passIndex, r.defineNames);
    }
  },
};
