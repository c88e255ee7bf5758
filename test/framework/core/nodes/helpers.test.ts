/*
 * Tests the helpers that create, show, copy, reparent, list and destroy nodes, mostly by building
 * a small tree, calling one helper and reading the tree back. The physics switch and the current
 * scene live on VelmarokRoot and are shared by all tests, so the hooks reset them before and after
 * each one. The hooks also start a fresh log capture, through which the printers and the one error
 * message are checked.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import {
  Nodes,
  Vector3,
  BoxGeometry,
  SkinnedMesh,
  createMaterial,
  Script3D,
  Component,
  RigidBody,
  Scene3D,
  LogCapture,
  Log,
  downloads,
  type Node,
} from '../../../../engine/index.js';
import { VelmarokRoot } from '../../../../framework/core/runtime/root.js';
import { NodeHelpers as H, type Control2D } from '../../../../framework/core/nodes/helpers.js';
import { Transforms as T } from '../../../../framework/core/nodes/transform.js';

let log: LogCapture;
beforeEach(() => {
  VelmarokRoot.UsePhysics = false;
  VelmarokRoot.Scene3D = null;
  Log.setQuiet(true);
  // A new capture per test starts with empty lists, so the tests can compare the whole log instead
  // of searching it. Messages are still captured while the log is quiet.
  log = new LogCapture();
});
// Runs after a failed test too, so a switch left on by one test does not reach the next.
afterEach(() => {
  log.stop();
  Log.setQuiet(false);
  VelmarokRoot.UsePhysics = false;
  VelmarokRoot.Scene3D = null;
});

/**
 * Compares by distance because a placement recomputed through turned and scaled parents carries
 * rounding error.
 */
function near(a: Vector3, b: Vector3, eps = 1e-9): void {
  expect(a.distanceTo(b)).toBeLessThan(eps);
}
const names = (ns: readonly Node[]) => ns.map((n) => n.name);

describe('existence', () => {
  it('answers for absent, live and destroyed nodes, and a destroyed node stays readable', () => {
    expect(H.Exists(null)).toBe(false);
    expect(H.Destroyed(null)).toBe(true);
    expect(H.Exists(undefined)).toBe(false);
    const p = Nodes.create('p');
    T.SetXYZ(p, 1, 2, 3);
    const n = H.Create('n', p);
    const kid = H.Create('kid', n);
    // The parent stands at (1, 2, 3), so the world position becomes (2, 2, 3). That value is read
    // again after the node is destroyed.
    T.SetLocalXYZ(n, 1, 0, 0);
    expect([H.Exists(n), H.Destroyed(n)]).toEqual([true, false]);
    H.Destroy(n);
    expect([H.Exists(n), H.Destroyed(n)]).toEqual([false, true]);
    // Destroying a node takes its descendants along, so references held to them stop existing as
    // well.
    expect([H.Exists(kid), H.Destroyed(kid)]).toEqual([false, true]);
    expect(H.Childs(p)).toEqual([]);
    expect(n.name).toBe('n');
    expect(T.GetXYZ(n).toArray()).toEqual([2, 2, 3]);
  });

  it('works on a 2D control by its own flags', () => {
    // A plain object with the two flags is enough here; no engine node is involved.
    const c: Control2D & { destroyed: boolean } = { active: true, destroyed: false };
    H.Hide(c);
    expect(c.active).toBe(false);
    H.Show(c);
    expect(c.active).toBe(true);
    expect(H.Exists(c)).toBe(true);
    c.destroyed = true;
    expect([H.Exists(c), H.Destroyed(c)]).toEqual([false, true]);
  });
});

