import { Log } from './log.js';

// String key-value storage: localStorage in the browser, a map elsewhere.
// A failing backend is logged (once per key while it keeps failing) and never
// throws into the caller.

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MapStorage implements StorageBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

function browserStorage(): StorageBackend | null {
  try {
    const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

let backend: StorageBackend = browserStorage() ?? new MapStorage();

// Keys whose read, write or removal failed, so that a storage that keeps
// failing writes one line per key and operation, not one per call. A key
// leaves its set when the operation works again.
const failing = { read: new Set<string>(), write: new Set<string>(), remove: new Set<string>() };

function failed(kind: keyof typeof failing, key: string, e: unknown): void {
  const keys = failing[kind];
  if (keys.has(key)) return;
  keys.add(key);
  Log.error(`storage: cannot ${kind} "${key}" (not repeated for this key until it works again):`, e);
}

function worked(kind: keyof typeof failing, key: string): void {
  const keys = failing[kind];
  if (keys.size !== 0) keys.delete(key);
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'object') return Array.isArray(v) ? 'a list' : 'an object';
  return `the ${typeof v} ${String(v)}`;
}

export const Storage = {
  getItem(key: string): string | null {
    return Storage.read(key) ?? null;
  },
  /**
   * The item, null when there is none, undefined when the storage failed to
   * read (logged once per key). An item that is not text (a storage other
   * than the browser's may hand back anything) is a failed read too.
   */
  read(key: string): string | null | undefined {
    try {
      const item: unknown = backend.getItem(key);
      if (item !== null && typeof item !== 'string') throw new TypeError(`the item is not text but ${describe(item)}`);
      worked('read', key);
      return item;
    } catch (e) {
      failed('read', key, e);
      return undefined;
    }
  },
  /** Returns false when the write failed (logged once per key). */
  setItem(key: string, value: string): boolean {
    try {
      backend.setItem(key, value);
      worked('write', key);
      return true;
    } catch (e) {
      failed('write', key, e);
      return false;
    }
  },
  /** Returns false when the removal failed (logged once per key). */
  removeItem(key: string): boolean {
    try {
      backend.removeItem(key);
      worked('remove', key);
      return true;
    } catch (e) {
      failed('remove', key, e);
      return false;
    }
  },
  /** Another backend (null: the default); failures are counted afresh. */
  setBackend(b: StorageBackend | null): void {
    backend = b ?? browserStorage() ?? new MapStorage();
    for (const keys of Object.values(failing)) keys.clear();
  },
  get backend(): StorageBackend {
    return backend;
  },
};
