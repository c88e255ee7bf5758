/*
 * Ties three things together: the scene the stage layer puts first, the framework's root scene,
 * and the touches the poll reads. A booted level shows that they meet, bare scenes then take the
 * stage layer through its changes, and a search of the game's sources shows that a single file
 * assigns the root scene.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, expect } from 'vitest';
import { Nodes, Scene3D } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { UI } from '../../framework/ui/UI.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { Stage3D } from '../../game/stage.js';
import { bootToWaiting, freshGameEachTest } from './fixture.js';
import { ROOT, sourcesUnder } from '../fixtures/source-files.js';

// One scene of record for touches: the stage's lowest live 3D scene is the
// one drawn and whose input the page's pointers fill; the framework's root
// scene, whose input the touch poll reads, follows it.

freshGameEachTest();

describe('the scene of record for touches', () => {
  it('is the booted level scene: the touches written to the stage scene are the ones the poll reads', async () => {
    await bootToWaiting();
    const scene = Stage3D.main!;
    expect([Velmarok.Scene3D, Scene3DScript.Owner]).toEqual([scene, scene]);
    // Pointer id 7 is read back at index 0: the poll counts touches by position, not by id.
    scene.input.down(7, 300, 900);
    expect([UI.GetCursorX(0), UI.GetCursorY(0)]).toEqual([300, 900]);
    scene.input.up(7);
  });

  it('follows every change of the stage layer, a destroyed scene skipped and an empty layer giving none', () => {
    const [a, b, c] = ['A', 'B', 'C'].map((n) => new Scene3D(n));
    // The steps build on each other, so their order matters: A is expected after B's destruction
    // only because it still lies below C.
    const steps: [string, () => void, Scene3D | null][] = [
      ['A at the bottom', () => Stage3D.add(a!, 0), a!],
      ['B below A', () => Stage3D.add(b!, 0), b!],
      ['C on top', () => Stage3D.add(c!, 9), b!],
      ['B destroyed, then C moved', () => (Nodes.destroy(b!), Stage3D.add(c!, 9)), a!],
      ['A taken off', () => Stage3D.remove(a!), c!],
      ['B and C taken off', () => (Stage3D.remove(b!), Stage3D.remove(c!)), null],
    ];
    for (const [what, step, expected] of steps) {
      step();
      expect([what, Velmarok.Scene3D], what).toEqual([what, expected]);
      expect(Velmarok.Scene3D).toBe(Stage3D.main);
    }
  });

  it('is set from the stage layer only: no other file of the game assigns the root scene', () => {
    // The [^=] after the equals sign keeps comparisons from counting as assignments.
    const assigns = sourcesUnder('game').filter((f) => /\bVelmarok\.Scene3D\s*=[^=]/.test(readFileSync(join(ROOT, f), 'utf8')));
    expect(assigns).toEqual(['game/stage.ts']);
  });
});
