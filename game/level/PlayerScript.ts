import { Animator, Nodes, Script3D, Vector4, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { Block } from './Block.js';
import { Scene3DScript } from './Scene3DScript.js';

/** The board is 128 by 128 cells, at whole-number world x and z from 0 to 127. */
export const BOARD_SIZE = 128;

/** The whole number nearest to v, halves going up (2.5 gives 3, -0.5 gives 0). */
export function nearest(v: number): number {
  // + 0 turns the -0 of Math.round(-0.5) into 0
  return Math.round(v) + 0;
}

/** The two axes a move can go along. */
const enum Axis {
  X,
  Z,
}

/**
 * The script of the player node "Player": its nodes, the stack of carried
 * tiles and the model's height over it, the one-cell moves with their cell
 * rules, holes, and the board lookups. All state is static: there is one
 * player.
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

  // ---------------------------------------------------------------- the board

  /** The cell at world (X, Z); outside the board a fresh empty cell that is not stored. */
  static GetBlock(X: number, Z: number): Block {
    const grid = MasterScript.aaBlock;
    const x = nearest(X);
    const z = nearest(Z);
    if (z < 0 || z >= grid.length) return new Block();
    const row = grid[z]!;
    if (x < 0 || x >= row.length) return new Block();
    return row[x]!;
  }

  /** A tile, grass, bridge or ground node at world (X, Z), found by position without the grid. */
  static FindBlock(X: number, Z: number): Node | null {
    const S = Scene3DScript;
    for (const group of [S.Tiles, S.Grasses, S.Poles, S.Grounds]) {
      if (!group) continue;
      for (const c of Nodes.children(group)) {
        if (Math.abs(Velmarok.GetX(c) - X) < Velmarok.Milli && Math.abs(Velmarok.GetZ(c) - Z) < Velmarok.Milli) return c;
      }
    }
    return null;
  }

  // ---------------------------------------------------------------- moves

  /** A one-cell move along X; true when it started. */
  static MoveX(Step: number): boolean {
    return move(Axis.X, Step);
  }

  /** A one-cell move along Z, or the goal run from the goal entrance; true when either started. */
  static MoveZ(Step: number): boolean {
    return move(Axis.Z, Step);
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

function transitFrame(): void {
  Scene3DScript.MoveFrame();
  PlayerScript.TilesVisibleCheck();
}

function startWalking(): void {
  Velmarok.UitakEvents(Scene3DScript.Owner, 'Walking', Scene3DScript.Walking);
}

function stopWalking(): void {
  Velmarok.DeleteUitak(Scene3DScript.Owner, 'Walking');
}

/**
 * A move or the goal run starts: a bump that the same arrival started ends
 * here, before it has moved the player, so that neither its lunge on the
 * other axis nor its delayed return on the same one drags the player off
 * the way the move takes.
 */
function cancelBump(): void {
  const P = PlayerScript;
  if (P.Bump === null) return;
  const { axis, from } = P.Bump;
  P.Bump = null;
  if (axis === Axis.X) {
    Velmarok.DeleteUitaksX(P.Owner);
    Velmarok.SetX(P.Owner, from);
  } else {
    Velmarok.DeleteUitaksZ(P.Owner);
    Velmarok.SetZ(P.Owner, from);
  }
}

/** The end of a bump: the player stands again, unless a move or the goal run took over. */
function bumpEnded(): void {
  PlayerScript.Bump = null;
  if (!PlayerScript.Moving) startWalking();
}

function tryMove(axis: Axis, Step: number): boolean {
  return axis === Axis.X ? PlayerScript.MoveX(Step) : PlayerScript.MoveZ(Step);
}

/** The goal run starts from a +Z step into the goal entrance. */
function enterGoal(): boolean {
  const P = PlayerScript;
  const S = Scene3DScript;
  const main = MainSceneScript.Unique!;
  stopWalking();
  cancelBump();
  P.Moving = true;
  // the goal run is the level's end: nothing is left to skip or retry, and no prompt stands
  Velmarok.UI.Hide(main.ImgPrompt);
  Velmarok.UI.Hide(main.BtnNext);
  Velmarok.UI.Hide(main.BtnReturn);
  Velmarok.AnimaSetSpeed(P.Common, 1);
  Velmarok.AnimaPlay(P.Common, 'Jump');
  S.Jau();
  // the model follows the stack down from the first laid tile, before the goal view has settled
  Velmarok.UitakEvents(S.Owner, null, S.GoalModelFollow);
  Velmarok.TweenTo.LinearDegreeX(S.Camera, -25, 0.25, 0.25);
  Velmarok.TweenTo.LinearDegreeY(S.Camera, 196, 0.25, 0.25);
  S.CameraGoalStartFollow();
  Velmarok.UitakDelay(S.Owner, 0, () => {
    const at = Velmarok.GetXYZ(S.GoalEntrance);
    Velmarok.PlayEffectXYZOffset(S.EffectGoalColored, at, -2, 0, -5.5);
    Velmarok.PlayEffectXYZOffset(S.EffectGoalColored, at, 2, 0, -5.5);
    Velmarok.PlaySoundAsync('audios/colored.wav');
  });
  return true;
}

/** The ground counter of an accepted Z move in direction d into cell T. */
function countGround(d: number, T: Block): void {
  const M = MasterScript;
  const below = T.BelowType;
  if (d === 1) {
    if (M.isMovePoles && below === 'Grounds') {
      M.isMovePoles = false;
      if (M.frontBlockPosZ !== 0 && M.frontBlockPosZ < Velmarok.GetZ(T.Below!)) {
        M.groundCount += 1;
        qpSdkAdapter.sendGroundEvent(M.groundCount);
      }
    }
    if (!M.isMovePoles && below === 'Poles') {
      M.isMovePoles = true;
      M.frontBlockPosZ = Velmarok.GetZ(T.Below!);
    }
  } else {
    if (M.isMovePoles && below === 'Grounds') {
      M.isMovePoles = false;
      if (M.backBlockPosZ !== 0 && M.backBlockPosZ > Velmarok.GetZ(T.Below!)) {
        M.groundCount -= 1;
        if (M.groundCount < 1) M.groundCount = 1;
        qpSdkAdapter.sendGroundEvent(M.groundCount);
      }
    }
    if (!M.isMovePoles && below === 'Poles') {
      M.isMovePoles = true;
      M.backBlockPosZ = Velmarok.GetZ(T.Below!);
    }
  }
}

/** MoveX and MoveZ: one implementation along either axis. */
function move(axis: Axis, Step: number): boolean {
  const P = PlayerScript;
  const S = Scene3DScript;
  const p = Velmarok.GetXYZ(P.Owner);
  const C = P.GetBlock(p.x, p.z);
  let d: number;
  if (Step >= P.DeadZone) d = 1;
  else if (Step <= -P.DeadZone) d = -1;
  else return false;
  if (axis === Axis.Z && d === 1 && Velmarok.Includes3XZ(S.GoalEntrance, p.x, p.z + 1)) return enterGoal();
  const from = axis === Axis.X ? p.x : p.z;
  const T = axis === Axis.X ? P.GetBlock(p.x + d, p.z) : P.GetBlock(p.x, p.z + d);
  const prompt = MainSceneScript.Unique!.ImgPrompt;
  // the pay test: an unpaid bridge cell while only one tile is carried
  if (T.BelowType === 'Poles' && T.Above === null && Nodes.children(P.Tiles).length <= 1) {
    Velmarok.PlaySoundAsync('audios/payfailed.wav');
    Velmarok.UI.Show(prompt);
    stopWalking();
    const tween = axis === Axis.X ? Velmarok.TweenTo.LinearX : Velmarok.TweenTo.LinearZ;
    P.Bump = { axis, from };
    tween(P.Owner, from + 1.5 * d, 0.08, 0, S.MoveFrame);
    tween(P.Owner, from, 0.08, 0.08, S.MoveFrame, bumpEnded);
    return false;
  }
  if (T.AboveType === 'Obstacles' && T.Above!.name === 'Activated') return false;
  if ((T.Below !== null || C.BelowType !== 'Poles') && T.AboveType !== 'Grasses') {
    if (axis === Axis.Z) countGround(d, T);
    stopWalking();
    cancelBump();
    P.Moving = true;
    // a move that starts leaves the bump behind; a refused try (a side try of
    // the same arrival among them) keeps the prompt of the bump on show
    Velmarok.UI.Hide(prompt);
    Velmarok.AnimaSetSpeed(P.Common, axis === Axis.Z && d === -1 ? 2 : 1);
    if (T.BelowType !== 'Poles') Velmarok.AnimaPlay(P.Common, 'Jump');
    const motion = axis === Axis.X ? Velmarok.GoingTo.LinearX : Velmarok.GoingTo.LinearZ;
    motion(P.Owner, from + d, P.Speed, 0, S.MoveFrame, () => {
      P.Moving = false;
      arrive(axis, d, T);
    });
    return true;
  }
  return false;
}

/** What the player does on arriving in cell T by a move along axis in direction d. */
function arrive(axis: Axis, d: number, T: Block): void {
  const P = PlayerScript;
  const M = MasterScript;
  Scene3DScript.ObstacleDetect();
  if (T.BelowType === 'Poles') {
    if (T.Above === null) {
      const tile = P.PayTile(Velmarok.GetX(P.Owner), Velmarok.GetZ(P.Owner));
      T.Above = tile;
      if (tile === null) {
        startWalking();
        return;
      }
      M.VibrateShort();
      M.LevelStatus -= 1;
      MainSceneScript.UpdateStatus();
    }
  } else if (T.AboveType === 'Tiles') {
    M.VibrateShort();
    Velmarok.PlaySoundAsync('audios/eat.wav');
    MainSceneScript.ShowStatusText();
    P.AddTile(T.Above!);
    M.LevelStatus += 1;
    MainSceneScript.UpdateStatus();
    T.Above = null;
  }
  if (T.AboveType === 'Holes') {
    P.EnterHole(T.Above!);
    return;
  }
  startWalking();
  const below = T.BelowType;
  const side = axis === Axis.X ? Axis.Z : Axis.X;
  if (below === 'Turns') Velmarok.TweenTo.BounceXY(T.Below!, 2, 1, 1, 0);
  if (below === 'Arrows') {
    P.ArrowMove(T.Below!);
  } else if (below === 'Turns') {
    if (!tryMove(side, P.DeadZone)) tryMove(side, -P.DeadZone);
  } else if (below !== null && below !== 'Suckers') {
    if (!tryMove(axis, d * P.DeadZone) && below === 'Poles') {
      if (!tryMove(side, P.DeadZone)) tryMove(side, -P.DeadZone);
    }
  }
}
