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

export function ratioLine(name: string, ours: number, baseline: number, target: number): string {
  return `${name}: ${(ours / baseline).toFixed(2)}x (target <= ${target})`;
}
