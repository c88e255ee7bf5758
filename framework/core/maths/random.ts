import { Random as Source, Vector3 } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Angles } from './angle.js';
import { Curves } from './curves.js';

// Random values from the engine's random source (one draw per RandomBetween
// and per RandomInterval, redraws included, in the order written), the level
// hash Qzn and a one-dimensional lattice noise.
// Bit operations run on 32-bit signed integers: `x | 0` truncates towards
// zero, reduces modulo 2^32 and reads two's complement, NaN and infinities
// becoming 0; Math.imul multiplies with the 32-bit wrap.

function random(): number {
  return Source.next();
}

/** A uniform number in [Min, Max); the bounds are ordered first. */
function randomBetween(Min: number, Max: number): number {
  if (Max < Min) {
    const t = Min;
    Min = Max;
    Max = t;
  }
  return Min + random() * (Max - Min);
}

/** A uniform whole number in [Lower, Upper]; the bounds are not reordered. */
function randomInterval(Lower: number, Upper: number): number {
  const v = Lower + Math.floor(random() * (Upper + 1 - Lower));
  return v === Upper + 1 ? Upper : v;
}

/** Integer lattice noise in [−1, 1): every product and sum wraps to 32 bits. */
function qznNoise(Seed: number): number {
  const n = Seed | 0;
  const m = (n << 13) ^ n;
  const k = (Math.imul(m, (Math.imul(Math.imul(m, m), 15731) + 789221) | 0) + 1376312589) | 0;
  return (k & 0x7fffffff) / 1073741824 - 1;
}

/** The lattice value at X for a seed; the sum is formed in doubles before the 32-bit conversion. */
function qznNoise1D(X: number, Seed: number): number {
  return qznNoise(Seed + 18300083 + X * 10079);
}

/** The cosine blend between the two lattice values around X. */
function interpolatedNoise1D(X: number, SeedOffset: number): number {
  const i = Math.floor(X);
  const f = X - i;
  const L = qznNoise1D(i, SeedOffset);
  const R = qznNoise1D(i + 1, SeedOffset);
  return Curves.Sine1(f, L, R);
}

const randomDirec = (toDirec: (Radian: number) => Vector3) => (): Vector3 =>
  toDirec(randomBetween(0, 2 * V.π));

export const Randoms = {
  /** A uniform fraction in [0, 1) from the engine's source. */
  Random: random,
  RandomBetween: randomBetween,
  RandomInterval: randomInterval,

  /**
   * Count distinct whole numbers of [Lower, Upper] in the order drawn, each
   * slot drawing again while it repeats an earlier one; null when Count ≤ 0 or
   * the range is too small.
   */
  RandomsIntervalDiffer(Lower: number, Upper: number, Count: number): number[] | null {
    if (Count <= 0 || Upper - Lower + 1 < Count) return null;
    const a: number[] = [];
    for (let i = 0; i < Count; i++) {
      let v = randomInterval(Lower, Upper);
      while (a.indexOf(v) >= 0) v = randomInterval(Lower, Upper); // exact equality: NaN repeats nothing
      a.push(v);
    }
    return a;
  },

  /**
   * The index of the first element loosely equal to MustHave, the list left
   * alone; otherwise a random element is overwritten with MustHave and its
   * index returned; −1 for an empty list.
   */
  RandomReplace<T>(a: T[], MustHave: T): number {
    if (a.length === 0) return -1;
    for (let i = 0; i < a.length; i++) {
      // loose on purpose: the number 2 matches the text "2"
      if (a[i] == MustHave) return i;
    }
    const i = randomInterval(0, a.length - 1);
    a[i] = MustHave;
    return i;
  },

  RandomDirecXY: randomDirec(Angles.RadianToDirecXY),
  RandomDirecXZ: randomDirec(Angles.RadianToDirecXZ),
  RandomDirecYZ: randomDirec(Angles.RadianToDirecYZ),

  /** Three angles in [0, 360), drawn x, then y, then z. */
  RandomEuler(): Vector3 {
    const x = randomBetween(0, 360);
    const y = randomBetween(0, 360);
    const z = randomBetween(0, 360);
    return new Vector3(x, y, z);
  },

  /**
   * The level hash, 0 to 65535: s × (s × s × 21767 + 10066439) + 858993503 in
   * doubles, step by step, then to a 32-bit integer, arithmetic shift right by
   * 13, low 16 bits. Past seed 9823 the doubles round differently from 32-bit
   * integer arithmetic; the doubles are the rule.
   */
  Qzn(Seed: number): number {
    const s = Seed;
    const A = s * s;
    const B = A * 21767;
    const C = B + 10066439;
    const D = s * C;
    const E = D + 858993503;
    return ((E | 0) >> 13) & 65535;
  },

  QznNoise: qznNoise,
  QznNoise1D: qznNoise1D,
  InterpolatedNoise1D: interpolatedNoise1D,

  /** Octaves at doubling frequency and halving amplitude, each with its own seed offset. */
  PerlinNoise1D(X: number, OctaveCount: number, SeedOffset: number): number {
    let total = 0;
    let frequency = 1;
    let amplitude = 1;
    for (let i = 0; i < OctaveCount; i++) {
      total += interpolatedNoise1D(X * frequency, SeedOffset + i) * amplitude;
      frequency *= 2;
      amplitude /= 2;
    }
    return total;
  },
};
