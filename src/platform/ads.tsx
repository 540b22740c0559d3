import type { AdService } from './ad_service';
import { simulatedAds } from './ad_selection';
import type { ConsentService } from './consent_service';
import { unsupportedAdService, unsupportedConsentService } from './unsupported_ads';

export type { AdService } from './ad_service';
export type { ConsentService } from './consent_service';

// A .tsx file like its phone variant: the bundler tries one file extension after another, the
// platform variants first within each, so an ads.ts here would shadow ads.native.tsx.

// The ad network has no web SDK; a build may ask for the simulated network instead.
export const adService: AdService = simulatedAds?.simulatedAdService ?? unsupportedAdService;
export const consentService: ConsentService =
  simulatedAds?.simulatedConsentService ?? unsupportedConsentService;
