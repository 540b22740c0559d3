import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead } from '@/di/lookups';
import { PlatformServices } from '@/platform/platform_services';
import { nativeAdConstraints, NativeAdWidgetState } from './native_ad_state';

/** A native ad in the network's medium template; nothing until it has loaded. */
export function NativeAdWidget() {
  const screen = useWindowDimensions();
  const { ads } = useRead(PlatformServices);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new NativeAdWidgetState(ads, rebuild));
  useEffect(() => () => state.dispose(), [state]);

  const shown = state.isShown;
  const available = state.isAvailable;
  // Every build says which of the two it shows.
  useEffect(() => {
    if (available)
      console.log(shown ? 'ネイティブ広告読み込み完了' : 'ネイティブ広告読み込み未完了');
  });

  const ad = state._nativeAd;
  if (!shown || !ad) return <View testID="native-ad-empty" style={styles.empty} />;
  const { NativeAdView } = ads;
  return (
    <View testID="native-ad" style={[styles.box, nativeAdConstraints(screen)]}>
      <NativeAdView ad={ad} style={styles.template} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { width: '100%', alignSelf: 'center' },
  template: { flexGrow: 1 },
});
