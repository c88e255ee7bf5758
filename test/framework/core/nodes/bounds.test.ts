/*
 * Tests the world-space boxes of nodes: reading their edges, moving or stretching a node until an
 * edge meets a value, and asking whether boxes overlap or hold one another. Small builders place
 * boxes with known edges, and results are read back through the getters, so the placing tests
 * depend on the getters being right. The overlap tests come twice, first as worked cases that
 * settle what happens on an edge, then as a generated table that covers the family by name. A node
 * that draws nothing runs through them as a box of zero size at its position.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Nodes, Vector3, BoxGeometry, PlaneGeometry, createMaterial, type Node } from '../../../../engine/index.js';
import { Bounds as B } from '../../../../framework/core/nodes/bounds.js';
import { Transforms as T } from '../../../../framework/core/nodes/transform.js';

// The placing tests spy on Nodes.translate, which all tests here share. Without the restore the
// spy would outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A mesh node whose box spans [min, max] on every axis (unturned, unscaled). */
function box(min: [number, number, number], max: [number, number, number], parent?: Node): Node {
  const m = Nodes.createMesh(
    'box',
    new BoxGeometry(max[0] - min[0], max[1] - min[1], max[2] - min[2]),
    createMaterial('unlit'),
    parent,
  );
  // The geometry is centred on the node's origin, so the node goes to the midpoint: [1, 2] on X
  // becomes a width of 1 at 1.5.
  T.SetXYZ(m, (min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2);
  return m;
}
function cube(lo: number, hi: number): Node {
  return box([lo, lo, lo], [hi, hi, hi]);
}
/**
 * An empty node has no box of its own and is measured as a single point.
 */
function point(x: number, y: number, z: number): Node {
  const n = Nodes.create('point');
  T.SetXYZ(n, x, y, z);
  return n;
}
/**
 * The tables look members up by a computed string, which the precise type of Bounds does not
 * allow.
 */
const members = B as unknown as Record<string, (...a: unknown[]) => unknown>;
/**
 * Gives [min, max] pairs in X, Y, Z order, so an axis number 0 to 2 indexes the result directly.
 */
const span = (n: Node) => [
  [B.GetMinX(n), B.GetMaxX(n)],
  [B.GetMinY(n), B.GetMaxY(n)],
  [B.GetMinZ(n), B.GetMaxZ(n)],
];

describe('bound getters', () => {
  it('read a mesh node its own box only, following the latest write', () => {
    const m = box([0, 0, 0], [2, 4, 6]);
    // This child spans 50 either way from its parent's centre. Had it counted, the ranges below
    // would be far wider.
    Nodes.createMesh('huge', new BoxGeometry(100, 100, 100), createMaterial('unlit'), m);
    expect(span(m)).toEqual([[0, 2], [0, 4], [0, 6]]);
    T.MoveX(m, 10);
    expect([B.GetMinX(m), B.GetMaxX(m)]).toEqual([10, 12]);
    // Scaling works about the centre: Y ran from 0 to 4 around 2, so half the length leaves 1 to
    // 3.
    T.SetLocalScaleY(m, 0.5);
    expect([B.GetMinY(m), B.GetMaxY(m), B.GetLengthY(m), B.GetCenterY(m)]).toEqual([1, 3, 2, 2]);
    expect([B.GetLengthX(m), B.GetLengthZ(m), B.GetCenterX(m), B.GetCenterZ(m)]).toEqual([2, 6, 11, 3]);
  });

  it('read a node that draws nothing as the point of its world position', () => {
    const parent = Nodes.create('parent');
    T.SetXYZ(parent, 1, 2, 3);
    Nodes.setLocalScale(parent, 2, 2, 2);
    const n = Nodes.create('n', parent);
    T.SetLocalXYZ(n, 1, 1, 1);
    // a mesh child does not lend it a box
    box([0, 0, 0], [50, 50, 50], n);
    // The parent's scale applies to the local position: 1 + 2·1 = 3, 2 + 2·1 = 4 and 3 + 2·1 = 5.
    expect(span(n)).toEqual([[3, 3], [4, 4], [5, 5]]);
    expect([B.GetLengthX(n), B.GetLengthY(n), B.GetLengthZ(n)]).toEqual([0, 0, 0]);
    expect(B.GetCenterY(n)).toBe(T.GetY(n));
  });
});

describe('placing', () => {
  it.each([
    ['MoveMinX', 0, 'min'], ['MoveMaxX', 0, 'max'], ['MoveCenterX', 0, 'center'],
    ['MoveMinY', 1, 'min'], ['MoveMaxY', 1, 'max'], ['MoveCenterY', 1, 'center'],
    ['MoveMinZ', 2, 'min'], ['MoveMaxZ', 2, 'max'], ['MoveCenterZ', 2, 'center'],
  ] as const)('%s puts that edge of the box on the value and then moves no more', (name, axis, edge) => {
    // The three lengths 1, 2 and 3 differ, so a member that measured the wrong axis would land on
    // the wrong value.
    const m = box([1, 2, 3], [2, 4, 6]);
    const [lo, hi] = span(m)[axis]!;
    const len = hi! - lo!;
    members[name]!(m, 0);
    const [lo2, hi2] = span(m)[axis]!;
    // The length must survive the move. For Y it is 2, so the three edges give [0, 2], [-2, 0] and
    // [-1, 1].
    const want = edge === 'min' ? [0, len] : edge === 'max' ? [-len, 0] : [-len / 2, len / 2];
    expect([lo2, hi2]).toEqual(want);
    // the other axes stay
    for (const other of [0, 1, 2].filter((a) => a !== axis)) {
      expect(span(m)[other]).toEqual([[1, 2], [2, 4], [3, 6]][other]);
    }
    // The spy starts after the first move and so counts only the repeat. With the edge already on
    // the value, no translation may be issued.
    const spy = vi.spyOn(Nodes, 'translate');
    members[name]!(m, 0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('SetMinX on a box [1, 3] to 0 multiplies the local X scale by 1.5 and spans [0, 3]', () => {
    const m = box([1, 0, 0], [3, 1, 1]);
    // The far edge stays at 3, so the length grows from 2 to 3 and the factor is 3 ÷ 2 = 1.5. The
    // centre has to move from 2 to 1.5 as well, since scaling alone would widen both sides.
    B.SetMinX(m, 0);
    expect(T.GetLocalScaleX(m)).toBe(1.5);
    expect([B.GetMinX(m), B.GetMaxX(m)]).toEqual([0, 3]);
  });

  it.each([
    ['SetMinX', 0, false], ['SetMaxX', 0, true],
    ['SetMinY', 1, false], ['SetMaxY', 1, true],
    ['SetMinZ', 2, false], ['SetMaxZ', 2, true],
  ] as const)('%s stretches the box to the value and keeps its far edge', (name, axis, upper) => {
    const m = box([1, 1, 1], [3, 3, 3]);
    // Both targets double the length from 2 to 4, so one expected scale of 2 serves upper and
    // lower edges.
    members[name]!(m, upper ? 5 : -1);
    expect(span(m)[axis]).toEqual(upper ? [1, 5] : [-1, 3]);
    expect(Nodes.getLocalScale(m).getComponent(axis)).toBe(2);
    for (const other of [0, 1, 2].filter((a) => a !== axis)) expect(span(m)[other]).toEqual([1, 3]);
  });

  it.each(['SetMinX', 'SetMaxX', 'SetMinY', 'SetMaxY', 'SetMinZ', 'SetMaxZ'])(
    '%s leaves a node with no length on the axis, or a factor that is not finite, unchanged',
    (name) => {
      // A point has length 0, and no factor can stretch that to a wanted length.
      const empty = point(1, 2, 3);
      // a flat plane has no length along its local Z
      const flat = Nodes.createMesh('flat', new PlaneGeometry(2, 2), createMaterial('unlit'));
      const solid = cube(0, 1);
      const cases: [Node, number][] = [
        [empty, 5],
        [solid, NaN],
        [solid, Infinity],
      ];
      // The plane is flat on Z alone. On X and Y it has length 2, and those setters would rightly
      // resize it.
      if (name.endsWith('Z')) cases.push([flat, 4]);
      for (const [n, value] of cases) {
        // Position and scale are both recorded, because a setter that gave up halfway could have
        // written one of them.
        const pos = Nodes.getLocalPosition(n).toArray();
        const scl = Nodes.getLocalScale(n).toArray();
        members[name]!(n, value);
        expect(Nodes.getLocalPosition(n).toArray()).toEqual(pos);
        expect(Nodes.getLocalScale(n).toArray()).toEqual(scl);
      }
    },
  );
});

describe('directions', () => {
  it('give the engine directions and their negations as new vectors', () => {
    const n = Nodes.create('n');
    // Rounding removes the noise of the 90 degree turn, and adding 0 turns -0 into 0, which
    // toEqual tells apart.
    const dirs = () =>
      [B.GetRightward, B.GetLeftward, B.GetUp, B.GetDown, B.GetForward, B.GetBackward].map((f) =>
        f(n).toArray().map((c) => Math.round(c * 1e9) / 1e9 + 0),
      );
    // Unturned, rightward is -X and forward is +Z. The turn about Y then carries forward to +X and
    // rightward to +Z, while up and down stay.
    expect(dirs()).toEqual([[-1, 0, 0], [1, 0, 0], [0, 1, 0], [0, -1, 0], [0, 0, 1], [0, 0, -1]]);
    Nodes.setLocalEuler(n, 0, 90, 0);
    expect(dirs()).toEqual([[0, 0, 1], [0, 0, -1], [0, 1, 0], [0, -1, 0], [1, 0, 0], [-1, 0, 0]]);
    expect(B.GetUp(n)).not.toBe(B.GetUp(n));
  });
});

describe('box tests: worked cases', () => {
  it('two unit cubes that only touch', () => {
    const a = cube(0, 1);
    const b = box([1, 0, 0], [2, 1, 1]);
    // Sharing a face is not an overlap. The six extras are X, Y, Z for the first box, then X, Y, Z
    // for the second, so a Y extra cannot close a gap on X.
    expect(B.Intersects(a, b)).toBe(false);
    expect(B.IntersectsPlus(a, b, 0.2, 0, 0, 0, 0, 0)).toBe(true);
    expect(B.IntersectsOffset(a, b, 0.1, 0, 0, 0, 0, 0)).toBe(true);
    expect(B.IntersectsPlus(a, b, 0, 0.2, 0, 0, 0, 0)).toBe(false);
    // The same shift on the second box moves it away, to [1.1, 2.1].
    expect(B.IntersectsOffset(a, b, 0, 0, 0, 0.1, 0, 0)).toBe(false);
  });

  it('points on and near the edges of a box [0, 1]', () => {
    const a = cube(0, 1);
    // A point on the edge is included but not contained. The tolerant forms shift that edge in
    // opposite ways: containing needs a distance of at least 1/1024 inside, while including still
    // accepts a point less than 1/1024 outside.
    expect(B.Includes3XYZ(a, 1, 1, 1)).toBe(true);
    expect(B.Contains3XYZ(a, 1, 1, 1)).toBe(false);
    expect(B.ApproContains3XYZ(a, 1 - 1 / 2048, 0.5, 0.5)).toBe(false);
    expect(B.ApproContains3XYZ(a, 1 - 1 / 1024, 0.5, 0.5)).toBe(true);
    expect(B.ApproIncludes3XYZ(a, 1 + 1 / 2048, 0.5, 0.5)).toBe(true);
    expect(B.ApproIncludes3XYZ(a, 1 + 1 / 1024, 0.5, 0.5)).toBe(false);
  });

  it('IntersectsXZ ignores Y', () => {
    const a = cube(0, 1);
    const b = box([0.5, 100, 0.5], [1.5, 101, 1.5]);
    expect(B.IntersectsXZ(a, b)).toBe(true);
    expect(B.Intersects(a, b)).toBe(false);
  });

  it('a node that draws nothing is the point of its position', () => {
    const m = box([0, 0, 0], [2, 2, 2]);
    // One point inside, one on a face, one on a corner and two outside, which separates including
    // from containing.
    const points: [number, number, number][] = [[1, 1, 1], [0, 1, 1], [2, 2, 2], [1, 1, 2.5], [-0.1, 1, 1]];
    for (const p of points) {
      const n = point(...p);
      const v = new Vector3(...p);
      expect(B.Includes(m, n)).toBe(B.Includes3xyz(m, v));
      expect(B.Contains(m, n)).toBe(B.Contains3xyz(m, v));
      expect(B.Intersects(m, n)).toBe(B.Contains3xyz(m, v));
      // A point has no interior, so it contains nothing, not even another point at the same place.
      expect(B.Contains(n, m)).toBe(false);
      expect(B.Contains(n, point(...p))).toBe(false);
      expect(B.Intersects(n, point(...p))).toBe(false);
    }
    expect(B.Intersects(m, point(1, 1, 1))).toBe(true);
    expect(B.Intersects(m, point(0, 1, 1))).toBe(false);
  });

  it('tolerant overlap on X, and its asymmetry when the lower edges agree within Milli', () => {
    const a = box([0, 0, 0], [1, 1, 1]);
    expect(B.ApproIntersects(a, box([1 + 1 / 2048, 0, 0], [2, 1, 1]))).toBe(false);
    // The overlap here is 1/512, more than Milli, so it counts.
    expect(B.ApproIntersects(box([0, 0, 0], [1 + 1 / 512, 1, 1]), box([1, 0, 0], [2, 1, 1]))).toBe(true);
    const p = point(1, 0.5, 0.5);
    const b = box([1, 0, 0], [2, 1, 1]);
    // The point and the box both start at X = 1, and the answer depends on which comes first.
    // Swapping the arguments is therefore not a harmless change.
    expect(B.ApproIntersects(p, b)).toBe(true);
    expect(B.ApproIntersects(b, p)).toBe(false);
  });
});

// ------------------------------------------------------------ every box test, by name

type Operand = 'node' | 'vector' | 'numbers';
const RELATIONS = ['Intersects', 'Includes', 'Contains'];
/**
 * Names are composed from prefix, relation, axes and operand. That makes 24 node forms, 8 with
 * extras and 32 for vectors or numbers, 64 in all.
 */
const rows: { name: string; axes: number[]; operand: Operand; extra: '' | 'Plus' | 'Offset' }[] = [];
for (const appro of ['', 'Appro']) {
  for (const rel of RELATIONS) {
    for (const ax of ['XY', 'XZ', 'YZ', '']) {
      const axes = ax === '' ? [0, 1, 2] : [...ax].map((c) => 'XYZ'.indexOf(c));
      rows.push({ name: `${appro}${rel}${ax}`, axes, operand: 'node', extra: '' });
      if (rel === 'Intersects' && !appro) {
        rows.push({ name: `${rel}${ax}Plus`, axes, operand: 'node', extra: 'Plus' });
        rows.push({ name: `${rel}${ax}Offset`, axes, operand: 'node', extra: 'Offset' });
      }
      if (rel !== 'Intersects') {
        const pa = ax === '' ? 'XYZ' : ax;
        // Case separates the two forms: a lower-case ending such as 3xz takes a vector, an
        // upper-case 3XZ takes separate numbers.
        rows.push({ name: `${appro}${rel}3${pa.toLowerCase()}`, axes, operand: 'vector', extra: '' });
        rows.push({ name: `${appro}${rel}3${pa}`, axes, operand: 'numbers', extra: '' });
      }
    }
  }
}

/** Calls a test with This = [0, 4]³ against a box [1, 2]³ (or the point 1.5) shifted by `shift`. */
function run(row: (typeof rows)[number], shift: [number, number, number], extras?: number[]): boolean {
  const This = cube(0, 4);
  const f = members[row.name]!;
  if (row.operand === 'node') {
    const That = box([1 + shift[0], 1 + shift[1], 1 + shift[2]], [2 + shift[0], 2 + shift[1], 2 + shift[2]]);
    // The extras number two per named axis, so an XY form takes four and a full form six. Zeros
    // leave the boxes as they are.
    const more = extras ?? (row.extra ? new Array(row.axes.length * 2).fill(0) : []);
    return f(This, That, ...more) as boolean;
  }
  const p = [1.5 + shift[0], 1.5 + shift[1], 1.5 + shift[2]];
  if (row.operand === 'vector') return f(This, new Vector3(p[0], p[1], p[2])) as boolean;
  // The number form receives just the named axes, whereas the vector form above is handed all
  // three components.
  return f(This, ...row.axes.map((a) => p[a])) as boolean;
}

describe('box test family', () => {
  it('has all 64 members', () => {
    expect(rows).toHaveLength(64);
    // Comparing a list of names instead of a count makes a failure say which members are missing.
    expect(rows.filter((r) => typeof members[r.name] !== 'function').map((r) => r.name)).toEqual([]);
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s tests its named axes and ignores the others', (_, row) => {
    expect(run(row, [0, 0, 0])).toBe(true);
    for (const axis of [0, 1, 2]) {
      const shift: [number, number, number] = [0, 0, 0];
      // A shift of 10 puts the inner box at [11, 12], clear of [0, 4]. The answer may change only
      // if the member's name mentions that axis.
      shift[axis] = 10;
      expect(run(row, shift), `moved away on axis ${axis}`).toBe(!row.axes.includes(axis));
    }
  });

  const extraRows = rows.filter((r) => r.extra !== '');
  it.each(extraRows.map((r) => [r.name, r] as const))(
    '%s takes This extras then That extras, each in axis order',
    (_, row) => {
      const n = row.axes.length;
      row.axes.forEach((axis, k) => {
        // That's box touches This's upper edge on this axis: [4, 5]
        const shift: [number, number, number] = [0, 0, 0];
        shift[axis] = 3;
        expect(run(row, shift)).toBe(false);
        for (const side of [0, 1]) {
          // The slot is side·n + k: for XZ, the second box's Z is 1·2 + 1 = 3. An offset for that
          // box must be negative, moving it from [4, 5] to [3.8, 4.8].
          const extras = new Array(2 * n).fill(0);
          // growing either box closes the gap; shifting That towards This does too
          extras[side * n + k] = row.extra === 'Offset' && side === 1 ? -0.2 : 0.2;
          expect(run(row, shift, extras), `${side ? 'That' : 'This'} extra on axis ${axis}`).toBe(true);
          // the same extra on another axis leaves the gap open
          if (n > 1) {
            const wrong = new Array(2 * n).fill(0);
            // Puts the same amount in the next axis slot of the same box, going round at the end,
            // which catches extras read in the wrong order.
            wrong[side * n + ((k + 1) % n)] = extras[side * n + k];
            expect(run(row, shift, wrong)).toBe(false);
          }
        }
      });
    },
  );
});

describe('the assembled root', () => {
  it('carries every bounds member', async () => {
    const { Velmarok } = await import('../../../../framework/Velmarok.js');
    const root = Velmarok as unknown as Record<string, unknown>;
    // Identity is required, so the root must carry the same function objects and not wrappers
    // around them.
    for (const name of Object.keys(B)) expect(root[name], name).toBe(members[name]);
  });
});
