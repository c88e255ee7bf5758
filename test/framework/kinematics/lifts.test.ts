/*
 * Checks two ways of raising a node so that its collider does not stay below an obstacle: onto a
 * flat top, measured at the collider's lowest bound, and onto a ramp along Z, measured at the
 * collider's pivot. Both move the node, which carries the collider, and return the surface height
 * and slope. Both return null and move nothing when the obstacle gives no usable surface. The
 * helpers build small node trees with known world positions, so the expected heights follow from
 * simple sums.
 */
import { describe, it, expect } from 'vitest';
import { Nodes, BoxGeometry, createMaterial, type Node } from '../../../engine/index.js';
import { Velmarok, ObstructInfo } from '../../../framework/index.js';

const M = Velmarok.Mytli;

/** An unturned mesh node centred at (x, y, z) of height h (1 wide and deep). */
function box(x: number, y: number, z: number, h = 1, parent?: Node): Node {
  const m = Nodes.createMesh('box', new BoxGeometry(1, h, 1), createMaterial('unlit'), parent);
  // The position is set after parenting and is a world position, so a child's coordinates do not
  // depend on where its parent stands.
  Velmarok.SetXYZ(m, x, y, z);
  return m;
}
function point(x: number, y: number, z: number, parent?: Node): Node {
  const n = Nodes.create('point', parent);
  Velmarok.SetXYZ(n, x, y, z);
  return n;
}
/**
 * A node at height y with a unit mesh collider hanging 1 below its pivot:
 * the collider's pivot is at y - 1 and its lowest bound at y - 1.5.
 */
function walker(y: number, x = 0, z = 0): { node: Node; collider: Node } {
  const node = point(x, y, z);
  const collider = box(0, 0, 0, 1, node);
  // Replaces the world position given by box with an offset from the node, so the collider follows
  // when the node is lifted.
  Velmarok.SetLocalXYZ(collider, 0, -1, 0);
  return { node, collider };
}
const info = (Alti: number, Slope: number): ObstructInfo => new ObstructInfo(Alti, Slope);

describe('ObstructYPosi, the flat lift', () => {
  // the obstacle's top is at 1
  const flat = (): Node => box(0, 0.5, 0);

  it('puts the collider\u2019s lowest bound on the top when it has sunk below it', () => {
    // The collider's lowest bound starts at 2 - 1.5 = 0.5. The top is at 1, so the node rises by
    // 0.5 to 2.5.
    const { node, collider } = walker(2);
    expect(M.ObstructYPosi(node, collider, flat())).toEqual(info(1, 0));
    expect(Velmarok.GetMinY(collider)).toBe(1);
    expect(Velmarok.GetY(node)).toBe(2.5);
  });

  it.each([
    ['above the top', 3, 3],
    ['exactly on the top', 2.5, 2.5],
  ])('leaves a collider %s where it is and still reports the top', (_, y, after) => {
    const { node, collider } = walker(y);
    expect(M.ObstructYPosi(node, collider, flat())).toEqual(info(1, 0));
    expect(Velmarok.GetY(node)).toBe(after);
  });

  // A single child replaces the mesh as the source of the height, and only its y counts: the
  // marker stands well away in x and z. The lowest bound goes from 0 to 0.5, not to 4.
  it('reads the one marker child\u2019s height, not the obstacle\u2019s own mesh', () => {
    // the mesh reaches up to 4, the marker stands at 0.5
    const obstacle = box(0, 2, 0, 4);
    point(7, 0.5, -3, obstacle);
    const { node, collider } = walker(1.5);
    expect(M.ObstructYPosi(node, collider, obstacle)).toEqual(info(0.5, 0));
    expect(Velmarok.GetMinY(collider)).toBe(0.5);
  });

  it('takes the position of an obstacle without renderer as its top', () => {
    const { node, collider } = walker(0);
    // The obstacle stands at x 5 and z 5 while the walker is at 0, and the lift still happens. The
    // method does not test for overlap, so the caller must pick the obstacle.
    expect(M.ObstructYPosi(node, collider, point(5, 0.25, 5))).toEqual(info(0.25, 0));
    expect(Velmarok.GetY(node)).toBe(1.75);
  });

  // With several children no single one can serve as the marker, and the method does not fall back
  // to the mesh, although this obstacle has one.
  it('gives no result and changes nothing for an obstacle with two or more children', () => {
    const obstacle = flat();
    point(0, 0, 0, obstacle);
    point(0, 0, 0, obstacle);
    const { node, collider } = walker(0);
    expect(M.ObstructYPosi(node, collider, obstacle)).toBeNull();
    expect(Velmarok.GetY(node)).toBe(0);
  });
});

