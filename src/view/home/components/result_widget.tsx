import { useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isKph } from '@/data_models/setting';
import { useRead, useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { PlatformServices } from '@/platform/platform_services';
import { formatTwoDecimals } from '@/utils/number_format';
import { MainViewModel } from '@/view_models/main_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { useAppTheme } from '@/view/common/app_theme';
import { FittingText } from '@/view/common/fitting_text';
import { useHomeDimensions } from '@/view/common/use_size_class';

// The line's height is fixed by the number's full size, whatever it shows and however far it
// shrinks, so that nothing below it moves when a run starts or ends.
const LINE_HEIGHT = 1.2;

/**
 * The speed of the last run, or the measuring text while a run is going. A tap's own frame
 * shows only the button's change, and the result follows in the next: the tap paints as soon
 * as the button has changed, and this line's re-layout waits for that paint (the run's times
 * come from the input events, so nothing here moves them).
 */
export function ResultWidget() {
  const s = useS();
  const theme = useAppTheme();
  const { announcer } = useRead(PlatformServices);
  const { width, height, number, suffix } = useHomeDimensions();
  const [speed, isMeasuring, speedUnit] = useDeferredValue(
    useSelect(
      MainViewModel,
      SettingViewModel,
      (main, settings) =>
        [
          main.speedIn(settings.setting.speedUnit),
          main.isMeasuring,
          settings.setting.speedUnit,
        ] as const,
    ),
  );

  useEffect(() => {
    console.log(`画面サイズ：${width} x ${height}`);
  }, [width, height]);

  const main = isMeasuring ? s.measuring : formatTwoDecimals(speed);
  const tail = isMeasuring ? ' ...' : ` ${isKph(speedUnit) ? s.kph : s.mph}`;

  // The line is a live region: a run's start (the measuring text) and its end (the speed) are
  // read out as they come, by the screen reader itself where the platform has live regions.
  const wasMeasuring = useRef(isMeasuring);
  useEffect(() => {
    if (wasMeasuring.current !== isMeasuring) announcer.liveRegionChanged(`${main}${tail}`);
    wasMeasuring.current = isMeasuring;
  }, [announcer, isMeasuring, main, tail]);
  const color = String(theme.body.color);
  const fontFamily = theme.body.fontFamily;
  return useMemo(
    () => (
      <View style={[styles.line, { height: LINE_HEIGHT * number }]}>
        <FittingText
          testID="result"
          accessibilityRole="text"
          accessibilityLabel={`${main}${tail}`}
          accessibilityLiveRegion="polite"
          runs={[
            { text: main, fontSize: number, testID: 'result-value' },
            { text: tail, fontSize: suffix, testID: 'result-unit' },
          ]}
          minFontSize={0}
          step={0.1}
          color={color}
          fontFamily={fontFamily}
          textAlign="center"
          lineHeight={LINE_HEIGHT}
        />
      </View>
    ),
    [main, tail, number, suffix, color, fontFamily],
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 16 },
});
