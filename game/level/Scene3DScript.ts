import { Log, Nodes, Script3D, Vector2, Vector3, loadScene, type Node, type Scene3D } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { Fatal } from '../fatal.js';
import { Stage3D } from '../stage.js';
import { obstacleDetect } from './barriers.js';
import { setupBlocks } from './board.js';
import * as camera from './camera.js';
import * as goal from './goal.js';
import { POOLS, SCENE_PATH, child, levelLoadFailed, loadLevel, restartLevel, unloadLevel } from './load.js';
import * as play from './play.js';
import { PlayerScript } from './PlayerScript.js';
import { CAMERA } from './rules.js';

export { SCENE_PATH, levelPath } from './load.js';
export { runwayLabel } from './rules.js';

/**
 * The script of the 3D scene root: the scene's named nodes and effect pools
 * and the start of the level's life. Apart from the start hook every member
 * is static; each concern lives in a file of its own beside this one (level
 * loads and their checks `load.ts`, the board grid `board.ts`, play states
 * and the swipe `play.ts`, barriers `barriers.ts`, the goal runway
 * `goal.ts`, the camera `camera.ts`), and the members here hand over to it.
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
  static CameraOffset = new Vector3(...CAMERA.offset);
  static CameraGoalOffset = new Vector3(...CAMERA.goalOffset);
  static CameraDegreeX: number = CAMERA.degreeX;
  static CameraDegreeY: number = CAMERA.degreeY;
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

  // ---------------------------------------------------------------- levels (load.ts)

  static RestartLevel(): void {
    restartLevel();
  }

  static UnloadLevel(): void {
    unloadLevel();
  }

  static LoadLevel(): void {
    loadLevel();
  }

  static LevelLoadFailed(path: string, why: string): void {
    levelLoadFailed(path, why);
  }

  static SetupDoors(): void {}

  // ---------------------------------------------------------------- the board grid (board.ts)

  static SetupBlocks(): void {
    setupBlocks();
  }

  // ---------------------------------------------------------------- play states (play.ts)

  static Ready(): void {
    play.ready();
  }

  static Waiting(): void {
    play.waiting();
  }

  static Walking(): void {
    play.walking();
  }

  static Walk(): void {
    play.walk();
  }

  static MoveFrame(): void {
    play.moveFrame();
  }

  static Control(): void {
    play.control();
  }

  static Die(): void {
    play.die();
  }

  // ---------------------------------------------------------------- barriers (barriers.ts)

  static ObstacleDetect(): void {
    obstacleDetect();
  }

  // ---------------------------------------------------------------- the goal runway (goal.ts)

  static SetupGoal(): void {
    goal.setupGoal();
  }

  static Jau(): void {
    goal.jau();
  }

  static GoalLineDetect(): void {
    goal.goalLineDetect();
  }

  static GoalModelFollow(): void {
    goal.goalModelFollow();
  }

  // ---------------------------------------------------------------- the camera (camera.ts)

  static CameraNormalForceFollow(): void {
    camera.normalForceFollow();
  }

  static CameraNormalFollow(): void {
    camera.normalFollow();
  }

  static CameraGoalStartFollow(): void {
    camera.goalStartFollow();
  }

  static CameraGoalFollow(): void {
    camera.goalFollow();
  }

  static CameraShake(): void {
    camera.shake();
  }
}
