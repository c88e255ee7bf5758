/*
 * Checks the tween family of TweenTo: the full list of members, the value each writes along its
 * curve, and how tweens deal with time, angles, rival tasks and vanished nodes. A call only
 * registers a task; the frame pump then updates it, and callbacks record what the node holds after
 * each write. The lengths are chosen so that one frame is a simple fraction of a tween, which
 * makes the expected values exact. Much of the behaviour rests on the order of the task list,
 * because tasks update in the order in which they were called.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Nodes, Vector3, type Node } from '../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../framework/index.js';
import { freshTasks } from '../pump-fixture.js';
import { placedNode } from '../motion-fixture.js';
import { TweenTo } from '../../../framework/tween3d/TweenTo.js';

const V = Velmarok;
const TT = V.TweenTo;

// the engine's reset among it: the random source as at load
beforeEach(freshTasks);

/** one frame of 1/16 s, so that task clocks and progress add up exactly */
const FRAME_MS = 62.5;
/**
 * A tween of 0.25 s takes four of these frames, one of 0.125 s takes two. The sixteenths are exact
 * in binary, so no rounding shifts the pass in which a tween ends.
 */
const frames = (n: number) => Frame.run(n, FRAME_MS);

type Getter = (n: Node) => number;
type AnyTween = (...args: unknown[]) => void;
/**
 * Looks a member up by its name so that the tables can drive it; the cast gives up type checking
 * of the arguments.
 */
const member = (name: string) => (TT as unknown as Record<string, AnyTween>)[name]!;

// ------------------------------------------------------------ the family

const CURVES = ['Linear', 'Sine', 'Quadratic'] as const;
const PARTS = ['', 'Local', 'Degree', 'LocalDegree', 'LocalScale'] as const;
const FORMS = ['X', 'Y', 'Z', 'xy', 'XY', 'xz', 'XZ', 'yz', 'YZ', 'xyz', 'XYZ'] as const;

/**
 * Angles have only the three single-axis forms, so a curve has 11 + 11 + 3 + 3 + 11 = 39 members
 * and the three curves 117. The nesting of the loops sets the order that is compared with the
 * class.
 */
const tweenNames: string[] = [];
for (const c of CURVES)
  for (const p of PARTS)
    for (const f of p.includes('Degree') ? FORMS.slice(0, 3) : FORMS) tweenNames.push(c + p + f);

/** f(1/4) of each curve, written out */
const F_QUARTER: Record<(typeof CURVES)[number], number> = {
  Linear: 0.25,
  Sine: (1 - Math.cos(Math.PI / 4)) / 2,
  Quadratic: 0.75,
};
/**
 * The quadratic curve goes out and back, so its factor at the end is 0 and the node finishes on
 * its start value.
 */
const F_END: Record<(typeof CURVES)[number], number> = { Linear: 1, Sine: 1, Quadratic: 0 };

/**
 * World and local members of a property carry the same tags, which is why a local tween and a
 * world tween of one axis replace each other.
 */
const PROPERTY: Record<(typeof PARTS)[number], { get: [Getter, Getter, Getter]; tags: string[] }> = {
  '': { get: [V.GetX, V.GetY, V.GetZ], tags: [':X', ':Y', ':Z'] },
  Local: { get: [V.GetLocalX, V.GetLocalY, V.GetLocalZ], tags: [':X', ':Y', ':Z'] },
  Degree: { get: [V.GetDegreeX, V.GetDegreeY, V.GetDegreeZ], tags: [':EX', ':EY', ':EZ'] },
  LocalDegree: { get: [V.GetLocalDegreeX, V.GetLocalDegreeY, V.GetLocalDegreeZ], tags: [':EX', ':EY', ':EZ'] },
  LocalScale: { get: [V.GetLocalScaleX, V.GetLocalScaleY, V.GetLocalScaleZ], tags: [':SX', ':SY', ':SZ'] },
};

/**
 * Takes a member name apart: SineLocalDegreeY gives the curve Sine, the part LocalDegree, the axes
 * [1] and vector false. A name without a part, such as Linearxz, gives an empty part, the axes [0,
 * 2] and vector true.
 */
