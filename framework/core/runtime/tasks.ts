import { Log, Random } from '../../../engine/index.js';
import { VelmarokRoot as V } from './root.js';
import { Uitakbau, type TaskCallback } from './task.js';
import { sync, groupOf, append, lookup, find, findRandom, firstTaskOf } from './task-index.js';
import { settleClocks } from './task-walk.js';

export { Uitakbau, type TaskCallback } from './task.js';
export { firstTaskOf, resetTasksForTests } from './task-index.js';
export { settleClocks, type TaskBody } from './task-walk.js';

// Timer tasks: the framework's one scheduling device. This file holds the
// operations (start, find, finish, delete) and is the one the rest of the
// framework imports; beside it lie the task record (`task.ts`), the owner
// index (`task-index.ts`), the pass task by task (`task-pass.ts`) and its
// quiet walk with the settle protocol (`task-walk.ts`).
//
// Every task lives in the list `Uitakbau.a`, in update order; the task pass
// (`Uitakbau.Events`, run by the frame pump) advances and updates them and
// drops the dead ones at its end. Beside the list sits an index by owner and
// ID, so that starting, finding, finishing and deleting a task never scans the
// list, and the owner-wide operations (here and the channel-tag deleters)
// visit only that owner's tasks. The index follows the list: treat
// `Uitakbau.a` as read-only.
//
// Using tasks in tests of other modules:
//
//   import { Frame } from '../engine/index.js';
//   import { PUMP_LABEL, Velmarok } from '../framework/index.js';
//   import { resetPumpForTests } from '../framework/pump.js';
//
//   beforeEach(() => {
//     resetPumpForTests();                  // empty task and marker lists, root clock at 0, touches released
//     Frame.reset();
//     Frame.add(() => Velmarok.Events(), PUMP_LABEL);   // the pump, registered as the game does
//   });
//   ...
//   Frame.step(16);                         // one frame of 16 ms: Δt 0.016 for every task
//   Frame.run(10, 100);                     // ten frames of 100 ms (Δt clamped to MaxΔt)
//
// The pump reads the frame delta from `Frame.delta`, so a test may also call
// `Velmarok.Events()` itself after a `Frame.step(ms)` with nothing registered.
// `resetTasksForTests()` clears the tasks alone (`Uitakbau.a.length = 0`
// also works: the index notices and rebuilds itself).
//
// A task callback that throws is logged on the error channel (naming the
// task's ID) and the pass goes on with the next task. The task that threw
// keeps the state it had at that moment: it stays alive and runs again in the
// next pass, and the end test that would have followed the throwing update
// (with its finish) is skipped for this pass. A task that throws every frame
// is written in full once and then summarised (`Log.fault`). An `expect` that
// fails inside a callback therefore does not fail the test by itself: record
// what the callback saw and assert after the frame, or check the errors with
// a `LogCapture`.

function randomID(): string {
  const first = Random.next();
  const second = Random.next();
  return String(first) + ', ' + String(second);
}

function reset(
  t: Uitakbau,
  Delay: number,
  Interval: number,
  Dura: number,
  onUpdate: TaskCallback | null | undefined,
  onFinish: TaskCallback | null | undefined,
): void {
  t.Dead = false;
  t.IsFirst = true;
  t.Sec = 0;
  t.SecLiquidated = 0;
  t.Delay = Delay;
  t.Interval = Interval;
  t.Dura = Dura;
  t.onUpdate = onUpdate ?? null;
  t.onFinish = onFinish ?? null;
}

/** A new task of a random ID: head, then the two draws, its text built only when read. */
function randomTask(
  Owner: unknown,
  head: string,
  r1: number,
  r2: number,
  tags: number,
  Delay: number,
  Interval: number,
  Dura: number,
  onUpdate: TaskCallback | null | undefined,
  onFinish: TaskCallback | null | undefined,
): Uitakbau {
  const t = new Uitakbau(Owner, null, Delay, Interval, Dura, onUpdate, onFinish);
  t._head = head;
  t._r1 = r1;
  t._r2 = r2;
  t._tags = tags;
  return t;
}

