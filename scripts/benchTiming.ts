// Timing shared by the benchmark scripts: samples in milliseconds, summarised as median and p99.

export const WARM_UP_PASSES = 3;
export const PASSES = 5;

export interface Timing {
  median: number;
  p99: number;
}

export function stats(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99) };
}

export function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Times `answer` for every query, `passes` times over after a warm-up. `beforeEach` runs outside
 * the timed call (emptying a cache, say).
 */
export function timeCorpus(
  queries: readonly string[],
  answer: (text: string) => unknown,
  { passes = PASSES, beforeEach }: { passes?: number; beforeEach?: () => void } = {},
): Timing {
  for (let pass = 0; pass < Math.min(passes, WARM_UP_PASSES); pass++) for (const query of queries) answer(query);
  const samples: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    for (const query of queries) {
      beforeEach?.();
      samples.push(time(() => answer(query)));
    }
  }
  return stats(samples);
}

const ms = (value: number) => value.toFixed(value < 0.1 ? 4 : 3).padStart(8);

/** One row of a benchmark's table. */
export const line = (label: string, { median, p99 }: Timing, extra = '') =>
  `${label.padEnd(52)} median ${ms(median)}  p99 ${ms(p99)}${extra}`;
