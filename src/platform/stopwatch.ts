import type { Clock } from './clock';

/** When something happened: the input event's own timestamp, if it carried one. */
export type EventTime = number | undefined;

interface Mark {
  /** Clock reading when the command arrived. */
  clock: number;
  /** The triggering event's timestamp, if any. */
  event: EventTime;
}

/**
 * How far a stop's timestamp may fall before its start's and still be read as no time at all:
 * browsers coarsen timestamps (to 0.1 ms), so a press and a release stamped at the same moment
 * can come out a step apart either way. Anything less than half a millisecond rounds to 0.
 */
const SAME_MOMENT_MS = 0.5;

function span(from: Mark, to: Mark): number {
  // Event timestamps are exact even when the UI thread was busy; the clock is the fallback
  // when either side lacks one or the pair is implausible.
  if (from.event !== undefined && to.event !== undefined) {
    const byEvents = to.event - from.event;
    if (Number.isFinite(byEvents) && byEvents > -SAME_MOMENT_MS) return Math.max(0, byEvents);
  }
  return Math.max(0, to.clock - from.clock);
}

/**
 * A count-up stopwatch with no periodic timer: the elapsed time is worked out from the marks
 * when it is read, in whole milliseconds.
 */
export class Stopwatch {
  private started: Mark | undefined;
  private stopped: Mark | undefined;

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.started !== undefined && this.stopped === undefined;
  }

  start(at?: EventTime): void {
    if (this.isRunning) return;
    this.started = this.mark(at);
    this.stopped = undefined;
  }

  stop(at?: EventTime): void {
    if (!this.isRunning) return;
    this.stopped = this.mark(at);
  }

  reset(): void {
    this.started = undefined;
    this.stopped = undefined;
  }

  get elapsedMilliseconds(): number {
    if (!this.started) return 0;
    const end = this.stopped ?? { clock: this.clock.now(), event: undefined };
    return Math.round(span(this.started, end));
  }

  private mark(at: EventTime): Mark {
    return {
      clock: this.clock.now(),
      event: at !== undefined && Number.isFinite(at) ? at : undefined,
    };
  }
}
