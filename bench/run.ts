// Runs every benchmark of bench/*.bench.ts in one process, one after the
// other, each printing its own side-by-side tables. `npm run bench [name]`
// runs only the files whose name contains the given text. The process ends
// when the last one has printed: nothing may be left running.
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
console.log(`node ${process.version}, ${new Date().toISOString()}`);
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => unknown };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n== ${f.replace(/\.bench\.ts$/, '')}`);
  await mod.run();
}
// a timer left behind (a library's ticker) would keep the process alive: say so
const left = process.getActiveResourcesInfo().filter((r) => r === 'Timeout' || r === 'Immediate');
if (left.length > 0) console.log(`\nwarning: still running after the benchmarks: ${left.join(', ')}`);
