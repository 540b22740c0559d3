import { MAX_RUNS, methodOfMode, type RunRecord, type VideoMarks } from '@/data_models/run_record';
import type { MeasurementMode } from '@/data_models/setting';
import type { RunHistoryRepository } from '@/models/repositories/run_history_repository';
import { runInBackground } from '@/utils/background';
import { ChangeNotifier } from '@/utils/change_notifier';
import { formatLocalDateTime } from '@/utils/local_date_time';
import type { RunRecorder, RunResult } from './main_view_model';
import { speedInUnit } from './speed';

export interface RunHistoryOptions {
  /** The measurement mode in force when a run ends. */
  currentMode(): MeasurementMode;
  /** The wall clock, for when a run ended. */
  now?(): Date;
}

/**
 * Every ended run, newest first, up to the latest 500. The stored list is read on first use
 * (never for the first frame); a change made before that read is done waits for it, so nothing
 * stored is lost to an early run or deletion.
 */
export class RunHistory extends ChangeNotifier implements RunRecorder {
  runs: readonly RunRecord[] = [];
  /** False until the stored runs have been read. */
  isLoaded = false;
  private loading: Promise<void> | undefined;
  private readonly now: () => Date;
  private readonly keys = new WeakMap<RunRecord, string>();
  private keysGiven = 0;

  constructor(
    readonly repository: RunHistoryRepository,
    private readonly options: RunHistoryOptions,
  ) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  /** Reads the stored runs once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.repository.fetchRuns().then((runs) => {
      this.runs = runs;
      this.isLoaded = true;
      this.notifyListeners();
    });
    return this.loading;
  }

  runEnded(run: RunResult): void {
    this.add(run);
  }

  /** A run timed on a clip's frames, saved from the video screen. */
  videoRunSaved(run: RunResult, video: VideoMarks): void {
    this.add(run, video);
  }

  private add(run: RunResult, video?: VideoMarks): void {
    // The end's own moment and mode, not those of whenever the stored list has been read.
    const mode = this.options.currentMode();
    const record: RunRecord = {
      ended: formatLocalDateTime(this.now()),
      elapsedMilliseconds: run.elapsedMilliseconds,
      distance: run.distance,
      distanceUnit: run.distanceUnit,
      speed: run.speed,
      speedUnit: run.speedUnit,
      mode,
      method: video ? 'video' : methodOfMode(mode),
      ...(video ? { video } : {}),
    };
    this.change(() => [record, ...this.runs].slice(0, MAX_RUNS));
  }

  /**
   * The key of a run's row, the same for as long as the run is kept. A record is its own
   * identity (two runs can end alike in the same second), so nothing is added to what is stored.
   */
  keyOf(run: RunRecord): string {
    let key = this.keys.get(run);
    if (key === undefined) {
      key = String(this.keysGiven++);
      this.keys.set(run, key);
    }
    return key;
  }

  remove(run: RunRecord): void {
    this.change(() => this.runs.filter((kept) => kept !== run));
  }

  clear(): void {
    this.change(() => []);
  }

  /** Each run's speed in the given unit, in the order of `runs`. */
  speedsIn(speedUnit: number): number[] {
    return this.runs.map((run) => speedInUnit(run, speedUnit));
  }

  private change(next: () => readonly RunRecord[]): void {
    const apply = (): void => {
      this.runs = next();
      runInBackground(this.repository.saveRuns(this.runs), 'saving the runs');
      this.notifyListeners();
    };
    if (this.isLoaded) apply();
    else void this.load().then(apply);
  }
}
