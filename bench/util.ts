// Small timing helpers shared by the benchmarks.

/** Microseconds per call of fn, best of a few rounds after a warm-up. */
export function microsPerCall(fn: () => void, calls: number, rounds = 5): number {
  for (let i = 0; i < Math.min(calls, 50); i++) fn();
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    const us = ((performance.now() - t0) * 1000) / calls;
    if (us < best) best = us;
  }
  return best;
}

/** Prints rows of [label, microseconds] with the ratio of each to the reference row. */
export function table(title: string, rows: [string, number][], reference = 0): void {
  console.log(title);
  const ref = rows[reference]![1];
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [label, us] of rows) {
    console.log(`  ${label.padEnd(width)}  ${us.toFixed(2).padStart(10)} us   x${(us / ref).toFixed(2)}`);
  }
}