function start(
  Owner: unknown,
  ID: string | null | undefined,
  Delay: number,
  Interval: number,
  Dura: number,
  onUpdate: TaskCallback | null | undefined,
  onFinish: TaskCallback | null | undefined,
  restartAlive: boolean,
): Uitakbau {
  sync();
  const g = groupOf(Owner ?? null);
  if (ID === null || ID === undefined || ID === '') {
    // a bare random ID holds no colon, so no channel tag
    const r1 = Random.next();
    const r2 = Random.next();
    return append(randomTask(Owner, '', r1, r2, 0, Delay, Interval, Dura, onUpdate, onFinish), g);
  }
  const t = lookup(g, ID);
  if (t !== null) {
    if (restartAlive || t.Dead) reset(t, Delay, Interval, Dura, onUpdate, onFinish);
    return t;
  }
  return append(new Uitakbau(Owner, ID, Delay, Interval, Dura, onUpdate, onFinish), g);
}

/**
 * `Reuitak` under the ID head + a fresh `RandomID` whose two fractions were
 * drawn already (r1, r2: the caller draws them where the ID is made), as the
 * motions and tweens start their tasks. The ID's text is built only when
 * something reads it; `tags` are the channel-tag bits of the head
 * (`tagBits` of the channel deleters). A task of the same text already listed
 * is restarted in place, as `Reuitak` does.
 */
export function reuitakRandom(
  Owner: unknown,
  head: string,
  r1: number,
  r2: number,
  tags: number,
  Delay: number,
  Interval: number,
  Dura: number,
  onUpdate: TaskCallback | null,
  onFinish: TaskCallback | null,
): Uitakbau {
  sync();
  const g = groupOf(Owner ?? null);
  const t = findRandom(g, head, r1, r2);
  if (t !== null) {
    reset(t, Delay, Interval, Dura, onUpdate, onFinish);
    return t;
  }
  return append(randomTask(Owner, head, r1, r2, tags, Delay, Interval, Dura, onUpdate, onFinish), g);
}

/**
 * Ends a listed task of one's own: what `FinishUitak` with its owner and ID
 * does (its key answers with it while it is alive), without the lookup.
 */
export function finishTask(t: Uitakbau): void {
  if (t.Dead) return;
  // (a task that ends settles the clocks of a pass running quiet)
  settleClocks();
  t.Dead = true;
  if (t.onFinish !== null) t.onFinish();
}

/** `UitakProgress` of a task of one's own, without the lookup. */
export function taskProgress(t: Uitakbau): number {
  if (t.Dead) return 0;
  // A task of duration 0 is complete once its delay has passed (the
  // quotient would be 0 / 0 right at the delay).
  if (t.Dura === 0 && t.Sec >= t.Delay) return 1;
  return Math.min(1, (t.Sec - t.Delay) / t.Dura);
}

function ownerName(Owner: unknown): string {
  if (Owner === null || Owner === undefined) return '(none)';
  const name = (Owner as { name?: unknown }).name;
  if (typeof name === 'string' && name !== '') return name;
  return typeof Owner === 'object' ? (Owner.constructor?.name ?? 'object') : String(Owner);
}

