/** An integer as text, left-padded with "0" to two characters; longer texts stay as they are. */
export function padLet(value: number): string {
  return String(value).padStart(2, '0');
}

/** Items of the whole-number wheel: "1" to "300". */
export const integerItems: readonly string[] = Array.from({ length: 300 }, (_, i) => String(i + 1));

/** Items of the hundredths wheel: "00" to "99". */
export const decimalItems: readonly string[] = Array.from({ length: 100 }, (_, i) => padLet(i));

const integerItemSet = new Set(integerItems);
const decimalItemSet = new Set(decimalItems);

export function isIntegerItem(text: unknown): text is string {
  return typeof text === 'string' && integerItemSet.has(text);
}

export function isDecimalItem(text: unknown): text is string {
  return typeof text === 'string' && decimalItemSet.has(text);
}
