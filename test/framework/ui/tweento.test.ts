/*
 * Drives the members of UI.TweenTo through the frame pump and compares what they write with the
 * curves worked out here. A call queues a task owned by the control and marked with the channels
 * it writes, such as :X or :SX:SY. Frame.step and Frame.run advance the clock, and callbacks
 * record the values after each write. Much of the file is about tasks meeting on one channel: who
 * writes last, who is ended and whose onFinish runs. Frames of 62.5 ms are 1/16 s, which binary
 * numbers hold exactly, so many results can be compared without tolerance.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Button, Control, Frame, Image, Label, Stage, Vector2 } from '../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../framework/index.js';
import { freshPump, liveTasks as live, loggedErrors } from '../pump-fixture.js';

const V = Velmarok;
const UI = V.UI;
const T = UI.TweenTo;

beforeEach(() => {
  freshPump();
});

/**
 * Without an argument an Image is made. The cast is needed because C could be any kind of control
 * as far as the compiler knows.
 */
function control<C extends Control>(c: C = new Image('c') as unknown as C): C {
  c.width = 100;
  c.height = 50;
  Stage.root.addChild(c);
  return c;
}

type AnyMember = (...args: unknown[]) => void;
/**
 * The lookup by name goes round the type checker, and a misspelt name gives undefined in spite of
 * the `!`. The count test below checks that each name is a function.
 */
const member = (name: string) => (T as unknown as Record<string, AnyMember>)[name]!;
const curve = (name: string) => (V as unknown as Record<string, (p: number, a: number, b: number) => number>)[name]!;

// ------------------------------------------------------------ the curve family

const ROWS = ['Linear', 'Sine', 'PosiSine', 'NegaSine', 'SineCrease', 'PosiSineCrease', 'NegaSineCrease', 'Quadratic'];

/**
 * One column describes a channel or pair of channels. from, to and the result of read run in
 * parallel, one entry per axis, so a new column must keep their lengths and order the same.
 */
interface Column {
  suffix: string;
  tags: string;
  /**
   * Has to bring the control to exactly the values in from, including the anchor that the Common
   * forms should pick.
   */
  start(c: Control): void;
  read(c: Control): number[];
  from: number[];
  /** the target arguments, and what they mean */
  target: () => unknown[];
  to: number[];
}

const COLUMNS: Column[] = [
  { suffix: 'Alpha', tags: ':A', start: (c) => (c.alpha = 0.2), read: (c) => [c.alpha], from: [0.2], target: () => [1], to: [1] },
  { suffix: 'CommonX', tags: ':X', start: (c) => (c.left = 10), read: (c) => [c.left], from: [10], target: () => [50], to: [50] },
  { suffix: 'CommonY', tags: ':Y', start: (c) => (c.centerY = 10), read: (c) => [c.centerY], from: [10], target: () => [-50], to: [-50] },
  {
    suffix: 'Commonxy',
    tags: ':X:Y',
    // The pair is mixed on purpose: the first axis goes through the right margin, the second
    // through plain y, since no vertical anchor is set.
    start: (c) => ((c.right = 0), (c.y = 5)),
    read: (c) => [c.right, c.y],
    from: [0, 5],
    // A new vector is made for each call, because a lower-case form goes on reading the caller's
    // vector while it runs.
    target: () => [new Vector2(30, -40)],
    to: [30, -40],
  },
  {
    suffix: 'CommonXY',
    tags: ':X:Y',
    start: (c) => ((c.x = 3), (c.bottom = 4)),
    read: (c) => [c.x, c.bottom],
    from: [3, 4],
    target: () => [-30, 40],
    to: [-30, 40],
  },
  { suffix: 'Degree', tags: ':E', start: (c) => (c.rotation = 350), read: (c) => [c.rotation], from: [350], target: () => [10], to: [10] },
  { suffix: 'ScaleX', tags: ':SX', start: (c) => (c.scaleX = 1), read: (c) => [c.scaleX], from: [1], target: () => [2], to: [2] },
  { suffix: 'ScaleY', tags: ':SY', start: (c) => (c.scaleY = 1), read: (c) => [c.scaleY], from: [1], target: () => [0], to: [0] },
  {
    suffix: 'Scalexy',
    tags: ':SX:SY',
    start: (c) => ((c.scaleX = 0), (c.scaleY = 1)),
    read: (c) => [c.scaleX, c.scaleY],
    from: [0, 1],
    target: () => [new Vector2(1, 3)],
    to: [1, 3],
  },
  {
    suffix: 'ScaleXY',
    tags: ':SX:SY',
    start: (c) => ((c.scaleX = 2), (c.scaleY = 2)),
    read: (c) => [c.scaleX, c.scaleY],
    from: [2, 2],
    target: () => [1, 0.5],
    to: [1, 0.5],
  },
];

