import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '@/di/lookups';
import { PlatformServices } from '@/platform/platform_services';

import { HomeScreen } from './home/home_screen';
import {
  APP_TITLE,
  PageNavigationContext,
  type PageNavigation,
  type ScreensProps,
} from './navigation';
// Only this browser stack draws the frame; the phone's navigator has its own app bar.
import { SettingPageFrame } from './setting/setting_page_frame.web';
import { VideoPageFrame } from './video/video_page_frame.web';

type Page = 'settings' | 'video';

const HOME_PATH = '/';
const pagePaths: Readonly<Record<Page, string>> = { settings: '/settings', video: '/video' };

/** The page an address names; any other address is the home screen's. */
export function pageAt(path: string): Page | null {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const entry = Object.entries(pagePaths).find(([, pagePath]) => pagePath === trimmed);
  return entry ? (entry[0] as Page) : null;
}

// One element for the stack's life: opening and closing a page does not render the screen again.
const homeScreen = <HomeScreen />;

// Covered, it is kept but not shown, as a phone's stack keeps the screen below.
const Home = memo(function Home({ covered }: { covered: boolean }) {
  return <View style={[StyleSheet.absoluteFill, covered && styles.covered]}>{homeScreen}</View>;
});

/**
 * The browser's page stack: the home screen at its foot, always there, and the settings or the
 * video page over it with an address of its own, so the browser's back button and a direct load of the
 * address behave as a user expects.
 */
export function Screens(_props: ScreensProps) {
  const history = useRead(PlatformServices).pageHistory;
  const [page, setPage] = useState<Page | null>(() => pageAt(history.path()));

  useEffect(() => {
    if (typeof document !== 'undefined' && document.title !== APP_TITLE) document.title = APP_TITLE;
    // A page opened by its address gets the home screen's entry below it, so back leads there.
    const opened = pageAt(history.path());
    if (opened) {
      history.replace(HOME_PATH);
      history.push(pagePaths[opened]);
    }
    return history.onPop((path) => setPage(pageAt(path)));
  }, [history]);

  // Back on the home screen, the focus returns to the button that opened the page, rather than
  // to the page's body, where a keyboard or a screen reader would have to start again.
  const menuButton = useRef<View | null>(null);
  const videoButton = useRef<View | null>(null);
  const pageShown = useRef(page);
  useEffect(() => {
    const closed = pageShown.current;
    if (closed !== null && page === null) {
      (closed === 'video' ? videoButton : menuButton).current?.focus();
    }
    pageShown.current = page;
  }, [page]);

  const navigation = useMemo<PageNavigation>(() => {
    const open = (opened: Page): void => {
      // The address is the one truth: a second tap before the page shows opens nothing more.
      if (pageAt(history.path()) === opened) return;
      history.push(pagePaths[opened]);
      setPage(opened);
    };
    return {
      menuButton,
      videoButton,
      openSettings: () => open('settings'),
      openVideo: () => open('video'),
    };
  }, [history]);

  return (
    <PageNavigationContext.Provider value={navigation}>
      <Home covered={page !== null} />
      {page === 'settings' && (
        <SettingPageFrame homePath={HOME_PATH} onBack={() => history.back()} />
      )}
      {page === 'video' && <VideoPageFrame homePath={HOME_PATH} onBack={() => history.back()} />}
    </PageNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
});
