/*
 * Checks how tasks are ended by the tags in their IDs. The first group puts running and waiting
 * tasks on one owner, calls a deleter, and compares the tasks marked dead with a prediction worked
 * out from each ID, owner and first-run flag. The second group builds motions that call an "Old"
 * deleter on their first run and logs which motion still runs in each frame. Time moves only
 * through the frame driver, so tasks must be queued before the frame is stepped, and the results
 * depend on queue order as well as on delays.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame } from '../engine/index.js';
import { Velmarok, Uitakbau } from '../framework/index.js';
import { freshTasks } from './pump-fixture.js';

const V = Velmarok;
/**
 * A sixteenth of a second has an exact binary value, so frame times add up without rounding: a
 * delay of 1/8 is reached on exactly the second frame.
 */
const FRAME_MS = 62.5; // Δt = 1/16 s

beforeEach(freshTasks);

/**
 * Keeps the keys whose name starts with DeleteUitaks and whose value can be called with just an
 * owner. Other keys map to never and drop out of the union, so a misspelt name in the tables fails
 * type checking.
 */
type DeleterName = {
  [K in keyof typeof V]: K extends `DeleteUitaks${string}` ? ((typeof V)[K] extends (o: unknown) => void ? K : never) : never;
}[keyof typeof V];

// every channel deleter and the tags it matches
const deleters: [DeleterName, string[], 'plain' | 'old'][] = [
  ['DeleteUitaksX', [':X'], 'plain'],
  ['DeleteUitaksY', [':Y'], 'plain'],
  ['DeleteUitaksZ', [':Z'], 'plain'],
  ['DeleteUitaksXY', [':X', ':Y'], 'plain'],
  ['DeleteUitaksXZ', [':X', ':Z'], 'plain'],
  ['DeleteUitaksYZ', [':Y', ':Z'], 'plain'],
  ['DeleteUitaksXYZ', [':X', ':Y', ':Z'], 'plain'],
  ['DeleteUitaksEulerX', [':EX'], 'plain'],
  ['DeleteUitaksEulerY', [':EY'], 'plain'],
  ['DeleteUitaksEulerZ', [':EZ'], 'plain'],
  ['DeleteUitaksEuler', [':E'], 'plain'],
  ['DeleteUitaksScaleX', [':SX'], 'plain'],
  ['DeleteUitaksScaleY', [':SY'], 'plain'],
  ['DeleteUitaksScaleZ', [':SZ'], 'plain'],
  ['DeleteUitaksScaleXY', [':SX', ':SY'], 'plain'],
  ['DeleteUitaksScaleXZ', [':SX', ':SZ'], 'plain'],
  ['DeleteUitaksScaleYZ', [':SY', ':SZ'], 'plain'],
  ['DeleteUitaksScaleXYZ', [':SX', ':SY', ':SZ'], 'plain'],
  ['DeleteUitaksRotateX', [':RX'], 'plain'],
  ['DeleteUitaksRotateY', [':RY'], 'plain'],
  ['DeleteUitaksRotateZ', [':RZ'], 'plain'],
  ['DeleteUitaksA', [':A'], 'plain'],
  ['DeleteUitaksXOld', [':X'], 'old'],
  ['DeleteUitaksYOld', [':Y'], 'old'],
  ['DeleteUitaksZOld', [':Z'], 'old'],
  ['DeleteUitaksXYOld', [':X', ':Y'], 'old'],
  ['DeleteUitaksXZOld', [':X', ':Z'], 'old'],
  ['DeleteUitaksYZOld', [':Y', ':Z'], 'old'],
  ['DeleteUitaksXYZOld', [':X', ':Y', ':Z'], 'old'],
  ['DeleteUitaksEulerXOld', [':EX'], 'old'],
  ['DeleteUitaksEulerYOld', [':EY'], 'old'],
  ['DeleteUitaksEulerZOld', [':EZ'], 'old'],
  ['DeleteUitaksEulerOld', [':E'], 'old'],
  ['DeleteUitaksScaleXOld', [':SX'], 'old'],
  ['DeleteUitaksScaleYOld', [':SY'], 'old'],
  ['DeleteUitaksScaleZOld', [':SZ'], 'old'],
  ['DeleteUitaksScaleXYOld', [':SX', ':SY'], 'old'],
  ['DeleteUitaksScaleXZOld', [':SX', ':SZ'], 'old'],
  ['DeleteUitaksScaleYZOld', [':SY', ':SZ'], 'old'],
  ['DeleteUitaksScaleXYZOld', [':SX', ':SY', ':SZ'], 'old'],
  ['DeleteUitaksAOld', [':A'], 'old'],
  ['DeleteUitaksWOld', [':W'], 'old'],
  ['DeleteUitaksHOld', [':H'], 'old'],
];

