import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

/** One piece of the line with its own full font size. */
export interface FittingTextRun {
  text: string;
  fontSize: number;
  testID?: string;
}

export interface FittingTextProps {
  /** Drawn side by side on one line; the first run's size is the one that steps down. */
  runs: readonly FittingTextRun[];
  minFontSize: number;
  step: number;
  color: string;
  fontFamily?: string;
  textAlign?: 'center' | 'left';
  /**
   * Line height as a multiple of each run's font size. Without it the fonts decide, and a glyph
   * from a fallback font (Japanese in a Latin face) can make the line taller.
   */
  lineHeight?: number;
  /** The outer box; the line fits the width this box gets. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
}

/** The scale the native text may shrink to, from the smallest allowed size of the first run. */
export function minimumFontScale(runs: readonly FittingTextRun[], minFontSize: number): number {
  const base = runs[0]?.fontSize ?? 0;
  if (!(base > 0)) return 1;
  // iOS and Android treat a scale of 0 as "no limit" or ignore it; 0.01 is the smallest honoured.
  return Math.min(1, Math.max(0.01, minFontSize / base));
}

/**
 * The largest size `base - k * step` (k = 0, 1, ...) at which a line `natural` wide at `base`
 * fits in `available`, assuming the width scales with the size; never below `min`.
 */
export function chooseFontSize(
  available: number,
  natural: number,
  base: number,
  min: number,
  step: number,
): number {
  if (!(base > 0)) return base;
  const floor = Math.min(Math.max(min, 0), base);
  if (!(natural > 0) || natural <= available) return base;
  if (!(available > 0)) return floor;
  if (!(step > 0)) return floor;
  const largestFitting = (base * available) / natural;
  // The epsilon keeps a size that fits exactly from dropping a step through rounding.
  const k = Math.max(0, Math.ceil((base - largestFitting) / step - 1e-9));
  const size = roundToStep(base - k * step, step);
  return Math.max(size, floor);
}

// Glyph advances do not scale perfectly linearly with the size; keep a shrunk line off the edge.
export const SHRINK_SLACK = 0.5;
const FIT_TOLERANCE = 0.05;

type Supports = { stepped: boolean; container: boolean };
let supports: Supports | undefined;

function cssSupports(): Supports {
  if (!supports) {
    const test = (value: string): boolean =>
      typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
        ? CSS.supports('font-size', value)
        : false;
    supports = {
      stepped: test('round(up, calc(1px - 1cqw), 1px)'),
      container: test('min(1px, 1cqw)'),
    };
  }
  return supports;
}

/**
 * The size `chooseFontSize` gives, as a CSS length of the width of the container the line sits
 * in (100cqw), for a line `natural` wide at `base`: the browser fits the line in its own layout.
 * Where the browser lacks stepped rounding the size shrinks smoothly; where it lacks container
 * units it stays at `base`.
 */
export function fitFontSize(base: number, natural: number, min: number, step: number): string {
  const full = `${base}px`;
  const { stepped, container } = cssSupports();
  if (!(base > 0) || !(natural > 0) || !container) return full;
  const floor = `${Math.min(Math.max(min, 0), base)}px`;
  const fit = `(100cqw - ${SHRINK_SLACK}px) * ${base / natural}`;
  // The epsilon keeps a size that fits exactly from dropping a step through rounding.
  const shrunk = !(step > 0)
    ? floor
    : stepped
      ? `${full} - round(up, ${full} - ${fit} - 0.0001px, ${step}px)`
      : fit;
  // At least as wide as the line, the box keeps the full size: this term is above it then, and
  // far below any size once the box is narrower. A twentieth of a pixel is allowed for the box's
  // width snapping to the layout's grid when the natural width sized it.
  const fits = `${full} + (100cqw - ${natural - FIT_TOLERANCE}px) * 1000000`;
  return `min(${full}, max(${floor}, ${shrunk}, ${fits}))`;
}

function roundToStep(size: number, step: number): number {
  // Decimal steps (0.1) drift in binary; snap to the step's own precision.
  const decimals = Math.min(10, Math.max(0, Math.ceil(-Math.log10(step)) + 2));
  return Number(size.toFixed(decimals));
}
