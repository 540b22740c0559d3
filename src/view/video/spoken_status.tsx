import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useRead } from '@/di/lookups';
import { PlatformServices } from '@/platform/platform_services';

/**
 * A text for screen readers alone, said politely each time it changes: a status region on the
 * web and on Android (drawn in one clipped pixel, so it is there to be read but not seen), an
 * announcement on iOS, which has no live regions. The region is there all along, so a screen
 * reader hears each new text; an empty text says nothing.
 */
export function SpokenStatus({ text, testID }: { text: string; testID?: string }) {
  const { announcer } = useRead(PlatformServices);
  useEffect(() => {
    if (text) announcer.liveRegionChanged(text);
  }, [announcer, text]);
  return (
    <View
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
      // VoiceOver hears it through the announcement: no invisible stop for its swipes.
      accessibilityElementsHidden
      pointerEvents="none"
      style={styles.region}
    >
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

// On the web the text keeps its own width within the clipped pixel: it is not a cut line.
const webRegion = { clipPath: 'inset(50%)' } as ViewStyle;
const webText = { position: 'absolute', whiteSpace: 'nowrap' } as TextStyle;

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? webRegion : null),
  },
  text: Platform.OS === 'web' ? webText : {},
});
