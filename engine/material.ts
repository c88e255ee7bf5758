import {
  Material,
  MeshPhongMaterial,
  MeshBasicMaterial,
  MeshStandardMaterial,
  MeshPhysicalMaterial,
  MeshLambertMaterial,
  Vector4,
  Color,
  type ColorRepresentation,
} from 'three';

// Materials and their main colour. The kinds the game's materials come in,
// and which of them have a main colour (an RGB colour and an alpha):
//   blinnphong  (MeshPhongMaterial)     albedo colour
//   effect      (EffectMaterial)        colour
//   pbrspecular (PbrSpecularMaterial)   albedo colour
//   pbrstandard (MeshStandardMaterial)  albedo colour
//   unlit       (MeshBasicMaterial)     albedo colour
// Any other material has none. Channels are read and written as three keeps
// them (its working colour space), so a written colour reads back exactly.

export class EffectMaterial extends MeshBasicMaterial {
  readonly isEffectMaterial = true;
}
export class PbrSpecularMaterial extends MeshPhysicalMaterial {
  readonly isPbrSpecularMaterial = true;
}

export type MaterialKind = 'blinnphong' | 'effect' | 'pbrspecular' | 'pbrstandard' | 'unlit' | 'other';

export function materialKind(m: Material): MaterialKind {
  if ((m as EffectMaterial).isEffectMaterial) return 'effect';
  if ((m as PbrSpecularMaterial).isPbrSpecularMaterial) return 'pbrspecular';
  if ((m as MeshPhongMaterial).isMeshPhongMaterial) return 'blinnphong';
  if ((m as MeshStandardMaterial).isMeshStandardMaterial && !(m as MeshPhysicalMaterial).isMeshPhysicalMaterial)
    return 'pbrstandard';
  if ((m as MeshBasicMaterial).isMeshBasicMaterial) return 'unlit';
  return 'other';
}

type Coloured = Material & { color: Color };

/** The main colour as a new (r, g, b, a) vector, or null for a kind without one. */
export function getMainColor(m: Material): Vector4 | null {
  if (materialKind(m) === 'other') return null;
  const c = (m as Coloured).color;
  return new Vector4(c.r, c.g, c.b, m.opacity);
}

/** Set the main colour; nothing for a kind without one. */
export function setMainColor(m: Material, r: number, g: number, b: number, a: number): void {
  if (materialKind(m) === 'other') return;
  (m as Coloured).color.setRGB(r, g, b);
  m.opacity = a;
  const transparent = a < 1;
  if (m.transparent !== transparent) {
    m.transparent = transparent;
    m.needsUpdate = true;
  }
}

export function createMaterial(kind: MaterialKind, color: ColorRepresentation = 0xffffff, alpha = 1): Material {
  let m: Material;
  switch (kind) {
    case 'blinnphong':
      m = new MeshPhongMaterial({ color });
      break;
    case 'effect':
      m = new EffectMaterial({ color });
      break;
    case 'pbrspecular':
      m = new PbrSpecularMaterial({ color });
      break;
    case 'pbrstandard':
      m = new MeshStandardMaterial({ color });
      break;
    case 'unlit':
      m = new MeshBasicMaterial({ color });
      break;
    default:
      m = new MeshLambertMaterial({ color });
  }
  if (alpha < 1) {
    m.opacity = alpha;
    m.transparent = true;
  }
  return m;
}
