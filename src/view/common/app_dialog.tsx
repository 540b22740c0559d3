import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './app_theme';
import { MIN_HIT_SIZE } from './hit_area';
import { TapOutside } from './tap_outside';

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
  testID?: string;
}

// iOS tells when a modal's window has finished going, which a full-screen ad must wait for;
// elsewhere the dialog counts as gone with the render that hides it.
const windowReportsDismissal = Platform.OS === 'ios';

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
  testID,
}: AppDialogProps) {
  const theme = useAppTheme();
  const reportedByWindow = windowReportsDismissal && !overlay;
  const wasVisible = useRef(visible);
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (closed && !reportedByWindow) onDismissed?.();
  }, [visible, reportedByWindow, onDismissed]);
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
          <Text lineBreakStrategyIOS="standard" style={[theme.body, styles.title]}>
            {title}
          </Text>
        ) : null}
        <Text lineBreakStrategyIOS="standard" style={[theme.body, styles.content]}>
          {content}
        </Text>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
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
      onDismiss={reportedByWindow ? onDismissed : undefined}
    >
      {layer}
    </Modal>
  );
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
