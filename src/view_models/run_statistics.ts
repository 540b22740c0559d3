/** Figures over a set of speeds; runs of infinite or not-a-number speed take no part. */
export interface RunStatistics {
  /** How many speeds the figures are over. */
  count: number;
  mean: number;
  median: number;
  /** The highest speed. */
  best: number;
  /** Sample standard deviation (n - 1); undefined with fewer than two speeds. */
  spread: number | undefined;
}

export function mean(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] as number;
  return ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Sample standard deviation, from the deviations about the mean (steadier than sums of squares). */
export function sampleSpread(values: readonly number[]): number | undefined {
  if (values.length < 2) return undefined;
  const centre = mean(values);
  let squares = 0;
  for (const value of values) squares += (value - centre) ** 2;
  return Math.sqrt(squares / (values.length - 1));
}

/** The figures over the finite speeds, or undefined when there are none. */
export function summarize(speeds: readonly number[]): RunStatistics | undefined {
  const finite = speeds.filter(Number.isFinite);
  if (finite.length === 0) return undefined;
  return {
    count: finite.length,
    mean: mean(finite),
    median: median(finite),
    best: Math.max(...finite),
    spread: sampleSpread(finite),
  };
}
