import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import type { Composition } from '@/di/composition';
import { useComposition } from '@/di/lookups';
import { Providers } from '@/di/providers';
import type { StartState } from '@/di/providers';
import { MyApp } from '@/my_app';
import { LocalizationProvider, type AppLocale } from '@/l10n/l10n';
import type { BuildSettings } from '@/platform/build_settings';
import { PlatformServices } from '@/platform/platform_services';
import type { RunningPlatform } from '@/platform/running_platform';
import { fakePlatformServices, platformFakes, testBuildSettings } from './fake_platform_services';
import { FakeLocaleService } from './fakes/locale';
import { FakeKeyValueStore } from './fakes/preferences';

export { testBuildSettings };

/** Hands the test the app's composition, to act on the models as the settings screen would. */
function Capture({ onComposition }: { onComposition(composition: Composition): void }) {
  const composition = useComposition();
  useEffect(() => {
    onComposition(composition);
  }, [composition, onComposition]);
  return null;
}

interface HarnessOptions {
  stored?: Record<string, string>;
  locales?: AppLocale[];
  consentError?: Error;
  buildSettings?: Partial<BuildSettings>;
  platform?: RunningPlatform;
  /** What the start sequence hands the composition; without it, what an empty store holds. */
  start?: StartState;
  /** Sets the fakes up before anything renders. */
  prepare?: (fakes: Fakes) => void;
}

type Fakes = ReturnType<typeof makeFakes>;

function makeFakes({
  stored = {},
  locales = [{ languageCode: 'en', regionCode: 'US' }],
  consentError,
}: HarnessOptions) {
  const fakes = {
    ...platformFakes(),
    locale: new FakeLocaleService(locales),
    preferences: new FakeKeyValueStore(stored),
  };
  fakes.consent.statusError = consentError;
  return fakes;
}

function renderWithFakes(ui: ReactNode, options: HarnessOptions) {
  const fakes = makeFakes(options);
  options.prepare?.(fakes);
  const buildSettings = { ...testBuildSettings, ...options.buildSettings };
  const services = fakePlatformServices({
    ...fakes,
    platform: options.platform ?? 'ios',
    readBuildSettings: () => buildSettings,
  });
  const captured: { composition?: Composition } = {};
  const view = render(
    <Providers overrides={new Map([[PlatformServices, services]])} start={options.start}>
      <Capture onComposition={(c) => (captured.composition = c)} />
      {ui}
    </Providers>,
  );
  const composition = captured.composition as Composition;
  return { ...fakes, view, composition };
}

/** The whole app over fakes of every platform service. */
export function renderApp(options: HarnessOptions = {}) {
  return renderWithFakes(<MyApp />, options);
}

/** One part of a screen, with the composition and the texts around it, over the same fakes. */
export function renderInApp(ui: ReactNode, options: HarnessOptions = {}) {
  const locales = options.locales ?? [{ languageCode: 'en', regionCode: 'US' }];
  return renderWithFakes(
    <LocalizationProvider preferredLocales={locales}>{ui}</LocalizationProvider>,
    options,
  );
}

/** The app with its settings screen opened from the menu button, as a user gets there. */
export async function renderSettings(options: HarnessOptions = {}) {
  const app = renderApp(options);
  fireEvent.press(await screen.findByTestId('menu-button'));
  await screen.findByTestId('settings-screen');
  return app;
}

/** Closes the settings screen as the system's back control does: the native page is dismissed. */
export async function closeSettings() {
  const page = screen.UNSAFE_root.find(
    (node: typeof screen.UNSAFE_root) =>
      node.type === 'RNSScreen' && String(node.props.screenId).startsWith('Settings'),
  );
  await act(async () => fireEvent(page, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
  expect(screen.queryByTestId('settings-screen')).toBeNull();
}
