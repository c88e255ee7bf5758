/*
 * Checks the key-value store: how numbers, flags and texts become stored text, what counts as
 * missing, and what happens when the storage backend fails. The first group compares values with
 * the raw items of a MapStorage. The second puts in backends that throw or return something other
 * than text, and shows that what this run wrote stays readable while the log gets one line per key
 * rather than one per call. Each test starts on a new backend, so neither items nor remembered
 * failures carry over.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Frame, Log, LogCapture, MapStorage, Storage, type StorageBackend } from '../../../../engine/index.js';
import { Velmarok } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

const V = Velmarok;
let storage: MapStorage;

beforeEach(() => {
  storage = new MapStorage();
  Storage.setBackend(storage);
});
afterEach(() => Storage.setBackend(new MapStorage()));

describe('the persistent store', () => {
  it.each([
    ['a key never written', () => {}],
    ['a key set to the empty text', () => V.SetString('Level', '')],
    ['a deleted key', () => (V.SetNumber('Level', 3), V.DeleteKey('Level'))],
  ])('reads %s as missing everywhere', (_label, arrange) => {
    arrange();
    // Missing has its own answer in each type. For numbers it is 1048576, which later tests
    // compare as V.Unassigned, so a plain GetNumber on a missing key gives a large number and not
    // 0.
    expect([V.GetNumber('Level'), V.GetBool('Level'), V.GetString('Level'), V.IsUnassigned('Level')]).toEqual([
      1048576,
      false,
      '',
      true,
    ]);
  });

  // The leading number counts and the rest is dropped, as with parseFloat. An item without one
  // gives NaN but is still assigned, so IsUnassigned does not vouch for a usable number.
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

  // These are the texts that String(value) gives, without digit grouping or fixed decimals, so 0.1
  // + 0.2 comes back as the very same double.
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

  it.each([
    ['"Level" holding "4", raised by 1', '4', 1, '5'],
    ['a missing key, raised by 3, counting from 0', null, 3, '3'],
    ['an empty item, raised by -1', '', -1, '-1'],
  ])('raises %s', (_label, item, by, stored) => {
    if (item !== null) storage.map.set('Level', item);
    // A missing key counts from 0 here, not from the 1048576 that GetNumber returns: raised by 3
    // it holds 3, not 1048579.
    V.CreaseNumber('Level', by);
    expect(storage.map.get('Level')).toBe(stored);
  });

  it('toggles a missing flag to "true", then to "false", the key staying present', () => {
    V.ToggleBool('isOldUser');
    expect(storage.map.get('isOldUser')).toBe('true');
    // Switching off stores a text rather than deleting the key, so such a flag stays distinct from
    // one never set.
    V.ToggleBool('isOldUser');
    expect(storage.map.get('isOldUser')).toBe('false');
    expect(V.IsUnassigned('isOldUser')).toBe(false);
  });

  it('stores flags and texts as written, under the key unchanged', () => {
    V.SetBool('isOldUser', true);
    V.SetBool('off', false);
    V.SetString('name key', ' a;b ');
    expect([...storage.map.entries()]).toEqual([
      ['isOldUser', 'true'],
      ['off', 'false'],
      ['name key', ' a;b '],
    ]);
    expect(V.GetString('name key')).toBe(' a;b ');
  });

  it('logs a refused write on the error channel and keeps the pump and its task running', () => {
    // Reads give null and writes throw, so the 11 read at the end, 10 set and then raised by 1,
    // can only come from the store's own memory.
    const full: StorageBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota exceeded');
      },
      removeItem: () => {},
    };
    freshTasks();
    Storage.setBackend(full);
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
      log.stop();
      Log.setQuiet(true);
    }
    expect(updates).toBe(2);
    expect(V.GetUitak(null, 'saver')).not.toBeNull();
    // one line per key, not per write; the values written stay readable
    expect(log.errors).toHaveLength(2);
    expect(log.errors.every((e) => e.includes('quota exceeded'))).toBe(true);
    expect([V.GetNumber('Money'), V.GetBool('isOldUser')]).toEqual([11, true]);
  });
});

describe('a storage that fails', () => {
  /** A map storage whose writes, removals or reads throw while the switch is on. */
  function flaky(failing: { write?: boolean; remove?: boolean; read?: boolean }): MapStorage {
    const s = new MapStorage();
    // The originals are bound before the methods are replaced; calling s.setItem from its
    // replacement would recurse. The switches are read on each call, so a test can flip one
    // midway, and s.map can still be used directly.
    const set = s.setItem.bind(s);
    const remove = s.removeItem.bind(s);
    const get = s.getItem.bind(s);
    s.setItem = (k, v) => (failing.write ? fail('QuotaExceededError') : set(k, v));
    s.removeItem = (k) => (failing.remove ? fail('SecurityError') : remove(k));
    s.getItem = (k) => (failing.read ? fail('SecurityError') : get(k));
    return s;
  }
  function fail(name: string): never {
    throw new Error(name);
  }
  let log: LogCapture;
  beforeEach(() => (log = new LogCapture()));
  afterEach(() => log.stop());

  it('keeps refused writes in memory: the game reads its own progress back, in every type', () => {
    const failing = { write: true };
    const s = flaky(failing);
    s.map.set('Level', '1');
    Storage.setBackend(s);
    V.CreaseNumber('Level', 1); // passing level 1
    expect(V.GetNumber('Level')).toBe(2); // the next start loads level 2, not level 1 again
    V.SetBool('isOldUser', true);
    V.ToggleBool('isOldUser');
    V.SetString('name', 'Ann');
    expect([V.GetBool('isOldUser'), V.GetString('name'), V.IsUnassigned('name')]).toEqual([false, 'Ann', false]);
    V.SetString('name', '');
    expect(V.IsUnassigned('name')).toBe(true);
    expect(s.map.get('Level')).toBe('1'); // the storage itself kept nothing
    // once writes work again, a write goes to the storage and reads come from it
    failing.write = false;
    V.SetNumber('Level', 3);
    expect([s.map.get('Level'), V.GetNumber('Level')]).toEqual(['3', 3]);
    // Changed without the store knowing: reading 7 shows that reads come from the storage again
    // and not from a value kept in memory.
    s.map.set('Level', '7');
    expect(V.GetNumber('Level')).toBe(7);
  });

  it('writes one line per key while writes keep failing, and again once a key failed anew after working', () => {
    const failing = { write: true };
    Storage.setBackend(flaky(failing));
    for (let i = 0; i < 100; i++) {
      V.SetNumber('Money', i);
      V.SetNumber('Level', i);
    }
    expect(log.errors).toHaveLength(2);
    expect(log.errors[0]).toContain('"Money"');
    expect(log.errors[1]).toContain('"Level"');
    failing.write = false;
    // A write that works ends the key's run of failures, so the next refusal is logged anew: two
    // lines from the loop and one for Money make 3, and the write of 3 adds none.
    V.SetNumber('Money', 1);
    failing.write = true;
    V.SetNumber('Money', 2);
    V.SetNumber('Money', 3);
    expect(log.errors).toHaveLength(3);
    expect(V.GetNumber('Money')).toBe(3);
  });

  it('keeps a refused removal: the key reads as missing', () => {
    const s = flaky({ remove: true });
    Storage.setBackend(s);
    V.SetNumber('Level', 4);
    V.DeleteKey('Level');
    // The storage still holds 4, yet the store answers as if the key were gone, so a refused
    // removal has to be remembered like a refused write.
    expect([V.IsUnassigned('Level'), V.GetNumber('Level'), s.map.get('Level')]).toEqual([true, V.Unassigned, '4']);
    expect(log.errors).toHaveLength(1);
  });

  it('counts a read that throws as a missing key, logged once per key', () => {
    const s = flaky({ read: true });
    s.map.set('Level', '5');
    Storage.setBackend(s);
    // Four reads in each of 50 rounds make 200 failures but a single log line, and the 5 in the
    // map is not served.
    for (let i = 0; i < 50; i++) {
      expect([V.GetNumber('Level'), V.GetBool('Level'), V.GetString('Level'), V.IsUnassigned('Level')]).toEqual([
        V.Unassigned,
        false,
        '',
        true,
      ]);
    }
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('cannot read "Level"');
  });

  it('serves what this run wrote while reads fail and writes work, in every type; nothing it did not write', () => {
    const s = flaky({ read: true });
    s.map.set('Money', '40');
    Storage.setBackend(s);
    V.SetNumber('Level', 1);
    // Successful writes have to be remembered too while reads fail; otherwise Level would count
    // from 0 here and be stored as 1 instead of 2.
    V.CreaseNumber('Level', 1); // a pass: read back from this run's write
    V.SetBool('isOldUser', true);
    V.SetString('name', 'Ann');
    V.SetNumber('gone', 3);
    V.DeleteKey('gone');
    expect([V.GetNumber('Level'), V.GetBool('isOldUser'), V.GetString('name'), V.IsUnassigned('gone')]).toEqual([2, true, 'Ann', true]);
    expect(s.map.get('Level')).toBe('2'); // the storage has it too
    // a key this run never wrote is still missing, not the storage's unread item
    expect(V.GetNumber('Money')).toBe(V.Unassigned);
  });

  it.each([
    ['a number', 12],
    ['a flag', true],
    ['an object', { n: 3 }],
    ['a list', ['7']],
    ['undefined', undefined],
  ])('counts an item that is %s, not text, as unreadable (logged once)', (_what, item) => {
    // setItem does nothing and raises no error, so getItem goes on returning the odd item. The 5
    // read at the end comes from what this run wrote.
    const odd: StorageBackend = { getItem: () => item as unknown as string, setItem() {}, removeItem() {} };
    Storage.setBackend(odd);
    for (let i = 0; i < 3; i++) {
      expect([V.GetNumber('Money'), V.IsUnassigned('Money'), V.GetString('Money'), V.GetBool('Money')]).toEqual([V.Unassigned, true, '', false]);
    }
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('cannot read "Money"');
    // what the run writes is what it reads
    V.SetNumber('Money', 5);
    expect(V.GetNumber('Money')).toBe(5);
  });

  it('keeps nothing for another storage', () => {
    Storage.setBackend(flaky({ write: true }));
    V.SetNumber('Level', 9);
    // The refused 9 belongs to the backend it was meant for; carried over, it would show up as
    // progress in a storage that never got it.
    Storage.setBackend(new MapStorage());
    expect(V.IsUnassigned('Level')).toBe(true);
  });
});
