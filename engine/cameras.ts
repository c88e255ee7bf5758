import { PerspectiveCamera, type Camera } from 'three';
import { Nodes, type Node } from './node/index.js';

// Camera nodes. They are plain scene nodes (headless: nothing here touches
// the DOM), so a scene holds them in tests as well as in the page; the
// browser renderer draws through them.
//
// Cameras look along their local -Z, as three.js has it (the opposite of a
// node's forward, +Z). The game's camera rig needs exactly this: a camera at
// local (0, 15, -8) with Euler (-60, 184, 0) stands on the -Z side of its
// focus and looks down toward +Z, with world +X on the screen's left.

export interface CameraOptions {
  /** vertical field of view in degrees */
  fov?: number;
  near?: number;
  far?: number;
}

/** A perspective camera node; the renderer keeps its aspect at the canvas's. */
export function createCamera(name: string, parent?: Node | null, opts: CameraOptions = {}): PerspectiveCamera {
  const cam = new PerspectiveCamera(opts.fov ?? 60, 9 / 16, opts.near ?? 0.1, opts.far ?? 1000);
  return Nodes.adopt(cam, name, parent);
}

/** Is this node a camera the renderer can draw through? */
export function isCamera(n: Node): n is Camera {
  return (n as Camera).isCamera === true;
}
