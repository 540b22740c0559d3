import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

interface TapOutsideProps {
  testID?: string;
  /** Closes what lies over the layer; without it a tap here does nothing. */
  onPress?: () => void;
  /**
   * On the phone, the layer is a button of this name, which its screen readers reach; without
   * it, nothing they land on.
   */
  phoneLabel?: string;
  style: StyleProp<ViewStyle>;
}

const isWeb = Platform.OS === 'web';

/**
 * The dimmed screen beside a sheet or a dialog, which closes it when tapped. In the browser it
 * is for the pointer alone, the sheet's own controls and Escape serving the keyboard: a box that
 * hears clicks, hidden from screen readers. Not a Pressable there, which react-native-web makes
 * a stop of the Tab key whatever `focusable` or `accessible` say, and the first thing a modal
 * window focuses.
 */
export function TapOutside({ testID, onPress, phoneLabel, style }: TapOutsideProps) {
  if (isWeb) {
    return (
      <View
        testID={testID}
        aria-hidden
        style={style}
        {...(onPress && ({ onClick: onPress } as object))}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessible={phoneLabel !== undefined}
      accessibilityRole={phoneLabel === undefined ? undefined : 'button'}
      accessibilityLabel={phoneLabel}
      onPress={onPress}
      style={style}
    />
  );
}
