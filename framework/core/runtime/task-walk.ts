import { Log } from '../../../engine/index.js';
import { Clock64, CLOCK_DT } from './root.js';
import { Uitakbau, type TaskCallback } from './task.js';
import { sync, removeDead } from './task-index.js';
import { visit, visitFrom } from './task-pass.js';

// The speed side of the task pass: the pass's entry (`taskPass`), its quiet
// walk, the settle protocol, and the bodies (`TaskBody`) the walk runs
// without going through their closures. Read `task-pass.ts` first: this walk
// gives every task the same turn, only it moves the clocks on lazily and
// skips the sweep of the dead when nothing died.
//
/**
 * The keeper of a task's update, for the updates a body of the framework's
 * own runs (a vector motion's): the pass calls the body itself while the
 * task's `onUpdate` is still the body's `run`, without going through that
 * closure, and tells the body when the task has left the list. The pass may
 * run a body before the other tasks' clocks have moved on this frame: a body
 * calls `settleClocks` before it runs anything that may look at other tasks
 * (a callback, a deleter) and before it ends its task.
 */
export interface TaskBody {
  readonly run: TaskCallback;
  update(): void;
  /** the task left the list */
  left(): void;
}

// The clocks of a pass. Every listed task's clock must have moved on before
// anything outside the pass can look at it: a callback may read any task.
// Until one runs, nobody can, so the walk moves each clock on when it
// reaches the task, and `settleClocks` moves on all the rest just before the
// first callback (or anything else that may look at other tasks) runs, and
// when a task ends. A frame of the framework's own bodies alone (motions
// with no callbacks) then walks the list once, and drops nothing unless a
// task died: once settled, the pass drops the dead at its end as always.

/** `passAhead` once every clock of the running pass has moved on (and outside a pass) */
const SETTLED = 0x3fffffff;
/** the running pass: its list and where its walk ends (its Δt is the frame's: nothing changes it before the clocks settle) */
let passList: Uitakbau[] | null = null;
let passEnd = 0;
/** below which the running pass has moved the clocks on; SETTLED once it moved all */
let passAhead = SETTLED;

/**
 * Moves on the clocks of the tasks the running pass has not reached yet.
 * Whatever the pass runs calls it before it runs code that may look at
 * other tasks (a callback, a deleter); outside a pass it does nothing.
 */
export function settleClocks(): void {
  if (passAhead !== SETTLED) moveClocksOn();
}

function moveClocksOn(): void {
  const a = passList!;
  const dt = Clock64[CLOCK_DT]!;
  const end = passEnd;
  for (let i = passAhead; i < end; i++) {
    const t = a[i]!;
    if (!t.Dead) t.Sec += dt;
  }
  passAhead = SETTLED;
}

export function taskPass(): void {
  sync();
  const a = Uitakbau.a;
  // (read from the clock's array: a number handed back by an accessor may be boxed, every frame)
  const dt = Clock64[CLOCK_DT]!;
  const n = a.length;
  // a pass run from a callback of another leaves that one's state as it was
  // (no throw leaves the walk: each task's is caught)
  const outerList = passList;
  const outerEnd = passEnd;
  const outerAhead = passAhead;
  passList = a;
  passEnd = n;
  passAhead = 0;
  let died = false;
  // Places stay stable while callbacks run: nothing leaves the list before
  // the walk is over, and tasks appended meanwhile lie beyond n.
  let i = 0;
  // Until something settles the clocks, each moves on as the walk reaches it;
  // anything but a body's own update settles them before it runs.
  for (; i < n && passAhead !== SETTLED; i++) {
    const t = a[i]!;
    passAhead = i + 1;
    if (t.Dead) {
      died = true;
      continue;
    }
    t.Sec += dt;
    const body = t._body;
    if (body === null || t.onUpdate !== body.run || t.Interval !== 0) moveClocksOn();
    visitCaught(t);
  }
  // from here on, the plain pass
  visitFrom(a, i, n);
  // settled: a callback ran or a task ended (unsettled, none can have)
  if (died || passAhead === SETTLED) removeDead();
  passList = outerList;
  passEnd = outerEnd;
  passAhead = outerAhead;
}

/** `visit` for the walk before the clocks settle: a throw settles them before it is logged. */
function visitCaught(t: Uitakbau): void {
  try {
    visit(t);
  } catch (err) {
    settleClocks();
    Log.fault(`timer task "${t.ID}" threw`, err);
  }
}
