import { adService, consentService } from '@/platform/ads';
import { announcer } from '@/platform/announce';
import { appStateService } from '@/platform/app_state';
import { arrowKeysService } from '@/platform/arrow_keys';
import { readBuildExtra } from '@/platform/build_constants';
import { performanceClock } from '@/platform/clock';
import { frameSource } from '@/platform/frame_source';
import { ScreenKeepAwake } from '@/platform/keep_awake';
import { paintDeferredLineLog } from '@/platform/line_log';
import type { LinkOpener } from '@/platform/links';
import { localeService } from '@/platform/locale';
import type { MailService } from '@/platform/mail';
import { browserPageHistory } from '@/platform/page_history';
import { pageLanguageService } from '@/platform/page_language';
import { pageThemeColorService } from '@/platform/page_theme_color';
import { PlatformServices } from '@/platform/platform_services';
import { asyncStorageStore } from '@/platform/preferences';
import { runningPlatform } from '@/platform/running_platform';
import { shareService } from '@/platform/share';
import type { StoreReviewService } from '@/platform/store_review';

// The services only the settings screen calls: stand-ins that load the real one at their first
// call, so that none of their code is part of the start.
const settingsServices = () => import('@/platform/settings_services');
const deferredLinkOpener = {
  openLink: async (url) => (await settingsServices()).linkOpener.openLink(url),
} satisfies LinkOpener;
const deferredMailService = {
  compose: async (message) => (await settingsServices()).mailService.compose(message),
} satisfies MailService;
const deferredStoreReviewService = {
  requestReview: async (ids) => (await settingsServices()).storeReviewService.requestReview(ids),
} satisfies StoreReviewService;

/** The real services of the device the app runs on: the one place that wires them. */
export function deviceServices(): PlatformServices {
  return new PlatformServices({
    ads: adService,
    announcer,
    appState: appStateService,
    arrowKeys: arrowKeysService,
    readBuildSettings: readBuildExtra,
    clock: performanceClock,
    consent: consentService,
    frames: frameSource,
    keepAwake: new ScreenKeepAwake(),
    lineLog: paintDeferredLineLog(),
    links: deferredLinkOpener,
    locale: localeService,
    mail: deferredMailService,
    platform: runningPlatform,
    pageLanguage: pageLanguageService,
    pageThemeColor: pageThemeColorService,
    pageHistory: browserPageHistory,
    preferences: asyncStorageStore,
    share: shareService,
    storeReview: deferredStoreReviewService,
  });
}
