/*
 * Checks how nodes are placed in a tree and what becomes of their meshes, materials and scripts
 * when they are copied, switched off or destroyed. The transform tests write in one space, local
 * or world, and read in the other, so a wrong conversion shows up as a wrong number; angles go in
 * and come out in degrees. Results of rotation arithmetic are compared through near, while stored
 * values and simple products must match exactly. No reset hook runs between these tests, so they
 * work on nodes they create themselves. The component tests drive the shared Frame clock by hand
 * with steps in milliseconds.
 */
import { describe, it, expect } from 'vitest';
import {
  Nodes,
  Vector3,
  BoxGeometry,
  createMaterial,
  getMainColor,
  setMainColor,
  Component,
  Animator,
  Frame,
  Mesh,
} from '../../engine/index.js';

/**
 * Compares component by component with an absolute tolerance, because sines and cosines of 90
 * degrees leave tiny remainders. A NaN component fails too, since NaN is not less than eps.
 */
function near(a: Vector3, b: Vector3, eps = 1e-9): void {
  expect(Math.abs(a.x - b.x)).toBeLessThan(eps);
  expect(Math.abs(a.y - b.y)).toBeLessThan(eps);
  expect(Math.abs(a.z - b.z)).toBeLessThan(eps);
}

describe('engine transforms', () => {
  it('reads local Euler degrees back exactly, whatever was written', () => {
    const n = Nodes.create('n');
    // Angles beyond one turn and very small ones are what a round trip through a rotation would
    // lose: -720.25 would come back as some angle within a turn. Exact equality therefore holds
    // only if the degrees are kept as written.
    for (const d of [
      [0.1, 359.9, -720.25],
      [90, 180, 270],
      [1e-7, 123.456789, 3.3333333333333335],
    ]) {
      Nodes.setLocalEuler(n, d[0]!, d[1]!, d[2]!);
      const r = Nodes.getLocalEuler(n);
      expect([r.x, r.y, r.z]).toEqual(d);
      // no rotated ancestor: world degrees are the local ones, unwrapped
      const w = Nodes.getEuler(n);
      expect([w.x, w.y, w.z]).toEqual(d);
    }
  });

  it('turns in the order YXZ (yaw outermost)', () => {
    const n = Nodes.create('n');
    // The order shows in the result: with yaw applied first, forward would go from +Z to +X and
    // the pitch about X would leave it there, giving (1, 0, 0).
    Nodes.setLocalEuler(n, 90, 90, 0);
    // pitch 90 about X sends forward (+Z) to -Y, then yaw about Y keeps it there
    near(Nodes.forward(n), new Vector3(0, -1, 0));
    // Yaw first would leave up at +Y, and the roll would then bring it to (-1, 0, 0) instead.
    Nodes.setLocalEuler(n, 0, 90, 90);
    // roll first: up (+Y) goes to -X, then yaw 90 turns -X to +Z
    near(Nodes.up(n), new Vector3(0, 0, 1));
  });

  it('keeps world and local in agreement under a moved, turned and scaled parent', () => {
    const root = Nodes.create('root');
    const p = Nodes.create('p', root);
    Nodes.setLocalPosition(p, 3, -2, 5);
    Nodes.setLocalEuler(p, 0, 90, 0);
    Nodes.setLocalScale(p, 2, 2, 2);
    const c = Nodes.create('c', p);
    Nodes.setLocalPosition(c, 1, 0, 0);
    // +X turned 90 about Y is -Z, doubled, then moved
    near(Nodes.getPosition(c), new Vector3(3, -2, 3));
    // Writing a world position undoes the parent in reverse: minus the move gives (-3, 2, -5),
    // turned back 90 about Y gives (5, 2, -3), halved gives (2.5, 1, -1.5).
    Nodes.setPosition(c, 0, 0, 0);
    near(Nodes.getLocalPosition(c), new Vector3(2.5, 1, -1.5));
    near(Nodes.getPosition(c), new Vector3(0, 0, 0));
    // world scale is the product of the local scales
    Nodes.setLocalScale(c, 0.5, 3, 1);
    // Axis by axis under the parent's 2: 2 × 0.5 = 1, 2 × 3 = 6, 2 × 1 = 2.
    expect(Nodes.getScale(c).toArray()).toEqual([1, 6, 2]);
    // The world scale is divided by the parent's to get the local one: 4 / 2 = 2 on each axis.
    Nodes.setScale(c, 4, 4, 4);
    expect(Nodes.getLocalScale(c).toArray()).toEqual([2, 2, 2]);
    // world Euler under a turned parent is derived and wrapped into [0, 360)
    Nodes.setLocalEuler(c, 0, 45, 0);
    // The parent's 90 plus the child's own 45 about the same axis.
    near(Nodes.getEuler(c), new Vector3(0, 135, 0));
    // A world angle written under a turned parent becomes a derived local one: 10 - 90 = -80,
    // which reads back wrapped as 280. This differs from setLocalEuler, whose numbers come back as
    // given.
    Nodes.setEuler(c, 0, 10, 0);
    near(Nodes.getLocalEuler(c), new Vector3(0, 280, 0));
    // moving the parent moves the child's world position at once
    Nodes.setLocalPosition(p, 0, 0, 0);
    // (2.5, 1, -1.5) doubled and turned 90 about Y
    near(Nodes.getPosition(c), new Vector3(-3, 2, -5));
  });

  it('hands out new vectors and never keeps a caller vector', () => {
    const a = Nodes.create('a');
    const b = Nodes.create('b');
    Nodes.setPosition(b, 1, 2, 3);
    const v = Nodes.getPosition(b);
    // Changing the returned vector must not move b; if the getter handed out its internal vector,
    // the next read would give 99.
    v.x = 99;
    expect(Nodes.getPosition(b).x).toBe(1);
    // Two reads give two objects, so a caller may hold one result while asking for another without
    // it changing underneath.
    expect(Nodes.getPosition(b)).not.toBe(Nodes.getPosition(b));
    Nodes.setPosition(a, v.x, v.y, v.z);
    v.y = 50;
    expect(Nodes.getPosition(a).y).toBe(2);
    // The same rule for angles: the edited result is a copy, so the stored yaw stays 0.
    const e = Nodes.getLocalEuler(a);
    e.y = 10;
    expect(Nodes.getLocalEuler(a).y).toBe(0);
  });

  it('translates and rotates in world space', () => {
    const p = Nodes.create('p');
    Nodes.setLocalEuler(p, 0, 90, 0);
    const c = Nodes.create('c', p);
    // The step is taken along world X although the parent is turned. Added to the local position
    // instead, it would come out at (0, 0, -1), because the parent turns +X to -Z.
    Nodes.translate(c, 1, 0, 0);
    near(Nodes.getPosition(c), new Vector3(1, 0, 0));
    const n = Nodes.create('n');
    // Two equal turns show that rotateWorld adds to the present rotation rather than replacing it:
    // 30 + 30 = 60.
    Nodes.rotateWorld(n, 0, 30, 0);
    Nodes.rotateWorld(n, 0, 30, 0);
    near(Nodes.getLocalEuler(n), new Vector3(0, 60, 0));
  });

  it('looks at a point with its forward axis', () => {
    const n = Nodes.create('n');
    Nodes.setPosition(n, 1, 1, 1);
    // Target minus position is (0, 0, 4), so forward, the local +Z axis, must end up as +Z. The
    // second target gives (-4, 0, 0), hence -X.
    Nodes.lookAt(n, new Vector3(1, 1, 5), new Vector3(0, 1, 0));
    near(Nodes.forward(n), new Vector3(0, 0, 1));
    Nodes.lookAt(n, new Vector3(-3, 1, 1), new Vector3(0, 1, 0));
    near(Nodes.forward(n), new Vector3(-1, 0, 0));
    // right is forward × up
    near(Nodes.right(n), new Vector3(0, 0, -1));
  });
  it('places a node from an array as from three numbers, its world read or not since the last write', () => {
    const parent = Nodes.create('parent');
    const child = Nodes.create('child', parent);
    Nodes.setLocalPosition(child, 1, 0, 0);
    // Takes its parameter type from getPosition, so no node type has to be imported, and returns a
    // plain array that can be compared exactly.
    const at = (n: Parameters<typeof Nodes.getPosition>[0]) => Nodes.getPosition(n).toArray();
    // Three position triples in a row. The third argument of setPositionFromArray counts numbers,
    // not triples: offset 3 reads 5, 6, 7 and offset 4 reads 6, 7, 9.
    const lane = new Float64Array([0, 0, 0, 5, 6, 7, 9, 9, 9]);
    // the parent's world read since the last write
    expect(at(child)).toEqual([1, 0, 0]);
    // No read may be put between this write and the next one, since the case under test is two
    // writes in a row with the world position unread.
    Nodes.setPositionFromArray(parent, lane, 3);
    // not read since: the child follows all the same
    Nodes.setPositionFromArray(parent, lane, 4);
    expect([at(parent), at(child)]).toEqual([[6, 7, 9], [7, 7, 9]]);
    // under a moved parent the world position is turned into the local one
    Nodes.setPositionFromArray(child, lane, 0);
    expect([at(child), Nodes.getLocalPosition(child).toArray()]).toEqual([[0, 0, 0], [-6, -7, -9]]);
  });
});

