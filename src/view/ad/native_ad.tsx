import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { nativeAdScope } from '@/di/native_ad_scope';
import { useRead, useSelect } from '@/di/lookups';
import { Scope } from '@/di/providers';
import { PlatformServices } from '@/platform/platform_services';
import {
  nativeAdConstraints,
  NativeAdWidgetViewModel,
} from '@/view_models/native_ad_widget_view_model';
import { NativeAdTemplate } from './native_ad_template';

/**
 * A native ad in the network's medium template, with a view model of its own; `availableWidth`,
 * the room it has where that is less than the screen's width.
 */
export function NativeAdWidget({ availableWidth }: { availableWidth?: number }) {
  return (
    <Scope entries={nativeAdScope}>
      <NativeAdBox availableWidth={availableWidth} />
    </Scope>
  );
}

/** Nothing until the ad has loaded. */
function NativeAdBox({ availableWidth }: { availableWidth?: number }) {
  const screen = useWindowDimensions();
  const { ads } = useRead(PlatformServices);
  const model = useRead(NativeAdWidgetViewModel);
  const [ad, available] = useSelect(
    NativeAdWidgetViewModel,
    (m) => [m.shownAd, m.isAvailable] as const,
  );
  useEffect(() => model.start(), [model]);
  // Each build, for the ad or the screen metrics, says which of the two it shows.
  useEffect(() => {
    if (available) console.log(ad ? 'ネイティブ広告読み込み完了' : 'ネイティブ広告読み込み未完了');
  }, [available, ad, screen.width, screen.height]);

  // The template's texts wrap and are never cut: where they need more than the height's cap
  // (large text on a small screen), the box grows to what the template needs, as it takes a
  // narrow card's width. Laid out first under the cap, which the template then overflows.
  const [needed, setNeeded] = useState(0);
  if (!ad) return <View testID="native-ad-empty" style={styles.empty} />;
  const constraints = nativeAdConstraints(screen, availableWidth);
  return (
    <View
      testID="native-ad"
      style={[styles.box, constraints, { maxHeight: Math.max(constraints.maxHeight, needed) }]}
    >
      <View
        testID="native-ad-content"
        style={styles.template}
        onLayout={(event) => setNeeded(event.nativeEvent.layout.height)}
      >
        <NativeAdTemplate ad={ad} parts={ads.nativeAdParts} style={styles.template} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { width: '100%', alignSelf: 'center' },
  template: { flexGrow: 1 },
});