// the IDs a node's tasks carry in the framework and the game
const channelIDs = [
  ':X 0.1, 0.2',
  ':Y 0.1, 0.2',
  ':Z 0.1, 0.2',
  ':X:Y 0.1, 0.2',
  ':X:Z 0.1, 0.2',
  ':Y:Z 0.1, 0.2',
  ':X:Y:Z 0.1, 0.2',
  ':EX 0.1, 0.2',
  ':EY 0.1, 0.2',
  ':EZ 0.1, 0.2',
  ':E 0.1, 0.2',
  ':SX 0.1, 0.2',
  ':SY 0.1, 0.2',
  ':SZ 0.1, 0.2',
  ':SX:SY 0.1, 0.2',
  ':SX:SY:SZ 0.1, 0.2',
  ':RX 0.1, 0.2',
  ':RY 0.1, 0.2',
  ':RZ 0.1, 0.2',
  ':A 0.1, 0.2',
  ':W 0.1, 0.2',
  ':H 0.1, 0.2',
  ':X', // a shake, by its bare tags
  ':SX:SY',
  ':Follow:42',
];
/**
 * None of these holds a channel tag. The sound ID does have a colon, but ":P" matches no deleter,
 * so these tasks must survive every row.
 */
const otherIDs = ['Walking', 'Waiting', 'audios/click.mp3:Playing', '0.3, 0.4'];

describe('the channel deleters', () => {
  it.each(deleters)('%s ends the tasks of its owner holding %j (%s form)', (name, tags, form) => {
    const node = {};
    const other = {};
    let callbacks = 0;
    const count = () => callbacks++;
    // for each ID: one task that has run, one still in its delay
    for (const id of [...channelIDs, ...otherIDs]) {
      V.Uitak(node, `${id} run`, 0, 0, V.Infinity, count, count);
      V.Uitak(node, `${id} waiting`, 10, 0, V.Infinity, count, count);
      // The same ID on a second owner shows that a deleter goes by owner as well as by tag.
      V.Uitak(other, `${id} run`, 0, 0, V.Infinity, count, count);
    }
    // the auto-hide of a pooled effect has no update and so never runs
    V.ReuitakDelay(node, ':Effect:0', 5, count);
    // One frame runs the tasks without delay and clears their IsFirst; those with delays of 10 and
    // 5 seconds keep it set. That difference is what separates the two forms.
    Frame.step(FRAME_MS);
    // The frame has just called the update callbacks, so the count restarts here and covers the
    // deleter call alone.
    callbacks = 0;
    const listed = Uitakbau.a.slice();

    V[name](node);

    // One matching tag is enough, so the XY deleter also takes ":X 0.1, 0.2" and ":X:Z 0.1, 0.2".
    // The old form spares tasks that have not run yet.
    const expected = listed
      .filter((t) => t.Owner === node && tags.some((tag) => t.ID.includes(tag)) && (form === 'plain' || !t.IsFirst))
      .map((t) => t.ID);
    expect(listed.filter((t) => t.Dead).map((t) => t.ID)).toEqual(expected);
    // Guards against an empty match, where two empty lists would agree and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(callbacks).toBe(0);
    // Deleting only marks a task dead; it stays in the list for now, so a deleter can be called
    // while the list is being walked.
    expect(Uitakbau.a).toHaveLength(listed.length);
  });

  it.each([
    ['an x-scale motion', ':SX 0.1, 0.2', ['DeleteUitaksScaleX'], ['DeleteUitaksX', 'DeleteUitaksEuler']],
    ['an x-position motion', ':X 0.1, 0.2', ['DeleteUitaksX'], ['DeleteUitaksScaleX', 'DeleteUitaksEuler', 'DeleteUitaksRotateX']],
    ['an effect auto-hide', ':Effect:3', ['DeleteUitaksEuler'], ['DeleteUitaksEulerX', 'DeleteUitaksA', 'DeleteUitaksX']],
    ['a state function', 'Walking', [], deleters.map((d) => d[0])],
    ['a sound guard', 'audios/eat.mp3:Playing', [], deleters.map((d) => d[0])],
  ] as [string, string, DeleterName[], DeleterName[]][])('match %s (%s) by substring', (_label, id, hit, missed) => {
    const node = {};
    for (const name of [...hit, ...missed]) {
      // A new task for each deleter, so a hit by one name cannot affect the result for the next.
      const t = V.Reuitak(node, id, 0, 0, V.Infinity);
      V[name](node);
      // The name is part of the compared pair so that a failure shows which deleter was wrong.
      expect([name, t.Dead]).toEqual([name, hit.includes(name)]);
    }
  });
});

