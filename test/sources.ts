// The repo's source files, for the tests that read the code itself (the
// layer table, the member names, the reset of class statics).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The repo's root folder. */
export const ROOT = join(import.meta.dirname, '..');

/** Every source file (.ts, .mts, .js, .mjs; no declaration files) under the folder, repo-relative with forward slashes, in a stable order. */
export function sourcesUnder(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.m?[tj]s$/.test(e.name) && !/\.d\.m?ts$/.test(e.name)) out.push(relative(ROOT, p).split('\\').join('/'));
    }
  };
  walk(join(ROOT, folder));
  return out;
}
