import type { BuildSettings } from '@/platform/build_settings';
import { consoleLineLog } from '@/platform/line_log';
import { PlatformServices, type PlatformServiceSet } from '@/platform/platform_services';
import { FakeAdService } from './fakes/ads';
import { FakeAnnouncer } from './fakes/announce';
import { FakeAppState } from './fakes/app_state';
import { FakeArrowKeys } from './fakes/arrow_keys';
import { FakeClock } from './fakes/clock';
import { FakeConsent } from './fakes/consent';
import { FakeFrameSource } from './fakes/frame_source';
import { FakeKeepAwake } from './fakes/keep_awake';
import { FakeLinkOpener } from './fakes/links';
import { FakeLocaleService } from './fakes/locale';
import { FakeMail } from './fakes/mail';
import { FakePageHistory } from './fakes/page_history';
import { FakePageLanguage } from './fakes/page_language';
import { FakePageThemeColor } from './fakes/page_theme_color';
import { FakeKeyValueStore } from './fakes/preferences';
import { FakeShare } from './fakes/share';
import { FakeStoreReview } from './fakes/store_review';

/** Build settings as a publisher's build would have them; no related apps unless given. */
export const testBuildSettings: BuildSettings = {
  supportEmailAddress: 'feedback@veskor.test',
  androidApplicationId: 'test.veskor.app',
  appleAppId: '1234567890',
  privacyPolicyUrl: 'https://veskor.test/privacy',
  relatedApps: [],
};

/** A fresh fake of every platform service. */
export function platformFakes() {
  return {
    ads: new FakeAdService(),
    announcer: new FakeAnnouncer(),
    appState: new FakeAppState(),
    arrowKeys: new FakeArrowKeys(),
    clock: new FakeClock(),
    consent: new FakeConsent(),
    frames: new FakeFrameSource(),
    keepAwake: new FakeKeepAwake(),
    lineLog: consoleLineLog,
    locale: new FakeLocaleService(),
    pageLanguage: new FakePageLanguage(),
    pageThemeColor: new FakePageThemeColor(),
    pageHistory: new FakePageHistory('/'),
    preferences: new FakeKeyValueStore(),
    share: new FakeShare(),
    mail: new FakeMail(),
    links: new FakeLinkOpener(),
    storeReview: new FakeStoreReview(),
  };
}

/** The services of a phone made of fakes, with `parts` in place of the fakes they name. */
export function fakePlatformServices(parts: Partial<PlatformServiceSet> = {}): PlatformServices {
  return new PlatformServices({
    ...platformFakes(),
    platform: 'ios',
    readBuildSettings: () => testBuildSettings,
    ...parts,
  });
}
