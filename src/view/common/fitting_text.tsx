import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { fittedSize, type FittingTextProps, type FittingTextRun } from './fitting_text_props';

// React Native's own text face where none is given.
const SYSTEM_FONTS =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const familyOf = (fontFamily: string | undefined): string =>
  fontFamily === undefined ? SYSTEM_FONTS : `"${fontFamily.replace(/"/g, '')}"`;

/** Bumped when web fonts finish loading or fail to, since that changes every text's width. */
const fontEpoch = {
  value: 0,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void): () => void {
    if (fontEpoch.listeners.size === 0 && typeof document !== 'undefined') {
      document.fonts?.addEventListener('loadingdone', fontEpoch.bump);
      document.fonts?.addEventListener('loadingerror', fontEpoch.bump);
    }
    fontEpoch.listeners.add(listener);
    return () => {
      fontEpoch.listeners.delete(listener);
      if (fontEpoch.listeners.size === 0) {
        document.fonts?.removeEventListener('loadingdone', fontEpoch.bump);
        document.fonts?.removeEventListener('loadingerror', fontEpoch.bump);
      }
    };
  },
  bump(): void {
    fontEpoch.value += 1;
    for (const listener of [...fontEpoch.listeners]) listener();
  },
};

const readEpoch = (): number => fontEpoch.value;

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The width of the runs side by side at their full sizes, from the browser's text shaping on a
 * canvas: reading it lays nothing out, where measuring the line in the page would force a layout.
 * Undefined while the face is still loading: a width taken with a stand-in face would be wrong,
 * and the text waits unseen for its face for a moment anyway (font-display).
 */
function naturalWidth(runs: readonly FittingTextRun[], family: string): number | undefined {
  const faces = typeof document !== 'undefined' ? document.fonts : undefined;
  if (faces && !runs.every((run) => faces.check(`${run.fontSize}px ${family}`))) return undefined;
  if (canvas === undefined) {
    canvas =
      typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  }
  if (!canvas) return undefined;
  // Kerning on in both, as the line sets it, whatever the platform's default.
  canvas.fontKerning = 'normal';
  // In the page's language, the canvas picks the same fallback faces for glyphs the face lacks
  // (a full-width colon in Roboto) as the page, and the browser looks them up once for both.
  const lang = document.documentElement.lang;
  const context = canvas as CanvasRenderingContext2D & { lang?: string };
  if ('lang' in context && lang && context.lang !== lang) context.lang = lang;
  let width = 0;
  for (const run of runs) {
    canvas.font = `${run.fontSize}px ${family}`;
    width += canvas.measureText(run.text).width;
  }
  return width;
}

/** The width a fitting line gets, as the browser last laid out its box. */
class BoxWidth {
  private width: number | undefined;
  private listener: (() => void) | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  };

  read = (): number | undefined => this.width;

  update(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.listener?.();
  }
}

/**
 * The browser reports the boxes' widths after its layout and before its paint. A change of an
 * external store renders at once, so a line that has to shrink is drawn again in that same frame
 * and no frame shows it at the wrong size; nothing forces a layout.
 */
const boxWidths = (() => {
  const boxes = new Map<Element, BoxWidth>();
  let observer: ResizeObserver | undefined;
  const resized = (entries: ResizeObserverEntry[]): void => {
    for (const entry of entries) boxes.get(entry.target)?.update(entry.contentRect.width);
  };
  return {
    observe(element: Element, box: BoxWidth): () => void {
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      observer ??= new ResizeObserver(resized);
      boxes.set(element, box);
      observer.observe(element);
      return () => {
        observer?.unobserve(element);
        boxes.delete(element);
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
 * One line of runs scaled together to fit its box. The browser cannot shrink text by itself, so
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
  const epoch = useSyncExternalStore(fontEpoch.subscribe, readEpoch, readEpoch);
  const key = runs.map((run) => `${run.fontSize}\u0001${run.text}`).join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` and `epoch` stand for the runs and the faces
  const natural = useMemo(() => naturalWidth(runs, family), [key, family, epoch]);

  const boxRef = useRef<HTMLDivElement>(null);
  const [box] = useState(() => new BoxWidth());
  useLayoutEffect(() => {
    if (!boxRef.current) return;
    return boxWidths.observe(boxRef.current, box);
  }, [box]);
  const available = useSyncExternalStore(box.subscribe, box.read, box.read);

  // Not yet measured: at full size, the line sizes its box by itself.
  const size =
    available === undefined || natural === undefined
      ? base
      : fittedSize(available, natural, base, minFontSize, step);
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
          aria-label={accessibilityLabel}
          aria-live={accessibilityLiveRegion === 'none' ? undefined : accessibilityLiveRegion}
          style={{ ...lineStyle, ...line }}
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

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});
