/** The launch screen the phone shows until the first frame is ready. */
export interface SplashService {
  /** Keeps it up past the bundle's start, until `hide`. */
  hold(): void;
  /** Takes it down; undefined where there is none to take down (the browser). */
  hide: (() => void) | undefined;
}

// A page has no launch screen: its first frame is the page.
export const splashService = {
  hold() {},
  hide: undefined,
} satisfies SplashService;
