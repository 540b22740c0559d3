import { isDarkTheme, SharedPrefsRepository } from './models/repositories/shared_prefs_repository';
import { main } from './main';
import { FakeOrientation } from './test_support/fakes/orientation';
import { FakeKeyValueStore } from './test_support/fakes/preferences';
import { spyOnConsole } from '@/test_support/console_spy';

describe('main', () => {
  afterEach(() => new SharedPrefsRepository(new FakeKeyValueStore()).getTheme());

  it('reads the stored theme, then locks portrait, then loads the fonts, in that order', async () => {
    const order: string[] = [];
    const preferences = new FakeKeyValueStore({ isDarkMode: 'true' });
    const orientation = new FakeOrientation();
    jest.spyOn(orientation, 'lockPortrait').mockImplementation(async () => {
      order.push(`lock (dark: ${isDarkTheme()})`);
    });
    await main({ preferences, orientation, loadFonts: async () => void order.push('fonts') });
    expect(order).toEqual(['lock (dark: true)', 'fonts']);
    expect(isDarkTheme()).toBe(true);
  });

  it('logs each failing step and starts all the same', async () => {
    const log = spyOnConsole();
    const preferences = new FakeKeyValueStore({ isDarkMode: 'true' });
    preferences.failLoad = true;
    const orientation = new FakeOrientation();
    orientation.fail = true;
    await expect(
      main({
        preferences,
        orientation,
        loadFonts: () => Promise.reject(new Error('font file missing')),
      }),
    ).resolves.toBeUndefined();
    expect(isDarkTheme()).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('locking the orientation failed'));
    expect(log).toHaveBeenCalledWith('loading the fonts failed: Error: font file missing');
  });
});
