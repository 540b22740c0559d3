/** The keyboard's left and right arrows, as steps: one, or ten with Shift. */
export interface ArrowKeysService {
  /**
   * Calls `onStep` with -10, -1, 1 or 10 for each arrow pressed that no control takes for its
   * own; returns the unsubscribe.
   */
  onArrowSteps(onStep: (step: number) => void): () => void;
}

// Keys meant for a text field or a list stay theirs.
const EDITABLE = new Set(['INPUT', 'SELECT', 'TEXTAREA']);
// Controls whose arrows move within them: a radio group's choice, a slider, a wheel, a list.
const TAKES_ARROWS = [
  'radiogroup',
  'radio',
  'slider',
  'spinbutton',
  'listbox',
  'menu',
  'menubar',
  'tablist',
  'grid',
  'tree',
]
  .map((role) => `[role="${role}"]`)
  .join(', ');
// A dialog or a sheet over the page, from the moment it starts to fade in (it is named a
// dialog only once it has): its arrows are not the page's.
const OPEN_MODAL = '[aria-modal="true"]';

/** Whether an arrow is a control's own (or a dialog's over the page), not a frame step. */
function takenByControl(event: KeyboardEvent): boolean {
  if (event.defaultPrevented) return true;
  const target = event.target;
  if (target instanceof HTMLElement) {
    if (EDITABLE.has(target.tagName) || target.isContentEditable) return true;
    if (target.closest(TAKES_ARROWS)) return true;
  }
  return document.querySelector(OPEN_MODAL) !== null;
}

export const arrowKeysService = {
  onArrowSteps(onStep: (step: number) => void) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent): void => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (takenByControl(event)) return;
      event.preventDefault();
      const size = event.shiftKey ? 10 : 1;
      onStep(event.key === 'ArrowLeft' ? -size : size);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies ArrowKeysService;
