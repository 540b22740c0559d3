import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { MeasurementMode } from '../../data_models/setting';
import { SharedPrefsRepository } from '../../models/repositories/shared_prefs_repository';
import { FakeKeyValueStore } from '../../platform/preferences.fake';
import { renderSettings } from '../../test_support/app_harness';
import { relatedAppsFixture } from '../../test_support/related_apps_fixture';
import { SettingViewModel } from '../../view_models/setting_view_model';

// Icons draw their glyph only once their font is known to be loaded; here it always is.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const japanese = [{ languageCode: 'ja', regionCode: 'JP' }];
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The theme row's trailing icon, if it is the one named. */
const themeIcon = (name: keyof typeof MaterialIcons.glyphMap) =>
  within(screen.getByTestId('theme-row')).queryByText(
    String.fromCodePoint(Number(MaterialIcons.glyphMap[name])),
  );

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  // The theme flag lives for the process: every test starts from the light theme.
  await new SharedPrefsRepository(new FakeKeyValueStore()).getTheme();
});

describe('SettingScreen layout', () => {
  it.each([
    { relatedApps: [], places: ['general', 'unit', 'mode', 'about'] },
    { relatedApps: relatedAppsFixture, places: ['general', 'unit', 'mode', 'about', 'more-apps'] },
  ])('puts its sections in order, 30 apart: $places', async ({ relatedApps, places }) => {
    await renderSettings({ buildSettings: { relatedApps } });
    const shown = screen.getAllByTestId(/^(gap-above-.*|.*-section)$/).map((e) => e.props.testID);
    expect(shown).toEqual(places.flatMap((key) => [`gap-above-${key}`, `${key}-section`]));
    for (const gap of screen.getAllByTestId(/^gap-above-/)) expect(gap).toHaveStyle({ height: 30 });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      ['General', 'Unit settings', 'Mode', 'About the app', 'More apps'].slice(0, places.length),
    );
  });

  it('shows the current values in Japanese, odd stored codes as KPH and meters', async () => {
    await renderSettings({
      locales: japanese,
      stored: { speedUnit: '5', distanceUnit: '-3', mode: '1', isSleepLock: 'true' },
    });
    await waitFor(() => expect(screen.getByRole('switch', { name: 'スリープ防止' })).toBeChecked());
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '一般',
      '単位設定',
      '計測方法',
      'アプリについて',
    ]);
    const speed = screen.getByTestId('speed-unit');
    const distance = screen.getByTestId('distance-unit');
    expect([speed, distance].map((list) => list.props.accessibilityLabel)).toEqual([
      '速度',
      '距離',
    ]);
    expect([speed, distance].map((list) => list.props.accessibilityValue)).toEqual([
      { text: 'km/h' },
      { text: 'メートル' },
    ]);
    expect(
      screen.getByRole('radio', { name: 'ボタンを押すと開始。ボタンを離すと終了。' }),
    ).toBeChecked();
  });
});

describe('the theme row', () => {
  it('switches to dark only once the choice is stored, then back to light', async () => {
    const app = await renderSettings();
    const page = screen.getByTestId('settings-screen');
    const card = screen.getByTestId('general-section-card');
    expect(page).toHaveStyle({ backgroundColor: '#EFEFEF' });
    expect(card).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(themeIcon('wb-sunny')).toBeTruthy();

    app.preferences.holdWrites = true;
    fireEvent.press(screen.getByTestId('theme-row'));
    expect(log).toHaveBeenCalledWith('テーマの切り替え実施');
    await settle();
    expect(page).toHaveStyle({ backgroundColor: '#EFEFEF' });

    await act(async () => app.preferences.releaseWrites());
    expect(app.preferences.content.get('isDarkMode')).toBe('true');
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('general-section-card')).toHaveStyle({
      backgroundColor: '#39383D',
    });
    expect(themeIcon('nightlight-round')).toBeTruthy();
    expect(themeIcon('wb-sunny')).toBeNull();

    app.preferences.holdWrites = false;
    fireEvent.press(screen.getByTestId('theme-row'));
    await settle();
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: '#EFEFEF' });
    expect(themeIcon('wb-sunny')).toBeTruthy();
  });

  it('switches for the session and logs it when the choice cannot be stored', async () => {
    const app = await renderSettings();
    app.preferences.failWrites = true;
    fireEvent.press(screen.getByTestId('theme-row'));
    await settle();
    expect(log).toHaveBeenCalledWith(
      'saving the theme failed: Error: write failed: set isDarkMode=true',
    );
    expect(screen.getByTestId('settings-screen')).toHaveStyle({ backgroundColor: '#000000' });
    expect(themeIcon('nightlight-round')).toBeTruthy();
    expect(app.preferences.content.has('isDarkMode')).toBe(false);
  });
});

