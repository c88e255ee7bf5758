import { Clock, Frame, Vector2 } from '../../engine/index.js';
import { VelmarokRoot as V } from './root.js';
import { Uitakbau, resetTasksForTests } from './tasks.js';
import { Dooaaibau, resetMarkersForTests } from './markers.js';
import { UI } from '../ui/UI.js';
import { Mytlibau } from '../kinematics/Mytli.js';

// The frame pump: the one routine that advances time for the framework.
//
// The game master registers it on the engine's frame loop once
// (`Frame.add(() => Velmarok.Events())`); it takes no arguments and reads
// the frame delta of the frame being run from `Frame.delta` (milliseconds).
// Tests drive it the same way: register it, then `Frame.step(ms)`. See the
// top of tasks.ts for a test set-up.
//
// A task callback that throws is caught by the task pass (the error is
// logged, the task keeps its state and runs again next pass, the pass goes
// on); anything else thrown inside a step goes out of the pump to the frame
// loop, which logs it and runs the next frame.

export const Pump = {
  Events(): void {
    if (V.Paused) return;
    const start = Clock.now();
    V.Frames += 1;
    V.Δt = Frame.delta / 1000;
    V.Sec += V.Δt;
    if (V.Δt > V.MaxΔt) V.Δt = V.MaxΔt;
    UI.Events();
    Uitakbau.Events();
    Mytlibau.Events();
    Dooaaibau.Events();
    V.TotalΔe += (Clock.now() - start) / 1000;
    V.Δf += 1;
    if (V.Δf >= 60) {
      V.Δe = V.TotalΔe / 60;
      V.TotalΔe = 0;
      V.Δf = 0;
    }
  },
};

/**
 * Puts the core runtime back to its state at load (tests): no tasks, no
 * markers, the clock and frame statics at their start values, the switches
 * off, no 3D scene and every press slot released. The engine's frame driver
 * is not touched (`Frame.reset()`), nor the kinematic bodies.
 */
export function resetPumpForTests(): void {
  resetTasksForTests();
  resetMarkersForTests();
  V.Paused = false;
  V.UsePhysics = false;
  V.Frames = 0;
  V.Sec = 0;
  V.Δt = 0;
  V.MaxΔt = 0.1;
  V.Δf = 0;
  V.TotalΔe = 0;
  V.Δe = 0;
  V.Scene3D = null;
  for (let i = 0; i < 3; i++) {
    UI.aMousePressed[i] = false;
    UI.aMouseDown[i] = false;
    UI.aMouseUp[i] = false;
  }
  UI.CursorXY = new Vector2(0, 0);
}
