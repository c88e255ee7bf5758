/*
 * Exercises the collision moves of registered bodies: a body gets one step, and the tests look at
 * which obstacle stopped which axis and where the owner ended up. The forms in FORMS differ in the
 * axes they take, so most cases are generated from that table, and call() turns a full step vector
 * into the arguments of the chosen form. Bodies come from sphereBody and boxBody, which register a
 * node and fetch its record back through Find. The list of bodies is shared by all tests, so it is
 * emptied before each one. Coordinates are mostly quarters and halves, which are exact in binary,
 * so touching and overlapping can be told apart with strict equality.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Nodes, BoxGeometry, createMaterial, type Node } from '../../../engine/index.js';
import { Velmarok, Mytlibau, MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo } from '../../../framework/index.js';

const M = Velmarok.Mytli;
type Vec = [number, number, number];
type AxisName = 'X' | 'Y' | 'Z';
const AXES: AxisName[] = ['X', 'Y', 'Z'];
const index = (a: AxisName): number => AXES.indexOf(a);

/** An unturned mesh node named name, centred at c, of size s. */
function box(c: Vec, s: Vec = [1, 1, 1], name = 'box', parent?: Node): Node {
  const m = Nodes.createMesh(name, new BoxGeometry(s[0], s[1], s[2]), createMaterial('unlit'), parent);
  // The position is set in world space after the parent is attached, so c is not relative to the
  // parent.
  Velmarok.SetXYZ(m, c[0], c[1], c[2]);
  return m;
}
/** A node without renderer (its bounds are its position). */
function point(c: Vec, name = 'point'): Node {
  const n = Nodes.create(name);
  Velmarok.SetXYZ(n, c[0], c[1], c[2]);
  return n;
}
const pos = (n: Node): Vec => [Velmarok.GetX(n), Velmarok.GetY(n), Velmarok.GetZ(n)];
/** The unit vector along axis k times d. */
function along(k: number, d: number): Vec {
  const v: Vec = [0, 0, 0];
  v[k] = d;
  return v;
}

type Fields = Record<string, Node | null>;
type Move = (Bau: Mytlibau, ...steps: number[]) => Fields;

/** Every move on a body record, with its axes and result kind. */
const FORMS: { name: string; axes: AxisName[]; kind: new () => object }[] = [
  { name: 'Move', axes: ['X', 'Y', 'Z'], kind: MoveInfo },
  { name: 'MoveXY', axes: ['X', 'Y'], kind: MoveXYInfo },
  { name: 'MoveXZ', axes: ['X', 'Z'], kind: MoveXZInfo },
  { name: 'MoveYZ', axes: ['Y', 'Z'], kind: MoveYZInfo },
];
/**
 * The cast allows member names to be put together from a prefix and a form name, such as 'Sphere'
 * + 'MoveXZ'.
 */
const members = M as unknown as Record<string, Move>;
/** Calls a move with the steps of its own axes, taken from a full step vector. */
function call(member: string, axes: AxisName[], Bau: Mytlibau, step: Vec): Fields {
  // Steps are picked by axis, not by place: for the axes X and Z the vector [1, 2, 3] gives the
  // arguments 1 and 3, and the 2 is dropped.
  return members[member]!(Bau, ...axes.map((a) => step[index(a)]));
}
/** The form's third axis, when it has one. */
const third = (axes: AxisName[]): number => [0, 1, 2].find((k) => !axes.includes(AXES[k]!)) ?? -1;

/** A sphere body of radius 0.5 at the origin; the owner is its own collider. */
function sphereBody(aCuboid: Node[] | null, aSphere: Node[] | null, at: Vec = [0, 0, 0]): Mytlibau {
  // The name carries the size: a body registered as a sphere takes its Radius from the number at
  // the start of its collider's name.
  const n = point(at, '0.5');
  M.Register(n, n, true, aCuboid, aSphere);
  return Mytlibau.Find(n)!;
}
/** A box body: the owner carries a unit mesh collider at its pivot. */
function boxBody(aCuboid: Node[] | null, aSphere: Node[] | null, at: Vec = [0, 0, 0]): Mytlibau {
  const n = point(at, 'body');
  const collider = box([0, 0, 0], [1, 1, 1], '0.5', n);
  // box() put the collider at the world origin. Local zero brings it back to the owner's pivot,
  // which matters as soon as at is not the origin.
  Velmarok.SetLocalXYZ(collider, 0, 0, 0);
  // With IsSphere false the number in the collider's name is not used and Radius stays 0; the mesh
  // bounds give the size.
  M.Register(n, collider, false, aCuboid, aSphere);
  return Mytlibau.Find(n)!;
}

