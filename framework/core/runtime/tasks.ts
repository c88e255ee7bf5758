import { Log, Random } from '../../../engine/index.js';
import { VelmarokRoot as V, Clock64, CLOCK_DT } from './root.js';

// Timer tasks: the framework's one scheduling device.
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
//   import { Velmarok } from '../framework/index.js';
//   import { resetPumpForTests } from '../framework/pump.js';
//
//   beforeEach(() => {
//     resetPumpForTests();                  // empty task and marker lists, root clock at 0, touches released
//     Frame.reset();
//     Frame.add(() => Velmarok.Events());   // the pump, registered as the game does
//   });
//   ...
//   Frame.step(16);                         // one frame of 16 ms: Δt 0.016 for every task
//   Frame.run(10, 100);                     // ten frames of 100 ms (Δt clamped to MaxΔt)
//
// The pump reads the frame delta from `Frame.delta`, so a test may also call
// `Velmarok.Events()` itself after a `Frame.step(ms)` with nothing registered.
// `resetTasksForTests()` below clears the tasks alone (`Uitakbau.a.length = 0`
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

export type TaskCallback = () => void;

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

/** The listed tasks of one owner, in list order, and the first of them per ID. */
class OwnerTasks {
  first: Uitakbau | null = null;
  last: Uitakbau | null = null;
  /** made at the first keyed task: an owner of motions and anonymous tasks alone never needs one */
  byID: Map<string, Uitakbau> | null = null;
  /** listed tasks with a random ID that are not in `byID` yet (see `keyAll`) */
  unkeyed = 0;
  /** keys in `byID` that hold ", ", the mark of a random ID: only they can equal a new random ID */
  randomKeys = 0;
  constructor(readonly owner: unknown) {}
}

/** A timer task. The list `a` owns them; see the module comment. */
export class Uitakbau {
  /** ended (finished or deleted): skipped, and dropped at the end of a pass */
  Dead = false;
  /** no update has run since the last (re)start */
  IsFirst = true;
  /** the task's own clock, seconds since (re)start */
  Sec = 0;
  /** time already paid out to updates */
  SecLiquidated = 0;
  /** compared by identity; absent (null) matches only absent */
  Owner: unknown;
  /** @internal the ID text once built (see `ID`) */
  _id: string | null;
  /** 0: one update per pass; more: one update per whole interval elapsed */
  Interval: number;
  Delay: number;
  Dura: number;
  onUpdate: TaskCallback | null;
  onFinish: TaskCallback | null;
  /** @internal the body whose `run` the update was set to, if any (see `TaskBody`); beside the fields the pass reads */
  _body: TaskBody | null = null;

  /**
   * @internal A random ID is kept as its head (a motion's tags and a blank,
   * or nothing) and its two draws; its text is built on the first read.
   * `_head` is null for an ID given as text.
   */
  _head: string | null = null;
  _r1 = 0;
  _r2 = 0;
  /** @internal the channel tags held by the ID, as bits (channel deleters); -1 until first asked */
  _tags = -1;
  /** @internal in its owner's `byID` */
  _keyed = false;
  /** @internal the index entry of the owner while listed */
  _group: OwnerTasks | null = null;
  /** @internal the owner's previous listed task */
  _ownerPrev: Uitakbau | null = null;
  /** the owner's next listed task, in list order (null at the end) */
  _ownerNext: Uitakbau | null = null;
  /** @internal the next listed task with the same owner and ID (anonymous IDs may repeat) */
  _sameKeyNext: Uitakbau | null = null;
  /** @internal the first listed task of its key: the one the index answers with */
  _keyHead = false;

  constructor(
    Owner: unknown,
    ID: string | null,
    Delay: number,
    Interval: number,
    Dura: number,
    onUpdate?: TaskCallback | null,
    onFinish?: TaskCallback | null,
  ) {
    this.Owner = Owner ?? null;
    this._id = ID;
    this.Interval = Interval;
    this.Delay = Delay;
    this.Dura = Dura;
    this.onUpdate = onUpdate ?? null;
    this.onFinish = onFinish ?? null;
  }

  /** The task's name within its owner; a random one is built as text when first read. */
  get ID(): string {
    let id = this._id;
    if (id === null) id = this._id = this._head! + String(this._r1) + ', ' + String(this._r2);
    return id;
  }
  set ID(text: string) {
    this._id = text;
    this._tags = -1;
    if (this._head === null) return;
    this._head = null;
    // listed unkeyed, it is keyed under its new text
    if (this._group !== null && !this._keyed) keyAll(this._group);
  }

