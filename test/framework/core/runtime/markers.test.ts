/*
 * Pins down how long a marker lives once it is pushed under an owner and a key. It sits in the
 * list Dooaaibau.a until it is pulled or, if disposable, has aged through enough runs of the task
 * pump. The tests push markers, step the frame loop by hand and record what tasks or later reads
 * get. Whether a push falls between frames or inside a pass decides which tasks still see it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame } from '../../../../engine/index.js';
import { Velmarok, Dooaaibau } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

const V = Velmarok;
const FRAME_MS = 16;

// The tests need an empty marker list and a frame count that reads 1 in the first pass.
beforeEach(freshTasks);

describe('one-frame markers', () => {
  // A peek leaves the marker, so it shows in passes 1 and 2; a pull takes it out, so pass 2
  // already gets null.
  it.each([
    ['peeked', (o: object) => V.DooaaiPeek(o, 'BtnNextClick'), [true, true, null, null]],
    ['pulled', (o: object) => V.DooaaiPull(o, 'BtnNextClick'), [true, null, null, null]],
  ])('keep a disposable marker pushed between pumps for the next two task passes (%s)', (_label, read, expected) => {
    const screen = {};
    const seen: unknown[] = [];
    V.UitakEvents(screen, 'state', () => seen.push(read(screen)));
    V.DooaaiPush(screen, 'BtnNextClick', true, true); // a click between frames
    Frame.run(4, FRAME_MS);
    expect(seen).toEqual(expected);
  });

  it('keep a disposable marker pushed during a pass for the rest of it and the next pass', () => {
    const o = {};
    const seen: unknown[] = [];
    V.UitakEvents(o, 'before', () => seen.push(`before ${V.DooaaiPeek(o, 'm')}`));
    V.UitakEvents(o, 'pusher', () => {
      // Tasks run in the order they were added, so in pass 1 the first task has read before this
      // push and the last one reads after it.
      if (V.Frames === 1) V.DooaaiPush(o, 'm', true, 'v');
    });
    V.UitakEvents(o, 'after', () => seen.push(`after ${V.DooaaiPeek(o, 'm')}`));
    Frame.run(3, FRAME_MS);
    expect(seen).toEqual(['before null', 'after v', 'before v', 'after v', 'before null', 'after null']);
  });

  it('start a marker life anew, with the new value, on a second push of its key', () => {
    const o = {};
    V.DooaaiPush(o, 'm', true, 1);
    Frame.step(FRAME_MS);
    // A life counted from the first push would end with the next step, so the 2 read below shows
    // that the count started again.
    V.DooaaiPush(o, 'm', true, 2);
    Frame.step(FRAME_MS);
    expect(Dooaaibau.a).toHaveLength(1);
    expect(V.DooaaiPeek(o, 'm')).toBe(2);
    Frame.step(FRAME_MS);
    expect(V.DooaaiPeek(o, 'm')).toBeNull();
  });

  it('keep a persistent marker through any number of pumps until the first pull', () => {
    const root = {};
    V.DooaaiPush(root, 'IsFirst', false, true);
    Frame.run(100, FRAME_MS);
    expect(V.DooaaiPull(root, 'IsFirst')).toBe(true);
    expect(V.DooaaiPull(root, 'IsFirst')).toBeNull();
    expect(Dooaaibau.a).toHaveLength(0);
  });

  it.each([
    ['persistent turned disposable ages away', false, true, null],
    ['disposable turned persistent stays', true, false, 'second'],
  ])('follow the last push of their key: %s', (_label, first, second, expected) => {
    const o = {};
    V.DooaaiPush(o, 'm', first, 'first');
    V.DooaaiPush(o, 'm', second, 'second');
    Frame.run(5, FRAME_MS);
    expect(V.DooaaiPeek(o, 'm')).toBe(expected);
  });

  it.each([
    ['an empty ID', ''],
    ['a null ID', null],
    ['an undefined ID', undefined],
  ])('ignore a push with %s', (_label, id) => {
    V.DooaaiPush({}, id, false, true);
    expect(Dooaaibau.a).toHaveLength(0);
  });

  it('tell owners apart by identity and keep the list in push order', () => {
    const a = {};
    const b = {};
    V.DooaaiPush(a, 'k', false, 'a');
    V.DooaaiPush(null, 'k', false, 'none');
    V.DooaaiPush(b, 'k', false, 'b');
    expect(Dooaaibau.a.map((m) => m.Extra)).toEqual(['a', 'none', 'b']);
    // Looking up with undefined finds the marker pushed with null, while an object that never
    // pushed gets null back.
    expect([V.DooaaiPeek(a, 'k'), V.DooaaiPeek(undefined, 'k'), V.DooaaiPeek(b, 'k'), V.DooaaiPeek({}, 'k')]).toEqual([
      'a',
      'none',
      'b',
      null,
    ]);
    expect(V.DooaaiPull(undefined, 'k')).toBe('none');
    expect(Dooaaibau.a.map((m) => m.Extra)).toEqual(['a', 'b']);
    V.DooaaiPush(null, 'k', true, 'again');
    expect(Dooaaibau.a.map((m) => m.Extra)).toEqual(['a', 'b', 'again']);
  });

  it('forget every marker when the list is emptied from outside', () => {
    const o = {};
    V.DooaaiPush(o, 'm', false, 1);
    Dooaaibau.a.length = 0;
    expect(V.DooaaiPull(o, 'm')).toBeNull();
    V.DooaaiPush(o, 'm', false, 2);
    expect(Dooaaibau.a.map((m) => m.Extra)).toEqual([2]);
  });

  it('do not age while the pump is paused', () => {
    const o = {};
    V.DooaaiPush(o, 'm', true, 'v');
    V.Paused = true;
    // Five running frames would be more than enough to drop the marker. After the pause it still
    // lasts through one step and goes in the second.
    Frame.run(5, FRAME_MS);
    V.Paused = false;
    Frame.step(FRAME_MS);
    expect(V.DooaaiPeek(o, 'm')).toBe('v');
    Frame.step(FRAME_MS);
    expect(V.DooaaiPeek(o, 'm')).toBeNull();
  });
});
