/*
 * Draws the row across the top of the home screen, one button at the left and two at the right,
 * all built by the same small component. Presses go straight to the callbacks the screen passes
 * in, so the bar itself opens nothing. What it takes from the page stack is the pair of refs for
 * the menu and video buttons, and for those it must be rendered inside a page navigation provider:
 * the hook throws without one.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/l10n/l10n';
import { AppIcon } from '@/view/common/app_icon';
import type { AppIconName } from '@/view/common/app_icon_props';
import { useAppTheme } from '@/view/common/app_theme';
import { usePageNavigation } from '@/view/navigation';

interface HomeAppBarProps {
  onMenu(): void;
  onShare(): void;
  onVideo(): void;
}

interface ActionProps {
  /**
   * An ordinary prop passed on to the Pressable; the share button gives none, as no page closes
   * back to it.
   */
  ref?: Ref<View | null>;
  testID: string;
  label: string;
  icon: AppIconName;
  onPress(): void;
}

function Action({ ref, testID, label, icon, onPress }: ActionProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      <AppIcon name={icon} size={22} color={theme.appBar.icon} />
    </Pressable>
  );
}

/**
 * The title-less top bar: the menu leads to the settings, the video button to measuring from a
 * clip, and the share button shares the result.
 */
export function HomeAppBar({ onMenu, onShare, onVideo }: HomeAppBarProps) {
  const s = useS();
  const theme = useAppTheme();
  // The screen's safe area leaves out the top edge, so the bar pads itself by that inset and its
  // background reaches behind the status bar.
  const insets = useSafeAreaInsets();
  // Both are undefined on the phone, whose stack supplies no refs; the browser's stack focuses
  // them when a page closes.
  const { menuButton, videoButton } = usePageNavigation();
  return (
    <View
      accessibilityRole="toolbar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.background }]}
    >
      <Action
        ref={menuButton}
        testID="menu-button"
        label={s.settings}
        icon="menu"
        onPress={onMenu}
      />
      <View style={styles.trailing}>
        <Action
          ref={videoButton}
          testID="video-button"
          label={s.measureFromVideo}
          icon="video"
          onPress={onVideo}
        />
        <Action testID="share-button" label={s.share} icon="share" onPress={onShare} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 4,
  },
  trailing: { flexDirection: 'row' },
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
