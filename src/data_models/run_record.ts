import type { MeasurementMode } from './setting';

/** One ended run as the history keeps it. */
export interface RunRecord {
  /** Local date and time of the end, "2026-12-20 14:07:33". */
  readonly ended: string;
  readonly elapsedMilliseconds: number;
  /** In the distance unit of the run. */
  readonly distance: number;
  readonly distanceUnit: number;
  /** As computed at the end, in the speed unit of the run. */
  readonly speed: number;
  readonly speedUnit: number;
  readonly mode: MeasurementMode;
}

/** How many runs are kept; a new run beyond it drops the oldest. */
export const MAX_RUNS = 500;
