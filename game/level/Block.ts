import type { Node } from '../../engine/index.js';
import type { CellKinds } from './rules.js';

/**
 * One cell of the board grid: the floor object under it and the object
 * standing on it. The kind of each is the name of its level group
 * ("Grounds", "Poles", ... below; "Grasses", "Tiles", ... above).
 */
export class Block implements CellKinds {
  Below: Node | null = null;
  Above: Node | null = null;

  get BelowType(): string | null {
    return this.Below ? (this.Below.parent?.name ?? null) : null;
  }

  get AboveType(): string | null {
    return this.Above ? (this.Above.parent?.name ?? null) : null;
  }

  /** The floor's kind as the board rules read it: null for no floor, "" for a node outside any group. */
  get below(): string | null {
    return this.Below === null ? null : (this.Below.parent?.name ?? '');
  }

  /** The standing object's kind as the board rules read it: null for none, "" for a node outside any group. */
  get above(): string | null {
    return this.Above === null ? null : (this.Above.parent?.name ?? '');
  }
}
