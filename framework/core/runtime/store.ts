import { Storage } from '../../../engine/index.js';
import { VelmarokRoot as V } from './root.js';

// The persistent store: typed values (numbers, flags, texts) over the
// engine's string key-value storage. No state and no cache: every call reads
// or writes the storage at once. Keys are used unchanged. A key is missing
// when the storage has no item for it or the item is the empty text.
//
// A write that the storage refuses is logged on the error channel by the
// storage and never thrown to the caller, so a store call inside a task
// cannot break the frame pump.

function read(Key: string): string | null {
  const item = Storage.getItem(Key);
  return item === null || item === '' ? null : item;
}

function write(Key: string, Value: string): void {
  Storage.setItem(Key, Value);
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
    Storage.removeItem(Key);
  },
};
