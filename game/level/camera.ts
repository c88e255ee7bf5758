// The camera: the focus follows the player, and the camera its offset of
// the rig, pushed back as the stack grows; the goal run's view; the shake.
import { Log, Nodes, Vector3 } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { finite } from './load.js';
import { PlayerScript } from './PlayerScript.js';
import { CAMERA, pushBack } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

function stackSize(): number {
  return Nodes.children(PlayerScript.Tiles).length;
}

// the offset pushed back, in one vector kept for the purpose (read it at once)
const pushed = new Vector3();

// one power step (buffer 0) of the camera's local position toward the offset O pushed back by d along itself
function easeCamera(O: Vector3, d: number, Step: number): void {
  const p = pushBack(O.x, O.y, O.z, d, pushed);
  Velmarok.Approach.PowLocalXYZ(Scene3DScript.Camera, p.x, p.y, p.z, Step, 0);
}

// the focus: one power step of its world y toward 0, then of its x and z toward the player
function easeFocus(Step: number): void {
  const S = Scene3DScript;
  Velmarok.Approach.PowY(S.CameraFocus, 0, Step, 0);
  Velmarok.Approach.Powxz(S.CameraFocus, Velmarok.GetXYZ(PlayerScript.Owner), Step, 0);
}

/** The focus over the player and the camera at its pushed-back offset, at once. */
export function normalForceFollow(): void {
  const S = Scene3DScript;
  const player = PlayerScript.Owner;
  const O = S.CameraOffset;
  Velmarok.SetY(S.CameraFocus, 0);
  Velmarok.SetXZ(S.CameraFocus, Velmarok.GetX(player), Velmarok.GetZ(player));
  const p = pushBack(O.x, O.y, O.z, stackSize() / CAMERA.startTilesPerUnit, pushed);
  Velmarok.SetLocalXYZ(S.Camera, p.x, p.y, p.z);
}

/** One easing step of the play view (rate 8 per second). */
export function normalFollow(): void {
  const Step = 8 * Velmarok.Δt;
  easeFocus(Step);
  easeCamera(Scene3DScript.CameraOffset, stackSize() * CAMERA.perTile, Step);
}

/** The quarter-second move to the goal view, then its easing each frame. */
export function goalStartFollow(): void {
  const S = Scene3DScript;
  const p = pushBack(S.CameraGoalOffset.x, S.CameraGoalOffset.y, S.CameraGoalOffset.z, stackSize() * CAMERA.perTile, pushed);
  Velmarok.TweenTo.LinearLocalXYZ(
    S.Camera,
    p.x,
    p.y,
    p.z,
    0.25,
    0.25,
    null,
    () => Velmarok.UitakEvents(S.Owner, null, S.CameraGoalFollow),
  );
}

/** One easing step of the goal view (rate 8 per second), pushed back at most by the rig's limit. */
export function goalFollow(): void {
  const Step = 8 * Velmarok.Δt;
  easeFocus(Step);
  easeCamera(Scene3DScript.CameraGoalOffset, Math.min(CAMERA.goalMaxPush, stackSize() * CAMERA.perTile), Step);
}

export function shake(): void {
  Velmarok.TweenTo.ShakeLocalXY(Scene3DScript.Camera, true, 1 / 16, -4, 0.125, 0.375, 0);
}

/**
 * A camera focus or camera that holds no number (a level placed too far
 * off, in a past run of the goal) is put back before the next level: the
 * focus at the origin, the camera at its offset, so that the new level's
 * camera eases from a place and not from NaN.
 */
export function keepCameraFinite(): void {
  const S = Scene3DScript;
  if (finite(Velmarok.GetXYZ(S.CameraFocus)) && finite(Velmarok.GetLocalXYZ(S.Camera))) return;
  Log.error('Scene3DScript: the camera had no finite place; it starts again from the origin');
  Velmarok.SetXYZ(S.CameraFocus, 0, 0, 0);
  const O = S.CameraOffset;
  Velmarok.SetLocalXYZ(S.Camera, O.x, O.y, O.z);
}
