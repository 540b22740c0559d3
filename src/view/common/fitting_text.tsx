import { useMemo, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { naturalWidth } from '@/platform/page_layout';

import { fittedSize, type FittingTextProps } from './fitting_text_props';
import { useBoxWidth, useFontEpoch } from './use_page_layout';

// React Native's own text face where none is given.
const SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const familyOf = (fontFamily: string | undefined): string =>
  fontFamily === undefined ? SYSTEM_FONTS : `"${fontFamily.replace(/"/g, '')}"`;

const ARIA_ROLES: Readonly<Record<string, string | undefined>> = {
  header: 'heading',
  text: undefined,
  none: 'none',
};

/**
 * One line of runs scaled together to fit its box, wrapping only once it is at its smallest size
 * (a smallest size of 0: never). The browser cannot shrink text by itself, so
 * the line's natural width is measured once per text, off the page, and the box's width comes
 * from the browser's own reports of its layout; a new text in a box of known width renders at
 * its size at once.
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
  const family = familyOf(fontFamily);
  const epoch = useFontEpoch();
  const key = runs.map((run) => `${run.fontSize}\u0001${run.text}`).join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` and `epoch` stand for the runs and the faces
  const natural = useMemo(() => naturalWidth(runs, family), [key, family, epoch]);

  // Not yet measured: at full size, the line sizes its box by itself. A new width renders the
  // line again only where it changes its size.
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useBoxWidth(boxRef, (available) =>
    available === undefined || natural === undefined
      ? base
      : fittedSize(available, natural, base, minFontSize, step),
  );
  const scale = base > 0 ? size / base : 1;
  const role =
    accessibilityRole && accessibilityRole in ARIA_ROLES
      ? ARIA_ROLES[accessibilityRole]
      : accessibilityRole;
  const lineHeightOf = (fontSize: number): string | undefined =>
    lineHeight === undefined ? undefined : `${lineHeight * fontSize}px`;

  const line: CSSProperties = {
    color,
    fontFamily: family,
    textAlign,
    fontSize: size,
    lineHeight: lineHeightOf(size),
  };
  const content = (
    <>
      <div ref={boxRef} style={containerStyle}>
        <div
          dir="auto"
          data-testid={testID}
          role={role}
          // A sheet's or a section's title, under the page's own.
          aria-level={role === 'heading' ? 2 : undefined}
          aria-label={accessibilityLabel}
          aria-live={accessibilityLiveRegion === 'none' ? undefined : accessibilityLiveRegion}
          style={{ ...lineStyle, ...(minFontSize > 0 && wrapsAtFloor), ...line }}
        >
          {runs.map((run, index) => (
            <span
              key={index}
              data-testid={run.testID}
              style={{
                fontSize: run.fontSize * scale,
                lineHeight: lineHeightOf(run.fontSize * scale),
              }}
            >
              {run.text}
            </span>
          ))}
        </div>
      </div>
      {/* Empty and zero-high: gives the box the natural width as its own, so a box sized by its
          content asks its parent for that width, not for the width of the line already shrunk. */}
      {natural !== undefined && <div style={{ height: 0, width: natural }} />}
    </>
  );
  // A plain box where no style is given: it renders as a view would, for less work.
  return style === undefined ? (
    <div style={boxStyle}>{content}</div>
  ) : (
    <View style={[styles.box, style]}>{content}</View>
  );
}

// Stretch so that a centring parent still hands the text its whole width.
const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'stretch',
  alignSelf: 'stretch',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
};

// The line's box, whose width the line fits.
const containerStyle: CSSProperties = {
  alignSelf: 'stretch',
  overflow: 'hidden',
};

// One line, keeping leading and trailing blanks of the runs.
const lineStyle: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  whiteSpace: 'pre',
  overflow: 'hidden',
  fontKerning: 'normal',
};

// A line with a smallest size that still does not fit at it (or that the browser's own minimum
// font size keeps larger) goes on over further lines, broken inside a word only where the word
// alone is wider than the box: never cut. At any size that fits it stays one line.
const wrapsAtFloor: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
