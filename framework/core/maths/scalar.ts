import { VelmarokRoot as V } from '../runtime/root.js';

// Maths on plain numbers: NaN tests, two list helpers, sign-keeping powers,
// clamping, snapping to multiples, the fractional part and the floored
// modulo, exact angle equality and the comparisons within Milli.
// Every formula runs in doubles in the order written; nothing here holds state.

/** v − floor(v ÷ r) × r, exactly so: the result takes the sign of r. */
function mod(Value: number, Ref: number): number {
  return Value - Math.floor(Value / Ref) * Ref;
}

/** Snapping to a multiple of Ref: pick(Value ÷ Ref) × Ref, or Value itself for Ref 0. */
function snap(pick: (q: number) => number): (Value: number, Ref: number) => number {
  return (Value, Ref) => (Ref === 0 ? Value : pick(Value / Ref) * Ref);
}

const floorTo = snap((q) => Math.floor(q));
const ceilTo = snap((q) => Math.ceil(q));

function approEquals(N1: number, N2: number): boolean {
  return Math.abs(N1 - N2) < V.Milli;
}

export const Scalar = {
  /** The number's shortest text, filled with leading zeros to Len characters (zeros go before a minus sign). */
  IntFill0(Num: number, Len: number): string {
    const T = String(Num);
    if (T.length >= Len) return T;
    return ('0'.repeat(Len) + T).slice(-Len);
  },

  IsNaN(n: number): boolean {
    return n !== n;
  },

  NotNaN(n: number): boolean {
    return n === n;
  },

  /** Removes the first element identical to Element; NaN is never found. */
  Pull<T>(a: T[], Element: T): void {
    const i = a.indexOf(Element);
    if (i >= 0) a.splice(i, 1);
  },

  /** D2Len new lists of D1Len nulls each, addressed [i2][i1]. */
  NewArray2<T = unknown>(D1Len: number, D2Len: number): (T | null)[][] {
    const outer: (T | null)[][] = new Array(D2Len);
    for (let i2 = 0; i2 < D2Len; i2++) outer[i2] = new Array<T | null>(D1Len).fill(null);
    return outer;
  },

  AbsPow2(Progress: number): number {
    return Progress < 0 ? -Progress * Progress : Progress * Progress;
  },

  AbsPow(Progress: number, Power: number): number {
    return Progress < 0 ? -Math.pow(-Progress, Power) : Math.pow(Progress, Power);
  },

  /** max(min(Value, Max), Min): Min wins when Min > Max. */
  Clamp(Value: number, Min: number, Max: number): number {
    return Math.max(Math.min(Value, Max), Min);
  },

  /** Greatest multiple of Ref at or below Value (for a positive Ref). */
  Floor: floorTo,
  /** Greatest multiple of Ref strictly below Value. */
  FloorT: snap((q) => Math.ceil(q - 1)),
  /** Least multiple of Ref at or above Value. */
  Ceil: ceilTo,
  /** Least multiple of Ref strictly above Value. */
  CeilB: snap((q) => Math.floor(q + 1)),

  /** The nearer multiple of Ref; half a reference goes up. Ref 0 falls through to Ceil, which keeps Value. */
  Round(Value: number, Ref: number): number {
    const r = mod(Value, Ref);
    return r < Ref / 2 ? floorTo(Value, Ref) : ceilTo(Value, Ref);
  },

  /** The fractional part, Value − floor(Value). */
  mod(Value: number): number {
    return Value - Math.floor(Value);
  },

  /** Floored modulo; a tiny negative Value wraps onto Ref itself, and that is kept. */
  Mod: mod,

  EqualsRadian(R1: number, R2: number): boolean {
    const turn = 2 * V.π;
    return mod(R1, turn) === mod(R2, turn);
  },

  EqualsDegree(D1: number, D2: number): boolean {
    return mod(D1, 360) === mod(D2, 360);
  },

  /** |N1 − N2| < Milli, strictly. */
  ApproEquals: approEquals,

  ApproLess(N1: number, N2: number): boolean {
    return !approEquals(N1, N2) && N1 < N2;
  },

  ApproGreater(N1: number, N2: number): boolean {
    return !approEquals(N1, N2) && N1 > N2;
  },

  ApproLessEquals(N1: number, N2: number): boolean {
    return approEquals(N1, N2) || N1 < N2;
  },

  ApproGreaterEquals(N1: number, N2: number): boolean {
    return approEquals(N1, N2) || N1 > N2;
  },
};