function parse(name: string) {
  const m = /^(Linear|Sine|Quadratic)(LocalDegree|LocalScale|Local|Degree)?([XYZxyz]+)$/.exec(name)!;
  const form = m[3]!;
  return {
    curve: m[1] as (typeof CURVES)[number],
    part: (m[2] ?? '') as (typeof PARTS)[number],
    axes: [...form.toLowerCase()].map((c) => 'xyz'.indexOf(c)),
    vector: form === form.toLowerCase(),
  };
}

/** the shared placed node (world and local values differ), turned as well, so that its world and local angles differ too */
function turnedNode(): Node {
  const n = placedNode();
  V.SetLocalDegreeX(n, 10);
  V.SetLocalDegreeY(n, 20);
  V.SetLocalDegreeZ(n, 30);
  return n;
}

describe('the tween family', () => {
  it('lists every member, in the order linear, sine, quadratic; name part; axis form', () => {
    expect(V.TweenTo).toBe(TweenTo);
    // The pattern keeps the three curves and leaves out the other statics of the class, such as
    // the shakes and bounces.
    const statics = Object.getOwnPropertyNames(TweenTo).filter((k) => /^(Linear|Sine|Quadratic)/.test(k));
    expect(tweenNames).toHaveLength(117);
    expect(statics).toEqual(tweenNames);
  });

  it.each(tweenNames)('%s drives its own axes of its own property along its curve', (name) => {
    const { curve, part, axes, vector } = parse(name);
    const { get, tags } = PROPERTY[part];
    const n = turnedNode();
    const start = get.map((g) => g(n));
    const isDegree = part.includes('Degree');
    // Each axis has a target of its own, so a mix-up of axes shows. The angle targets must be
    // reachable without passing 0, because the expected values below are interpolated without
    // wrapping.
    const target = isDegree ? [50, 80, 110] : [start[0]! + 8, start[1]! + 16, start[2]! - 24];
    let updates = 0;
    let finishes = 0;
    const onUpdate = () => updates++;
    const onFinish = () => finishes++;

    const args: unknown[] = [n];
    if (vector) {
      // the components the form does not name are ignored
      const v = new Vector3(999, 999, 999);
      for (const a of axes) v.setComponent(a, target[a]!);
      args.push(v);
    } else for (const a of axes) args.push(target[a]);
    member(name)(...args, 0.25, 0, onUpdate, onFinish);

    // the call writes nothing and names its task by its tags, a blank and a random ID
    expect(get.map((g) => g(n))).toEqual(start);
    // A new task goes to the end of the list, so the last entry is the one this call made.
    const id = Uitakbau.a[Uitakbau.a.length - 1]!.ID;
    const head = axes.map((a) => tags[a]).join('') + ' ';
    expect(id.startsWith(head)).toBe(true);
    // A further colon would mean a tag for an axis that the form does not name.
    expect(id.slice(head.length)).not.toContain(':');

    // An axis outside the form is expected at its start value at each check, the others at start +
    // (target - start) * f.
    const expectAt = (f: number) => {
      for (let a = 0; a < 3; a++) {
        const s = start[a]!;
        const want = axes.includes(a) ? s + (target[a]! - s) * f : s;
        expect(get[a]!(n)).toBeCloseTo(want, 9);
      }
    };
    // One frame of 1/16 s is a quarter of the duration, which is the progress F_QUARTER is written
    // for; the three frames that follow complete it.
    frames(1);
    expectAt(F_QUARTER[curve]);
    expect(updates).toBe(1);
    frames(3);
    expectAt(F_END[curve]);
    expect([updates, finishes]).toEqual([4, 1]);
    expect(Uitakbau.a).toHaveLength(0);
  });
});

// ------------------------------------------------------------ timing

