import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { fitFontSize, type FittingTextProps } from './fitting_text_props';

// React Native's own text face where none is given.
const SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const familyOf = (fontFamily: string | undefined): string =>
  fontFamily === undefined ? SYSTEM_FONTS : `"${fontFamily.replace(/"/g, '')}"`;

// The copy's text is generated content: it takes its place in the layout, but it is not in the
// page's text, for a reader, a search or a selection.
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = '[data-fit-copy] > span::before { content: attr(data-text); }';
  document.head.appendChild(rule);
}

const NATURAL = '--fit-natural';
const RATIO = '--fit-ratio';

/**
 * Where each fitting line learns its natural width: the width of an unseen copy of its text at
 * full size, reported by the browser after its layout and before its paint. Setting it is a
 * style change that the same frame lays out again; nothing forces a layout.
 */
const naturalWidths = (() => {
  const boxes = new Map<Element, { base: number; box: HTMLElement }>();
  let observer: ResizeObserver | undefined;
  const measured = (entries: ResizeObserverEntry[]): void => {
    for (const entry of entries) {
      const target = boxes.get(entry.target);
      if (!target) continue;
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      // Not laid out (a covered page): the width comes when it is shown.
      if (!(width > 0)) continue;
      target.box.style.setProperty(NATURAL, `${width}px`);
      target.box.style.setProperty(RATIO, String(target.base / width));
    }
  };
  return {
    observe(copy: Element, box: HTMLElement, base: number): () => void {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      observer ??= new ResizeObserver(measured);
      boxes.set(copy, { base, box });
      observer.observe(copy);
      return () => {
        observer?.unobserve(copy);
        boxes.delete(copy);
      };
    },
  };
})();

const ARIA_ROLES: Readonly<Record<string, string | undefined>> = {
  header: 'heading',
  text: undefined,
  none: 'none',
};

/**
 * One line of runs scaled together to fit its box. The browser cannot shrink text by itself:
 * the size is a CSS expression of the box's width and of the line's natural width, which an
 * unseen copy of the line at full size reports, so the browser fits the line in its own layout,
 * on every resize, with no layout read and no second render.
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
  const box = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!box.current || !copy.current) return;
    return naturalWidths.observe(copy.current, box.current, base);
  }, [base]);

  const size = fitFontSize(base, minFontSize, step, `var(${NATURAL})`, `var(${RATIO})`);
  const sizeOf = (fontSize: number): string =>
    fontSize === base ? size : `calc(${size} * ${base > 0 ? fontSize / base : 1})`;
  const role =
    accessibilityRole && accessibilityRole in ARIA_ROLES
      ? ARIA_ROLES[accessibilityRole]
      : accessibilityRole;
  const font = {
    fontFamily: family,
    lineHeight: lineHeight === undefined ? 'normal' : String(lineHeight),
  };

  const content = (
    <>
      <div style={{ ...containerStyle, fontSize: `${base}px` }}>
        <div
          dir="auto"
          data-testid={testID}
          role={role}
          aria-label={accessibilityLabel}
          aria-live={accessibilityLiveRegion === 'none' ? undefined : accessibilityLiveRegion}
          style={{ ...lineStyle, ...font, color, textAlign, fontSize: size }}
        >
          {runs.map((run, index) => (
            <span key={index} data-testid={run.testID} style={{ fontSize: sizeOf(run.fontSize) }}>
              {run.text}
            </span>
          ))}
        </div>
      </div>
      {/* The line at full size, unseen and zero-high: its width is the natural width, and it
          gives the box that width as its own, so a box sized by its content asks its parent for
          that width, not for the width of the line already shrunk. */}
      <div
        ref={copy}
        aria-hidden
        data-fit-copy=""
        style={{ ...copyStyle, ...font, fontSize: `${base}px` }}
      >
        {runs.map((run, index) => (
          <span key={index} data-text={run.text} style={{ fontSize: run.fontSize }} />
        ))}
      </div>
    </>
  );
  // A plain box where no style is given: it renders as a view would, for less work.
  return style === undefined ? (
    <div ref={box} style={boxStyle}>
      {content}
    </div>
  ) : (
    <View style={[styles.box, style]}>
      <div ref={box} style={innerBoxStyle}>
        {content}
      </div>
    </View>
  );
}

// Stretch so that a centring parent still hands the text its whole width.
const innerBoxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  alignSelf: 'stretch',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  overflow: 'hidden',
};

const boxStyle: CSSProperties = { ...innerBoxStyle, flexShrink: 0 };

// The line's box is the container its size refers to (100cqw); its own content does not size
// it. The font size set on it is what the line falls back to where the expression is not known.
const containerStyle: CSSProperties = {
  containerType: 'inline-size',
  alignSelf: 'stretch',
  overflow: 'hidden',
};

// One line, keeping leading and trailing blanks of the runs; what still does not fit at the
// smallest size is clipped.
const lineStyle: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  whiteSpace: 'pre',
  overflow: 'hidden',
  fontKerning: 'normal',
};

const copyStyle: CSSProperties = {
  alignSelf: 'flex-start',
  width: 'max-content',
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  whiteSpace: 'pre',
  fontKerning: 'normal',
};

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
