import { render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import type { Composition } from '../di/composition';
import { useComposition } from '../di/lookups';
import { Providers } from '../di/providers';
import { MyApp } from '../my_app';
import { FakeAdService } from '../platform/ads.fake';
import { FakeAppState } from '../platform/app_state.fake';
import { FakeClock } from '../platform/clock.fake';
import { FakeConsent } from '../platform/consent.fake';
import { FakeKeepAwake } from '../platform/keep_awake.fake';
import { FakeLocaleService } from '../platform/locale.fake';
import { PlatformServices } from '../platform/platform_services';
import { FakeKeyValueStore } from '../platform/preferences.fake';
import { FakeShare } from '../platform/share.fake';
import { LocalizationProvider, type AppLocale } from '../generated/l10n';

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
  /** Sets the fakes up before anything renders. */
  prepare?: (fakes: Fakes) => void;
}

type Fakes = ReturnType<typeof makeFakes>;

function makeFakes({
  stored = {},
  locales = [{ languageCode: 'en', regionCode: 'US' }],
  consentError,
}: Omit<HarnessOptions, 'prepare'>) {
  const fakes = {
    ads: new FakeAdService(),
    appState: new FakeAppState(),
    clock: new FakeClock(),
    consent: new FakeConsent(),
    keepAwake: new FakeKeepAwake(),
    locale: new FakeLocaleService(locales),
    preferences: new FakeKeyValueStore(stored),
    share: new FakeShare(),
  };
  fakes.consent.statusError = consentError;
  return fakes;
}

function renderWithFakes(ui: ReactNode, options: HarnessOptions) {
  const fakes = makeFakes(options);
  options.prepare?.(fakes);
  const services = new PlatformServices(fakes);
  const captured: { composition?: Composition } = {};
  const view = render(
    <Providers overrides={new Map([[PlatformServices, services]])}>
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
