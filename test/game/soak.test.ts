import { it, expect } from 'vitest';
import v8 from 'node:v8';
import vm from 'node:vm';
import { Animator, Control, Nodes, RecordingSoundBackend, Sound, Stage, Timer, type Node } from '../../engine/index.js';
import { Dooaaibau, Uitakbau } from '../../framework/index.js';
import { GameEndScript } from '../../game/screens/GameEndScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { MasterScript } from '../../game/MasterScript.js';
import { SWIPE, bootToWaiting, freshGameEachTest, levelEntry, playState, runUntil, serveFiles, settle, swipe, tapToPlay } from './fixture.js';

// A soak of passed levels: every pass must let go of what it used. What the
// game keeps from one level to the next (the scene root, the hub, the
// player, the screens, the effect pools, the goal stage) is the same after
// 120 passes as after 20, no record grows with the passes, and the heap
// after a collection stays flat within a bound far below what one kept
// level would cost.

const game = freshGameEachTest();

// the collector, also when node runs without --expose-gc
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const GOAL = ['  G  ', '  .  ', '  S  '];

/** Plays one level to its end screen and goes on to the next, until it waits for its tap. */
async function passLevel(): Promise<void> {
  await tapToPlay();
  await swipe(...SWIPE.up);
  await runUntil(() => Stage.root.children.at(-1) instanceof GameEndScript, 'the level-end screen', 6000);
  await settle();
  (Stage.root.children.at(-1) as GameEndScript).BtnNextLevel.click();
  await runUntil(() => playState() === 'Waiting', 'the next level', 6000);
}

function nodesBelow(n: Node, each?: (n: Node) => void): number {
  let count = 0;
  for (const c of Nodes.children(n)) {
    each?.(c);
    count += 1 + nodesBelow(c, each);
  }
  return count;
}

function controlsBelow(c: Control): number {
  let count = 0;
  for (const k of c.children) count += 1 + controlsBelow(k);
  return count;
}

/** What the run holds now, in counts, and the longest animator record. */
function census(): Record<string, number> {
  let plays = 0;
  const nodes = nodesBelow(Scene3DScript.Owner!, (n) => {
    for (const c of Nodes.components(n)) if (c instanceof Animator) plays = Math.max(plays, c.plays.length);
  });
  return {
    tasks: Uitakbau.a.length,
    markers: Dooaaibau.a.length,
    frameTimers: Timer.count,
    nodes,
    controls: controlsBelow(Stage.root),
    plays,
  };
}

/** The heap in use after a collection, without the compiled code (which grows as the engine warms up). */
async function heapAfterCollection(): Promise<number> {
  await settle();
  gc();
  gc();
  let used = 0;
  for (const space of v8.getHeapSpaceStatistics()) if (!space.space_name.startsWith('code')) used += space.space_used_size;
  return used;
}

it('passing over a hundred levels keeps nothing of the passed ones', async () => {
  game.log.stop(); // the test's capture keeps every line; the game's log is not what is measured
  const sound = new RecordingSoundBackend(64);
  Sound.setBackend(sound);
  const files: Record<string, unknown> = {};
  for (let n = 1; n <= 10; n++) Object.assign(files, levelEntry(n, GOAL));
  serveFiles(files);
  await bootToWaiting();
  for (let i = 0; i < 20; i++) await passLevel();
  // the runway's length, and so the number of nodes, depends on the level file played
  const file = MasterScript.RealLevel;
  const before = census();
  const heapBefore = await heapAfterCollection();
  let passes = 0;
  while (passes < 100 || MasterScript.RealLevel !== file) {
    await passLevel();
    passes++;
  }
  const after = census();
  const heapAfter = await heapAfterCollection();
  expect(passes).toBeLessThan(120);
  expect({ ...after, plays: 0 }).toEqual({ ...before, plays: 0 });
  expect(after.plays).toBeLessThanOrEqual(Animator.KEPT_PLAYS);
  expect(sound.effects.length).toBeLessThan(2 * 64);
  // one kept level (its nodes, meshes and materials) would cost far more than this
  expect(heapAfter - heapBefore).toBeLessThan(1024 * 1024);
}, 120000);
