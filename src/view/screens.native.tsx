/*
 * Builds the phone's navigation from a native stack with the home screen as its first route. The
 * home route wraps its screen in a provider whose functions push the other two pages, and this is
 * how the app bar's buttons reach the navigator without knowing it. The provider covers the home
 * screen only, so the settings and video routes cannot use usePageNavigation here.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useS } from '@/l10n/l10n';
import { fonts, palette, type AppTheme } from '@/utils/style';
import { HomeScreen } from './home/home_screen';
import { PageNavigationContext, type PageNavigation, type ScreensProps } from './navigation';
import { SettingRoute } from './setting/setting_route';
import { VideoRoute } from './video/video_route';

/**
 * Undefined means that a route takes no parameters. A new page needs a key here as well as a
 * Stack.Screen below.
 */
type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  Video: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts from the library's own theme, so colours not named here, such as borders, still suit
 * light or dark.
 */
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

function HomeRoute({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  // Memoized so that the context value stays the same object and a render of this route does not
  // re-render its readers.
  const pages = useMemo<PageNavigation>(
    () => ({
      // Navigating to a route that is already on top adds no second copy of it.
      openSettings: () => navigation.navigate('Settings'),
      openVideo: () => navigation.navigate('Video'),
    }),
    [navigation],
  );
  return (
    <PageNavigationContext.Provider value={pages}>
      <HomeScreen />
    </PageNavigationContext.Provider>
  );
}

/** The phone's own page stack, with its native transitions and app bars. */
export function Screens({ theme }: ScreensProps) {
  const s = useS();
  // The settings bar takes the background of its own page, while the video page uses the general
  // one.
  const settingsBar = palette(theme.dark).settingsBackground;
  const pageHeader = (title: string, background: string) => ({
    // The system's own back control: iOS shows this title beside its arrow and reads it
    // out; Android draws the arrow alone and names it in the system's language.
    headerBackTitle: s.back,
    title,
    headerStyle: { backgroundColor: background },
    headerTintColor: theme.appBar.icon,
    headerTitleStyle: {
      color: String(theme.appBar.title.color),
      fontSize: 20,
      fontFamily: fonts.medium,
    },
    headerShadowVisible: false,
  });
  return (
    <NavigationContainer theme={navigationTheme(theme)}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={HomeRoute} options={{ headerShown: false }} />
        <Stack.Screen
          name="Settings"
          component={SettingRoute}
          options={pageHeader(s.settings, settingsBar)}
        />
        <Stack.Screen
          name="Video"
          component={VideoRoute}
          options={pageHeader(s.measureFromVideo, theme.background)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
