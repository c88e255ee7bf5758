import { Storage } from '../../../engine/index.js';
import { VelmarokRoot as V } from './root.js';

// The persistent store: typed values (numbers, flags, texts) over the
// engine's string key-value storage. Keys are used unchanged. A key is
// missing when the storage has no item for it or the item is the empty text.
//
// While the storage works, every call reads or writes it at once. When it
// refuses a write or a removal (quota, private mode), the game must still see
// its own progress: the store keeps the value in memory, and the key reads
// from there until a write of it works again. A read that the storage fails
// (or that hands back something other than text) gives what this run wrote
// under the key, and a missing key when it wrote nothing: a storage whose
// reads fail while its writes work still shows the run its own progress.
// What is kept belongs to the storage in use:
// another one (`Storage.setBackend`) starts afresh. The storage logs each
// failure once per key; nothing is thrown to the caller, so a store call
// inside a task cannot break the frame pump.

/** What the store keeps in memory for the storage in use. */
export class StoreKept {
  /** values whose write or removal (null) the storage refused, by key */
  static readonly unsaved = new Map<string, string | null>();
  /** every value written (or removed: null) in this run, by key: what a failed read gives */
  static readonly written = new Map<string, string | null>();
  /** the storage what is kept stands in for */
  static keptFor: unknown = null;
}

function keep(): void {
  if (Storage.backend === StoreKept.keptFor) return;
  StoreKept.keptFor = Storage.backend;
  StoreKept.unsaved.clear();
  StoreKept.written.clear();
}

function read(Key: string): string | null {
  keep();
  const unsaved = StoreKept.unsaved;
  let item = unsaved.size !== 0 && unsaved.has(Key) ? unsaved.get(Key) : Storage.read(Key);
  if (item === undefined) item = StoreKept.written.get(Key);
  return item === null || item === undefined || item === '' ? null : item;
}

function write(Key: string, Value: string | null): void {
  keep();
  const ok = Value === null ? Storage.removeItem(Key) : Storage.setItem(Key, Value);
  StoreKept.written.set(Key, Value);
  if (ok) StoreKept.unsaved.delete(Key);
  else StoreKept.unsaved.set(Key, Value);
}

/**
 * The longest leading part of the item that forms a decimal number (leading
 * white space skipped, sign, fraction and exponent allowed); NaN when there
 * is none. "Infinity" also reads back as what `SetNumber` wrote for it.
 */
function parseNumber(item: string): number {
  return Number.parseFloat(item);
}

export const PersistentStore = {
  /** The stored number; `Unassigned` (1048576) for a missing key. */
  GetNumber(Key: string): number {
    const item = read(Key);
    return item === null ? V.Unassigned : parseNumber(item);
  },

  /** Stores the shortest decimal text that reads back as Value. */
  SetNumber(Key: string, Value: number): void {
    write(Key, String(Value));
  },

  /** Adds Value to the stored number, in one read and one write; a missing key counts from 0. */
  CreaseNumber(Key: string, Value: number): void {
    const item = read(Key);
    const current = item === null ? 0 : parseNumber(item);
    write(Key, String(current + Value));
  },

  /** True only when the item is exactly "true". */
  GetBool(Key: string): boolean {
    return read(Key) === 'true';
  },

  SetBool(Key: string, Value: boolean): void {
    write(Key, Value ? 'true' : 'false');
  },

  ToggleBool(Key: string): void {
    write(Key, read(Key) === 'true' ? 'false' : 'true');
  },

  /** The item; the empty text for a missing key. */
  GetString(Key: string): string {
    return read(Key) ?? '';
  },

  SetString(Key: string, Value: string): void {
    write(Key, Value);
  },

  /** True when the key is missing (no item, or the empty text). */
  IsUnassigned(Key: string): boolean {
    return read(Key) === null;
  },

  DeleteKey(Key: string): void {
    write(Key, null);
  },
};
