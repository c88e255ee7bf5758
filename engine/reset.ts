// The engine's one reset for tests: every module of the engine that keeps
// state between calls puts it back with a reset of its own, beside that
// state; this composes them. A test (or a fixture) calls
// `resetEngineForTests()` to start from the engine as at load, and never
// lists the modules itself. `test/project/engine-state.test.ts` finds every module
// variable of the engine and fails unless this reset puts it back (or the
// variable is listed there with the reason it needs none).
//
// What it keeps: the engine's systems (stated once by the engine's entry at
// load), the test set-up (`Log.setQuiet`, the disk reader of
// `engine/disk.ts`), the log's sinks (a capture removes its own when it
// stops), loads in flight (their answers still come), and the page's engine
// (`engine/browser/start.ts`: no headless test starts one, and its own
// `stop()` forgets it).
import { Clock } from './clock.js';
import { resetFrameForTests } from './frame.js';
import { resetHostForTests } from './host.js';
import { setShadowView } from './lights.js';
import { resetLoaderForTests } from './loader.js';
import { Log } from './log.js';
import { resetAnimatorsForTests, resetStartHooksForTests } from './node/index.js';
import { Random } from './random.js';
import { resetSoundForTests } from './sound.js';
import { Storage } from './storage.js';
import { Timer, Tween } from './timer.js';
import { LayoutFiles, Stage } from './ui/index.js';
import { resetParticlesForTests } from './scene/particles.js';
import { resetSceneFilesForTests } from './scene/build.js';

/** Puts every piece of the engine's state back to its value at load (tests). */
export function resetEngineForTests(): void {
  // the frame first: nothing registered runs again while the rest is put back
  resetFrameForTests();
  Timer.reset();
  Tween.reset();
  resetStartHooksForTests();
  resetAnimatorsForTests();
  resetParticlesForTests();
  // an error an earlier test provoked is written in full again, not summarised
  Log.resetFaults();
  Clock.setSource(null);
  Random.setSource(null);
  Storage.setBackend(null);
  resetSoundForTests();
  resetLoaderForTests();
  resetSceneFilesForTests();
  resetHostForTests();
  setShadowView(null);
  Stage.reset();
  LayoutFiles.clear();
}
