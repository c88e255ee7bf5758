/*
 * Checks the transform helpers member by member, largely against direct reads through Nodes.
 * Tables of name endings per property produce both the expected member list and the rows of the
 * getter and setter tests, which then call each member by its computed name. The later groups use
 * positions, angles and scales worked out by hand, and spy on Nodes to see whether a call was
 * skipped and which arguments it got. The spies are undone after each test, so none reaches the
 * next one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Nodes, Vector3, type Node } from '../../../../engine/index.js';
import { Transforms as T } from '../../../../framework/core/nodes/transform.js';

const EPS = 1e-9;

function near(a: Vector3, b: [number, number, number], eps = EPS): void {
  expect(Math.abs(a.x - b[0]), `x of ${a.toArray()}`).toBeLessThan(eps);
  expect(Math.abs(a.y - b[1]), `y of ${a.toArray()}`).toBeLessThan(eps);
  expect(Math.abs(a.z - b[2]), `z of ${a.toArray()}`).toBeLessThan(eps);
}

/** A node two levels under a moved, turned and scaled parent chain. */
function nested(): { parent: Node; node: Node } {
  // The offsets, turns and scales above the node keep its world values apart from its local ones,
  // so a helper that mixes up the two spaces gives a wrong number.
  const top = Nodes.create('top');
  Nodes.setLocalPosition(top, 3, -2, 5);
  Nodes.setLocalEuler(top, 0, 90, 0);
  Nodes.setLocalScale(top, 2, 2, 2);
  const parent = Nodes.create('parent', top);
  Nodes.setLocalPosition(parent, 1, 1, 0);
  Nodes.setLocalEuler(parent, 20, 0, 10);
  Nodes.setLocalScale(parent, 1, 0.5, 3);
  const node = Nodes.create('node', parent);
  Nodes.setLocalPosition(node, 0.5, 2, -1);
  Nodes.setLocalEuler(node, 15, 25, 35);
  Nodes.setLocalScale(node, 1.5, 2, 0.25);
  return { parent, node };
}

// Spies replace functions on the shared Nodes object. One left in place would go on counting calls
// in later tests, or swallow them, as the mocked rotateWorld below does.
afterEach(() => {
  vi.restoreAllMocks();
});

// ------------------------------------------------------------ the families, name by name

type Prop = 'position' | 'localPosition' | 'euler' | 'localEuler' | 'scale' | 'localScale';
const read: Record<Prop, (n: Node) => Vector3> = {
  position: Nodes.getPosition,
  localPosition: Nodes.getLocalPosition,
  euler: Nodes.getEuler,
  localEuler: Nodes.getLocalEuler,
  scale: Nodes.getScale,
  localScale: Nodes.getLocalScale,
};
const PREFIX: Record<Prop, string> = {
  position: '',
  localPosition: 'Local',
  euler: 'Degree',
  localEuler: 'LocalDegree',
  scale: 'Scale',
  localScale: 'LocalScale',
};
const ONE = ['X', 'Y', 'Z'];
const TWO = ['XY', 'XZ', 'YZ'];
const GETTERS: Record<Prop, string[]> = {
  position: [...ONE, ...TWO, 'XYZ'],
  localPosition: [...ONE, ...TWO, 'XYZ'],
  euler: ONE,
  localEuler: ONE,
  scale: ONE,
  localScale: ONE,
};
/**
 * The case of an ending tells the argument form: XZ takes one number per axis, xz takes a vector,
 * and xyzOffset takes a vector and then three numbers to add. The write test picks its call by
 * this case.
 */
const SETTERS: Record<Prop, string[]> = {
  position: [...ONE, ...TWO, 'xy', 'xz', 'yz', 'XYZ', 'xyz', 'xyzOffset'],
  localPosition: [...ONE, ...TWO, 'xy', 'xz', 'yz', 'XYZ', 'xyz', 'xyzOffset'],
  euler: ONE,
  localEuler: ONE,
  scale: [...ONE, ...TWO, 'XYZ', 'xyz'],
  localScale: [...ONE, ...TWO, 'XYZ', 'xyz'],
};

const props = Object.keys(read) as Prop[];
/**
 * Each row holds the member name, the property and the ending, such as GetLocalXZ, localPosition,
 * XZ. An ending added to the tables is both tested and expected in the member list.
 */
