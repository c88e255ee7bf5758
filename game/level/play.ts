// The play states of a level (ready, waiting for the first tap or swipe,
// walking) and the swipe that makes one move.
import { Nodes, type Vector2 } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { Stage3D } from '../stage.js';
import { PlayerScript } from './PlayerScript.js';
import { SWIPE_UNITS } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

/** The level is set up: the screen, the view, the player on the start point with the start tile, then "Waiting". */
export function ready(): void {
  const S = Scene3DScript;
  const P = PlayerScript;
  const main = MainSceneScript.Unique!;
  MasterScript.LevelStatus = 0;
  MainSceneScript.UpdateStatus();
  MainSceneScript.ShowGuide();
  Velmarok.UI.Hide(main.BtnNext);
  Velmarok.UI.Hide(main.BtnReturn);
  Velmarok.UI.Show(main.CtnrProgressType5);
  Velmarok.UI.Show(main.BtnTransparent);
  Velmarok.UI.Show(main.BgMoney);
  Velmarok.SetDegreeX(S.CameraFocus, 0);
  Velmarok.SetDegreeY(S.CameraFocus, 0);
  Velmarok.SetDegreeZ(S.CameraFocus, 0);
  Velmarok.SetLocalDegreeX(S.Camera, S.CameraDegreeX);
  Velmarok.SetLocalDegreeY(S.Camera, S.CameraDegreeY);
  Velmarok.SetLocalDegreeZ(S.Camera, 0);
  Velmarok.PlayEffectXYZOffset(S.EffectGoalBox, Velmarok.GetXYZ(S.GoalBox), 0, 0, 0);
  const init = S.Scene ? Nodes.findChild(S.Scene, 'InitPoint') : null;
  if (init) Velmarok.SetXZ(P.Owner, Velmarok.GetX(init), Velmarok.GetZ(init));
  const start = P.GetBlock(Velmarok.GetX(P.Owner), Velmarok.GetZ(P.Owner));
  if (start.Above) P.AddTile(start.Above);
  start.Above = null;
  const first = Nodes.children(P.Tiles)[0];
  P.MookbiaauLocalY = first ? Velmarok.GetLengthY(first) : 0;
  Velmarok.SetY(P.Common, P.MookbiaauLocalY);
  if (Velmarok.DooaaiPull(S.Owner, 'IsFirst') !== null) S.CameraNormalForceFollow();
  Velmarok.UitakEvents(S.Owner, 'Waiting', S.Waiting);
  Stage3D.showPicture();
}

/**
 * Each frame of the waiting screen. A tap (the full-screen button's click)
 * starts play. So does a swipe: a press seen going down here that is
 * dragged as far as a move needs starts play and makes that move in the
 * same frame, as the guide shows it. A press it did not see go down (held
 * since before the level was ready) makes no move here.
 */
export function waiting(): void {
  const S = Scene3DScript;
  const UI = Velmarok.UI;
  if (Velmarok.DooaaiPull(MainSceneScript.Unique, 'BtnTransparentClick') !== null) {
    qpSdkAdapter.gameBegin(beginPlay);
    return;
  }
  if (UI.MouseDown(0)) {
    // the same press goes on into play when a tap elsewhere starts it
    S.WaitingPress = UI.GetCursorXY(0);
    S.ClickedUidi = S.WaitingPress;
  } else if (!UI.MousePressed(0)) {
    S.WaitingPress = null;
  } else if (S.WaitingPress !== null && swipeFrom(S.WaitingPress, startPlay)) {
    S.WaitingPress = null;
    return;
  }
  MainSceneScript.WaitingEvents();
  S.CameraNormalFollow();
}

/** Each frame of play: the walking step, the fall off the board, the swipe, skip and retry. */
export function walking(): void {
  const S = Scene3DScript;
  S.Walk();
  const player = PlayerScript.Owner;
  if (PlayerScript.GetBlock(Velmarok.GetX(player), Velmarok.GetZ(player)).Below === null) {
    MasterScript.FailLevel();
    return;
  }
  S.Control();
  MainSceneScript.WalkingEvents();
}

