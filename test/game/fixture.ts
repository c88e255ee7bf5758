// Helpers of the game tests: put the engine, the framework and the game's
// statics back to a fresh run, boot the game headless, and drive frames
// while the loader delivers files from public/.
import { afterEach, beforeEach } from 'vitest';
import {
  Frame,
  Loader,
  LogCapture,
  Nodes,
  RecordingSoundBackend,
  Sound,
  type Scene3D,
} from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { resetPumpForTests } from '../../framework/pump.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { liveTasks as liveTaskList } from '../framework/pump-fixture.js';
import { keepStaticsOf, resetStatics } from '../fixtures/statics.js';
import { Main } from '../../game/main.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { Stage3D } from '../../game/stage.js';
import { MAP_X0, MAP_Z0, parseMap, type MapCell } from '../../game/level/rules.js';

await keepStaticsOf('game');

export const FRAME_MS = 1000 / 60;

/** Lets pending loads and zero-delay timers (sound completions) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Loader.idle();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** A fresh run: the engine as at load (map storage, no host, no shell), framework and game statics as at load. */
export async function resetGame(): Promise<RecordingSoundBackend> {
  await settle();
  if (Scene3DScript.Owner) Nodes.destroy(Scene3DScript.Owner);
  resetEngineForTests();
  Stage3D.reset();
  resetStatics();
  resetPumpForTests();
  Velmarok.Mytli.Clear();
  // the run's sounds are read through this back end
  const sound = new RecordingSoundBackend();
  Sound.setBackend(sound);
  delete globalThis.adCallback;
  return sound;
}

/** What the hooks of `freshGameEachTest` hand the running test. */
export interface GameRun {
  /** the capture of the log since the test began */
  readonly log: LogCapture;
  /** the recording sound back end of the fresh run */
  readonly sound: RecordingSoundBackend;
}

/**
 * The hooks of a game test file: before each test a fresh run (`resetGame`)
 * and a new capture of the log; after it the capture stopped and pending
 * loads settled. Read `log` and `sound` from the returned object inside the
 * tests (they change with every test).
 */
export function freshGameEachTest(): GameRun {
  const run = {} as { log: LogCapture; sound: RecordingSoundBackend };
  beforeEach(async () => {
    run.sound = await resetGame();
    run.log = new LogCapture();
  });
  afterEach(async () => {
    run.log.stop();
    await settle();
  });
  return run;
}

/** Runs n frames of ms each, letting the loader deliver between them. */
export async function frames(n: number, ms = FRAME_MS): Promise<void> {
  for (let i = 0; i < n; i++) {
    Frame.step(ms);
    if (Loader.pending > 0) await Loader.idle();
    if (i % 16 === 15) await new Promise((r) => setTimeout(r, 0));
  }
}

/** Runs frames until cond holds; gives the number of frames run. Fails after max frames. */
export async function runUntil(cond: () => boolean, what: string, max = 3000, ms = FRAME_MS): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (cond()) return i;
    Frame.step(ms);
    if (Loader.pending > 0) await Loader.idle();
    if (i % 16 === 15) await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`still waiting for ${what} after ${max} frames`);
}

/** Boots the game headless, as the page's entry does. */
export function boot(): Main {
  return new Main();
}

/** The state task of the scene root now running: "Waiting", "Walking" or none. */
export function playState(): 'Waiting' | 'Walking' | null {
  const owner = Scene3DScript.Owner;
  if (!owner) return null;
  if (Velmarok.GetUitak(owner, 'Walking')) return 'Walking';
  if (Velmarok.GetUitak(owner, 'Waiting')) return 'Waiting';
  return null;
}

/** Boots and runs until the first level waits for its tap. */
export async function bootToWaiting(): Promise<void> {
  boot();
  await runUntil(() => playState() === 'Waiting', 'the first level to wait for its tap');
}

/** The tap that begins play, then the frame in which "Walking" first runs. */
export async function tapToPlay(): Promise<void> {
  MainSceneScript.Unique!.BtnTransparent.click();
  await frames(2);
}

/** The touch input of the live 3D scene. */
export function input(): Scene3D['input'] {
  return (Scene3DScript.Owner as Scene3D).input;
}

/**
 * A swipe of the finger from (x, y) by (dx, dy) touch units: down, one frame,
 * moved, one frame, up, one frame. Screen up is +Z, left is +X.
 */
