// Linear world-position movers side by side at 1,000, 10,000 and 100,000:
// the frame pump's motions, gsap, @tweenjs/tween.js and a plain loop writing
// the same positions. For each N: the cost of a frame and of a start
// (interleaved round by round), the memory a live mover holds, and the bytes
// a frame allocates.
import { allMovers, quietGsap, type Movers } from './contenders.js';
import { bytesPerCall, hasGc, heapUsed, interleave, median, printFigures, printRows, timeCalls } from './util.js';

const SIZES = [1_000, 10_000, 100_000];

/** Frames per timed trial: about 2 ms of the pump's work, at least 2 frames. */
function framesPerTrial(n: number): number {
  return Math.max(2, Math.round(200_000 / n));
}

/** Rounds of the per-frame trials; the starts, whose trials build and drop every mover, take half. */
function roundsFor(n: number): number {
  return n >= 100_000 ? 10 : n >= 10_000 ? 20 : 30;
}

function perFrame(n: number, movers: Movers[]): void {
  for (const m of movers) m.start();
  const frames = framesPerTrial(n);
  for (const m of movers) for (let i = 0; i < 20; i++) m.frame();
  const figures = interleave(
    movers.map((m) => ({ label: m.label, trial: () => timeCalls(() => m.frame(), frames) })),
    roundsFor(n),
  );
  for (const m of movers) if (m.live() !== n) throw new Error(`${m.label}: ${n - m.live()} of ${n} movers ended early`);
  // every contender ran as many frames: they must stand where the floor stands
  const floor = movers[movers.length - 1]!.lastX();
  for (const m of movers) {
    if (!(Math.abs(m.lastX() - floor) < 1e-6)) throw new Error(`${m.label}: at x ${m.lastX()}, the plain loop at ${floor}`);
  }
  for (const m of movers) m.clear();
  printFigures(`${n.toLocaleString('en')} movers: microseconds per frame`, 'us', figures, n >= 10_000 ? 0 : 1);
}

function starts(n: number, movers: Movers[]): void {
  const figures = interleave(
    movers.map((m) => ({
      label: m.label,
      trial: () => {
        const us = timeCalls(() => m.start(), 1);
        m.clear();
        return us / 1000;
      },
    })),
    Math.max(5, roundsFor(n) >> 1),
    1,
  );
  printFigures(`${n.toLocaleString('en')} movers: milliseconds to start them all`, 'ms', figures, 2);
}

/** Bytes a live mover holds (its targets excluded), median of three tries, each after one frame. */
function memory(m: Movers, n: number): number {
  const tries: number[] = [];
  for (let k = 0; k < 3; k++) {
    m.clear();
    const base = heapUsed(true);
    m.start();
    m.frame();
    tries.push((heapUsed(true) - base) / n);
    m.clear();
  }
  return median(tries);
}

/** Bytes a frame allocates with every mover live, per frame and per mover. */
function allocation(m: Movers, n: number): number {
  m.start();
  // long enough for every frame's code to be optimised, as in a running game
  for (let i = 0, warm = Math.max(20, Math.round(2_000_000 / n)); i < warm; i++) m.frame();
  const bytes = bytesPerCall(() => m.frame(), Math.max(4, Math.round(400_000 / n)));
  m.clear();
  return bytes;
}

export function run(): void {
  if (!hasGc) console.log('(run with node --expose-gc for the memory and allocation figures: npm run bench does)');
  const rows: (string | number)[][] = [];
  for (const n of SIZES) {
    const movers = allMovers(n);
    for (const m of movers) m.clear();
    perFrame(n, movers);
    starts(n, movers);
    if (hasGc) {
      for (const m of movers) {
        const mem = memory(m, n);
        const bytes = allocation(m, n);
        rows.push([n.toLocaleString('en'), m.label, mem, bytes, bytes / n]);
      }
    }
    for (const m of movers) m.clear();
  }
  if (hasGc) {
    printRows(
      'memory per live mover (bytes, targets excluded) and bytes allocated per frame',
      ['N', 'contender', 'bytes per live mover', 'bytes per frame', 'bytes per frame per mover'],
      rows,
      1,
    );
  }
  quietGsap();
}
