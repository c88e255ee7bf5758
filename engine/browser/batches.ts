import { Frustum, InstancedMesh, Matrix4, MeshDepthMaterial, Object3D, Sphere, type BufferGeometry, type Camera, type Material, type Mesh } from 'three';
import type { Scene3D } from '../node/index.js';

// Instanced drawing of the meshes a scene repeats. A level is hundreds of
// copies of a few models (floor, grass, tiles), and three draws every mesh
// with a call of its own, twice when it casts a shadow. Copies share their
// geometry, and their material until one is written, so the meshes that
// draw alike are the ones with the same geometry, material and shadow
// flags: each such set is drawn as one instanced mesh.
//
// Nothing of it is part of the node tree. Each frame, just before three
// draws, the walk below gathers the meshes shown that frame (a hidden
// subtree is skipped, a destroyed node has left the tree) into their sets
// with their world matrices as they are then; the members are switched off
// for the drawing and back on right after, and the sets' instanced meshes
// stand in for them, appended to the scene for that one call. So a node that
// moves, hides, is destroyed or gets a material of its own is drawn as it
// stands in that very frame, and queries, bounds and parents never see a
// batch. Only a set of at least `MIN_BATCH` members is instanced; a mesh
// with children, a list of materials, a skin, a draw order of its own or a
// transparent material draws as it is (instances are not sorted by depth).
// A member of a set that casts no shadow and lies outside the camera's view
// is left out, as three would cull the mesh itself; members of a set that
// casts are all drawn (their shadows may fall into view).
//
// The same walk brings the world matrices up to date for three, which then
// skips its own pass over the scene: a node's world matrix is worked out
// again only when the engine marked it out of date (a transform setter, a new
// parent, a new node), when its parent's was worked out again this frame, or
// when three's update of it does more than the matrix (a camera's inverse, a
// light's target: those are handed to three every frame). A board of
// hundreds of still nodes costs a visit each, not a matrix product. Hidden
// subtrees are skipped and stay marked, so they are brought up to date when
// shown. The instanced meshes draw the shadow pass with one depth material of
// their own: sharing three's one with the plain meshes would switch its
// program (instanced or not) back and forth every frame.

/** The fewest like meshes drawn as one instanced mesh. */
export const MIN_BATCH = 3;

interface Batch {
  readonly geometry: BufferGeometry;
  readonly material: Material;
  readonly castShadow: boolean;
  readonly receiveShadow: boolean;
  mesh: InstancedMesh;
  /** this frame's members */
  members: Mesh[];
  count: number;
  /** frames in a row without a member */
  idle: number;
}

/** Frames a set without members is kept before its instanced mesh is released. */
const IDLE_FRAMES = 120;

const BASE_UPDATE = Object3D.prototype.updateMatrixWorld;

/**
 * Brings the node's world matrix up to date from its parent's (already up to
 * date: the walk goes down from the scene), as three's own update would. A
 * node of a kind with a world update of its own (a camera's inverse, a
 * light's target) is handed to that.
 */
function refresh(n: Object3D): void {
  if (n.updateMatrixWorld !== BASE_UPDATE) {
    // three's own update of such a node works out its subtree too; the walk's is then the same sum again
    n.updateMatrixWorld(true);
  } else {
    if (n.matrixAutoUpdate) n.matrix.compose(n.position, n.quaternion, n.scale);
    const p = n.parent;
    if (p) n.matrixWorld.multiplyMatrices(p.matrixWorld, n.matrix);
    else n.matrixWorld.copy(n.matrix);
    n.matrixWorldNeedsUpdate = false;
  }
  if (n._n !== undefined) n._stale = false;
}

/** The shadow pass's depth material of every instanced mesh: one program, never switched with the plain meshes' one. */
const instancedDepth = new MeshDepthMaterial();

function eligible(m: Mesh): boolean {
  if (!m.isMesh || (m as { isInstancedMesh?: boolean }).isInstancedMesh || (m as { isSkinnedMesh?: boolean }).isSkinnedMesh) return false;
  if (m.children.length !== 0 || m.renderOrder !== 0 || Array.isArray(m.material)) return false;
  const mat = m.material as Material;
  return !mat.transparent && mat.visible;
}

export class MeshBatches {
  private readonly byGeometry = new Map<BufferGeometry, Batch[]>();
  private readonly batches: Batch[] = [];
  /** the members switched off for this drawing */
  private readonly off: Mesh[] = [];
  private readonly stack: Object3D[] = [];
  /** beside each node on the stack: its parent's world matrix changed this frame */
  private readonly moved: boolean[] = [];
  private scene: Scene3D | null = null;
  private added = 0;
  private readonly frustum = new Frustum();
  private readonly viewProjection = new Matrix4();
  private readonly sphere = new Sphere();

