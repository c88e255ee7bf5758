// One-frame markers: a named flag with a value that one piece of code leaves
// for another that runs later. A disposable marker lives until the second
// ageing after its push (the ageing is the pump's last step); a persistent one
// until it is pulled.
//
// The list `Dooaaibau.a` keeps them in push order, with an index by owner and
// ID beside it, so that push, pull and peek never scan the list. A pulled
// marker leaves the index at once and the list at the next ageing, or when the
// list is read, whichever comes first; readers of `a` never see it.
// `resetMarkersForTests()` empties the list (so does `Dooaaibau.a.length = 0`).

export class Dooaaibau {
  /** compared by identity; absent (null) matches only absent */
  Owner: unknown;
  ID: string;
  /** 1: disposable, not aged yet; 0: disposable, aged once; -1: persistent */
  Counter: number;
  Extra: unknown;
  /** @internal pulled: out of the index, waiting to leave the list */
  _pulled = false;

  constructor(Owner: unknown, ID: string, Counter: number, Extra: unknown) {
    this.Owner = Owner ?? null;
    this.ID = ID;
    this.Counter = Counter;
    this.Extra = Extra;
  }

  /** Every marker, in push order. */
  static get a(): Dooaaibau[] {
    if (pulled > 0) dropPulled();
    return list;
  }
  static set a(v: Dooaaibau[]) {
    list = v;
    rebuild();
  }

  /** The ageing, once per pump after the task pass and the body stepping. */
  static Events(): void {
    sync();
    const len = list.length;
    let j = 0;
    for (let i = 0; i < len; i++) {
      const m = list[i]!;
      if (m._pulled) continue;
      if (m.Counter === 0) {
        unindex(m);
        continue;
      }
      if (m.Counter === 1) m.Counter = 0;
      if (j !== i) list[j] = m;
      j++;
    }
    if (j !== len) list.length = j;
    indexedLength = j;
    pulled = 0;
  }
}

let list: Dooaaibau[] = [];
const index = new Map<unknown, Map<string, Dooaaibau>>();
let indexedLength = 0;
/** markers pulled but still listed */
let pulled = 0;

/** Rebuilds the index when the list was changed from outside. */
function sync(): void {
  if (list.length !== indexedLength) rebuild();
}

function rebuild(): void {
  index.clear();
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const m = list[i]!;
    if (m._pulled) continue;
    list[j++] = m;
    const byID = ownerMarkers(m.Owner);
    if (!byID.has(m.ID)) byID.set(m.ID, m);
  }
  list.length = j;
  indexedLength = j;
  pulled = 0;
}

function dropPulled(): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const m = list[i]!;
    if (!m._pulled) list[j++] = m;
  }
  list.length = j;
  indexedLength = j;
  pulled = 0;
}

function ownerMarkers(owner: unknown): Map<string, Dooaaibau> {
  let byID = index.get(owner);
  if (byID === undefined) {
    byID = new Map();
    index.set(owner, byID);
  }
  return byID;
}

function find(Owner: unknown, ID: string | null | undefined): Dooaaibau | null {
  if (ID === null || ID === undefined) return null;
  sync();
  return index.get(Owner ?? null)?.get(ID) ?? null;
}

function unindex(m: Dooaaibau): void {
  const byID = index.get(m.Owner);
  if (byID === undefined || byID.get(m.ID) !== m) return;
  byID.delete(m.ID);
  if (byID.size === 0) index.delete(m.Owner);
}

/** Empties the marker list (tests). */
export function resetMarkersForTests(): void {
  list.length = 0;
  rebuild();
}

export const Markers = {
  /** Sets a marker; an absent or empty ID is ignored. Pushing a listed key starts its life anew. */
  DooaaiPush(Owner: unknown, ID: string | null | undefined, Disposable: boolean, Extra: unknown): void {
    if (ID === null || ID === undefined || ID === '') return;
    const counter = Disposable ? 1 : -1;
    const m = find(Owner, ID);
    if (m !== null) {
      m.Counter = counter;
      m.Extra = Extra;
      return;
    }
    const fresh = new Dooaaibau(Owner, ID, counter, Extra);
    list.push(fresh);
    indexedLength++;
    ownerMarkers(fresh.Owner).set(ID, fresh);
  },

  /** Removes the marker and gives its Extra; null when there is none. */
  DooaaiPull(Owner: unknown, ID: string | null | undefined): unknown {
    const m = find(Owner, ID);
    if (m === null) return null;
    unindex(m);
    m._pulled = true;
    pulled++;
    return m.Extra;
  },

  /** The marker's Extra, leaving it in place; null when there is none. */
  DooaaiPeek(Owner: unknown, ID: string | null | undefined): unknown {
    const m = find(Owner, ID);
    return m === null ? null : m.Extra;
  },
};
