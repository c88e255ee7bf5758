// The UI in the page: the layer of DOM elements over the canvas that shows
// the stage's controls (./layer.ts, with each element's memoised style
// writer in ./memo.ts and the style values in ./styles.ts), pictures and
// their sizes (./pictures.ts), hits on the control tree (./hits.ts) and
// button presses (./presses.ts).
export { UiLayer } from './layer.js';
export { UiPresses } from './presses.js';
export { PictureSizes, pictureUrl, cssPicture, drawnWidth, drawnHeight, type PictureSize, type PictureProbe, type SizeOf } from './pictures.js';
export { buttonAt, isOver, maskShows } from './hits.js';
export { controlTransform, maskClipPath, clipCells, clipCellCount } from './styles.js';
