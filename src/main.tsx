import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Providers } from './di/providers';
import { SharedPrefsRepository } from './models/repositories/shared_prefs_repository';
import { MyApp } from './my_app';
import { orientationService, type OrientationService } from './platform/orientation';
import { asyncStorageStore, type KeyValueStore } from './platform/preferences';
import { loadStartFonts } from './platform/start_fonts';

// Held until the stored theme (and on the phone the fonts) are known, so the first frame is the
// right one.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export interface StartServices {
  preferences: KeyValueStore;
  orientation: OrientationService;
  loadFonts: () => Promise<void>;
}

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A failed step costs only its own effect; the app starts all the same.
    console.log(`${what} failed: ${String(error)}`);
  }
}

/** The start sequence: each step finishes before the next, and the interface comes last. */
export async function main(
  services: StartServices = {
    preferences: asyncStorageStore,
    orientation: orientationService,
    loadFonts: loadStartFonts,
  },
): Promise<void> {
  await step('reading the theme', () => new SharedPrefsRepository(services.preferences).getTheme());
  await step('locking the orientation', () => services.orientation.lockPortrait());
  await step('loading the fonts', services.loadFonts);
}

export function Root({ start = main }: { start?: () => Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void start().then(() => setStarted(true));
  }, [start]);
  const onLayout = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  if (!started) return null;
  return (
    <View style={styles.root} onLayout={onLayout}>
      <Providers>
        <MyApp />
      </Providers>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
