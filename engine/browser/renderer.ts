import { Color, PCFShadowMap, WebGLRenderer, type Camera, type ColorRepresentation, type PerspectiveCamera } from 'three';
import { Nodes, type Node, type Scene3D } from '../node.js';
import { isCamera } from '../cameras.js';
import { setShadowView } from '../lights.js';

// Draws one engine scene through one camera with three.js. The node tree is
// the three scene itself, so drawing needs no second tree: inactive nodes are
// invisible, destroyed ones have left their parent's child list.
//
// Shadows are soft PCF: three 0.188 folded its former PCFSoftShadowMap into
// PCFShadowMap (asking for the old one only earns a warning), and the softness
// is each light's shadow radius.
//
// The camera is the one given, or else the first active camera in the scene
// (depth first); it is looked up again only when the one in use is destroyed,
// turned off or taken out of the scene.

export class SceneRenderer {
  readonly gl: WebGLRenderer;
  private scene: Scene3D | null = null;
  private fixedCamera: Camera | null = null;
  private foundCamera: Camera | null = null;
  private width = 1;
  private height = 1;

  constructor(canvas: HTMLCanvasElement, clearColor: ColorRepresentation = 0x000000) {
    this.gl = new WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.gl.shadowMap.enabled = true;
    this.gl.shadowMap.type = PCFShadowMap;
    this.gl.setClearColor(new Color(clearColor), 1);
  }

  /** Draw this scene; through this camera, or the scene's first active camera when null. */
  setScene(scene: Scene3D | null, camera: Camera | null = null): void {
    this.scene = scene;
    this.fixedCamera = camera;
    this.foundCamera = null;
  }

  get currentScene(): Scene3D | null {
    return this.scene;
  }

  /** The camera the next frame is drawn through (null: nothing to draw through). */
  get camera(): Camera | null {
    const scene = this.scene;
    if (!scene) return null;
    if (this.fixedCamera) return this.fixedCamera;
    const c = this.foundCamera;
    if (c && usable(c, scene)) return c;
    this.foundCamera = findCamera(scene);
    return this.foundCamera;
  }

  /** Size the drawing buffer: CSS pixels and the device pixel ratio. */
  setSize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    this.width = Math.max(1, cssWidth);
    this.height = Math.max(1, cssHeight);
    this.gl.setPixelRatio(pixelRatio);
    // the page's layout sizes the canvas element; three sizes only the buffer
    this.gl.setSize(this.width, this.height, false);
  }

  render(): void {
    const scene = this.scene;
    const cam = this.camera;
    if (!scene || !cam || Nodes.isDestroyed(scene)) {
      this.gl.clear();
      return;
    }
    const aspect = this.width / this.height;
    const pc = cam as PerspectiveCamera;
    if (pc.isPerspectiveCamera && pc.aspect !== aspect) {
      pc.aspect = aspect;
      pc.updateProjectionMatrix();
    }
    setShadowView(cam);
    try {
      this.gl.render(scene, cam);
    } finally {
      setShadowView(null);
    }
  }

  dispose(): void {
    this.gl.dispose();
  }
}

function usable(c: Camera, scene: Scene3D): boolean {
  if (Nodes.isDestroyed(c)) return false;
  for (let p: Node | null = c; p; p = p.parent) {
    if (!p.visible) return false;
    if (p === scene) return true;
  }
  return false;
}

function findCamera(n: Node): Camera | null {
  if (!n.visible) return null;
  if (isCamera(n)) return n;
  for (const ch of n.children) {
    const c = findCamera(ch);
    if (c) return c;
  }
  return null;
}