export async function swipe(dx: number, dy: number, x = 360, y = 800): Promise<void> {
  const touch = input();
  touch.down(0, x, y);
  await frames(1);
  touch.move(0, x + dx, y + dy);
  await frames(1);
  touch.up(0);
  await frames(1);
}

/** The swipe directions of the board. */
export const SWIPE = {
  /** +Z */
  up: [0, -200],
  /** -Z */
  down: [0, 200],
  /** +X */
  left: [-200, 0],
  /** -X */
  right: [200, 0],
} as const satisfies Record<string, readonly [number, number]>;

/** The player's cell (nearest whole x and z). */
export function playerCell(): [number, number] {
  const p = Velmarok.GetXYZ(PlayerScript.Owner);
  return [Math.round(p.x), Math.round(p.z)];
}

// ---------------------------------------------------------------- fixture levels

/**
 * A level drawn in the map dialect of the board rules (`parseMap` of
 * `game/level/rules.ts`: the top row lies farthest along +Z, the left of the
 * screen is +X, the bottom row is z = Z0, the rightmost column x = X0; 'G'
 * is the goal's origin). Extra placeholders ([group, name, x, z]) are
 * appended to their groups.
 */
export const X0 = MAP_X0;
export const Z0 = MAP_Z0;

const f5 = (v: number): string => (Object.is(v, -0) ? 0 : v).toFixed(5);

type LevelRecord = (string | boolean | LevelRecord)[];

function rec(name: string, x: number, z: number, yaw = 0, pitch = 0, children: LevelRecord[] = []): LevelRecord {
  // the loader negates position x and Euler y
  return [name, true, f5(-x), f5(0), f5(z), f5(pitch), f5(-yaw), f5(0), f5(1), f5(1), f5(1), ...children];
}

/** The loaded yaw of an arrow by the step it forces (pitched 270 to lie flat). */
const ARROW_YAW: Record<string, number> = { '1,0': 0, '-1,0': 180, '0,1': -90, '0,-1': 90 };

/** The placeholder records of a cell, group by group: a bridge corner's bridge cell is the game's to add. */
function cellRecords(c: MapCell, add: (group: string, r: LevelRecord) => void): void {
  if (c.ch === '+') add('PoleCorners', rec('PoleCorner', c.x, c.z));
  else if (c.below === 'Arrows') add('Arrows', rec('Arrow', c.x, c.z, ARROW_YAW[c.arrow!.join()], 270));
  else if (c.below !== null) add(c.below, rec(c.below.slice(0, -1), c.x, c.z));
  if (c.above === 'Grasses') add('Grasses', rec('Grass', c.x, c.z));
  else if (c.above === 'Tiles') add('Tiles', rec('Tile', c.x, c.z));
  else if (c.above === 'Holes') add('Holes', rec(c.hole!, c.x, c.z));
  else if (c.above === 'Obstacles') add('Obstacles', rec('X', c.x, c.z));
}

/** The level file (a list of node records) of a map. */
export function levelFile(map: readonly string[], extra: readonly (readonly [string, string, number, number])[] = []): LevelRecord[] {
  const board = parseMap(map);
  const groups: Record<string, LevelRecord[]> = {};
  const add = (g: string, r: LevelRecord) => (groups[g] ??= []).push(r);
  for (const c of board.cells.values()) cellRecords(c, add);
  for (const [g, name, x, z] of extra) add(g, rec(name, x, z));
  const children: LevelRecord[] = [];
  groups['PoleCorners'] ??= [];
  for (const g of ['Grounds', 'Poles', 'PoleCorners', 'Suckers', 'Turns', 'Arrows', 'Grasses', 'Tiles', 'Holes', 'Obstacles']) {
    if (groups[g]) children.push(['' + g, true, f5(0), f5(0), f5(0), f5(0), f5(0), f5(0), f5(1), f5(1), f5(1), ...groups[g]!]);
  }
  children.push(rec('Goal', board.goal.x, board.goal.z), rec('InitPoint', board.start.x, board.start.z));
  return [['Scene', true, f5(0), f5(0), f5(0), f5(0), f5(0), f5(0), f5(1), f5(1), f5(1), ...children]];
}

