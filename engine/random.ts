// The random source: uniform fractions in [0, 1). Injectable, so a test can
// script the draws and read exact results.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

export const Random = {
  next(): number {
    return source();
  },
  setSource(s: RandomSource | null): void {
    source = s ?? Math.random;
  },
  /** A source that hands out the given values in turn, then starts over. */
  scripted(values: readonly number[]): RandomSource {
    let i = 0;
    return () => {
      const v = values[i % values.length]!;
      i++;
      return v;
    };
  },
};
