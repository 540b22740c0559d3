import { StyleSheet, Text, View } from 'react-native';

import { minimumFontScale, type FittingTextProps } from './fitting_text_props';

/** One line that the platform's own text layout shrinks, all runs in proportion, to fit its box. */
export function FittingText({
  runs,
  minFontSize,
  color,
  fontFamily,
  textAlign = 'left',
  lineHeight,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityLiveRegion,
}: FittingTextProps) {
  const base = runs[0]?.fontSize;
  const lineHeightOf = (fontSize: number | undefined) =>
    lineHeight === undefined || fontSize === undefined ? undefined : lineHeight * fontSize;
  return (
    <View style={[styles.box, style]}>
      <Text
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        accessibilityLiveRegion={accessibilityLiveRegion}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale(runs, minFontSize)}
        style={{ color, fontFamily, textAlign, fontSize: base, lineHeight: lineHeightOf(base) }}
      >
        {runs.map((run, index) => (
          <Text
            key={index}
            testID={run.testID}
            style={{ fontSize: run.fontSize, lineHeight: lineHeightOf(run.fontSize) }}
          >
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretch so that a centring parent still hands the text its whole width.
  box: { alignSelf: 'stretch' },
});
