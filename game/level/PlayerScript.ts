import { Animator, Nodes, Script3D, Vector4, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { findBlock, getBlock } from './board.js';
import type { Block } from './Block.js';
import { move, startWalking, transitFrame } from './moves.js';
import type { Axis } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

export { BOARD_SIZE, nearest } from './rules.js';

/**
 * The script of the player node "Player": its nodes, the stack of carried
 * tiles and the model's height over it, the one-cell moves (the board rules
 * in `rules.ts`, their motions in `moves.ts`), holes, and the board lookups
 * (`board.ts`). All state is static: there is one player.
 */
export class PlayerScript extends Script3D {
  static Unique: PlayerScript | null = null;
  static Owner: Node;
  static Common: Node;
  static Anima: Node;
  static Animator: Animator | null = null;
  static SkinnedMesh: Node;
  static Tiles: Node;
  static SkinColors: Node | null = null;
  /** speed of a one-cell move in world units per second; written by the walking step and the goal run */
  static Speed: number;
  static SpeedFactor = 1;
  static LogicalCount = 0;
  static VisibleCount = 0;
  static MaxVisibleCount = 999;
  /** target local height of the model: the summed heights of the carried tiles */
  static MookbiaauLocalY = 0;
  static SkinColor = new Vector4();
  /** the swipe threshold (in 128 screen units) and the step test of the moves */
  static DeadZone = 1;
  /** The pay-failed bump now running: its axis and the coordinate it returns to; null when none runs. */
  static Bump: { axis: Axis; from: number } | null = null;
  /** A one-cell move is on (from its start to its arrival). */
  static Moving = false;

  /** Attaches the player script to the scene's node "Player". */
  static Init(): void {
    const player = Nodes.findChild(Scene3DScript.Owner, 'Player');
    if (!player) return;
    PlayerScript.Unique = Nodes.addComponent(player, new PlayerScript());
  }

  override onStart(): void {
    const P = PlayerScript;
    P.Owner = this.node;
    P.Common = Nodes.findChild(this.node, 'Common')!;
    P.Anima = P.Common;
    P.Animator = Nodes.getComponent(P.Common, Animator);
    P.SkinnedMesh = Nodes.findChild(P.Common, 'SkinnedMesh')!;
    P.Tiles = Nodes.findChild(this.node, 'Tiles')!;
    P.SkinColors = Nodes.findChild(this.node, 'SkinColors');
    Velmarok.SetLocalXYZ(P.Common, 0, 0, 0);
  }

  /** Puts the player back for a new level, with an empty stack. */
  static Reset(): void {
    const P = PlayerScript;
    Velmarok.SetXYZ(P.Owner, 0, 0, 0);
    Velmarok.SetLocalXYZ(P.Common, 0, 0, 0);
    Velmarok.SetDegreeX(P.Owner, 0);
    Velmarok.SetLocalXYZ(P.Common, 0, 0, 0);
    Velmarok.Show(P.Owner);
    Velmarok.Show(P.Common);
    P.ResetTiles();
    P.PlayAni('Idle', 1);
    // the unload has ended every move and bump of the old level without their finish
    P.Bump = null;
    P.Moving = false;
  }

  // ---------------------------------------------------------------- the tile stack

  /** Takes a tile onto the top of the stack; beyond the limit the tile is hidden where it lies. */
  static AddTile(Tile: Node): void {
    const P = PlayerScript;
    if (Nodes.children(P.Tiles).length < P.MaxVisibleCount) {
      Velmarok.SetParent(Tile, P.Tiles);
      const n = Nodes.children(P.Tiles).length;
      const h = Velmarok.GetLengthY(Tile);
      Velmarok.SetLocalXYZ(Tile, 0, (n - 1) * h, 0);
      P.MookbiaauLocalY += h;
    } else {
      Velmarok.Hide(Tile);
    }
  }

  /** Lays the top tile at the world column (X, Z) and lets it drop; none while one tile or fewer is carried. */
  static PayTile(X: number, Z: number): Node | null {
    const P = PlayerScript;
    const stack = Nodes.children(P.Tiles);
    if (stack.length <= 1) return null;
    const T = stack[stack.length - 1]!;
    const h = Velmarok.GetLengthY(T);
    P.MookbiaauLocalY -= h;
    Velmarok.SetParent(T, Scene3DScript.Tiles!);
    Velmarok.SetXYZ(T, X, h + 1, Z);
    Velmarok.GoingTo.PowLocalY(T, 0, 32, 0, 0);
    Velmarok.PlaySoundAsync('audios/pay.wav');
    return T;
  }

  /**
   * Empties the stack. The carried tiles are not used again; they are
   * destroyed here rather than left detached.
   */
  static ResetTiles(): void {
    const stack = Nodes.children(PlayerScript.Tiles);
    for (let i = stack.length - 1; i >= 0; i--) Nodes.destroy(stack[i]!);
  }

  /** Hides the carried tiles below the floor (world y below -1) and shows the others. */
  static TilesVisibleCheck(): void {
    const stack = Nodes.children(PlayerScript.Tiles);
    for (let i = 0; i < stack.length; i++) {
      const t = stack[i]!;
      if (Velmarok.GetY(t) < -1) Velmarok.Hide(t);
      else Velmarok.Show(t);
    }
  }

  /** One easing step of the model's height toward the stack's height. */
  static SkinApproach(): void {
    Velmarok.Approach.PowLocalY(PlayerScript.Common, PlayerScript.MookbiaauLocalY, 24 * Velmarok.Δt, 0);
  }

  static PlayAni(StateName: string, Speed: number): void {
    const a = PlayerScript.Animator;
    if (!a) return;
    a.speed = Speed;
    Velmarok.AnimatorPlayOnce(a, StateName, 0);
  }

  static PauseAni(): void {
    Velmarok.AnimaPause(PlayerScript.Anima);
  }

  static RemoveTile(): void {
    const P = PlayerScript;
    if (P.LogicalCount === 0) return;
    P.LogicalCount -= 1;
    if (P.VisibleCount === P.LogicalCount + 1) {
      P.VisibleCount -= 1;
      const t = Nodes.children(P.Tiles)[P.VisibleCount];
      if (t) Velmarok.Hide(t);
    }
  }

  // ---------------------------------------------------------------- the board (board.ts)

  /** The cell at world (X, Z); outside the board a fresh empty cell that is not stored. */
  static GetBlock(X: number, Z: number): Block {
    return getBlock(X, Z);
  }

  /** A tile, grass, bridge or ground node at world (X, Z), found by position without the grid. */
  static FindBlock(X: number, Z: number): Node | null {
    return findBlock(X, Z);
  }

  // ---------------------------------------------------------------- moves

  /** A one-cell move along X; true when it started. */
  static MoveX(Step: number): boolean {
    return move('x', Step);
  }

  /** A one-cell move along Z, or the goal run from the goal entrance; true when either started. */
  static MoveZ(Step: number): boolean {
    return move('z', Step);
  }

  /** The forced move off an arrow cell, in the direction of the arrow's yaw. */
  static ArrowMove(ThisArrow: Node): void {
    const P = PlayerScript;
    // the engine keeps local Euler degrees as written, so the yaw reads back
    // as the level loader placed it, beside the arrow's pitch of 270
    const yaw = Velmarok.GetLocalDegreeY(ThisArrow);
    if (Velmarok.ApproEqualsDegree(yaw, 0)) P.MoveX(P.DeadZone);
    else if (Velmarok.ApproEqualsDegree(yaw, 180)) P.MoveX(-P.DeadZone);
    else if (Velmarok.ApproEqualsDegree(yaw, -90)) P.MoveZ(P.DeadZone);
    else P.MoveZ(-P.DeadZone);
  }

  /** The hole transit: sink, come up at the partner hole of the same name, stand. */
  static EnterHole(ThisHole: Node): void {
    const P = PlayerScript;
    const S = Scene3DScript;
    Velmarok.PlaySound('audios/enter_hole.wav');
    const L = Velmarok.GetMaxY(P.SkinnedMesh);
    Velmarok.TweenTo.LinearY(P.Owner, -L, 1, 0, transitFrame, () => {
      const holes = S.Holes ? Nodes.children(S.Holes) : [];
      for (const h of holes) {
        if (h !== ThisHole && h.name === ThisHole.name) {
          Velmarok.SetXZ(P.Owner, Velmarok.GetX(h), Velmarok.GetZ(h));
          break;
        }
      }
      Velmarok.Uitak(S.Owner, null, 0, 0, 0.5, S.MoveFrame);
      Velmarok.PlaySound('audios/exit_hole.wav');
      Velmarok.TweenTo.LinearY(P.Owner, 0, 1, 0.5, transitFrame, startWalking);
    });
  }
}
