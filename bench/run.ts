// Runs every benchmark of bench/*.bench.ts in one process, one after the
// other, each printing its own side-by-side table. `npm run bench [name]`
// runs only the files whose name contains the given text.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Log } from '../engine/index.js';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

Log.setQuiet(true);
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => unknown };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n== ${f.replace(/\.bench\.ts$/, '')}`);
  await mod.run();
}
