import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from './di/lookups';
import { LocalizationProvider, useLanguageCode } from './l10n/l10n';
import { isDarkTheme } from './models/repositories/shared_prefs_repository';
import { usePreferredLocales } from './platform/locale';
import { PlatformServices } from './platform/platform_services';
import { themeFor } from './utils/style';
import { AppThemeContext } from './view/common/app_theme';
import { AppSafeArea } from './view/common/safe_area';
import { ThemeFade } from './view/common/theme_fade';
import { Screens } from './view/screens';
import { ThemeChangeViewModel } from './view_models/theme_change_view_model';

/** Keeps the page's language with the one the texts are shown in. */
function PageLanguage() {
  const languageCode = useLanguageCode();
  const service = useRead(PlatformServices).pageLanguage;
  useEffect(() => service.setLanguage(languageCode), [service, languageCode]);
  return null;
}

/** Keeps the browser's colour for its bars with the screen's. */
function PageThemeColor({ color }: { color: string }) {
  const service = useRead(PlatformServices).pageThemeColor;
  useEffect(() => service.setThemeColor(color), [service, color]);
  return null;
}

/** The shell: the theme from the stored flag, the user's language, and the screens. */
export function MyApp() {
  useWatch(ThemeChangeViewModel);
  const services = useRead(PlatformServices);
  const preferredLocales = usePreferredLocales(services.locale);
  // Where an ad service draws its own full-screen content (a video, a consent form), if it does.
  const AdOverlay = services.ads.Overlay;
  const dark = isDarkTheme();
  const theme = themeFor(dark);
  return (
    <AppSafeArea>
      <AppThemeContext.Provider value={theme}>
        <LocalizationProvider preferredLocales={preferredLocales}>
          <PageLanguage />
          <PageThemeColor color={theme.background} />
          <View style={[styles.root, { backgroundColor: theme.background }]}>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <Screens theme={theme} />
            <ThemeFade dark={dark} />
            {AdOverlay ? <AdOverlay /> : null}
          </View>
        </LocalizationProvider>
      </AppThemeContext.Provider>
    </AppSafeArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
