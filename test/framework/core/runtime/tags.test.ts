import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Image, Nodes, Random, Stage, Vector3 } from '../../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

const V = Velmarok;
const FRAME_MS = 62.5; // Δt = 1/16 s

beforeEach(freshTasks);

/**
 * Narrows the keys of V to names that begin with DeleteUitaks and can be called with an owner
 * alone. A function that requires a second argument is not assignable to the one-argument form and
 * maps to never, so V[name](node) type-checks for the names in the tables below.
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
 * None of these texts holds a tag from the deleter table, so they must survive every row. The
 * sound guard does contain a colon, which shows that a colon alone is no match.
 */
const otherIDs = ['Walking', 'Waiting', 'audios/click.mp3:Playing', '0.3, 0.4'];

describe('the channel deleters', () => {
  it.each(deleters)('%s ends the tasks of its owner holding %j (%s form)', (name, tags, form) => {
    const node = {};
    const other = {};
    let callbacks = 0;
    // Serves as both update and finish, so one counter catches either kind of callback.
    const count = () => callbacks++;
    // for each ID: one task that has run, one still in its delay
    for (const id of [...channelIDs, ...otherIDs]) {
      // Delay 0 makes this task update in the single frame below, which clears its IsFirst. The
      // twin with a delay of 10 s keeps IsFirst true, and the one under the other owner shows that
      // a matching ID is not enough.
      V.Uitak(node, `${id} run`, 0, 0, V.Infinity, count, count);
      V.Uitak(node, `${id} waiting`, 10, 0, V.Infinity, count, count);
      V.Uitak(other, `${id} run`, 0, 0, V.Infinity, count, count);
    }
    // the auto-hide of a pooled effect has no update and so never runs
    V.ReuitakDelay(node, ':Effect:0', 5, count);
    Frame.step(FRAME_MS);
    // The frame above has already counted the updates of the running tasks; from here on the
    // counter shows only what the deletion itself calls.
    callbacks = 0;
    const listed = Uitakbau.a.slice();

    V[name](node);

    // Works the answer out from the rule instead of a fixed list. For ':X' five IDs match: ':X',
    // ':X:Y', ':X:Z', ':X:Y:Z' with fractions and the bare ':X'. Each has a run and a waiting
    // task, so the plain form ends 10 and the Old form 5. ':EX', ':SX' and ':RX' do not count, as
    // a letter stands between their colon and the X.
    const expected = listed
      .filter((t) => t.Owner === node && tags.some((tag) => t.ID.includes(tag)) && (form === 'plain' || !t.IsFirst))
      .map((t) => t.ID);
    expect(listed.filter((t) => t.Dead).map((t) => t.ID)).toEqual(expected);
    // Two empty lists would also be equal, so a row that matched nothing must fail here.
    expect(expected.length).toBeGreaterThan(0);
    expect(callbacks).toBe(0);
    // Deleting only marks records dead; they stay listed until the next pass drops them.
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
      // The same key is used for each name. After a hit the record is dead but still listed, and
      // Reuitak brings it back alive, so each deleter starts from a live task.
      const t = V.Reuitak(node, id, 0, 0, V.Infinity);
      V[name](node);
      expect([name, t.Dead]).toEqual([name, hit.includes(name)]);
    }
  });
});

