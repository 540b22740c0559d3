import { Platform } from 'react-native';

import type { FakeAdService } from './fakes/ads';

/**
 * The two ways the app finds no ad service: a platform other than Android and iOS, and a phone
 * build without the ad network's native module (Expo Go).
 */
export const noAdService: readonly (readonly [string, (ads: FakeAdService) => void])[] = [
  ['on the web', () => jest.replaceProperty(Platform, 'OS', 'web')],
  [
    'in a phone build without the ad network',
    (ads) => {
      ads.isSupported = false;
    },
  ],
];
