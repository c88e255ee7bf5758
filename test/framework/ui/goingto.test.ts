/*
 * Drives the speed-based motions of UI controls, V.UI.GoingTo, through real passes of the pump. A
 * table crosses four kinds with twelve properties and puts the 48 members through the same checks;
 * single tests then cover the kinds and how motions replace one another. A call adds a task but
 * writes nothing yet. When its delay is over, the task takes its start and ends running tasks that
 * share a tag with it; from then on a pass moves the property, runs onUpdate, and runs onFinish
 * once the target is reached.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Control, Frame, Image, Stage, Vector2 } from '../../../engine/index.js';
import { Velmarok } from '../../../framework/index.js';
import { freshPump, liveTasks as live, loggedErrors } from '../pump-fixture.js';

const V = Velmarok;
const UI = V.UI;
const G = UI.GoingTo;

beforeEach(() => {
  freshPump();
});

function control(): Image {
  const c = new Image('c');
  c.width = 100;
  c.height = 50;
  Stage.root.addChild(c);
  return c;
}

type AnyMember = (...args: unknown[]) => void;
const member = (name: string) => (G as unknown as Record<string, AnyMember>)[name]!;

// ------------------------------------------------------------ the whole family

const KINDS = ['Linear', 'Pow', 'Root', 'Gooaadoo'] as const;
type KindName = (typeof KINDS)[number];

/** The rate and extras of a kind, between the target and the delay. */
function tail(kind: KindName): number[] {
  // Pow needs a buffer above 0 to finish and Root a shift above 0 to move, so a tail with zeros
  // would run the table test into its step limit. Gooaadoo takes both, the shift first.
  switch (kind) {
    case 'Linear':
      return [40];
    case 'Pow':
      return [20, 0.5]; // Buffer
    case 'Root':
      return [20, 0.5]; // Shift
    case 'Gooaadoo':
      return [20, 0.5, 0.5]; // Shift, Buffer
  }
}

interface Prop {
  suffix: string;
  tags: string;
  /** puts the control at its start */
  start(c: Control): void;
  /**
   * Has to return its values in the order of end, since the table test compares them index by
   * index.
   */
  read(c: Control): number[];
  /** the target arguments of the call, and the values they mean */
  target: () => unknown[];
  end: number[];
}

const PROPS: Prop[] = [
  { suffix: 'Alpha', tags: ':A', start: (c) => (c.alpha = 0), read: (c) => [c.alpha], target: () => [1], end: [1] },
  { suffix: 'CommonX', tags: ':X', start: (c) => (c.right = 10), read: (c) => [c.right], target: () => [30], end: [30] },
  { suffix: 'CommonY', tags: ':Y', start: (c) => (c.bottom = 10), read: (c) => [c.bottom], target: () => [-30], end: [-30] },
  {
    suffix: 'Commonxy',
    tags: ':X:Y',
    // Sets top and not y, and the motion then drives top: the side a control is anchored by
    // decides what the target number means.
    start: (c) => ((c.x = 0), (c.top = 0)),
    read: (c) => [c.x, c.top],
    target: () => [new Vector2(30, 40)],
    end: [30, 40],
  },
  {
    suffix: 'CommonXY',
    tags: ':X:Y',
    start: (c) => ((c.centerX = 0), (c.y = 0)),
    read: (c) => [c.centerX, c.y],
    target: () => [-30, 40],
    end: [-30, 40],
  },
  { suffix: 'Degree', tags: ':E', start: (c) => (c.rotation = 350), read: (c) => [c.rotation], target: () => [10], end: [10] },
  { suffix: 'ScaleX', tags: ':SX', start: (c) => (c.scaleX = 1), read: (c) => [c.scaleX], target: () => [3], end: [3] },
  { suffix: 'ScaleY', tags: ':SY', start: (c) => (c.scaleY = 1), read: (c) => [c.scaleY], target: () => [0], end: [0] },
  {
    suffix: 'Scalexy',
    tags: ':SX:SY',
    start: (c) => ((c.scaleX = 1), (c.scaleY = 1)),
    read: (c) => [c.scaleX, c.scaleY],
    target: () => [new Vector2(2, 0.5)],
    end: [2, 0.5],
  },
  {
    suffix: 'ScaleXY',
    tags: ':SX:SY',
    start: (c) => ((c.scaleX = 1), (c.scaleY = 1)),
    read: (c) => [c.scaleX, c.scaleY],
    target: () => [0, 3],
    end: [0, 3],
  },
  { suffix: 'Width', tags: ':W', start: (c) => (c.width = 100), read: (c) => [c.width], target: () => [140], end: [140] },
  { suffix: 'Height', tags: ':H', start: (c) => (c.height = 50), read: (c) => [c.height], target: () => [10], end: [10] },
];