/** The per-frame walking step, also the per-frame update of every move of the player. */
export function walk(): void {
  PlayerScript.Speed = 31;
  Scene3DScript.CameraNormalFollow();
  PlayerScript.SkinApproach();
}

/**
 * The per-frame update of every move, bump and hole transit of the player:
 * the walking step, then skip or retry. A press of either during a move
 * acts as it does on a standing player; the level's restart ends the move,
 * the bump or the transit with every other task of the level.
 */
export function moveFrame(): void {
  Scene3DScript.Walk();
  MainSceneScript.WalkingEvents();
}

/** The swipe: a drag of at least 128 touch units along X or Z makes one move. */
export function control(): void {
  const S = Scene3DScript;
  const UI = Velmarok.UI;
  if (UI.MouseDown(0)) {
    // a stick would be drawn here while MainSceneScript.ShowStick is set; none is
    S.ClickedUidi = UI.GetCursorXY(0);
    return;
  }
  if (!UI.MousePressed(0) || S.ClickedUidi === null) return;
  swipeFrom(S.ClickedUidi, null);
}

/** A death sequence; nothing in the game calls it. */
export function die(): void {
  const S = Scene3DScript;
  const main = MainSceneScript.Unique!;
  S.CameraShake();
  Velmarok.PlaySoundAsync('audios/die.wav');
  PlayerScript.PlayAni('Die', 1);
  Velmarok.DeleteUitak(S.Owner, 'Walking');
  Velmarok.UI.Hide(main.CtnrProgressType5);
  Velmarok.UI.Hide(main.ImgPeople);
  Velmarok.UitakDelay(S.Owner, 1, MasterScript.FailLevel);
  Velmarok.GoingTo.PowDegreeX(PlayerScript.Common, 90, 8, 15, 0);
}

/** The begin callback of a tap or a first swipe: the ground counter, the screen, and the walking state. */
function beginPlay(): void {
  const S = Scene3DScript;
  const M = MasterScript;
  const main = MainSceneScript.Unique!;
  M.frontBlockPosZ = 0;
  M.backBlockPosZ = 0;
  M.groundCount = 1;
  M.isMovePoles = false;
  qpSdkAdapter.sendGroundEvent(1);
  qpSdkAdapter.hideMain();
  Velmarok.UI.Hide(main.BtnTransparent);
  Velmarok.UI.Hide(main.BgMoney);
  Velmarok.DeleteUitak(S.Owner, 'Waiting');
  MainSceneScript.HideGuide();
  Velmarok.SetDegreeY(PlayerScript.Owner, 0);
  Velmarok.UI.Show(main.CtnrProgressType5);
  Velmarok.UI.Show(main.BtnNext);
  Velmarok.UI.Show(main.BtnReturn);
  Velmarok.UitakEvents(S.Owner, 'Walking', S.Walking);
}

/** The tap's or the first swipe's start of play: the adapter's game begin, which runs the begin callback at once. */
function startPlay(): void {
  qpSdkAdapter.gameBegin(beginPlay);
}

/**
 * The drag of press slot 0 from the press start: once it reaches the dead
 * zone (128 touch units) along X or Z (ties go to Z), `starting` runs, then
 * the move, the press is used up and the dirt effect plays; true then. A
 * refused move uses up the press too.
 */
function swipeFrom(from: Vector2, starting: (() => void) | null): boolean {
  const UI = Velmarok.UI;
  const DisX = -(UI.GetCursorX(0) - from.x) / SWIPE_UNITS;
  const DisZ = -(UI.GetCursorY(0) - from.y) / SWIPE_UNITS;
  const DeadZone = PlayerScript.DeadZone;
  const alongX = Math.abs(DisX) > Math.abs(DisZ);
  const Dis = alongX ? DisX : DisZ;
  if (!(Dis >= DeadZone || Dis <= -DeadZone)) return false;
  if (starting !== null) starting();
  if (alongX) PlayerScript.MoveX(Dis);
  else PlayerScript.MoveZ(Dis);
  Scene3DScript.ClickedUidi = null;
  playDirt();
  return true;
}

function playDirt(): void {
  Velmarok.PlayEffectXYZOffsetFollow(Scene3DScript.EffectDirt, PlayerScript.Owner, 0, 0, 0);
}
