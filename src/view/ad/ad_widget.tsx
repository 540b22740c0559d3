import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead, useSelect } from '@/di/lookups';
import { bannerScope, Scope } from '@/di/providers';
import { PlatformServices } from '@/platform/platform_services';
import { AdmobWidgetViewModel } from '@/view_models/admob_widget_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';

/** One banner, with a view model of its own: a new view loads a new banner. */
export function AdmobWidget() {
  return (
    <Scope entries={bannerScope}>
      <Banner />
    </Scope>
  );
}

/** No room at all until the banner has loaded, then a black box of exactly its size. */
function Banner() {
  const { width } = useWindowDimensions();
  const { ads } = useRead(PlatformServices);
  const model = useRead(AdmobWidgetViewModel);
  const [banner, hosted, doesHideAds] = useSelect(
    AdmobWidgetViewModel,
    SettingViewModel,
    (m, settings) => [m.banner, m.hostedBanner, settings.setting.doesHideAds] as const,
  );
  useEffect(() => model.build(width), [model, width, doesHideAds]);

  const placed = banner ?? hosted;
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
      {placed ? <BannerView ad={placed} /> : null}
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
