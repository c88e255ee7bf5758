// Shared set-up of the motion tests: a fresh pump registered on the frame
// driver (pump-fixture.ts), fresh nodes, and a recorder of what a motion writes.
import { Frame, Nodes, type Node } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';

export { freshPump, loggedErrors, liveTasks } from './pump-fixture.js';

export const V = Velmarok;

/** One frame of ms milliseconds (Δt = ms / 1000, clamped to 0.1). */
export function frame(ms = 100): void {
  Frame.step(ms);
}

export function frames(n: number, ms = 100): void {
  Frame.run(n, ms);
}

/** A new node at world position (x, y, z). */
export function nodeAt(x = 0, y = 0, z = 0, parent?: Node): Node {
  const n = Nodes.create('n', parent ?? null);
  Nodes.setPosition(n, x, y, z);
  return n;
}

/** Calls `read` after every update into `values`, and counts finishes. */
export class Recorder {
  readonly values: number[] = [];
  finishes = 0;
  /** the number of values recorded when the finish ran */
  finishedAt = -1;
  constructor(private readonly read: () => number) {}
  readonly onUpdate = (): void => {
    this.values.push(this.read());
  };
  readonly onFinish = (): void => {
    this.finishes++;
    this.finishedAt = this.values.length;
  };
}
