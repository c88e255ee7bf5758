import { Script3D, Vector2, Vector3, type Scene3D } from '../../../engine/index.js';

/**
 * The clock numbers that the pump writes every frame, in one typed array:
 * written as fields of the root class (a dictionary of hundreds of members)
 * each write of a double would make a new heap number. The root class reads
 * and writes them through accessors of the same names.
 */
export const Clock64 = new Float64Array(5);
export const CLOCK_SEC = 0;
export const CLOCK_DT = 1;
export const CLOCK_MAX_DT = 2;
export const CLOCK_TOTAL_DE = 3;
export const CLOCK_DE = 4;
const SEC = CLOCK_SEC;
const DT = CLOCK_DT;
const MAX_DT = CLOCK_MAX_DT;
const TOTAL_DE = CLOCK_TOTAL_DE;
const DE = CLOCK_DE;
Clock64[MAX_DT] = 0.1;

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
  /** running clock: the sum of the unclamped frame steps (with Δt, MaxΔt, TotalΔe and Δe: accessors over `Clock64`, below) */
  declare static Sec: number;
  /** this frame's step, clamped to MaxΔt */
  declare static Δt: number;
  declare static MaxΔt: number;
  static Δf = 0;
  declare static TotalΔe: number;
  declare static Δe: number;
  /** the live 3D scene root, set by the game */
  static Scene3D: Scene3D | null = null;
}

/** The clock statics of the root class, read and written in `Clock64`. */
const ClockStatics = {
  get Sec(): number {
    return Clock64[SEC]!;
  },
  set Sec(v: number) {
    Clock64[SEC] = v;
  },
  get Δt(): number {
    return Clock64[DT]!;
  },
  set Δt(v: number) {
    Clock64[DT] = v;
  },
  get MaxΔt(): number {
    return Clock64[MAX_DT]!;
  },
  set MaxΔt(v: number) {
    Clock64[MAX_DT] = v;
  },
  get TotalΔe(): number {
    return Clock64[TOTAL_DE]!;
  },
  set TotalΔe(v: number) {
    Clock64[TOTAL_DE] = v;
  },
  get Δe(): number {
    return Clock64[DE]!;
  },
  set Δe(v: number) {
    Clock64[DE] = v;
  },
};
for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(ClockStatics))) {
  Object.defineProperty(VelmarokRoot, name, { ...d, enumerable: false, configurable: true });
}