/** Serves the given files (parsed JSON by path) and reads everything else from public/. */
export function serveFiles(files: Readonly<Record<string, unknown>>): void {
  Loader.setReader(async (path) => {
    if (Object.prototype.hasOwnProperty.call(files, path)) return JSON.stringify(files[path]);
    const [{ readFile }, { join }] = await Promise.all([import('node:fs/promises'), import('node:path')]);
    return readFile(join('public', path), 'utf8');
  });
}

/** The level file path of file number N, with a map for it. */
export function levelEntry(
  N: number,
  map: readonly string[],
  extra: readonly (readonly [string, string, number, number])[] = [],
): Record<string, unknown> {
  return { ['scenes/Conventional/Levels/Level ' + N + '.json']: levelFile(map, extra) };
}

// ---------------------------------------------------------------- fixture layouts

type Tree = { type: string; name?: string; props?: Record<string, unknown>; children?: Tree[] };

const at = (props: Record<string, unknown> = {}) => ({ width: 100, height: 60, ...props });
const img = (name: string, props: Record<string, unknown> = {}): Tree => ({ type: 'image', name, props: at(props) });
const btn = (name: string, props: Record<string, unknown> = {}): Tree => ({ type: 'button', name, props: at(props) });
const lbl = (name: string): Tree => ({ type: 'label', name, props: at() });
const clip = (name: string): Tree => ({ type: 'clip', name, props: at() });
const box = (name: string, children: Tree[], props: Record<string, unknown> = {}): Tree => ({
  type: 'box',
  name,
  props: at(props),
  children,
});
const screenRoot = (name: string, children: Tree[]): Tree => ({
  type: 'box',
  name,
  props: { width: 720, height: 1280 },
  children,
});

/** Small layouts of the four screens with every control the scripts name. */
export const LAYOUTS: Readonly<Record<string, Tree>> = {
  'ui/StartScene.json': screenRoot('StartScene', [
    img('Background'),
    img('Logos'),
    img('BarBack', { x: 80, y: 1000, width: 560 }),
    img('BarFore', { x: 80, y: 1000, width: 20 }),
    img('BarMan', { x: 80, y: 950 }),
  ]),
  'ui/MainScene.json': screenRoot('MainScene', [
    img('BgGray'),
    btn('BtnTransparent'),
    box('CtnrProgressType5', [1, 2, 3, 4, 5].flatMap((k) => [lbl('LblLevel' + k), img('ImgLevel' + k)])),
    clip('NumStatus'),
    box(
      'CtnrStatusText',
      [0, 1, 2].map((i) => img('StatusText' + i, { centerX: 0, centerY: 0, active: false, visible: false })),
      { width: 720, height: 1280 },
    ),
    img('BgMoney'),
    lbl('LblMoney'),
    btn('BtnNext'),
    btn('BtnReturn'),
    img('ImgPrompt', { active: false, visible: false }),
    box('CtnrImgFailed', [btn('BtnFailedVideo'), btn('BtnRestart')], { active: false, visible: false }),
    img('ImgGuideArrow'),
    img('ImgGuideHand', { centerX: 48 }),
    img('ImgPeople'),
    clip('NumPeople'),
  ]),
  'ui/GameEndScene.json': screenRoot('GameEndScene', [
    box('CtnrImgPassed', [img('ImgPassed')]),
    lbl('LblScore'),
    lbl('LblPassLevel'),
    clip('LblLevelStatus'),
    lbl('LblPassedMoney'),
    { type: 'image', name: 'multipleBar', props: { x: 200, y: 700, width: 340, height: 40 }, children: [img('multipleBarPoint', { x: 25 })] },
    lbl('LblMultiplier'),
    clip('multipleGold'),
    btn('BtnLevelStatusVideo'),
    btn('BtnNextLevel'),
  ]),
  'ui/BoxScene.json': screenRoot('BoxScene', []),
};

/** The in-game screen (booted). */
export const main = (): MainSceneScript => MainSceneScript.Unique!;

/** Is the control shown: its own flags both on? */
export const shown = (c: { active: boolean; visible: boolean }): boolean => c.active && c.visible;

/** The names of the events sent to the SDK, in order, as the log of the run says. */
export const eventsSent = (log: LogCapture): string[] =>
  log.logs.filter((l) => l.startsWith('qpSdk -> eventName.')).map((l) => JSON.parse(l.slice(28)) as string);

/** Timer tasks of the owner that are alive now. */
export function liveTasks(owner: unknown): number {
  return liveTaskList(owner).length;
}
