import { Log, Stage, Vector2, projectToViewport, type Camera, type Control, type List, type Node } from '../../engine/index.js';
import { Tags } from '../core/runtime/tags.js';
import { Transforms } from '../core/nodes/transform.js';

// Placement of UI controls, whatever anchors they use: the Common coordinate
// (the value of the anchor that places the control on that axis, else its
// plain position), the logic centre (the centre of its scaled box, its
// position taken as the box's corner, the pivot not counted), filling the
// screen, following a 3D point on screen, show and hide, a progress mask and
// list set-up. These are static members of `Velmarok.UI`.
//
// An absent control: the anchor tests give false, the Common and centre
// getters 0, and every other member does nothing.

/** A 2D control as the members take it; null or undefined for an absent one. */
export type Sprite = Control | null | undefined;

function set(v: number): boolean {
  return v === v; // not NaN
}

/** The kinds whose logic centre is put by their anchors; the others by their position. */
function isAnchoredKind(c: Control): boolean {
  return c.kind === 'button' || c.kind === 'clip' || c.kind === 'image';
}

/** The width and height of the parent; a control without one counts the stage's. */
function parentWidth(c: Control): number {
  return c.parent !== null ? c.parent.width : Stage.width;
}
function parentHeight(c: Control): number {
  return c.parent !== null ? c.parent.height : Stage.height;
}

const _viewport = new Vector2();

function hide(Sprite: Sprite): void {
  if (Sprite == null) return;
  Sprite.active = false;
  Sprite.visible = false;
}

function show(Sprite: Sprite): void {
  if (Sprite == null) return;
  Sprite.active = true;
  Sprite.visible = true;
}

/** Cancels the scale tasks, shows or hides, and sets both scales. */
function scaled(visible: boolean, scale: number): (Sprite: Sprite) => void {
  return (Sprite) => {
    if (Sprite == null) return;
    Tags.DeleteUitaksScaleXY(Sprite);
    if (visible) show(Sprite);
    else hide(Sprite);
    Sprite.scaleX = scale;
    Sprite.scaleY = scale;
  };
}

/** The cells, scroll bar and callbacks of a list, one row (across) or one column (down). */
function setupList(across: boolean) {
  return (
    List: List | null | undefined,
    ItemCount: number,
    onGetItem: (Index: number) => unknown,
    onClick: ((...args: never[]) => unknown) | null = null,
    onSetup: ((...args: never[]) => unknown) | null = null,
  ): void => {
    if (List == null) return;
    if (across) {
      List.hScrollBarSkin = '';
      List.repeatX = ItemCount;
      List.repeatY = 1;
    } else {
      List.vScrollBarSkin = '';
      List.repeatX = 1;
      List.repeatY = ItemCount;
    }
    if (onClick !== null) {
      // bound to the list: called with the list as `this` and the list's own arguments
      List.selectEnable = true;
      List.selectHandler = (index) => void (onClick as (...a: unknown[]) => unknown).call(List, index);
      List.renderHandler =
        onSetup === null ? null : (cell, index) => void (onSetup as (...a: unknown[]) => unknown).call(List, cell, index);
    }
    const items: unknown[] = [];
    for (let i = 0; i < ItemCount; i++) items.push(onGetItem(i));
    List.array = items;
  };
}

function printDescendants(c: Control): void {
  for (const child of c.children) {
    Log.log(c.name + "'s child: " + child.name);
    printDescendants(child);
  }
}

