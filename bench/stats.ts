/** Figures the benchmarks share. */

/** The middle value of the runs (the upper middle for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Runs per figure; every figure is a median of runs interleaved with those of its floor. */
export const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));

/** "ours 571 ms, floor 319 ms, ratio 1.79" over the medians of the runs. */
export function comparison(ours: readonly number[], floor: readonly number[], unit = 'ms'): string {
  const a = median(ours);
  const b = median(floor);
  return `ours ${a.toFixed(0)} ${unit}, floor ${b.toFixed(0)} ${unit}, ratio ${(a / b).toFixed(2)}`;
}

/** "median 38 ms, worst 64 ms": a figure that a busy machine can spoil in a single run. */
export function medianAndWorst(values: readonly number[], unit = 'ms'): string {
  return `median ${median(values).toFixed(0)} ${unit}, worst ${Math.max(...values).toFixed(0)} ${unit}`;
}
