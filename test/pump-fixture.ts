// Shared set-up of the tests that run the frame pump: a fresh pump registered
// on the frame driver, the random source back to normal, and (for the tests
// that look at errors) a fresh capture of the log.
import { Frame, Log, LogCapture, Random } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { resetPumpForTests } from '../framework/pump.js';
import { Uitakbau } from '../framework/core/runtime/tasks.js';
import { keepStaticsOf, resetStatics } from './statics-fixture.js';

await keepStaticsOf('framework');

let log: LogCapture | null = null;

/** Every class static as at load, empty task list, the pump on the frame driver, the random source back to normal. */
export function freshTasks(): void {
  resetStatics();
  resetPumpForTests();
  Frame.reset();
  Frame.add(() => Velmarok.Events());
  Random.setSource(null);
}

/**
 * `freshTasks`, no counted faults, and a new capture of the log (a callback
 * that throws is logged and its task runs again next pass).
 */
export function freshPump(): void {
  log?.stop();
  freshTasks();
  // no counted faults: an error an earlier test provoked is written in full again, not summarised
  Log.resetFaults();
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
