import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { Loader, type FileReader } from './loader.js';

// The loader's files read from disk, for code that runs under Node (tests,
// benchmarks, tools). The page never imports this module, so its bundle holds
// no Node module; in the page the loader fetches.

/** Reads a path below the loader's file root; a path that leads out of the root fails. */
export const diskReader: FileReader = async (path) => {
  const root = resolve(Loader.fileRoot);
  const full = resolve(root, path);
  // keep reads inside the file root
  if (full !== root && !full.startsWith(root + sep)) throw new Error('path outside the file root');
  return await readFile(full, 'utf8');
};

/** Make the disk the loader's default source (what `Loader.setReader(null)` returns to). */
export function useDiskFiles(): void {
  Loader.setDefaultReader(diskReader);
}
