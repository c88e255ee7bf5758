// The animator: named states on layer 0, advanced by the frame's clock, and
// the set of live animators that the frame system walks.
import { Component } from './components.js';
import { activeInHierarchy, isDestroyed } from './record.js';

export interface AnimatorState {
  name: string;
  /** length of one play in seconds */
  length: number;
  loop: boolean;
}

/**
 * Animator with named states on layer 0. Its clock is the frame driver's:
 * normalised time grows by delta × speed / length each frame.
 */
export class Animator extends Component {
  states = new Map<string, AnimatorState>();
  speed = 1;
  current: { name: string; normalizedTime: number } | null = null;
  /**
   * The latest plays, oldest first (for tests and tools): at most
   * `Animator.KEPT_PLAYS`, so an animator that lives across levels (the goal
   * stage's) does not keep a record of every play of a long session.
   */
  plays: { name: string; layer: number; normalizedTime: number }[] = [];
  static readonly KEPT_PLAYS = 64;

  addState(name: string, length = 1, loop = false): this {
    this.states.set(name, { name, length, loop });
    return this;
  }
  play(name: string, layer = 0, normalizedTime = 0): void {
    this.current = { name, normalizedTime };
    this.plays.push({ name, layer, normalizedTime });
    if (this.plays.length > Animator.KEPT_PLAYS) this.plays.shift();
  }
  advance(seconds: number): void {
    const cur = this.current;
    if (!cur) return;
    const len = this.states.get(cur.name)?.length ?? 1;
    cur.normalizedTime += (seconds * this.speed) / (len > 0 ? len : 1);
  }
  override clone(): Component {
    const c = super.clone() as Animator;
    c.states = new Map(this.states);
    c.current = this.current ? { ...this.current } : null;
    c.plays = [];
    return c;
  }
}

/** The live animators (added with their component, dropped once their node is destroyed). */
export const animators = new Set<Animator>();

/** Forgets the animators the frame advances (tests; `engine/reset.ts`). */
export function resetAnimatorsForTests(): void {
  animators.clear();
}

/** The frame system of animators: every enabled animator shown in the hierarchy advances by the frame delta. */
export function advanceAnimators(ms: number): void {
  for (const a of animators) {
    if (isDestroyed(a.node)) {
      animators.delete(a);
      continue;
    }
    if (a.enabled && activeInHierarchy(a.node)) a.advance(ms / 1000);
  }
}
