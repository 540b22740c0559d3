import { StyleSheet, View } from 'react-native';

import { isDarkTheme } from '../../models/repositories/shared_prefs_repository';
import { palette } from '../../utils/style';

/** The settings screen; its title sits in the navigation bar. */
export function SettingScreen() {
  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: palette(isDarkTheme()).settingsBackground }]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
