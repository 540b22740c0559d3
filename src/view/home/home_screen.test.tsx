import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test_support/app_harness';
import { measureButtonFingers } from '@/test_support/fingers';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { spyOnConsole } from '@/test_support/console_spy';

const measureButton = measureButtonFingers;

const log = spyOnConsole();

describe('HomeScreen', () => {
  it('shows a spinner until the consent step is done, then the defaults', async () => {
    const app = renderApp();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('menu-button')).toBeNull();
    await screen.findByTestId('home-screen');
    expect(app.consent.statusQueries).toBe(1);
    expect(app.ads.initializations).toBe(1);
    expect(app.pageLanguage.language).toBe('en');
    expect(screen.getByTestId('result-value')).toHaveTextContent('0.00');
    expect(screen.getByTestId('result-unit')).toHaveTextContent(' KPH');
    expect(screen.getByTestId('distance-value')).toHaveTextContent('18.44');
    expect(screen.getByTestId('distance-unit')).toHaveTextContent(' meters');
    expect(screen.getByRole('button', { name: 'START' })).toBeTruthy();
  });

  it('loads the settings and the distance even when the consent step fails', async () => {
    const consentError = new Error('consent info unavailable');
    renderApp({
      stored: { integer: '"60"', decimal: '"50"', distanceUnit: '0' },
      consentError,
    });
    await screen.findByTestId('home-screen');
    expect(await screen.findByText('60.5')).toBeTruthy();
    expect(screen.getByTestId('distance-unit')).toHaveTextContent(' feet');
    expect(log).toHaveBeenCalledWith(`consent check failed: ${String(consentError)}`);
  });

  it('times a tap-mode run from the events’ own timestamps', async () => {
    renderApp();
    await screen.findByText('18.44');
    const button = screen.getByTestId('measure-button');
    const fingers = measureButton();
    fingers.tap(0, 1000, 1040);
    expect(screen.getByRole('button', { name: 'STOP' })).toBeTruthy();
    expect(screen.getByTestId('result')).toHaveTextContent('Calculating ...');
    expect(button).toHaveStyle({ backgroundColor: '#F44336' });
    fingers.tap(0, 1500, 1540);
    expect(screen.getByTestId('result')).toHaveTextContent('132.77 KPH');
    expect(button).toHaveStyle({ backgroundColor: '#4CAF50' });
  });

  it('has a run’s start and end read out: a live region, told as well where there are none', async () => {
    const app = renderApp();
    await screen.findByText('18.44');
    const result = () => screen.getByTestId('result');
    expect(result().props.accessibilityLiveRegion).toBe('polite');
    const fingers = measureButton();
    fingers.tap(0, 1000, 1040);
    expect(result()).toHaveAccessibleName('Calculating ...');
    expect(app.announcer.said).toEqual(['Calculating ...']);
    fingers.tap(0, 1500, 1540);
    expect(result()).toHaveAccessibleName('132.77 KPH');
    expect(app.announcer.said).toEqual(['Calculating ...', '132.77 KPH']);
    // A new unit is no news of a run.
    act(() => app.composition.get(SettingViewModel).setSpeedUnit(0));
    expect(result()).toHaveAccessibleName('82.50 MPH');
    expect(app.announcer.said).toHaveLength(2);
  });

  it('shares the three lines of the last run', async () => {
    const app = renderApp();
    await screen.findByText('18.44');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    const fingers = measureButton();
    fingers.tap(0, 1000, 1040);
    fingers.tap(0, 1500, 1540);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(app.share.shared).toEqual([
      'Speed：0.0 KPH\nDistance：18.44 meters\nTime：0.0 sec',
      'Speed：132.768 KPH\nDistance：18.44 meters\nTime：0.5 sec',
    ]);
  });

  it('keeps a result with its run when the units change afterwards', async () => {
    const app = renderApp();
    await screen.findByText('18.44');
    const fingers = measureButton();
    fingers.tap(0, 1000, 1040);
    fingers.tap(0, 1500, 1540);
    const settings = app.composition.get(SettingViewModel);
    act(() => {
      settings.setSpeedUnit(0);
      settings.setDistanceUnit(0);
    });
    expect(screen.getByTestId('result')).toHaveTextContent('82.50 MPH');
    expect(screen.getByTestId('distance-unit')).toHaveTextContent(' feet');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(app.share.shared).toEqual([
      'Speed：82.49821045096635 MPH\nDistance：18.44 meters\nTime：0.5 sec',
    ]);
  });

  it('logs a failed share and stays as it was', async () => {
    const app = renderApp();
    await screen.findByText('18.44');
    app.share.fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('sharing failed: Error: share dismissed');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('speaks Japanese on a Japanese device', async () => {
    const app = renderApp({
      locales: [{ languageCode: 'fr' }, { languageCode: 'ja', regionCode: 'JP' }],
    });
    await screen.findByText('18.44');
    expect(app.pageLanguage.language).toBe('ja');
    expect(screen.getByRole('button', { name: 'スタート' })).toBeTruthy();
    expect(screen.getByTestId('result-unit')).toHaveTextContent(' km/h');
    expect(screen.getByTestId('distance-label')).toHaveTextContent('距離：');
    expect(screen.getByTestId('distance-unit')).toHaveTextContent(' メートル');
    expect(screen.getByRole('button', { name: '設定' })).toBeTruthy();
  });

  it('ends an expired ad hide once the settings are loaded', async () => {
    const app = renderApp({ stored: { doesHideAds: 'true', expiryDay: '"2000-01-01 00:00:00"' } });
    await screen.findByText('18.44');
    await act(async () => undefined);
    expect(app.preferences.content.get('doesHideAds')).toBe('false');
    expect(app.preferences.content.has('expiryDay')).toBe(false);
  });

  it('ends an expired hide when the settings arrive after the screen has been drawn', async () => {
    let releaseLoad: () => void = () => undefined;
    const app = renderApp({
      stored: { doesHideAds: 'true', expiryDay: '"2000-01-01 00:00:00"' },
      prepare: ({ preferences }) => {
        preferences.loadGate = new Promise((resolve) => (releaseLoad = resolve));
      },
    });
    await screen.findByTestId('home-screen');
    await act(async () => undefined);
    expect(app.preferences.loads).toBe(1);
    // Nothing rebuilds the screen itself once it is shown: only the check after the load helps.
    await act(async () => releaseLoad());
    expect(app.composition.get(SettingViewModel).setting.doesHideAds).toBe(false);
    expect(app.preferences.content.get('doesHideAds')).toBe('false');
    expect(app.preferences.content.has('expiryDay')).toBe(false);
    await act(async () => undefined);
    expect(app.ads.banners).toHaveLength(1);
  });

  it('ends a hide whose end time passes while the app is away, on its return', async () => {
    // Only the calendar clock is faked: the app's promises and timers run as usual.
    jest.useFakeTimers({
      now: new Date(2024, 2, 6, 14, 7, 30),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
    try {
      const app = renderApp({
        stored: { doesHideAds: 'true', expiryDay: '"2024-03-06 14:07:33"' },
      });
      await screen.findByText('18.44');
      await act(async () => undefined);
      expect(app.preferences.content.get('doesHideAds')).toBe('true');
      jest.setSystemTime(new Date(2024, 2, 6, 14, 7, 33));
      await act(async () => app.appState.comeToForeground());
      expect(app.preferences.content.get('doesHideAds')).toBe('false');
    } finally {
      jest.useRealTimers();
    }
  });
});
