// The engine's browser side: drawing with three.js, the portrait canvas,
// pointers as touches, Web Audio and localStorage. Only the web page's entry
// imports it; everything else goes through engine/index.js.
export { startBrowserEngine, HOLD_LIMIT_MS, PICTURE_SHOWN_MARK, type BrowserEngine, type BrowserEngineOptions } from './start.js';
export { SceneRenderer, rendererSettings, MAX_PIXEL_RATIO, FRAME_FIGURES_KEY, type RendererSettings, type FrameFigures } from './renderer.js';
export { MeshBatches, MIN_BATCH } from './batches.js';
export { WebAudioSoundBackend, type WebAudioOptions } from './audio.js';
export { PointerTouches } from './pointer.js';
export {
  UiLayer,
  UiPresses,
  PictureSizes,
  buttonAt,
  isOver,
  maskShows,
  maskClipPath,
  controlTransform,
  clipCells,
  clipCellCount,
  drawnWidth,
  drawnHeight,
  cssPicture,
  type PictureSize,
  type PictureProbe,
  type SizeOf,
} from './ui-dom/index.js';
export { fitPortrait, devicePixels, PORTRAIT_MAX_ASPECT, type ViewportBox } from './viewport.js';
