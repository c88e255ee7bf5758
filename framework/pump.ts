import { Clock, Frame, type FrameStepLabel } from '../engine/index.js';
import { VelmarokRoot as V, Clock64, CLOCK_SEC, CLOCK_DT, CLOCK_MAX_DT, CLOCK_TOTAL_DE, CLOCK_DE } from './core/runtime/root.js';
import { Uitakbau, resetTasksForTests } from './core/runtime/tasks.js';
import { Dooaaibau, resetMarkersForTests } from './core/runtime/markers.js';
import { UI } from './ui/UI.js';
import { snapshotStatics } from './core/runtime/statics.js';
import { Mytlibau } from './kinematics/Mytli.js';

// The frame pump: the one routine that advances time for the framework.
//
// The game master registers it on the engine's frame loop once, named for the
// frame schedule (`Frame.add(() => Velmarok.Events(), PUMP_LABEL)`); it takes no arguments and reads
// the frame delta of the frame being run from `Frame.delta` (milliseconds).
// Tests drive it the same way: register it, then `Frame.step(ms)`. See the
// top of core/runtime/tasks.ts for a test set-up.
//
// A task callback that throws is caught by the task pass (the error is
// logged, the task keeps its state and runs again next pass, the pass goes
// on); anything else thrown inside a step goes out of the pump to the frame
// loop, which logs it and runs the next frame.

/** One step of a frame's work, named for what it does. */
export interface PumpStep {
  readonly name: string;
  readonly run: () => void;
}

/**
 * The pump's steps, in the order every frame runs them: the touch poll first
 * (so the frame's tasks read this frame's presses), then the timer tasks, the
 * kinematic bodies, and the marker ageing last (a marker pushed during the
 * frame is still there for the next one).
 */
export const PUMP_STEPS: readonly PumpStep[] = [
  { name: 'touch poll', run: () => UI.Events() },
  { name: 'timer tasks', run: () => Uitakbau.Events() },
  { name: 'kinematic bodies', run: () => Mytlibau.Events() },
  { name: 'marker ageing', run: () => Dooaaibau.Events() },
];

/**
 * The pump as the frame schedule shows it: its work in order, the steps of
 * `PUMP_STEPS` between the clock and the pump's own timing (`Δe`, every 60
 * frames). A paused root (`Velmarok.Paused`) runs none of it.
 */
export const PUMP_LABEL: FrameStepLabel = {
  name: 'framework pump (Velmarok.Events; nothing while Paused)',
  steps: ['frame count and clock (Sec; Δt clamped to MaxΔt)', ...PUMP_STEPS.map((s) => s.name), "the pump's own cost (Δe)"],
};

export const Pump = {
  /** One frame: the clock and frame statics, the steps in their order, then the pump's own timing. */
  Events(): void {
    if (V.Paused) return;
    const start = Clock.now();
    // the clock numbers straight in their array (V.Δt and friends read the same)
    const c = Clock64;
    V.Frames += 1;
    c[CLOCK_DT] = Frame.delta / 1000;
    c[CLOCK_SEC] += c[CLOCK_DT]!;
    if (c[CLOCK_DT]! > c[CLOCK_MAX_DT]!) c[CLOCK_DT] = c[CLOCK_MAX_DT]!;
    for (let i = 0; i < PUMP_STEPS.length; i++) PUMP_STEPS[i]!.run();
    c[CLOCK_TOTAL_DE] += (Clock.now() - start) / 1000;
    V.Δf += 1;
    if (V.Δf >= 60) {
      c[CLOCK_DE] = c[CLOCK_TOTAL_DE]! / 60;
      c[CLOCK_TOTAL_DE] = 0;
      V.Δf = 0;
    }
  },
};

// the root's statics and the touch statics as the classes declare them
const restoreCoreStatics = snapshotStatics([V, UI]);

/**
 * Puts the core runtime back to its state at load (tests): no tasks, no
 * markers, and the statics of the root (clock, frame, switches, 3D scene) and
 * of the touches (press slots, cursor) at their declared values. The
 * engine's frame driver is not touched (`Frame.reset()`), nor the kinematic
 * bodies.
 */
export function resetPumpForTests(): void {
  resetTasksForTests();
  resetMarkersForTests();
  restoreCoreStatics();
}
