import { useLayoutEffect, type RefObject } from 'react';

// The keyboard's focus in the browser, which react-native-web leaves to the app to move where a
// dialog or a sheet changes what is on screen. On the phone there is no element to focus and
// these do nothing: the system moves its screen reader's focus by itself.

/** A view's element in the browser, while it is on the page. */
function elementOf(view: unknown): HTMLElement | undefined {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return undefined;
  return view.isConnected ? view : undefined;
}

/** The element that has the focus, to give it back later; none when it is the page itself. */
export function focusedElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active === document.body ? undefined : elementOf(active);
}

/**
 * Moves the focus to a view, unless it is gone, disabled or out of reach behind a dialog; a
 * view that is no control (a title, a text) takes it without becoming a stop of the Tab key.
 * Says whether the view has the focus now.
 */
export function focusView(view: unknown): boolean {
  const element = elementOf(view);
  if (!element || element.closest('[inert], [aria-disabled="true"]')) return false;
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus();
  return document.activeElement === element;
}

/**
 * While `inert`, the view and all inside it are out of the Tab order and hidden from screen
 * readers in the browser (react-native-web passes no such property on). Set before the effects
 * that move the focus run, so that they find the page as it will be.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = elementOf(view.current);
    if (element) element.inert = inert;
  }, [view, inert]);
}