beforeEach(() => {
  // Bodies live in one static list, so a body left by an earlier test would still be found and
  // counted here.
  M.Clear();
  M.Drag = 0;
});

describe('registration', () => {
  it.each([
    ['0.5', true, 0.5],
    ['1.25 ball', true, 1.25],
    ['Ball', true, 0],
    ['-2', true, -2],
    ['0.5', false, 0],
  ])('a collider named %j registered with IsSphere %s gets Radius %s', (name, isSphere, radius) => {
    const n = point([0, 0, 0], name);
    // Text after the number is ignored, a name without a number gives 0, and a negative number is
    // kept as it is rather than limited to 0.
    M.Register(n, n, isSphere, null, null);
    expect(Mytlibau.Find(n)!.Radius).toBe(radius);
  });

  it('appends in order, finds by owner, and a second registration resets the body in place', () => {
    const a = point([0, 0, 0]);
    const b = point([0, 0, 0]);
    const listA: Node[] = [];
    M.Register(a, a, false, listA, null);
    M.Register(b, b, false, null, null);
    const body = Mytlibau.Find(a)!;
    body.AddVelo(1, 2, 3);
    body.AddAcce(4, 5, 6);
    const collider = point([0, 0, 0], '0.75');
    const boxes: Node[] = [];
    const spheres: Node[] = [];
    // The second registration replaces the collider, the radius and both lists, but keeps the
    // record's identity and its place at index 0. Velocity and acceleration survive it, as the six
    // numbers below show.
    M.Register(a, collider, true, boxes, spheres);
    expect(Mytlibau.a.length).toBe(2);
    expect(Mytlibau.a[0]).toBe(body);
    expect(Mytlibau.Find(b)).toBe(Mytlibau.a[1]);
    expect(body.Collider).toBe(collider);
    expect(body.Radius).toBe(0.75);
    expect(body.aCuboid).toBe(boxes);
    expect(body.aSphere).toBe(spheres);
    expect([body.VeloX, body.VeloY, body.VeloZ, body.AcceX, body.AcceY, body.AcceZ]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Mytlibau.Find(point([0, 0, 0]))).toBeNull();
  });

  it('finds a body registered again after its old body lost its owner, and appends it only once', () => {
    const a = point([0, 0, 0]);
    M.Register(a, a, false, null, null);
    const old = Mytlibau.Find(a)!;
    // The record stays in the list without an owner. Looking up a must then give null instead of
    // this stale record, and the next registration appends a new one at index 1.
    old.Owner = null;
    expect(Mytlibau.Find(a)).toBeNull();
    M.Register(a, a, false, null, null);
    const fresh = Mytlibau.Find(a);
    expect(fresh).toBe(Mytlibau.a[1]);
    // This registration has to reach the fresh record at index 1, not the ownerless one at index
    // 0, so the length stays 2.
    M.Register(a, a, true, null, null);
    expect(Mytlibau.a.length).toBe(2);
    expect(Mytlibau.Find(a)).toBe(fresh);
  });

  it('Clear empties the list in place, and the index follows a list emptied from outside', () => {
    const a = point([0, 0, 0]);
    M.Register(a, a, false, null, null);
    // Holding the array before Clear shows that it is emptied and not replaced; code that keeps a
    // reference to it goes on seeing the live list.
    const list = Mytlibau.a;
    M.Clear();
    expect(Mytlibau.a).toBe(list);
    expect(list.length).toBe(0);
    expect(Mytlibau.Find(a)).toBeNull();
    M.Register(a, a, false, null, null);
    // Nothing tells the lookup about this change, so Find has to notice by itself that its entry
    // no longer matches the list.
    Mytlibau.a.length = 0;
    expect(Mytlibau.Find(a)).toBeNull();
    M.Register(a, a, false, null, null);
    expect(Mytlibau.a.length).toBe(1);
  });
});

