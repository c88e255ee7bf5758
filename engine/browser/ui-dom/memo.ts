// The memoised style writer of a control's element: the values each style
// was last made from, so that a style is written only when one of them
// changed. The slots are numbered by the layer (./layer.ts).
import type { Control } from '../../ui/index.js';

/** What a text-or-control slot holds. */
export type RefValue = string | Control | null;

/** The style properties the layer writes through a memo. */
export type StyleProp = 'display' | 'width' | 'height' | 'opacity' | 'backgroundImage' | 'fontSize' | 'color' | 'textAlign' | 'fontFamily' | 'clipPath';

/**
 * The memoised style writer of one control's element: for every value a
 * style is made from it keeps, in a slot of its own, the value the last
 * write was made from, and a style is written only when one of its values
 * changed. `num` and `ref` keep a value and give 1 when it changed (0 when
 * not), so that a style made from several values ORs them (`|`, every value
 * kept) before it writes. Before the first write a slot holds what an
 * untouched element shows already: NaN, '' or no control, so those are
 * never written first. NaN equals NaN, so a NaN in the model is not written
 * every frame. An unchanged value costs one comparison and no allocation.
 */
export class StyleMemo<N extends number = number, R extends number = number> {
  private readonly nums: Float64Array;
  private readonly refs: RefValue[];

  /**
   * @param numCount how many number slots
   * @param blankRefs what each text-or-control slot holds before any write (copied)
   */
  constructor(numCount: number, blankRefs: readonly RefValue[]) {
    this.nums = new Float64Array(numCount).fill(NaN);
    this.refs = blankRefs.slice();
  }

  /** Keeps the number of the slot; 1 when it differs from the kept one. */
  num(slot: N, v: number): number {
    const old = this.nums[slot]!;
    if (v === old || (v !== v && old !== old)) return 0;
    this.nums[slot] = v;
    return 1;
  }

  /** Keeps the text or control of the slot; 1 when it is another than the kept one. */
  ref(slot: R, v: RefValue): number {
    if (v === this.refs[slot]) return 0;
    this.refs[slot] = v;
    return 1;
  }

  /** Writes a style made from one text when it changed. */
  write(style: CSSStyleDeclaration, prop: StyleProp, slot: R, v: string): void {
    if (this.ref(slot, v) !== 0) style[prop] = v;
  }

  /** Writes a style made from one number when it changed: `css` turns the number into the style's text. */
  writeNum(style: CSSStyleDeclaration, prop: StyleProp, slot: N, v: number, css: (v: number) => string): void {
    if (this.num(slot, v) !== 0) style[prop] = css(v);
  }
}
