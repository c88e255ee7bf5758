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

// ------------------------------------------------------------ the hot state
//
// The numbers and flags of every listed task that the pass reads each frame
// lie in one typed array, a stride of doubles per task (`hot`), and the pass
// advances the clocks in list order through `order` (the tasks' offsets in
// list order) without touching the records. A record is a thin handle on its
// stride: its fields are accessors over `_h` (the array) at `_o` (its
// offset). When a task leaves the list its stride is copied into an array of
// its own, so a record kept by a caller reads as it was left, and the stride
// is free for the next task.

const SEC = 0;
const LIQUIDATED = 1;
const INTERVAL = 2;
const DELAY = 3;
const DURA = 4;
const DEAD = 5;
const FIRST = 6;
/** the two draws of a random ID */
const R1 = 7;
const R2 = 8;
const STRIDE = 9;

let hot = new Float64Array(STRIDE * 256);
/** the record on each stride (by offset / STRIDE), null when free */
const onStride: (Uitakbau | null)[] = [];
const freeStrides: number[] = [];
let usedStrides = 0;
/** the offsets of the listed tasks, in list order (its first `indexedLength` entries) */
let order = new Int32Array(256);

/** A stride for a new record (the array grows, and every record on it follows, when it is full). */
function takeStride(t: Uitakbau): number {
  let o = freeStrides.pop();
  if (o === undefined) {
    o = usedStrides * STRIDE;
    usedStrides++;
    if (o + STRIDE > hot.length) {
      const grown = new Float64Array(hot.length * 2);
      grown.set(hot);
      hot = grown;
      for (const r of onStride) if (r !== null) r._h = grown;
    }
  }
  onStride[o / STRIDE] = t;
  return o;
}

/** A record leaving the list keeps a copy of its stride; the stride is freed. */
function detach(t: Uitakbau): void {
  const o = t._o;
  if (t._h !== hot || onStride[o / STRIDE] !== t) return;
  t._h = hot.slice(o, o + STRIDE);
  t._o = 0;
  onStride[o / STRIDE] = null;
  freeStrides.push(o);
}

/** A record listed again (put back into the list from outside) takes a stride. */
function reattach(t: Uitakbau): void {
  if (t._h === hot && onStride[t._o / STRIDE] === t) return;
  const own = t._h;
  const from = t._o;
  const o = takeStride(t);
  hot.set(own.subarray(from, from + STRIDE), o);
  t._h = hot;
  t._o = o;
}

function setOrder(i: number, o: number): void {
  if (i >= order.length) {
    const grown = new Int32Array(order.length * 2);
    grown.set(order);
    order = grown;
  }
  order[i] = o;
}

/** A timer task. The list `a` owns them; see the module comment. */
export class Uitakbau {
  /** @internal the array holding the task's numbers and flags, and their offset in it */
  _h: Float64Array;
  _o: number;
  /** compared by identity; absent (null) matches only absent */
  Owner: unknown;
  /** @internal the ID text once built (see `ID`) */
  _id: string | null;
  onUpdate: TaskCallback | null;
  onFinish: TaskCallback | null;

  /**
   * @internal A random ID is kept as its head (a motion's tags and a blank,
   * or nothing) and its two draws (on the stride); its text is built on the
   * first read. `_head` is null for an ID given as text.
   */
  _head: string | null = null;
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
    const o = takeStride(this);
    this._h = hot;
    this._o = o;
    const h = hot;
    h[o + SEC] = 0;
    h[o + LIQUIDATED] = 0;
    h[o + INTERVAL] = Interval;
    h[o + DELAY] = Delay;
    h[o + DURA] = Dura;
    h[o + DEAD] = 0;
    h[o + FIRST] = 1;
    h[o + R1] = 0;
    h[o + R2] = 0;
    this.Owner = Owner ?? null;
    this._id = ID;
    this.onUpdate = onUpdate ?? null;
    this.onFinish = onFinish ?? null;
  }

  /** ended (finished or deleted): skipped, and dropped at the end of a pass */
  get Dead(): boolean {
    return this._h[this._o + DEAD] !== 0;
  }
  set Dead(v: boolean) {
    this._h[this._o + DEAD] = v ? 1 : 0;
  }
  /** no update has run since the last (re)start */
  get IsFirst(): boolean {
    return this._h[this._o + FIRST] !== 0;
  }
  set IsFirst(v: boolean) {
    this._h[this._o + FIRST] = v ? 1 : 0;
  }
  /** the task's own clock, seconds since (re)start */
  get Sec(): number {
    return this._h[this._o + SEC]!;
  }
  set Sec(v: number) {
    this._h[this._o + SEC] = v;
  }
  /** time already paid out to updates */
  get SecLiquidated(): number {
    return this._h[this._o + LIQUIDATED]!;
  }
  set SecLiquidated(v: number) {
    this._h[this._o + LIQUIDATED] = v;
  }
  /** The task's name within its owner; a random one is built as text when first read. */
  get ID(): string {
    let id = this._id;
    if (id === null) {
      const h = this._h;
      const o = this._o;
      id = this._id = this._head! + String(h[o + R1]) + ', ' + String(h[o + R2]);
    }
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
  /** 0: one update per pass; more: one update per whole interval elapsed */
  get Interval(): number {
    return this._h[this._o + INTERVAL]!;
  }
  set Interval(v: number) {
    this._h[this._o + INTERVAL] = v;
  }
  get Delay(): number {
    return this._h[this._o + DELAY]!;
  }
  set Delay(v: number) {
    this._h[this._o + DELAY] = v;
  }
  get Dura(): number {
    return this._h[this._o + DURA]!;
  }
  set Dura(v: number) {
    this._h[this._o + DURA] = v;
  }

  /** Every task, in update order. */
  static a: Uitakbau[] = [];

  /** The task pass, once per pump. */
  static Events(): void {
    taskPass();
  }
}

