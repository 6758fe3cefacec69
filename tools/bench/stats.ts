import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds that `step` takes to settle. */
export async function timed(step: () => unknown): Promise<number> {
  const start = performance.now();
  await step();
  return performance.now() - start;
}

/** Medians of two steps over `runs` runs each, after `warmUp` unrecorded ones. */
export async function compareMedians(
  a: () => unknown,
  b: () => unknown,
  { runs, warmUp }: { runs: number; warmUp: number },
): Promise<{ a: number; b: number; runs: number }> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let run = -warmUp; run < runs; run++) {
    // Alternating the order keeps either side from always running on a warmer process.
    const aFirst = run % 2 === 0;
    const first = await timed(aFirst ? a : b);
    const second = await timed(aFirst ? b : a);
    if (run < 0) continue;
    timesA.push(aFirst ? first : second);
    timesB.push(aFirst ? second : first);
  }
  return { a: median(timesA), b: median(timesB), runs };
}
