import { isKph, isMeter } from '@/data_models/setting';
import { fillMessage } from '@/l10n/l10n';
import type { LineLog } from '@/platform/line_log';
import { formatShortest, formatTwoDecimals } from '@/utils/number_format';

const silent: LineLog = () => undefined;

/**
 * Average speed over a run, in km/h or mph. The order of the double arithmetic is fixed (the
 * distance converted first, the hours apart, one division at the end) because the shared text
 * prints every digit of the result.
 */
export function computeSpeed(
  distance: number,
  distanceUnit: number,
  elapsedMilliseconds: number,
  speedUnit: number,
  log: LineLog = silent,
): number {
  const hours = elapsedMilliseconds / 3600000.0;
  const unitLine = isMeter(distanceUnit) ? '距離の単位：メートル' : '距離の単位：フィート';
  if (isKph(speedUnit)) {
    log('========KPHを算出========');
    log(unitLine);
    const km = isMeter(distanceUnit) ? distance / 1000.0 : (distance * 0.3048) / 1000.0;
    log(`距離(km)：${formatShortest(km)}`);
    log(`ミリ秒：${elapsedMilliseconds}`);
    log(`時間（h）：${formatShortest(hours)}`);
    return km / hours;
  }
  log('========MPHを算出========');
  log(unitLine);
  const miles = isMeter(distanceUnit) ? distance / 1609.344 : distance / 5280.0;
  log(`距離(マイル)：${formatShortest(miles)}`);
  log(`ミリ秒：${elapsedMilliseconds}`);
  log(`時間（h）：${formatShortest(hours)}`);
  return miles / hours;
}

/** What a speed was worked out from, and the speed itself in the unit of its end. */
export interface TimedRun {
  distance: number;
  distanceUnit: number;
  elapsedMilliseconds: number;
  speedUnit: number;
  speed: number;
}

/** A run's speed in the given unit, by the same arithmetic as if the run had ended in it. */
export function speedInUnit(run: TimedRun, speedUnit: number): number {
  if (isKph(run.speedUnit) === isKph(speedUnit)) return run.speed;
  return computeSpeed(run.distance, run.distanceUnit, run.elapsedMilliseconds, speedUnit);
}

/** The speeds a time known to within `margin` seconds either way can give. */
export interface SpeedRange {
  low: number;
  /** Infinity when the time less the margin is nothing. */
  high: number;
}

// Times measured on frames are kept to the nanosecond, below any container's time scale.
const GRAINS_PER_MILLISECOND = 1e6;

/**
 * A time in milliseconds to the nanosecond: 220/240 − 100/240 s is 500 ms, as the file's own
 * ticks say, not 499.99999999999994.
 */
export function toNanosecond(milliseconds: number): number {
  return Math.round(milliseconds * GRAINS_PER_MILLISECOND) / GRAINS_PER_MILLISECOND;
}

/**
 * The range of a run timed on frames: each mark lies within one frame interval of its event, so
 * the time lies within one interval either way, and the speed between the distance over the
 * time plus and minus it. A time no longer than the interval has no upper bound.
 */
export function speedRange(run: TimedRun, marginSeconds: number, speedUnit: number): SpeedRange {
  const at = (milliseconds: number): number =>
    computeSpeed(run.distance, run.distanceUnit, milliseconds, speedUnit);
  const margin = marginSeconds * 1000;
  const shortest = run.elapsedMilliseconds - margin;
  return {
    low: at(run.elapsedMilliseconds + margin),
    // Compared at the grain the time is kept to: marks one frame apart are one interval apart,
    // whichever way 1 / rate and the rounding of the time happen to fall.
    high: toNanosecond(shortest) > 0 ? at(shortest) : Infinity,
  };
}

/**
 * A range as shown, two decimals and `unit` after the figures: "131.67 – 133.88 KPH", or with
 * no upper bound the low end in the words of `atLeast` ("≥ {speed}").
 */
export function formatSpeedRange(range: SpeedRange, atLeast: string, unit = ''): string {
  const low = formatTwoDecimals(range.low);
  return Number.isFinite(range.high)
    ? `${low} – ${formatTwoDecimals(range.high)}${unit}`
    : fillMessage(atLeast, { speed: `${low}${unit}` });
}
