import { TurboModuleRegistry } from 'react-native';

import type { AdService } from './ads';

type MobileAdsModule = typeof import('react-native-google-mobile-ads');

// The package looks up its native module when it is imported and throws where it is missing
// (Expo Go), so it is loaded only once the native module is known to be there.
function loadSdk(): MobileAdsModule | undefined {
  if (TurboModuleRegistry.get('RNGoogleMobileAdsModule') == null) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load lazily, see above
  return require('react-native-google-mobile-ads') as MobileAdsModule;
}

const sdk = loadSdk();

export const adService = {
  isSupported: sdk !== undefined,
  async initialize() {
    if (!sdk) return;
    await sdk.default().initialize();
  },
} satisfies AdService;
