/*
 * Checks the helpers that move a node one step towards a target, in world or local position, angle
 * or scale. The names are generated from a kind, a property and a form, so one table-driven test
 * covers the whole family, and single cases then pin down the arithmetic and the edge cases. The
 * helpers keep no state between calls: a step starts from what the node holds at that moment.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Nodes, Vector3, type Node } from '../../../engine/index.js';
import { angleDiff, freshPump, nodeAt, nodeInParent, V } from '../motion-fixture.js';

const { Approach } = V;
/**
 * Share of the way used by the easing case with Step 0.5 and Buffer 1: at a distance of 10 the
 * node advances (10 + 1) × R, about 4.556.
 */
const R = Math.SQRT2 - 1;

beforeEach(freshPump);
// Some tests spy on the setters of the shared Nodes object, so the spies must be removed before
// the next test runs.
afterEach(() => vi.restoreAllMocks());

const AXES = ['X', 'Y', 'Z'] as const;
/**
 * Lower-case pairs and triples take their target as one vector, upper-case ones as separate
 * numbers; a single letter takes one number.
 */
const FORMS11 = ['X', 'Y', 'Z', 'xy', 'XY', 'xz', 'XZ', 'yz', 'YZ', 'xyz', 'XYZ'];

type Read = (n: Node) => Vector3;
/**
 * The list in other names properties that must stay as they were. The world or local twin of the
 * moved property is left out, because it changes along with it.
 */
const PROPERTIES: { word: string; read: Read; other: Read[]; euler: boolean }[] = [
  { word: '', read: Nodes.getPosition, other: [Nodes.getEuler, Nodes.getScale], euler: false },
  { word: 'Local', read: Nodes.getLocalPosition, other: [Nodes.getEuler, Nodes.getScale], euler: false },
  { word: 'Degree', read: Nodes.getEuler, other: [Nodes.getPosition, Nodes.getScale], euler: true },
  { word: 'LocalDegree', read: Nodes.getLocalEuler, other: [Nodes.getPosition, Nodes.getScale], euler: true },
  { word: 'Scale', read: Nodes.getScale, other: [Nodes.getPosition, Nodes.getEuler], euler: false },
  { word: 'LocalScale', read: Nodes.getLocalScale, other: [Nodes.getPosition, Nodes.getEuler], euler: false },
];

/** Every helper name with its property and the axes it moves, spelled out from the naming grammar. */
const HELPERS = ['Linear', 'Pow'].flatMap((kind) =>
  PROPERTIES.flatMap((p) =>
    (p.euler ? ['X', 'Y', 'Z'] : FORMS11).map((form) => ({
      name: kind + p.word + form,
      kind,
      p,
      form,
      moved: AXES.map((a) => form.toUpperCase().includes(a)),
    })),
  ),
);

function expectClose(got: Vector3, want: Vector3, euler: boolean): void {
  for (const k of ['x', 'y', 'z'] as const) {
    // Angles are compared the short way round, so 359.9999999 and −0.0000001 count as equal.
    if (euler) expect(angleDiff(got[k], want[k])).toBeCloseTo(0, 6);
    else expect(got[k]).toBeCloseTo(want[k], 6);
  }
}

describe('the node step helpers', () => {
  it('are all there, 50 of each kind', () => {
    // Per kind, four properties with 11 forms and two angle properties with 3 forms make 44 + 6 =
    // 50.
    expect(HELPERS).toHaveLength(100);
    for (const h of HELPERS) expect(typeof (Approach as unknown as Record<string, unknown>)[h.name], h.name).toBe('function');
  });

  it.each(HELPERS.map((h) => [h.name, h] as const))('%s steps its own property on its named axes only', (_name, h) => {
    // World and local values differ in this node, so a helper that reads or writes the wrong space
    // misses its expected value.
    const n = nodeInParent();
    const start = h.p.read(n);
    const others = h.p.other.map((r) => r(n));
    const d = h.p.euler ? 40 : 4;
    // The target differs from the start on all axes, so moving an axis the name does not mention
    // shows up as a wrong value.
    const want = new Vector3(start.x + d, start.y + d, start.z + d);
    // Linear with a step longer than the way, Pow with Step 1 and a Buffer: both land on the target in one call
    const tail = h.kind === 'Linear' ? [1000] : [1, 1];
    let args: unknown[];
    let given: Vector3 | null = null;
    if (h.form.length === 1) args = [want[h.form.toLowerCase() as 'x' | 'y' | 'z']];
    else if (h.form === h.form.toLowerCase()) {
      // the component it does not name holds a value that must be ignored
      given = new Vector3(h.moved[0] ? want.x : 999, h.moved[1] ? want.y : 999, h.moved[2] ? want.z : 999);
      args = [given];
    } else args = AXES.filter((_a, i) => h.moved[i]).map((a) => want[a.toLowerCase() as 'x' | 'y' | 'z']);
    // The copy is compared after the call to show that the helper does not write into the caller's
    // vector.
    const given0 = given?.clone();
    (Approach as unknown as Record<string, (...a: unknown[]) => void>)[h.name]!(n, ...args, ...tail);

    const expected = new Vector3(
      h.moved[0] ? want.x : start.x,
      h.moved[1] ? want.y : start.y,
      h.moved[2] ? want.z : start.z,
    );
    expectClose(h.p.read(n), expected, h.p.euler);
    h.p.other.forEach((r, i) => expectClose(r(n), others[i]!, r === Nodes.getEuler));
    if (given) expect(given).toEqual(given0);
  });
});