  /** Every task, in update order. */
  static a: Uitakbau[] = [];

  /** The task pass, once per pump. */
  static Events(): void {
    taskPass();
  }
}

// ------------------------------------------------------------------ the index
//
// Tasks are chained per owner in list order. A task named by text is also
// keyed by it in the owner's `byID`; a task with a random ID is not, until
// something looks up a text that could be one (it holds ", ") on its owner:
// then every task of that owner is keyed, in list order (`keyAll`). So
// starting a motion builds no text and touches no map.

const groups = new Map<unknown, OwnerTasks>();
let indexedList: Uitakbau[] = Uitakbau.a;
let indexedLength = 0;

/** Rebuilds the index when the list was cleared or replaced from outside. */
function sync(): void {
  const a = Uitakbau.a;
  if (a !== indexedList || a.length !== indexedLength) rebuild(a);
}

function rebuild(a: Uitakbau[]): void {
  const before: Uitakbau[] = [];
  for (const g of groups.values()) {
    for (let t = g.first; t !== null; ) {
      const next = t._ownerNext;
      clearLinks(t);
      if (t._body !== null) before.push(t);
      t = next;
    }
  }
  groups.clear();
  for (let i = 0; i < a.length; i++) link(a[i]!, groupOf(a[i]!.Owner));
  indexedList = a;
  indexedLength = a.length;
  // the bodies of the tasks that are no longer listed
  for (const t of before) if (t._group === null) t._body!.left();
}

function clearLinks(t: Uitakbau): void {
  t._group = null;
  t._ownerPrev = null;
  t._ownerNext = null;
  t._sameKeyNext = null;
  t._keyHead = false;
  t._keyed = false;
}

function groupOf(owner: unknown): OwnerTasks {
  let g = groups.get(owner);
  if (g === undefined) {
    g = new OwnerTasks(owner);
    groups.set(owner, g);
  }
  return g;
}

/** Chains the task at the end of its owner's tasks; a named one is keyed too. */
function link(t: Uitakbau, g: OwnerTasks): void {
  t._group = g;
  t._ownerPrev = g.last;
  t._ownerNext = null;
  t._sameKeyNext = null;
  if (g.last !== null) g.last._ownerNext = t;
  else g.first = t;
  g.last = t;
  if (t._head === null) key(t, g);
  else g.unkeyed++;
}

/** Keys a task behind every listed task of its key (it must come after them in the list). */
function key(t: Uitakbau, g: OwnerTasks): void {
  const id = t.ID;
  t._keyed = true;
  t._sameKeyNext = null;
  if (id.includes(', ')) g.randomKeys++;
  const byID = (g.byID ??= new Map());
  const head = byID.get(id);
  if (head === undefined) {
    byID.set(id, t);
    t._keyHead = true;
  } else {
    t._keyHead = false;
    let p = head;
    while (p._sameKeyNext !== null) p = p._sameKeyNext;
    p._sameKeyNext = t;
  }
}

/** Keys every task of the owner, in list order: a text that may be a random ID is looked up. */
function keyAll(g: OwnerTasks): void {
  if (g.unkeyed === 0) return;
  g.byID?.clear();
  g.randomKeys = 0;
  for (let t = g.first; t !== null; t = t._ownerNext) key(t, g);
  g.unkeyed = 0;
}

function unlink(t: Uitakbau): void {
  const g = t._group;
  if (g === null) return;
  if (t._ownerPrev !== null) t._ownerPrev._ownerNext = t._ownerNext;
  else g.first = t._ownerNext;
  if (t._ownerNext !== null) t._ownerNext._ownerPrev = t._ownerPrev;
  else g.last = t._ownerPrev;
  if (!t._keyed) g.unkeyed--;
  else {
    const id = t.ID;
    const byID = g.byID!;
    if (id.includes(', ')) g.randomKeys--;
    if (t._keyHead) {
      const next = t._sameKeyNext;
      if (next !== null) {
        byID.set(id, next);
        next._keyHead = true;
      } else byID.delete(id);
    } else {
      // a later task of a repeated key: take it out of its key's chain
      let p = byID.get(id);
      while (p !== undefined && p._sameKeyNext !== null && p._sameKeyNext !== t) p = p._sameKeyNext;
      if (p !== undefined && p._sameKeyNext === t) p._sameKeyNext = t._sameKeyNext;
    }
  }
  if (g.first === null) groups.delete(g.owner);
  clearLinks(t);
  if (t._body !== null) t._body.left();
}