describe('engine bounds and copies', () => {
  it('gives a mesh the box of its own geometry only, following the latest write', () => {
    const m = Nodes.createMesh('m', new BoxGeometry(2, 2, 2), createMaterial('unlit'));
    // If this child counted, the box of m would run from -40 to 60 in x instead of from 9 to 11.
    const child = Nodes.createMesh('big', new BoxGeometry(100, 100, 100), createMaterial('unlit'), m);
    expect(child.parent).toBe(m);
    Nodes.setPosition(m, 10, 0, 0);
    const b = Nodes.bounds(m)!;
    expect(b.min.toArray()).toEqual([9, -1, -1]);
    expect(b.max.toArray()).toEqual([11, 1, 1]);
    Nodes.setLocalScale(m, 3, 1, 1);
    // The width becomes 2 × 3 = 6, so the far side lies at 10 + 3 = 13. The bounds were already
    // read once as 11, which shows that an earlier result is not reused after a write.
    expect(Nodes.bounds(m)!.max.x).toBe(13);
    // A node without a mesh has no box, and null says so rather than an empty box at the origin.
    expect(Nodes.bounds(Nodes.create('empty'))).toBeNull();
  });

  it('copies keep the world placement and share their materials until one is written', () => {
    const a = Nodes.create('a');
    Nodes.setPosition(a, 5, 0, 0);
    Nodes.setLocalScale(a, 2, 2, 2);
    // Under a parent at x = 5 with scale 2, the local (1, 1, 0) puts src at (7, 2, 0) in the
    // world.
    const src = Nodes.createMesh('src', new BoxGeometry(1, 1, 1), createMaterial('blinnphong'), a);
    Nodes.setLocalPosition(src, 1, 1, 0);
    Nodes.setLocalEuler(src, 0, 30, 0);
    const kid = Nodes.create('kid', src);
    const other = Nodes.create('other');
    Nodes.setPosition(other, -3, 0, 0);
    // The new parent stands at (-3, 0, 0) without scale, so the copy needs other local values than
    // its source, (10, 2, 0) and scale 2, to stay in the same place.
    const copy = Nodes.copy(src, other) as Mesh;
    expect(copy.parent).toBe(other);
    expect(copy.name).toBe('src');
    near(Nodes.getPosition(copy), Nodes.getPosition(src));
    near(Nodes.getScale(copy), new Vector3(2, 2, 2));
    near(Nodes.getEuler(copy), new Vector3(0, 30, 0));
    expect(copy.children.map((c) => c.name)).toEqual(['kid']);
    // The subtree is copied along with the node, so the child has the same name but is another
    // object.
    expect(copy.children[0]).not.toBe(kid);
    // one material drawn by both until a write asks for its own
    expect(copy.material).toBe(src.material);
    // ownMaterial must come before the write: it gives the copy a material of its own. Writing to
    // copy.material directly would recolour the source as well.
    setMainColor(Nodes.ownMaterial(copy) as never, 1, 0, 0, 0.5);
    expect(copy.material).not.toBe(src.material);
    expect(getMainColor(src.material as never)!.toArray()).toEqual([1, 1, 1, 1]);
    expect(getMainColor(copy.material as never)!.toArray()).toEqual([1, 0, 0, 0.5]);
  });

  it('a write to a shared material reaches only the one written, whoever writes first', () => {
    // The three nodes form a chain of copies sharing one material list. Letting each of them write
    // first shows that none counts as the owner that may write in place.
    for (const writer of ['source', 'copy', 'copy of the copy'] as const) {
      // Two slots with different materials, so that separating only the first slot of the list
      // would be noticed.
      const src = Nodes.createMesh('src', new BoxGeometry(1, 1, 1), [createMaterial('blinnphong', 0x336699), createMaterial('unlit')]);
      const copy = Nodes.copy(src, null) as Mesh;
      const copy2 = Nodes.copy(copy, null) as Mesh;
      const all = { source: src, copy, 'copy of the copy': copy2 };
      const first = (src.material as never[])[0];
      expect([copy.material, copy2.material].map((m) => (m as never[])[0])).toEqual([first, first]);
      const w = all[writer];
      const own = Nodes.ownMaterial(w) as never[];
      expect(Nodes.ownMaterial(w)).toBe(own); // made once, then kept
      setMainColor(own[0]!, 1, 0, 0, 0.5);
      setMainColor(own[1]!, 0, 1, 0, 1);
      for (const [name, m] of Object.entries(all)) {
        const list = Nodes.sharedMaterial(m) as never[];
        // The nodes that did not write must keep the starting colours. The tinted one is read from
        // a fresh material, so the expectation does not depend on how 0x336699 is turned into
        // components.
        const want = name === writer ? [[1, 0, 0, 0.5], [0, 1, 0, 1]] : [getMainColor(createMaterial('blinnphong', 0x336699))!.toArray(), [1, 1, 1, 1]];
        expect(list.map((x) => getMainColor(x)!.toArray()), `${writer} wrote; ${name}`).toEqual(want);
      }
    }
  });

  it('keeps a destroyed node readable and out of its parent', () => {
    const p = Nodes.create('p');
    Nodes.setPosition(p, 1, 2, 3);
    const c = Nodes.create('c', p);
    const g = Nodes.create('g', c);
    Nodes.destroy(c);
    expect(Nodes.isDestroyed(c)).toBe(true);
    expect(Nodes.isDestroyed(g)).toBe(true);
    expect(Nodes.isDestroyed(p)).toBe(false);
    expect(p.children).toEqual([]);
    // The local position of c is zero, so (1, 2, 3) comes from its parent: the world position
    // still reads right after c has left the parent's list.
    expect(Nodes.getPosition(c).toArray()).toEqual([1, 2, 3]);
    expect(c.name).toBe('c');
  });

  it('gives every node a unique id and appends children last', () => {
    const p = Nodes.create('p');
    const a = Nodes.create('a', p);
    const b = Nodes.create('b', p);
    expect(Nodes.id(a)).not.toBe(Nodes.id(b));
    // Appending a node to the parent it already has moves it to the end and does not list it
    // twice.
    Nodes.append(p, a);
    expect(p.children.map((c) => c.name)).toEqual(['b', 'a']);
    const q = Nodes.create('q');
    // Appending to another parent also takes the node out of the old one, so it stays in a single
    // child list.
    Nodes.append(q, a);
    expect(p.children.map((c) => c.name)).toEqual(['b']);
    expect(a.parent).toBe(q);
  });
});

