// High-resolution clock in milliseconds; injectable so tests are deterministic.

export type ClockSource = () => number;

const defaultSource: ClockSource =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

let source: ClockSource = defaultSource;

export const Clock = {
  /** Milliseconds from an arbitrary origin. */
  now(): number {
    return source();
  },
  setSource(s: ClockSource | null): void {
    source = s ?? defaultSource;
  },
};
