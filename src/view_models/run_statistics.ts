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
  /** Half the width of the mean's 95 % interval; undefined with fewer than two speeds. */
  meanMargin: number | undefined;
}

// Continued fraction of the regularized incomplete beta function (modified Lentz).
function betaFraction(a: number, b: number, x: number): number {
  const tiny = 1e-300;
  let c = 1;
  let d = 1 - ((a + b) * x) / (a + 1);
  if (Math.abs(d) < tiny) d = tiny;
  d = 1 / d;
  let result = d;
  for (let m = 1; m <= 300; m += 1) {
    const m2 = 2 * m;
    for (const numerator of [
      (m * (b - m) * x) / ((a + m2 - 1) * (a + m2)),
      (-(a + m) * (a + b + m) * x) / ((a + m2) * (a + m2 + 1)),
    ]) {
      d = 1 + numerator * d;
      if (Math.abs(d) < tiny) d = tiny;
      c = 1 + numerator / c;
      if (Math.abs(c) < tiny) c = tiny;
      d = 1 / d;
      result *= d * c;
    }
    if (Math.abs(d * c - 1) < 1e-15) break;
  }
  return result;
}

function logGamma(x: number): number {
  // Lanczos, g = 7, n = 9: about 15 digits for x > 0.
  const g = [
    0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313,
    -176.61502916214059, 12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6,
    1.5056327351493116e-7,
  ];
  if (x < 0.5) return Math.log(Math.PI / Math.sin(Math.PI * x)) - logGamma(1 - x);
  const z = x - 1;
  let sum = g[0] as number;
  for (let i = 1; i < 9; i += 1) sum += (g[i] as number) / (z + i);
  const t = z + 7.5;
  return 0.5 * Math.log(2 * Math.PI) + (z + 0.5) * Math.log(t) - t + Math.log(sum);
}

/** The regularized incomplete beta function I_x(a, b). */
function incompleteBeta(a: number, b: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const front = Math.exp(
    logGamma(a + b) - logGamma(a) - logGamma(b) + a * Math.log(x) + b * Math.log(1 - x),
  );
  if (x < (a + 1) / (a + b + 2)) return (front * betaFraction(a, b, x)) / a;
  return 1 - (front * betaFraction(b, a, 1 - x)) / b;
}

/** P(|T| > t) for Student's t with `df` degrees of freedom. */
function twoSidedTail(t: number, df: number): number {
  return incompleteBeta(df / 2, 0.5, df / (df + t * t));
}

/** The t for which P(|T| > t) = 0.05: the factor of a 95 % interval, by bisection. */
export function studentT975(df: number): number {
  let low = 0;
  let high = 1000;
  for (let i = 0; i < 100; i += 1) {
    const middle = (low + high) / 2;
    if (twoSidedTail(middle, df) > 0.05) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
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
  const spread = sampleSpread(finite);
  return {
    count: finite.length,
    mean: mean(finite),
    median: median(finite),
    best: Math.max(...finite),
    spread,
    // Student's t with n - 1 degrees of freedom times the spread over the root of n.
    meanMargin:
      spread === undefined
        ? undefined
        : (studentT975(finite.length - 1) * spread) / Math.sqrt(finite.length),
  };
}
