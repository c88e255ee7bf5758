// Shared set-up of the motion tests: a fresh pump registered on the frame
// driver (pump-fixture.ts), fresh nodes, and a recorder of what a motion writes.
// The tween tests share its placed node.
import { Frame, Nodes, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';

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

/** A node whose world and local values differ in every property: its parent is moved, turned about Y and scaled. */
export function nodeInParent(): Node {
  const parent = nodeAt(100, 50, 25);
  Nodes.setLocalEuler(parent, 0, 90, 0);
  Nodes.setLocalScale(parent, 2, 2, 2);
  const n = Nodes.create('child', parent);
  Nodes.setLocalPosition(n, 1, 2, 3);
  Nodes.setLocalEuler(n, 10, 20, 30);
  Nodes.setLocalScale(n, 1, 1.5, 0.5);
  return n;
}

/** The short-way difference of two angles, in [−180, 180). */
export function angleDiff(a: number, b: number): number {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

/** A node under a moved and scaled parent, so that its world and local values differ. */
export function placedNode(): Node {
  const parent = Nodes.create('parent');
  V.SetXYZ(parent, 10, 20, 30);
  V.SetLocalScaleXYZ(parent, 2, 2, 2);
  const n = Nodes.create('n', parent);
  V.SetLocalXYZ(n, 1, 2, 3);
  V.SetLocalScaleXYZ(n, 1.5, 2.5, 3.5);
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