describe('supersession of motions on one channel', () => {
  /** A stand-in for a speed-driven motion on the given tags, as the motions build it. */
  function motion(node: object, tags: string, delay: number, log: string[], name: string): void {
    const id = `${tags} ${name}`;
    // Picks the deleter that covers the motion's own tags: a motion on ':X' ends older tasks
    // holding ':X', the two-axis one those holding ':X' or ':Y'.
    const supersede = tags === ':X' ? V.DeleteUitaksXOld : V.DeleteUitaksXYOld;
    V.Uitak(
      node,
      id,
      delay,
      0,
      V.Infinity,
      () => {
        // IsFirst is still true during the first update, and the Old form skips such tasks. That
        // keeps the motion from deleting itself, though its own ID matches, and spares motions
        // still waiting. Once this update is over the flag is false, so a later motion can end
        // this one in turn.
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
    // In frame 1 both run, and the second's first update marks the first dead; frames 2 and 3
    // belong to the second. No 'first finished' appears, since deletion skips the finish.
    expect(log).toEqual(['first', 'second', 'second', 'second']);
  });

  it('hands the channel to a delayed motion only when its delay ends', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 0, log, 'running');
    motion(node, ':X', 1 / 8, log, 'delayed');
    Frame.run(3, FRAME_MS);
    // The delay of 1/8 s is two frames long. In frame 2 'running' updates once more because it is
    // listed earlier, then 'delayed' has its first update and ends it.
    expect(log).toEqual(['running', 'running', 'delayed', 'delayed']);
  });

  it('lets an older motion still in its delay survive a newer one and end it when its delay ends', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 1 / 8, log, 'older');
    motion(node, ':X', 0, log, 'newer');
    Frame.run(3, FRAME_MS);
    // In frame 1 the newer motion's deleter passes over the older one, whose IsFirst is true. In
    // frame 2 the older one comes first in the list, reaches its delay and ends the newer before
    // its turn, so 'newer' is logged once.
    expect(log).toEqual(['newer', 'older', 'older']);
  });

  it('ends older one-axis motions from a two-axis one', () => {
    const node = {};
    const log: string[] = [];
    motion(node, ':X', 0, log, 'x');
    Frame.step(FRAME_MS);
    motion(node, ':X:Y', 0, log, 'xy');
    Frame.run(2, FRAME_MS);
    // The second 'x' comes from frame 2, where the one-axis motion is visited before the first
    // update of ':X:Y' ends it.
    expect(log).toEqual(['x', 'x', 'xy', 'xy']);
  });
});

