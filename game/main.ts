import { Log, Stage, loadScene } from '../engine/index.js';
import { Fatal } from './fatal.js';
import { GameConfig } from './GameConfig.js';
import { MasterScript } from './MasterScript.js';
import { qpSdkAdapter } from './sdk/qpSdkAdapter.js';
import { Stage3D } from './stage.js';
import { SCENE_PATH } from './level/Scene3DScript.js';

// The engine entry: the engine is set up from GameConfig, the SDK adapter
// starts (so that the first-run event already reaches the native bridge on
// the Android shell), and the game master starts the game. In the web page
// the engine is the browser engine; in tests and tools it runs headless.

/** Sets the engine up; the page passes the browser engine's start, tests the headless one. */
export type EngineInit = () => void;

/** The headless engine: the stage at the design size, nothing drawn. */
export function initHeadlessEngine(): void {
  if (GameConfig.width !== Stage.width) Log.error(`GameConfig: the stage is ${Stage.width} wide, not ${GameConfig.width}`);
  Stage.height = GameConfig.height;
  Stage.root.height = GameConfig.height;
}

/** The engine entry. Make it once per run. */
export class Main {
  constructor(initEngine: EngineInit = initHeadlessEngine) {
    initEngine();
    qpSdkAdapter.enginStart();
    new MasterScript();
  }
}

/**
 * Shows a fault the game cannot go on from as a plain message over the
 * page, with what the player can do about it; one message at a time.
 */
export function showPageFault(doc: Document, message: string): HTMLElement {
  let box = doc.getElementById('velmarok-fault');
  if (!box) {
    box = doc.createElement('div');
    box.id = 'velmarok-fault';
    box.setAttribute('role', 'alert');
    Object.assign(box.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      top: '40%',
      padding: '24px',
      zIndex: '1000',
      textAlign: 'center',
      font: '20px sans-serif',
      color: '#fff',
      background: 'rgba(0, 0, 0, 0.8)',
    } satisfies Partial<CSSStyleDeclaration>);
    doc.body.appendChild(box);
  }
  box.textContent = message + ' Check the connection and reload the page.';
  return box;
}

/** The page: the browser engine draws the stage's 3D scene; the game starts once. */
async function startPage(): Promise<void> {
  const { startBrowserEngine } = await import('../engine/browser/index.js');
  Fatal.listen((message) => showPageFault(document, message));
  new Main(() => {
    const engine = startBrowserEngine({ clearColor: 0x9fd3f0 });
    Stage3D.listen((scene) => engine.setScene(scene));
    Stage3D.listenPicture((held) => engine.holdPicture(held));
    // a copy of the base scene drawn once, unseen, behind the start screen:
    // the first level's first frame then finds its shader programs built
    loadScene(SCENE_PATH, (scene) => {
      if (scene) engine.warmUp(scene);
    });
  });
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  startPage().catch((err) => Log.error('the game did not start:', err));
}
