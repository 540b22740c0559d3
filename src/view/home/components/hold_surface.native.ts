import type { AccessibilityActionEvent } from 'react-native';

import { pressTime } from '@/platform/press_time';
import type { HoldSurfaceHandlers, holdSurfaceProps as contract } from './hold_surface';

/**
 * The phone's side of a held surface. Key downs and ups do not reach the app on either platform,
 * so a keyboard, a remote or a screen reader can only activate the button: Android reports a
 * hardware Enter, Space or D-pad centre on the focused view as a click, and both platforms report
 * a screen reader's double tap as the "activate" action.
 */
export const holdSurfaceProps: typeof contract = (handlers: HoldSurfaceHandlers) => ({
  focusable: true,
  accessibilityActions: [{ name: 'activate' }],
  onAccessibilityAction: (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') handlers.activate(undefined);
  },
  onClick: (event) => {
    // Where touches are also reported as pointer clicks, those are handled as touches already.
    if (event.nativeEvent && 'pointerType' in event.nativeEvent) return;
    handlers.activate(pressTime(event));
  },
});
