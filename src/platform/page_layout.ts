// What the browser's layout says of the page's text, read without forcing a layout: the faces'
// loading, an element's width as laid out, a line's natural width from a canvas.
import { ChangeNotifier } from '@/utils/change_notifier';

/** A run of text at one size, as a line sets it. */
export interface TextRun {
  text: string;
  fontSize: number;
}

/**
 * Notifies when web fonts finish loading or fail to, since that changes every text's width; its
 * `version` counts those times. It hears the page's faces from its first listener on.
 */
export class PageFaces extends ChangeNotifier {
  private hearing = false;

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.hearing || typeof document === 'undefined' || !document.fonts) return;
    this.hearing = true;
    const changed = (): void => this.notifyListeners();
    document.fonts.addEventListener('loadingdone', changed);
    document.fonts.addEventListener('loadingerror', changed);
  }
}

/** The page's faces: one set for the whole page, heard from its first listener on. */
export const pageFaces = new PageFaces();

/** An element's width as the browser last laid it out. */
export class BoxWidth extends ChangeNotifier {
  width: number | undefined;

  update(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.notifyListeners();
  }
}

/**
 * The browser reports the widths after its layout and before its paint. A change of an external
 * store renders at once, so what depends on a width is drawn again in that same frame and no
 * frame shows it wrong; nothing forces a layout.
 */
export const boxWidths = (() => {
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

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The width of the runs side by side at their full sizes, from the browser's text shaping on a
 * canvas: reading it lays nothing out, where measuring the line in the page would force a layout.
 * Undefined while the face is still loading: a width taken with a stand-in face would be wrong,
 * and the text waits unseen for its face for a moment anyway (font-display).
 */
export function naturalWidth(runs: readonly TextRun[], family: string): number | undefined {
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
