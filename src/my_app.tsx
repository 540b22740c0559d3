import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useSelect } from './di/lookups';
import { LocalizationProvider, useLanguageCode } from './l10n/l10n';
import { PlatformServices } from './platform/platform_services';
import { themeFor } from './utils/style';
import { AppThemeContext } from './view/common/app_theme';
import { AppSafeArea } from './view/common/safe_area';
import { ThemeFade } from './view/common/theme_fade';
import { usePreferredLocales } from './view/common/use_preferred_locales';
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

/** The shell: the theme in force, the user's language, and the screens. */
export function MyApp() {
  const services = useRead(PlatformServices);
  const preferredLocales = usePreferredLocales(services.locale);
  // Where an ad service draws its own full-screen content (a video, a consent form), if it does.
  const AdOverlay = services.ads.Overlay;
  const [dark] = useSelect(ThemeChangeViewModel, (model) => [model.isDarkTheme] as const);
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