describe('the prevent-sleep switch', () => {
  it('stores each new state and sets keep-awake to it', async () => {
    const app = await renderSettings();
    const toggle = screen.getByRole('switch', { name: 'Prevent sleep' });
    await waitFor(() => expect(app.keepAwake.calls).toEqual([false]));
    expect(toggle).not.toBeChecked();

    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settle();
    expect(toggle).toBeChecked();
    expect(app.preferences.content.get('isSleepLock')).toBe('true');
    expect(app.keepAwake.calls).toEqual([false, true]);

    await act(async () => fireEvent(toggle, 'valueChange', false));
    await settle();
    expect(toggle).not.toBeChecked();
    expect(app.preferences.content.get('isSleepLock')).toBe('false');
    expect(app.keepAwake.calls).toEqual([false, true, false]);
  });

  it('keeps the stored state when keep-awake is refused, and logs it', async () => {
    const app = await renderSettings();
    app.keepAwake.fail = true;
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Prevent sleep' }), 'valueChange', true),
    );
    await settle();
    expect(app.preferences.content.get('isSleepLock')).toBe('true');
    expect(log).toHaveBeenCalledWith('keep-awake failed: Error: keep-awake refused');
  });
});

describe('the unit lists', () => {
  /** Opens a list, checks what it offers, and picks the entry at `index` (or cancels). */
  function pick(testID: string, offered: string[], index: number) {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, callback) => {
        expect(options.options).toEqual(offered);
        callback(index);
      });
    fireEvent.press(screen.getByTestId(testID));
    expect(sheet).toHaveBeenCalledTimes(1);
    sheet.mockRestore();
  }

  it('sets the speed and distance units from the picked entries', async () => {
    const app = await renderSettings();
    const settings = app.composition.get(SettingViewModel);
    pick('speed-unit', ['MPH', 'KPH', 'Cancel'], 0);
    pick('distance-unit', ['feet', 'meters', 'Cancel'], 0);
    await settle();
    expect([settings.setting.speedUnit, settings.setting.distanceUnit]).toEqual([0, 0]);
    expect(screen.getByTestId('speed-unit').props.accessibilityValue).toEqual({ text: 'MPH' });
    expect(screen.getByTestId('distance-unit').props.accessibilityValue).toEqual({ text: 'feet' });
    expect(app.preferences.content.get('speedUnit')).toBe('0');
    expect(app.preferences.content.get('distanceUnit')).toBe('0');

    // Cancelling changes nothing.
    pick('speed-unit', ['MPH', 'KPH', 'Cancel'], 2);
    expect(settings.setting.speedUnit).toBe(0);
  });

  it('maps the Japanese entries too: km/h picked sets KPH and shows as chosen', async () => {
    const app = await renderSettings({ locales: japanese, stored: { speedUnit: '0' } });
    await waitFor(() =>
      expect(screen.getByTestId('speed-unit').props.accessibilityValue).toEqual({
        text: 'マイル/h',
      }),
    );
    pick('speed-unit', ['マイル/h', 'km/h', 'キャンセル'], 1);
    expect(app.composition.get(SettingViewModel).setting.speedUnit).toBe(1);
    expect(screen.getByTestId('speed-unit').props.accessibilityValue).toEqual({ text: 'km/h' });
  });
});

describe('the mode rows', () => {
  it('changes the mode from the row not chosen, and ignores the chosen one', async () => {
    const app = await renderSettings();
    const [first, second] = screen.getAllByRole('radio');
    if (!first || !second) throw new Error('two radio rows expected');
    expect(first).toHaveAccessibleName('Tap the button to start. Tap the button again to end.');
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();

    fireEvent.press(second);
    await settle();
    expect(log).toHaveBeenCalledWith('mode2');
    expect(app.composition.get(SettingViewModel).setting.mode).toBe(MeasurementMode.MODE2);
    expect(app.preferences.content.get('mode')).toBe('1');
    expect(second).toBeChecked();
    expect(first).not.toBeChecked();

    log.mockClear();
    fireEvent.press(second);
    expect(log).not.toHaveBeenCalled();
  });
});