describe('a node step helper', () => {
  it('moves a node at world (0, 0, 5) as the examples say', () => {
    const a = nodeAt(0, 0, 5);
    // X is already at its target, Y goes 3 of the 10 units, and the 99 is ignored because the name
    // leaves out Z.
    Approach.Linearxy(a, new Vector3(0, 10, 99), 3);
    expect(Nodes.getPosition(a)).toEqual(new Vector3(0, 3, 5));
    const b = nodeAt(0, 0, 5);
    Approach.LinearXY(b, 0, 10, 3);
    expect(Nodes.getPosition(b)).toEqual(new Vector3(0, 3, 5));
    const c = nodeAt(0, 0, 5);
    // A Step of 1 with no Buffer covers the whole way in one call.
    Approach.PowY(c, 10, 1, 0);
    expect(Nodes.getPosition(c).y).toBe(10);
  });

  it('eases x and z towards a point, keeping the height and the caller’s vector', () => {
    const n = nodeAt(0, 7, 0);
    const target = new Vector3(0, 100, 10);
    Approach.Powxz(n, target, 0.5, 1);
    const p = Nodes.getPosition(n);
    expect(p.x).toBe(0);
    expect(p.y).toBe(7);
    expect(p.z).toBeCloseTo(11 * R, 12);
    expect(target).toEqual(new Vector3(0, 100, 10));
  });

  it('turns a world Euler angle the short way round', () => {
    const n = nodeAt();
    Nodes.setLocalEuler(n, 0, 350, 0);
    Approach.LinearDegreeY(n, 10, 5);
    // From 350 to 10 the short way is 20 degrees upwards, so a step of 5 gives 355 instead of
    // turning back towards 10.
    expect(Nodes.getEuler(n).y).toBe(355);
    Nodes.setLocalEuler(n, 0, 358, 0);
    Approach.LinearDegreeY(n, 10, 5);
    // 358 + 5 = 363, which reads as 3 after the full turn.
    expect(Nodes.getEuler(n).y).toBe(3);
  });

  it('writes nothing to an Euler angle already at its target, and writes a position back unchanged', () => {
    const n = nodeAt(1, 2, 3);
    Nodes.setLocalEuler(n, 0, 45, 0);
    // The spies are set after the node has been turned, so that the setup does not count as a
    // call. They still pass calls through to the real setters.
    const euler = vi.spyOn(Nodes, 'setEuler');
    const localEuler = vi.spyOn(Nodes, 'setLocalEuler');
    Approach.LinearDegreeY(n, 45, 5);
    Approach.PowLocalDegreeY(n, 45, 0.5, 1);
    expect(euler).not.toHaveBeenCalled();
    expect(localEuler).not.toHaveBeenCalled();
    const position = vi.spyOn(Nodes, 'setPosition');
    Approach.LinearX(n, 1, 5);
    Approach.Powxyz(n, new Vector3(1, 2, 3), 0.5, 1);
    // Positions are written even when nothing changes, unlike angles. The values must come back
    // exactly as they were read.
    expect(position.mock.calls).toEqual([
      [n, 1, 2, 3],
      [n, 1, 2, 3],
    ]);
  });

  it('steps from wherever something else has put the node since the last call', () => {
    const n = nodeAt();
    Approach.LinearLocalX(n, 10, 1);
    expect(Nodes.getLocalPosition(n).x).toBe(1);
    Nodes.setLocalPosition(n, 5, 0, 0);
    Approach.LinearLocalX(n, 10, 1);
    // The step starts from the 5 set in between; a helper that remembered its own last value of 1
    // would give 2.
    expect(Nodes.getLocalPosition(n).x).toBe(6);
  });

  it('with Buffer 0 comes ever closer without ever needing to stop', () => {
    const n = nodeAt(0, 4, 0);
    let last = 4;
    for (let i = 0; i < 500; i++) {
      Approach.PowLocalY(n, 0, 24 / 60, 0);
      const y = Nodes.getLocalPosition(n).y;
      expect(y).toBeLessThanOrEqual(last);
      last = y;
    }
    // After 500 steps the value is tiny but still above 0, so the easing neither reaches nor
    // passes its target. Callers that wait for an end need a threshold of their own or a Buffer.
    expect(last).toBeGreaterThan(0);
    expect(last).toBeLessThan(1e-6);
  });
});
