// Level loads and their checks: unload, load the level file, replace its
// placeholders, check that it can be played, and the failure that offers a
// retry.
import { Log, Nodes, errorMessage, Vector2, type Node, type Vector3 } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { leaveScreen } from '../rewarded.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { Stage3D } from '../stage.js';
import { keepCameraFinite } from './camera.js';
import { GRID_FILL } from './board.js';
import { PlayerScript } from './PlayerScript.js';
import { BOARD_SIZE, nearest } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

/** The 3D base scene, loaded once per run. */
export const SCENE_PATH = 'scenes/Conventional/Scene.json';

/** The level file of a level file number (1 to 10). */
export function levelPath(N: number): string {
  return 'scenes/Conventional/Levels/Level ' + N + '.json';
}

/** The level groups of the scene root's statics. */
export type GroupName =
  | 'Arrows'
  | 'Grasses'
  | 'Grounds'
  | 'Holes'
  | 'Obstacles'
  | 'Poles'
  | 'PoleCorners'
  | 'Suckers'
  | 'Tiles'
  | 'Turns';

/** Each level group and the hub model that replaces its placeholders, in the order of production. */
const GROUP_MODELS: readonly (readonly [group: GroupName, model: string])[] = [
  ['Arrows', 'Arrow'],
  ['Grasses', 'Grass'],
  ['Grounds', 'Ground'],
  ['Holes', 'Hole'],
  ['Obstacles', 'Obstacle'],
  ['Poles', 'Pole'],
  ['PoleCorners', 'PoleCorner'],
  ['Suckers', 'Sucker'],
  ['Tiles', 'Tile'],
  ['Turns', 'Turn'],
];

type PoolName = 'EffectDirt' | 'EffectGoalColored' | 'EffectGoalBox' | 'EffectGoalBoxOpen' | 'EffectGoalStageColored';

/** The five effect pools: field, copies, show time in seconds. */
export const POOLS: readonly (readonly [field: PoolName, count: number, dura: number])[] = [
  ['EffectDirt', 4, 1],
  ['EffectGoalColored', 2, 8],
  ['EffectGoalBox', 1, 1000],
  ['EffectGoalBoxOpen', 1, 100],
  ['EffectGoalStageColored', 1, 100],
];

/** The child of a node by name; a missing one is named on the error channel. */
export function child(parent: Node, name: string): Node {
  const c = Nodes.findChild(parent, name);
  if (!c) Log.error(`Scene3DScript: "${parent.name}" has no child "${name}"`);
  return c!;
}

export const finite = (v: Vector3): boolean => Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);

/** The top nodes under the scene root that level loads built. */
function builtRoots(): Node[] {
  const base = Scene3DScript.BaseChildren;
  return Nodes.children(Scene3DScript.Owner).filter((c) => !base.has(c));
}

function destroyAll(nodes: readonly Node[]): void {
  for (let i = nodes.length - 1; i >= 0; i--) if (!Nodes.isDestroyed(nodes[i]!)) Nodes.destroy(nodes[i]!);
}

export function restartLevel(): void {
  Scene3DScript.UnloadLevel();
  Scene3DScript.LoadLevel();
}

export function unloadLevel(): void {
  const S = Scene3DScript;
  for (const [field] of POOLS) Velmarok.DeleteUitaksAll(S[field]);
  Velmarok.DeleteUitaksAll(S.Owner);
  Velmarok.DeleteUitaksAll(S.CameraFocus);
  Velmarok.DeleteUitaksAll(S.Camera);
  Velmarok.DeleteUitaksAll(MainSceneScript.Unique);
  Velmarok.DeleteUitaksAll(PlayerScript.Owner);
  Velmarok.Mytli.Clear();
  // the level's "Scene" and every other top node its load built
  destroyAll(builtRoots());
  S.LevelRoots = [];
  S.Scene = null;
}

export function loadLevel(): void {
  const S = Scene3DScript;
  // no frame of the new level is drawn before Ready has placed it
  Stage3D.holdPicture();
  leaveScreen();
  S.ClickedUidi = new Vector2(0, 0);
  S.WaitingPress = null;
  for (const [field] of POOLS) Velmarok.Hide(S[field]);
  MainSceneScript.Reset();
  MainSceneScript.HideLoadFailed();
  // a prompt of the level before (or of this one before its restart) does not stand over the new start
  Velmarok.UI.Hide(MainSceneScript.Unique!.ImgPrompt);
  PlayerScript.Reset();
  keepCameraFinite();
  // only the latest request builds a level: a restart while an earlier
  // file is still on its way drops that file's nodes when they come
  const load = ++S.LatestLoad;
  const path = levelPath(MasterScript.RealLevel);
  Velmarok.LoadScene(
    path,
    S.Owner,
    () => {
      if (load !== S.LatestLoad) {
        // a superseded file: whatever it built goes, the level on show stays
        destroyAll(builtRoots().filter((r) => !S.LevelRoots.includes(r)));
        return;
      }
      S.LevelRoots = builtRoots();
      onLevelLoaded(path);
    },
    (why) => {
      if (load === S.LatestLoad) S.LevelLoadFailed(path, why);
    },
  );
}

