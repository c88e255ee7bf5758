// The portrait viewport: the box on the page the game draws into. The game
// is laid out for a portrait screen (720 design units wide, as tall as the
// screen allows), so the box fills the window while the window is at least as
// tall as `maxAspect` allows (a phone held upright), and is a centred,
// full-height portrait column of that aspect on anything wider (a desktop
// window, a phone on its side). Sizes are CSS pixels.

/** Widest width : height ratio the viewport takes (9 : 16). */
export const PORTRAIT_MAX_ASPECT = 9 / 16;

export interface ViewportBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The viewport box inside a window of winW × winH CSS pixels. */
export function fitPortrait(winW: number, winH: number, maxAspect = PORTRAIT_MAX_ASPECT): ViewportBox {
  const w = Math.max(0, Math.floor(winW));
  const h = Math.max(0, Math.floor(winH));
  const width = Math.min(w, Math.round(h * maxAspect));
  return { left: Math.floor((w - width) / 2), top: 0, width, height: h };
}

/** Device pixels of a CSS length, as the drawing buffer is sized. */
export function devicePixels(css: number, pixelRatio: number): number {
  return Math.floor(css * pixelRatio);
}