const getterRows = props.flatMap((p) => GETTERS[p].map((e) => [`Get${PREFIX[p]}${e}`, p, e] as const));
const setterRows = props.flatMap((p) => SETTERS[p].map((e) => [`Set${PREFIX[p]}${e}`, p, e] as const));

const members = T as unknown as Record<string, (...a: unknown[]) => unknown>;
// values written on the named axes; x kept within (-90, 90) so world Euler reads back the same triple
const WANT = [31, 47, 12];

describe('transform families', () => {
  it('lists every member of the naming grammar', () => {
    const names = [
      ...getterRows.map((r) => r[0]),
      ...setterRows.map((r) => r[0]),
      'MultiplyX', 'MultiplyY', 'MultiplyZ',
      'MoveX', 'MoveY', 'MoveZ', 'Move', 'MoveLocalX', 'MoveLocalY', 'MoveLocalZ', 'MoveLocal',
      'RotateX', 'RotateY', 'RotateZ',
      'RotateAround3X', 'RotateAround3Y', 'RotateAround3Z', 'RotateAroundX', 'RotateAroundY', 'RotateAroundZ',
      'LookAt', 'LookAtXZ', 'LookToXZ', 'LookToUp', 'LookTo',
    ];
    expect(names.filter((n) => typeof members[n] !== 'function')).toEqual([]);
    // Comparing the full sorted lists also fails on a member the names above do not cover, so a
    // new member of T has to be entered here.
    expect(Object.keys(T).sort()).toEqual([...names].sort());
  });

  it.each(getterRows)('%s reads its property under a transformed parent chain', (name, p, e) => {
    const { node } = nested();
    const whole = read[p](node);
    const got = members[name]!(node);
    if (e.length === 1) {
      expect(got).toBeCloseTo(whole.getComponent('XYZ'.indexOf(e)), 12);
    } else {
      // a new vector of the named components, 0 on the others
      const v = got as Vector3;
      const want = [0, 1, 2].map((i) => (e.includes('XYZ'[i]!) ? whole.getComponent(i) : 0));
      near(v, want as [number, number, number]);
      expect(members[name]!(node)).not.toBe(v);
    }
  });

  it.each(setterRows)('%s writes its named axes and keeps the others', (name, p, e) => {
    const { node } = nested();
    const before = read[p](node);
    const axes = e === 'xyzOffset' ? 'xyz' : e;
    // Upper-casing lets both forms share one lookup: xz gives the indices 0 and 2, so want becomes
    // 31, the old y, 12.
    const named = [0, 1, 2].filter((i) => axes.toUpperCase().includes('XYZ'[i]!));
    const want = [0, 1, 2].map((i) => (named.includes(i) ? WANT[i]! : before.getComponent(i)));
    if (e === e.toUpperCase()) {
      members[name]!(node, ...named.map((i) => WANT[i]));
    } else if (e === 'xyzOffset') {
      // 30 + 1, 40 + 7 and 10 + 2 give the same 31, 47, 12 as WANT, and the vector passed in has
      // to stay as it was.
      const v = new Vector3(30, 40, 10);
      members[name]!(node, v, 1, 7, 2);
      expect(v.toArray()).toEqual([30, 40, 10]);
    } else {
      members[name]!(node, new Vector3(WANT[0], WANT[1], WANT[2]));
    }
    // world reads go through the parent chain, so allow rounding there
    near(read[p](node), want as [number, number, number], 1e-9);
  });
});

// ------------------------------------------------------------ values, never shared vectors