const TABLE = KINDS.flatMap((k) => PROPS.map((p) => [k + p.suffix, k, p] as const));

describe('every speed-driven motion of UI controls', () => {
  it('has the 48 members', () => {
    expect(TABLE.length).toBe(48);
    for (const [name] of TABLE) expect(typeof member(name)).toBe('function');
  });

  it.each(TABLE)('%s moves its property to the target without passing it and finishes there', (name, kind, p) => {
    const c = control();
    p.start(c);
    const from = p.read(c);
    const seen: number[][] = [];
    const events: string[] = [];
    member(name)(c, ...p.target(), ...tail(kind), 0, () => (seen.push(p.read(c)), events.push('u')), () => events.push('f'));
    const task = live(c)[0]!;
    expect(task.ID.startsWith(p.tags + ' ')).toBe(true);
    expect(task.ID.slice(p.tags.length + 1)).toMatch(/^[\d.e-]+, [\d.e-]+$/);
    expect(seen).toEqual([]); // nothing happens at the call
    // 200 frames of 0.05 s are 10 s. The longest linear case is the rotation, 340 degrees at 40
    // per second: 8.5 s, or 170 frames.
    for (let i = 0; i < 200 && !events.includes('f'); i++) Frame.step(50);
    expect(p.read(c)).toEqual(p.end);
    expect(events.filter((e) => e === 'f').length).toBe(1);
    expect(events[events.length - 1]).toBe('f');
    expect(events[events.length - 2]).toBe('u');
    // every written value lies between the start and the target, moving one way
    for (let a = 0; a < p.end.length; a++) {
      const lo = Math.min(from[a]!, p.end[a]!);
      const hi = Math.max(from[a]!, p.end[a]!);
      let last = from[a]!;
      for (const v of seen) {
        expect(v[a]).toBeGreaterThanOrEqual(lo);
        expect(v[a]).toBeLessThanOrEqual(hi);
        expect(Math.abs(v[a]! - from[a]!)).toBeGreaterThanOrEqual(Math.abs(last - from[a]!));
        last = v[a]!;
      }
    }
    Frame.step(50);
    expect(live(c)).toEqual([]);
  });

  it.each(TABLE)('%s ends silently for an absent control', (name, kind, p) => {
    let calls = 0;
    // With null neither callback runs, so a caller cannot rely on onFinish to carry on.
    member(name)(null, ...p.target(), ...tail(kind), 0, () => calls++, () => calls++);
    Frame.step(50);
    expect(calls).toBe(0);
    expect(live(null)).toEqual([]);
  });
});

// ------------------------------------------------------------ the kinds

