import type { AdService } from './ad_service';
import { adService, consentService } from './ads';
import { appStateService, type AppStateService } from './app_state';
import { arrowKeysService, type ArrowKeysService } from './arrow_keys';
import { buildSettings, type BuildSettings } from './build_settings';
import { performanceClock, type Clock } from './clock';
import type { ConsentService } from './consent_service';
import { keepAwakeService, type KeepAwakeService } from './keep_awake';
import { frameSource, type FrameSource } from './frame_source';
import type { LinkOpener } from './links';
import { localeService, type LocaleService } from './locale';
import type { MailService } from './mail';
import { pageLanguageService, type PageLanguageService } from './page_language';
import { asyncStorageStore, type KeyValueStore } from './preferences';
import { runningPlatform, type RunningPlatform } from './running_platform';
import { shareService, type ShareService } from './share';
import type { StoreReviewService } from './store_review';

const settingsServices = () => import('./settings_services');

// Stand-ins that load the real service at their first call (see settings_services.ts).
const lazyLinks = {
  openLink: async (url) => (await settingsServices()).linkOpener.openLink(url),
} satisfies LinkOpener;
const lazyMail = {
  compose: async (message) => (await settingsServices()).mailService.compose(message),
} satisfies MailService;
const lazyStoreReview = {
  requestReview: async (ids) => (await settingsServices()).storeReviewService.requestReview(ids),
} satisfies StoreReviewService;

/** The platform services the app reaches, in one place so tests can swap any of them. */
export class PlatformServices {
  readonly ads: AdService;
  readonly appState: AppStateService;
  readonly arrowKeys: ArrowKeysService;
  readonly buildSettings: BuildSettings;
  readonly clock: Clock;
  readonly consent: ConsentService;
  readonly frames: FrameSource;
  readonly keepAwake: KeepAwakeService;
  readonly links: LinkOpener;
  readonly locale: LocaleService;
  readonly mail: MailService;
  readonly platform: RunningPlatform;
  readonly pageLanguage: PageLanguageService;
  readonly preferences: KeyValueStore;
  readonly share: ShareService;
  readonly storeReview: StoreReviewService;

  constructor(services: Partial<PlatformServices> = {}) {
    this.ads = services.ads ?? adService;
    this.appState = services.appState ?? appStateService;
    this.arrowKeys = services.arrowKeys ?? arrowKeysService;
    this.buildSettings = services.buildSettings ?? buildSettings();
    this.clock = services.clock ?? performanceClock;
    this.consent = services.consent ?? consentService;
    this.frames = services.frames ?? frameSource;
    this.keepAwake = services.keepAwake ?? keepAwakeService;
    this.links = services.links ?? lazyLinks;
    this.locale = services.locale ?? localeService;
    this.mail = services.mail ?? lazyMail;
    this.platform = services.platform ?? runningPlatform;
    this.pageLanguage = services.pageLanguage ?? pageLanguageService;
    this.preferences = services.preferences ?? asyncStorageStore;
    this.share = services.share ?? shareService;
    this.storeReview = services.storeReview ?? lazyStoreReview;
  }
}