describe('getters and setters share no vectors', () => {
  // Setxz fills the kept y into the vector it is given, so GetXYZ has to hand out a copy: given
  // b's own vector, the call would leave b at y = 5.
  it('Setxz(a, GetXYZ(b)) moves a and leaves b where it was', () => {
    const a = Nodes.create('a');
    Nodes.setPosition(a, 0, 5, 0);
    const b = Nodes.create('b');
    Nodes.setPosition(b, 1, 2, 3);
    T.Setxz(a, T.GetXYZ(b));
    expect(T.GetXYZ(a).toArray()).toEqual([1, 5, 3]);
    expect(T.GetXYZ(b).toArray()).toEqual([1, 2, 3]);
    const lb = T.GetLocalXYZ(b);
    T.SetLocalxz(a, lb);
    expect(T.GetLocalXYZ(b).toArray()).toEqual([1, 2, 3]);
  });

  // Each case starts at (7, 8, 9) and passes (1, 2, 3). Setxz takes 1 and 3 and keeps 8, so node
  // and vector both end as [1, 8, 3].
  it.each([
    ['Setxy', 'SetXY', [1, 2, 9]],
    ['Setxz', 'SetXZ', [1, 8, 3]],
    ['Setyz', 'SetYZ', [7, 2, 3]],
    ['SetLocalxy', 'SetLocalXY', [1, 2, 9]],
    ['SetLocalxz', 'SetLocalXZ', [1, 8, 3]],
    ['SetLocalyz', 'SetLocalYZ', [7, 2, 3]],
  ] as const)('%s writes the kept component into the caller vector; %s touches none', (lower, upper, want) => {
    const local = lower.startsWith('SetLocal');
    const parent = Nodes.create('p');
    Nodes.setLocalPosition(parent, 0, 0, 0);
    const n = Nodes.create('n', parent);
    const get = local ? T.GetLocalXYZ : T.GetXYZ;
    (local ? T.SetLocalXYZ : T.SetXYZ)(n, 7, 8, 9);
    const v = new Vector3(1, 2, 3);
    members[lower]!(n, v);
    expect(get(n).toArray()).toEqual(want);
    expect(v.toArray()).toEqual(want);
    // the node did not keep v
    v.set(100, 100, 100);
    expect(get(n).toArray()).toEqual(want);

    (local ? T.SetLocalXYZ : T.SetXYZ)(n, 7, 8, 9);
    // Keeps the numbers whose wanted value is not the starting one, which are the named axes: for
    // [1, 8, 3] the 2 drops out and the upper-case setter gets 1 and 3.
    const given = [1, 2, 3].filter((_, i) => want[i] !== [7, 8, 9][i]);
    members[upper]!(n, ...given);
    expect(get(n).toArray()).toEqual(want);
  });

  it('hands out a new vector on every read and copies every vector it is given', () => {
    const n = Nodes.create('n');
    T.SetXYZ(n, 1, 2, 3);
    const g = T.GetXYZ(n);
    expect(T.GetXYZ(n)).not.toBe(g);
    g.x = 50;
    expect(T.GetX(n)).toBe(1);
    const lg = T.GetLocalXYZ(n);
    lg.y = 50;
    expect(T.GetLocalY(n)).toBe(2);

    const v = new Vector3(4, 5, 6);
    // One vector goes to all four setters and is zeroed afterwards; a setter that kept the
    // reference would pull the node's values to 0 with it.
    for (const set of [T.Setxyz, T.SetLocalxyz, T.SetScalexyz, T.SetLocalScalexyz]) set(n, v);
    v.set(0, 0, 0);
    expect(T.GetXYZ(n).toArray()).toEqual([4, 5, 6]);
    expect(Nodes.getLocalScale(n).toArray()).toEqual([4, 5, 6]);

    const base = new Vector3(1, 1, 1);
    T.SetxyzOffset(n, base, 0, 1, 0);
    expect(base.toArray()).toEqual([1, 1, 1]);
    expect(T.GetXYZ(n).toArray()).toEqual([1, 2, 1]);
  });

  it('GetXZ of a node at (1, 2, 3) is (1, 0, 3)', () => {
    const n = Nodes.create('n');
    T.SetXYZ(n, 1, 2, 3);
    expect(T.GetXZ(n).toArray()).toEqual([1, 0, 3]);
    expect(T.GetXY(n).toArray()).toEqual([1, 2, 0]);
    expect(T.GetYZ(n).toArray()).toEqual([0, 2, 3]);
  });
});

// ------------------------------------------------------------ Euler, scale, moves and turns

