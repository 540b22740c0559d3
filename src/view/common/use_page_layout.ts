import { useLayoutEffect, useState, type RefObject } from 'react';

import { useSelectFrom } from '@/di/lookups';
import { BoxWidth, boxWidths, pageFaces } from '@/platform/page_layout';

/** A number that changes whenever the page's faces finish loading. */
export function useFontEpoch(): number {
  return useSelectFrom(pageFaces, (faces) => [faces.version] as const)[0];
}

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
