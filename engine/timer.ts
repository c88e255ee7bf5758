import { Log } from './log.js';

// The engine's own frame-loop timers and simple property tweens, for the
// screens that run on them rather than on the framework's timer tasks.
// Both are driven by the frame driver, before the frame callbacks, and are
// grouped by an owner (timers) or a target (tweens), so that a screen can
// clear all of its own at once. A timer or tween made while they run first
// counts in the next frame.

interface TimerEntry {
  owner: object;
  /** fire every this many frames */
  frames: number;
  /** frames counted since the last firing */
  count: number;
  fn: () => void;
  removed: boolean;
}

interface TweenEntry {
  target: Record<string, number>;
  keys: string[];
  from: number[];
  to: number[];
  durationMs: number;
  elapsedMs: number;
  onComplete: (() => void) | null;
  removed: boolean;
}

let timers: TimerEntry[] = [];
let tweens: TweenEntry[] = [];
// something was stopped or ended: compact the lists after the pass
let timersDirty = false;
let tweensDirty = false;

// A timer or completion that throws every frame is written in full once, then
// summarised (`Log.fault`); the pass goes on with the next entry.
function run(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    Log.fault(`${what} failed`, err);
  }
}

function runTimer(t: TimerEntry): void {
  try {
    t.fn();
  } catch (err) {
    Log.fault(`frame timer of ${t.owner.constructor?.name ?? 'an object'} failed`, err);
  }
}

// Each pass walks the entries that were listed when it began (those added
// during the pass sit after them) and compacts the list only when one ended.
/** The frame system of frame-loop timers: counts a frame for each and fires those due. */
export function stepTimers(): void {
  const nTimers = timers.length;
  for (let i = 0; i < nTimers; i++) {
    const t = timers[i]!;
    if (t.removed) continue;
    t.count++;
    if (t.count >= t.frames) {
      t.count = 0;
      runTimer(t);
    }
  }
  if (timersDirty) {
    timersDirty = false;
    timers = timers.filter((t) => !t.removed);
  }
}

/** The frame system of tweens: moves each by the frame delta and completes those at their end. */
export function stepTweens(ms: number): void {
  const nTweens = tweens.length;
  for (let i = 0; i < nTweens; i++) {
    const w = tweens[i]!;
    if (w.removed) continue;
    w.elapsedMs += ms;
    const done = w.elapsedMs >= w.durationMs;
    const p = done ? 1 : w.elapsedMs / w.durationMs;
    for (let k = 0; k < w.keys.length; k++) {
      const a = w.from[k]!;
      w.target[w.keys[k]!] = done ? w.to[k]! : a + (w.to[k]! - a) * p;
    }
    if (done) {
      w.removed = true;
      tweensDirty = true;
      if (w.onComplete) run('tween completion', w.onComplete);
    }
  }
  if (tweensDirty) {
    tweensDirty = false;
    tweens = tweens.filter((w) => !w.removed);
  }
}

export const Timer = {
  /** Calls fn every `frames` frames (the first time `frames` frames from now), until cleared. */
  frameLoop(frames: number, owner: object, fn: () => void): void {
    timers.push({ owner, frames: Math.max(1, Math.floor(frames)), count: 0, fn, removed: false });
  },
  /** Stops every timer of the owner. */
  clearAll(owner: object): void {
    for (const t of timers) {
      if (t.owner === owner && !t.removed) {
        t.removed = true;
        timersDirty = true;
      }
    }
  },
  /** Timers running now. */
  get count(): number {
    let n = 0;
    for (const t of timers) if (!t.removed) n++;
    return n;
  },
  /** Forget every timer (tests). */
  reset(): void {
    for (const t of timers) t.removed = true;
    timers = [];
  },
};

export const Tween = {
  /**
   * Moves the named number properties of the target linearly from their
   * values now to the given ones over durationMs, then calls onComplete.
   */
  to(target: object, props: Readonly<Record<string, number>>, durationMs: number, onComplete?: (() => void) | null): void {
    const t = target as Record<string, number>;
    const keys = Object.keys(props);
    tweens.push({
      target: t,
      keys,
      from: keys.map((k) => t[k]!),
      to: keys.map((k) => props[k]!),
      durationMs,
      elapsedMs: 0,
      onComplete: onComplete ?? null,
      removed: false,
    });
  },
  /** Stops every tween of the target where it stands; no completion runs. */
  clearAll(target: object): void {
    for (const w of tweens) {
      if (w.target === target && !w.removed) {
        w.removed = true;
        tweensDirty = true;
      }
    }
  },
  /** Tweens of the target running now. */
  countOf(target: object): number {
    let n = 0;
    for (const w of tweens) if (!w.removed && w.target === target) n++;
    return n;
  },
  /** Forget every tween (tests). */
  reset(): void {
    for (const w of tweens) w.removed = true;
    tweens = [];
  },
};
