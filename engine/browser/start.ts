import type { Camera, ColorRepresentation } from 'three';
import { Clock } from '../clock.js';
import { Frame } from '../frame.js';
import { Nodes } from '../node/index.js';
import { Log } from '../log.js';
import { Sound } from '../sound.js';
import { Storage } from '../storage.js';
import type { Scene3D } from '../node/index.js';
import { Stage } from '../ui/index.js';
import { WebAudioSoundBackend } from './audio.js';
import { PointerTouches } from './pointer.js';
import { FRAME_FIGURES_KEY, SceneRenderer, rendererSettings } from './renderer.js';
import { PictureSizes, UiLayer, UiPresses } from './ui-dom/index.js';
import { devicePixels, fitPortrait, PORTRAIT_MAX_ASPECT, type ViewportBox } from './viewport.js';

// The engine in a web page: a full-window root, the portrait stage inside it
// (the canvas, and the 2D UI layer over it), the renderer, pointers as
// touches (and as presses on the UI's buttons), Web Audio, localStorage, and
// the frame loop from requestAnimationFrame. Each frame the callbacks run
// first and the scene and the UI are drawn after them, so a frame shows what
// that frame's callbacks did. The stage (`Stage`) is kept 720 units wide and
// as tall as the viewport allows, at the viewport's device pixels.

export interface BrowserEngineOptions {
  /** where the engine's root goes (default: document.body) */
  parent?: HTMLElement;
  /** the scene to draw (can be set later) */
  scene?: Scene3D | null;
  /** the camera to draw through (default: the scene's first active camera) */
  camera?: Camera | null;
  /** colour behind the scene */
  clearColor?: ColorRepresentation;
  /** widest width : height ratio of the stage (default 9 : 16) */
  maxAspect?: number;
}

export interface BrowserEngine {
  /** the element holding the canvas: its box is the stage, in CSS pixels */
  readonly stage: HTMLElement;
  readonly canvas: HTMLCanvasElement;
  /** null when the page has no WebGL (logged on the error channel) */
  readonly renderer: SceneRenderer | null;
  readonly sound: WebAudioSoundBackend;
  readonly pointers: PointerTouches;
  /** the stage's 2D controls, drawn over the canvas */
  readonly ui: UiLayer;
  /** pointer presses on the UI's buttons */
  readonly presses: UiPresses;
  /** the stage's box in CSS pixels */
  readonly viewport: Readonly<ViewportBox>;
  readonly pixelRatio: number;
  readonly scene: Scene3D | null;
  /** Draw another scene (its input then gets the touches). */
  setScene(scene: Scene3D | null, camera?: Camera | null): void;
  /**
   * Draw this throwaway scene once, unseen, at the next frame, so that the
   * scene it is a copy of draws its first frame without building its shader
   * programs then; the scene is destroyed afterwards. Dropped when a scene is
   * already being drawn or the picture is held by then.
   */
  warmUp(scene: Scene3D): void;
  /**
   * Hold the picture: while held, neither the 3D scene nor the 2D UI is
   * drawn, so the page keeps showing its last frame (the game holds it while
   * a level is built, until its first state has placed everything). A hold
   * ends by itself after `HOLD_LIMIT_MS`, so that nothing can freeze the
   * page. The first frame drawn after a hold is marked "velmarok: picture
   * shown" on the page's performance timeline.
   */
  holdPicture(held: boolean): void;
  /** Stop the loop and release the page. */
  stop(): void;
}

/** The longest the picture stays held (a level that never becomes ready is shown as it is then). */
export const HOLD_LIMIT_MS = 3000;

/** The performance mark of the first frame drawn after the picture was held. */
export const PICTURE_SHOWN_MARK = 'velmarok: picture shown';

let running: BrowserEngine | null = null;

