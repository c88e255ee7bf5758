// Pictures of the UI layer: their URLs and CSS images, their own sizes
// (found once per path), and the size a picture-bearing control is drawn and
// hit at while its model leaves a side at 0 (see ./layer.ts).
import { Log } from '../../log.js';
import type { Control } from '../../ui/index.js';

/** A picture's own size in pixels (stage units). */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The own size of the picture at that path, or null while it is unknown. */
export type SizeOf = (path: string) => PictureSize | null;

/** Finds a picture's size: calls done with it, or fail with a reason. */
export type PictureProbe = (path: string, done: (width: number, height: number) => void, fail: (reason: string) => void) => void;

/** A path as a URL relative to the page; "" when it cannot be one. */
export function pictureUrl(path: string): string {
  try {
    return encodeURI(path);
  } catch {
    return ''; // a lone surrogate
  }
}

/** The CSS background image of a picture path ("" for none). */
export function cssPicture(path: string): string {
  if (path === '') return '';
  const url = pictureUrl(path);
  // encodeURI leaves no quote, backslash or line break, so the quoted url stays one value
  return url === '' ? '' : `url("${url}")`;
}

function probeInPage(path: string, done: (w: number, h: number) => void, fail: (why: string) => void): void {
  const url = pictureUrl(path);
  if (url === '' || typeof document === 'undefined') {
    fail('not a file path');
    return;
  }
  const img = document.createElement('img');
  img.onload = () => done(img.naturalWidth, img.naturalHeight);
  img.onerror = () => fail('the file is missing or not a picture');
  img.src = url;
}

/**
 * The own sizes of pictures, found once per path on first ask (the page
 * loads the picture; tests give a probe). A picture that cannot be loaded is
 * named once on the error channel and keeps no size.
 */
export class PictureSizes {
  private readonly known = new Map<string, PictureSize | null>();
  constructor(private readonly probe: PictureProbe = probeInPage) {}

  /** The picture's own size, or null while it loads or when it failed. */
  get(path: string): PictureSize | null {
    const k = this.known.get(path);
    if (k !== undefined) return k;
    this.known.set(path, null);
    this.probe(
      path,
      (width, height) => this.known.set(path, { width, height }),
      (why) => Log.error(`picture "${path}" cannot be shown:`, why),
    );
    return this.known.get(path) ?? null;
  }

  /** A lookup bound to this cache. */
  readonly sizeOf: SizeOf = (path) => this.get(path);
}

/** No picture sizes known (hits in tests and tools without pictures). */
export const NO_SIZES: SizeOf = () => null;

/** The skin a control is drawn with ("" for none). */
export function skinOf(c: Control): string {
  const k = c.kind;
  return k === 'image' || k === 'button' ? (c as unknown as { skin: string }).skin : '';
}

/** The width a control is drawn and hit at (see the top of ./layer.ts). */
export function drawnWidth(c: Control, sizeOf: SizeOf): number {
  const w = c.width;
  if (w !== 0) return w;
  const skin = skinOf(c);
  return skin === '' ? 0 : (sizeOf(skin)?.width ?? 0);
}

/** The height a control is drawn and hit at. */
export function drawnHeight(c: Control, sizeOf: SizeOf): number {
  const h = c.height;
  if (h !== 0) return h;
  const skin = skinOf(c);
  return skin === '' ? 0 : (sizeOf(skin)?.height ?? 0);
}
