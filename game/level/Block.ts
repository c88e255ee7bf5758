import type { Node } from '../../engine/index.js';

/**
 * One cell of the board grid: the floor object under it and the object
 * standing on it. The kind of each is the name of its level group
 * ("Grounds", "Poles", ... below; "Grasses", "Tiles", ... above).
 */
export class Block {
  Below: Node | null = null;
  Above: Node | null = null;

  get BelowType(): string | null {
    return this.Below ? (this.Below.parent?.name ?? null) : null;
  }

  get AboveType(): string | null {
    return this.Above ? (this.Above.parent?.name ?? null) : null;
  }
}
