import {
  Color,
  Mesh,
  Vector4,
  type DirectionalLight,
  PCFShadowMap,
  WebGLRenderer,
  type Camera,
  type ColorRepresentation,
  type Material,
  type PerspectiveCamera,
  type Texture,
} from 'three';
import { Nodes, type Node, type Scene3D } from '../node/index.js';
import { isCamera } from '../cameras.js';
import { setShadowView } from '../lights.js';
import { MeshBatches } from './batches.js';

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
//
// The frame is bound by filling pixels, so the drawing buffer has at most
// `MAX_PIXEL_RATIO` pixels per CSS pixel (a phone at 2× or 3× draws at 1.5×
// and the page scales the picture up), and it is multisampled only below that
// ratio, where edges would show their steps (side-by-side screenshots: at
// 1.5× without multisampling the edges read as clean as at 2× with it, at
// well over the frame rate). Touches and the 2D stage keep the full device
// pixels; only the 3D picture is drawn coarser.

/** The side of the warm-up's shadow map. */
const WARM_SHADOW_TEXELS = 16;

/** The drawing buffer's pixels per CSS pixel at most. */
export const MAX_PIXEL_RATIO = 1.5;

export interface RendererSettings {
  /** multisampled edges (a setting of the drawing buffer, fixed when it is made) */
  antialias: boolean;
  /** the drawing buffer's pixels per CSS pixel at most */
  maxPixelRatio: number;
}

/** The renderer's settings on a screen of this device pixel ratio. */
export function rendererSettings(devicePixelRatio: number): RendererSettings {
  return { antialias: Math.min(devicePixelRatio, MAX_PIXEL_RATIO) < MAX_PIXEL_RATIO, maxPixelRatio: MAX_PIXEL_RATIO };
}

export interface FrameFigures {
  calls: number;
  triangles: number;
  renderMs: number;
}

/** Where the page keeps the renderer's last frame figures (`FrameFigures`), for whoever measures it. */
export const FRAME_FIGURES_KEY = '__velmarokFrameFigures';

export class SceneRenderer {
  readonly gl: WebGLRenderer;
  readonly settings: Readonly<RendererSettings>;
  private scene: Scene3D | null = null;
  private fixedCamera: Camera | null = null;
  private foundCamera: Camera | null = null;
  private width = 1;
  private height = 1;
  /** the last frame's figures: draw calls and triangles (shadow pass included), milliseconds in the drawing's JS */
  readonly figures: FrameFigures = { calls: 0, triangles: 0, renderMs: 0 };
  /** the repeated meshes, drawn instanced */
  readonly batches = new MeshBatches();

  constructor(canvas: HTMLCanvasElement, clearColor: ColorRepresentation = 0x000000, settings = rendererSettings(1)) {
    this.settings = { ...settings };
    this.gl = new WebGLRenderer({ canvas, antialias: settings.antialias, powerPreference: 'high-performance' });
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

  /** Size the drawing buffer: CSS pixels and the device pixel ratio (capped by the settings). */
  setSize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    this.width = Math.max(1, cssWidth);
    this.height = Math.max(1, cssHeight);
    this.gl.setPixelRatio(Math.min(pixelRatio, this.settings.maxPixelRatio));
    // the page's layout sizes the canvas element; three sizes only the buffer
    this.gl.setSize(this.width, this.height, false);
  }

  render(): void {
    const scene = this.scene;
    const cam = this.camera;
    const f = this.figures;
    if (!scene || !cam || Nodes.isDestroyed(scene)) {
      this.gl.clear();
      f.calls = f.triangles = f.renderMs = 0;
      return;
    }
    const t0 = performance.now();
    this.draw(scene, cam);
    f.renderMs = performance.now() - t0;
    // three counts the shadow pass's draws with the picture's
    f.calls = this.gl.info.render.calls;
    f.triangles = this.gl.info.render.triangles;
  }

  /** One drawing of the scene through the camera, its aspect the canvas's and the shadow box following its view. */
  private draw(scene: Scene3D, cam: Camera): void {
    const aspect = this.width / this.height;
    const pc = cam as PerspectiveCamera;
    if (pc.isPerspectiveCamera && pc.aspect !== aspect) {
      pc.aspect = aspect;
      pc.updateProjectionMatrix();
    }
    setShadowView(cam);
    const auto = scene.matrixWorldAutoUpdate;
    try {
      // the batches read this frame's world matrices: three need not work them out again
      this.batches.begin(scene, cam);
      scene.matrixWorldAutoUpdate = false;
      this.gl.render(scene, cam);
    } finally {
      scene.matrixWorldAutoUpdate = auto;
      this.batches.end();
      setShadowView(null);
    }
  }

  /**
   * Draws a scene once with every node in it shown and nothing culled, and
   * clears the picture again in the same frame, so nothing of it is ever
   * seen: its shader programs are built and its buffers and textures taken in
   * before a scene like it is first really drawn (building the programs
   * alone, without a draw, leaves most of the first frame's cost). The scene
   * is a throwaway copy: it is destroyed, and its geometries and textures are
   * released; its materials are kept, and with them the programs that the
   * same materials of the real scene use.
   */
  warmUp(scene: Scene3D): void {
    const textures = new Set<Texture>();
    scene.traverse((n) => {
      n.visible = true;
      n.frustumCulled = false;
    });
    // what it costs is building and taking in, not filling pixels: one pixel
    // of picture, a shadow map of a few texels (its size is no part of a program)
    scene.traverse((n) => {
      const shadow = (n as Partial<DirectionalLight>).shadow;
      if ((n as Partial<DirectionalLight>).isDirectionalLight && shadow) shadow.mapSize.set(WARM_SHADOW_TEXELS, WARM_SHADOW_TEXELS);
    });
    const cam = findCamera(scene);
    const viewport = this.gl.getViewport(new Vector4());
    this.gl.setViewport(0, 0, 1, 1);
    try {
      if (cam) this.draw(scene, cam);
    } finally {
      this.gl.setViewport(viewport.x, viewport.y, viewport.z, viewport.w);
    }
    this.gl.clear();
    scene.traverse((n) => {
      if ((n as Partial<DirectionalLight>).isDirectionalLight) (n as DirectionalLight).shadow.dispose();
      if (!(n instanceof Mesh)) return;
      n.geometry.dispose();
      for (const m of Array.isArray(n.material) ? (n.material as Material[]) : [n.material as Material]) {
        for (const v of Object.values(m)) if (v && (v as Texture).isTexture) textures.add(v as Texture);
      }
    });
    for (const t of textures) t.dispose();
    Nodes.destroy(scene);
  }

  dispose(): void {
    this.batches.dispose();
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
