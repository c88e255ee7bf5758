// The board grid: one cell record per board cell, filled from the level's
// groups, and the lookups of the player's moves.
import { Log, Nodes, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { Block } from './Block.js';
import { child, type GroupName } from './load.js';
import { BOARD_SIZE, nearest } from './rules.js';
import { Scene3DScript } from './Scene3DScript.js';

/** Level groups as the board grid takes them, in the order of filling, and the slot each fills. */
export const GRID_FILL: readonly (readonly [group: GroupName, slot: 'Below' | 'Above'])[] = [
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

/** Fills the grid: an invisible bridge cell under every bridge corner first, then the groups in order. */
export function setupBlocks(): void {
  const S = Scene3DScript;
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

/** The cell at world (X, Z); outside the board a fresh empty cell that is not stored. */
export function getBlock(X: number, Z: number): Block {
  const grid = MasterScript.aaBlock;
  const x = nearest(X);
  const z = nearest(Z);
  if (z < 0 || z >= grid.length) return new Block();
  const row = grid[z]!;
  if (x < 0 || x >= row.length) return new Block();
  return row[x]!;
}

/** A tile, grass, bridge or ground node at world (X, Z), found by position without the grid. */
export function findBlock(X: number, Z: number): Node | null {
  const S = Scene3DScript;
  for (const group of [S.Tiles, S.Grasses, S.Poles, S.Grounds]) {
    if (!group) continue;
    for (const c of Nodes.children(group)) {
      if (Math.abs(Velmarok.GetX(c) - X) < Velmarok.Milli && Math.abs(Velmarok.GetZ(c) - Z) < Velmarok.Milli) return c;
    }
  }
  return null;
}
