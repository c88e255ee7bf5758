// The browser engine's own test page: nothing starts by itself; the test
// starts and stops the engine through `enginePage` and looks at what the page
// holds in between (elements, listeners, the frame schedule's drawing).
import { Frame, Scene3D, createCamera } from '../../../engine/index.js';
import { FRAME_FIGURES_KEY, startBrowserEngine, type BrowserEngine } from '../../../engine/browser/index.js';

const scene = new Scene3D('Empty');
createCamera('Camera', scene);

let engine: BrowserEngine | null = null;
const earlier: BrowserEngine[] = [];

const enginePage = {
  /** Starts the engine; true when a second call hands back the same one. */
  start(): boolean {
    if (engine) earlier.push(engine);
    engine = startBrowserEngine({ scene, clearColor: 0x9fd3f0 });
    return startBrowserEngine() === engine;
  },
  stop(): void {
    engine?.stop();
  },
  /** Stops once more every engine started before the last one. */
  stopEarlier(): void {
    for (const e of earlier) e.stop();
  },
  /** The stage and canvas of the last engine started (kept after its stop, to look for listeners left on them). */
  stage: (): HTMLElement | null => engine?.stage ?? null,
  canvas: (): HTMLCanvasElement | null => engine?.canvas ?? null,
  /** What the page holds of the engine now. */
  state: () => ({
    roots: document.querySelectorAll('.velmarok-root').length,
    canvases: document.querySelectorAll('canvas').length,
    draw: Frame.schedule().find((p) => p.phase === 'draw')!.steps.map((s) => s.name),
    figures: FRAME_FIGURES_KEY in globalThis,
    frame: Frame.count,
  }),
};

(globalThis as Record<string, unknown>).enginePage = enginePage;
