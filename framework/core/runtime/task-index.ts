import { Uitakbau } from './task.js';

// The index of the task list by owner and ID, so that starting, finding,
// finishing and deleting a task never scans the list, and the owner-wide
// operations visit only that owner's tasks. The index follows the list
// `Uitakbau.a`: a list cleared or replaced from outside is noticed at the
// next call and the index rebuilt.
//
// Tasks are chained per owner in list order. A task named by text is also
// keyed by it in the owner's `byID`; a task with a random ID is not, until
// something looks up a text that could be one (it holds ", ") on its owner:
// then every task of that owner is keyed, in list order (`keyAll`). So
// starting a motion builds no text and touches no map.

/** The listed tasks of one owner, in list order, and the first of them per ID. */
export class OwnerTasks {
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

const groups = new Map<unknown, OwnerTasks>();
/** the list indexed (null until the first call: the record's module may not have loaded when this one does) */
let indexedList: Uitakbau[] | null = null;
let indexedLength = 0;

/** Rebuilds the index when the list was cleared or replaced from outside. */
export function sync(): void {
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

export function groupOf(owner: unknown): OwnerTasks {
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
export function keyAll(g: OwnerTasks): void {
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

export function append(t: Uitakbau, g: OwnerTasks): Uitakbau {
  Uitakbau.a.push(t);
  indexedLength++;
  link(t, g);
  return t;
}

/** The first listed task of the owner's with the key, alive or dead. */
export function lookup(g: OwnerTasks, ID: string): Uitakbau | null {
  if (g.unkeyed > 0 && ID.includes(', ')) keyAll(g);
  return g.byID?.get(ID) ?? null;
}

/** The first listed task with the key, alive or dead. */
export function find(Owner: unknown, ID: string | null | undefined): Uitakbau | null {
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
export function findRandom(g: OwnerTasks, head: string, r1: number, r2: number): Uitakbau | null {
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

/** Drops the dead tasks from the list and the index, keeping the order of the living (the end of a pass). */
export function removeDead(): void {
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