describe('show and hide', () => {
  /** A body whose engine resets its gravity when its node wakes up. */
  class ResettingBody extends RigidBody {
    /**
     * Overwrites whatever gravity was set earlier, which makes it visible whether Show restored
     * the value after activation.
     */
    override onAwake(): void {
      this.gravity = new Vector3(0, -100, 0);
    }
  }
  function hiddenWithBody(): { n: Node; body: RigidBody } {
    const n = H.Create('n', Nodes.create('root'));
    // The node must be hidden before the body is added. The body then wakes during Show, after its
    // gravity has been set, and not while it is being attached.
    H.Hide(n);
    const body = Nodes.addComponent(n, new ResettingBody());
    body.gravity = new Vector3(1, -3, 2);
    return { n, body };
  }

  it('clears and sets the active flag', () => {
    const n = Nodes.create('n');
    H.Hide(n);
    expect(Nodes.isActive(n)).toBe(false);
    H.Show(n);
    expect(Nodes.isActive(n)).toBe(true);
  });

  it('with engine physics off only sets the flag', () => {
    const { n, body } = hiddenWithBody();
    H.Show(n);
    expect(Nodes.isActive(n)).toBe(true);
    // The waking body replaced (1, -3, 2), which proves that the reset happens and that nothing
    // puts the old value back while the switch is off.
    expect(body.gravity.toArray()).toEqual([0, -100, 0]);
  });

  it('with engine physics on keeps the rigid body gravity across the activation', () => {
    VelmarokRoot.UsePhysics = true;
    const { n, body } = hiddenWithBody();
    H.Show(n);
    expect(Nodes.isActive(n)).toBe(true);
    expect(body.gravity.toArray()).toEqual([1, -3, 2]);
    // no body: just the flag
    const plain = Nodes.create('plain');
    H.Hide(plain);
    H.Show(plain);
    expect(Nodes.isActive(plain)).toBe(true);
  });
});

describe('create, duplicate, destroy', () => {
  it('Create appends a new active empty node as the last child', () => {
    const p = Nodes.create('p');
    H.Create('a', p);
    const b = H.Create('b', p);
    expect(names(H.Childs(p))).toEqual(['a', 'b']);
    expect(H.LastChild(p)).toBe(b);
    expect(Nodes.isActive(b)).toBe(true);
    expect(Nodes.renderer(b)).toBeNull();
  });

  // The source and the target parent differ in position, turn and scale, so copying the local
  // values unchanged would put the duplicate elsewhere. For scale, the source measures 2 in the
  // world, and under a parent scaled 0.5 the copy needs a local scale of 4.
  it('Duplicate keeps the world placement under another parent, the name and the subtree', () => {
    const a = Nodes.create('a');
    T.SetXYZ(a, 5, 1, -2);
    Nodes.setLocalEuler(a, 0, 30, 0);
    Nodes.setLocalScale(a, 2, 2, 2);
    const src = Nodes.createMesh('src', new BoxGeometry(1, 1, 1), createMaterial('unlit'), a);
    T.SetLocalXYZ(src, 1, 2, 3);
    Nodes.setLocalEuler(src, 10, 20, 0);
    H.Create('kid', src);
    const other = Nodes.create('other');
    T.SetXYZ(other, -3, 0, 4);
    Nodes.setLocalEuler(other, 0, -45, 0);
    Nodes.setLocalScale(other, 0.5, 0.5, 0.5);
    H.Create('first', other);

    const copy = H.Duplicate(src, other)!;
    expect(copy).not.toBe(src);
    expect(copy.name).toBe('src');
    expect(H.LastChild(other)).toBe(copy);
    near(Nodes.getPosition(copy), Nodes.getPosition(src));
    near(Nodes.getScale(copy), Nodes.getScale(src));
    // Forward and up together fix the orientation; forward alone would miss a roll about that
    // axis.
    near(Nodes.forward(copy), Nodes.forward(src));
    near(Nodes.up(copy), Nodes.up(src));
    expect(names(H.Childs(copy))).toEqual(['kid']);
    // The child must be a copy too. Sharing it would take it away from the source.
    expect(H.Childs(copy)[0]).not.toBe(H.Childs(src)[0]);
    expect(src.parent).toBe(a);
  });

  it('Duplicate of no node gives no node and adds nothing', () => {
    const p = Nodes.create('p');
    expect(H.Duplicate(null, p)).toBeNull();
    expect(H.Duplicate(undefined, p)).toBeNull();
    expect(H.Childs(p)).toEqual([]);
  });

  // Destroying a child shortens the parent's list, so walking the live list forward while
  // destroying would skip siblings. Three children are enough to show that.
  it('ClearChilds destroys every child with its descendants and keeps the node', () => {
    const p = Nodes.create('p');
    const kids = ['a', 'b', 'c'].map((n) => H.Create(n, p));
    const grand = H.Create('g', kids[1]!);
    H.ClearChilds(p);
    expect(H.Childs(p)).toEqual([]);
    expect([...kids, grand].every((k) => H.Destroyed(k))).toBe(true);
    expect(H.Exists(p)).toBe(true);
  });
});

