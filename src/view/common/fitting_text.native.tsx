import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  floorScale,
  minimumFontScale,
  wrapsAtFloor,
  type FittingTextProps,
} from './fitting_text_props';

interface Widths {
  available?: number;
  natural?: number;
}

/**
 * One line that the platform's own text layout shrinks, all runs in proportion, to fit its box.
 * The platform shrinks a single line only, so a line that would need to go below its smallest
 * size (a smallest size of 0: never) is drawn at that size over as many lines as it needs. Its
 * width at full size comes from a hidden copy laid out with room to spare; both widths are the
 * laid-out ones, so they include the system's font scale.
 */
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
  const measures = minFontSize > 0;
  // Readings of the layout, not state: only the choice of form renders again.
  const widths = useRef<Widths>({});
  // One line until both widths are known: most lines stay one, so most never change form.
  const [wrapped, setWrapped] = useState(false);
  const wraps = measures && wrapped;
  const measured = (which: keyof Widths, event: LayoutChangeEvent) => {
    widths.current[which] = event.nativeEvent.layout.width;
    const next = wrapsAtFloor(widths.current.available, widths.current.natural, runs, minFontSize);
    if (next !== wrapped) setWrapped(next);
  };

  const scale = wraps ? floorScale(runs, minFontSize) : 1;
  const base = runs[0]?.fontSize;
  const sized = (fontSize: number | undefined) =>
    fontSize === undefined ? undefined : fontSize * scale;
  const lineHeightOf = (fontSize: number | undefined) =>
    lineHeight === undefined || fontSize === undefined ? undefined : lineHeight * fontSize;
  const oneLine = wraps
    ? {}
    : {
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: minimumFontScale(runs, minFontSize),
      };
  return (
    <View style={[styles.box, style]}>
      <Text
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        accessibilityLiveRegion={accessibilityLiveRegion}
        onLayout={measures ? (event) => measured('available', event) : undefined}
        {...oneLine}
        style={{
          color,
          fontFamily,
          textAlign,
          fontSize: sized(base),
          lineHeight: lineHeightOf(sized(base)),
        }}
      >
        {runs.map((run, index) => (
          <Text
            key={index}
            testID={run.testID}
            style={{ fontSize: sized(run.fontSize), lineHeight: lineHeightOf(sized(run.fontSize)) }}
          >
            {run.text}
          </Text>
        ))}
      </Text>
      {measures && (
        <View
          style={styles.measure}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            testID={testID && `${testID}-natural`}
            onLayout={(event) => measured('natural', event)}
            style={{ fontFamily, fontSize: base }}
          >
            {runs.map((run, index) => (
              <Text key={index} style={{ fontSize: run.fontSize }}>
                {run.text}
              </Text>
            ))}
          </Text>
        </View>
      )}
    </View>
  );
}

// Room for a line at full size; one wider still overflows a phone's box at any floor we use.
const MEASURE_WIDTH = 10000;

const styles = StyleSheet.create({
  // Stretch so that a centring parent still hands the text its whole width.
  box: { alignSelf: 'stretch' },
  // An absolute child gets no wider than its parent unless told: give the copy room to stay one
  // line, at its own width, out of sight and out of reach of touches.
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: MEASURE_WIDTH,
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
});
