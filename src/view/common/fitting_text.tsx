import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { chooseFontSize, type FittingTextProps } from './fitting_text_props';

// Glyph advances do not scale perfectly linearly with the size; keep a shrunk line off the edge.
const SHRINK_SLACK = 0.5;

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** The unrounded width of a box (onLayout reports whole pixels). */
function boxWidth(node: unknown): number | undefined {
  return isElement(node) ? node.getBoundingClientRect().width : undefined;
}

/** The width of the text itself, including whatever the line clips. */
function textWidth(node: unknown): number | undefined {
  if (!isElement(node)) return undefined;
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/** Bumped when web fonts finish loading, since that changes every text's width. */
function useFontEpoch(): number {
  const [epoch, setEpoch] = useState(0);
  useLayoutEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    const onLoaded = (): void => setEpoch((n) => n + 1);
    fonts.addEventListener('loadingdone', onLoaded);
    return () => fonts.removeEventListener('loadingdone', onLoaded);
  }, []);
  return epoch;
}

/**
 * One line of runs scaled together to fit its box. The browser cannot shrink text by itself, so
 * each new text is laid out once at full size, unseen, to learn its natural width; the size then
 * steps down from there for the width the box gets.
 */
export function FittingText({
  runs,
  minFontSize,
  step,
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
  const base = runs[0]?.fontSize ?? 0;
  const boxRef = useRef<View>(null);
  const lineRef = useRef<Text>(null);
  const [available, setAvailable] = useState<number>();
  const [natural, setNatural] = useState<{ key: string; width: number }>();

  const epoch = useFontEpoch();
  const key = `${epoch}\u0002${fontFamily ?? ''}\u0002${runs
    .map((run) => `${run.fontSize}\u0001${run.text}`)
    .join('\u0000')}`;
  const measuring = natural?.key !== key;

  // Layout effects run before the browser paints, so neither the full-size pass nor a stale size
  // is ever seen. The box is read again once the natural width is known, since that can move it;
  // later resizes arrive through onLayout.
  useLayoutEffect(() => {
    if (measuring) {
      const width = textWidth(lineRef.current);
      if (width !== undefined) setNatural({ key, width });
    }
    const width = boxWidth(boxRef.current);
    if (width !== undefined) setAvailable(width);
  }, [measuring, key]);

  const size =
    measuring || available === undefined
      ? base
      : chooseFontSize(
          natural.width <= available ? available : available - SHRINK_SLACK,
          natural.width,
          base,
          minFontSize,
          step,
        );
  const scale = base > 0 ? size / base : 1;
  const lineHeightOf = (fontSize: number) =>
    lineHeight === undefined ? undefined : lineHeight * fontSize;

  return (
    <View style={[styles.box, style]}>
      <View
        ref={boxRef}
        style={styles.inner}
        onLayout={(event) =>
          setAvailable(boxWidth(boxRef.current) ?? event.nativeEvent.layout.width)
        }
      >
        <Text
          ref={lineRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
          accessibilityLiveRegion={accessibilityLiveRegion}
          numberOfLines={1}
          style={[
            styles.line,
            { color, fontFamily, textAlign, fontSize: size, lineHeight: lineHeightOf(size) },
            measuring && styles.unseen,
          ]}
        >
          {runs.map((run, index) => (
            <Text
              key={index}
              testID={run.testID}
              style={{
                fontSize: run.fontSize * scale,
                lineHeight: lineHeightOf(run.fontSize * scale),
              }}
            >
              {run.text}
            </Text>
          ))}
        </Text>
        {/* Empty and zero-high: makes the box ask its parent for the natural width rather than
            for the width of the line already shrunk, which would shrink it again. */}
        {!measuring && <View style={[styles.spacer, { width: natural.width }]} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretch so that a centring parent still hands the text its whole width.
  box: { alignSelf: 'stretch' },
  inner: { alignSelf: 'stretch', overflow: 'hidden' },
  // One line, as numberOfLines gives, but keeping leading and trailing blanks of the runs.
  line: { whiteSpace: 'pre' } as TextStyle,
  unseen: { opacity: 0 },
  spacer: { height: 0 },
});
