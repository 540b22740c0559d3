import { useSelectFrom } from '@/di/lookups';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { FittingTextRun } from './fitting_text_props';

/**
 * Notifies when web fonts finish loading or fail to, since that changes every text's width; its
 * `version` counts those times. It hears the page's faces from its first listener on.
 */
class PageFaces extends ChangeNotifier {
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

const pageFaces = new PageFaces();

/** A number that changes whenever the page's faces finish loading. */
export function useFontEpoch(): number {
  return useSelectFrom(pageFaces, (faces) => [faces.version] as const)[0];
}

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The width of the runs side by side at their full sizes, from the browser's text shaping on a
 * canvas: reading it lays nothing out, where measuring the line in the page would force a layout.
 * Undefined while the face is still loading: a width taken with a stand-in face would be wrong,
 * and the text waits unseen for its face for a moment anyway (font-display).
 */
export function naturalWidth(runs: readonly FittingTextRun[], family: string): number | undefined {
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