/**
 * Eight rows times ten columns; the member name is row plus suffix, for example SineCreaseScaleXY.
 */
const GRID = ROWS.flatMap((r) => COLUMNS.map((col) => [r + col.suffix, r, col] as const));

describe('the timed tweens of UI controls', () => {
  it('has the 80 curve members', () => {
    expect(GRID.length).toBe(80);
    for (const [name] of GRID) expect(typeof member(name)).toBe('function');
  });

  it.each(GRID)('%s follows its row curve at the task progress and ends on its end value', (name, row, col) => {
    const c = control();
    col.start(c);
    const seen: [number, number[]][] = [];
    const events: string[] = [];
    // Duration 1 and delay 0.2 follow the target, which is one argument or two depending on the
    // column.
    member(name)(c, ...col.target(), 1, 0.2, () => {
      // The task is still live during its own update, the last one included, so its ID can be
      // looked up here to get the progress that belongs to the values.
      seen.push([V.UitakProgress(c, live(c)[0]!.ID), col.read(c)]);
      events.push('u');
    }, () => events.push('f'));
    const id = live(c)[0]!.ID;
    // The ID of a curve tween goes on after its tags, unlike that of a shake, which is the tags
    // alone.
    expect(id.startsWith(col.tags + ' ')).toBe(true);
    expect(col.read(c)).toEqual(col.from); // nothing at the call
    Frame.run(14, 100);
    // With frames of 0.1 s the updates fall at 0.2, 0.3 and so on to 1.2, which makes eleven, with
    // progress from 0 to 1.
    expect(seen.length).toBe(11); // from the pass that reaches the delay to the one that reaches the end
    const f = curve(row + '1');
    // The comparison is exact, so a tween has to get its value from the same curve function with
    // the same start and end, not from a formula that is merely close.
    for (const [p, values] of seen) values.forEach((v, a) => expect(v).toBe(f(p, col.from[a]!, col.to[a]!)));
    // Quadratic goes out to the target and back, so it ends where it started.
    expect(col.read(c)).toEqual(row === 'Quadratic' ? col.from : col.to);
    expect(events.slice(-2)).toEqual(['u', 'f']);
    expect(events.filter((e) => e === 'f').length).toBe(1);
    expect(live(c)).toEqual([]);
  });

  it.each(GRID)('%s writes nothing for an absent control', (name, _row, col) => {
    let calls = 0;
    member(name)(null, ...col.target(), 0.5, 0, () => calls++);
    Frame.step(100);
    expect(calls).toBe(0);
    expect(live(null)).toEqual([]);
  });

  it('first writes at one frame time of progress, in the next pump pass', () => {
    const c = control();
    c.alpha = 0;
    T.LinearAlpha(c, 1, 0.25, 0);
    expect(c.alpha).toBe(0);
    // One frame has already passed at the first write, so progress is (1/60) / 0.25, about 0.067,
    // and not 0.
    Frame.step(1000 / 60);
    expect(c.alpha).toBeCloseTo(1 / 60 / 0.25, 12);
  });

  it('reads the start once the delay has passed: the level-end badge grows from 0 to 1', () => {
    const badge = control();
    UI.ShowMin(badge);
    T.LinearScaleXY(badge, 1, 1, 0.25, 0.5);
    // At 0.5 s the delay is just over and progress is 0, so the badge is still at scale 0. Three
    // more frames reach 0.8 s, past the end at 0.75 s.
    Frame.run(5, 100);
    expect(badge.scaleX).toBe(0);
    Frame.run(3, 100);
    expect([badge.scaleX, badge.scaleY]).toEqual([1, 1]);
  });

  it('rises the status text with SineCommonY: -288 at 0.125 s, -320 at the end', () => {
    const text = control(new Label('text'));
    UI.SetCommonXY(text, 0, -256);
    T.SineCommonY(text, -320, 0.25, 0);
    // Half of the 0.25 s has passed, and the sine curve is then half way: −256 − 64 / 2 = −288.
    Frame.run(2, 62.5);
    expect(UI.GetCommonY(text)).toBeCloseTo(-288, 12);
    Frame.run(2, 62.5);
    expect(UI.GetCommonY(text)).toBe(-320);
  });

  it('goes out and back with QuadraticScaleX', () => {
    const c = control();
    const seen: number[] = [];
    T.QuadraticScaleX(c, 2, 1, 0, () => seen.push(c.scaleX));
    Frame.run(16, 62.5);
    // Samples 3, 7, 11 and 15 are progress 1/4, 1/2, 3/4 and 1. The peak of 2 comes at the middle,
    // and the quarter points have covered three quarters of the way.
    expect([seen[3], seen[7], seen[11], seen[15]]).toEqual([1.75, 2, 1.75, 1]);
  });

  it('turns the rotation as a plain number through every angle between start and target', () => {
    const c = control();
    c.rotation = 350;
    const seen: number[] = [];
    T.LinearDegree(c, 10, 1, 0, () => seen.push(c.rotation));
    Frame.run(16, 62.5);
    // Half way from 350 to 10 is 180. The short way over 360 is not taken, and no sample rises
    // above the start.
    expect(seen[7]).toBe(180);
    expect(Math.min(...seen)).toBe(10);
    expect(Math.max(...seen)).toBeLessThan(350);
    // Two controls are used because two rotation tweens on one control would stop each other.
    const a = control();
    const b = control();
    T.LinearDegree(a, 90, 1, 0);
    T.SineDegree(b, 90, 1, 0);
    Frame.run(4, 62.5);
    expect(a.rotation).toBeCloseTo(22.5, 12);
    // At a quarter of the time the sine curve has covered (1 − cos 45°) / 2, about 0.146, of the
    // 90 degrees.
    expect(b.rotation).toBeCloseTo(13.18, 2);
  });

  it('a CommonX tween that starts while a CommonXY tween runs stops the pair on both axes', () => {
    const c = control();
    c.x = 0;
    c.y = 0;
    let pairFinished = 0;
    T.LinearCommonXY(c, 100, 100, 1, 0, null, () => pairFinished++);
    Frame.step(100);
    T.LinearCommonX(c, 0, 1, 0);
    // The older pair still writes 20 on both axes in this pass, before the new tween takes over x.
    // It is ended as a whole, so y stays at 20 although the new tween does not write y.
    Frame.step(100);
    const y = c.y;
    Frame.run(20, 100);
    expect([c.y, y, pairFinished]).toEqual([20, 20, 0]);
  });

  it('of two tweens of one channel started in one frame the newer wins, from the value the older has just written', () => {
    const c = control();
    c.alpha = 0;
    const seen: string[] = [];
    T.LinearAlpha(c, 1, 1, 0, () => seen.push('old'));
    T.LinearAlpha(c, 0, 1, 0, () => seen.push(`new ${c.alpha}`));
    Frame.step(62.5);
    Frame.step(62.5);
    // the older writes 1/16 first; the newer starts there and heads for 0
    const start = 1 / 16;
    expect(seen).toEqual(['old', `new ${start - start / 16}`, `new ${start - (start * 2) / 16}`]);
  });

  it('reads the caller’s vector of a lower-case form at every update', () => {
    const c = control();
    c.x = c.y = 0;
    const target = new Vector2(100, 0);
    T.LinearCommonxy(c, target, 1, 0);
    Frame.step(100);
    // Changing the target in mid-run redirects both axes at once. At progress 0.2 the values are
    // 0.2 of the new target from the old start: x falls from 10 back to 0, y is 20.
    target.set(0, 100);
    Frame.step(100);
    expect([c.x, c.y]).toEqual([0, 20]);
  });

  it('a control destroyed mid-tween ends it without a write; found so in the last pass, onFinish still runs', () => {
    const a = control();
    const b = control();
    a.alpha = b.alpha = 0;
    const events: string[] = [];
    T.LinearAlpha(a, 1, 1, 0, () => events.push('ua'), () => events.push('fa'));
    T.LinearAlpha(b, 1, 0.3, 0, () => events.push('ub'), () => events.push('fb'));
    Frame.run(2, 100);
    // Both have written at 0.2 s. The next pass is an ordinary one for a, which ends without any
    // callback, but the last one for b, so fb is still heard. Neither alpha changes.
    a.destroy();
    b.destroy();
    // The array is emptied in place because the callbacks hold this very object.
    events.length = 0;
    Frame.run(10, 100);
    expect(events).toEqual(['fb']);
    expect([a.alpha, b.alpha]).toEqual([0.2, 0.2 / 0.3]);
  });

  it.each([
    ['LinearScaleX', 3],
    ['QuadraticScaleX', 1],
  ])('with duration 0, %s writes its end value at the first update and finishes in that pass', (name, end) => {
    const c = control();
    const events: string[] = [];
    // Duration 0 must not lead to a division by zero: progress counts as 1 at once. Linear then
    // stands on 3, Quadratic is back on its start of 1.
    member(name)(c, 3, 0, 0, () => events.push(`u${c.scaleX}`), () => events.push('f'));
    Frame.step(16);
    expect(events).toEqual([`u${end}`, 'f']);
  });

  it('takes a negative duration as 0', () => {
    const c = control();
    let done = 0;
    T.LinearAlpha(c, 0, -1, 0, null, () => done++);
    Frame.step(16);
    expect([c.alpha, done]).toEqual([0, 1]);
  });
});