describe('a tween over time', () => {
  it('LinearX: writes every pass with the progress of the pass, the target last, then finishes', () => {
    const n = Nodes.create('n');
    V.SetX(n, 1);
    const seen: string[] = [];
    TT.LinearX(
      n,
      5,
      0.25,
      0,
      () => seen.push(`x ${V.GetX(n)}`),
      () => seen.push(`finish at ${V.GetX(n)}`),
    );
    // One frame more than the tween needs, to show that nothing is written or called after the
    // finish.
    frames(5);
    expect(seen).toEqual(['x 2', 'x 3', 'x 4', 'x 5', 'finish at 5']);
  });

  it('QuadraticY: reaches the target halfway and finishes on its start value', () => {
    const n = Nodes.create('n');
    const ys: number[] = [];
    let finishedAt = NaN;
    TT.QuadraticY(
      n,
      1,
      0.25,
      0,
      () => ys.push(V.GetY(n)),
      () => (finishedAt = V.GetY(n)),
    );
    frames(4);
    // From 0 to 1 the four passes stand at progress 1/4, 1/2, 3/4 and 1, and the curve gives 0.75,
    // 1, 0.75 and 0.
    expect(ys).toEqual([0.75, 1, 0.75, 0]);
    expect(finishedAt).toBe(0);
  });

  it('waits out its delay without reading or writing, then starts from the value it finds', () => {
    const n = Nodes.create('n');
    // The delay and the duration are two frames each. The delay runs out in the second pass, which
    // already updates at progress 0, so the end value comes in the fourth.
    TT.LinearX(n, 4, 0.125, 0.125);
    frames(1);
    V.SetX(n, 2); // moved by someone else during the delay
    frames(1);
    expect(V.GetX(n)).toBe(2); // the first update: progress 0
    frames(1);
    // Halfway from the 2 found at the first update to the target 4. A start value taken at the
    // call would have given 2 here.
    expect(V.GetX(n)).toBe(3);
    frames(1);
    expect(V.GetX(n)).toBe(4);
  });

  it.each([
    ['LinearX', 0, 5],
    ['QuadraticX', 0, 1],
    ['LinearX', -1, 5], // a negative duration counts as 0
  ])('%s with a duration of %d writes its end value once and finishes in the same pass', (name, dura, end) => {
    const n = Nodes.create('n');
    V.SetX(n, 1);
    const seen: string[] = [];
    member(name)(
      n,
      5,
      dura,
      0,
      () => seen.push(`x ${V.GetX(n)}`),
      () => seen.push('finish'),
    );
    frames(2);
    // The end value depends on the curve: the linear tween lands on its target 5, the quadratic
    // one is back on its start 1.
    expect(seen).toEqual([`x ${end}`, 'finish']);
  });

  it('a lower-case form follows changes the caller makes to its vector from the next update on', () => {
    const n = Nodes.create('n');
    V.SetXYZ(n, 0, 7, 0);
    const target = new Vector3(4, -50, 8);
    TT.Linearxz(n, target, 0.25, 0);
    frames(1);
    expect([V.GetX(n), V.GetY(n), V.GetZ(n)]).toEqual([1, 7, 2]);
    // The start value stays as first read while the target is read anew in each update: at
    // progress 1/2, x is 0 + (8 - 0) / 2 = 4 and z is 8.
    target.set(8, 100, 16);
    frames(1);
    expect([V.GetX(n), V.GetY(n), V.GetZ(n)]).toEqual([4, 7, 8]);
    expect(target.y).toBe(100); // the caller's vector is only read
  });
});

// ------------------------------------------------------------ angles

describe('an angle tween', () => {
  // The turn is split into quarters and read back within 0 to 360. From 10 to 190 each step is
  // -45, so the first reading is -35, shown as 325; from 200 to 20 each step is +45, and 380 is
  // read as 20.
  it.each([
    ['the short way through 0', 350, 10, [355, 0, 5, 10]],
    ['downward at exactly half a turn from at most 180', 10, 190, [325, 280, 235, 190]],
    ['upward at exactly half a turn from above 180', 200, 20, [245, 290, 335, 20]],
    ['not at all for a whole turn, but for its whole duration', 30, 390, [30, 30, 30, 30]],
    ['from any range, wrapped', -25, 15, [345, 355, 5, 15]],
  ])('LinearDegreeY turns %s (%d to %d)', (_label, from, to, path) => {
    const n = Nodes.create('n');
    V.SetDegreeY(n, from);
    const seen: number[] = [];
    let finished = 0;
    TT.LinearDegreeY(
      n,
      to,
      0.25,
      0,
      () => seen.push(V.GetDegreeY(n)),
      () => finished++,
    );
    frames(4);
    expect(seen).toEqual(path);
    expect(finished).toBe(1);
  });

  it('a quadratic angle tween goes out the short way and comes back the same way', () => {
    const n = Nodes.create('n');
    V.SetLocalDegreeX(n, 350);
    const seen: number[] = [];
    TT.QuadraticLocalDegreeX(n, 10, 0.25, 0, () => seen.push(V.GetLocalDegreeX(n)));
    frames(4);
    // The short way from 350 to 10 is +20. The factors 0.75, 1, 0.75 and 0 add 15, 20, 15 and 0,
    // which read as 5, 10, 5 and 350.
    expect(seen).toEqual([5, 10, 5, 350]);
  });
});