export const Tasks = {
  /** A new text on every read: two random fractions joined by ", ". */
  get RandomID(): string {
    return randomID();
  },

  /** Starts a task, or restarts the listed task with the same owner and ID. */
  Reuitak(
    Owner: unknown,
    ID: string | null | undefined,
    Delay: number,
    Interval: number,
    Dura: number,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ): Uitakbau {
    return start(Owner, ID, Delay, Interval, Dura, onUpdate, onFinish, true);
  },

  /** Starts a task unless one with the same owner and ID is alive (then returns it untouched). */
  Uitak(
    Owner: unknown,
    ID: string | null | undefined,
    Delay: number,
    Interval: number,
    Dura: number,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ): Uitakbau {
    return start(Owner, ID, Delay, Interval, Dura, onUpdate, onFinish, false);
  },

  ReuitakDelay(Owner: unknown, ID: string | null | undefined, Delay: number, onFinish?: TaskCallback | null): Uitakbau {
    return start(Owner, ID, Delay, 0, 0, null, onFinish, true);
  },

  UitakNextFrame(Owner: unknown, onFinish: TaskCallback | null | undefined): void {
    start(Owner, null, V.Milli, 0, 0, null, onFinish, false);
  },

  UitakDelay(Owner: unknown, Delay: number, onFinish: TaskCallback | null | undefined): void {
    start(Owner, null, Delay, 0, 0, null, onFinish, false);
  },

  UitakEvents(
    Owner: unknown,
    ID: string | null | undefined,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ): Uitakbau {
    return start(Owner, ID, 0, 0, V.Infinity, onUpdate, onFinish, false);
  },

  UitakEventsDelay(
    Owner: unknown,
    ID: string | null | undefined,
    Delay: number,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ): Uitakbau {
    return start(Owner, ID, Delay, 0, V.Infinity, onUpdate, onFinish, false);
  },

  /** The listed task with the key when alive, else null. */
  GetUitak(Owner: unknown, ID: string | null | undefined): Uitakbau | null {
    const t = find(Owner, ID);
    return t !== null && !t.Dead ? t : null;
  },

  /** min(1, (Sec - Delay) / Dura) of the live task with the key; 0 when dead or missing. */
  UitakProgress(Owner: unknown, ID: string | null | undefined): number {
    const t = find(Owner, ID);
    return t === null ? 0 : taskProgress(t);
  },

  /** Sets the clock of the listed task with the key; past its end it dies without its finish, else it lives again. */
  UitakSetSec(Owner: unknown, ID: string | null | undefined, Sec: number): void {
    const t = find(Owner, ID);
    if (t === null) return;
    t.Sec = Sec;
    if (Sec >= t.Delay + t.Dura) t.Dead = true;
    else {
      t.Dead = false;
      t.IsFirst = true;
    }
  },

  /** Ends the listed task with the key, if alive, and runs its finish at once. */
  FinishUitak(Owner: unknown, ID: string | null | undefined): void {
    const t = find(Owner, ID);
    if (t === null || t.Dead) return;
    t.Dead = true;
    if (t.onFinish !== null) t.onFinish();
  },

  /**
   * Ends every live task of the owner whose ID contains the text, in list
   * order, running each finish at once. Only the tasks listed when the call
   * began are visited, so a finish that starts a matching task cannot keep
   * the call going.
   */
  FinishUitaks(Owner: unknown, ID: string | null | undefined): void {
    finishOwnerTasks(Owner, ID ?? '');
  },

  /** FinishUitaks for every task of the owner. */
  FinishUitaksAll(Owner: unknown): void {
    finishOwnerTasks(Owner, '');
  },

  /** Marks the listed task with the key dead, without callbacks. */
  DeleteUitak(Owner: unknown, ID: string | null | undefined): void {
    const t = find(Owner, ID);
    if (t !== null) t.Dead = true;
  },

  /** Marks dead every task of the owner whose ID contains the text, without callbacks. */
  DeleteUitaks(Owner: unknown, ID: string | null | undefined): void {
    const text = ID ?? '';
    for (let t = firstTaskOf(Owner); t !== null; t = t._ownerNext) {
      if (text === '' || t.ID.includes(text)) t.Dead = true;
    }
  },

  /** Marks dead every task of the owner, without callbacks. */
  DeleteUitaksAll(Owner: unknown): void {
    for (let t = firstTaskOf(Owner); t !== null; t = t._ownerNext) t.Dead = true;
  },

  /** Writes every listed task to the console, one line each, in list order. */
  PrintAllUitaks(): void {
    const a = Uitakbau.a;
    for (let i = 0; i < a.length; i++) {
      const t = a[i]!;
      Log.log(
        `Uitak ${i}: Owner ${ownerName(t.Owner)}, ID "${t.ID}", Dead ${t.Dead}, IsFirst ${t.IsFirst}, ` +
          `Sec ${t.Sec}, SecLiquidated ${t.SecLiquidated}, Interval ${t.Interval}, Delay ${t.Delay}, Dura ${t.Dura}, ` +
          `onUpdate ${t.onUpdate !== null}, onFinish ${t.onFinish !== null}`,
      );
    }
  },

  /** The part at the zero-based Index of Str split at every ";", or null past the last part. */
  GetPart(Str: string, Index: number): string | null {
    return Str.split(';')[Index] ?? null;
  },
};

function finishOwnerTasks(Owner: unknown, text: string): void {
  const first = firstTaskOf(Owner);
  if (first === null) return;
  const last = first._group!.last;
  for (let t: Uitakbau | null = first; t !== null; t = t._ownerNext) {
    if (!t.Dead && (text === '' || t.ID.includes(text))) {
      t.Dead = true;
      if (t.onFinish !== null) t.onFinish();
    }
    if (t === last) break;
  }
}