// The fields read as the record's own, in their order, before its callbacks.
for (const name of ['Dead', 'IsFirst', 'Sec', 'SecLiquidated', 'ID', 'Interval', 'Delay', 'Dura']) {
  Object.defineProperty(Uitakbau.prototype, name, { ...Object.getOwnPropertyDescriptor(Uitakbau.prototype, name)!, enumerable: true });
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
      before.push(t);
      t = next;
    }
  }
  groups.clear();
  for (let i = 0; i < a.length; i++) {
    const t = a[i]!;
    reattach(t);
    link(t, groupOf(t.Owner));
    setOrder(i, t._o);
  }
  // what left the list keeps its state as it was left
  for (const t of before) if (t._group === null) detach(t);
  indexedList = a;
  indexedLength = a.length;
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
}

function append(t: Uitakbau, g: OwnerTasks): Uitakbau {
  Uitakbau.a.push(t);
  setOrder(indexedLength, t._o);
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
    if (!t._keyed && t._head === head && sameDraw(t._h[t._o + R1]!, r1) && sameDraw(t._h[t._o + R2]!, r2)) return true;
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

// Each loop of the pass is a function of its own: a long list gets a loop
// compiled while it runs, and such code must not run on into a call that it
// has never seen made (it would be thrown away again, every frame).
function taskPass(): void {
  sync();
  const n = Uitakbau.a.length;
  advance(n, Clock64[CLOCK_DT]!);
  walk(Uitakbau.a, n);
  removeDead();
}

/** Every listed task that is alive: its clock grows by the frame's step. */
function advance(n: number, dt: number): void {
  const h = hot;
  const ord = order;
  for (let i = 0; i < n; i++) {
    const o = ord[i]!;
    if (h[o + DEAD] === 0) h[o + SEC] += dt;
  }
}

/**
 * Visits the places listed when the pass began. Places stay stable while
 * callbacks run: nothing leaves the list before the walk is over, and tasks
 * appended meanwhile lie beyond n. A callback may grow the hot array: each
 * visit reads the task's own `_h`.
 */
function walk(a: Uitakbau[], n: number): void {
  for (let i = 0; i < n; i++) {
    const t = a[i];
    if (t === undefined) break; // the list was emptied from a callback
    if (t._h[t._o + DEAD] !== 0) continue;
    try {
      visit(t);
    } catch (err) {
      // One failing task must not stall the others, nor lose its own state:
      // it stays as the throw left it, gets no finish for the throw, and
      // runs again in the next pass.
      Log.fault(`timer task "${t.ID}" threw`, err);
    }
  }
}

function visit(t: Uitakbau): void {
  const update = t.onUpdate;
  if (update !== null) {
    const h = t._h;
    const o = t._o;
    const interval = h[o + INTERVAL]!;
    if (interval === 0) {
      const sec = h[o + SEC]!;
      const delay = h[o + DELAY]!;
      if (sec >= delay) {
        h[o + LIQUIDATED] = sec - delay;
        t.onUpdate!();
        // (the callback may have moved the record's numbers)
        t._h[t._o + FIRST] = 0;
      }
    } else if (interval > 0) {
      // A long frame catches up with several updates in a row. A negative
      // interval gets no update at all (only the end test below).
      for (;;) {
        const hh = t._h;
        const oo = t._o;
        if (hh[oo + DEAD] !== 0 || hh[oo + SEC]! - hh[oo + DELAY]! - hh[oo + LIQUIDATED]! < hh[oo + INTERVAL]!) break;
        hh[oo + LIQUIDATED] += hh[oo + INTERVAL]!;
        const next = t.onUpdate;
        if (next === null) break;
        next();
        t._h[t._o + FIRST] = 0;
      }
    }
  }
  // A task that its own update ended gets no end test: its finish runs at
  // most once, and never after a deletion.
  const h = t._h;
  const o = t._o;
  if (h[o + DEAD] === 0 && h[o + SEC]! >= h[o + DELAY]! + h[o + DURA]!) {
    h[o + DEAD] = 1;
    if (t.onFinish !== null) t.onFinish();
  }
}

function removeDead(): void {
  const a = Uitakbau.a;
  const len = a.length;
  let j = 0;
  for (let i = 0; i < len; i++) {
    const t = a[i]!;
    if (t._h[t._o + DEAD] !== 0) {
      unlink(t);
      detach(t);
    } else {
      if (j !== i) a[j] = t;
      order[j] = t._o;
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
  t._h[t._o + R1] = r1;
  t._h[t._o + R2] = r2;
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
