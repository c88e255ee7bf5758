import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, expect } from 'vitest';
import { Nodes, Storage, Vector2, type Scene3D } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { StoreKept } from '../../framework/core/runtime/store.js';
import { UI } from '../../framework/ui/UI.js';
import { ScreenChanges, leaveScreen } from '../../game/rewarded.js';
import { Fatal } from '../../game/fatal.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { View } from '../../game/screens/views.js';
import { NativeAdaptor } from '../../game/sdk/NativeAdaptor.js';
import { Stage3D } from '../../game/stage.js';
import '../game/fixture.js';
import { classesUnder, resetStatics } from '../fixtures/statics.js';
import { ROOT, sourcesUnder } from '../fixtures/source-files.js';

// The one reset of class statics puts back what a test changed, whatever the
// class and whatever the static, from the classes' own declared defaults.

describe('the statics reset', () => {
  it('puts back statics changed by value, replaced or changed in place, and set through a get/set pair', () => {
    const block = MasterScript.aaBlock;
    const cursor = UI.CursorXY;
    MasterScript.MaxLevel = 3;
    MasterScript.AllPackagesLoaded = true;
    MasterScript.aaBlock = [[]];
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
    expect(classes).toContain(MasterScript);
    const changed: { c: Record<string, unknown>; key: string; was: unknown }[] = [];
    for (const c of classes) {
      for (const key of Object.getOwnPropertyNames(c)) {
        const d = Object.getOwnPropertyDescriptor(c, key)!;
        if (['length', 'name', 'prototype'].includes(key) || !('value' in d) || !d.writable) continue;
        const v = d.value as unknown;
        if (v !== undefined && v !== null && typeof v === 'object') continue;
        if (typeof v === 'function') continue;
        changed.push({ c, key, was: v });
        c[key] = typeof v === 'number' ? v + 1 : typeof v === 'boolean' ? !v : typeof v === 'string' ? v + '!' : 'changed';
      }
    }
    expect(changed.length).toBeGreaterThan(40);
    resetStatics();
    const wrong = changed.filter(({ c, key, was }) => !Object.is(c[key], was)).map(({ c, key }) => `${(c as { name?: string }).name}.${key}`);
    expect(wrong).toEqual([]);
  });

  it('puts back the state the game and the store keep beside their members: level loads, bump, load-failed screen, screen changes, listeners, waiting views, unsaved values', () => {
    const heard: string[] = [];
    Fatal.listen((m) => heard.push('fatal ' + m));
    Stage3D.listen(() => heard.push('stage'));
    Stage3D.listenPicture(() => heard.push('picture'));
    Stage3D.add(Nodes.create('A scene') as Scene3D, 0);
    const kept = Storage.backend;
    const refusing = { getItem: () => null, setItem: () => { throw new Error('full'); }, removeItem: () => {} };
    Storage.setBackend(refusing);
    Velmarok.SetNumber('coins', 5);
    expect(Velmarok.GetNumber('coins')).toBe(5);
    const roots = Scene3DScript.LevelRoots;
    Scene3DScript.LatestLoad = 4;
    Scene3DScript.BaseChildren = new Set([Nodes.create('Base')]);
    Scene3DScript.LevelRoots = [Nodes.create('Scene')];
    roots.push(Nodes.create('Left over'));
    PlayerScript.Bump = { axis: 'x', from: 3 };
    PlayerScript.Moving = true;
    MainSceneScript.LoadFailedShown = true;
    leaveScreen();
    View.waiting.add(Object.create(View.prototype) as View);
    heard.length = 0;

    resetStatics();

    expect([Scene3DScript.LatestLoad, Scene3DScript.BaseChildren.size, Scene3DScript.LevelRoots]).toEqual([0, 0, []]);
    expect(Scene3DScript.LevelRoots).toBe(roots);
    expect([PlayerScript.Bump, PlayerScript.Moving, MainSceneScript.LoadFailedShown, ScreenChanges.Count]).toEqual([null, false, false, 0]);
    expect([View.waiting.size, Stage3D.scenes.length]).toEqual([0, 0]);
    Fatal.report('after the reset');
    Stage3D.add(Nodes.create('Another scene') as Scene3D, 0);
    Stage3D.holdPicture();
    expect(heard).toEqual([]);
    // the kept value stood in for the refusing storage only: that is forgotten, the storage is read again
    expect([StoreKept.keptFor, StoreKept.unsaved.size]).toEqual([null, 0]);
    expect(Velmarok.GetNumber('coins')).toBe(Velmarok.Unassigned);
    Storage.setBackend(kept);
    Stage3D.reset();
  });

  // State kept in a module's own variables is out of the reset's reach: the
  // game and the framework keep theirs in statics. The module variables left
  // hold nothing from one call to the next that the reset would have to put
  // back, each for its reason below.
  it('finds no state in module variables of the game or the framework but indexes beside lists, a memo and a work stack', () => {
    const found: string[] = [];
    for (const file of [...sourcesUnder('game'), ...sourcesUnder('framework')]) {
      const text = readFileSync(join(ROOT, file), 'utf8');
      const declared = /^(?:export )?(?:let|var) (\w+)|^(?:export )?const (\w+)\s*(?::[^=]+)?=\s*(?:new (?:Map|Set|WeakMap|WeakSet)\s*(?:<[^(]*>)?\(\)|\[\])/gm;
      for (const m of text.matchAll(declared)) found.push(`${file}: ${m[1] ?? m[2]}`);
    }
    const allowed = [
      // indexes beside a static list: rebuilt whenever the list is not the one they indexed (the reset puts the list back)
      ['framework/core/runtime/markers.ts', 'list', 'index', 'indexedLength', 'pulled'],
      ['framework/core/runtime/task-index.ts', 'groups', 'indexedList', 'indexedLength'],
      // where the running task pass stands: set by every pass and put back when it ends
      ['framework/core/runtime/task-walk.ts', 'passList', 'passEnd', 'passAhead'],
      ['framework/kinematics/Mytli.ts', 'byOwner', 'ownersWritten', 'indexedList', 'indexedLength'],
      // a pool of the vector motions' lanes: each lane goes back when its task leaves the list (which the reset empties)
      ['framework/kernels/motion-lanes.ts', 'chunks', 'freeLanes', 'lanesMade'],
      // the channel tags of an ID head, a pure function of it, worked out once
      ['framework/kernels/tween.ts', 'headTags'],
      // the records still to build: emptied by the build that filled them, even when it throws
      ['framework/core/content/level.ts', 'pendingRecords', 'pendingParents', 'pendingDepths'],
    ].flatMap(([file, ...names]) => names.map((n) => `${file}: ${n}`));
    expect(found.sort()).toEqual(allowed.sort());
  });
});
