import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderInApp } from '@/test_support/app_harness';
import { noAdService } from '@/test_support/no_ad_service';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { AdSetting } from '@/view/setting/common/ad_setting';
import { spyOnConsole } from '@/test_support/console_spy';

const log = spyOnConsole();
afterEach(() => jest.restoreAllMocks());

/** What the dialog's own window calls once it has finished going, where it tells (iOS). */
function dismissalOf(testID: string): (() => void) | undefined {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && node.type !== 'Modal') node = node.parent;
  return node?.props.onDismiss as (() => void) | undefined;
}

describe('AdSetting', () => {
  it.each([
    ['en', 'Expiration Date：Mar 07, 2024 14:07'],
    ['ja', '有効期限：2024-03-07 14:07:33'],
  ])('in %s shows the end of the hide under its row', (languageCode, subtitle) => {
    const app = renderInApp(<AdSetting />, { locales: [{ languageCode }] });
    expect(screen.queryByTestId('hide-ads-row-subtitle')).toBeNull();
    const settings = app.composition.get(SettingViewModel);
    act(() => {
      settings.saveExpiryDay('2024-03-07 14:07:33');
      settings.setHideAdsSetting(true);
    });
    expect(screen.getByTestId('hide-ads-row-subtitle')).toHaveTextContent(subtitle);
    act(() => settings.deleteExpiryDay());
    expect(screen.queryByTestId('hide-ads-row-subtitle')).toBeNull();
  });

  it('asks before the video, shows it on Watch, and tells of the hide once it has closed', () => {
    const app = renderInApp(<AdSetting />);
    expect(screen.getByText('Ads')).toBeTruthy();
    const ad = app.ads.lastRewardedLoad().succeed();

    fireEvent.press(screen.getByText('Hide ads for 24 hours (free)'));
    expect(screen.getByTestId('hide-ads-confirm')).toBeTruthy();
    expect(screen.getByText('Hides the ad for 24 hours when you watch a video ad.')).toBeTruthy();
    // A tap beside the confirmation does not close it.
    fireEvent.press(screen.getByTestId('hide-ads-confirm-outside'));
    expect(screen.getByTestId('hide-ads-confirm')).toBeTruthy();
    const dismissed = dismissalOf('hide-ads-confirm');
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    expect(screen.queryByTestId('hide-ads-confirm')).toBeNull();
    if (Platform.OS === 'ios') {
      // Presented before the confirmation's window has gone, the ad would go with it.
      expect(ad.shows).toBe(0);
      act(() => dismissed?.());
    } else {
      // Its window goes with the render that hides it.
      expect(dismissed).toBeUndefined();
    }
    expect(ad.shows).toBe(1);

    act(() => {
      ad.fireShowed();
      ad.earnReward(1);
    });
    expect(screen.getByTestId('hide-ads-row-subtitle')).toBeTruthy();
    expect(screen.queryByTestId('hide-ads-message')).toBeNull();
    act(() => ad.fireDismissed());
    expect(screen.getByText('Ads are now hidden for 24 hours.')).toBeTruthy();
    // The message closes with a tap beside it.
    fireEvent.press(screen.getByTestId('hide-ads-message-outside'));
    expect(screen.queryByTestId('hide-ads-message')).toBeNull();
    expect(log).toHaveBeenCalledWith('広告を最後まで見終わった');
  });

  it.each(noAdService)('%s is left out', (_case, withoutAds) => {
    const app = renderInApp(<AdSetting />, { prepare: ({ ads }) => withoutAds(ads) });
    expect(screen.toJSON()).toBeNull();
    expect(app.ads.rewardedLoads).toHaveLength(0);
  });
});
