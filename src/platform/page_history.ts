/**
 * The browser's session history, as the addresses of the app's pages: the back button and the
 * address bar follow the pages, and a page's address can be opened directly.
 */
export interface PageHistory {
  /** The path of the current entry ("/settings"). */
  path(): string;
  /** Replaces the current entry's address, adding no entry. */
  replace(path: string): void;
  /** Adds an entry after the current one; the entries after it are dropped, as in a browser. */
  push(path: string): void;
  /** Goes back one entry; `onPop` reports where it lands. */
  back(): void;
  /** Called after the user or `back` moved to another entry, with that entry's path. */
  onPop(listener: (path: string) => void): () => void;
}

export const browserPageHistory = {
  path: () => window.location.pathname,
  replace(path) {
    window.history.replaceState(null, '', path);
  },
  push(path) {
    window.history.pushState(null, '', path);
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    const onPopState = (): void => listener(window.location.pathname);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies PageHistory;
