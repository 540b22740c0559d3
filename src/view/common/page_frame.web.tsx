import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/l10n/l10n';
import { AppIcon } from './app_icon';
import { useAppTheme } from './app_theme';

const HEADER_HEIGHT = 64;

interface PageFrameProps {
  title: string;
  homePath: string;
  onBack(): void;
  background: string;
  children: ReactNode;
}

/**
 * A page of the browser's stack over the home screen: an app bar with the back control and the
 * title, over the page's content.
 */
export function PageFrame({ title, homePath, onBack, background, children }: PageFrameProps) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The page begins at its title for a keyboard or a screen reader, as a new page in the browser
  // begins at its top.
  const heading = useRef<Text>(null);
  useEffect(() => heading.current?.focus(), []);
  const back = (event: MouseEvent<HTMLAnchorElement>): void => {
    // A plain click goes back in the history; a click that opens a new tab or window is the
    // browser's, to the home screen's address.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button !== 0) {
      return;
    }
    event.preventDefault();
    onBack();
  };
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: HEADER_HEIGHT + insets.top,
            backgroundColor: background,
          },
        ]}
      >
        <a href={homePath} aria-label={s.back} title={s.back} onClick={back} style={linkStyle}>
          <AppIcon name="back" size={24} color={theme.appBar.icon} />
        </a>
        <Text
          ref={heading}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, theme.appBar.title]}
          {...headingFocusable}
        >
          {title}
        </Text>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

// Focusable from the script alone, not a stop of the Tab key.
const headingFocusable = { tabIndex: -1 } as object;

// 48 by 48: a touch target of the usual size around the 24-pixel arrow.
const linkStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  marginLeft: 4,
  borderRadius: 24,
  WebkitTapHighlightColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 4, marginRight: 16 },
  content: { flex: 1 },
});
