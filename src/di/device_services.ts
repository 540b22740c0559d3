import { adService, consentService } from '@/platform/ads';
import { appStateService } from '@/platform/app_state';
import { buildSettings } from '@/platform/build_settings';
import { performanceClock } from '@/platform/clock';
import {
  deferredLinkOpener,
  deferredMailService,
  deferredStoreReviewService,
} from '@/platform/deferred_settings_services';
import { ScreenKeepAwake } from '@/platform/keep_awake';
import { localeService } from '@/platform/locale';
import { pageLanguageService } from '@/platform/page_language';
import { PlatformServices } from '@/platform/platform_services';
import { asyncStorageStore } from '@/platform/preferences';
import { runningPlatform } from '@/platform/running_platform';
import { shareService } from '@/platform/share';

/** The real services of the device the app runs on: the one place that wires them. */
export function deviceServices(): PlatformServices {
  return new PlatformServices({
    ads: adService,
    appState: appStateService,
    buildSettings: buildSettings(),
    clock: performanceClock,
    consent: consentService,
    keepAwake: new ScreenKeepAwake(),
    links: deferredLinkOpener,
    locale: localeService,
    mail: deferredMailService,
    platform: runningPlatform,
    pageLanguage: pageLanguageService,
    preferences: asyncStorageStore,
    share: shareService,
    storeReview: deferredStoreReviewService,
  });
}
