import { Log, Nodes, Script3D, errorMessage, Vector2, Vector3, loadScene, type Node, type Scene3D } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { leaveScreen } from '../asked.js';
import { MasterScript } from '../MasterScript.js';
import { MainSceneScript } from '../screens/MainSceneScript.js';
import { qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { Fatal } from '../fatal.js';
import { Stage3D } from '../stage.js';
import { Block } from './Block.js';
import { BOARD_SIZE, PlayerScript, nearest } from './PlayerScript.js';

/** The 3D base scene, loaded once per run. */
export const SCENE_PATH = 'scenes/Conventional/Scene.json';

/** The level file of a level file number (1 to 10). */
export function levelPath(N: number): string {
  return 'scenes/Conventional/Levels/Level ' + N + '.json';
}

/** Runway length per level file number (1 to 10); the runway has floor(entry / 5) segments. */
const RUNWAY_LENGTH = [53, 94, 91, 73, 75, 79, 71, 69, 60, 43];

/** The label of runway segment i: "*" and 1 + i/10, with ".0" on whole numbers. */
export function runwayLabel(i: number): string {
  return '*' + String(1 + i / 10) + (i % 10 === 0 ? '.0' : '');
}

/** Level groups as the board grid takes them, in the order of filling, and the slot each fills. */
const GRID_FILL: readonly (readonly [group: GroupName, slot: 'Below' | 'Above'])[] = [
  ['Grounds', 'Below'],
  ['Poles', 'Below'],
  ['Grasses', 'Above'],
  ['Tiles', 'Above'],
  ['Suckers', 'Below'],
  ['Turns', 'Below'],
  ['Holes', 'Above'],
  ['Arrows', 'Below'],
  ['Obstacles', 'Above'],
];

type GroupName =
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

/** The five effect pools: field, copies, show time in seconds. */
const POOLS: readonly (readonly [field: PoolName, count: number, dura: number])[] = [
  ['EffectDirt', 4, 1],
  ['EffectGoalColored', 2, 8],
  ['EffectGoalBox', 1, 1000],
  ['EffectGoalBoxOpen', 1, 100],
  ['EffectGoalStageColored', 1, 100],
];

type PoolName = 'EffectDirt' | 'EffectGoalColored' | 'EffectGoalBox' | 'EffectGoalBoxOpen' | 'EffectGoalStageColored';

function child(parent: Node, name: string): Node {
  const c = Nodes.findChild(parent, name);
  if (!c) Log.error(`Scene3DScript: "${parent.name}" has no child "${name}"`);
  return c!;
}

function stackSize(): number {
  return Nodes.children(PlayerScript.Tiles).length;
}

const pushed = new Vector3();

// the offset O pushed back by d along itself, into one vector kept for the purpose (read it at once)
function pushedBack(O: Vector3, d: number): Vector3 {
  const len = Math.sqrt(O.x * O.x + O.y * O.y + O.z * O.z);
  return pushed.set(O.x + (O.x / len) * d, O.y + (O.y / len) * d, O.z + (O.z / len) * d);
}

// one power step (buffer 0) of the camera's local position toward the offset O pushed back by d along itself
function easeCamera(O: Vector3, d: number, Step: number): void {
  const p = pushedBack(O, d);
  Velmarok.Approach.PowLocalXYZ(Scene3DScript.Camera, p.x, p.y, p.z, Step, 0);
}

// the focus: one power step of its world y toward 0, then of its x and z toward the player
function easeFocus(Step: number): void {
  const S = Scene3DScript;
  Velmarok.Approach.PowY(S.CameraFocus, 0, Step, 0);
  Velmarok.Approach.Powxz(S.CameraFocus, Velmarok.GetXYZ(PlayerScript.Owner), Step, 0);
}

/** The top nodes under the scene root that level loads built. */
function builtRoots(): Node[] {
  const base = Scene3DScript.BaseChildren;
  return Nodes.children(Scene3DScript.Owner).filter((c) => !base.has(c));
}

function destroyAll(nodes: readonly Node[]): void {
  for (let i = nodes.length - 1; i >= 0; i--) if (!Nodes.isDestroyed(nodes[i]!)) Nodes.destroy(nodes[i]!);
}

const finite = (v: Vector3): boolean => Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);