describe('BevelObstructYPosiZ, the ramp lift', () => {
  /** Points along Z at (z, y): 0 → 0, 2 → 1, 4 → 0.5. */
  function ramp(points: [number, number][] = [[0, 0], [2, 1], [4, 0.5]]): Node {
    const r = point(0, 0, 0);
    // The order of the children is the order of the ramp, since each segment joins two
    // neighbouring children.
    for (const [z, y] of points) point(0, y, z, r);
    return r;
  }

  // Height is interpolated within the segment: at z 3 it is 1 - 0.25 = 0.75. A segment includes
  // its start but not its end, so z 2 already reports the falling slope (0.5 - 1) / 2 = -0.25.
  it.each([
    ['inside the first segment', 1, 0.5, 0.5],
    ['exactly at a point: the segment that starts there', 2, 1, -0.25],
    ['inside the last segment', 3, 0.75, -0.25],
  ])('lifts the collider\u2019s pivot onto the ramp %s', (_, z, alti, slope) => {
    const { node, collider } = walker(-5, 0, z);
    expect(M.BevelObstructYPosiZ(node, collider, ramp())).toEqual(info(alti, slope));
    // the pivot, not the lowest bound, lies on the line
    expect(Velmarok.GetY(collider)).toBe(alti);
    expect(Velmarok.GetY(node)).toBe(alti + 1);
  });

  it('leaves a collider above the ramp where it is and still reports the surface', () => {
    // The collider's pivot is at 1.5 - 1 = 0.5, exactly on the line at z 1, which is already high
    // enough to need no lift.
    const { node, collider } = walker(1.5, 0, 1);
    expect(M.BevelObstructYPosiZ(node, collider, ramp())).toEqual(info(0.5, 0.5));
    expect(Velmarok.GetY(node)).toBe(1.5);
    // its lowest bound lies below the line, but the pivot does not
    expect(Velmarok.GetMinY(collider)).toBeLessThan(0.5);
  });

  it('never looks at X', () => {
    const { node, collider } = walker(-5, 100, 1);
    expect(M.BevelObstructYPosiZ(node, collider, ramp())).toEqual(info(0.5, 0.5));
    expect(Velmarok.GetY(collider)).toBe(0.5);
  });

  // The end of the last segment is excluded, so z 4 finds nothing although a point stands there. A
  // pair must also increase in z, which rules out 0 to 0 and 0 to -1.
  it.each([
    ['at the last point', ramp(), 4],
    ['before the first point', ramp(), -0.5],
    ['on a ramp of one point', ramp([[0, 0]]), 0],
    ['on a ramp without points', ramp([]), 0],
    ['over a pair that does not go further along Z', ramp([[0, 0], [0, 1], [-1, 2]]), 0],
  ])('gives no result and changes nothing %s', (_, obstacle, z) => {
    const { node, collider } = walker(-5, 0, z);
    expect(M.BevelObstructYPosiZ(node, collider, obstacle)).toBeNull();
    expect(Velmarok.GetY(node)).toBe(-5);
  });

  it('skips a pair that goes back along Z and takes the next one that matches', () => {
    const { node, collider } = walker(-5, 0, 1);
    // The pairs 4 to 0 and 0 to 0 are passed over, and 0 to 2 gives height 1 and slope 1.
    // Accepting the first pair in reverse would give 6.75 at z 1.
    const r = ramp([[4, 0], [0, 9], [0, 0], [2, 2]]);
    expect(M.BevelObstructYPosiZ(node, collider, r)).toEqual(info(1, 1));
    expect(Velmarok.GetY(collider)).toBe(1);
  });
});
