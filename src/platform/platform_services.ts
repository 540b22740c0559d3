import type { AdService } from './ad_service';
import type { Announcer } from './announce';
import type { AppStateService } from './app_state';
import type { ArrowKeysService } from './arrow_keys';
import type { Clock } from './clock';
import type { ConsentService } from './consent_service';
import type { FrameSource } from './frame_source';
import type { KeepAwakeService } from './keep_awake';
import type { LineLog } from './line_log';
import type { LinkOpener } from './links';
import type { LocaleService } from './locale';
import type { MailService } from './mail';
import type { PageHistory } from './page_history';
import type { PageLanguageService } from './page_language';
import type { PageThemeColorService } from './page_theme_color';
import type { KeyValueStore } from './preferences';
import type { RunningPlatform } from './running_platform';
import type { ShareService } from './share';
import type { StoreReviewService } from './store_review';

/** Every platform service the app reaches. */
export interface PlatformServiceSet {
  ads: AdService;
  announcer: Announcer;
  appState: AppStateService;
  arrowKeys: ArrowKeysService;
  /**
   * Reads the build's settings as the build wrote them; checked (`checkedBuildSettings`) where
   * they are read, so that neither the reading nor the check is part of the start.
   */
  readBuildSettings: () => unknown;
  clock: Clock;
  consent: ConsentService;
  frames: FrameSource;
  keepAwake: KeepAwakeService;
  /** Where a run's console lines go. */
  lineLog: LineLog;
  links: LinkOpener;
  locale: LocaleService;
  mail: MailService;
  platform: RunningPlatform;
  pageLanguage: PageLanguageService;
  pageThemeColor: PageThemeColorService;
  /** The browser's history of the app's pages; the phone's navigator keeps its own. */
  pageHistory: PageHistory;
  preferences: KeyValueStore;
  share: ShareService;
  storeReview: StoreReviewService;
}

/**
 * The platform services in one place, so that the composition hands the real ones and a test
 * its fakes; the class is the composition's key.
 */
export class PlatformServices implements PlatformServiceSet {
  readonly ads: AdService;
  readonly announcer: Announcer;
  readonly appState: AppStateService;
  readonly arrowKeys: ArrowKeysService;
  readonly readBuildSettings: () => unknown;
  readonly clock: Clock;
  readonly consent: ConsentService;
  readonly frames: FrameSource;
  readonly keepAwake: KeepAwakeService;
  readonly lineLog: LineLog;
  readonly links: LinkOpener;
  readonly locale: LocaleService;
  readonly mail: MailService;
  readonly platform: RunningPlatform;
  readonly pageLanguage: PageLanguageService;
  readonly pageThemeColor: PageThemeColorService;
  readonly pageHistory: PageHistory;
  readonly preferences: KeyValueStore;
  readonly share: ShareService;
  readonly storeReview: StoreReviewService;

  constructor(services: PlatformServiceSet) {
    this.ads = services.ads;
    this.announcer = services.announcer;
    this.appState = services.appState;
    this.arrowKeys = services.arrowKeys;
    this.readBuildSettings = services.readBuildSettings;
    this.clock = services.clock;
    this.consent = services.consent;
    this.frames = services.frames;
    this.keepAwake = services.keepAwake;
    this.lineLog = services.lineLog;
    this.links = services.links;
    this.locale = services.locale;
    this.mail = services.mail;
    this.platform = services.platform;
    this.pageLanguage = services.pageLanguage;
    this.pageThemeColor = services.pageThemeColor;
    this.pageHistory = services.pageHistory;
    this.preferences = services.preferences;
    this.share = services.share;
    this.storeReview = services.storeReview;
  }
}
