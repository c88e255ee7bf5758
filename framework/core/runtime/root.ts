import { Script3D, Vector2, Vector3, type Scene3D } from '../../../engine/index.js';

/**
 * The framework's root: constants, the clock and the frame statics. The full
 * `Velmarok` (framework/Velmarok.ts) is this class with every member
 * module and nested class attached. Member modules read and write the
 * statics here (`VelmarokRoot.Δt`), never through the assembled class, so no
 * module depends on the assembly while it loads.
 *
 * It derives from the engine's 3D script component but is never made,
 * attached or subclassed: only its statics are used.
 */
export class VelmarokRoot extends Script3D {
  static readonly π: number = 4 * Math.atan(1);
  static readonly Milli: number = 1 / 1024;
  static readonly Micro: number = 1 / 1048576;
  /** a finite number that stands for an endless time (not the float infinity) */
  static readonly Infinity: number = 1048576;
  /** the mark of a value not yet set */
  static readonly Unassigned: number = 1048576;

  static readonly Zero2 = new Vector2(0, 0);
  static readonly One2 = new Vector2(1, 1);
  static readonly Left2 = new Vector2(-1, 0);
  static readonly Right2 = new Vector2(1, 0);
  static readonly Down2 = new Vector2(0, -1);
  static readonly Up2 = new Vector2(0, 1);
  static readonly Zero3 = new Vector3(0, 0, 0);
  static readonly One3 = new Vector3(1, 1, 1);
  /** in 3D, left is +X */
  static readonly Left3 = new Vector3(1, 0, 0);
  /** and right is -X */
  static readonly Right3 = new Vector3(-1, 0, 0);
  static readonly Down3 = new Vector3(0, -1, 0);
  static readonly Up3 = new Vector3(0, 1, 0);
  static readonly Backward3 = new Vector3(0, 0, -1);
  static readonly Forward3 = new Vector3(0, 0, 1);

  static Paused = false;
  static UsePhysics = false;
  static Frames = 0;
  /** running clock: the sum of the unclamped frame steps */
  static Sec = 0;
  /** this frame's step, clamped to MaxΔt */
  static Δt = 0;
  static MaxΔt = 0.1;
  static Δf = 0;
  static TotalΔe = 0;
  static Δe = 0;
  /** the live 3D scene root, set by the game */
  static Scene3D: Scene3D | null = null;
}
