import { MeasurementMode } from '@/data_models/setting';
import type { EventTime } from '@/platform/stopwatch';

/**
 * How far, in logical pixels, a finger may stray outside the button before it counts as having
 * left it: Android's touch slop (8 dp, the distance its own views allow before they give up a
 * press). iOS and the web publish no such figure, so the button uses the same everywhere.
 */
export const TOUCH_SLOP = 8;

/** Names a finger or a key that holds the button, distinct for each. */
export type PointerId = string;

export interface Point {
  x: number;
  y: number;
}

/** The button's rectangle, in the same coordinates as the points. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the button shows at its last rebuild. */
export interface ShownState {
  mode: MeasurementMode;
  isMeasuring: boolean;
}

export interface MeasureActions {
  start(at: EventTime): void;
  end(at: EventTime): void;
}

interface Hold {
  pointer: PointerId;
  /** A gesture is handled whole by the mode it began in. */
  mode: MeasurementMode;
  rect: Rect | undefined;
  /** Left the button beyond the slop: nothing this pointer does afterwards counts. */
  spent: boolean;
}

function strayed(point: Point, rect: Rect, slop: number): boolean {
  return (
    point.x < rect.left - slop ||
    point.x > rect.right + slop ||
    point.y < rect.top - slop ||
    point.y > rect.bottom + slop
  );
}

/**
 * The measure button's gestures, fed with the input events and their own timestamps.
 *
 * Tap mode (MODE1): a run starts at the lift of one tap and ends at the lift of the next; a tap
 * that strays off the button or is cancelled does nothing. Press-and-release mode (MODE2): a run
 * starts at the touch and ends at the lift, or earlier at the move that strays off the button or
 * at a cancel. Only the first pointer down counts: others are ignored until it is up.
 */
export class MeasureGesture {
  private hold: Hold | undefined;

  constructor(
    private readonly actions: MeasureActions,
    private shown: ShownState,
    private readonly slop: number = TOUCH_SLOP,
  ) {}

  /** What the button shows: the button tells it at each rebuild. */
  show(shown: ShownState): void {
    this.shown = shown;
  }

  /** The pointer holding the button, if any. */
  get holder(): PointerId | undefined {
    return this.hold?.pointer;
  }

  press(pointer: PointerId, at: EventTime, rect?: Rect): void {
    if (this.hold) return;
    const { mode } = this.shown;
    this.hold = { pointer, mode, rect, spent: false };
    if (mode === MeasurementMode.MODE2) this.actions.start(at);
  }

  move(pointer: PointerId, point: Point, at: EventTime): void {
    const hold = this.hold;
    if (!hold || hold.pointer !== pointer || hold.spent || !hold.rect) return;
    if (!strayed(point, hold.rect, this.slop)) return;
    hold.spent = true;
    if (hold.mode === MeasurementMode.MODE2) this.actions.end(at);
  }

  release(pointer: PointerId, at: EventTime): void {
    const hold = this.hold;
    if (!hold || hold.pointer !== pointer) return;
    this.hold = undefined;
    if (hold.spent) return;
    if (hold.mode === MeasurementMode.MODE2) this.actions.end(at);
    else this.toggle(at);
  }

  /** The platform took the gesture away: the lift will never be reported. */
  cancel(at: EventTime): void {
    const hold = this.hold;
    if (!hold) return;
    this.hold = undefined;
    if (!hold.spent && hold.mode === MeasurementMode.MODE2) this.actions.end(at);
  }

  /**
   * A press that cannot be held, such as a screen reader's double tap: it starts a run, or ends
   * the one going, in either mode.
   */
  activate(at: EventTime): void {
    if (this.hold) return;
    this.toggle(at);
  }

  private toggle(at: EventTime): void {
    if (this.shown.isMeasuring) this.actions.end(at);
    else this.actions.start(at);
  }
}