/**
 * The script of the 3D scene root: the scene's named nodes and effect pools,
 * the level lifecycle, the board grid set-up, the play states and swipe
 * control, the barriers, the goal runway and the camera. Apart from the
 * start hook every member is static.
 */
export class Scene3DScript extends Script3D {
  static Unique: Scene3DScript | null = null;
  /** the 3D scene root; owner of the level's timer tasks and of the marker "IsFirst" */
  static Owner: Node;
  static Hub: Node;
  static Sunlight: Node;
  static CameraFocus: Node;
  static Camera: Node;
  static Charset: Node;
  static EffectDirt: Node;
  static EffectGoalColored: Node;
  static EffectGoalBox: Node;
  static EffectGoalBoxOpen: Node;
  static EffectGoalStageColored: Node;
  static Scene: Node | null = null;
  static Arrows: Node | null = null;
  static Grasses: Node | null = null;
  static Grounds: Node | null = null;
  static Holes: Node | null = null;
  static Obstacles: Node | null = null;
  static Poles: Node | null = null;
  static PoleCorners: Node | null = null;
  static Suckers: Node | null = null;
  static Tiles: Node | null = null;
  static Turns: Node | null = null;
  static Goal: Node;
  static GoalEntrance: Node;
  static GoalGrounds: Node;
  static GoalLine: Node;
  static GoalStage: Node;
  static GoalBox: Node;
  /** the swipe's press start in touch units, or none after a move */
  static ClickedUidi: Vector2 | null = null;
  /** the start of a press seen going down on the waiting screen, or none */
  static WaitingPress: Vector2 | null = null;
  static CameraOffset = new Vector3(0, 15, -8);
  static CameraGoalOffset = new Vector3(-5, 10, -12);
  static CameraDegreeX = -60;
  static CameraDegreeY = 184;
  /** the number of the latest level load: a file callback of an older one drops its nodes */
  static LatestLoad = 0;
  /**
   * The children of the scene root that the base scene brought (with the
   * effect pools made of them): everything else under the root was built by
   * a level load. A file may hold more than one top node, or fail half-way
   * through its build; whatever it built goes when the level unloads.
   */
  static BaseChildren: ReadonlySet<Node> = new Set();
  /** the top nodes built by the load of the level on show (none while loading) */
  static LevelRoots: Node[] = [];

  // ---------------------------------------------------------------- the 3D scene

  static LoadScene3D(): void {
    Scene3DScript.DestroyScene3D();
    // the loader has logged a failure, naming the file; the page says so instead of staying blank
    loadScene(SCENE_PATH, (scene) => {
      if (scene) Scene3DScript.onScene3DLoaded(scene);
      else Fatal.report(`The game could not load its 3D scene ("${SCENE_PATH}").`);
    });
  }

  static DestroyScene3D(): void {
    if (Scene3DScript.Owner) {
      Stage3D.remove(Scene3DScript.Owner as Scene3D);
      Nodes.destroy(Scene3DScript.Owner);
      Scene3DScript.Owner = null!;
    }
  }

  static onScene3DLoaded(scene: Scene3D): void {
    Log.log('onScene3DLoaded');
    Stage3D.add(scene, 0);
    Nodes.addComponent(scene, new Scene3DScript());
  }

  override onStart(): void {
    const S = Scene3DScript;
    S.Unique = this;
    S.Owner = this.node;
    S.Hub = child(S.Owner, 'Hub');
    Velmarok.Hide(S.Hub);
    S.Sunlight = child(S.Owner, 'Sunlight');
    S.CameraFocus = child(S.Owner, 'Camera Focus');
    S.Camera = child(S.CameraFocus, 'Camera');
    S.Charset = child(S.Owner, 'Charset');
    for (const [field, count, dura] of POOLS) S[field] = Velmarok.CreateEffects(child(S.Owner, field), count, dura);
    PlayerScript.Init();
    S.BaseChildren = new Set(Nodes.children(S.Owner));
    S.LevelRoots = [];
    Velmarok.UitakNextFrame(S.Owner, () => {
      // every barrier copied later starts sunk, its inner part's top at y 0
      const inner = Nodes.children(child(S.Hub, 'Obstacle'))[1];
      if (inner) Velmarok.MoveMaxY(inner, 0);
      qpSdkAdapter.showMain();
      Velmarok.PlayStream('audios/music.wav');
      S.RestartLevel();
      Velmarok.DooaaiPush(S.Owner, 'IsFirst', false, true);
    });
  }