  /** Gather the scene's shown meshes into their sets and put the sets' instanced meshes in for the next drawing. */
  begin(scene: Scene3D, camera: Camera): void {
    if (camera.parent === null) camera.updateMatrixWorld();
    const batches = this.batches;
    for (let i = 0; i < batches.length; i++) batches[i]!.count = 0;
    const stack = this.stack;
    const moved = this.moved;
    stack.length = 0;
    moved.length = 0;
    // the scene itself first, then its subtrees, each with whether its parent's world matrix changed
    stack.push(scene);
    moved.push(false);
    let viewKnown = false;
    while (stack.length > 0) {
      const n = stack.pop()!;
      let changed = moved.pop()!;
      if (!n.visible) continue;
      // a node the engine has not marked out of date, under a parent that kept its place, has its world matrix already
      if (changed || n._stale !== false || n.updateMatrixWorld !== BASE_UPDATE) {
        refresh(n);
        changed = true;
      }
      const m = n as Mesh;
      if (m.isMesh && eligible(m)) {
        const b = this.batchOf(m);
        if (!b.castShadow && m.frustumCulled) {
          // out of view and casting nothing: three culls it where it stands
          if (!viewKnown) {
            this.frustum.setFromProjectionMatrix(this.viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
            viewKnown = true;
          }
          if (!this.inView(m)) continue;
        }
        b.members[b.count++] = m;
      } else {
        const ch = n.children;
        for (let i = ch.length - 1; i >= 0; i--) {
          stack.push(ch[i]!);
          moved.push(changed);
        }
      }
    }
    const off = this.off;
    off.length = 0;
    let added = 0;
    for (let i = batches.length - 1; i >= 0; i--) {
      const b = batches[i]!;
      if (b.count < MIN_BATCH) {
        if (b.count === 0 && ++b.idle > IDLE_FRAMES) this.release(i);
        continue;
      }
      b.idle = 0;
      const mesh = this.fit(b);
      const arr = mesh.instanceMatrix.array as Float32Array;
      let changed = mesh.count !== b.count;
      for (let k = 0; k < b.count; k++) {
        const m = b.members[k]!;
        const e = m.matrixWorld.elements;
        const o = k * 16;
        for (let j = 0; j < 16; j++) {
          if (arr[o + j] !== e[j]) {
            arr[o + j] = e[j]!;
            changed = true;
          }
        }
        m.visible = false;
        off.push(m);
      }
      mesh.count = b.count;
      if (changed) mesh.instanceMatrix.needsUpdate = true;
      scene.children.push(mesh);
      added++;
    }
    this.scene = scene;
    this.added = added;
  }

  /** After the drawing: the members on again, the instanced meshes out of the scene. */
  end(): void {
    const off = this.off;
    for (let i = 0; i < off.length; i++) off[i]!.visible = true;
    off.length = 0;
    const scene = this.scene;
    if (scene) scene.children.length -= this.added;
    this.scene = null;
    this.added = 0;
    // members are not held beyond the frame that found them
    for (let i = 0; i < this.batches.length; i++) {
      const b = this.batches[i]!;
      for (let k = 0; k < b.count; k++) b.members[k] = null as unknown as Mesh;
    }
  }

  /** The instanced meshes drawn by the last `begin` (for figures and tests). */
  get drawn(): number {
    return this.added;
  }

  dispose(): void {
    for (let i = this.batches.length - 1; i >= 0; i--) this.release(i);
  }

  private inView(m: Mesh): boolean {
    const g = m.geometry;
    if (g.boundingSphere === null) g.computeBoundingSphere();
    return this.frustum.intersectsSphere(this.sphere.copy(g.boundingSphere!).applyMatrix4(m.matrixWorld));
  }

  private batchOf(m: Mesh): Batch {
    const g = m.geometry;
    const mat = m.material as Material;
    let list = this.byGeometry.get(g);
    if (!list) {
      list = [];
      this.byGeometry.set(g, list);
    }
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      if (b.material === mat && b.castShadow === m.castShadow && b.receiveShadow === m.receiveShadow) return b;
    }
    const mesh = new InstancedMesh(g, mat, 16);
    const b: Batch = { geometry: g, material: mat, castShadow: m.castShadow, receiveShadow: m.receiveShadow, mesh, members: [], count: 0, idle: 0 };
    this.setUp(b);
    list.push(b);
    this.batches.push(b);
    return b;
  }

  private setUp(b: Batch): void {
    const mesh = b.mesh;
    mesh.castShadow = b.castShadow;
    mesh.receiveShadow = b.receiveShadow;
    // instances spread over the board: the whole set is drawn, never culled as one
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.customDepthMaterial = instancedDepth;
    (mesh as { parent: Object3D | null }).parent = null;
  }

  /** The set's instanced mesh, made larger when the members outgrow it. */
  private fit(b: Batch): InstancedMesh {
    const cap = b.mesh.instanceMatrix.count;
    if (b.count <= cap) return b.mesh;
    let size = cap;
    while (size < b.count) size *= 2;
    b.mesh.dispose();
    b.mesh = new InstancedMesh(b.geometry, b.material, size);
    this.setUp(b);
    return b.mesh;
  }

  private release(i: number): void {
    const b = this.batches[i]!;
    b.mesh.dispose();
    this.batches.splice(i, 1);
    const list = this.byGeometry.get(b.geometry)!;
    list.splice(list.indexOf(b), 1);
    if (list.length === 0) this.byGeometry.delete(b.geometry);
  }
}
