/** Hands a text to the platform's share sheet. */
export interface ShareService {
  /**
   * @param anchor a view to point a popover at, where the platform shows the sheet as one
   * (its native tag); ignored elsewhere.
   */
  shareText(text: string, anchor?: number | null): Promise<void>;
}

export const shareService = {
  async shareText(text: string) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('this browser has no share sheet');
    }
    await navigator.share({ text });
  },
} satisfies ShareService;
