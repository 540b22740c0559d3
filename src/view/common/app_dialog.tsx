import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './app_theme';
import { MIN_HIT_SIZE } from './hit_area';
import { TapOutside } from './tap_outside';
import { focusedElement, focusView } from './web_focus';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

interface AppDialogProps {
  visible: boolean;
  title?: string;
  content: string;
  actions?: readonly DialogAction[];
  /** A tap beside the dialog closes it too. */
  closesOnTapOutside: boolean;
  /** The system back action (and, where allowed, a tap outside). */
  onClose: () => void;
  /**
   * Drawn inside a modal window that is already open (a sheet's), over everything in it, rather
   * than in a window of its own; that window's back action is then the opener's to handle.
   */
  overlay?: boolean;
  /**
   * Once the dialog, closed, has left the screen: on iOS when its window has finished going,
   * elsewhere as soon as it is no longer drawn.
   */
  onDismissed?: () => void;
  /**
   * In the browser, where the focus goes when the dialog closes if not back to where it was when
   * it opened: what the dialog is about, when the dialog came up on its own.
   */
  returnFocusTo?: RefObject<unknown>;
  testID?: string;
}

// iOS tells when a modal's window has finished going, which a full-screen ad must wait for;
// elsewhere the dialog counts as gone with the render that hides it.
const windowReportsDismissal = Platform.OS === 'ios';
const isWeb = Platform.OS === 'web';

/**
 * A dialog in the app's theme over a dimmed screen. Its texts break between phrases where the
 * platform can (iOS's standard strategy; in the browser the page's style), so a Japanese line
 * does not leave the end of a word alone.
 */
export function AppDialog({
  visible,
  title,
  content,
  actions = [],
  closesOnTapOutside,
  onClose,
  overlay = false,
  onDismissed,
  returnFocusTo,
  testID,
}: AppDialogProps) {
  const theme = useAppTheme();
  const reportedByWindow = windowReportsDismissal && !overlay;
  const wasVisible = useRef(visible);
  const { firstActionRef, titleRef, contentRef, focusInside, giveBack } = useDialogFocus(visible);
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!closed) return;
    // Over a sheet the focus goes back at once; a window of its own gives it back once it has
    // gone (its dismissal, below), after react-native-web's own return.
    if (overlay) giveBack(returnFocusTo);
    if (!reportedByWindow) onDismissed?.();
  }, [visible, reportedByWindow, onDismissed, overlay, giveBack, returnFocusTo]);
  // Over a sheet the dialog takes the focus at once; a window of its own once it has come in
  // (its showing, below), when react-native-web starts keeping the focus in it.
  useEffect(() => {
    if (visible && overlay) focusInside();
  }, [visible, overlay, focusInside]);
  const layer = (
    <View style={[styles.centre, overlay && StyleSheet.absoluteFill]}>
      <TapOutside
        testID={testID && `${testID}-outside`}
        style={StyleSheet.absoluteFill}
        onPress={closesOnTapOutside ? onClose : undefined}
      />
      <View
        testID={testID}
        accessibilityRole="alert"
        style={[styles.dialog, { backgroundColor: theme.dialog.surface }]}
      >
        {title ? (
          <Text ref={titleRef} lineBreakStrategyIOS="standard" style={[theme.body, styles.title]}>
            {title}
          </Text>
        ) : null}
        <Text ref={contentRef} lineBreakStrategyIOS="standard" style={[theme.body, styles.content]}>
          {content}
        </Text>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <Pressable
                key={action.label}
                ref={index === 0 ? firstActionRef : undefined}
                accessibilityRole="button"
                onPress={action.onPress}
                style={styles.action}
              >
                <Text style={[styles.actionText, { color: theme.dialog.action }]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
  if (overlay) return visible ? layer : null;
  return (
    // Loads with the screen, hidden, so it is there by the time it is asked for.
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onShow={isWeb ? focusInside : undefined}
      onDismiss={reportedByWindow ? onDismissed : isWeb ? () => giveBack(returnFocusTo) : undefined}
      // The browser's dialog is named by the dialog's title, or its text where it has none.
      {...(isWeb && { 'aria-label': title ?? content })}
    >
      {layer}
    </Modal>
  );
}

/**
 * The focus of a dialog in the browser: `focusInside` moves it to the first button (else the
 * title, else the text), so that a keyboard and a screen reader start in the dialog; `giveBack`
 * returns it to where it was when the dialog opened, or where the opener says when that is gone
 * or disabled. In between, the modal window or the sheet that the dialog covers keeps it there.
 */
function useDialogFocus(visible: boolean) {
  const firstActionRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const contentRef = useRef<Text>(null);
  const opener = useRef<HTMLElement | undefined>(undefined);
  // Where the focus was, read before anything that opens with the dialog moves it.
  useLayoutEffect(() => {
    if (visible) opener.current = focusedElement();
  }, [visible]);
  const focusInside = useCallback(() => {
    [firstActionRef, titleRef, contentRef].some((view) => focusView(view.current));
  }, []);
  const giveBack = useCallback((fallback: RefObject<unknown> | undefined) => {
    const from = opener.current;
    opener.current = undefined;
    if (!focusView(from)) focusView(fallback?.current);
  }, []);
  return { firstActionRef, titleRef, contentRef, focusInside, giveBack };
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
  dialog: { width: '100%', maxWidth: 560, borderRadius: 4, paddingTop: 24, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, marginBottom: 16 },
  content: { paddingHorizontal: 24, paddingBottom: 24, opacity: 0.8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: -16 },
  action: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
  },
  actionText: { fontSize: 14, fontWeight: '500' },
});