/** Start the engine in the page; a second call returns the one running. */
export function startBrowserEngine(opts: BrowserEngineOptions = {}): BrowserEngine {
  if (running) return running;
  const doc = document;
  const parent = opts.parent ?? doc.body;
  const maxAspect = opts.maxAspect ?? PORTRAIT_MAX_ASPECT;

  // localStorage when the page may use it (the store picks it up again here)
  Storage.setBackend(null);

  const root = doc.createElement('div');
  root.className = 'velmarok-root';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    overflow: 'hidden',
    background: '#000',
  } satisfies Partial<CSSStyleDeclaration>);
  const stage = doc.createElement('div');
  stage.className = 'velmarok-stage';
  Object.assign(stage.style, {
    position: 'absolute',
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    webkitUserSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const canvas = doc.createElement('canvas');
  Object.assign(canvas.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    display: 'block',
    touchAction: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  stage.appendChild(canvas);
  // the 2D UI over the canvas
  const pictures = new PictureSizes();
  const ui = new UiLayer(doc, Stage.root, pictures.sizeOf);
  stage.appendChild(ui.element);
  root.appendChild(stage);
  parent.appendChild(root);

  let renderer: SceneRenderer | null = null;
  try {
    renderer = new SceneRenderer(canvas, opts.clearColor, rendererSettings(window.devicePixelRatio || 1));
  } catch (err) {
    Log.error('WebGL is not available; the scene cannot be drawn:', err instanceof Error ? err.message : String(err));
    const note = doc.createElement('p');
    note.textContent = 'This browser cannot draw 3D (WebGL is off or missing).';
    Object.assign(note.style, { color: '#fff', font: '16px sans-serif', padding: '1em' });
    stage.appendChild(note);
  }

  if (renderer) (globalThis as Record<string, unknown>)[FRAME_FIGURES_KEY] = renderer.figures;

  let scene: Scene3D | null = opts.scene ?? null;
  renderer?.setScene(scene, opts.camera ?? null);

  const sound = new WebAudioSoundBackend();
  Sound.setBackend(sound);

  const pointers = new PointerTouches(
    stage,
    canvas,
    () => scene?.input ?? null,
    () => Frame.count,
  );
  pointers.attach();
  // besides: presses on the UI's buttons; they do not keep the pointer from the scene
  const presses = new UiPresses(stage, canvas, Stage.root, pictures.sizeOf);
  presses.attach();

  const viewport: ViewportBox = { left: 0, top: 0, width: 0, height: 0 };
  let pixelRatio = 0;
  const layout = () => {
    const box = fitPortrait(root.clientWidth, root.clientHeight, maxAspect);
    const dpr = window.devicePixelRatio || 1;
    if (
      box.width === viewport.width &&
      box.height === viewport.height &&
      box.left === viewport.left &&
      box.top === viewport.top &&
      dpr === pixelRatio
    )
      return;
    Object.assign(viewport, box);
    pixelRatio = dpr;
    stage.style.left = `${box.left}px`;
    stage.style.top = `${box.top}px`;
    stage.style.width = `${box.width}px`;
    stage.style.height = `${box.height}px`;
    if (renderer) renderer.setSize(box.width, box.height, dpr);
    else {
      canvas.width = devicePixels(box.width, dpr);
      canvas.height = devicePixels(box.height, dpr);
    }
    // the stage: 720 units across the viewport's device pixels, as tall as they allow
    Stage.resize(devicePixels(box.width, dpr), devicePixels(box.height, dpr));
    ui.resize(box.width);
  };
  layout();
  window.addEventListener('resize', layout);
  const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(layout) : null;
  observer?.observe(root);

  let warming: Scene3D | null = null;
  let heldSince: number | null = null;
  let shownAfterHold = false;
  const removeDraw = Frame.addSystem('draw', 'page picture', () => {
    // the device pixel ratio changes without a resize when the window moves to another screen or zooms
    if ((window.devicePixelRatio || 1) !== pixelRatio) layout();
    if (heldSince !== null && Clock.now() - heldSince >= HOLD_LIMIT_MS) heldSince = null;
    if (warming) {
      const w = warming;
      warming = null;
      if (renderer && heldSince === null && !renderer.currentScene) renderer.warmUp(w);
      else Nodes.destroy(w);
    }
    if (heldSince === null) {
      ui.sync();
      renderer?.render();
      if (shownAfterHold) {
        shownAfterHold = false;
        performance.mark(PICTURE_SHOWN_MARK);
      }
    }
    pointers.endFrame();
  }, ['follow the pixel ratio', 'end a hold past 3 s', 'warm-up draw', 'UI sync and 3D draw (unless the picture is held)', '"velmarok: picture shown" mark', "pointers' end of frame"]);
  Frame.startAnimationLoop();

  const engine: BrowserEngine = {
    stage,
    canvas,
    renderer,
    sound,
    pointers,
    ui,
    presses,
    viewport,
    get pixelRatio() {
      return pixelRatio;
    },
    get scene() {
      return scene;
    },
    setScene(s: Scene3D | null, camera: Camera | null = null) {
      if (s !== scene) scene?.input.clear();
      scene = s;
      renderer?.setScene(s, camera);
    },
    warmUp(s: Scene3D) {
      if (warming) Nodes.destroy(warming);
      warming = s;
    },
    holdPicture(held: boolean) {
      if (held) {
        heldSince ??= Clock.now();
      } else if (heldSince !== null) {
        heldSince = null;
        shownAfterHold = true;
      }
    },
    stop() {
      if (warming) Nodes.destroy(warming);
      warming = null;
      Frame.stopAnimationLoop();
      removeDraw();
      window.removeEventListener('resize', layout);
      observer?.disconnect();
      pointers.detach();
      presses.detach();
      sound.dispose();
      renderer?.dispose();
      root.remove();
      running = null;
    },
  };
  running = engine;
  return engine;
}