describe('hierarchy', () => {
  it('SetParent makes the node the last child and takes it from its former parent', () => {
    const p = Nodes.create('p');
    const q = Nodes.create('q');
    const n = H.Create('n', p);
    // Gives the new parent a child beforehand, so the result shows that the node is added at the
    // end.
    H.Create('m', q);
    H.SetParent(n, q);
    expect(H.Childs(p)).toEqual([]);
    expect(names(H.Childs(q))).toEqual(['m', 'n']);
  });

  // The walk returns a node and never null, because it stops at the node that has no parent.
  it('Root walks up to the top; a top node is its own root', () => {
    const top = Nodes.create('top');
    const deep = H.Create('c', H.Create('b', H.Create('a', top)));
    expect(H.Root(deep)).toBe(top);
    expect(H.Root(top)).toBe(top);
  });

  it('IsAscendant and IsDescendant, the node itself included', () => {
    const P = Nodes.create('P');
    const n = H.Create('n', P);
    const other = Nodes.create('other');
    // The second argument is the one being asked about: IsAscendant(n, P) asks whether P is above
    // n, and IsDescendant(P, n) whether n is below P.
    expect(H.IsAscendant(n, n)).toBe(true);
    expect(H.IsAscendant(n, P)).toBe(true);
    expect(H.IsAscendant(P, n)).toBe(false);
    expect(H.IsAscendant(n, other)).toBe(false);
    expect(H.IsAscendant(null, P)).toBe(false);
    expect(H.IsDescendant(P, n)).toBe(true);
    expect(H.IsDescendant(n, P)).toBe(false);
    expect(H.IsDescendant(n, n)).toBe(true);
    // Checked before the next call to show that a missing first node is answered silently. A
    // missing ascendant also gives false but logs an error.
    expect(log.errors).toEqual([]);
    expect(H.IsAscendant(n, null)).toBe(false);
    expect(log.errors).toEqual(['Velmarok.IsAscendant(): Ascendant == null']);
  });
});

describe('child lists', () => {
  // Names are compared as they are, with case and trailing spaces significant, and all matches are
  // returned rather than the first.
  it('ChildsN matches names exactly, in child order', () => {
    const p = Nodes.create('p');
    const [a1, , a2] = ['A', 'B', 'A'].map((n) => H.Create(n, p));
    expect(H.ChildsN(p, 'A')).toEqual([a1, a2]);
    expect(H.ChildsN(p, 'a')).toEqual([]);
    expect(H.ChildsN(p, 'A ')).toEqual([]);
  });

  it('Childs is a new array each time', () => {
    const p = Nodes.create('p');
    H.Create('a', p);
    const list = H.Childs(p);
    // Changing the returned list must not change the tree, so callers may sort it or destroy nodes
    // while looping over it.
    list.push(Nodes.create('stray'));
    expect(names(H.Childs(p))).toEqual(['a']);
    expect(H.Childs(p)).not.toBe(H.Childs(p));
  });

  it('RootChilds and RootChildsN read the scene root', () => {
    const scene = new Scene3D();
    // The root lists read the scene from here, so it has to be set before they are called.
    VelmarokRoot.Scene3D = scene;
    const [x, , z] = ['X', 'Y', 'X'].map((n) => H.Create(n, scene));
    expect(names(H.RootChilds())).toEqual(['X', 'Y', 'X']);
    expect(H.RootChildsN('X')).toEqual([x, z]);
  });

  // The caller's array is extended in place and what it already holds stays in front.
  it('AddChildsToArray appends in child order, nothing for no node', () => {
    const p = Nodes.create('p');
    const kids = ['a', 'b'].map((n) => H.Create(n, p));
    const keep = Nodes.create('keep');
    const arr: Node[] = [keep];
    H.AddChildsToArray(p, arr);
    H.AddChildsToArray(null, arr);
    expect(arr).toEqual([keep, ...kids]);
  });
});

