/** The keyboard's left and right arrows, as steps: one, or ten with Shift. */
export interface ArrowKeysService {
  /** Calls `onStep` with -10, -1, 1 or 10 for each arrow pressed; returns the unsubscribe. */
  onArrowSteps(onStep: (step: number) => void): () => void;
}

// Keys meant for a text field or a list stay theirs.
const EDITABLE = new Set(['INPUT', 'SELECT', 'TEXTAREA']);

export const arrowKeysService = {
  onArrowSteps(onStep: (step: number) => void) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = (event: KeyboardEvent): void => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target && EDITABLE.has(target.tagName)) return;
      event.preventDefault();
      const size = event.shiftKey ? 10 : 1;
      onStep(event.key === 'ArrowLeft' ? -size : size);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies ArrowKeysService;
