import { Log } from './log.js';

// The frame driver: calls every registered callback once a frame with the
// frame delta in milliseconds. In the browser requestAnimationFrame drives it;
// tests and tools call step(ms). A callback that throws is logged on the error
// channel and the frame goes on with the next callback; the next frame runs
// as usual. One that throws every frame is written in full once and then
// summarised (`Log.fault`); the driver writes the due summaries at the end of
// each frame.

export type FrameCallback = (deltaMs: number) => void;

interface Entry {
  cb: FrameCallback;
  removed: boolean;
}

const entries: Entry[] = [];
// engine systems (component start hooks, animators): run first every frame,
// kept across reset()
const systems: FrameCallback[] = [];
// engine systems run last every frame (the browser's renderer), kept across reset()
const lateSystems: FrameCallback[] = [];
let lastDelta = 0;
let frameCount = 0;
let rafHandle: number | null = null;
let lastStamp: number | null = null;
let stepping = false;

export const Frame = {
  /** Register a per-frame callback; returns its removal. */
  add(cb: FrameCallback): () => void {
    const e: Entry = { cb, removed: false };
    entries.push(e);
    return () => {
      e.removed = true;
      const i = entries.indexOf(e);
      if (i >= 0) entries.splice(i, 1);
    };
  },
  /** An engine system run before the callbacks every frame. */
  addSystem(cb: FrameCallback): void {
    systems.push(cb);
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
  /** Run one frame with the given delta. Re-entry is ignored. */
  step(ms: number): void {
    if (stepping) return;
    stepping = true;
    lastDelta = ms;
    frameCount++;
    try {
      for (const sys of systems) {
        try {
          sys(ms);
        } catch (err) {
          Log.fault('frame system failed', err);
        }
      }
      const snapshot = entries.slice();
      for (const e of snapshot) {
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
    entries.length = 0;
    lastDelta = 0;
    frameCount = 0;
  },
};
