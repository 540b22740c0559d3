export type SizeClass = 'small' | 'medium' | 'large';

/** From the screen's logical size; the comparisons are strict. */
export function sizeClassOf(width: number, height: number): SizeClass {
  if (width > 1000 && height > 1000) return 'large';
  if (width > 550 && height > 550) return 'medium';
  return 'small';
}

export const homeDimensions = {
  small: { buttonHeight: 100, label: 24, number: 80, suffix: 24, distance: 24 },
  medium: { buttonHeight: 100, label: 36, number: 120, suffix: 40, distance: 36 },
  large: { buttonHeight: 150, label: 48, number: 160, suffix: 56, distance: 48 },
} as const satisfies Record<SizeClass, Record<string, number>>;
