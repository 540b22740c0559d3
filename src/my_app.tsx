import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRead, useWatch } from './di/lookups';
import { LocalizationProvider, useLanguageCode, useS } from './generated/l10n';
import { isDarkTheme } from './models/repositories/shared_prefs_repository';
import { usePreferredLocales } from './platform/locale';
import { pageAddresses } from './view/page_addresses';
import { PlatformServices } from './platform/platform_services';
import { fonts, palette, themeFor, type AppTheme } from './utils/style';
import { AppThemeContext } from './view/common/app_theme';
import { HomeScreen } from './view/home/home_screen';
import type { RootStackParamList } from './view/navigation';
import { backControlOptions } from './view/setting/back_control';
import { SettingRoute } from './view/setting/setting_route';
import { ThemeChangeViewModel } from './view_models/theme_change_view_model';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_TITLE = 'Quilmar';
const THEME_ANIMATION_MS = 200;

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.appBar.background,
      text: String(theme.body.color),
    },
  };
}

/** Fades the old background out over the new theme, so a switch is animated. */
function ThemeFade({ dark }: { dark: boolean }) {
  const [shown, setShown] = useState(dark);
  const [from, setFrom] = useState(themeFor(dark).background);
  const [opacity] = useState(() => new Animated.Value(0));
  if (shown !== dark) {
    // Adjusting state while rendering: the overlay takes the old colour in the same frame.
    setShown(dark);
    setFrom(themeFor(shown).background);
  }
  // Before the paint, so the new theme never shows for a frame without the overlay.
  useLayoutEffect(() => {
    if (from === themeFor(dark).background) return;
    opacity.setValue(1);
    Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [dark, from, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
    />
  );
}

/** Keeps the page's language with the one the texts are shown in. */
function PageLanguage() {
  const languageCode = useLanguageCode();
  const service = useRead(PlatformServices).pageLanguage;
  useEffect(() => service.setLanguage(languageCode), [service, languageCode]);
  return null;
}

function Screens({ theme }: { theme: AppTheme }) {
  const s = useS();
  const settingsBar = palette(theme.dark).settingsBackground;
  return (
    <NavigationContainer
      theme={navigationTheme(theme)}
      linking={pageAddresses}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="Settings"
          component={SettingRoute}
          options={{
            ...backControlOptions(s),
            title: s.settings,
            headerStyle: { backgroundColor: settingsBar },
            headerTintColor: theme.appBar.icon,
            headerTitleStyle: {
              color: String(theme.appBar.title.color),
              fontSize: 20,
              fontFamily: fonts.medium,
            },
            headerShadowVisible: false,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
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
    <SafeAreaProvider>
      <AppThemeContext.Provider value={theme}>
        <LocalizationProvider preferredLocales={preferredLocales}>
          <PageLanguage />
          <View style={[styles.root, { backgroundColor: theme.background }]}>
            <StatusBar style={dark ? 'light' : 'dark'} />
            <Screens theme={theme} />
            <ThemeFade dark={dark} />
            {AdOverlay ? <AdOverlay /> : null}
          </View>
        </LocalizationProvider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