  // ---------------------------------------------------------------- levels

  static RestartLevel(): void {
    Scene3DScript.UnloadLevel();
    Scene3DScript.LoadLevel();
  }

  static UnloadLevel(): void {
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

  static LoadLevel(): void {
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
        S.onLevelLoaded(path);
      },
      (why) => {
        if (load === S.LatestLoad) S.LevelLoadFailed(path, why);
      },
    );
  }

  /** The level file is in: find the groups, replace the placeholders, set the level up over the next two pumps. */
  private static onLevelLoaded(path: string): void {
    const S = Scene3DScript;
    let problem: string | null;
    try {
      problem = S.BuildLevel();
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
  private static BuildLevel(): string | null {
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
  static LevelLoadFailed(path: string, why: string): void {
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

  static SetupDoors(): void {}

  /**
   * Soft shadows of the highest quality over 100 world units with a 4096
   * map. The engine's directional light has one shadow map, not cascades, so
   * the four cascades have nothing to set. Nothing in the game calls it.
   */
  static SetupSunlight(): void {
    const light = Scene3DScript.Sunlight as Node & {
      isDirectionalLight?: boolean;
      castShadow: boolean;
      shadow?: { mapSize: { set(w: number, h: number): void }; radius: number; range?: number };
    };
    if (!light.isDirectionalLight || !light.shadow) return;
    light.castShadow = true;
    light.shadow.mapSize.set(4096, 4096);
    light.shadow.radius = 4;
    // a view-fitted shadow box is 2 * range deep
    if (light.shadow.range !== undefined) light.shadow.range = 100 / 2;
  }

  // ---------------------------------------------------------------- the board grid

  static SetupBlocks(): void {
    const S = Scene3DScript;
    // an invisible bridge cell under every bridge corner
    if (S.PoleCorners && S.Poles) {
      const pole = child(S.Hub, 'Pole');
      for (const corner of Nodes.children(S.PoleCorners).slice()) {
        const copy = Velmarok.Duplicate(pole, S.Poles);
        if (!copy) continue;
        Velmarok.Hide(copy);
        const at = Velmarok.GetXYZ(corner);
        Velmarok.SetXYZ(copy, at.x, at.y, at.z);
      }
    }
    const grid = Velmarok.NewArray2(BOARD_SIZE, BOARD_SIZE) as Block[][];
    for (const row of grid) for (let x = 0; x < row.length; x++) row[x] = new Block();
    MasterScript.aaBlock = grid;
    for (const [group, slot] of GRID_FILL) {
      const g = S[group];
      if (!g) continue;
      for (const c of Nodes.children(g)) {
        const at = Velmarok.GetXYZ(c);
        const z = nearest(at.z);
        const x = nearest(at.x);
        if (z < 0 || z >= BOARD_SIZE || x < 0 || x >= BOARD_SIZE) {
          Log.error(`Scene3DScript.SetupBlocks: "${c.name}" of "${group}" lies off the board at (${at.x}, ${at.z})`);
          continue;
        }
        grid[z]![x]![slot] = c;
      }
    }
  }

  // ---------------------------------------------------------------- play states

  static Ready(): void {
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
  static Waiting(): void {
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

  static Walking(): void {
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
  static Walk(): void {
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
  static MoveFrame(): void {
    Scene3DScript.Walk();
    MainSceneScript.WalkingEvents();
  }

  /** The swipe: a drag of at least 128 touch units along X or Z makes one move. */
  static Control(): void {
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
  static Die(): void {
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

  // ---------------------------------------------------------------- barriers

  /** Raises every ready barrier on the player's cell: up after 0.125 s, down again 2 s after it arrives. */
  static ObstacleDetect(): void {
    const S = Scene3DScript;
    if (!S.Obstacles) return;
    const px = Velmarok.GetX(PlayerScript.Owner);
    const pz = Velmarok.GetZ(PlayerScript.Owner);
    for (const O of Nodes.children(S.Obstacles)) {
      if (O.name === 'Activated') continue;
      if (!Velmarok.ApproEquals(Velmarok.GetX(O), px) || !Velmarok.ApproEquals(Velmarok.GetZ(O), pz)) continue;
      const I = Nodes.children(O)[1];
      if (!I) continue;
      O.name = 'Activated';
      Velmarok.GoingTo.LinearY(I, 0, 2, 0.125, null, () => {
        Velmarok.GoingTo.LinearY(I, Velmarok.GetY(I) - Velmarok.GetMaxY(I), 2, 2, null, () => {
          O.name = 'Deactivated';
        });
      });
    }
  }

  // ---------------------------------------------------------------- the goal runway

  static SetupGoal(): void {
    const S = Scene3DScript;
    const segments = Math.floor(RUNWAY_LENGTH[MasterScript.RealLevel - 1]! / 5);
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
  static Jau(): void {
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
  static GoalLineDetect(): void {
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

  // ---------------------------------------------------------------- the camera

  static CameraNormalForceFollow(): void {
    const S = Scene3DScript;
    const player = PlayerScript.Owner;
    const O = S.CameraOffset;
    const d = stackSize() / 3;
    Velmarok.SetY(S.CameraFocus, 0);
    Velmarok.SetXZ(S.CameraFocus, Velmarok.GetX(player), Velmarok.GetZ(player));
    const len = Math.sqrt(O.x * O.x + O.y * O.y + O.z * O.z);
    Velmarok.SetLocalXYZ(S.Camera, O.x + (O.x / len) * d, O.y + (O.y / len) * d, O.z + (O.z / len) * d);
  }

  static CameraNormalFollow(): void {
    const Step = 8 * Velmarok.Δt;
    easeFocus(Step);
    easeCamera(Scene3DScript.CameraOffset, stackSize() / 8, Step);
  }

  static CameraGoalStartFollow(): void {
    const S = Scene3DScript;
    const p = pushedBack(S.CameraGoalOffset, stackSize() / 8);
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

  static CameraGoalFollow(): void {
    const Step = 8 * Velmarok.Δt;
    easeFocus(Step);
    easeCamera(Scene3DScript.CameraGoalOffset, Math.min(6, stackSize() / 8), Step);
  }

  /**
   * Each frame of the goal run, from its first step to the level's end: one
   * power step of the model's height toward the stack's (rate 32 per second,
   * as the goal view eases), so the model stays on the stack while tiles are
   * laid under it, also during the half second the goal view takes to settle.
   */
  static GoalModelFollow(): void {
    Velmarok.Approach.PowLocalY(PlayerScript.Common, PlayerScript.MookbiaauLocalY, 32 * Velmarok.Δt, 0);
  }

  static CameraShake(): void {
    Velmarok.TweenTo.ShakeLocalXY(Scene3DScript.Camera, true, 1 / 16, -4, 0.125, 0.375, 0);
  }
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
  const DisX = -(UI.GetCursorX(0) - from.x) / 128;
  const DisZ = -(UI.GetCursorY(0) - from.y) / 128;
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

/**
 * A camera focus or camera that holds no number (a level placed too far
 * off, in a past run of the goal) is put back before the next level: the
 * focus at the origin, the camera at its offset, so that the new level's
 * camera eases from a place and not from NaN.
 */
function keepCameraFinite(): void {
  const S = Scene3DScript;
  if (finite(Velmarok.GetXYZ(S.CameraFocus)) && finite(Velmarok.GetLocalXYZ(S.Camera))) return;
  Log.error('Scene3DScript: the camera had no finite place; it starts again from the origin');
  Velmarok.SetXYZ(S.CameraFocus, 0, 0, 0);
  const O = S.CameraOffset;
  Velmarok.SetLocalXYZ(S.Camera, O.x, O.y, O.z);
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