describe('result records', () => {
  it.each(FORMS)('$kind.name starts empty and its getters follow its fields', ({ axes, kind }) => {
    const r = new kind() as Record<string, unknown>;
    const fields = axes.flatMap((a) => ['CuboidCollided' + a, 'SphereCollided' + a]);
    // Object.keys sees own fields alone, so this also proves that the Collided and Succeeded
    // members are getters and that a form has no fields for an axis it lacks.
    expect(Object.keys(r).sort()).toEqual(fields.sort());
    for (const f of fields) expect(r[f]).toBeNull();
    expect([r.Collided, r.Succeeded]).toEqual([false, true]);
    const hit = point([0, 0, 0]);
    for (const f of fields) {
      // A new record per field keeps one hit from hiding another: a single field, of either kind,
      // must flip its own axis and the two totals and leave the other axes as succeeded.
      const fresh = new kind() as Record<string, unknown>;
      fresh[f] = hit;
      const axis = f.slice(-1);
      for (const a of axes) {
        expect(fresh['Collided' + a]).toBe(a === axis);
        expect(fresh['Succeeded' + a]).toBe(a !== axis);
      }
      expect([fresh.Collided, fresh.Succeeded]).toEqual([true, false]);
    }
  });
});

describe('sphere moves', () => {
  const sphereForms = FORMS.map((f) => ({ ...f, member: 'Sphere' + f.name }));
  // One case per form and axis: three for the full form and two for each of the three plane forms,
  // nine in all.
  const cases = sphereForms.flatMap((f) => f.axes.map((axis) => ({ ...f, axis })));

  it.each(cases)('$member: a box 0.3 ahead on $axis blocks a step of 0.5 entirely, the other axes move', ({ member, axes, axis }) => {
    const k = index(axis);
    // face at 0.8: the body's surface is 0.3 from it
    const wall = box(along(k, 1.3));
    const bau = sphereBody([wall], null);
    const step: Vec = [0.25, 0.25, 0.25];
    // The probe's centre lands at 0.5, which is 0.3 from the face at 0.8 and so less than the
    // radius of 0.5. The step is dropped as a whole; the body is not moved up to the wall by the
    // 0.3 that were free.
    step[k] = 0.5;
    const r = call(member, axes, bau, step);
    expect(r['CuboidCollided' + axis]).toBe(wall);
    expect(r['SphereCollided' + axis]).toBeNull();
    const expected: Vec = [0, 0, 0];
    // Axes outside the form keep 0 here although the step vector holds 0.25 for them, because
    // call() does not pass that value on.
    for (const a of axes) if (a !== axis) expected[index(a)] = 0.25;
    expect(pos(bau.Owner!)).toEqual(expected);
  });

  it.each(cases)('$member: touching a box or a sphere on $axis is no collision', ({ member, axes, axis }) => {
    const k = index(axis);
    // after a step of 0.25 the probe lies exactly R from the box and R + r from the sphere's centre
    const wall = box(along(k, 1.25));
    const ball = point(along(k, -1), '0.25 ball');
    const bau = sphereBody([wall], [ball]);
    // The wall's face is at 0.75, so 0.25 + 0.5 meets it without rounding. A comparison with ≤ in
    // place of < would block this step.
    const r = call(member, axes, bau, along(k, 0.25));
    expect(r.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual(along(k, 0.25));
    const back = call(member, axes, bau, along(k, -0.25));
    expect(back.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual([0, 0, 0]);
  });

  it.each(cases)('$member: a sphere obstacle on $axis blocks when its centre is nearer than R + r', ({ member, axes, axis }) => {
    const k = index(axis);
    const ball = point(along(k, 1), '0.25');
    const bau = sphereBody(null, [ball]);
    // The probe ends 0.5 from the ball's centre, less than 0.5 + 0.25 = 0.75. Probes of the other
    // axes stay at distance 1 and are free.
    const r = call(member, axes, bau, along(k, 0.5));
    expect(r['SphereCollided' + axis]).toBe(ball);
    expect(r['CuboidCollided' + axis]).toBeNull();
    expect(pos(bau.Owner!)).toEqual([0, 0, 0]);
  });

  it.each(sphereForms)('$member: a body already inside a box is blocked on every axis, even by a step of 0', ({ member, axes }) => {
    const inside = box([0, 0, 0], [4, 4, 4]);
    const bau = sphereBody([inside], null);
    // The box reaches from −2 to 2, so all probes end inside it. The zero step on Y is reported as
    // a collision too: a probe is tested where it ends, whether or not it moved.
    const r = call(member, axes, bau, [0.25, 0, -0.25]);
    for (const a of axes) expect(r['CuboidCollided' + a]).toBe(inside);
    expect(pos(bau.Owner!)).toEqual([0, 0, 0]);
  });

  it.each(sphereForms.filter((f) => f.axes.length === 2))(
    '$member: the third axis plays no part, and the owner does not move along it',
    ({ member, axes }) => {
      const t = third(axes);
      const first = index(axes[0]!);
      // far away along the third axis, but 0.3 ahead of the body in the plane
      const c = along(t, 10);
      // In the plane the face is at 0.8 and the probe ends at 0.5, which blocks, although the box
      // is 10 away along the axis the form leaves out.
      c[first] = 1.3;
      const wall = box(c);
      const bau = sphereBody([wall], null);
      const r = call(member, axes, bau, [0.5, 0.5, 0.5]);
      expect(r['CuboidCollided' + axes[0]]).toBe(wall);
      expect(pos(bau.Owner!)[t]).toBe(0);
      // the full form sees that the box is far away
      const full = sphereBody([wall], null);
      expect(M.SphereMove(full, 0.5, 0.5, 0.5).Succeeded).toBe(true);
    },
  );

  it('tests every probe from the position at the call: a diagonal step past a corner moves on both axes', () => {
    // the end point (1.25, 1.25) lies inside the box
    const corner = box([1.5, 1.5, 0]);
    const bau = sphereBody([corner], null);
    const r = M.SphereMoveXY(bau, 1.25, 1.25);
    expect(r.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual([1.25, 1.25, 0]);
  });

  it('keeps the first blocking obstacle of each axis in list order', () => {
    const right = box([1.25, 0, 0]);
    // It blocks X just as right does, with its face at 0.75 as well, but comes later in the list
    // and must not replace the hit already stored. On Y it is 0.75 from the probe and stays out of
    // it.
    const bigRight = box([1.25, 0, 0], [1, 4, 4], 'big');
    const up = box([0, 1.25, 0]);
    const bau = sphereBody([right, up, bigRight], null);
    const r = M.SphereMove(bau, 0.5, 0.5, 0);
    expect([r.CuboidCollidedX, r.CuboidCollidedY, r.CuboidCollidedZ]).toEqual([right, up, null]);
  });

  it('skips destroyed obstacles, spheres without a number and its own collider in the sphere list', () => {
    const wall = box([1, 0, 0]);
    Nodes.destroy(wall);
    const noNumber = point([0, 1, 0], 'Ball');
    const bau = sphereBody([wall], [noNumber]);
    // Without the skip its own collider would block all three axes: a probe ends 0.5 from where
    // the collider stands, and the two radii add up to 1.
    bau.aSphere!.push(bau.Collider);
    const r = M.SphereMove(bau, 0.5, 0.5, 0.5);
    expect(r.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual([0.5, 0.5, 0.5]);
  });

  it('does not skip its own collider in the box list: it blocks every probe within R of it', () => {
    const bau = sphereBody(null, null);
    // The collider is created inside sphereBody, so it can be put into the list only after
    // registration.
    bau.aCuboid = [bau.Collider];
    const r = M.SphereMove(bau, 0.25, 0.5, 0);
    // The collider has no renderer and counts as a point at the origin. The X probe is 0.25 and
    // the Z probe 0 from it, both under R = 0.5, while the Y probe is exactly 0.5 away and passes.
    expect([r.CuboidCollidedX, r.CuboidCollidedY, r.CuboidCollidedZ]).toEqual([bau.Collider, null, bau.Collider]);
    expect(pos(bau.Owner!)).toEqual([0, 0.5, 0]);
  });

  it('reads the obstacle lists by reference, and null or empty lists block nothing', () => {
    const boxes: Node[] = [];
    const bau = sphereBody(boxes, []);
    expect(M.SphereMove(bau, 0.5, 0, 0).Succeeded).toBe(true);
    // The body holds this same array, so the new box counts without another registration. The body
    // is at 0.5 by now; its next probe ends at 1, right on the new box's face.
    boxes.push(box([1.5, 0, 0]));
    expect(M.SphereMove(bau, 0.5, 0, 0).CollidedX).toBe(true);
    const free = sphereBody(null, null, [10, 0, 0]);
    expect(M.SphereMove(free, 1, 2, 3).Succeeded).toBe(true);
    expect(pos(free.Owner!)).toEqual([11, 2, 3]);
  });

  it('moves the owner and tests the collider when they differ', () => {
    const owner = point([0, 0, 0], 'owner');
    const collider = point([0, 0, 0], '0.5');
    Nodes.append(owner, collider);
    // The collider stands at x = 2 while the owner is at 0. Its X probe ends at 2.5, which is 0.25
    // from the wall's face at 2.75; a probe from the owner's position would be far from the wall
    // and pass.
    Velmarok.SetLocalXYZ(collider, 2, 0, 0);
    const wall = box([3.25, 0, 0]);
    M.Register(owner, collider, true, [wall], null);
    const r = M.SphereMove(Mytlibau.Find(owner)!, 0.5, 0.5, 0);
    expect(r.CuboidCollidedX).toBe(wall);
    expect(pos(owner)).toEqual([0, 0.5, 0]);
  });
});

describe('box moves', () => {
  const boxForms = FORMS.map((f) => ({ ...f, member: 'Cuboid' + f.name }));
  const cases = boxForms.flatMap((f) => f.axes.map((axis) => ({ ...f, axis })));

  it.each(cases)('$member on $axis: blocked when the shifted bounds overlap, free when they only touch', ({ member, axes, axis }) => {
    const k = index(axis);
    // the gap between the collider's face and the obstacle is 0.25
    const wall = box(along(k, 1.25));
    const bau = boxBody([wall], null);
    // The collider's face moves from 0.5 to 1, past the wall's face at 0.75, so the bounds overlap
    // by 0.25.
    const blocked = call(member, axes, bau, along(k, 0.5));
    expect(blocked['CuboidCollided' + axis]).toBe(wall);
    expect(pos(bau.Owner!)).toEqual([0, 0, 0]);
    // The blocked call moved nothing, so this step starts from the origin too and brings both
    // faces to exactly 0.75.
    const touching = call(member, axes, bau, along(k, 0.25));
    expect(touching.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual(along(k, 0.25));
  });

  it.each(boxForms)('$member: already overlapping, every axis whose shifted box still overlaps is blocked', ({ member, axes }) => {
    const overlap = box([0.5, 0.5, 0.5]);
    const bau = boxBody([overlap], null);
    // The obstacle covers 0 to 1 on each axis and the body −0.5 to 0.5. A shift of 0.25 on one
    // axis still leaves an overlap on all of them.
    const r = call(member, axes, bau, [0.25, 0.25, 0.25]);
    for (const a of axes) expect(r['CuboidCollided' + a]).toBe(overlap);
    expect(pos(bau.Owner!)).toEqual([0, 0, 0]);
    // stepping clear of it on the first axis frees that axis
    const away: Vec = [0.25, 0.25, 0.25];
    // Shifted by −2 the body covers −2.5 to −1.5 on this axis and is clear. The other axes are
    // still tested from the old position, so they stay blocked although the body leaves in the
    // same call.
    away[index(axes[0]!)] = -2;
    const out = call(member, axes, bau, away);
    expect(out['Succeeded' + axes[0]]).toBe(true);
    expect(pos(bau.Owner!)[index(axes[0]!)]).toBe(-2);
  });

  it.each(boxForms.filter((f) => f.axes.length === 2))('$member: the third axis is not compared', ({ member, axes }) => {
    const t = third(axes);
    const c = along(t, 10);
    // The near face is at 0.75 on the first axis, so a step of 0.5 overlaps there; the distance of
    // 10 on the third axis would prevent that if it were compared.
    c[index(axes[0]!)] = 1.25;
    const wall = box(c);
    const bau = boxBody([wall], null);
    expect(call(member, axes, bau, [0.5, 0.5, 0.5])['CuboidCollided' + axes[0]]).toBe(wall);
    expect(pos(bau.Owner!)[t]).toBe(0);
  });

  it('skips its own collider and destroyed boxes, and never collides with spheres', () => {
    const gone = box([1, 0, 0]);
    Nodes.destroy(gone);
    // With radius 2 it would swallow the body wherever the step leads, so the success below shows
    // that the sphere list has no say in a box move.
    const ball = point([0.5, 0, 0], '2');
    const bau = boxBody([gone], [ball]);
    // Shifted by 0.5 on one axis, the collider still overlaps its own unshifted bounds, so it
    // would block itself if it were tested. Sphere moves differ here: they do test their own
    // collider when it is in the box list.
    bau.aCuboid!.push(bau.Collider);
    const r = M.CuboidMove(bau, 0.5, 0.5, 0.5);
    expect(r.Succeeded).toBe(true);
    expect(pos(bau.Owner!)).toEqual([0.5, 0.5, 0.5]);
  });

  it('tests a collider without renderer as the point of its position, strictly', () => {
    const n = point([0, 0, 0]);
    const wall = box([1, 0, 0]);
    M.Register(n, n, false, [wall], null);
    const bau = Mytlibau.Find(n)!;
    // the point lands on the face at 0.5: touching
    expect(M.CuboidMoveXY(bau, 0.5, 0).Succeeded).toBe(true);
    // The body is at 0.5 after the first move, so the point now lands at 0.75, inside the wall's
    // range of 0.5 to 1.5.
    expect(M.CuboidMoveXY(bau, 0.25, 0).CuboidCollidedX).toBe(wall);
  });
});

describe('moves by node', () => {
  it.each(FORMS)('$name runs the sphere move for a sphere body and the box move otherwise', ({ name, axes, kind }) => {
    const byNode = (M as unknown as Record<string, (n: Node, ...steps: number[]) => Fields>)[name]!;
    const first = index(axes[0]!);
    const ball = point(along(first, 1), '0.25');
    // Only the first axis gets a step; a zero step on the others keeps their probes 1 away from
    // the ball, outside the blocking distance of 0.75.
    const steps = axes.map((a) => (index(a) === first ? 0.5 : 0));
    const sphere = sphereBody(null, [ball]);
    const s = byNode(sphere.Owner!, ...steps);
    expect(s).toBeInstanceOf(kind);
    expect(s['SphereCollided' + axes[0]]).toBe(ball);
    // a box body never tests spheres
    const boxy = boxBody(null, [ball]);
    const b = byNode(boxy.Owner!, ...steps);
    expect(b).toBeInstanceOf(kind);
    expect(b['Succeeded']).toBe(true);
    expect(pos(boxy.Owner!)).toEqual(along(first, 0.5));
  });

  it('gives no result and moves nothing for a node without body', () => {
    const n = point([1, 2, 3]);
    // Callers of the by-node moves have to expect null here, not an empty result record whose
    // Succeeded would read true.
    expect(M.Move(n, 1, 1, 1)).toBeNull();
    expect(M.MoveXY(n, 1, 1)).toBeNull();
    expect(M.MoveXZ(n, 1, 1)).toBeNull();
    expect(M.MoveYZ(n, 1, 1)).toBeNull();
    expect(pos(n)).toEqual([1, 2, 3]);
  });
});
