// Console lines of a page, which it logs asynchronously: waited for, never slept on.
import { expect } from '@playwright/test';

/** Waits until `lines` holds a line equal to `line` (or matching it) at least `count` times. */
export async function lineLogged(
  lines: readonly string[],
  line: string | RegExp,
  count = 1,
): Promise<void> {
  const matches = (seen: string) => (typeof line === 'string' ? seen === line : line.test(seen));
  await expect
    .poll(() => lines.filter(matches).length, {
      message: `the console line ${String(line)} is logged ${count} time(s)`,
    })
    .toBeGreaterThanOrEqual(count);
}
