/**
 * Speaks the new text of a live region (a text marked to be read out when it changes) where the
 * platform's screen reader does not follow live regions by itself.
 */
export interface Announcer {
  liveRegionChanged(text: string): void;
}

// The browser's screen readers read an aria-live region's changes themselves.
export const announcer = {
  liveRegionChanged(text: string) {
    void text;
  },
} satisfies Announcer;
