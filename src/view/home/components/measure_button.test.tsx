// The measure button on the phone, driven through the responder events with chosen timestamps;
// every case checks the time the app then shares.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test_support/app_harness';
import { Fingers } from '@/test_support/fingers';
import { spyOnConsole } from '@/test_support/console_spy';

const box = { x: 16, y: 700, width: 379, height: 100 };
const centre: [number, number] = [200, 750];
const offTop: [number, number] = [200, box.y - 20];
const withinSlop: [number, number] = [box.x + box.width + 6, box.y + box.height + 6];

spyOnConsole();

async function openHome(mode: 'tap' | 'hold') {
  const app = renderApp({ stored: mode === 'hold' ? { mode: '1' } : {} });
  await screen.findByText('18.44');
  const button = screen.getByTestId('measure-button');
  return { app, button, fingers: new Fingers(button, box) };
}

/** The third line of the text the share button hands over now. */
async function sharedTime(app: ReturnType<typeof renderApp>): Promise<string | undefined> {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(async () => undefined);
  return app.share.shared.at(-1)?.split('\n')[2];
}

const label = () => screen.getByTestId('measure-button').props.accessibilityLabel;

describe('press-and-release mode', () => {
  it.each<[string, (fingers: Fingers) => void, string]>([
    [
      'a hold of 30 s with the finger moving about inside',
      (f) => {
        f.press(0, centre, 1000);
        f.move(0, f.at(0.05, 0.95), 9000);
        f.move(0, withinSlop, 20000);
        f.lift(0, 31000);
      },
      'Time：30.0 sec',
    ],
    [
      'a slide off the button, then the lift',
      (f) => {
        f.press(0, centre, 1000);
        f.move(0, f.at(0.5, 0.1), 1100);
        f.move(0, offTop, 1300);
        f.lift(0, 1800);
      },
      'Time：0.3 sec',
    ],
    [
      'a slide off and back onto the button, then the lift',
      (f) => {
        f.press(0, centre, 1000);
        f.move(0, offTop, 1300);
        f.move(0, centre, 1500);
        f.lift(0, 1800);
      },
      'Time：0.3 sec',
    ],
    [
      'a touch the system cancels',
      (f) => {
        f.press(0, centre, 1000);
        f.cancel(1450);
      },
      'Time：0.45 sec',
    ],
    [
      'a second finger that touches, strays and lifts during the hold',
      (f) => {
        f.press(0, centre, 1000);
        f.press(1, f.at(0.9, 0.5), 1100);
        f.move(1, offTop, 1150);
        f.lift(1, 1200);
        f.tap(2, 1300, 1350);
        f.lift(0, 1900);
      },
      'Time：0.9 sec',
    ],
    [
      'the first finger lifting while a second stays down',
      (f) => {
        f.press(0, centre, 1000);
        f.press(1, f.at(0.9, 0.5), 1100);
        f.lift(0, 1600);
        f.lift(1, 1700);
      },
      'Time：0.6 sec',
    ],
  ])('times %s', async (_case, gesture, time) => {
    const { app, fingers } = await openHome('hold');
    act(() => gesture(fingers));
    expect(label()).toBe('START');
    expect(screen.getByTestId('result')).not.toHaveTextContent('Calculating');
    expect(await sharedTime(app)).toBe(time);
  });

  it('starts at the touch and shows the run while the finger is down', async () => {
    const { fingers } = await openHome('hold');
    fingers.press(0, centre, 1000);
    expect(label()).toBe('STOP');
    expect(screen.getByTestId('result')).toHaveTextContent('Calculating ...');
  });

  it('times each of two quick runs from its own touch and lift', async () => {
    const { app, fingers } = await openHome('hold');
    fingers.tap(0, 1000, 1050);
    expect(screen.getByTestId('result')).toHaveTextContent('1327.68 KPH');
    fingers.press(0, centre, 1100);
    expect(label()).toBe('STOP');
    fingers.lift(0, 1600);
    expect(await sharedTime(app)).toBe('Time：0.5 sec');
  });
});

describe('tap mode', () => {
  it.each<[string, (fingers: Fingers) => void]>([
    [
      'slides off before the lift',
      (f) => {
        f.press(0, centre, 1000);
        f.move(0, offTop, 1100);
        f.lift(0, 1200);
      },
    ],
    [
      'slides off and back before the lift',
      (f) => {
        f.press(0, centre, 1000);
        f.move(0, offTop, 1100);
        f.move(0, centre, 1150);
        f.lift(0, 1200);
      },
    ],
    ['is cancelled', (f) => (f.press(0, centre, 1000), f.cancel(1200))],
  ])('does nothing for a tap that %s', async (_case, gesture) => {
    const { app, fingers } = await openHome('tap');
    act(() => gesture(fingers));
    expect(label()).toBe('START');
    expect(await sharedTime(app)).toBe('Time：0.0 sec');
  });

  it('starts only at the lift of a held tap, and a second finger does not stop the run', async () => {
    const { app, fingers } = await openHome('tap');
    fingers.press(0, centre, 1000);
    fingers.move(0, withinSlop, 2000);
    expect(label()).toBe('START');
    fingers.lift(0, 3000);
    expect(label()).toBe('STOP');

    fingers.press(0, centre, 3500);
    fingers.tap(1, 3600, 3700);
    expect(label()).toBe('STOP');
    fingers.lift(0, 3777);
    expect(await sharedTime(app)).toBe('Time：0.777 sec');
  });
});

describe('keyboards and screen readers on the phone', () => {
  it.each(['tap', 'hold'] as const)(
    'an activation starts a run and the next ends it (%s mode), timed by the clock',
    async (mode) => {
      const { app, button } = await openHome(mode);
      fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      expect(label()).toBe('STOP');
      app.clock.advance(1234);
      // Android's hardware Enter or Space on the focused button.
      fireEvent(button, 'click', { nativeEvent: {} });
      expect(label()).toBe('START');
      // A click that is a touch reported as a pointer event was handled as the touch.
      fireEvent(button, 'click', { nativeEvent: { pointerType: 'touch' } });
      fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
      expect(label()).toBe('START');
      expect(await sharedTime(app)).toBe('Time：1.234 sec');
    },
  );
});
