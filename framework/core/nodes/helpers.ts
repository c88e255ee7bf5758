import {
  Nodes,
  Log,
  download,
  Script3D as EngineScript3D,
  RigidBody,
  type Node,
  type Mesh,
  type SkinnedMesh,
} from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';

// Node helpers over the engine's scene graph: show and hide, existence,
// create, copy and destroy, parents and children, component getters,
// shadow switches, printers and the download offer.
//
// Only Exists, Destroyed, Duplicate, AddChildsToArray and IsAscendant accept
// an absent node; everywhere else an absent node is the caller's error.

/**
 * What show, hide and the existence tests need of a 2D control: its own
 * active flag and, once the UI has destroyed it, a destroyed flag.
 */
export interface Control2D {
  active: boolean;
  readonly destroyed?: boolean;
}

/** A 3D node or a 2D control. */
export type AnyNode = Node | Control2D;

function is3D(n: AnyNode): n is Node {
  return (n as Node).isObject3D === true;
}

function setActive(node: AnyNode, active: boolean): void {
  if (is3D(node)) Nodes.setActive(node, active);
  else node.active = active;
}

function printChilds(node: Node, deep: boolean): void {
  for (const c of Nodes.children(node)) {
    Log.log(node.name + "'s child: " + c.name);
    if (deep) printChilds(c, true);
  }
}

function rendererOf(node: Node): Mesh {
  // the mesh and the skinned-mesh renderer are the node itself in this engine
  return Nodes.renderer(node)!;
}

export const NodeHelpers = {
  // ------------------------------------------------------------ visibility and existence
  Hide(node: AnyNode): void {
    setActive(node, false);
  },
  /** Activates the node; with engine physics on, a rigid body keeps its gravity across it. */
  Show(node: AnyNode): void {
    const body = V.UsePhysics && is3D(node) ? Nodes.getComponent(node, RigidBody) : null;
    if (!body) {
      setActive(node, true);
      return;
    }
    const gravity = body.gravity;
    setActive(node, true);
    body.gravity = gravity;
  },
  Exists(node: AnyNode | null | undefined): boolean {
    if (node == null) return false;
    return is3D(node) ? !Nodes.isDestroyed(node) : node.destroyed !== true;
  },
  Destroyed(node: AnyNode | null | undefined): boolean {
    return !NodeHelpers.Exists(node);
  },

  // ------------------------------------------------------------ creation, copies and destruction
  /** A new empty node, active, as the last child of Parent. */
  Create(Name: string, Parent: Node): Node {
    return Nodes.create(Name, Parent);
  },
  /** A copy of the subtree under Parent, keeping the source's world placement and name; null for no node. */
  Duplicate(node: Node | null | undefined, Parent: Node): Node | null {
    if (node == null) return null;
    const c = Nodes.copy(node, Parent);
    c.name = node.name;
    return c;
  },
  Destroy(node: Node): void {
    Nodes.destroy(node);
  },
  ClearChilds(node: Node): void {
    // destroying a child takes it out of the list: walk a copy
    for (const c of [...Nodes.children(node)]) Nodes.destroy(c);
  },

  // ------------------------------------------------------------ hierarchy
  SetParent(node: Node, Parent: Node): void {
    Nodes.append(Parent, node);
  },
  Root(node: Node): Node {
    let n = node;
    for (let p = Nodes.parent(n); p; p = Nodes.parent(n)) n = p;
    return n;
  },
  LastChild(node: Node): Node {
    const ch = Nodes.children(node);
    return ch[ch.length - 1]!;
  },
  /** True when Ascendant is the node itself or one of its ancestors. */
  IsAscendant(node: Node | null | undefined, Ascendant: Node | null | undefined): boolean {
    if (Ascendant == null) {
      Log.error('Velmarok.IsAscendant(): Ascendant == null');
      return false;
    }
    for (let n: Node | null | undefined = node; n; n = Nodes.parent(n)) if (n === Ascendant) return true;
    return false;
  },
  IsDescendant(node: Node | null | undefined, Descendant: Node | null | undefined): boolean {
    return NodeHelpers.IsAscendant(Descendant, node);
  },

  // ------------------------------------------------------------ child lists
  Childs(node: Node): Node[] {
    return [...Nodes.children(node)];
  },
  ChildsN(node: Node, Name: string): Node[] {
    return Nodes.children(node).filter((c) => c.name === Name);
  },
  RootChilds(): Node[] {
    return NodeHelpers.Childs(V.Scene3D!);
  },
  RootChildsN(Name: string): Node[] {
    return NodeHelpers.ChildsN(V.Scene3D!, Name);
  },
  AddChildsToArray(node: Node | null | undefined, array: Node[]): void {
    if (node == null) return;
    for (const c of Nodes.children(node)) array.push(c);
  },

  // ------------------------------------------------------------ components
  MeshRenderer(node: Node): Mesh | null {
    return Nodes.isSkinned(node) ? null : Nodes.renderer(node);
  },
  SkinnedMeshRenderer(node: Node): SkinnedMesh | null {
    return Nodes.isSkinned(node) ? (node as SkinnedMesh) : null;
  },
  Script3D(node: Node): EngineScript3D | null {
    return Nodes.getComponent(node, EngineScript3D);
  },

  // ------------------------------------------------------------ shadows
  EnableCastShadow(node: Node): void {
    rendererOf(node).castShadow = true;
  },
  EnableReceiveShadow(node: Node): void {
    rendererOf(node).receiveShadow = true;
  },
  DisableCastShadow(node: Node): void {
    rendererOf(node).castShadow = false;
  },
  DisableReceiveShadow(node: Node): void {
    rendererOf(node).receiveShadow = false;
  },

  // ------------------------------------------------------------ debug output
  PrintAllChilds(node: Node): void {
    printChilds(node, false);
  },
  PrintAllDescendants(node: Node): void {
    printChilds(node, true);
  },
  download(content: string, fileName: string, contentType: string): void {
    download(content, fileName, contentType);
  },
};
