/*
 * Changes class statics on purpose, calls `resetStatics()` and compares what is left with the
 * values from before. The first test picks statics by hand and also checks object identity; the
 * second finds them by reflection over the classes that `classesUnder` loads. The reset only
 * reaches classes whose statics `keepStaticsOf` has already taken, so that must happen before a
 * test changes anything.
 */
import { describe, it, expect } from 'vitest';
import { Nodes, Vector2 } from '../engine/index.js';
import { Velmarok } from '../framework/index.js';
import { UI } from '../framework/ui/UI.js';
import { MasterScript } from '../game/MasterScript.js';
import { PlayerScript } from '../game/level/PlayerScript.js';
import { NativeAdaptor } from '../game/sdk/NativeAdaptor.js';
import './game-fixture.js';
import { classesUnder, resetStatics } from './statics-fixture.js';

// The one reset of class statics puts back what a test changed, whatever the
// class and whatever the static, from the classes' own declared defaults.

describe('the statics reset', () => {
  it('puts back statics changed by value, replaced or changed in place, and set through a get/set pair', () => {
    // Held from before the changes, so the `toBe` checks below can tell the original object from
    // an equal copy.
    const block = MasterScript.aaBlock;
    const cursor = UI.CursorXY;
    MasterScript.MaxLevel = 3;
    MasterScript.AllPackagesLoaded = true;
    MasterScript.aaBlock = [[]];
    // The static already points to another array here, so the reset has to bring back the old
    // reference and empty that array too.
    block.push([]);
    UI.CursorXY = new Vector2(5, 5);
    cursor.x = 9;
    UI.aMousePressed[1] = true;
    Velmarok.Paused = true;
    PlayerScript.DeadZone = 7;
    PlayerScript.Owner = Nodes.create('Someone');
    NativeAdaptor.bridge = { callStaticMethod: () => undefined } as unknown as typeof NativeAdaptor.bridge;

    resetStatics();

    expect([MasterScript.MaxLevel, MasterScript.AllPackagesLoaded, MasterScript.Scene1PackageLoaded]).toEqual([10, false, false]);
    expect(MasterScript.aaBlock).toBe(block);
    expect(block).toEqual([]);
    expect(UI.CursorXY).toBe(cursor);
    expect([cursor.x, cursor.y]).toEqual([0, 0]);
    expect(UI.aMousePressed).toEqual([false, false, false]);
    expect([Velmarok.Paused, PlayerScript.DeadZone, PlayerScript.Owner, NativeAdaptor.bridge]).toEqual([false, 1, undefined, null]);
  });

  it('puts back every plain static of every class of the framework and the game, a static added tomorrow included', async () => {
    const classes = (await classesUnder('framework', 'game')) as Record<string, unknown>[];
    // Compares by identity: the classes walked must be the same objects that the imports above
    // give.
    expect(classes).toContain(MasterScript);
    const changed: { c: Record<string, unknown>; key: string; was: unknown }[] = [];
    for (const c of classes) {
      for (const key of Object.getOwnPropertyNames(c)) {
        const d = Object.getOwnPropertyDescriptor(c, key)!;
        // An accessor's descriptor has no `value`, and assigning to a non-writable property would
        // throw in a module.
        if (['length', 'name', 'prototype'].includes(key) || !('value' in d) || !d.writable) continue;
        const v = d.value as unknown;
        if (v !== undefined && v !== null && typeof v === 'object') continue;
        if (typeof v === 'function') continue;
        changed.push({ c, key, was: v });
        // For example 10 becomes 11, false becomes true, and null or undefined becomes 'changed'.
        c[key] = typeof v === 'number' ? v + 1 : typeof v === 'boolean' ? !v : typeof v === 'string' ? v + '!' : 'changed';
      }
    }
    // Without this floor, an empty list would let the check below pass having tested nothing.
    expect(changed.length).toBeGreaterThan(40);
    resetStatics();
    // `Object.is` lets a NaN default match itself, which `===` would not.
    const wrong = changed.filter(({ c, key, was }) => !Object.is(c[key], was)).map(({ c, key }) => `${(c as { name?: string }).name}.${key}`);
    expect(wrong).toEqual([]);
  });
});
