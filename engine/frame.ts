import { Log } from './log.js';

// The frame driver: calls every registered callback once a frame with the
// frame delta in milliseconds. In the browser requestAnimationFrame drives it;
// tests and tools call step(ms). A callback that throws is logged on the error
// channel and the frame goes on with the next callback; the next frame runs
// as usual. One that throws every frame is written in full once and then
// summarised (`Log.fault`); the driver writes the due summaries at the end of
// each frame.
//
// A frame runs its phases in the order of FRAME_PHASES: the engine's systems
// (their list is stated once, in the engine's entry, engine/index.ts); the
// game's systems, registered at its start-up; the frame callbacks, in the
// order they were added (the framework's pump); drawing (the browser's
// renderer); the due fault summaries. So a frame shows what its callbacks
// did. Every registration names its phase and its step, and
// `Frame.schedule()` / `Frame.describeSchedule()` give the whole frame as it
// stands, in order, from the same lists the frame runs.

export type FrameCallback = (deltaMs: number) => void;

/** A step of the schedule as it is shown: its name and, for a step that runs named steps of its own, theirs in order. */
export interface FrameStepLabel {
  readonly name: string;
  readonly steps?: readonly string[];
}

/** A per-frame system: its name (a fault of it says it), its step, and the names of its own steps if it has some. */
export interface FrameSystem extends FrameStepLabel {
  readonly step: FrameCallback;
}

/** The phases of every frame, in the order they run. */
export const FRAME_PHASES = [
  { phase: 'engine', title: 'engine systems' },
  { phase: 'game', title: 'game systems' },
  { phase: 'callbacks', title: 'frame callbacks' },
  { phase: 'draw', title: 'drawing' },
  { phase: 'faults', title: 'fault summaries' },
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number]['phase'];

/** One phase of the frame schedule with its steps in the order they run. */
export interface FrameSchedulePhase {
  readonly phase: FramePhase;
  readonly title: string;
  readonly steps: readonly FrameStepLabel[];
}

interface Entry {
  cb: FrameCallback;
  removed: boolean;
  label: FrameStepLabel;
}

const CALLBACK_LABEL: FrameStepLabel = { name: 'frame callback' };
const FAULTS_LABEL: FrameStepLabel = { name: 'due fault summaries (Log.flushFaults)' };

// Copied on write: a frame walks the list as it stood when the frame began
// (a callback added meanwhile waits for the next frame, one removed meanwhile
// is skipped by its flag), and no frame copies it.
let entries: readonly Entry[] = [];
// the systems of the phases; kept across reset(): the engine's (set by its entry), the game's, drawing
let engineSystems: readonly FrameSystem[] = [];
const gameSystems: FrameSystem[] = [];
const drawSystems: FrameSystem[] = [];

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

function runCallbacks(ms: number): void {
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
}

function runDraw(ms: number): void {
  for (let i = 0; i < drawSystems.length; i++) {
    try {
      drawSystems[i]!.step(ms);
    } catch (err) {
      Log.fault('frame system failed', err);
    }
  }
}

/** What each phase runs, and what it shows in the schedule. */
const PHASE_WORK: Record<FramePhase, { run: FrameCallback; labels: () => readonly FrameStepLabel[] }> = {
  engine: { run: (ms) => runSystems(engineSystems, ms), labels: () => engineSystems },
  game: { run: (ms) => runSystems(gameSystems, ms), labels: () => gameSystems },
  callbacks: { run: runCallbacks, labels: () => entries.map((e) => e.label) },
  draw: { run: runDraw, labels: () => drawSystems },
  faults: { run: () => Log.flushFaults(), labels: () => [FAULTS_LABEL] },
};
// the phases' work in their order, looked up once
const PHASE_RUNS: readonly FrameCallback[] = FRAME_PHASES.map((p) => PHASE_WORK[p.phase].run);

function labelOf(s: FrameStepLabel): FrameStepLabel {
  return s.steps ? { name: s.name, steps: s.steps.slice() } : { name: s.name };
}

let lastDelta = 0;
let frameCount = 0;
let rafHandle: number | null = null;
let lastStamp: number | null = null;
let stepping = false;

/**
 * The driver as at load, but the engine's systems (tests; `engine/reset.ts`):
 * no callback, no game or drawing system, no frame counted, the animation
 * loop stopped.
 */
export function resetFrameForTests(): void {
  Frame.stopAnimationLoop();
  Frame.reset();
  gameSystems.length = 0;
  drawSystems.length = 0;
  stepping = false;
}

export const Frame = {
  /**
   * Register a per-frame callback (the frame callbacks' phase), named for the
   * schedule by its label (default "frame callback"); returns its removal.
   */
  add(cb: FrameCallback, label: FrameStepLabel = CALLBACK_LABEL): () => void {
    const e: Entry = { cb, removed: false, label };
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
   * A system of the game's phase (run every frame after the engine's systems
   * and before the callbacks; the game registers its own at start-up) or of
   * drawing (after the callbacks; the browser's renderer). A step registered
   * again in its phase is kept once, where it first stood. Returns its removal.
   */
  addSystem(phase: 'game' | 'draw', name: string, step: FrameCallback, steps?: readonly string[]): () => void {
    const list = phase === 'game' ? gameSystems : drawSystems;
    if (!list.some((s) => s.step === step)) list.push(steps ? { name, step, steps } : { name, step });
    return () => {
      const i = list.findIndex((s) => s.step === step);
      if (i >= 0) list.splice(i, 1);
    };
  },
  /** The names of the systems run before the callbacks, in their order. */
  get systemNames(): string[] {
    return [...engineSystems, ...gameSystems].map((s) => s.name);
  },
  /** Every phase of a frame with its steps, in the order the next frame runs them. */
  schedule(): FrameSchedulePhase[] {
    return FRAME_PHASES.map((p) => ({ phase: p.phase, title: p.title, steps: PHASE_WORK[p.phase].labels().map(labelOf) }));
  },
  /** The schedule as text: a numbered line a phase, then a line a step, and a deeper line a step of a step. */
  describeSchedule(): string {
    const lines: string[] = [];
    Frame.schedule().forEach((p, i) => {
      lines.push(`${i + 1}. ${p.title}${p.steps.length ? '' : ' (none)'}`);
      for (const s of p.steps) {
        lines.push(`   - ${s.name}`);
        for (const sub of s.steps ?? []) lines.push(`     - ${sub}`);
      }
    });
    return lines.join('\n');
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
      for (let i = 0; i < PHASE_RUNS.length; i++) PHASE_RUNS[i]!(ms);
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