describe('components and shadows', () => {
  // Factories, since the shadow test changes flags on the node and needs new ones for each row.
  const mesh = () => Nodes.createMesh('m', new BoxGeometry(1, 1, 1), createMaterial('unlit'));
  const skinned = () => Nodes.adopt(new SkinnedMesh(new BoxGeometry(1, 1, 1), createMaterial('unlit')), 's');

  it('gives the renderer of the node kind, or none', () => {
    const m = mesh();
    const s = skinned();
    const e = Nodes.create('e');
    // The node itself is its renderer, and a skinned mesh is not reported as a plain one, so at
    // most one of the two answers is a node.
    expect([H.MeshRenderer(m), H.SkinnedMeshRenderer(m)]).toEqual([m, null]);
    expect([H.MeshRenderer(s), H.SkinnedMeshRenderer(s)]).toEqual([null, s]);
    expect([H.MeshRenderer(e), H.SkinnedMeshRenderer(e)]).toEqual([null, null]);
  });

  it('gives the first 3D script component, or none', () => {
    class Other extends Component {}
    class First extends Script3D {}
    const n = Nodes.create('n');
    expect(H.Script3D(n)).toBeNull();
    Nodes.addComponent(n, new Other());
    // The component added before this one is not a script and must be passed over. A subclass
    // counts, and the earlier of two scripts wins.
    const first = Nodes.addComponent(n, new First());
    Nodes.addComponent(n, new Script3D());
    expect(H.Script3D(n)).toBe(first);
  });

  it.each([
    ['EnableCastShadow', 'castShadow', true],
    ['DisableCastShadow', 'castShadow', false],
    ['EnableReceiveShadow', 'receiveShadow', true],
    ['DisableReceiveShadow', 'receiveShadow', false],
  ] as const)('%s sets %s of a mesh and of a skinned mesh', (name, flag, value) => {
    for (const n of [mesh(), skinned()]) {
      // Starts from the opposite value, so a helper that did nothing could not pass thanks to a
      // default.
      n[flag] = !value;
      H[name](n);
      expect(n[flag]).toBe(value);
    }
  });
});

describe('printers and download', () => {
  it('PrintAllChilds prints one line per child', () => {
    const a = Nodes.create('A');
    const b = H.Create('B', a);
    H.Create('C', b);
    H.Create('D', a);
    H.PrintAllChilds(a);
    // C is a grandchild and gets no line.
    expect(log.logs).toEqual(["A's child: B", "A's child: D"]);
  });

  it('PrintAllDescendants prints the subtree depth first', () => {
    const a = Nodes.create('A');
    const b = H.Create('B', a);
    H.Create('C', b);
    H.Create('D', a);
    H.PrintAllDescendants(a);
    // The line for C comes before the one for D because a child's own subtree is finished before
    // its next sibling.
    expect(log.logs).toEqual(["A's child: B", "B's child: C", "A's child: D"]);
  });

  it('download offers the text through the engine', () => {
    // The list belongs to the engine and may already hold entries, so only what was added after
    // this point is compared.
    const before = downloads.length;
    H.download('[1,2]', 'json.txt', 'text/plain');
    expect(downloads.slice(before)).toEqual([{ content: '[1,2]', fileName: 'json.txt', contentType: 'text/plain' }]);
  });
});

describe('the assembled root', () => {
  it('carries every node helper', async () => {
    const { Velmarok } = await import('../../../../framework/Velmarok.js');
    const root = Velmarok as unknown as Record<string, unknown>;
    const members = H as unknown as Record<string, unknown>;
    // The name is passed as the failure message, so a missing helper is identified at once.
    for (const name of Object.keys(H)) expect(root[name], name).toBe(members[name]);
  });
});
