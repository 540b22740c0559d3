import type { AdService } from './ad_service';
import { adService, consentService } from './ads';
import { appStateService, type AppStateService } from './app_state';
import { performanceClock, type Clock } from './clock';
import type { ConsentService } from './consent_service';
import { keepAwakeService, type KeepAwakeService } from './keep_awake';
import { localeService, type LocaleService } from './locale';
import { asyncStorageStore, type KeyValueStore } from './preferences';
import { shareService, type ShareService } from './share';

/** The platform services the app reaches, in one place so tests can swap any of them. */
export class PlatformServices {
  readonly ads: AdService;
  readonly appState: AppStateService;
  readonly clock: Clock;
  readonly consent: ConsentService;
  readonly keepAwake: KeepAwakeService;
  readonly locale: LocaleService;
  readonly preferences: KeyValueStore;
  readonly share: ShareService;

  constructor(services: Partial<PlatformServices> = {}) {
    this.ads = services.ads ?? adService;
    this.appState = services.appState ?? appStateService;
    this.clock = services.clock ?? performanceClock;
    this.consent = services.consent ?? consentService;
    this.keepAwake = services.keepAwake ?? keepAwakeService;
    this.locale = services.locale ?? localeService;
    this.preferences = services.preferences ?? asyncStorageStore;
    this.share = services.share ?? shareService;
  }
}