describe('engine components', () => {
  it('wakes a script when added to an active node and starts it on the next frame', () => {
    const calls: string[] = [];
    class S extends Component {
      override onAwake() {
        calls.push('awake');
      }
      override onStart() {
        calls.push('start');
      }
    }
    const hidden = Nodes.create('h');
    Nodes.setActive(hidden, false);
    // Adding to an inactive node runs no hook; onAwake waits until the node is switched on and
    // then runs inside setActive, before any frame.
    Nodes.addComponent(hidden, new S());
    expect(calls).toEqual([]);
    Nodes.setActive(hidden, true);
    expect(calls).toEqual(['awake']);
    Frame.step(16);
    expect(calls).toEqual(['awake', 'start']);
    // A second frame shows that onStart runs once and not on every step.
    Frame.step(16);
    expect(calls).toEqual(['awake', 'start']);
  });

  it('runs the animator clock with its speed', () => {
    const n = Nodes.create('n');
    const a = Nodes.addComponent(n, new Animator().addState('Run', 2));
    // Starts a quarter of the way in. The state lasts 2 seconds, so 500 ms adds 500 / 2000 = 0.25
    // and the clock reads 0.5.
    a.play('Run', 0, 0.25);
    Frame.step(500);
    expect(a.current).toEqual({ name: 'Run', normalizedTime: 0.5 });
    // Speed 0 freezes the clock where it is; the state stays current and its time does not go back
    // to 0.
    a.speed = 0;
    Frame.step(500);
    expect(a.current!.normalizedTime).toBe(0.5);
  });
});
