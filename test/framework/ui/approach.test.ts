/*
 * Calls the scale pop-ups of V.UI.Approach by hand, with V.Δt set in each test, so one call is one
 * step and no frame is run. The panel's active flag is the wish: true grows the driven scales
 * towards 1 and shows the panel, false shrinks them and hides it at 0. Progress lives in the
 * panel's own scales, so steps chain by calling again on the same Image.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Image } from '../../../engine/index.js';
import { Velmarok } from '../../../framework/index.js';
import { resetPumpForTests } from '../../../framework/pump.js';

const V = Velmarok;
const A = V.UI.Approach;

beforeEach(() => {
  resetPumpForTests();
});

function panel(scaleX: number, scaleY: number, active: boolean): Image {
  const c = new Image('panel');
  c.scaleX = scaleX;
  c.scaleY = scaleY;
  c.active = active;
  // Visible starts as the opposite of active, so a call that forgets to show the panel is noticed;
  // alpha 0.42 marks an alpha that no member has written.
  c.visible = !active;
  c.alpha = 0.42;
  return c;
}

type Name = keyof typeof A & `${'Linear' | 'Pow'}Scale${string}`;

// every member: which scales it drives and how it sets the alpha
const MEMBERS: [Name, boolean, boolean, ((c: Image) => number) | null][] = [
  ['LinearScale', true, true, null],
  ['LinearScaleX', true, false, null],
  ['LinearScaleY', false, true, null],
  ['LinearScaleAlpha', true, true, (c) => Math.max(0, c.scaleX + c.scaleY - 1)],
  ['LinearScaleXAlpha', true, false, (c) => Math.max(0, 2 * c.scaleX - 1)],
  ['LinearScaleYAlpha', false, true, (c) => Math.max(0, 2 * c.scaleY - 1)],
  ['PowScale', true, true, null],
  ['PowScaleX', true, false, null],
  ['PowScaleY', false, true, null],
  ['PowScaleAlpha', true, true, (c) => Math.max(0, c.scaleX + c.scaleY - 1)],
  ['PowScaleXAlpha', true, false, (c) => Math.max(0, 2 * c.scaleX - 1)],
  ['PowScaleYAlpha', false, true, (c) => Math.max(0, 2 * c.scaleY - 1)],
];

function call(name: Name, c: Image): void {
  // Sookdoo 2 at Δt 0.1: a linear step of 0.2, a power step of 0.2; buffer 0.01, shift 0.1
  (A[name] as (c: Image, s: number, b: number, sh: number) => void)(c, 2, 0.01, 0.1);
}

describe('the scale pop-ups', () => {
  it.each(MEMBERS)('%s grows the driven scales of an active panel towards 1 and shows it', (name, x, y, alpha) => {
    V.Δt = 0.1;
    const c = panel(0.5, 0.5, true);
    call(name, c);
    const pow = name.startsWith('Pow');
    // linear: 0.5 + 0.2; power: the distance to 1.01 times 2 − 2^0.2
    const grown = pow ? V.Approach.Pow(0.5, 1, 0.2, 0.01) : 0.7;
    if (pow) expect(grown).toBeCloseTo(1.01 - 0.51 * (2 - 2 ** 0.2), 12);
    expect(c.visible).toBe(true);
    expect([c.scaleX, c.scaleY]).toEqual([x ? grown : 0.5, y ? grown : 0.5]);
    expect(c.alpha).toBe(alpha ? alpha(c) : 0.42);
    expect(c.active).toBe(true);
  });

  it.each(MEMBERS)('%s shrinks the driven scales of an inactive panel and hides it once they are 0', (name, x, y) => {
    V.Δt = 0.1;
    const c = panel(0.5, 0.5, false);
    c.visible = true;
    call(name, c);
    const pow = name.startsWith('Pow');
    // root: the distance from 1 + 2 × 0.1 grows by 2 − 2^−0.2
    const shrunk = pow ? V.ApproachTo.Root(0.5, 1, 0, 0.2, 0.1) : 0.3;
    expect([c.scaleX, c.scaleY]).toEqual([x ? shrunk : 0.5, y ? shrunk : 0.5]);
    expect(c.visible).toBe(true);
    for (let i = 0; i < 100 && c.visible; i++) call(name, c);
    expect(c.visible).toBe(false);
    expect([c.scaleX, c.scaleY]).toEqual([x ? 0 : 0.5, y ? 0 : 0.5]);
    expect(c.active).toBe(false);
  });

  it('with two axes hides only when both scales are 0; a one-axis form looks at its own axis', () => {
    V.Δt = 0.1;
    const c = panel(0.1, 0.5, false);
    c.visible = true;
    A.LinearScale(c, 1);
    // Hiding needs both scales at 0: x gets there, y only falls to 0.4, so the panel stays
    // visible.
    expect([c.scaleX, c.scaleY, c.visible]).toEqual([0, 0.4, true]);
    const d = panel(0.1, 0.5, false);
    d.visible = true;
    A.LinearScaleX(d, 1);
    expect([d.scaleX, d.visible]).toEqual([0, false]);
  });

  it('lands on 1 in one call when the power step is 1 or more', () => {
    V.Δt = 1 / 12;
    const c = panel(0, 0, true);
    // The step is 12 / 12 = 1 and the factor 2 − 2^1 = 0, so no distance is left.
    A.PowScaleAlpha(c, 12, 0, 1 / 32);
    expect([c.scaleX, c.scaleY, c.alpha]).toEqual([1, 1, 1]);
  });

  it('never leaves scale 1 with shift 0, but still shrinks from below 1', () => {
    V.Δt = 1 / 60;
    const c = panel(1, 1, false);
    c.visible = true;
    // With shift 0 the distance from 1 is 0 and multiplying leaves it 0, so a panel at full size
    // needs a positive shift to close. From 0.9 the distance 0.1 exceeds 1 after 19 steps of
    // 1.1294.
    for (let i = 0; i < 200; i++) A.PowScale(c, 12, 0, 0);
    expect([c.scaleX, c.visible]).toEqual([1, true]);
    c.scaleX = c.scaleY = 0.9;
    for (let i = 0; i < 200 && c.visible; i++) A.PowScale(c, 12, 0, 0);
    expect(c.visible).toBe(false);
  });

  it('hides at once from a scale above 1, as after a bounce', () => {
    V.Δt = 1 / 60;
    const c = panel(1.2, 1.1, false);
    c.visible = true;
    // Both scales lie beyond 1 + 2/32 = 1.0625, the point the shrink measures from, and go to 0 in
    // one call; the alpha 0 + 0 − 1 is held at 0.
    A.PowScaleAlpha(c, 12, 0, 1 / 32);
    expect([c.scaleX, c.scaleY, c.visible, c.alpha]).toEqual([0, 0, false, 0]);
  });

  it('takes the game backdrop away on the 24th frame at 60 frames per second', () => {
    V.Δt = 1 / 60;
    const c = panel(1, 1, false);
    c.visible = true;
    const d0 = 1 + 2 / 32;
    A.PowScaleAlpha(c, 12, 0, 1 / 32);
    expect((d0 - c.scaleX) / (d0 - 1)).toBeCloseTo(1.129, 3);
    let calls = 1;
    while (c.visible) {
      A.PowScaleAlpha(c, 12, 0, 1 / 32);
      calls++;
    }
    // The distance must grow from 0.0625 to 1.0625, a factor of 17; 1.1294^23 is about 16.4 and
    // 1.1294^24 about 18.6.
    expect(calls).toBe(24);
  });

  it('reverses from where it stands when the wish changes', () => {
    V.Δt = 0.1;
    const c = panel(0, 0, true);
    A.LinearScale(c, 3);
    A.LinearScale(c, 3);
    c.active = false;
    // Two steps of 0.3 up to 0.6, then one of 0.3 down from there.
    A.LinearScale(c, 3);
    expect(c.scaleX).toBeCloseTo(0.3, 12);
  });

  it('gives alpha 0 at half size and 1 at full size', () => {
    // Δt 0 moves nothing, yet the alpha is still written: 0.5 + 0.5 − 1 = 0.
    V.Δt = 0;
    const half = panel(0.5, 0.5, true);
    A.LinearScaleAlpha(half, 1);
    const full = panel(1, 1, true);
    A.PowScaleAlpha(full, 1, 0, 0);
    expect([half.alpha, full.alpha]).toEqual([0, 1]);
  });
});