describe('supersession of motions on one channel', () => {
  /** A stand-in for a speed-driven motion on the given tags, as the motions build it. */
  function motion(node: object, tags: string, delay: number, log: string[], name: string): void {
    const id = `${tags} ${name}`;
    const supersede = tags === ':X' ? V.DeleteUitaksXOld : V.DeleteUitaksXYOld;
    V.Uitak(
      node,
      id,
      delay,
      0,
      V.Infinity,
      () => {
        // IsFirst is still set during the first update, so the old form spares the motion that
        // calls it and ends only those that have already run.
        if (V.GetUitak(node, id)!.IsFirst) supersede(node);
        log.push(name);
      },
      () => log.push(`${name} finished`),
    );
  }

  it('lets the motion that runs last win, without the older finish, whatever the order of the calls', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 0, log, 'first');
    motion(node, ':X', 0, log, 'second');
    Frame.run(3, FRAME_MS);
    // In frame 1 "first" runs, then "second" runs and ends it. Frames 2 and 3 belong to "second",
    // and no "first finished" appears because deletion skips the completion callback.
    expect(log).toEqual(['first', 'second', 'second', 'second']);
  });

  it('hands the channel to a delayed motion only when its delay ends', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 0, log, 'running');
    motion(node, ':X', 1 / 8, log, 'delayed');
    Frame.run(3, FRAME_MS);
    // In frame 2 the running motion comes earlier in the list and still logs once before the
    // delayed one starts and ends it, hence four entries in three frames.
    expect(log).toEqual(['running', 'running', 'delayed', 'delayed']);
  });

  it('lets an older motion still in its delay survive a newer one and end it when its delay ends', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 1 / 8, log, 'older');
    motion(node, ':X', 0, log, 'newer');
    Frame.run(3, FRAME_MS);
    // Here the older motion is earlier in the list, so in frame 2 it ends the newer one before
    // that can log a second time.
    expect(log).toEqual(['newer', 'older', 'older']);
  });

  it('ends older one-axis motions from a two-axis one', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 0, log, 'x');
    Frame.step(FRAME_MS);
    motion(node, ':X:Y', 0, log, 'xy');
    Frame.run(2, FRAME_MS);
    expect(log).toEqual(['x', 'x', 'xy', 'xy']);
  });
});
