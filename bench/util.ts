// The benchmark harness: contenders measured round by round in one process,
// taking turns within each round (in a rotating order), so that a busy
// machine slows them alike; figures are reported as best, median and the
// median of the per-round ratios to the first contender, with the range of
// those ratios.
import v8 from 'node:v8';

/** Full garbage collection when the process runs with --expose-gc (npm run bench does). */
export const gc: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});
export const hasGc = (globalThis as { gc?: unknown }).gc !== undefined;

/** One contender: a name and one trial, which gives its figure (lower is better). */
export interface Contender {
  readonly label: string;
  readonly trial: () => number;
}

export interface Figures {
  readonly label: string;
  readonly samples: number[];
  readonly best: number;
  readonly median: number;
  /** per round: the first contender's figure over this one's */
  readonly ratios: number[];
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/**
 * Runs every contender's trial once per round, `rounds` times, after `warmup`
 * unrecorded rounds. Within a round the order rotates, and a collection runs
 * before each trial so that no contender pays for another's garbage.
 */
export function interleave(contenders: readonly Contender[], rounds: number, warmup = 2): Figures[] {
  const samples = contenders.map(() => [] as number[]);
  for (let r = -warmup; r < rounds; r++) {
    for (let k = 0; k < contenders.length; k++) {
      const i = (k + Math.max(r, 0)) % contenders.length;
      gc();
      const v = contenders[i]!.trial();
      if (r >= 0) samples[i]!.push(v);
    }
  }
  const ref = samples[0]!;
  return contenders.map((c, i) => {
    const s = samples[i]!;
    return {
      label: c.label,
      samples: s,
      best: Math.min(...s),
      median: median(s),
      ratios: s.map((v, r) => ref[r]! / v),
    };
  });
}

/** Microseconds per call of fn over `calls` calls. */
export function timeCalls(fn: () => void, calls: number): number {
  const t0 = performance.now();
  for (let i = 0; i < calls; i++) fn();
  return ((performance.now() - t0) * 1000) / calls;
}

/** The heap in use, in bytes (after a full collection when asked). */
export function heapUsed(collect: boolean): number {
  if (collect) {
    gc();
    gc();
  }
  return v8.getHeapStatistics().used_heap_size;
}

/**
 * Bytes allocated per call of fn: the growth of the heap over `calls` calls
 * during which no collection ran (a collection would hide what it freed), less
 * what the measuring itself allocates. Fewer calls are tried when a
 * collection comes in between; NaN when none could be measured cleanly.
 */
export function bytesPerCall(fn: () => void, calls: number): number {
  const noop = (): void => {};
  for (let n = calls; n >= 1; n = n >> 1) {
    const base = growth(noop, n);
    const used = growth(fn, n);
    if (Number.isFinite(base) && Number.isFinite(used)) return Math.max(0, used - base) / n;
  }
  return Number.NaN;
}

function growth(fn: () => void, calls: number): number {
  gc();
  const profiler = new v8.GCProfiler();
  profiler.start();
  const h0 = v8.getHeapStatistics().used_heap_size;
  for (let i = 0; i < calls; i++) fn();
  const h1 = v8.getHeapStatistics().used_heap_size;
  const stats = profiler.stop();
  // the profiler's own start may log a collection; only one inside the calls counts
  return stats.statistics.length > 0 ? Number.NaN : h1 - h0;
}

// ------------------------------------------------------------ what a process measured

/** One printed table, as the runner gathers it from each process (see run.ts). */
export type Table =
  | {
      readonly kind: 'figures';
      readonly title: string;
      readonly unit: string;
      readonly digits: number;
      /** per contender: label, best, median, median of its per-round ratios (NaN for the first) */
      readonly rows: readonly (readonly [string, number, number, number])[];
    }
  | {
      readonly kind: 'rows';
      readonly title: string;
      readonly header: readonly string[];
      readonly digits: number;
      readonly rows: readonly (readonly (string | number)[])[];
    };

/** Every table this process printed, in order. */
export const tables: Table[] = [];

// ------------------------------------------------------------ printing

function fmt(v: number, digits: number): string {
  if (!Number.isFinite(v)) return 'n/a';
  return v.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function ratioText(f: Figures): string {
  const rs = f.ratios;
  return `${fmt(median(rs), 2)} (${fmt(Math.min(...rs), 2)}-${fmt(Math.max(...rs), 2)})`;
}

/**
 * Prints a table of interleaved figures: best, median, and the first
 * contender's figure over each other one's, per round (median, and the range
 * over the rounds).
 */
export function printFigures(title: string, unit: string, figures: readonly Figures[], digits = 1): void {
  tables.push({
    kind: 'figures',
    title,
    unit,
    digits,
    rows: figures.map((f, i) => [f.label, f.best, f.median, i === 0 ? Number.NaN : median(f.ratios)] as const),
  });
  const first = figures[0]!.label;
  console.log(`\n${title}`);
  console.log(`| contender | best ${unit} | median ${unit} | ${first} / contender, per round: median (range) |`);
  console.log('|---|---:|---:|---:|');
  for (const f of figures) {
    console.log(`| ${f.label} | ${fmt(f.best, digits)} | ${fmt(f.median, digits)} | ${f === figures[0] ? '' : ratioText(f)} |`);
  }
}

/** Prints one row per contender of figures measured apart (memory, allocation). */
export function printRows(title: string, header: readonly string[], rows: readonly (readonly (string | number)[])[], digits = 0): void {
  tables.push({ kind: 'rows', title, header, digits, rows });
  console.log(`\n${title}`);
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|---|${header.slice(1).map(() => '---:').join('|')}|`);
  for (const r of rows) console.log(`| ${r.map((c) => (typeof c === 'number' ? fmt(c, digits) : c)).join(' | ')} |`);
}

// ------------------------------------------------------------ across processes

/** "a" when every process gave a, else "min-max". */
function spread(vs: readonly number[], digits: number): string {
  const lo = Math.min(...vs);
  const hi = Math.max(...vs);
  return lo === hi || fmt(lo, digits) === fmt(hi, digits) ? fmt(lo, digits) : `${fmt(lo, digits)}-${fmt(hi, digits)}`;
}

/**
 * Prints each table once for all the processes that measured it: per
 * contender the median over the processes of their medians, and the range of
 * the processes' medians; for the ratios, the median and range over the
 * processes of each process's median per-round ratio. Tables of figures
 * measured apart give the range over the processes in each cell.
 */
export function printAcross(runs: readonly (readonly Table[])[]): void {
  const first = runs[0] ?? [];
  first.forEach((t, k) => {
    const same = runs.map((r) => r[k]).filter((u): u is Table => u !== undefined && u.kind === t.kind && u.title === t.title);
    console.log(`\n${t.title} (${same.length} processes)`);
    if (t.kind === 'figures') {
      const lead = t.rows[0]![0];
      console.log(`| contender | median ${t.unit} (range over processes) | ${lead} / contender: median of the processes (range) |`);
      console.log('|---|---:|---:|');
      t.rows.forEach((row, i) => {
        const medians = same.map((u) => (u as typeof t).rows[i]![2]);
        const ratios = same.map((u) => (u as typeof t).rows[i]![3]);
        const ratio = i === 0 ? '' : `${fmt(median(ratios), 2)} (${spread(ratios, 2)})`;
        console.log(`| ${row[0]} | ${fmt(median(medians), t.digits)} (${spread(medians, t.digits)}) | ${ratio} |`);
      });
    } else {
      console.log(`| ${t.header.join(' | ')} |`);
      console.log(`|---|${t.header.slice(1).map(() => '---:').join('|')}|`);
      t.rows.forEach((row, i) => {
        const cells = row.map((c, j) =>
          typeof c === 'number' ? spread(same.map((u) => (u as typeof t).rows[i]![j] as number), t.digits) : c,
        );
        console.log(`| ${cells.join(' | ')} |`);
      });
    }
  });
}
