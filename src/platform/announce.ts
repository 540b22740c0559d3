/**
 * Speaks a text to screen-reader users. On the web the result line is an aria-live region,
 * which announces the change itself.
 */
export function announce(text: string): void {
  void text;
}