function append(t: Uitakbau, g: OwnerTasks): Uitakbau {
  Uitakbau.a.push(t);
  indexedLength++;
  link(t, g);
  return t;
}

/** The first listed task of the owner's with the key, alive or dead. */
function lookup(g: OwnerTasks, ID: string): Uitakbau | null {
  if (g.unkeyed > 0 && ID.includes(', ')) keyAll(g);
  return g.byID?.get(ID) ?? null;
}

/** The first listed task with the key, alive or dead. */
function find(Owner: unknown, ID: string | null | undefined): Uitakbau | null {
  if (ID === null || ID === undefined) return null;
  sync();
  const g = groups.get(Owner ?? null);
  if (g === undefined) return null;
  return lookup(g, ID);
}

/** Equal draws give equal texts (a NaN drawn from a scripted source included). */
function sameDraw(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/** Whether an unkeyed task of the owner has the random ID of head and the two draws. */
function unkeyedHas(g: OwnerTasks, head: string, r1: number, r2: number): boolean {
  if (g.unkeyed === 0) return false;
  for (let t = g.first; t !== null; t = t._ownerNext) {
    if (!t._keyed && t._head === head && sameDraw(t._r1, r1) && sameDraw(t._r2, r2)) return true;
  }
  return false;
}

/**
 * The owner's first listed task of the random ID of head and the two draws,
 * or null; what looking its text up would find, without building the text
 * unless an equal one may be listed.
 */
function findRandom(g: OwnerTasks, head: string, r1: number, r2: number): Uitakbau | null {
  if (g.randomKeys === 0 && !unkeyedHas(g, head, r1, r2)) return null;
  return lookup(g, head + String(r1) + ', ' + String(r2));
}

/**
 * The owner's first listed task, for walks over that owner's tasks alone
 * along `_ownerNext`, in list order. Tasks leave the chain only at the end of
 * a task pass; a task started during the walk joins at its end.
 */
export function firstTaskOf(Owner: unknown): Uitakbau | null {
  sync();
  return groups.get(Owner ?? null)?.first ?? null;
}

/** Empties the task list (tests). */
export function resetTasksForTests(): void {
  Uitakbau.a.length = 0;
  rebuild(Uitakbau.a);
}

// ------------------------------------------------------------------- the pass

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
let passList: Uitakbau[] = Uitakbau.a;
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
  const a = passList;
  const dt = Clock64[CLOCK_DT]!;
  const end = passEnd;
  for (let i = passAhead; i < end; i++) {
    const t = a[i]!;
    if (!t.Dead) t.Sec += dt;
  }
  passAhead = SETTLED;
}

function taskPass(): void {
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
  for (; i < n; i++) {
    const t = a[i];
    if (t === undefined) break; // the list was emptied from a callback
    if (t.Dead) continue;
    try {
      visit(t);
    } catch (err) {
      // One failing task must not stall the others, nor lose its own state:
      // it stays as the throw left it, gets no finish for the throw, and
      // runs again in the next pass.
      Log.fault(`timer task "${t.ID}" threw`, err);
    }
  }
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

function visit(t: Uitakbau): void {
  if (t.onUpdate !== null) {
    if (t.Interval === 0) {
      if (t.Sec >= t.Delay) {
        t.SecLiquidated = t.Sec - t.Delay;
        const body = t._body;
        if (body !== null && t.onUpdate === body.run) body.update();
        else t.onUpdate();
        t.IsFirst = false;
      }
    } else if (t.Interval > 0) {
      // A long frame catches up with several updates in a row. A negative
      // interval gets no update at all (only the end test below).
      while (!t.Dead && t.Sec - t.Delay - t.SecLiquidated >= t.Interval) {
        t.SecLiquidated += t.Interval;
        const update = t.onUpdate;
        if (update === null) break;
        update();
        t.IsFirst = false;
      }
    }
  }
  // A task that its own update ended gets no end test: its finish runs at
  // most once, and never after a deletion.
  if (!t.Dead && t.Sec >= t.Delay + t.Dura) {
    // (a task that ends settles the clocks of a pass running quiet)
    settleClocks();
    t.Dead = true;
    if (t.onFinish !== null) t.onFinish();
  }
}

function removeDead(): void {
  const a = Uitakbau.a;
  const len = a.length;
  let j = 0;
  for (let i = 0; i < len; i++) {
    const t = a[i]!;
    if (t.Dead) unlink(t);
    else {
      if (j !== i) a[j] = t;
      j++;
    }
  }
  if (j !== len) a.length = j;
  indexedLength = j;
}

// ---------------------------------------------------------------- operations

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