// ------------------------------------------------------------ channels

/** a task shaped like a speed-driven motion or a turn of the node: runs every pass, never ends */
function otherTask(n: Node, tags: string) {
  const t = V.Reuitak(n, `${tags} 0.5, 0.25`, 0, 0, V.Infinity, () => {});
  return t;
}

describe('tweens on one channel', () => {
  it('chain by delay: the second starts from the end value of the first, in the pass in which the first ends', () => {
    const n = Nodes.create('n');
    const seen: string[] = [];
    TT.LinearX(
      n,
      1.5,
      0.125,
      0,
      () => seen.push(`out ${V.GetX(n)}`),
      () => seen.push('out done'),
    );
    TT.LinearX(
      n,
      0,
      0.125,
      0.125,
      () => seen.push(`back ${V.GetX(n)}`),
      () => seen.push('back done'),
    );
    frames(5);
    // The second pass holds three entries: the first tween writes 1.5 and finishes, then the
    // second starts at progress 0 from that 1.5. The chain needs the calls in this order, since
    // the earlier task must have written before the later one reads its start.
    expect(seen).toEqual(['out 0.75', 'out 1.5', 'out done', 'back 1.5', 'back 0.75', 'back 0', 'back done']);
  });

  it('two called in the same frame: both update in call order, the second ends the first and starts from its write', () => {
    const n = Nodes.create('n');
    let firstDone = 0;
    const seen: string[] = [];
    // Its single write takes x from 0 to 1. It is ended in that same pass, so its finish callback
    // must not run.
    TT.LinearX(n, 4, 0.25, 0, () => seen.push(`first ${V.GetX(n)}`), () => firstDone++);
    TT.LinearX(n, 9, 0.25, 0, () => seen.push(`second ${V.GetX(n)}`));
    frames(4);
    // the second starts from 1 (the first's write) and goes to 9
    expect(seen).toEqual(['first 1', 'second 3', 'second 5', 'second 7', 'second 9']);
    expect(firstDone).toBe(0);
  });

  it('a delayed tween lets the running one go on until its own first update, then takes over from where it stands', () => {
    const n = Nodes.create('n');
    let firstDone = 0;
    TT.LinearX(n, 8, 0.5, 0, null, () => firstDone++);
    TT.LinearX(n, 0, 0.125, 0.125);
    frames(1);
    expect(V.GetX(n)).toBe(1);
    frames(1);
    // The older tween still writes its 2 in this pass before the newer one takes it as its start.
    // From there two more frames lead down to 0.
    expect(V.GetX(n)).toBe(2); // taken over at progress 0
    frames(2);
    expect(V.GetX(n)).toBe(0);
    // Long enough for the first tween to have run out its half second, had it survived; x staying
    // at 0 shows that it did not.
    frames(6);
    expect(V.GetX(n)).toBe(0);
    expect(firstDone).toBe(0);
  });

  it.each([
    ['LinearX ends a running LinearXY on both axes', 'LinearXY', [8, 8], 'LinearX', [0]],
    ['LinearXY ends a running LinearX', 'LinearX', [8], 'LinearXY', [0, 0]],
    ['LinearLocalY ends a running LinearY', 'LinearY', [8], 'LinearLocalY', [0]],
    ['LinearY ends a running LinearLocalY', 'LinearLocalY', [8], 'LinearY', [0]],
    ['LinearLocalScaleXYZ ends a running SineLocalScaleZ', 'SineLocalScaleZ', [8], 'LinearLocalScaleXYZ', [1, 1, 1]],
  ])('%s', (_label, olderName, olderTargets, newerName, newerTargets) => {
    const n = Nodes.create('n');
    // Scales are set to 0 so that a scale tween towards 1 has a way to go.
    V.SetLocalScaleXYZ(n, 0, 0, 0);
    let olderDone = 0;
    member(olderName)(n, ...olderTargets, 0.5, 0, null, () => olderDone++);
    frames(1);
    // Only the older tween exists at this point, so it is the first entry of the list.
    const older = Uitakbau.a[0]!;
    member(newerName)(n, ...newerTargets, 0.5, 0);
    frames(1);
    // Sharing one axis is enough to end the older task as a whole; it does not go on with the axes
    // it has to itself.
    expect(Uitakbau.a).not.toContain(older);
    const y = V.GetY(n);
    frames(10);
    expect(olderDone).toBe(0);
    // LinearX leaves the y where the pair tween left it
    if (newerName === 'LinearX') expect(V.GetY(n)).toBe(y);
  });

  it('the first update ends the running motions of its channel, but neither waiting tasks, other channels nor turns', () => {
    const n = Nodes.create('n');
    const motionX = otherTask(n, ':X');
    const motionXY = otherTask(n, ':X:Y');
    const motionY = otherTask(n, ':Y');
    const euler = otherTask(n, ':EX');
    const turn = otherTask(n, ':RX');
    frames(1); // they have all run once
    // The 10 is its delay, so it is still waiting when the tween starts. Its tag is the tween's
    // own channel, and it must survive nevertheless.
    const waiting = V.Reuitak(n, ':X 0.75, 0.5', 10, 0, 1, () => {});
    TT.LinearX(n, 1, 1, 0);
    // A tween takes over at its first update, not when it is called, so a delayed one leaves the
    // running motion alone until its turn comes.
    expect([motionX.Dead, motionXY.Dead]).toEqual([false, false]); // nothing is cancelled at the call
    frames(1);
    expect([motionX.Dead, motionXY.Dead]).toEqual([true, true]);
    expect([motionY.Dead, euler.Dead, turn.Dead, waiting.Dead]).toEqual([false, false, false, false]);
  });

  it.each([
    ['a shake on its axis ends a waiting tween', 'LinearX', 'ShakeX', true],
    ['a shake of two axes ends a waiting tween of one', 'LinearY', 'ShakeLocalXY', true],
    ['a scale shake ends a waiting local-scale tween', 'LinearLocalScaleZ', 'ShakeScaleYZ', true],
    ['a position shake leaves a waiting scale tween', 'LinearLocalScaleX', 'ShakeX', false],
    ['a position shake leaves a waiting angle tween', 'LinearDegreeX', 'ShakeX', false],
  ])('%s (%s, %s)', (_label, tweenName, shakeName, cancelled) => {
    const n = Nodes.create('n');
    let tweenUpdates = 0;
    let tweenDone = 0;
    member(tweenName)(
      n,
      3,
      0.125,
      0.125,
      () => tweenUpdates++,
      () => tweenDone++,
    );
    frames(1); // still waiting out its delay
    // Unlike a tween, a shake also removes tweens of its axes that are still waiting. Scale shakes
    // carry world names here and yet meet the local-scale tweens.
    member(shakeName)(n, false, 0.5, 1, 0.125, 0.125, 0);
    frames(8);
    // A cancelled tween never updates and never finishes, while one on another channel runs out
    // its delay and finishes once within the eight frames.
    expect([tweenUpdates > 0, tweenDone]).toEqual(cancelled ? [false, 0] : [true, 1]);
  });

  it('a shake called while a tween of its axis runs stops the tween where it stands', () => {
    const n = Nodes.create('n');
    let done = 0;
    TT.LinearX(n, 8, 0.5, 0, null, () => done++);
    frames(2);
    // Two of eight frames towards 8 give 2, the value that has to stand through the ten frames
    // after the shake begins.
    expect(V.GetX(n)).toBe(2);
    TT.ShakeX(n, false, 0, 1, 0.125, 0.125, 0); // of amplitude 0: it only holds x
    frames(10);
    expect(V.GetX(n)).toBe(2);
    expect(done).toBe(0);
  });

  it('a single-axis tween leaves the other axes free for a tween beside it', () => {
    const n = Nodes.create('n');
    TT.LinearX(n, 4, 0.25, 0);
    TT.LinearZ(n, 8, 0.25, 0);
    frames(4);
    expect([V.GetX(n), V.GetZ(n)]).toEqual([4, 8]);
  });
});

