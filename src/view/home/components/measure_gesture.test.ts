import { MeasurementMode } from '@/data_models/setting';
import type { EventTime } from '@/platform/stopwatch';
import { MeasureGesture, TOUCH_SLOP, type Rect } from './measure_gesture';

const { MODE1, MODE2 } = MeasurementMode;
const button: Rect = { left: 16, top: 700, right: 395, bottom: 800 };
const inside = { x: 200, y: 750 };

/** A gesture over a model that records the calls and follows them, as the button's rebuild does. */
function setup(mode: MeasurementMode, isMeasuring = false) {
  const calls: string[] = [];
  const gesture: MeasureGesture = new MeasureGesture(
    {
      start: (at: EventTime) => {
        calls.push(`start@${at}`);
        gesture.show({ mode, isMeasuring: true });
      },
      end: (at: EventTime) => {
        calls.push(`end@${at}`);
        gesture.show({ mode, isMeasuring: false });
      },
    },
    { mode, isMeasuring },
  );
  return { gesture, calls };
}

describe('press-and-release mode', () => {
  it('starts at the touch and ends at the lift, however long the hold', () => {
    const { gesture, calls } = setup(MODE2);
    for (const heldMs of [1000, 5000, 30000]) {
      gesture.press('f0', 100, button);
      gesture.move('f0', { x: 30, y: 790 }, 200);
      gesture.move('f0', { x: 390, y: 705 }, 300);
      gesture.release('f0', 100 + heldMs);
    }
    expect(calls).toEqual([
      'start@100',
      'end@1100',
      'start@100',
      'end@5100',
      'start@100',
      'end@30100',
    ]);
  });

  it('ends at the move that strays off, and nothing the finger does afterwards counts', () => {
    const { gesture, calls } = setup(MODE2);
    gesture.press('f0', 100, button);
    gesture.move('f0', { x: 200, y: 695 }, 200);
    gesture.move('f0', { x: 200, y: 680 }, 300);
    gesture.move('f0', inside, 400);
    gesture.release('f0', 500);
    gesture.cancel(600);
    expect(calls).toEqual(['start@100', 'end@300']);
    // The button is free again for the next touch.
    gesture.press('f1', 700, button);
    expect(calls).toEqual(['start@100', 'end@300', 'start@700']);
  });

  it('ends at a cancel, since the lift will never be reported', () => {
    const { gesture, calls } = setup(MODE2);
    gesture.press('f0', 100, button);
    gesture.cancel(450);
    gesture.release('f0', 900);
    expect(calls).toEqual(['start@100', 'end@450']);
  });

  it('restarts a run already going at the next press', () => {
    const { gesture, calls } = setup(MODE2, true);
    gesture.press('f0', 100, button);
    expect(calls).toEqual(['start@100']);
  });
});

describe('tap mode', () => {
  it('starts at the lift of one tap and ends at the lift of the next; holding does nothing', () => {
    const { gesture, calls } = setup(MODE1);
    gesture.press('f0', 100, button);
    gesture.move('f0', { x: 390, y: 795 }, 900);
    expect(calls).toEqual([]);
    gesture.release('f0', 1000);
    gesture.press('f0', 1400, button);
    gesture.release('f0', 1500);
    expect(calls).toEqual(['start@1000', 'end@1500']);
  });

  it.each([
    ['strays off and lifts there', ['off']],
    ['strays off and comes back before the lift', ['off', 'back']],
    ['is cancelled', ['cancel']],
  ])('does nothing for a tap that %s', (_case, steps) => {
    const { gesture, calls } = setup(MODE1);
    gesture.press('f0', 100, button);
    if (steps.includes('off')) gesture.move('f0', { x: 420, y: 750 }, 200);
    if (steps.includes('back')) gesture.move('f0', inside, 300);
    if (steps.includes('cancel')) gesture.cancel(400);
    gesture.release('f0', 500);
    expect(calls).toEqual([]);
  });
});

describe('the slop around the button', () => {
  it.each([
    ['left edge + slop', { x: button.left - TOUCH_SLOP, y: 750 }, false],
    ['past the left slop', { x: button.left - TOUCH_SLOP - 0.5, y: 750 }, true],
    ['right edge + slop', { x: button.right + TOUCH_SLOP, y: 750 }, false],
    ['past the right slop', { x: button.right + TOUCH_SLOP + 0.5, y: 750 }, true],
    ['top edge + slop', { x: 200, y: button.top - TOUCH_SLOP }, false],
    ['past the top slop', { x: 200, y: button.top - TOUCH_SLOP - 0.5 }, true],
    ['past the bottom slop', { x: 200, y: button.bottom + TOUCH_SLOP + 0.5 }, true],
    ['past a corner diagonally', { x: button.right + 9, y: button.bottom + 9 }, true],
  ])('%s: strays off = %s', (_case, point, strays) => {
    const { gesture, calls } = setup(MODE2);
    gesture.press('f0', 100, button);
    gesture.move('f0', point, 200);
    expect(calls).toEqual(strays ? ['start@100', 'end@200'] : ['start@100']);
  });

  it('cannot tell a stray without the rectangle, so only the lift ends the run', () => {
    const { gesture, calls } = setup(MODE2);
    gesture.press('f0', 100);
    gesture.move('f0', { x: -500, y: -500 }, 200);
    gesture.release('f0', 300);
    expect(calls).toEqual(['start@100', 'end@300']);
  });
});

describe('more than one pointer', () => {
  it.each([MODE1, MODE2])('lets only the first pointer down decide (mode %s)', (mode) => {
    const { gesture, calls } = setup(mode);
    gesture.press('f0', 100, button);
    gesture.press('f1', 150, button);
    gesture.move('f1', { x: 200, y: 100 }, 160);
    gesture.release('f1', 200);
    gesture.press('key: ', 210);
    gesture.release('key: ', 220);
    gesture.activate(230);
    gesture.release('f0', 600);
    expect(calls).toEqual(mode === MODE2 ? ['start@100', 'end@600'] : ['start@600']);
  });

  it('frees the button once the first pointer is up, even if it had strayed off', () => {
    const { gesture, calls } = setup(MODE1);
    gesture.press('f0', 100, button);
    gesture.move('f0', { x: 200, y: 100 }, 150);
    gesture.release('f0', 200);
    gesture.press('f1', 300, button);
    gesture.release('f1', 400);
    expect(calls).toEqual(['start@400']);
  });
});

describe('activation and the mode', () => {
  it.each([MODE1, MODE2])('an activation starts or ends a run in mode %s', (mode) => {
    const { gesture, calls } = setup(mode);
    gesture.activate(100);
    gesture.activate(700);
    expect(calls).toEqual(['start@100', 'end@700']);
  });

  it('handles a gesture whole by the mode it began in', () => {
    const { gesture, calls } = setup(MODE2);
    gesture.press('f0', 100, button);
    gesture.show({ mode: MODE1, isMeasuring: true });
    gesture.release('f0', 400);
    expect(calls).toEqual(['start@100', 'end@400']);
  });
});
