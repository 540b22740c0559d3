import { methodOfMode, type RunRecord } from '@/data_models/run_record';
import { MeasurementMode } from '@/data_models/setting';

/** A recorded run: 18.44 m in 500 ms, tapped, 132.768 km/h, unless told otherwise. */
export function runRecord(overrides: Partial<RunRecord> = {}): RunRecord {
  const mode = overrides.mode ?? MeasurementMode.MODE1;
  return {
    ended: '2026-12-20 14:07:33',
    elapsedMilliseconds: 500,
    distance: 18.44,
    distanceUnit: 1,
    speed: 132.768,
    speedUnit: 1,
    mode,
    method: methodOfMode(mode),
    ...overrides,
  };
}