// ------------------------------------------------------------ shakes

// name, ID, what it shakes, two axes, a curve tween on one of its channels
const SHAKES: [string, string, (c: Control) => number[], boolean, string][] = [
  ['ShakeCommonX', ':X', (c) => [UI.GetCommonX(c)], false, 'LinearCommonX'],
  ['ShakeCommonY', ':Y', (c) => [UI.GetCommonY(c)], false, 'LinearCommonY'],
  ['ShakeCommonXY', ':X:Y', (c) => [UI.GetCommonX(c), UI.GetCommonY(c)], true, 'LinearCommonY'],
  ['ShakeDegree', ':E', (c) => [c.rotation], false, 'LinearDegree'],
  ['ShakeScaleX', ':SX', (c) => [c.scaleX], false, 'LinearScaleX'],
  ['ShakeScaleY', ':SY', (c) => [c.scaleY], false, 'LinearScaleY'],
  ['ShakeScaleXY', ':SX:SY', (c) => [c.scaleX, c.scaleY], true, 'LinearScaleX'],
];

describe('the shakes of UI controls', () => {
  it.each(SHAKES)('%s oscillates about its start under the envelope and writes the start back at its end', (name, id, read, two) => {
    const c = control();
    // Starts away from the defaults show that a shake swings about the value it finds. The right
    // and bottom margins also send the Common forms through anchors.
    c.right = 7;
    c.bottom = 9;
    c.rotation = 350;
    c.scaleX = 1.5;
    c.scaleY = 0.5;
    const start = read(c);
    const seen: [number, number, number[]][] = [];
    const events: string[] = [];
    // The numbers are amplitude 3, 2 cycles per second, 0.2 s of rise, 0.3 s of decay and a delay
    // of 0.1 s. false asks for a shake that is not connected to a running one.
    member(name)(c, false, 3, 2, 0.2, 0.3, 0.1, () => {
      // Progress times the total of 0.5 s gives the seconds since the delay ended.
      seen.push([V.UitakProgress(c, id) * 0.5, V.Sec, read(c)]);
      events.push('u');
    }, () => events.push('f'));
    expect(live(c).map((t) => t.ID)).toEqual([id]);
    Frame.run(20, 50);
    expect(seen.length).toBe(11);
    for (const [e, sec, v] of seen) {
      // The phase comes from the clock V.Sec, not from the time of the task. The first axis
      // follows the sine, the second the cosine.
      const wave = [Math.sin(2 * V.π * sec * 2), Math.cos(2 * V.π * sec * 2)];
      // The envelope rises from 0 to 1 and falls back to 0. At 0.35 s, for example, it is (0.3 −
      // 0.15) / 0.3 = 0.5, so the swing is at most 1.5. Being 0 at the end, it brings the start
      // value back.
      const env = Math.abs(e) <= 0.2 ? Math.abs(e) / 0.2 : (0.3 - (Math.abs(e) - 0.2)) / 0.3;
      v.forEach((x, a) => expect(x).toBeCloseTo(start[a]! + wave[a]! * env * 3, 9));
    }
    expect(read(c)[0]).toBeCloseTo(start[0]!, 12);
    if (two) expect(read(c)[1]).toBeCloseTo(start[1]!, 12);
    expect(events.slice(-2)).toEqual(['u', 'f']);
  });

  it.each(SHAKES)('%s called again ends the control’s tasks on its tags, run or waiting, and restarts its record', (name, id, _r, _t, tween) => {
    const c = control();
    let finishes = 0;
    member(tween)(c, 5, 1, 0, null, () => finishes++);
    member(tween)(c, 5, 1, 3, null, () => finishes++); // still waiting
    member(name)(c, false, 1, 1, 0.1, 0.1, 0);
    const record = live(c).find((t) => t.ID === id)!;
    // Checked before any frame has run: a shake ends the other tasks on its tags at the call
    // itself, whereas a curve tween lets the older one write once more. Sharing one of two tags is
    // enough, as with LinearCommonY under ShakeCommonXY.
    expect(live(c).map((t) => t.ID)).toEqual([id]);
    Frame.step(50);
    member(name)(c, false, 1, 1, 0.1, 0.1, 0);
    expect(live(c)).toEqual([record]);
    // The record taken before the second call is itself rewound to 0, so the shake reuses it
    // instead of adding another.
    expect([record.Sec, record.IsFirst, finishes]).toEqual([0, true, 0]);
  });

  it('ends at its first update without a write for an absent control', () => {
    let calls = 0;
    T.ShakeScaleXY(null, false, 1, 1, 0.1, 0.1, 0, () => calls++);
    Frame.step(50);
    expect([calls, live(null).length]).toEqual([0, 0]);
  });

  it('shakes the rotation as a plain number: from 350 with amplitude 20 between 330 and 370', () => {
    const c = control();
    c.rotation = 350;
    const seen: number[] = [];
    T.ShakeDegree(c, false, 20, 3, 0.1, 0.5, 0, () => seen.push(c.rotation));
    Frame.run(40, 1000 / 60);
    // 350 + 20 passes 360 without being wrapped, so the samples may reach 370.
    expect(Math.max(...seen)).toBeGreaterThan(360);
    expect(Math.max(...seen)).toBeLessThanOrEqual(370);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(330);
  });

  it('shakes the right margin of a right-anchored control', () => {
    const c = control();
    c.right = 20;
    const x0 = c.x;
    T.ShakeCommonX(c, false, 10, 1, 0.5, 0.5, 0);
    // The sine is 1 at clock 0.25, and 0.05 s into a rise of 0.5 s the envelope is 0.1. The margin
    // grows by about 10 × 0.1 = 1, which moves the control left by the same amount.
    V.Sec = 0.2; // the next pass runs at clock 0.25: a positive sine
    Frame.step(50);
    expect(c.right).toBeGreaterThan(20);
    expect(c.x).toBeCloseTo(x0 - (c.right - 20), 12);
  });
});

