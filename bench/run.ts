// Runs every benchmark of bench/*.bench.ts, one after the other, each
// printing its own side-by-side tables. `npm run bench [name]` runs only the
// files whose name contains the given text.
//
// One process's tables depend on that process's luck (what the compiler
// inlined, where the collector put the objects, what else the machine ran):
// the same code measures up to half again apart from one process to the next.
// So the whole set runs in several fresh processes, one after the other
// (`--processes=K`, 3 by default; 1 runs it here), each printing its tables,
// and the last tables give every figure once for all of them: the median over
// the processes and their range. Each process ends when its last table is
// printed: nothing may be left running.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Log } from '../engine/index.js';
import { printAcross, tables, type Table } from './util.js';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const filter = args.find((a) => !a.startsWith('--')) ?? '';
const processesFlag = args.find((a) => a.startsWith('--processes='));
const processes = processesFlag === undefined ? 3 : Number(processesFlag.slice('--processes='.length));
const unknown = args.filter((a) => a.startsWith('--') && !a.startsWith('--processes='));
if (unknown.length > 0 || !Number.isInteger(processes) || processes < 1) {
  console.error(`bench: ${unknown[0] ?? processesFlag}: expected [name] [--processes=K], K a whole number from 1`);
  process.exit(2);
}
/** set in a process the runner started: where its tables go */
const tablesOut = process.env.BENCH_TABLES;

if (tablesOut === undefined && processes > 1) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const runs: Table[][] = [];
  try {
    for (let k = 1; k <= processes; k++) {
      console.log(`\n######## process ${k} of ${processes}`);
      const out = join(dir, `tables-${k}.json`);
      const r = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...(filter ? [filter] : [])], {
        stdio: 'inherit',
        env: { ...process.env, BENCH_TABLES: out },
      });
      if (r.status !== 0) {
        console.error(`bench: process ${k} failed (${r.status ?? r.signal})`);
        process.exit(1);
      }
      // NaN went out as null
      runs.push(JSON.parse(readFileSync(out, 'utf8'), (_k, v: unknown) => (v === null ? Number.NaN : v)) as Table[]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\n######## all ${processes} processes`);
  printAcross(runs);
} else {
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
  if (tablesOut !== undefined) writeFileSync(tablesOut, JSON.stringify(tables));
  // a timer left behind (a library's ticker) would keep the process alive: say so
  const left = process.getActiveResourcesInfo().filter((r) => r === 'Timeout' || r === 'Immediate');
  if (left.length > 0) console.log(`\nwarning: still running after the benchmarks: ${left.join(', ')}`);
}
