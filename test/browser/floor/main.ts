// The browser test's floor: the browser engine with the game's renderer
// settings drawing an empty scene through one camera. Its frame rate beside
// the game's says how much of the frame the game's own picture costs.
import { Scene3D, createCamera } from '../../../engine/index.js';
import { startBrowserEngine } from '../../../engine/browser/index.js';

const scene = new Scene3D('Empty');
createCamera('Camera', scene);
startBrowserEngine({ scene, clearColor: 0x9fd3f0 });
