import type { ConsentService } from './consent_service';
import { unsupportedConsentService } from './unsupported_ads';

export type { ConsentService } from './consent_service';

// No consent service exists in a browser; see ads.ts for the simulated one.
export const consentService: ConsentService =
  process.env.EXPO_PUBLIC_AD_SERVICE === 'simulated'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of other builds
      (require('./simulated_ads') as typeof import('./simulated_ads')).simulatedConsentService
    : unsupportedConsentService;
