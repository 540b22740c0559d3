import { useLayoutEffect, useState, type RefObject } from 'react';

import { useSelectFrom } from '@/di/lookups';
import { ChangeNotifier } from '@/utils/change_notifier';

/** An element's width as the browser last laid it out. */
class BoxWidth extends ChangeNotifier {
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

/**
 * What `select` makes of the width of the element `ref` holds, as the browser last laid it out
 * (undefined before). The caller renders again only when that changes, not at every new width.
 */
export function useBoxWidth<T>(
  ref: RefObject<Element | null>,
  select: (width: number | undefined) => T,
): T {
  const [box] = useState(() => new BoxWidth());
  useLayoutEffect(() => {
    if (!ref.current) return;
    return boxWidths.observe(ref.current, box);
  }, [ref, box]);
  return useSelectFrom(box, (b) => [select(b.width)] as const)[0];
}
