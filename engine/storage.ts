import { Log } from './log.js';

// String key-value storage: localStorage in the browser, a map elsewhere.
// A failing backend is logged and never throws into the caller.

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

export const Storage = {
  getItem(key: string): string | null {
    try {
      return backend.getItem(key);
    } catch (e) {
      Log.error(`storage: cannot read "${key}":`, e);
      return null;
    }
  },
  /** Returns false when the write failed (the failure is logged). */
  setItem(key: string, value: string): boolean {
    try {
      backend.setItem(key, value);
      return true;
    } catch (e) {
      Log.error(`storage: cannot write "${key}":`, e);
      return false;
    }
  },
  removeItem(key: string): void {
    try {
      backend.removeItem(key);
    } catch (e) {
      Log.error(`storage: cannot remove "${key}":`, e);
    }
  },
  setBackend(b: StorageBackend | null): void {
    backend = b ?? browserStorage() ?? new MapStorage();
  },
  get backend(): StorageBackend {
    return backend;
  },
};