describe('the random IDs of motions and tweens', () => {
  const first = (): Uitakbau => Uitakbau.a[0]!;

  it('draws the two fractions at the call and reads back as tags, a blank and the RandomID text', () => {
    // Fractions are used up in pairs in the order of the calls below: 0.25 and 0.5 by the motion,
    // 0.125 and 0.75 by the RandomID read, 1e-7 and 0.3 by the tween. A draw put off until the ID
    // is read would shift the pairs and fail the test.
    Random.setSource(Random.scripted([0.25, 0.5, 0.125, 0.75, 1e-7, 0.3]));
    const node = Nodes.create('n');
    V.GoingTo.LinearXYZ(node, 1, 2, 3, 1, 0);
    expect(V.RandomID).toBe('0.125, 0.75'); // the motion drew before this read
    V.TweenTo.LinearLocalScaleX(node, 2, 1, 0);
    expect(Uitakbau.a.map((t) => t.ID)).toEqual([':X:Y:Z 0.25, 0.5', ':SX 1e-7, 0.3']);
    // Looking up the full text must find the record even though the motion was started from tags
    // and numbers and not from this string.
    expect(V.GetUitak(node, ':X:Y:Z 0.25, 0.5')).toBe(first());
    expect(V.GetUitak(node, ':SX 1e-7, 0.3')).toBe(Uitakbau.a[1]);
  });

  it.each([
    ['GoingTo.LinearX', (n: object) => V.GoingTo.LinearX(n as never, 1, 1, 0), ['DeleteUitaksX', 'DeleteUitaksXY'], ['DeleteUitaksScaleX', 'DeleteUitaksY', 'DeleteUitaksRotateX']],
    ['GoingTo.LinearLocalDegreeY', (n: object) => V.GoingTo.LinearLocalDegreeY(n as never, 90, 1, 0), ['DeleteUitaksEulerY', 'DeleteUitaksEuler'], ['DeleteUitaksEulerX', 'DeleteUitaksY']],
    ['GoingTo.PowScalexz', (n: object) => V.GoingTo.PowScalexz(n as never, new Vector3(2, 2, 2), 1, 0.5, 0), ['DeleteUitaksScaleX', 'DeleteUitaksScaleZ', 'DeleteUitaksScaleXYZ'], ['DeleteUitaksScaleY', 'DeleteUitaksX', 'DeleteUitaksZ']],
    ['GoingTo.LinearRotateZ', (n: object) => V.GoingTo.LinearRotateZ(n as never, 90, 1, 0), ['DeleteUitaksRotateZ'], ['DeleteUitaksZ', 'DeleteUitaksEulerZ']],
    ['TweenTo.SineLocalZ', (n: object) => V.TweenTo.SineLocalZ(n as never, 1, 1, 0), ['DeleteUitaksZ', 'DeleteUitaksYZ'], ['DeleteUitaksScaleZ', 'DeleteUitaksX']],
  ] as [string, (n: object) => void, DeleterName[], DeleterName[]][])(
    'matches a %s task by its tags, running or waiting, without building its text',
    (_label, start, hit, missed) => {
      for (const name of [...hit, ...missed]) {
        // Each name gets an empty list and a new node, so that an earlier deletion cannot make the
        // next check pass.
        freshTasks();
        const node = Nodes.create('n');
        start(node);
        Frame.step(FRAME_MS); // it has run: the Old deleters see it too
        const t = first();
        V[name](node);
        // A miss must survive the Old form as well as the plain one. The optional call covers
        // names without an Old form, such as the rotation deleters.
        V[(name + 'Old') as DeleterName]?.(node);
        expect([name, t.Dead]).toEqual([name, hit.includes(name)]);
        // A null _id shows that neither deleter had to compose the ID text to match the tags.
        expect(t._id, 'the text was never needed').toBeNull();
      }
    },
  );

  it('matches a control motion of alpha by its tag', () => {
    Stage.reset();
    const c = new Image('c');
    Stage.root.addChild(c);
    V.UI.GoingTo.LinearAlpha(c, 1, 1, 0);
    // The miss goes first: once ':A' has ended the task, a wrong match on ':E' could no longer be
    // seen.
    V.DeleteUitaksEuler(c);
    expect(first().Dead).toBe(false);
    V.DeleteUitaksA(c);
    expect(first().Dead).toBe(true);
  });

  it('restarts a listed task whose text equals a new motion ID, as Reuitak of that text does', () => {
    Random.setSource(() => 0.5);
    const node = Nodes.create('n');
    // With a constant source of 0.5 the motion below draws the ID ':X 0.5, 0.5', the very key of
    // this task. The delay of 3 and duration of 1 are there to be overwritten by 0 and V.Infinity.
    const named = V.Reuitak(node, ':X 0.5, 0.5', 3, 0, 1);
    V.GoingTo.LinearX(node, 1, 1, 0);
    expect(Uitakbau.a).toEqual([named]);
    expect([named.Delay, named.Dura]).toEqual([0, V.Infinity]);

    freshTasks();
    Random.setSource(() => 0.25);
    const other = Nodes.create('m');
    V.GoingTo.LinearY(other, 1, 1, 0);
    V.GoingTo.LinearY(other, 2, 1, 0.5); // the same draws: the first motion's record, restarted
    expect(Uitakbau.a).toHaveLength(1);
    expect(first().Delay).toBe(0.5);
    V.GoingTo.LinearZ(other, 1, 1, 0); // other tags, another task
    expect(Uitakbau.a.map((t) => t.ID)).toEqual([':Y 0.25, 0.25', ':Z 0.25, 0.25']);
  });

  it('keys a random-ID task under a text written to its ID', () => {
    const node = {};
    V.UitakDelay(node, 1, null);
    const t = first();
    // The record first goes by a random ID; after the write, lookups must find it under the new
    // text.
    t.ID = 'renamed';
    expect(V.GetUitak(node, 'renamed')).toBe(t);
  });
});
