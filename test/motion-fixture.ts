// Shared set-up of the motion tests: a fresh pump registered on the frame
// driver, fresh nodes, and a recorder of what a motion writes.
import { Frame, LogCapture, Nodes, Random, type Node } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { resetPumpForTests } from '../framework/core/pump.js';
import { Uitakbau } from '../framework/core/tasks.js';

export const V = Velmarok;

let log: LogCapture | null = null;

/** Empty task list, clock at 0, the pump on the frame driver, the random source back to normal. */
export function freshPump(): void {
  log?.stop();
  resetPumpForTests();
  Frame.reset();
  Frame.add(() => Velmarok.Events());
  Random.setSource(null);
  // a callback that throws is logged and its task ended: keep the errors to look at
  log = new LogCapture();
}

/** Errors logged since the last freshPump (a callback that threw). */
export function loggedErrors(): string[] {
  return log?.errors ?? [];
}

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

/** The live tasks of an owner, in list order. */
export function liveTasks(owner: unknown): Uitakbau[] {
  return Uitakbau.a.filter((t) => t.Owner === owner && !t.Dead);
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
