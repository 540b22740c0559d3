import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead, useWatch } from '@/di/lookups';
import { PlatformServices } from '@/platform/platform_services';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { AdmobWidgetState, BannerAdType } from './admob_widget_state';

export { BannerAdType } from './admob_widget_state';

/** One banner: no room at all until it has loaded, then a black box of exactly its size. */
export function AdmobWidget({ type }: { type: BannerAdType }) {
  const { width } = useWindowDimensions();
  const settings = useWatch(SettingViewModel);
  const { ads } = useRead(PlatformServices);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new AdmobWidgetState(type, ads, rebuild));
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.build(settings.setting.doesHideAds, width));

  const banner = state._banner;
  const hosted = banner ?? state.requested;
  const { BannerView } = ads;
  // One box in one place, so a banner that loads in it is never mounted anew.
  return (
    <View
      testID={banner ? 'banner-ad' : 'banner-ad-empty'}
      style={
        banner
          ? [styles.banner, { width: banner.size.width, height: banner.size.height }]
          : styles.empty
      }
    >
      {hosted ? <BannerView ad={hosted} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0, overflow: 'hidden', alignSelf: 'center' },
  banner: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
