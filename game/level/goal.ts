// The goal runway: its segments laid out for the level, the goal run one
// unit a step, the tiles laid on its paying stretches and the box at its end.
import { Nodes } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { child } from './load.js';
import { PlayerScript } from './PlayerScript.js';
import { runwayLabel, segmentsOf } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

/** Lays out the runway of the level: its segments, their colours and labels, the stage at its end. */
export function setupGoal(): void {
  const S = Scene3DScript;
  const segments = segmentsOf(MasterScript.RealLevel);
  const grounds = S.GoalGrounds;
  for (let i = 1; i <= segments - 1; i++) {
    const copy = Velmarok.Duplicate(Nodes.children(grounds)[i - 1]!, grounds);
    if (copy) Velmarok.MoveZ(copy, 7);
  }
  const list = Nodes.children(grounds);
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const p = i / n;
    const colour = Velmarok.HSLtoRGB(p, 1, Math.min(1, 0.9 + 0.1 * p));
    for (const part of Nodes.children(list[i]!)) Velmarok.SetColor(part, colour);
  }
  const points = child(S.Goal, 'Points');
  for (let i = 0; i < n; i++) {
    const label = Velmarok.Create(runwayLabel(i), points);
    Velmarok.SetDegreeY(label, 90);
    Velmarok.SetDegreeX(label, 90);
    Velmarok.SetDegreeZ(label, 0);
    Velmarok.SetxyzOffset(label, Velmarok.GetXYZ(list[i]!), 1.5, 0.1, 3);
    Velmarok.SetCharsetStringX(label.name, label, S.Charset, 0, Velmarok.UI.LAlignX.M);
  }
  const last = Velmarok.LastChild(list[n - 1]!);
  Velmarok.SetZ(S.GoalStage, Velmarok.GetZ(last) + 0.5);
}

/** One step of the goal run: one unit along +Z, then the decision on arrival. */
export function jau(): void {
  const P = PlayerScript;
  P.Speed = 36;
  const player = P.Owner;
  Velmarok.GoingTo.LinearZ(
    player,
    Velmarok.GetZ(player) + 1,
    P.Speed,
    0,
    () => Velmarok.Approach.Powxz(Scene3DScript.CameraFocus, Velmarok.GetXYZ(player), 8 * Velmarok.Δt, 0),
    goalStep,
  );
}

/** A goal-line trigger; nothing in the game calls it. It tests the line against the player. */
export function goalLineDetect(): void {
  const S = Scene3DScript;
  if (!Velmarok.IntersectsXZ(S.GoalLine, PlayerScript.Owner)) return;
  Velmarok.Mytli.Clear();
  MasterScript.VibrateShort();
  Velmarok.PlaySoundAsync('audios/goal.wav');
  Velmarok.DeleteUitak(S.Owner, 'Walking');
  Velmarok.UitakDelay(S.Owner, 0, S.Jau);
  Velmarok.Hide(PlayerScript.Common);
  Velmarok.UI.Hide(MainSceneScript.Unique!.ImgPeople);
  Velmarok.Reuitak(S.Owner, 'FighterFlying', 1, 0.05, Velmarok.Infinity, null, () => {});
}

/**
 * Each frame of the goal run, from its first step to the level's end: one
 * power step of the model's height toward the stack's (rate 32 per second,
 * as the goal view eases), so the model stays on the stack while tiles are
 * laid under it, also during the half second the goal view takes to settle.
 */
export function goalModelFollow(): void {
  Velmarok.Approach.PowLocalY(PlayerScript.Common, PlayerScript.MookbiaauLocalY, 32 * Velmarok.Δt, 0);
}

/** The arrival of a goal-run step: lay a tile on a paying stretch, pass, step on, or the final step. */
function goalStep(): void {
  const S = Scene3DScript;
  const P = PlayerScript;
  const player = P.Owner;
  const x = Velmarok.GetX(player);
  const z = Velmarok.GetZ(player);
  const segments = Nodes.children(S.GoalGrounds);
  for (const seg of segments) {
    const sz = Velmarok.GetZ(seg);
    if (Velmarok.ApproGreaterEquals(z, sz + 1) && Velmarok.ApproLessEquals(z, sz + 5)) {
      if (layGoalTile(x, z)) {
        MasterScript.VibrateShort();
        S.Jau();
      } else {
        MasterScript.PassLevel();
      }
      return;
    }
  }
  const L = Velmarok.GetZ(segments[segments.length - 1]!);
  if (Velmarok.ApproEquals(z, L + 6)) {
    MasterScript.VibrateShort();
    layGoalTile(x, z);
    S.Jau();
  } else if (Velmarok.ApproEquals(z, L + 7)) {
    goalFinal(x, z);
  } else {
    S.Jau();
  }
}

/**
 * Lays the top tile on the runway (none while one tile is left). The
 * model's height takes one more step after it, in the same frame as the
 * tile leaves the stack: the frame's own step ran before the arrival that
 * lays it, and the model would stand more than a tile above the stack.
 */
function layGoalTile(x: number, z: number): boolean {
  const laid = PlayerScript.PayTile(x, z) !== null;
  if (laid) Scene3DScript.GoalModelFollow();
  return laid;
}

/** The last step of the goal run: the hop, the box bounces and opens, and the pass 3 s later. */
function goalFinal(x: number, z: number): void {
  const S = Scene3DScript;
  const P = PlayerScript;
  const player = P.Owner;
  MasterScript.VibrateShort();
  layGoalTile(x, z);
  const bottom = Nodes.children(P.Tiles)[0];
  if (bottom) Velmarok.MoveY(player, Velmarok.GetLengthY(bottom));
  Velmarok.TweenTo.QuadraticY(player, 1, 0.5, 0);
  const box = S.GoalBox;
  Velmarok.TweenTo.BounceXZ(box, 1, 1, 0.5, 0, null, () => {
    // a box destroyed with its level in the bounce's last pass opens nothing
    if (Velmarok.Destroyed(box)) return;
    MasterScript.VibrateShort();
    Velmarok.AnimaPlay(S.GoalStage, 'Open');
    Velmarok.PlaySoundAsync('audios/box.wav');
    Velmarok.PlayEffectXYZOffset(S.EffectGoalBoxOpen, Velmarok.GetXYZ(box), 0, 0, 0);
    Velmarok.UitakDelay(S.Owner, 3, MasterScript.PassLevel);
  });
  Velmarok.UitakDelay(S.Owner, 0.6, () => {
    Velmarok.PlayEffectXYZOffset(S.EffectGoalStageColored, Velmarok.GetXYZ(box), 0, 0, -4);
    Velmarok.PlaySoundAsync('audios/colored.wav');
  });
}
