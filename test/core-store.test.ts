/*
 * Checks how V keeps numbers, flags and texts as strings in a key-value backend, and what happens
 * when the backend refuses a write. Tests share one map with V: they plant raw items in
 * storage.map and read them through V, or write through V and inspect the raw text.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Frame, Log, LogCapture, MapStorage, Storage, type StorageBackend } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { freshTasks } from './pump-fixture.js';

const V = Velmarok;
let storage: MapStorage;

beforeEach(() => {
  storage = new MapStorage();
  Storage.setBackend(storage);
});
// The last test installs a backend that throws; replacing it here keeps it from outliving that
// test.
afterEach(() => Storage.setBackend(new MapStorage()));

describe('the persistent store', () => {
  it.each([
    ['a key never written', () => {}],
    ['a key set to the empty text', () => V.SetString('Level', '')],
    ['a deleted key', () => (V.SetNumber('Level', 3), V.DeleteKey('Level'))],
  ])('reads %s as missing everywhere', (_label, arrange) => {
    arrange();
    // A missing number reads as 1048576, not as 0 or NaN; IsUnassigned is what tells it from a
    // stored 1048576.
    expect([V.GetNumber('Level'), V.GetBool('Level'), V.GetString('Level'), V.IsUnassigned('Level')]).toEqual([
      1048576,
      false,
      '',
      true,
    ]);
  });

  // The rows match parseFloat: leading blanks are skipped and the longest numeric start is used.
  // Text without one gives NaN, not the value for a missing key, and the key still counts as
  // assigned.
  it.each([
    ['12abc', 12],
    ['abc', NaN],
    ['  -2.5e1 coins', -25],
    ['.5', 0.5],
    ['4', 4],
    ['Infinity', Infinity],
  ])('reads the item %j as the number %d', (item, expected) => {
    storage.map.set('n', item);
    expect(V.GetNumber('n')).toBe(expected);
    expect(V.IsUnassigned('n')).toBe(false);
  });

  // Just the exact lower-case text "true" reads as true.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
  ])('reads the item %j as the flag %s', (item, expected) => {
    storage.map.set('b', item);
    expect(V.GetBool('b')).toBe(expected);
  });

  // The texts are what String(value) gives, which is enough digits to read the same double back,
  // as 0.1 + 0.2 shows.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [99999, '99999'],
    [1e21, '1e+21'],
    [-7, '-7'],
  ])('stores the number %d as %j and reads it back', (value, text) => {
    V.SetNumber('n', value);
    expect(storage.map.get('n')).toBe(text);
    expect(V.GetNumber('n')).toBe(value);
  });

  // A missing or empty item counts from 0 here, although GetNumber reports 1048576 for it; raising
  // that instead would store 1048579 in the second row.
  it.each([
    ['"Level" holding "4", raised by 1', '4', 1, '5'],
    ['a missing key, raised by 3, counting from 0', null, 3, '3'],
    ['an empty item, raised by -1', '', -1, '-1'],
  ])('raises %s', (_label, item, by, stored) => {
    if (item !== null) storage.map.set('Level', item);
    V.CreaseNumber('Level', by);
    expect(storage.map.get('Level')).toBe(stored);
  });

  it('toggles a missing flag to "true", then to "false", the key staying present', () => {
    V.ToggleBool('isOldUser');
    expect(storage.map.get('isOldUser')).toBe('true');
    V.ToggleBool('isOldUser');
    expect(storage.map.get('isOldUser')).toBe('false');
    expect(V.IsUnassigned('isOldUser')).toBe(false);
  });

  it('stores flags and texts as written, under the key unchanged', () => {
    V.SetBool('isOldUser', true);
    V.SetBool('off', false);
    V.SetString('name key', ' a;b ');
    // Comparing all entries also shows that no key gained a prefix and no extra item was stored.
    expect([...storage.map.entries()]).toEqual([
      ['isOldUser', 'true'],
      ['off', 'false'],
      ['name key', ' a;b '],
    ]);
    expect(V.GetString('name key')).toBe(' a;b ');
  });

  it('logs a refused write on the error channel and keeps the pump and its task running', () => {
    // Reads find nothing and writes throw, like a browser store whose quota is used up.
    const full: StorageBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota exceeded');
      },
      removeItem: () => {},
    };
    Storage.setBackend(full);
    freshTasks();
    let updates = 0;
    V.UitakEvents(null, 'saver', () => {
      updates++;
      V.SetNumber('Money', 10);
      V.CreaseNumber('Money', 1);
      V.SetBool('isOldUser', true);
    });
    Log.setQuiet(true);
    const log = new LogCapture();
    try {
      Frame.run(2, 16);
    } finally {
      // Log is shared, so the capture and the quiet flag are undone even if Frame.run throws.
      log.stop();
      Log.setQuiet(false);
    }
    expect(updates).toBe(2);
    expect(V.GetUitak(null, 'saver')).not.toBeNull();
    // Three refused writes per update, over two updates. The task reaching its third write each
    // time shows that no exception escaped from the first two.
    expect(log.errors).toHaveLength(6);
    expect(log.errors.every((e) => e.includes('quota exceeded'))).toBe(true);
  });
});
