import { performance } from 'node:perf_hooks';

export interface MeasureOptions {
  /** Total time spent sampling, after the warm-up. Default 500 ms. */
  minTimeMs?: number;
  /** Calls made before sampling starts. Default 50. */
  warmup?: number;
}

/** Median time of one call of `fn`, in milliseconds. */
export function measure(fn: () => unknown, { minTimeMs = 500, warmup = 50 }: MeasureOptions = {}): number {
  for (let i = 0; i < warmup; i++) fn();

  // Batch calls so one sample lasts about a millisecond, well above the timer's resolution.
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    if (performance.now() - start >= 1 || batch >= 1 << 20) break;
    batch *= 2;
  }

  const samples: number[] = [];
  const end = performance.now() + minTimeMs;
  do {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - start) / batch);
  } while (performance.now() < end || samples.length < 5);
  return median(samples);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** "paged reply 1000 rows: 2.3x JSON.parse" */
export function formatRatio(label: string, ms: number, baselineMs: number, baselineName = 'JSON.parse'): string {
  return `${label}: ${(ms / baselineMs).toFixed(1)}x ${baselineName} (${formatMs(ms)} vs ${formatMs(baselineMs)})`;
}

/** Prints the ratio line and returns the ratio. */
export function ratio(label: string, ms: number, baselineMs: number, baselineName = 'JSON.parse'): number {
  console.log(formatRatio(label, ms, baselineMs, baselineName));
  return ms / baselineMs;
}

function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}
