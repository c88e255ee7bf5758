// The one reset of class statics for tests. The pump's fixture takes every
// class that a module of the framework exports, the game's fixture those of
// the game (with the classes their statics hold), as they stand once the
// modules have loaded, that is with the classes' own declared defaults;
// `resetStatics()` puts all of them back. A static added to any of these
// classes, or a new exported class, is reset with no line to add here.
import { join } from 'node:path';
import { isClass, snapshotStatics, type RestoreStatics } from '../framework/core/runtime/statics.js';
import { ROOT, sourcesUnder } from './source-files.js';

/** The classes that the modules under the folders export, each once. */
export async function classesUnder(...folders: string[]): Promise<object[]> {
  const modules = (await Promise.all(folders.flatMap(sourcesUnder).filter((f) => f.endsWith('.ts')).map((f) => import(join(ROOT, f))))) as Record<string, unknown>[];
  return [...new Set(modules.flatMap((m) => Object.values(m).filter(isClass)))];
}

const kept: RestoreStatics[] = [];

/**
 * Takes the statics of every class the modules under the folders export, as
 * they are now; a fixture calls it once, at its load, before any test runs.
 */
export async function keepStaticsOf(...folders: string[]): Promise<void> {
  kept.push(snapshotStatics(await classesUnder(...folders)));
}

/** Puts every static kept by `keepStaticsOf` back to its value at load. */
export function resetStatics(): void {
  for (const restore of kept) restore();
}