/** The level file is in: find the groups, replace the placeholders, set the level up over the next two pumps. */
function onLevelLoaded(path: string): void {
  const S = Scene3DScript;
  let problem: string | null;
  try {
    problem = buildLevel();
  } catch (err) {
    problem = 'its build failed: ' + errorMessage(err);
  }
  if (problem !== null) {
    S.LevelLoadFailed(path, problem);
    return;
  }
  Velmarok.UitakNextFrame(S.Owner, () => {
    S.GoalEntrance = child(S.Goal, 'Entrance');
    S.GoalGrounds = child(S.Goal, 'Grounds');
    S.GoalLine = child(S.Goal, 'Line');
    S.GoalStage = child(S.Goal, 'Stage');
    S.GoalBox = Nodes.children(S.GoalStage)[0]!;
    S.SetupGoal();
    // a runway placed where no number is: the goal run could never end
    const runway = [...Nodes.children(S.GoalGrounds), S.GoalStage];
    const off = runway.find((n) => !finite(Velmarok.GetXYZ(n)));
    if (off) {
      S.LevelLoadFailed(path, `the runway's "${off.name}" of "Goal" has no finite world position`);
      return;
    }
    S.SetupDoors();
    S.SetupBlocks();
    Velmarok.UitakNextFrame(S.Owner, S.Ready);
  });
}

/**
 * Finds the level's groups, replaces the placeholders by hub models and
 * the goal placeholder by the goal; gives what keeps the level from being
 * played, or null. A level without a goal (or without the goal's parts)
 * cannot be set up, and one whose placed nodes have no finite world
 * position or lie off the 128 × 128 board cannot be played.
 */
function buildLevel(): string | null {
  const S = Scene3DScript;
  S.Scene = S.LevelRoots.find((r) => r.name === 'Scene') ?? null;
  const scene = S.Scene;
  if (!scene) return 'it holds no "Scene"';
  for (const [group] of GROUP_MODELS) S[group] = Nodes.findChild(scene, group);
  const goalPlaceholder = Nodes.findChild(scene, 'Goal');
  if (!goalPlaceholder) return 'its "Scene" holds no "Goal"';
  for (const [group, model] of GROUP_MODELS) {
    const g = S[group];
    if (g) Velmarok.Produces(Nodes.findChild(S.Hub, model), g);
  }
  const goal = Velmarok.Produce(Nodes.findChild(S.Hub, 'Goal'), goalPlaceholder);
  if (!goal) return 'the base scene has no goal to place';
  S.Goal = goal;
  for (const part of ['Entrance', 'Grounds', 'Line', 'Stage', 'Points']) {
    const c = Nodes.findChild(goal, part);
    if (!c || ((part === 'Grounds' || part === 'Stage') && Nodes.children(c).length === 0)) return `the goal has no "${part}"`;
  }
  if (!finite(Velmarok.GetXYZ(goal))) return '"Goal" has no finite world position';
  const init = Nodes.findChild(scene, 'InitPoint');
  const placed: [Node, string][] = init ? [[init, 'Scene']] : [];
  for (const [group] of GRID_FILL) {
    const g = S[group];
    if (g) for (const c of Nodes.children(g)) placed.push([c, group]);
  }
  if (S.PoleCorners) for (const c of Nodes.children(S.PoleCorners)) placed.push([c, 'PoleCorners']);
  for (const [node, group] of placed) {
    const at = Velmarok.GetXYZ(node);
    if (!finite(at)) return `"${node.name}" of "${group}" has no finite world position`;
    const x = nearest(at.x);
    const z = nearest(at.z);
    if (x < 0 || x >= BOARD_SIZE || z < 0 || z >= BOARD_SIZE) {
      return `"${node.name}" of "${group}" lies at (${at.x}, ${at.z}), off the ${BOARD_SIZE} × ${BOARD_SIZE} board`;
    }
  }
  return null;
}

/**
 * A level file that did not load (missing, not JSON, refused, no answer)
 * or cannot be played: it is named with the reason, whatever it built goes,
 * and the in-game screen offers the way on: a tap asks for the same file
 * again, skip goes on to the next level after its video.
 */
export function levelLoadFailed(path: string, why: string): void {
  const S = Scene3DScript;
  Log.error(`Scene3DScript: the level "${path}" cannot be played: ${why}`);
  destroyAll(builtRoots());
  S.LevelRoots = [];
  S.Scene = null;
  for (const [group] of GROUP_MODELS) S[group] = null;
  Velmarok.Hide(PlayerScript.Owner);
  MainSceneScript.ShowLoadFailed();
  Velmarok.UitakEvents(S.Owner, 'LoadFailed', MainSceneScript.LoadFailedEvents);
  // the offer is what the player must see now
  Stage3D.showPicture();
}
