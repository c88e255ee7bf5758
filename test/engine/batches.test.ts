import { describe, it, expect } from 'vitest';
import { BoxGeometry, InstancedMesh, PerspectiveCamera, type Mesh } from 'three';
import { Nodes, Scene3D, Vector3, Vector4, createMaterial } from '../../engine/index.js';
import { MeshBatches, MIN_BATCH } from '../../engine/browser/batches.js';
import { Velmarok } from '../../framework/index.js';

// The instanced drawing of like meshes: what three is handed for one frame,
// and that the node tree is as it was once the frame is drawn.

/** A scene of a camera looking down -Z and a row of n copies of one mesh across x, at z. */
function row(n: number, z = -10) {
  const scene = new Scene3D('S');
  const cam = new PerspectiveCamera(60, 1, 0.1, 100);
  scene.add(cam);
  const group = Nodes.create('Cells', scene);
  const model = Nodes.createMesh('Cell', new BoxGeometry(1, 1, 1), createMaterial('blinnphong'));
  model.castShadow = false;
  const cells: Mesh[] = [];
  for (let i = 0; i < n; i++) {
    const c = Nodes.instantiate(model, group, new Vector3(i - n / 2, 0, z), new Vector3()) as Mesh;
    cells.push(c);
  }
  return { scene, cam, group, cells };
}

/** One frame: the instanced meshes three would draw (with their counts) and the members switched off meanwhile. */
function frame(b: MeshBatches, scene: Scene3D, cam: PerspectiveCamera) {
  const shown = new Set<Mesh>();
  scene.traverse((n) => {
    if ((n as Mesh).isMesh && n.visible) shown.add(n as Mesh);
  });
  b.begin(scene, cam);
  const batches = scene.children.filter((c): c is InstancedMesh => (c as InstancedMesh).isInstancedMesh);
  const seen = { counts: batches.map((m) => m.count), off: [] as Mesh[], matrices: batches.map((m) => Array.from(m.instanceMatrix.array.slice(0, m.count * 16))) };
  scene.traverse((n) => {
    if (shown.has(n as Mesh) && !n.visible) seen.off.push(n as Mesh);
  });
  b.end();
  return seen;
}

describe('like meshes drawn instanced', () => {
  it('draws a row of copies as one instanced mesh and leaves the tree as it was', () => {
    const { scene, cam, group, cells } = row(6);
    const kids = [...scene.children];
    const b = new MeshBatches();
    const seen = frame(b, scene, cam);
    expect(seen.counts).toEqual([6]);
    expect(seen.off).toEqual(cells);
    // after the frame: the same children, every cell on again, no parent changed
    expect(scene.children).toEqual(kids);
    expect(cells.every((c) => c.visible && c.parent === group)).toBe(true);
    expect(Nodes.children(group)).toEqual(cells);
  });

  const cases: [string, (c: Mesh[]) => void, number[]][] = [
    ['one hidden', (c) => Nodes.setActive(c[1]!, false), [5]],
    ['its parent hidden', (c) => Nodes.setActive(c[0]!.parent!, false), []],
    ['two destroyed', (c) => (Nodes.destroy(c[0]!), Nodes.destroy(c[5]!)), [4]],
    ['one recoloured (its own material now)', (c) => Velmarok.SetColor(c[2]!, new Vector4(1, 0, 0, 1)), [5]],
    ['one made transparent', (c) => ((Nodes.ownMaterial(c[3]!) as { transparent: boolean }).transparent = true), [5]],
    ['all but MIN_BATCH - 1 hidden', (c) => c.slice(MIN_BATCH - 1).forEach((x) => Nodes.setActive(x, false)), []],
    ['one far out of view (it casts no shadow)', (c) => Nodes.setPosition(c[4]!, 0, 0, 50), [5]],
  ];
  it.each(cases)('follows a node after the first frame: %s', (_what, change, counts) => {
    const { scene, cam, cells } = row(6);
    const b = new MeshBatches();
    expect(frame(b, scene, cam).counts).toEqual([6]);
    change(cells);
    const seen = frame(b, scene, cam);
    expect(seen.counts).toEqual(counts);
    // whatever is not in a batch draws itself: only batched members are off
    expect(seen.off.length).toBe(counts.reduce((a, n) => a + n, 0));
  });

  it('draws a moved copy where it stands in that frame', () => {
    const { scene, cam, cells } = row(4);
    const b = new MeshBatches();
    frame(b, scene, cam);
    Nodes.setPosition(cells[2]!, 0.5, 1.5, -12);
    const seen = frame(b, scene, cam);
    const at = seen.off.indexOf(cells[2]!);
    expect(seen.matrices[0]!.slice(at * 16 + 12, at * 16 + 15)).toEqual([0.5, 1.5, -12]);
  });

  // The walk before the drawing brings world matrices up to date only where
  // the engine marked them out of date; a node read back in between (its world
  // matrix worked out then) and a parent's move must still land where they stand.
  const moves: [string, (c: Mesh[], group: Mesh['parent'] & object) => void, number[]][] = [
    ['moved', (c) => Nodes.setPosition(c[2]!, 0.5, 1.5, -12), [0.5, 1.5, -12]],
    ['moved, then read back', (c) => (Nodes.setPosition(c[2]!, 0.5, 1.5, -12), Nodes.getPosition(c[2]!)), [0.5, 1.5, -12]],
    ['its parent moved', (_c, g) => Nodes.setPosition(g, 0, 2, 0), [0, 2, -10]],
    ['its parent moved and read back', (_c, g) => (Nodes.setPosition(g, 0, 2, 0), Nodes.getPosition(g)), [0, 2, -10]],
    ['its parent moved, then it was read back', (c, g) => (Nodes.setPosition(g, 0, 2, 0), Nodes.getPosition(c[2]!)), [0, 2, -10]],
  ];
  it.each(moves)('draws a copy where it stands: %s', (_what, change, at) => {
    const { scene, cam, group, cells } = row(4);
    const b = new MeshBatches();
    frame(b, scene, cam);
    change(cells, group);
    const seen = frame(b, scene, cam);
    const k = seen.off.indexOf(cells[2]!);
    expect(seen.matrices[0]!.slice(k * 16 + 12, k * 16 + 15)).toEqual(at);
    expect(Array.from(cells[2]!.matrixWorld.elements.slice(12, 15))).toEqual(at);
  });

  it.each([
    ['the camera turned away', (cam: PerspectiveCamera) => Nodes.setEuler(cam, 0, 180, 0)],
    ['the camera turned away, then read back', (cam: PerspectiveCamera) => (Nodes.setEuler(cam, 0, 180, 0), Nodes.getPosition(cam))],
  ])('culls the copies that cast no shadow through the camera as it stands: %s', (_what, turn) => {
    const { scene, cam } = row(6);
    const b = new MeshBatches();
    expect(frame(b, scene, cam).counts).toEqual([6]);
    turn(cam);
    expect(frame(b, scene, cam).counts).toEqual([]);
  });

  it('grows past its first size and keeps a set per material and shadow flag', () => {
    const { scene, cam, cells } = row(40, -60);
    cells.slice(0, 10).forEach((c) => (c.castShadow = true));
    const seen = frame(new MeshBatches(), scene, cam);
    expect(seen.counts.sort((x, y) => x - y)).toEqual([10, 30]);
  });
});
