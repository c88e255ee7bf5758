import {
  AmbientLight,
  DirectionalLight,
  LightShadow,
  OrthographicCamera,
  Vector3,
  type Camera,
  type ColorRepresentation,
} from 'three';
import { Nodes, type Node } from './node/index.js';

// Light nodes. They are plain scene nodes (headless: nothing here touches the
// DOM), so a scene holds them in tests as well as in the page; the browser
// renderer draws with them, and tells the shadows which camera it draws
// through (setShadowView).
//
// Lights look along their local -Z, as three.js has it (the opposite of a
// node's forward, +Z), as cameras do (./cameras.ts).

const _focus = new Vector3();
const _dir = new Vector3();

/**
 * A directional light's shadow whose box follows the view: each frame it is
 * centred on the point the drawing camera looks at (where its view axis meets
 * the ground plane y = 0, or `range` ahead of it), `range` units to each side
 * and twice that in depth, snapped to whole shadow-map texels so the edges do
 * not shimmer while the camera moves.
 */
export class ViewFittedShadow extends LightShadow<OrthographicCamera> {
  readonly isDirectionalLightShadow = true;
  /** half the width of the shadow box, in world units */
  range = 20;

  constructor() {
    // three's own directional shadow is not exported; this is the same, plus the fitting
    super(new OrthographicCamera(-5, 5, 5, -5, 0.5, 500));
  }

  override updateMatrices(light: DirectionalLight): void {
    const view = shadowView;
    if (view) {
      const sc = this.camera;
      view.getWorldPosition(_focus);
      view.getWorldDirection(_dir);
      let t = this.range;
      if (_dir.y < -1e-6 && _focus.y > 0) t = Math.min(_focus.y / -_dir.y, this.range * 4);
      _focus.addScaledVector(_dir, t);
      // the shadow camera's own frame, as the base class will set it
      sc.position.setFromMatrixPosition(light.matrixWorld);
      _dir.setFromMatrixPosition(light.target.matrixWorld);
      sc.lookAt(_dir);
      sc.updateMatrixWorld();
      _focus.applyMatrix4(sc.matrixWorldInverse);
      const r = this.range;
      const texel = (2 * r) / Math.max(1, this.mapSize.x);
      const cx = Math.round(_focus.x / texel) * texel;
      const cy = Math.round(_focus.y / texel) * texel;
      sc.left = cx - r;
      sc.right = cx + r;
      sc.bottom = cy - r;
      sc.top = cy + r;
      // camera space looks down -Z: the focus lies at depth -z
      sc.near = -_focus.z - 2 * r;
      sc.far = -_focus.z + 2 * r;
      sc.updateProjectionMatrix();
    }
    super.updateMatrices(light);
  }

  override copy(source: ViewFittedShadow): this {
    super.copy(source);
    if (typeof source.range === 'number') this.range = source.range;
    return this;
  }
}

/** The camera the renderer is drawing through right now (shadow fitting reads it). */
let shadowView: Camera | null = null;
export function setShadowView(c: Camera | null): void {
  shadowView = c;
}

/**
 * A directional light that shines along its node's local -Z. Its target is
 * kept off the node tree (no extra child shows up in the scene graph) and
 * follows the light's world rotation whenever three brings the light's world
 * matrix up to date, which the renderer does before every draw.
 */
export class SceneDirectionalLight extends DirectionalLight {
  constructor(color?: ColorRepresentation, intensity?: number) {
    super(color, intensity);
    this.shadow = new ViewFittedShadow();
  }

  override updateMatrixWorld(force?: boolean): void {
    super.updateMatrixWorld(force);
    const e = this.matrixWorld.elements;
    const t = this.target;
    // one unit along the world -Z column, normalised against scale
    const len = Math.hypot(e[8]!, e[9]!, e[10]!) || 1;
    t.matrixWorld.makeTranslation(e[12]! - e[8]! / len, e[13]! - e[9]! / len, e[14]! - e[10]! / len);
  }
}

export interface DirectionalLightOptions {
  color?: ColorRepresentation;
  intensity?: number;
  castShadow?: boolean;
  /** shadow-map size in texels (square) */
  shadowMapSize?: number;
  /** half the width of the shadow box around the viewed point */
  shadowRange?: number;
  /** softness: the filter radius in texels */
  shadowRadius?: number;
  shadowBias?: number;
  shadowNormalBias?: number;
}

/** A directional light node with soft shadows. */
export function createDirectionalLight(
  name: string,
  parent?: Node | null,
  opts: DirectionalLightOptions = {},
): SceneDirectionalLight {
  const light = new SceneDirectionalLight(opts.color ?? 0xffffff, opts.intensity ?? 1);
  Nodes.adopt(light, name, parent);
  // three places a new directional light one unit up; a node starts at its origin
  Nodes.setLocalPosition(light, 0, 0, 0);
  light.castShadow = opts.castShadow ?? true;
  const sh = light.shadow as ViewFittedShadow;
  const size = opts.shadowMapSize ?? 2048;
  sh.mapSize.set(size, size);
  sh.range = opts.shadowRange ?? 20;
  sh.radius = opts.shadowRadius ?? 3;
  sh.bias = opts.shadowBias ?? -0.0005;
  sh.normalBias = opts.shadowNormalBias ?? 0.02;
  return light;
}

/** An ambient light node (lights every side alike; no shadows). */
export function createAmbientLight(
  name: string,
  parent?: Node | null,
  color: ColorRepresentation = 0xffffff,
  intensity = 0.5,
): AmbientLight {
  return Nodes.adopt(new AmbientLight(color, intensity), name, parent);
}