describe('the kinds', () => {
  it('LinearAlpha from 0 to 1 at 4 per second in frames of 1/16 s writes quarters, then finishes after its update', () => {
    const c = control();
    c.alpha = 0;
    const events: string[] = [];
    G.LinearAlpha(c, 1, 4, 0, () => events.push(`u${c.alpha}`), () => events.push('f'));
    for (let i = 0; i < 4; i++) Frame.step(62.5);
    expect(events).toEqual(['u0.25', 'u0.5', 'u0.75', 'u1', 'f']);
  });

  it('a linear step that would pass the target writes the target and finishes', () => {
    const c = control();
    c.x = 0;
    let done = 0;
    G.LinearCommonX(c, 3, 100, 0, null, () => done++);
    Frame.step(100);
    expect([c.x, done]).toEqual([3, 1]);
  });

  it('PowCommonX with a buffer lands exactly on the target; without one it closes in and never finishes', () => {
    const a = control();
    const b = control();
    a.x = b.x = 0;
    const aSeen: number[] = [];
    let aDone = 0;
    let bDone = 0;
    G.PowCommonX(a, 100, 5, 1, 0, () => aSeen.push(a.x), () => aDone++);
    // Differs from a in the buffer alone. Without one the remaining distance shrinks by a share of
    // itself and stays above 0, so this task lives on until something else ends it.
    G.PowCommonX(b, 100, 5, 0, 0, null, () => bDone++);
    Frame.run(100, 50);
    expect([a.x, aDone]).toEqual([100, 1]);
    expect(Math.max(...aSeen)).toBe(100);
    expect(b.x).toBeLessThan(100);
    expect(b.x).toBeGreaterThan(99.99);
    expect(bDone).toBe(0);
  });

  it.each([
    ['RootAlpha', [10, 0]],
    ['GooaadooAlpha', [10, 0, 0.5]],
  ])('%s with shift 0 never moves and never finishes', (name, extras) => {
    const c = control();
    c.alpha = 0.25;
    let done = 0;
    // The shift is the head start of the ease-in; with 0 there is nothing to grow from. The task
    // stays alive all the same, so a caller who wants movement has to pass a positive shift.
    member(name)(c, 1, ...extras, 0, null, () => done++);
    Frame.run(50, 100);
    expect([c.alpha, done, live(c).length]).toEqual([0.25, 0, 1]);
  });

  it('Gooaadoo eases out from its first update when its shift covers the distance plus the buffer, like Pow', () => {
    const g = control();
    const p = control();
    g.alpha = p.alpha = 0;
    const gs: number[] = [];
    const ps: number[] = [];
    // Shift 2 is at least 1 + 0.5, distance plus buffer, so no ease-in is left over. The order
    // after the rate is shift, buffer, delay.
    G.GooaadooAlpha(g, 1, 8, 2, 0.5, 0, () => gs.push(g.alpha));
    G.PowAlpha(p, 1, 8, 0.5, 0, () => ps.push(p.alpha));
    Frame.run(20, 50);
    expect(gs).toEqual(ps);
    expect(gs[gs.length - 1]).toBe(1);
  });

  it('Gooaadoo reaches the target in its ease-in when its buffer exceeds the distance plus the shift, like Root', () => {
    const g = control();
    const r = control();
    g.alpha = r.alpha = 0;
    const gs: number[] = [];
    const rs: number[] = [];
    // Buffer 2 is at least 1 + 0.25, distance plus shift, so the ease-out is not entered and the
    // values match Root exactly.
    G.GooaadooAlpha(g, 1, 8, 0.25, 2, 0, () => gs.push(g.alpha));
    G.RootAlpha(r, 1, 8, 0.25, 0, () => rs.push(r.alpha));
    Frame.run(40, 50);
    expect(gs).toEqual(rs);
    expect(gs[gs.length - 1]).toBe(1);
  });

  it('a start equal to the target writes it, runs onUpdate once and finishes in the first update, every kind and form', () => {
    for (const name of ['RootScalexy', 'GooaadooScaleXY', 'PowScalexy', 'LinearCommonXY', 'RootAlpha', 'PowAlpha']) {
      const c = control();
      const events: string[] = [];
      // endsWith is case-sensitive: 'xy' takes one Vector2, 'XY' two numbers. A new control stands
      // at 0, 0 with scales and alpha 1, and the targets are chosen to equal that.
      const target = name.endsWith('xy') ? [new Vector2(1, 1)] : name.endsWith('XY') ? (name.includes('Common') ? [0, 0] : [1, 1]) : [1];
      const extras = name.startsWith('Gooaadoo') ? [1, 0.1, 0.1] : name.startsWith('Linear') ? [1] : [1, 0.1];
      member(name)(c, ...target, ...extras, 0, () => events.push('u'), () => events.push('f'));
      Frame.step(50);
      expect([name, events, c.scaleX, c.scaleY, c.alpha]).toEqual([name, ['u', 'f'], 1, 1, 1]);
    }
  });

  it('RootCommonXY keeps the control on the straight segment from its start', () => {
    const c = control();
    c.x = 10;
    c.y = 20;
    const off: number[] = [];
    G.RootCommonXY(c, 110, 70, 6, 4, 0, () => {
      // cross product of (start → control) and (start → target)
      off.push(Math.abs((c.x - 10) * 50 - (c.y - 20) * 100));
    });
    Frame.run(100, 50);
    expect([c.x, c.y]).toEqual([110, 70]);
    for (const d of off) expect(d).toBeLessThan(1e-9);
    expect(off.length).toBeGreaterThan(3);
  });

  it('LinearDegree from 350 to 10 turns down through 340 degrees, never wrapping', () => {
    const c = control();
    c.rotation = 350;
    const seen: number[] = [];
    G.LinearDegree(c, 10, 100, 0, () => seen.push(c.rotation));
    Frame.run(60, 100);
    // 340 degrees at 10 per frame are 34 updates; the short way over 360 would take 2.
    expect(seen.length).toBe(34);
    expect(seen[0]).toBe(340);
    expect(seen[seen.length - 1]).toBe(10);
    expect(Math.min(...seen)).toBe(10);
  });

  it('drives the right margin of a right-anchored control, so a larger target moves it left', () => {
    const c = control();
    c.right = 0;
    const x0 = c.x;
    G.LinearCommonX(c, 50, 1000, 0);
    Frame.step(100);
    expect([c.right, c.x]).toEqual([50, x0 - 50]);
  });
});

