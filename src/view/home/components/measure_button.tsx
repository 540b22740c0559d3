import { useRef } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { MeasurementMode } from '../../../data_models/setting';
import { useComposition, useSelect } from '../../../di/lookups';
import { useS } from '../../../generated/l10n';
import { immediatePress } from '../../../platform/press_props';
import { pressTime } from '../../../platform/press_time';
import type { EventTime } from '../../../platform/stopwatch';
import { colors, fonts } from '../../../utils/style';
import { MainViewModel } from '../../../view_models/main_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { FittingText } from '../../common/fitting_text';
import { useHomeDimensions } from '../../common/use_size_class';

/** The big start/stop button; how it times a run depends on the measurement mode. */
export function MeasureButton() {
  const composition = useComposition();
  const s = useS();
  const { buttonHeight, label } = useHomeDimensions();
  const [mode, isMeasuring] = useSelect(
    SettingViewModel,
    MainViewModel,
    (settings, main) => [settings.setting.mode, main.isMeasuring] as const,
  );
  // The release time of the current tap: on the phone a quick tap may report the tap before
  // its release, so the tap falls back to its own event time.
  const releasedAt = useRef<EventTime>(undefined);

  const _startMeasurement = (at: EventTime): void => {
    composition.get(MainViewModel).startMeasurement(at);
  };
  const _endMeasurement = (at: EventTime): void => {
    const { speedUnit, distanceUnit } = composition.get(SettingViewModel).setting;
    composition.get(MainViewModel).endMeasurement(speedUnit, distanceUnit, at);
  };

  const tapMode = mode === MeasurementMode.MODE1;
  const onPressIn = (event: GestureResponderEvent): void => {
    releasedAt.current = undefined;
    if (!tapMode) _startMeasurement(pressTime(event));
  };
  // Also a cancel (the finger slid off): in press-and-release mode that ends the run too.
  const onPressOut = (event: GestureResponderEvent): void => {
    releasedAt.current = pressTime(event);
    if (!tapMode) _endMeasurement(pressTime(event));
  };
  const onPress = (event: GestureResponderEvent): void => {
    if (!tapMode) return;
    const at = pressTime(event) ?? releasedAt.current;
    if (isMeasuring) _endMeasurement(at);
    else _startMeasurement(at);
  };

  const text = isMeasuring ? s.stop : s.start;
  return (
    <Pressable
      testID="measure-button"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={tapMode ? s.mode1 : s.mode2}
      {...immediatePress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={[
        styles.button,
        { height: buttonHeight, backgroundColor: isMeasuring ? colors.red : colors.green },
      ]}
    >
      <FittingText
        runs={[{ text, fontSize: label }]}
        minFontSize={12}
        step={1}
        color={colors.white}
        fontFamily={fonts.medium}
        textAlign="center"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginLeft: 16,
    marginRight: 16,
    marginTop: 0,
    marginBottom: 24,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    // The button is the whole touch target; the page must not scroll or zoom under the thumb.
    userSelect: 'none',
  },
});
