import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '../../generated/l10n';
import { useAppTheme } from '../common/app_theme';

interface HomeAppBarProps {
  onMenu(): void;
  onShare(): void;
}

/** The title-less top bar: the menu leads to the settings, the share button shares the result. */
export function HomeAppBar({ onMenu, onShare }: HomeAppBarProps) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const icon = { size: 22, color: theme.appBar.icon };
  return (
    <View
      accessibilityRole="toolbar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: theme.appBar.background },
      ]}
    >
      <Pressable
        testID="menu-button"
        accessibilityRole="button"
        accessibilityLabel={s.settings}
        onPress={onMenu}
        hitSlop={8}
        style={styles.action}
      >
        <FontAwesome name="bars" {...icon} />
      </Pressable>
      <Pressable
        testID="share-button"
        accessibilityRole="button"
        accessibilityLabel={s.share}
        onPress={onShare}
        hitSlop={8}
        style={styles.action}
      >
        <FontAwesome name="share-alt" {...icon} />
      </Pressable>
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
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
});
