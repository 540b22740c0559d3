import { fireEvent, screen } from '@testing-library/react-native';

type Target = Parameters<typeof fireEvent>[0];

interface Finger {
  identifier: number;
  pageX: number;
  pageY: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fingers on one view, reported as the phone's responder system reports them: the first finger
 * down grants the view the touch, later ones start on it; each lift ends its touch, and the last
 * lift releases the view; a cancel ends every touch and terminates.
 */
export class Fingers {
  private readonly down = new Map<number, Finger>();

  /** Lays the view out at `box`, in page coordinates. */
  constructor(
    private readonly target: Target,
    private readonly box: Box,
  ) {
    fireEvent(target, 'layout', { nativeEvent: { layout: box } });
  }

  /** A point inside the view, as fractions of its width and height. */
  at(fx: number, fy: number): [number, number] {
    return [this.box.x + fx * this.box.width, this.box.y + fy * this.box.height];
  }

  press(identifier: number, [pageX, pageY]: [number, number], timestamp: number): void {
    const finger = { identifier, pageX, pageY };
    const first = this.down.size === 0;
    this.down.set(identifier, finger);
    if (first) this.fire('responderGrant', [finger], timestamp);
    this.fire('responderStart', [finger], timestamp);
  }

  move(identifier: number, [pageX, pageY]: [number, number], timestamp: number): void {
    const finger = this.finger(identifier);
    finger.pageX = pageX;
    finger.pageY = pageY;
    this.fire('responderMove', [finger], timestamp);
  }

  lift(identifier: number, timestamp: number): void {
    const finger = this.finger(identifier);
    this.down.delete(identifier);
    this.fire('responderEnd', [finger], timestamp);
    if (this.down.size === 0) this.fire('responderRelease', [finger], timestamp);
  }

  /** The system takes every touch away. */
  cancel(timestamp: number): void {
    const fingers = [...this.down.values()];
    this.down.clear();
    this.fire('responderEnd', fingers, timestamp);
    this.fire('responderTerminate', fingers, timestamp);
  }

  /** Press and lift at the view's centre. */
  tap(identifier: number, downAt: number, upAt: number): void {
    this.press(identifier, this.at(0.5, 0.5), downAt);
    this.lift(identifier, upAt);
  }

  private finger(identifier: number): Finger {
    const finger = this.down.get(identifier);
    if (!finger) throw new Error(`finger ${identifier} is not down`);
    return finger;
  }

  private touch(finger: Finger, timestamp: number) {
    return {
      ...finger,
      locationX: finger.pageX - this.box.x,
      locationY: finger.pageY - this.box.y,
      timestamp,
    };
  }

  private fire(name: string, changed: Finger[], timestamp: number): void {
    const [first] = changed;
    fireEvent(this.target, name, {
      nativeEvent: {
        ...(first ? this.touch(first, timestamp) : { timestamp }),
        changedTouches: changed.map((finger) => this.touch(finger, timestamp)),
        touches: [...this.down.values()].map((finger) => this.touch(finger, timestamp)),
      },
      preventDefault: () => undefined,
    });
  }
}

/** Fingers on the rendered measure button, laid out where a small phone shows it. */
export const measureButtonFingers = (): Fingers =>
  new Fingers(screen.getByTestId('measure-button'), { x: 16, y: 700, width: 379, height: 100 });
