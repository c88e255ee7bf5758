import { Log } from './log.js';

// The frame driver: calls every registered callback once a frame with the
// frame delta in milliseconds. In the browser requestAnimationFrame drives it;
// tests and tools call step(ms). A callback that throws is logged on the error
// channel and the frame goes on with the next callback; the next frame runs
// as usual. One that throws every frame is written in full once and then
// summarised (`Log.fault`); the driver writes the due summaries at the end of
// each frame.
//
// A frame runs, in this order: the engine's systems (the list is stated once,
// in the engine's entry, engine/index.ts); the game's systems, registered at
// its start-up; the frame callbacks, in the order they were added; the late
// systems (the browser's drawing). So a frame shows what its callbacks did.

export type FrameCallback = (deltaMs: number) => void;

/** A per-frame system: its name (a fault of it says it) and its step. */
export interface FrameSystem {
  readonly name: string;
  readonly step: FrameCallback;
}

interface Entry {
  cb: FrameCallback;
  removed: boolean;
}

// Copied on write: a frame walks the list as it stood when the frame began
// (a callback added meanwhile waits for the next frame, one removed meanwhile
// is skipped by its flag), and no frame copies it.
let entries: readonly Entry[] = [];
// the systems run first every frame: the engine's, then the game's; kept across reset()
let engineSystems: readonly FrameSystem[] = [];
const gameSystems: FrameSystem[] = [];
// systems run last every frame (the browser's renderer), kept across reset()
const lateSystems: FrameCallback[] = [];

function runSystems(list: readonly FrameSystem[], ms: number): void {
  for (let i = 0; i < list.length; i++) {
    const s = list[i]!;
    try {
      s.step(ms);
    } catch (err) {
      Log.fault(`frame system "${s.name}" failed`, err);
    }
  }
}
let lastDelta = 0;
let frameCount = 0;
let rafHandle: number | null = null;
let lastStamp: number | null = null;
let stepping = false;

export const Frame = {
  /** Register a per-frame callback; returns its removal. */
  add(cb: FrameCallback): () => void {
    const e: Entry = { cb, removed: false };
    entries = [...entries, e];
    return () => {
      e.removed = true;
      if (entries.includes(e)) entries = entries.filter((x) => x !== e);
    };
  },
  /** The engine's systems, in the order they run first every frame (set by the engine's entry). */
  setEngineSystems(list: readonly FrameSystem[]): void {
    engineSystems = list.slice();
  },
  /**
   * A game system, run every frame after the engine's systems and before the
   * callbacks; the game registers its own at start-up. A step registered
   * again is kept once, where it first stood. Returns its removal.
   */
  addSystem(name: string, step: FrameCallback): () => void {
    if (!gameSystems.some((s) => s.step === step)) gameSystems.push({ name, step });
    return () => {
      const i = gameSystems.findIndex((s) => s.step === step);
      if (i >= 0) gameSystems.splice(i, 1);
    };
  },
  /** The names of the systems run before the callbacks, in their order. */
  get systemNames(): string[] {
    return [...engineSystems, ...gameSystems].map((s) => s.name);
  },
  /** An engine system run after the callbacks every frame (drawing). */
  addLateSystem(cb: FrameCallback): () => void {
    lateSystems.push(cb);
    return () => {
      const i = lateSystems.indexOf(cb);
      if (i >= 0) lateSystems.splice(i, 1);
    };
  },
  /** The delta of the current (or last) frame, in milliseconds. */
  get delta(): number {
    return lastDelta;
  },
  get count(): number {
    return frameCount;
  },
  /**
   * Run one frame with the given delta. Re-entry is ignored. A delta that is
   * negative or not a finite number (a clock set back, a broken stamp) counts
   * as 0: no clock downstream ever runs backwards or becomes NaN.
   */
  step(delta: number): void {
    if (stepping) return;
    stepping = true;
    const ms = delta > 0 && delta < Infinity ? delta : 0;
    lastDelta = ms;
    frameCount++;
    try {
      runSystems(engineSystems, ms);
      runSystems(gameSystems, ms);
      const snapshot = entries;
      for (let i = 0; i < snapshot.length; i++) {
        const e = snapshot[i]!;
        if (e.removed) continue;
        try {
          e.cb(ms);
        } catch (err) {
          Log.fault('frame callback failed', err);
        }
      }
      for (const sys of lateSystems) {
        try {
          sys(ms);
        } catch (err) {
          Log.fault('frame system failed', err);
        }
      }
      Log.flushFaults();
    } finally {
      stepping = false;
    }
  },
  /** Run n frames of ms each. */
  run(n: number, ms: number): void {
    for (let i = 0; i < n; i++) Frame.step(ms);
  },
  /** Drive the frames from requestAnimationFrame (browser). */
  startAnimationLoop(): void {
    if (rafHandle !== null || typeof requestAnimationFrame === 'undefined') return;
    const tick = (stamp: number) => {
      const ms = lastStamp === null ? 1000 / 60 : Math.max(0, stamp - lastStamp);
      lastStamp = stamp;
      Frame.step(ms);
      rafHandle = requestAnimationFrame(tick);
    };
    rafHandle = requestAnimationFrame(tick);
  },
  stopAnimationLoop(): void {
    if (rafHandle !== null && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(rafHandle);
    rafHandle = null;
    lastStamp = null;
  },
  /** Forget every callback (tests). */
  reset(): void {
    entries = [];
    lastDelta = 0;
    frameCount = 0;
  },
};
