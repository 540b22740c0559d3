/**
 * The choice of a radio group of `count` that a key moves to from `index`: the arrows go round,
 * down and right to the next, up and left to the one before; undefined for any other key.
 */
export function radioIndexAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[key];
  if (step === undefined) return undefined;
  return (((index + step) % count) + count) % count;
}
