// The stage the screens stand on (720 units wide, as tall as the screen's
// aspect makes it) and the projection of a world point onto its viewport.
import { Matrix4, Vector2, Vector3, type Camera } from 'three';
import { Nodes } from '../node/index.js';
import { Box } from './kinds.js';

/** The design width: the stage is always this many units wide ("fixedwidth"). */
export const STAGE_WIDTH = 720;
/** The design height, the stage's height until the screen says otherwise. */
export const STAGE_DESIGN_HEIGHT = 1280;

/**
 * The stage: 720 units wide, as tall as the screen's aspect makes it, and
 * the root container of the screens (`Stage.root`, the first child lowest).
 * The client scale is the factor from stage units to device pixels of the
 * viewport (the same horizontally and vertically).
 */
export class Stage {
  private constructor() {}

  static readonly width = STAGE_WIDTH;
  static height = STAGE_DESIGN_HEIGHT;
  static clientScaleX = 1;
  static clientScaleY = 1;
  static readonly root: Box = Stage.makeRoot();

  private static makeRoot(): Box {
    const root = new Box('Stage');
    root.width = STAGE_WIDTH;
    root.height = STAGE_DESIGN_HEIGHT;
    return root;
  }

  /** The viewport's size in device pixels. */
  static get pixelWidth(): number {
    return Stage.width * Stage.clientScaleX;
  }
  static get pixelHeight(): number {
    return Stage.height * Stage.clientScaleY;
  }

  /**
   * Fits the stage to a viewport of that many device pixels: the width stays
   * 720, the client scale becomes pixelWidth / 720 and the height the
   * viewport's height in stage units, rounded to a whole unit. The screens
   * are laid out again.
   */
  static resize(pixelWidth: number, pixelHeight: number): void {
    if (!(pixelWidth > 0) || !(pixelHeight > 0)) return;
    const s = pixelWidth / STAGE_WIDTH;
    Stage.clientScaleX = s;
    Stage.clientScaleY = s;
    Stage.height = Math.max(1, Math.round(pixelHeight / s));
    Stage.root.width = STAGE_WIDTH;
    Stage.root.height = Stage.height;
  }

  /** Back to the design size at client scale 1, with no screens (tests). */
  static reset(): void {
    for (const c of [...Stage.root.children]) c.destroy();
    Stage.clientScaleX = 1;
    Stage.clientScaleY = 1;
    Stage.height = STAGE_DESIGN_HEIGHT;
    Stage.root.height = STAGE_DESIGN_HEIGHT;
  }
}

// ---------------------------------------------------------------- projection

const _m = new Matrix4();
const _p = new Vector3();

/**
 * Projects a world point through a camera node onto the viewport: device
 * pixels of the stage's viewport (`Stage.pixelWidth` × `Stage.pixelHeight`),
 * origin top left, y down, like the touches. Divide by the client scale for
 * stage units. The result goes into `out` (a new vector when none is given).
 * A point behind the camera (clip w ≤ 0: behind a perspective camera's eye
 * plane) has no place on the viewport, and dividing by its w would mirror it
 * into view: for it the projection gives null and leaves `out` as it was.
 */
export function projectToViewport(camera: Camera, x: number, y: number, z: number, out: Vector2 = new Vector2()): Vector2 | null {
  // the node's world matrix as the engine keeps it (lazily), not three's own
  _m.copy(Nodes.worldMatrix(camera)).invert();
  _p.set(x, y, z).applyMatrix4(_m);
  const e = camera.projectionMatrix.elements;
  const w = e[3]! * _p.x + e[7]! * _p.y + e[11]! * _p.z + e[15]!;
  if (!(w > 0)) return null;
  _p.applyMatrix4(camera.projectionMatrix);
  return out.set(((_p.x + 1) / 2) * Stage.pixelWidth, ((1 - _p.y) / 2) * Stage.pixelHeight);
}

export type { Camera };
