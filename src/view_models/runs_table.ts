import type { RunRecord } from '@/data_models/run_record';
import { isKph, isMeter, MeasurementMode } from '@/data_models/setting';
import { formatShortest } from '@/utils/number_format';
import { speedInUnit } from './speed';

export const RUNS_TABLE_HEADER = 'ended,time_s,distance,distance_unit,speed,speed_unit,mode';

/**
 * The runs as comma-separated text, one line each in the order given, speeds in the given
 * unit; every number in its shortest form, an infinite speed as "Infinity".
 */
export function buildRunsTable(runs: readonly RunRecord[], speedUnit: number): string {
  const speedUnitCode = isKph(speedUnit) ? 'km/h' : 'mph';
  const lines = runs.map((run) =>
    [
      run.ended,
      formatShortest(run.elapsedMilliseconds / 1000.0),
      formatShortest(run.distance),
      isMeter(run.distanceUnit) ? 'm' : 'ft',
      formatShortest(speedInUnit(run, speedUnit)),
      speedUnitCode,
      run.mode === MeasurementMode.MODE1 ? 'tap' : 'press',
    ].join(','),
  );
  return [RUNS_TABLE_HEADER, ...lines].join('\n');
}
