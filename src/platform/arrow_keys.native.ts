import type { ArrowKeysService } from './arrow_keys';

// A phone's frames are stepped by touch; a hardware keyboard's arrows move the focus.
export const arrowKeysService = {
  onArrowSteps: () => () => undefined,
} satisfies ArrowKeysService;