describe('Euler setters', () => {
  it.each([
    ['SetDegreeX', 0],
    ['SetDegreeY', 1],
    ['SetDegreeZ', 2],
    ['SetLocalDegreeX', 0],
    ['SetLocalDegreeY', 1],
    ['SetLocalDegreeZ', 2],
  ] as const)('%s skips only an exactly equal value, without wrapping', (name, axis) => {
    const n = Nodes.create('n');
    const start: [number, number, number] = [5, 6, 7];
    start[axis] = 30;
    Nodes.setLocalEuler(n, ...start);
    const local = name.startsWith('SetLocal');
    const spy = vi.spyOn(Nodes, local ? 'setLocalEuler' : 'setEuler');
    members[name]!(n, 30);
    expect(spy).not.toHaveBeenCalled();
    // 390 is the same direction as 30, yet it has to be written and read back as 390: the plain
    // numbers are compared, not the angles modulo 360.
    members[name]!(n, 390);
    expect(spy).toHaveBeenCalledTimes(1);
    const want = [...start];
    want[axis] = 390;
    expect(Nodes.getLocalEuler(n).toArray()).toEqual(want);
    members[name]!(n, 30 + 1e-13);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('scale', () => {
  it('writes world scale through the parent and multiplies the local scale', () => {
    const p = Nodes.create('p');
    // World scale here is parent times local on each axis. World x 4 needs local 4 / 2 = 2, and y
    // and z at 2 need 2 / 4 = 0.5 and 2 / 0.5 = 4. Powers of two keep the exact comparisons free
    // of rounding.
    Nodes.setLocalScale(p, 2, 4, 0.5);
    const n = Nodes.create('n', p);
    T.SetScaleX(n, 4);
    expect(Nodes.getLocalScale(n).toArray()).toEqual([2, 1, 1]);
    expect([T.GetScaleX(n), T.GetScaleY(n), T.GetScaleZ(n)]).toEqual([4, 4, 0.5]);
    T.SetScaleYZ(n, 2, 2);
    expect(Nodes.getLocalScale(n).toArray()).toEqual([2, 0.5, 4]);
    T.MultiplyY(n, 3);
    T.MultiplyZ(n, 0.5);
    T.MultiplyX(n, -1);
    expect([T.GetLocalScaleX(n), T.GetLocalScaleY(n), T.GetLocalScaleZ(n)]).toEqual([-2, 1.5, 2]);
  });

  it('MultiplyX by 1 still writes', () => {
    const n = Nodes.create('n');
    const spy = vi.spyOn(Nodes, 'setLocalScale');
    // Unlike a move or turn by 0, a factor that changes nothing is no reason to skip the call.
    T.MultiplyX(n, 1);
    expect(spy).toHaveBeenCalledWith(n, 1, 1, 1);
  });
});

describe('moves', () => {
  it.each([
    ['MoveX', [5, 0, 0]],
    ['MoveY', [0, 5, 0]],
    ['MoveZ', [0, 0, 5]],
  ] as const)('%s translates in world space and skips a 0 step', (name, by) => {
    const { node } = nested();
    const before = Nodes.getPosition(node);
    const spy = vi.spyOn(Nodes, 'translate');
    members[name]!(node, 0);
    members[name]!(node, -0);
    expect(spy).not.toHaveBeenCalled();
    members[name]!(node, 5);
    near(Nodes.getPosition(node), [before.x + by[0], before.y + by[1], before.z + by[2]]);
  });

  it('Move skips an all-zero step and otherwise makes one world translation', () => {
    const { node } = nested();
    const before = Nodes.getPosition(node);
    const spy = vi.spyOn(Nodes, 'translate');
    T.Move(node, 0, 0, 0);
    expect(spy).not.toHaveBeenCalled();
    // One non-zero component is enough for a call, and all three axes go into a single translate
    // rather than one each.
    T.Move(node, 0, 0, 1);
    expect(spy).toHaveBeenCalledTimes(1);
    near(Nodes.getPosition(node), [before.x, before.y, before.z + 1]);
  });

  it('local moves step the local position, each axis alone or all at once', () => {
    const { node } = nested();
    const spy = vi.spyOn(Nodes, 'setLocalPosition');
    T.MoveLocalX(node, 0);
    T.MoveLocal(node, 0, 0, 0);
    expect(spy).not.toHaveBeenCalled();
    T.MoveLocalX(node, 1);
    T.MoveLocalY(node, -2);
    T.MoveLocalZ(node, 0.5);
    // From the local start (0.5, 2, -1) the steps give 0.5 + 1, 2 - 2 and -1 + 0.5; the parent's
    // turn and scale play no part.
    expect(Nodes.getLocalPosition(node).toArray()).toEqual([1.5, 0, -0.5]);
    T.MoveLocal(node, 0, 0, 1);
    expect(Nodes.getLocalPosition(node).toArray()).toEqual([1.5, 0, 0.5]);
  });
});

describe('rotations', () => {
  // X and Y hand the angle on negated, Z hands it on as given.
  it.each([
    ['RotateX', [-7, 0, 0]],
    ['RotateY', [0, -7, 0]],
    ['RotateZ', [0, 0, 7]],
  ] as const)('%s turns about the world axis by %j and skips 0', (name, by) => {
    const n = Nodes.create('n');
    const spy = vi.spyOn(Nodes, 'rotateWorld');
    members[name]!(n, 0);
    expect(spy).not.toHaveBeenCalled();
    members[name]!(n, 7);
    expect(spy).toHaveBeenCalledWith(n, ...by);
  });

  // In right-handed terms 90 orbits by -90 about X and Y and by +90 about Z, the same signs that
  // RotateX, RotateY and RotateZ pass to the engine.
  it.each([
    ['RotateAround3X', [0, 1, 0], [0, 0, -1]],
    ['RotateAround3Y', [0, 0, 1], [-1, 0, 0]],
    ['RotateAround3Z', [0, 1, 0], [-1, 0, 0]],
  ] as const)('%s orbits %j by 90 about the origin to %j', (name, from, to) => {
    const C = new Vector3(0, 0, 0);
    const U = new Vector3(...from);
    const r = members[name]!(U, C, 90) as Vector3;
    near(r, [...to] as [number, number, number], 1e-12);
    expect(r).not.toBe(U);
    expect(U.toArray()).toEqual(from);
    // about a centre elsewhere: the same turn, shifted, and the axis coordinate kept
    const axis = 'XYZ'.indexOf(name.slice(-1));
    const C2 = new Vector3(10, -4, 3);
    // The point also sits a quarter unit along the axis from the centre. For Y the input is (10,
    // -3.75, 4) and the result (9, -3.75, 3): only the other two coordinates turn.
    const U2 = C2.clone().add(U);
    U2.setComponent(axis, U2.getComponent(axis) + 0.25);
    const want = C2.clone().add(new Vector3(...to));
    want.setComponent(axis, U2.getComponent(axis));
    const r2 = members[name]!(U2, C2, 90) as Vector3;
    near(r2, want.toArray() as [number, number, number], 1e-12);
    expect(r2.getComponent(axis)).toBe(U2.getComponent(axis));
  });

  it.each(['RotateAround3X', 'RotateAround3Y', 'RotateAround3Z'])(
    '%s gives the input vector itself within Milli of the axis line',
    (name) => {
      const C = new Vector3(1, 2, 3);
      // Two offsets of 1/4096 off the axis put this point about 0.00035 from it; the far one, with
      // 1/512, is about 0.0028 away and gets a new vector. A caller therefore cannot count on the
      // result being a copy.
      const U = new Vector3(1 + 1 / 4096, 2 + 1 / 4096, 3 + 1 / 4096);
      expect(members[name]!(U, C, 45)).toBe(U);
      const far = new Vector3(1 + 1 / 512, 2 + 1 / 512, 3 + 1 / 512);
      expect(members[name]!(far, C, 45)).not.toBe(far);
    },
  );

  it('RotateAroundY orbits the node about C and then turns it by RotateY', () => {
    const n = Nodes.create('n');
    const C = new Vector3(4, 1, -2);
    T.SetXYZ(n, 4, 1, -1);
    const order: string[] = [];
    const pos = vi.spyOn(Nodes, 'setPosition');
    // The replacement only notes whether setPosition was called first and does not turn the node.
    // The position spy goes in after SetXYZ, so the setup does not count as a move.
    const turn = vi.spyOn(Nodes, 'rotateWorld').mockImplementation(() => {
      order.push(pos.mock.calls.length ? 'after move' : 'before move');
    });
    T.RotateAroundY(n, C, 90);
    // The offset (0, 0, 1) from C becomes (-1, 0, 0), which puts the node at (3, 1, -2).
    near(Nodes.getPosition(n), [3, 1, -2], 1e-12);
    expect(turn).toHaveBeenCalledWith(n, 0, -90, 0);
    expect(order).toEqual(['after move']);
    expect(C.toArray()).toEqual([4, 1, -2]);
    turn.mockRestore();
    pos.mockRestore();
    T.RotateAroundY(n, C, 0);
    near(Nodes.getPosition(n), [3, 1, -2], 1e-12);
  });

  it('RotateAroundX of a node on the axis line keeps its position and only turns it', () => {
    const { node } = nested();
    const before = Nodes.getLocalPosition(node);
    const C = Nodes.getPosition(node);
    // Shifting only x leaves the node on the line through C along X, so there is no orbit to make.
    C.x += 50;
    const spy = vi.spyOn(Nodes, 'rotateWorld');
    T.RotateAroundX(node, C, 30);
    expect(Nodes.getLocalPosition(node).toArray()).toEqual(before.toArray());
    expect(spy).toHaveBeenCalledWith(node, -30, 0, 0);
  });
});

describe('facing', () => {
  let n: Node;
  // The angles on x and z show whether a facing call keeps them, and a position away from the
  // origin tells a world point from an offset.
  beforeEach(() => {
    n = Nodes.create('n');
    T.SetXYZ(n, 2, 1, -3);
    Nodes.setLocalEuler(n, 10, 20, 30);
  });

  it('LookAtXZ with a vertical offset changes nothing; along +Z it sets world Euler y to -360', () => {
    const spy = vi.spyOn(Nodes, 'setEuler');
    T.LookAtXZ(n, new Vector3(0, 5, 0));
    expect(spy).not.toHaveBeenCalled();
    T.LookAtXZ(n, new Vector3(0, 0, 2));
    expect(Nodes.getLocalEuler(n).toArray()).toEqual([10, -360, 30]);
  });

  // The wanted values are the headings from +Z towards +X, here 0, 270, 180 and 90, less 360. An
  // offset along +Z thus gives -360 rather than 0, and the 7 in y has no effect.
  it.each([
    [[0, 7, 5], -360],
    [[-1, 0, 0], -90],
    [[0, 0, -4], -180],
    [[3, 0, 0], -270],
  ] as const)('LookToXZ towards the offset %j sets world Euler y to %d', (off, want) => {
    const offset = new Vector3(...off);
    const target = T.GetXYZ(n).add(offset);
    T.LookToXZ(n, target);
    expect(T.GetDegreeY(n)).toBeCloseTo(want, 9);
    expect([T.GetDegreeX(n), T.GetDegreeZ(n)]).toEqual([10, 30]);
    // the same turn from LookAtXZ, which takes the offset
    Nodes.setLocalEuler(n, 10, 20, 30);
    T.LookAtXZ(n, offset);
    expect(T.GetDegreeY(n)).toBeCloseTo(want, 9);
  });

  it('LookToXZ and LookToUp towards a point with the node own x and z change nothing', () => {
    const spy = vi.spyOn(Nodes, 'setEuler');
    T.LookToXZ(n, new Vector3(2, 40, -3));
    T.LookToUp(n, new Vector3(2, 40, -3));
    expect(spy).not.toHaveBeenCalled();
  });

  it('LookToUp stands the node upright and faces the point in the XZ plane', () => {
    // The offset from (2, 1, -3) is (0, -1, 8), along +Z in the plane, hence -360. The former 10
    // and 30 become 0, where LookToXZ keeps them.
    T.LookToUp(n, new Vector3(2, 0, 5));
    expect(Nodes.getLocalEuler(n).toArray()).toEqual([0, -360, 0]);
  });

  it('LookAt aims at the position plus the offset mirrored in X and Z', () => {
    const spy = vi.spyOn(Nodes, 'lookAt');
    T.LookAt(n, new Vector3(1, 2, 3));
    const [, target, up] = spy.mock.calls[0]!;
    // Position (2, 1, -3) and offset (1, 2, 3) give 2 - 1, 1 + 2 and -3 - 3.
    expect(target.toArray()).toEqual([1, 3, -6]);
    expect(up.toArray()).toEqual([0, 1, 0]);
    // the engine turns +Z towards that point
    near(Nodes.forward(n), new Vector3(-1, 2, -3).normalize().toArray() as [number, number, number], 1e-12);
  });

  it('LookTo faces a world point the way LookAt faces its offset', () => {
    const spy = vi.spyOn(Nodes, 'lookAt');
    // (3, 3, 0) less the position (2, 1, -3) is (1, 2, 3), the offset given to LookAt next. The
    // first call turns the node but does not move it, so both aims start from the same place.
    T.LookTo(n, new Vector3(3, 3, 0));
    T.LookAt(n, new Vector3(1, 2, 3));
    expect(spy.mock.calls[0]![1].toArray()).toEqual(spy.mock.calls[1]![1].toArray());
  });
});

describe('the assembled root', () => {
  it('carries every transform member', async () => {
    const { Velmarok } = await import('../../../../framework/Velmarok.js');
    const root = Velmarok as unknown as Record<string, unknown>;
    // Compares identity, so the root has to hold the very functions of T; a wrapper that behaves
    // the same would fail.
    for (const name of Object.keys(T)) expect(root[name], name).toBe(members[name]);
  });
});
