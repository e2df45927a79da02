/** Median of repeated runs after a warm-up, in milliseconds. */
export async function medianMs(run: () => unknown, { warmup = 3, rounds = 15 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return percentile(times, 0.5);
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

/** `target` null: a figure printed for information, which gates nothing. */
export function ratioLine(name: string, ours: number, baseline: number, target: number | null): string {
  return `${name}: ${(ours / baseline).toFixed(2)}x (${target === null ? "for information" : `target <= ${target}`})`;
}

export interface Paired {
  ours: number;
  baseline: number;
  rounds: number;
  /** The middle half of the rounds' own ratios. */
  spread: [number, number];
}

/**
 * Medians of the two, timed by turns after a warm-up, so that a change in the machine's load
 * weighs on both alike.
 */
export async function pairedMs(
  ours: () => unknown,
  baseline: () => unknown,
  { warmup = 3, rounds = 31 } = {},
): Promise<Paired> {
  const time = async (run: () => unknown) => {
    const t0 = performance.now();
    await run();
    return performance.now() - t0;
  };
  for (let i = 0; i < warmup; i++) {
    await ours();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await time(ours));
    b.push(await time(baseline));
    ratios.push(a[i]! / b[i]!);
  }
  return {
    ours: percentile(a, 0.5),
    baseline: percentile(b, 0.5),
    rounds,
    spread: [percentile(ratios, 0.25), percentile(ratios, 0.75)],
  };
}
