import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../utils/style';

export interface ConfirmDialogProps {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm(): void;
  onCancel(): void;
  testID?: string;
}

/**
 * A question with a cancel and a confirm action, over everything behind it. Drawn by the app
 * itself because the browser build has no platform alert; a tap outside cancels.
 */
export function ConfirmDialog({
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  return (
    <View testID={testID} style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        onPress={onCancel}
        style={styles.backdrop}
      />
      <View accessibilityRole="alert" accessibilityViewIsModal style={styles.card}>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <Action label={cancelLabel} onPress={onCancel} />
          <Action label={confirmLabel} onPress={onConfirm} />
        </View>
      </View>
    </View>
  );
}

function Action({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '80%',
    maxWidth: 400,
  },
  message: { fontSize: 16, color: colors.black, fontFamily: fonts.regular, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minWidth: 64, height: 40, paddingHorizontal: 8, justifyContent: 'center' },
  actionText: {
    fontSize: 14,
    color: colors.blue,
    fontFamily: fonts.medium,
    textAlign: 'center',
  },
});