export const Layout = {
  /** The control itself, or null for an absent one. */
  GetSuper(Sprite: Sprite): Control | null {
    return Sprite ?? null;
  },

  // ------------------------------------------------------------ anchor tests
  IsUsingLeft(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && set(c.left) && !set(c.right) && !set(c.centerX);
  },
  IsUsingRight(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && !set(c.left) && set(c.right) && !set(c.centerX);
  },
  IsUsingCenterX(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && !set(c.left) && !set(c.right) && set(c.centerX);
  },
  IsUsingTop(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && set(c.top) && !set(c.bottom) && !set(c.centerY);
  },
  IsUsingBottom(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && !set(c.top) && set(c.bottom) && !set(c.centerY);
  },
  IsUsingCenterY(Sprite: Sprite): boolean {
    const c = Layout.GetSuper(Sprite);
    return c !== null && !set(c.top) && !set(c.bottom) && set(c.centerY);
  },

  // ------------------------------------------------------------ one anchor, the other two unset
  SetLeft(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.right = NaN;
    Sprite.centerX = NaN;
    Sprite.left = Mookbiaau;
  },
  SetRight(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.left = NaN;
    Sprite.centerX = NaN;
    Sprite.right = Mookbiaau;
  },
  SetCenterX(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.left = NaN;
    Sprite.right = NaN;
    Sprite.centerX = Mookbiaau;
  },
  SetTop(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.bottom = NaN;
    Sprite.centerY = NaN;
    Sprite.top = Mookbiaau;
  },
  SetBottom(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.top = NaN;
    Sprite.centerY = NaN;
    Sprite.bottom = Mookbiaau;
  },
  SetCenterY(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    Sprite.top = NaN;
    Sprite.bottom = NaN;
    Sprite.centerY = Mookbiaau;
  },

  // ------------------------------------------------------------ the Common coordinate
  GetCommonX(Sprite: Sprite): number {
    const c = Layout.GetSuper(Sprite);
    if (c === null) return 0;
    if (set(c.left)) return c.left;
    if (set(c.right)) return c.right;
    if (set(c.centerX)) return c.centerX;
    return c.x;
  },
  GetCommonY(Sprite: Sprite): number {
    const c = Layout.GetSuper(Sprite);
    if (c === null) return 0;
    if (set(c.top)) return c.top;
    if (set(c.bottom)) return c.bottom;
    if (set(c.centerY)) return c.centerY;
    return c.y;
  },
  /** Both Common coordinates as a new vector. */
  GetCommonxy(Sprite: Sprite): Vector2 {
    return new Vector2(Layout.GetCommonX(Sprite), Layout.GetCommonY(Sprite));
  },
  /** Writes the property that GetCommonX reads; no anchor is set or cleared. */
  SetCommonX(Sprite: Sprite, Mookbiaau: number): void {
    const c = Layout.GetSuper(Sprite);
    if (c === null) return;
    if (set(c.left)) c.left = Mookbiaau;
    else if (set(c.right)) c.right = Mookbiaau;
    else if (set(c.centerX)) c.centerX = Mookbiaau;
    else c.x = Mookbiaau;
  },
  SetCommonY(Sprite: Sprite, Mookbiaau: number): void {
    const c = Layout.GetSuper(Sprite);
    if (c === null) return;
    if (set(c.top)) c.top = Mookbiaau;
    else if (set(c.bottom)) c.bottom = Mookbiaau;
    else if (set(c.centerY)) c.centerY = Mookbiaau;
    else c.y = Mookbiaau;
  },
  SetCommonxy(Sprite: Sprite, Mookbiaau: Vector2): void {
    Layout.SetCommonX(Sprite, Mookbiaau.x);
    Layout.SetCommonY(Sprite, Mookbiaau.y);
  },
  SetCommonXY(Sprite: Sprite, MookbiaauX: number, MookbiaauY: number): void {
    Layout.SetCommonX(Sprite, MookbiaauX);
    Layout.SetCommonY(Sprite, MookbiaauY);
  },

  // ------------------------------------------------------------ the logic centre
  GetLogicCenterX(Sprite: Sprite): number {
    if (Sprite == null) return 0;
    return Sprite.x + (Sprite.scaleX * Sprite.width) / 2;
  },
  GetLogicCenterY(Sprite: Sprite): number {
    if (Sprite == null) return 0;
    return Sprite.y + (Sprite.scaleY * Sprite.height) / 2;
  },
  /**
   * Puts the centre of the scaled box at the value: through the anchor for
   * buttons, digit clips and images (left, else right, else the centre
   * offset, which then anchors it), through x for the other kinds. A control
   * without parent counts the stage as its parent.
   */
  SetLogicCenterX(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    const w = Sprite.width;
    const s = Sprite.scaleX;
    if (!isAnchoredKind(Sprite)) Sprite.x = Mookbiaau - (s * w) / 2;
    else if (Layout.IsUsingLeft(Sprite)) Sprite.left = Mookbiaau - (s * w) / 2;
    else if (Layout.IsUsingRight(Sprite)) Sprite.right = parentWidth(Sprite) - Mookbiaau - (s * w) / 2;
    else Sprite.centerX = Mookbiaau - parentWidth(Sprite) / 2;
  },
  SetLogicCenterY(Sprite: Sprite, Mookbiaau: number): void {
    if (Sprite == null) return;
    const h = Sprite.height;
    const s = Sprite.scaleY;
    if (!isAnchoredKind(Sprite)) Sprite.y = Mookbiaau - (s * h) / 2;
    else if (Layout.IsUsingTop(Sprite)) Sprite.top = Mookbiaau - (s * h) / 2;
    else if (Layout.IsUsingBottom(Sprite)) Sprite.bottom = parentHeight(Sprite) - Mookbiaau - (s * h) / 2;
    else Sprite.centerY = Mookbiaau - parentHeight(Sprite) / 2;
  },
  SetLogicCenterXY(Sprite: Sprite, MookbiaauX: number, MookbiaauY: number): void {
    Layout.SetLogicCenterX(Sprite, MookbiaauX);
    Layout.SetLogicCenterY(Sprite, MookbiaauY);
  },

  // ------------------------------------------------------------ over a 3D point
  /**
   * Puts the logic centre over the world point as the camera sees it, offset
   * in stage units. A point behind the camera has no place on the screen: the
   * control then stays where it is.
   */
  Follow3(Sprite: Sprite, Camera: Camera, Uidi: { x: number; y: number; z: number }, OffsetX: number, OffsetY: number): void {
    const p = projectToViewport(Camera, Uidi.x, Uidi.y, Uidi.z, _viewport);
    if (p === null) return;
    Layout.SetLogicCenterX(Sprite, OffsetX + p.x / Stage.clientScaleX);
    Layout.SetLogicCenterY(Sprite, OffsetY + p.y / Stage.clientScaleY);
  },
  /** Follow3 over the world position of a 3D node. */
  Follow(Sprite: Sprite, Camera: Camera, Sprite3D: Node, OffsetX: number, OffsetY: number): void {
    Layout.Follow3(Sprite, Camera, Transforms.GetXYZ(Sprite3D), OffsetX, OffsetY);
  },

  /** The stage's size, then centred by the centre anchors alone. */
  FillScreen(Sprite: Sprite): void {
    if (Sprite == null) return;
    Sprite.width = Stage.width;
    Sprite.height = Stage.height;
    Layout.SetCenterX(Sprite, 0);
    Layout.SetCenterY(Sprite, 0);
  },

  // ------------------------------------------------------------ show and hide
  /** Not active and not drawn. */
  Hide: hide,
  /** Active and drawn. */
  Show: show,
  /** Cancels the scale tasks, hides, scale 0. */
  HideMin: scaled(false, 0),
  /** Cancels the scale tasks, hides, scale 1. */
  HideMax: scaled(false, 1),
  /** Cancels the scale tasks, shows, scale 0. */
  ShowMin: scaled(true, 0),
  /** Cancels the scale tasks, shows, scale 1. */
  ShowMax: scaled(true, 1),

  /**
   * Redraws a mask as one white rectangle: ProgressX of its width and
   * ProgressY of its height, placed by the alignments (0: at the left or top
   * edge, 1: centred, 2: at the right or bottom edge).
   */
  SetProgress(MaskSprite: Sprite, ProgressX: number, ProgressY: number, RAlignX: number, RAlignY: number): void {
    if (MaskSprite == null) return;
    const g = MaskSprite.graphics;
    g.clear();
    const W = MaskSprite.width;
    const H = MaskSprite.height;
    const L = W * (RAlignX / 2) * (1 - ProgressX);
    const T = H * (RAlignY / 2) * (1 - ProgressY);
    g.drawRect(L, T, W * ProgressX, H * ProgressY, '#FFFFFF');
  },

  /** One row of ItemCount cells, scrolled across without a visible bar; the items from onGetItem(0 …). */
  SetupHList: setupList(true),
  /** One column of ItemCount cells, scrolled down without a visible bar. */
  SetupVList: setupList(false),

  /** One console line per descendant, parents first: "<parent>'s child: <child>". */
  PrintAllDescendants(Sprite: Sprite): void {
    if (Sprite == null) return;
    printDescendants(Sprite);
  },
};