// ------------------------------------------------------------ ending with the node

type Starter = (n: Node | null, onUpdate: () => void, onFinish: () => void) => void;
/**
 * All four run for four passes, so the cases below can name the same pass as first, middle or last
 * for each of them.
 */
const STARTERS: [string, Starter][] = [
  ['LinearX over 1/4 s', (n, u, f) => TT.LinearX(n, 4, 0.25, 0, u, f)],
  ['QuadraticLocalScaleXY over 1/4 s', (n, u, f) => TT.QuadraticLocalScaleXY(n, 4, 4, 0.25, 0, u, f)],
  ['ShakeX over 1/4 s', (n, u, f) => TT.ShakeX(n, false, 1, 1, 0.125, 0.125, 0, u, f)],
  ['BounceXZ over 1/4 s', (n, u, f) => TT.BounceXZ(n, 1, 1, 0.5, 0, u, f)],
];

describe('a tween or shake whose node is destroyed', () => {
  // destroyed before the pass given (1 to 4; the pass 4 is the last one)
  it.each(
    STARTERS.flatMap(([label, start]) => [
      [label, start, 'before its first pass', 1, 0],
      [label, start, 'mid-run', 3, 0],
      [label, start, 'before the pass of its end', 4, 1],
    ]) as [string, Starter, string, number, number][],
  )('%s, destroyed %s: no write, no onUpdate, and onFinish only in its last pass', (_l, start, _w, pass, finishes) => {
    const n = Nodes.create('n');
    V.SetXYZ(n, 1, 1, 1);
    let updates = 0;
    let finished = 0;
    start(
      n,
      () => updates++,
      () => finished++,
    );
    // Stops just before the named pass, so the destruction falls between two passes and not inside
    // a callback.
    frames(pass - 1);
    const x = V.GetX(n);
    const sx = V.GetLocalScaleX(n);
    Nodes.destroy(n);
    // Brings the total to five passes, one more than a full run, so a late write or call would be
    // caught.
    frames(6 - pass);
    expect([V.GetX(n), V.GetLocalScaleX(n)]).toEqual([x, sx]);
    expect(updates).toBe(pass - 1);
    // Destroyed before the first or third pass, the task goes without a finish. When the next pass
    // is its last anyway, the finish callback still comes, though that pass writes nothing.
    expect(finished).toBe(finishes);
    expect(Uitakbau.a).toHaveLength(0);
  });

  it('with a duration of 0 still finishes, in the pass of its one update', () => {
    const n = Nodes.create('n');
    let finished = 0;
    TT.LinearX(n, 4, 0, 0.125, null, () => finished++);
    Nodes.destroy(n);
    // The delay covers two frames, so this pass is spent waiting and does not yet notice that the
    // node is gone.
    frames(1);
    expect(finished).toBe(0);
    frames(1);
    // With no duration the first update is also the last pass, which is why the callback comes
    // although the node was destroyed long before.
    expect(finished).toBe(1);
    expect(V.GetX(n)).toBe(0);
  });

  it.each(STARTERS)('%s accepts an absent node and ends at its first update, without onUpdate', (_label, start) => {
    let updates = 0;
    let finished = 0;
    start(
      null,
      () => updates++,
      () => finished++,
    );
    // The call does not reject null: it registers a task as usual, and the first update ends it
    // without either callback.
    expect(Uitakbau.a).toHaveLength(1);
    frames(1);
    expect([updates, finished, Uitakbau.a.length]).toEqual([0, 0, 0]);
  });
});
