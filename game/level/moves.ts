// The player's one-cell moves: the board rules decide what a step and an
// arrival do; here the outcomes become motions, sounds, the prompt and the
// ground counter.
import { Nodes } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { barrierUp } from './barriers.js';
import type { Block } from './Block.js';
import { PlayerScript } from './PlayerScript.js';
import { enter, stepSign, taking, afterArrival, tries, type Axis, type Sign } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

export function transitFrame(): void {
  Scene3DScript.MoveFrame();
  PlayerScript.TilesVisibleCheck();
}

export function startWalking(): void {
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
  if (axis === 'x') {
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
  return axis === 'x' ? PlayerScript.MoveX(Step) : PlayerScript.MoveZ(Step);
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
export function move(axis: Axis, Step: number): boolean {
  const P = PlayerScript;
  const S = Scene3DScript;
  const p = Velmarok.GetXYZ(P.Owner);
  const C = P.GetBlock(p.x, p.z);
  const d = stepSign(Step, P.DeadZone);
  if (d === 0) return false;
  const intoGoal = axis === 'z' && d === 1 && Velmarok.Includes3XZ(S.GoalEntrance, p.x, p.z + 1);
  const from = axis === 'x' ? p.x : p.z;
  const T = axis === 'x' ? P.GetBlock(p.x + d, p.z) : P.GetBlock(p.x, p.z + d);
  const up = T.Above !== null && barrierUp(T.Above);
  switch (enter(C, T, Nodes.children(P.Tiles).length, up, intoGoal)) {
    case 'goal':
      return enterGoal();
    case 'bump':
      bump(axis, d, from);
      return false;
    case 'move':
      break;
    default:
      return false;
  }
  if (axis === 'z') countGround(d, T);
  stopWalking();
  cancelBump();
  P.Moving = true;
  // a move that starts leaves the bump behind; a refused try (a side try of
  // the same arrival among them) keeps the prompt of the bump on show
  Velmarok.UI.Hide(MainSceneScript.Unique!.ImgPrompt);
  Velmarok.AnimaSetSpeed(P.Common, axis === 'z' && d === -1 ? 2 : 1);
  if (T.BelowType !== 'Poles') Velmarok.AnimaPlay(P.Common, 'Jump');
  const motion = axis === 'x' ? Velmarok.GoingTo.LinearX : Velmarok.GoingTo.LinearZ;
  motion(P.Owner, from + d, P.Speed, 0, S.MoveFrame, () => {
    P.Moving = false;
    arrive(axis, d, T);
  });
  return true;
}

/** The pay test failed: the sound, the prompt, and a lunge half a cell and more toward the bridge and back. */
function bump(axis: Axis, d: Sign, from: number): void {
  const P = PlayerScript;
  const S = Scene3DScript;
  Velmarok.PlaySoundAsync('audios/payfailed.wav');
  Velmarok.UI.Show(MainSceneScript.Unique!.ImgPrompt);
  stopWalking();
  const tween = axis === 'x' ? Velmarok.TweenTo.LinearX : Velmarok.TweenTo.LinearZ;
  P.Bump = { axis, from };
  tween(P.Owner, from + 1.5 * d, 0.08, 0, S.MoveFrame);
  tween(P.Owner, from, 0.08, 0.08, S.MoveFrame, bumpEnded);
}

/** What the player does on arriving in cell T by a move along axis in direction d. */
function arrive(axis: Axis, d: Sign, T: Block): void {
  const P = PlayerScript;
  const M = MasterScript;
  Scene3DScript.ObstacleDetect();
  const took = taking(T, Nodes.children(P.Tiles).length);
  if (took === 'unpaid') {
    startWalking();
    return;
  }
  if (took === 'pay') {
    T.Above = P.PayTile(Velmarok.GetX(P.Owner), Velmarok.GetZ(P.Owner));
    M.VibrateShort();
    M.LevelStatus -= 1;
    MainSceneScript.UpdateStatus();
  } else if (took === 'eat') {
    M.VibrateShort();
    Velmarok.PlaySoundAsync('audios/eat.wav');
    MainSceneScript.ShowStatusText();
    P.AddTile(T.Above!);
    M.LevelStatus += 1;
    MainSceneScript.UpdateStatus();
    T.Above = null;
  }
  const next = afterArrival(T, took);
  if (next === 'hole') {
    P.EnterHole(T.Above!);
    return;
  }
  startWalking();
  if (next === 'turn') Velmarok.TweenTo.BounceXY(T.Below!, 2, 1, 1, 0);
  if (next === 'arrow') {
    P.ArrowMove(T.Below!);
    return;
  }
  for (const t of tries(next, T.below, axis, d)) if (tryMove(t.axis, t.d * P.DeadZone)) break;
}
