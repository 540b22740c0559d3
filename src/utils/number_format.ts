/**
 * The shortest decimal text that reads back to the same double, with ".0" on whole numbers.
 * JavaScript's own number-to-text already picks the shortest round-trip digits and switches to
 * exponent notation outside [1e-6, 1e21), writing "1e+21" and "2.5e-7".
 */
export function formatShortest(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * Exactly `digits` decimals, a halfway value rounding away from zero; "Infinity" and "NaN" as
 * they are.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed picks the larger candidate on an exact tie, which is away from zero for positives.
  const text = Math.abs(value).toFixed(digits);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** Exactly two decimals, a halfway value rounding away from zero (0.125 gives "0.13"). */
export function formatTwoDecimals(value: number): string {
  return formatFixed(value, 2);
}
