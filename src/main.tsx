import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelectFrom } from './di/lookups';
import { Providers, StartState } from './di/providers';
import { SharedPrefsRepository } from './models/repositories/shared_prefs_repository';
import { MyApp } from './my_app';
import { orientationService, type OrientationService } from './platform/orientation';
import { asyncStorageStore, type KeyValueStore } from './platform/preferences';
import { splashService } from './platform/splash';
import { loadStartFonts } from './platform/start_fonts';
import { Settled } from './utils/settled';

// Held until the stored theme (and on the phone the fonts) are known, so the first frame is the
// right one.
splashService.hold();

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

/**
 * The start sequence: each step finishes before the next, and the interface comes last, with
 * what the steps read.
 */
export async function main(services: StartServices): Promise<StartState> {
  let isDarkTheme = false;
  await step('reading the theme', async () => {
    isDarkTheme = await new SharedPrefsRepository(services.preferences).getTheme();
  });
  await step('locking the orientation', () => services.orientation.lockPortrait());
  await step('loading the fonts', services.loadFonts);
  return new StartState(isDarkTheme);
}

// The store is the composition's too: both read the one in-memory copy of the platform's store.
const startOnThisDevice = (): Promise<StartState> =>
  main({
    preferences: asyncStorageStore,
    orientation: orientationService,
    loadFonts: loadStartFonts,
  });

export function Root({ start = startOnThisDevice }: { start?: () => Promise<StartState> }) {
  // Begun with the root's first render, so it always ends after it: the app then mounts in the
  // synchronous render an external store's change makes, whose effects run before the frame, and
  // a home screen whose start ends at once shows in that same frame, with no frame of a spinner.
  const [startup] = useState(() => new Settled(start()));
  const [started, state] = useSelectFrom(startup, (s) => [s.isSettled, s.value] as const);
  if (!started) return null;
  return (
    <View style={styles.root} onLayout={splashService.hide}>
      <Providers start={state}>
        <MyApp />
      </Providers>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