describe('the bounce', () => {
  it('is the connected scale shake: ±0.25 at 4 cycles per second, mirrored sine, 0.125 s up and 0.375 s down', () => {
    const b = control(new Button('b'));
    const seen: [number, number, number][] = [];
    T.Bounce(b, 1, 1, 0);
    const t = live(b)[0]!;
    expect([t.ID, t.Dura, t.Delay]).toEqual([':SX:SY', 0.5, 0]);
    // Bounce gets no callback here, so the record's own update is wrapped: it runs first, then the
    // scale it wrote is sampled.
    t.onUpdate = ((u) => () => (u(), seen.push([V.Sec, b.scaleX, b.scaleY])))(t.onUpdate!);
    Frame.run(8, 62.5);
    // One entry for each 1/16 s: two steps up to the peak at 0.125 s, then six equal steps down to
    // 0 at 0.5 s.
    const env = [0.5, 1, 5 / 6, 2 / 3, 0.5, 1 / 3, 1 / 6, 0];
    seen.forEach(([S, x, y], i) => {
      expect(x).toBeCloseTo(1 - Math.sin(8 * V.π * S) * env[i]! * 0.25, 12);
      expect(y).toBeCloseTo(1 + Math.cos(8 * V.π * S) * env[i]! * 0.25, 12);
    });
    expect(seen.length).toBe(8);
    expect([b.scaleX, b.scaleY].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([1, 1]);
  });

  it('a second click 0.25 s in goes on with the bounce, rewound to 1/12 s; one at 0.1 s changes nothing', () => {
    const b = control(new Button('b'));
    b.scaleX = b.scaleY = 1;
    T.Bounce(b, 1, 1, 0);
    Frame.run(2, 50);
    const t = live(b)[0]!;
    T.Bounce(b, 1, 1, 0);
    expect(t.Sec).toBeCloseTo(0.1, 12);
    Frame.run(3, 50);
    T.Bounce(b, 1, 1, 0);
    // At 0.25 s the envelope has decayed to (0.375 − 0.125) / 0.375 = 2/3. The rise passes the
    // same height at 0.125 × 2/3 = 1/12 s, so rewinding to there keeps the swing free of a jump.
    // At 0.1 s the bounce was still rising, so nothing had to change.
    expect(t.Sec).toBeCloseTo(1 / 12, 12);
    expect(live(b)).toEqual([t]);
    let left = 0;
    while (live(b).length > 0) {
      Frame.step(1000 / 120);
      left += 1 / 120;
    }
    // From 1/12 s to 0.5 s is 5/12 s. The loose tolerance leaves room for the frame in which the
    // end is reached.
    expect(left).toBeCloseTo(5 / 12, 1);
    expect(b.scaleX).toBeCloseTo(1, 12); // the same start scale: no drift
  });

  it('with TimeMultiplier 2 ramps for 0.25 s, decays for 0.75 s, at 8 cycles per second', () => {
    const b = control(new Button('b'));
    const seen: [number, number, number][] = [];
    T.Bounce(b, 2, 2, 0.5);
    const t = live(b)[0]!;
    // Passing 2 twice gives double the length, 1 s in place of 0.5 s, double the swing, 0.5 in
    // place of 0.25, and double the rate.
    expect([t.Dura, t.Delay]).toEqual([1, 0.5]);
    t.onUpdate = ((u) => () => (u(), seen.push([V.Sec, t.Sec - t.Delay, b.scaleX])))(t.onUpdate!);
    Frame.run(24, 62.5);
    // Updates run from 0.5 s to 1.5 s in steps of 1/16 s, both ends included: 17.
    expect(seen.length).toBe(17);
    for (const [S, e, x] of seen) {
      const env = e <= 0.25 ? e / 0.25 : (0.75 - (e - 0.25)) / 0.75;
      expect(x).toBeCloseTo(1 - Math.sin(16 * V.π * S) * env * 0.5, 12);
    }
  });

  it('stops at once without onFinish when ShowMax is called, at scale 1', () => {
    const b = control(new Button('b'));
    T.ShakeScaleXY(b, true, 0.25, -4, 0.125, 0.375, 0, null, () => {
      throw new Error('no finish expected');
    });
    Frame.run(2, 50);
    UI.ShowMax(b);
    Frame.run(20, 50);
    expect([b.scaleX, b.scaleY]).toEqual([1, 1]);
    expect(loggedErrors()).toEqual([]);
  });

  it('a new non-connected scale shake stops it and shakes about the scale it left', () => {
    const b = control(new Button('b'));
    T.Bounce(b, 1, 1, 0);
    Frame.run(3, 50);
    const left = [b.scaleX, b.scaleY];
    // The shake is not connected, so it takes the scale in mid-bounce as its new centre and comes
    // back to that, not to 1. A connected one keeps the old centre.
    T.ShakeScaleXY(b, false, 1, -1, 0.125, 0.375, 0);
    Frame.run(20, 50);
    expect([b.scaleX, b.scaleY].map((v) => Math.round(v * 1e9))).toEqual(left.map((v) => Math.round(v * 1e9)));
  });

  it('the level-end badge: shown at scale 1, its shake starts 0.5 s later from 1 and ends on (1, 1) 1 s after', () => {
    const badge = control();
    badge.scaleX = badge.scaleY = 0.3;
    UI.ShowMax(badge);
    T.ShakeScaleXY(badge, false, 1, -1, 0.125, 0.375, 0.5);
    Frame.run(7, 62.5);
    expect([badge.scaleX, badge.scaleY]).toEqual([1, 1]);
    Frame.step(62.5); // 0.5 s: the first update, at envelope 0, reads 1
    expect([badge.scaleX, badge.scaleY]).toEqual([1, 1]);
    Frame.step(62.5);
    expect(badge.scaleX).not.toBe(1);
    Frame.run(6, 62.5);
    // 15 frames have passed, 0.9375 s in all, so the shake is still running. The 16th reaches 0.5
    // s of delay plus 0.5 s of shake.
    expect(live(badge).length).toBe(1);
    Frame.step(62.5); // 1.0 s
    expect(live(badge)).toEqual([]);
    expect(badge.scaleX).toBeCloseTo(1, 12);
    expect(badge.scaleY).toBeCloseTo(1, 12);
  });
});

describe('the fades', () => {
  it('FadeOut shows at alpha 1 at once, halves at 0.125 s, and hides in the pass that reaches 0, then calls onFinish', () => {
    const c = control();
    c.active = c.visible = false;
    c.alpha = 0.3;
    const events: string[] = [];
    T.FadeOut(c, 0.25, 0, () => events.push(`u${c.alpha}`), () => events.push(`f ${c.active} ${c.visible}`));
    // Showing and alpha 1 are written by the call itself, before any frame, and replace the old
    // alpha of 0.3.
    expect([c.active, c.visible, c.alpha]).toEqual([true, true, 1]);
    Frame.run(2, 62.5);
    expect(c.alpha).toBe(0.5);
    Frame.run(2, 62.5);
    // The last update sees alpha 0, and onFinish finds the control already hidden, so code placed
    // there can rely on it.
    expect(events).toEqual(['u0.75', 'u0.5', 'u0.25', 'u0', 'f false false']);
  });

  it('FadeOut with a delay stays fully opaque until the delay is over', () => {
    const c = control();
    T.FadeOut(c, 0.25, 0.5);
    // At 0.5 s the fade makes its first update with progress 0, which still reads 1.
    Frame.run(5, 100);
    expect([c.alpha, c.visible]).toEqual([1, true]);
    Frame.run(3, 100);
    expect([c.alpha, c.visible, c.active]).toEqual([0, false, false]);
  });

  it('a FadeOut over a running FadeOut takes over from the alpha just written; the older neither hides nor finishes', () => {
    const c = control();
    const done: string[] = [];
    T.FadeOut(c, 1, 0, null, () => done.push('old'));
    Frame.run(3, 100);
    // The call sets alpha to 1, but that value does not last: the older fade writes 0.6 in the
    // next pass, and the newer one takes that as its start.
    T.FadeOut(c, 0.5, 0, null, () => done.push('new'));
    Frame.step(100);
    expect(c.alpha).toBeCloseTo(0.6 * (1 - 0.2), 12); // the old wrote 0.6 in this pass, the new starts there
    Frame.run(10, 100);
    expect(done).toEqual(['new']);
    expect(c.visible).toBe(false);
  });

  it('a FadeIn over a running FadeOut rises from the fade-out’s value and the control is never hidden', () => {
    const c = control();
    const done: string[] = [];
    T.FadeOut(c, 1, 0, null, () => done.push('out'));
    Frame.run(3, 100);
    T.FadeIn(c, 0.5, 0, null, () => done.push('in'));
    // The 0 written at the call is likewise replaced by the older fade's value in the next pass,
    // so the rise begins there. The fade-out is ended before its last pass, the one that would
    // have hidden the control.
    expect(c.alpha).toBe(0);
    const hidden: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      Frame.step(100);
      hidden.push(!c.visible);
    }
    expect(hidden.every((h) => !h)).toBe(true);
    expect([c.alpha, c.active, done]).toEqual([1, true, ['in']]);
  });

  it('an alpha tween that starts while a FadeOut runs ends the fade: not hidden, no onFinish', () => {
    const c = control();
    let finished = 0;
    T.FadeOut(c, 1, 0, null, () => finished++);
    Frame.step(100);
    T.LinearAlpha(c, 1, 0.2, 0);
    Frame.run(15, 100);
    expect([c.alpha, c.visible, finished]).toEqual([1, true, 0]);
  });

  it('an absent control: nothing is written, nothing thrown', () => {
    expect(() => T.FadeOut(null, 0.25, 0)).not.toThrow();
    expect(() => T.FadeIn(undefined, 0.25, 0)).not.toThrow();
    Frame.step(50);
    expect(loggedErrors()).toEqual([]);
  });

  it.each([
    ['FadeOut', 0, 0],
    ['FadeOut', 0.25, 0],
    ['FadeIn', 0, 0],
    ['FadeIn', 0.25, 0.5],
  ] as const)('%s of an absent control with Dura %s and Delay %s does nothing: no task, no update, no finish', (member, dura, delay) => {
    const calls: string[] = [];
    // Comparing the length of the task list right after the call shows that no task was queued,
    // not even one that would end at its first update.
    const before = Uitakbau.a.length;
    T[member](null, dura, delay, () => calls.push('update'), () => calls.push('finish'));
    expect(Uitakbau.a.length).toBe(before);
    Frame.run(10, 100);
    expect(calls).toEqual([]);
  });
});
