// Class statics. The framework's static classes (Approach, GoingTo, TweenTo,
// UI and their UI twins) get their members from tables: `defineStatics` makes
// a table's rows class statics. `snapshotStatics` keeps the statics of
// classes as they are at load, to put them back between tests.

/** Defines the members on a static class, in the given order, as class statics are (not enumerable). */
export function defineStatics(cls: object, members: Iterable<[string, unknown]>): void {
  for (const [name, value] of members) {
    Object.defineProperty(cls, name, { value, writable: true, enumerable: false, configurable: true });
  }
}

// ------------------------------------------------------------ statics as at load

/** Puts back the statics that `snapshotStatics` took. */
export type RestoreStatics = () => void;

/** Is this value a class (not a plain function)? */
export function isClass(v: unknown): v is abstract new (...args: never[]) => unknown {
  return typeof v === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(v));
}

const NOT_STATICS = new Set<PropertyKey>(['length', 'name', 'prototype']);

/** An object whose content is kept and put back: a list, map, set, plain object, or one of plain values only (a vector). */
function keepsContent(v: object): boolean {
  if (Array.isArray(v) || v instanceof Map || v instanceof Set) return true;
  if (Object.isFrozen(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  if (proto === Object.prototype || proto === null) return true;
  return Object.values(v).every((x) => x === null || (typeof x !== 'object' && typeof x !== 'function'));
}

function contentOf(v: unknown): unknown {
  if (v === null || typeof v !== 'object' || !keepsContent(v)) return undefined;
  if (Array.isArray(v)) return v.slice();
  if (v instanceof Map) return new Map(v);
  if (v instanceof Set) return new Set(v);
  return { ...v };
}

function refill(v: unknown, content: unknown): void {
  if (content === undefined) return;
  if (Array.isArray(v)) {
    v.length = 0;
    for (const x of content as unknown[]) v.push(x);
  } else if (v instanceof Map) {
    v.clear();
    for (const [k, x] of content as Map<unknown, unknown>) v.set(k, x);
  } else if (v instanceof Set) {
    v.clear();
    for (const x of content as Set<unknown>) v.add(x);
  } else {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) if (!(k in (content as object))) delete o[k];
    Object.assign(o, content);
  }
}

interface KeptStatic {
  readonly holder: object;
  readonly key: PropertyKey;
  readonly value: unknown;
  readonly content: unknown;
  /** a get/set pair's setter; absent for a plain static */
  readonly set?: (v: unknown) => void;
}

/**
 * Takes the statics of the given classes as they are now (at load: the
 * classes' own defaults) and gives the function that puts them back, so that
 * tests each start from a fresh run. Every own static holding a value, and
 * every get/set pair, is set back to its value then; a list, map, set or
 * plain-valued object is the same object again, holding what it held then
 * (one level deep). Functions are put back as they were, not looked into;
 * classes held by a static are taken with their own statics. A static added
 * after the snapshot is left as it is.
 */
export function snapshotStatics(classes: Iterable<object>): RestoreStatics {
  const pairs: KeptStatic[] = [];
  const plain: KeptStatic[] = [];
  const seen = new Set<object>();
  const take = (holder: object): void => {
    if (seen.has(holder)) return;
    seen.add(holder);
    for (const key of Reflect.ownKeys(holder)) {
      if (NOT_STATICS.has(key)) continue;
      const d = Object.getOwnPropertyDescriptor(holder, key)!;
      if (d.get !== undefined && d.set !== undefined) {
        const value: unknown = d.get.call(holder);
        pairs.push({ holder, key, value, content: contentOf(value), set: d.set.bind(holder) as (v: unknown) => void });
      } else if ('value' in d && d.writable === true) {
        plain.push({ holder, key, value: d.value, content: contentOf(d.value) });
        if (isClass(d.value)) take(d.value);
      }
    }
  };
  for (const c of classes) take(c);
  // plain statics last: what a pair's setter wrote is set back by them
  const all = [...pairs, ...plain];
  return () => {
    for (const k of all) {
      if (k.set !== undefined) k.set(k.value);
      else (k.holder as Record<PropertyKey, unknown>)[k.key] = k.value;
      refill(k.value, k.content);
    }
  };
}
