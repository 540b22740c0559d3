import type { AdService } from './ad_service';
import { unsupportedAdService } from './unsupported_ads';

export type { AdService } from './ad_service';

// The ad network has no web SDK. A build made with EXPO_PUBLIC_AD_SERVICE=simulated gets the
// simulated network instead; the variable is inlined when the build is made, so other builds
// leave the simulated network out altogether.
export const adService: AdService =
  process.env.EXPO_PUBLIC_AD_SERVICE === 'simulated'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of other builds
      (require('./simulated_ads') as typeof import('./simulated_ads')).simulatedAdService
    : unsupportedAdService;