// ------------------------------------------------------------ starting and superseding

describe('starting and superseding', () => {
  it('takes the start when it starts running, after its delay', () => {
    const c = control();
    c.alpha = 0;
    const seen: number[] = [];
    G.LinearAlpha(c, 1, 1, 0.3, () => seen.push(c.alpha));
    Frame.run(2, 100);
    // Written after 0.2 s of the 0.3 s delay. The third pass ends the delay, reads 0.5 as the
    // start and already takes its first step, to 0.6.
    c.alpha = 0.5;
    Frame.step(100);
    Frame.step(100);
    expect(seen).toEqual([0.6, 0.7]);
  });

  it('a delayed motion leaves the running ones alone until its delay is over, then ends them, also later ones', () => {
    const c = control();
    c.x = 0;
    let finishes = 0;
    G.LinearCommonX(c, 1000, 10, 0.45, null, () => finishes++); // delayed: wins last
    G.LinearCommonX(c, -1000, 10, 0, null, () => finishes++);
    Frame.run(2, 100);
    G.LinearCommonX(c, -1000, 10, 0, null, () => finishes++); // ends the second, not the waiting one
    Frame.run(2, 100);
    // At 0.4 s the first motion still waits for its 0.45 s and leaves the third running; the
    // second has been replaced.
    expect(live(c).length).toBe(2);
    // At 0.5 s it starts and ends the third motion, although that one was created later: the
    // moment of starting to run decides, not the order of the calls.
    Frame.step(100); // the delayed one starts running in the fifth pass
    expect(live(c).length).toBe(1);
    const x = c.x;
    Frame.step(100);
    // A step of 10 × 0.1 = 1 upwards shows that the motion towards 1000 is the survivor.
    expect(c.x).toBeCloseTo(x + 1, 12);
    expect(finishes).toBe(0);
  });

  it('a two-axis motion ends a running one-axis motion of either axis, and the reverse, silently', () => {
    const c = control();
    let finishes = 0;
    G.LinearCommonX(c, 1000, 10, 0, null, () => finishes++);
    Frame.step(100);
    G.LinearCommonXY(c, 1000, 1000, 10, 0, null, () => finishes++);
    Frame.step(100);
    // ':X:Y' shares ':X' with the earlier motion, and one common tag is enough to end it.
    expect(live(c).map((t) => t.ID.slice(0, 4))).toEqual([':X:Y']);
    G.LinearCommonY(c, -1000, 10, 0, null, () => finishes++);
    Frame.step(100);
    expect(live(c).map((t) => t.ID.slice(0, 3))).toEqual([':Y ']);
    expect(finishes).toBe(0);
  });

  it('a new scale shake ends a scale motion at the call; a scale motion that starts running ends a bounce', () => {
    const c = control();
    let finishes = 0;
    G.LinearScaleX(c, 5, 1, 0, null, () => finishes++);
    Frame.step(100);
    UI.TweenTo.Bounce(c, 1, 1, 0);
    // Checked before another frame has run: a shake ends the scale motion at the call, whereas a
    // motion waits until it starts running. The shake's ID is the bare tags, without the two
    // numbers of a motion.
    expect(live(c).map((t) => t.ID)).toEqual([':SX:SY']);
    Frame.step(100);
    G.LinearScaleX(c, 5, 1, 0, null, () => finishes++);
    Frame.step(100);
    expect(live(c).map((t) => t.ID.slice(0, 4))).toEqual([':SX ']);
    expect(finishes).toBe(0);
  });

  it('of two motions started in one frame the later wins, from the value the earlier has just written', () => {
    const c = control();
    c.scaleY = 0;
    const seen: string[] = [];
    G.LinearScaleY(c, 10, 1, 0, () => seen.push(`a${c.scaleY}`));
    G.LinearScaleY(c, -10, 2, 0, () => seen.push(`b${c.scaleY}`));
    Frame.step(100);
    Frame.step(100);
    expect(seen.map((s) => s[0])).toEqual(['a', 'b', 'b']);
    // In pass 1 the first motion writes 0.1, then the second starts from there and writes −0.1; in
    // pass 2 the second alone writes −0.3.
    expect(c.scaleY).toBeCloseTo(0.1 - 0.2 - 0.2, 12);
  });

  it('overwrites a write by other code at its next update', () => {
    const c = control();
    c.alpha = 0;
    G.LinearAlpha(c, 1, 1, 0);
    Frame.step(100);
    c.alpha = 0.9;
    Frame.step(100);
    // The motion continues from its own 0.1 and does not read the 0.9 back.
    expect(c.alpha).toBeCloseTo(0.2, 12);
  });

  it('a lower-case Linear motion heads for its changed target; a Root motion keeps its segment start and fraction', () => {
    const a = control();
    const b = control();
    a.x = a.y = b.x = b.y = 0;
    const ta = new Vector2(100, 0);
    const tb = new Vector2(100, 0);
    G.LinearCommonxy(a, ta, 10, 0);
    G.RootCommonxy(b, tb, 4, 10, 0);
    Frame.run(2, 100);
    // Root keeps the covered fraction, and the position is start + fraction × (target − start).
    // With start (0, 0) and the new target (0, 100), x becomes 0 at once and y jumps to the
    // fraction times 100.
    const frac = b.x / 100;
    ta.set(1, 10);
    tb.set(0, 100);
    Frame.step(100);
    // a moves 1 unit along its new line from (2, 0) towards (1, 10)
    expect(Math.hypot(a.x - 2, a.y)).toBeCloseTo(1, 12);
    expect(b.x).toBe(0);
    expect(b.y).toBeGreaterThan(frac * 100);
    Frame.run(200, 100);
    expect([a.x, a.y, b.x, b.y]).toEqual([1, 10, 0, 100]);
  });

  it('ends without onFinish when its control is destroyed; finished from outside it runs onFinish where it stands', () => {
    const a = control();
    const b = control();
    a.alpha = b.alpha = 0;
    const done: string[] = [];
    G.LinearAlpha(a, 1, 1, 0, null, () => done.push('a'));
    G.LinearAlpha(b, 1, 1, 0, null, () => done.push('b'));
    Frame.step(100);
    a.destroy();
    // Finds b's task by its tag ':A', runs its onFinish and leaves alpha at 0.1 instead of jumping
    // to 1; destroying a control ends its task without that call.
    V.FinishUitaks(b, ':A');
    Frame.step(100);
    expect(done).toEqual(['b']);
    expect([a.alpha, b.alpha]).toEqual([0.1, 0.1]);
    expect(live(a).length + live(b).length).toBe(0);
  });

  it('uses the clamped frame time', () => {
    const c = control();
    c.alpha = 0;
    G.LinearAlpha(c, 1, 1, 0);
    // A frame of 0.5 s counts as 0.1 s here, so the alpha moves by 0.1 and not 0.5; steps above
    // 100 ms would upset the arithmetic of the other tests in the same way.
    Frame.step(500);
    expect(c.alpha).toBeCloseTo(0.1, 12);
    expect(loggedErrors()).toEqual([]);
  });
});


