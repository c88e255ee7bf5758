// Shared set-up of the tests that run the frame pump: the engine as at load,
// a fresh pump registered on the frame driver, and (for the tests that look
// at errors) a fresh capture of the log.
import { Frame, LogCapture } from '../../engine/index.js';
import { PUMP_LABEL, Velmarok } from '../../framework/index.js';
import { resetPumpForTests } from '../../framework/pump.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { Uitakbau } from '../../framework/core/runtime/tasks.js';
import { keepStaticsOf, resetStatics } from '../fixtures/statics.js';

await keepStaticsOf('framework');

let log: LogCapture | null = null;

/** The engine as at load, every class static as at load, empty task list, the pump on the frame driver. */
export function freshTasks(): void {
  resetEngineForTests();
  resetStatics();
  resetPumpForTests();
  Frame.add(() => Velmarok.Events(), PUMP_LABEL);
}

/**
 * `freshTasks`, no counted faults, and a new capture of the log (a callback
 * that throws is logged and its task runs again next pass).
 */
export function freshPump(): void {
  log?.stop();
  // no counted faults (the engine's reset): an error an earlier test provoked is written in full again, not summarised
  freshTasks();
  log = new LogCapture();
}

/** Errors logged since the last freshPump (a callback that threw). */
export function loggedErrors(): string[] {
  return log?.errors ?? [];
}

/** The live tasks of an owner, in list order. */
export function liveTasks(owner: unknown): Uitakbau[] {
  return Uitakbau.a.filter((t) => t.Owner === owner && !t.Dead);
}
