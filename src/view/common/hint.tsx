import { useId, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

interface Hint {
  /** Spread on the control. */
  props: object;
  /** Placed beside the control: in the browser, the text the control points to. */
  description: ReactNode;
}

/**
 * A control's hint, what it does beyond its name: on the phone its own accessibilityHint; in
 * the browser, where react-native-web drops that, a description the control points to
 * (aria-describedby) in a text that is not drawn. Screen readers read a description from an
 * element that is not drawn; beside the control, it stays out of its text and its name.
 */
export function useHint(hint: string): Hint {
  const id = useId();
  // The same while the hint is, so that a memoized control keeps its subtree.
  return useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            props: { 'aria-describedby': id },
            description: (
              <Text nativeID={id} style={styles.notDrawn}>
                {hint}
              </Text>
            ),
          }
        : { props: { accessibilityHint: hint }, description: null },
    [id, hint],
  );
}

const styles = StyleSheet.create({
  notDrawn: { display: 'none' },
});
