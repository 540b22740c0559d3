import type { RunRecord } from '@/data_models/run_record';
import { isKph, isMeter, MeasurementMode } from '@/data_models/setting';
import { formatShortest } from '@/utils/number_format';
import { speedInUnit } from './speed';

export const RUNS_TABLE_HEADER =
  'ended,time_s,distance,distance_unit,speed,speed_unit,mode,method,clip,start_frame,end_frame,capture_fps';

/** A field as CSV has it: quoted, its quotes doubled, when it holds a comma, quote or line break. */
function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The runs as comma-separated text, one line each in the order given, speeds in the given
 * unit; every number in its shortest form, an infinite speed as "Infinity". The columns of a
 * video run's clip stay empty for a run of the button.
 */
export function buildRunsTable(runs: readonly RunRecord[], speedUnit: number): string {
  const speedUnitCode = isKph(speedUnit) ? 'km/h' : 'mph';
  const lines = runs.map((run) => {
    const video = run.video;
    return [
      run.ended,
      formatShortest(run.elapsedMilliseconds / 1000.0),
      formatShortest(run.distance),
      isMeter(run.distanceUnit) ? 'm' : 'ft',
      formatShortest(speedInUnit(run, speedUnit)),
      speedUnitCode,
      run.mode === MeasurementMode.MODE1 ? 'tap' : 'press',
      run.method,
      video ? csvField(video.clip) : '',
      video ? String(video.startFrame) : '',
      video ? String(video.endFrame) : '',
      video ? formatShortest(video.captureFps) : '',
    ].join(',');
  });
  return [RUNS_TABLE_HEADER, ...lines].join('\n');
}
