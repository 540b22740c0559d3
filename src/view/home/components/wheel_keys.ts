/** How far each key turns an adjustable wheel: a step, a page of ten, or to either end. */
const KEY_MOVES: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowUp: (index) => index + 1,
  ArrowDown: (index) => index - 1,
  PageUp: (index) => index + 10,
  PageDown: (index) => index - 10,
  Home: () => 0,
  End: (_index, last) => last,
};

/**
 * The position a key turns a wheel of `count` items to, held within its ends; undefined for a
 * key that does not turn it. A position outside the wheel (a stored text that is no item) counts
 * as its first.
 */
export function indexAfterKey(key: string, index: number, count: number): number | undefined {
  const move = KEY_MOVES[key];
  if (move === undefined || count <= 0) return undefined;
  const from = index >= 0 && index < count ? index : 0;
  return Math.min(count - 1, Math.max(0, move(from, count - 1)));
}
