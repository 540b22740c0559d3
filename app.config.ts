import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkAppleAppId, checkEmailAddress, readRelatedApps } from './config/build_settings';

// Build settings come from the environment so that no publisher id lives in the code.
// Defaults are the ad network's public test ids, safe for development builds.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const adUnitIds = {
  bannerAndroid: setting('VESKOR_BANNER_ANDROID', 'ca-app-pub-3940256099942544/9214589741'),
  bannerIos: setting('VESKOR_BANNER_IOS', 'ca-app-pub-3940256099942544/2435281174'),
  rewardedAndroid: setting('VESKOR_REWARDED_ANDROID', 'ca-app-pub-3940256099942544/5224354917'),
  rewardedIos: setting('VESKOR_REWARDED_IOS', 'ca-app-pub-3940256099942544/1712485313'),
  nativeAndroid: setting('VESKOR_NATIVE_ANDROID', 'ca-app-pub-3940256099942544/2247696110'),
  nativeIos: setting('VESKOR_NATIVE_IOS', 'ca-app-pub-3940256099942544/3986624511'),
};

const androidApplicationId = setting('VESKOR_ANDROID_APPLICATION_ID', 'com.veskor.app');

// Where feedback e-mail goes. The default is a reserved placeholder domain, for development only.
const supportEmailAddress = checkEmailAddress(
  setting('VESKOR_SUPPORT_EMAIL_ADDRESS', 'support@example.com'),
  'VESKOR_SUPPORT_EMAIL_ADDRESS',
);
const appleAppId = checkAppleAppId(setting('VESKOR_APPLE_APP_ID', ''), 'VESKOR_APPLE_APP_ID');
// The publisher's other apps, from the JSON file named here; none unless one is named.
const relatedApps = readRelatedApps(process.env.VESKOR_RELATED_APPS_FILE, __dirname);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Veskor',
  slug: 'veskor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Rendered from assets/icon/glyph.svg by npm run icons.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: setting('VESKOR_IOS_BUNDLE_ID', androidApplicationId),
    supportsTablet: true,
  },
  android: {
    package: androidApplicationId,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#4CAF50' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-mail-composer',
    'expo-localization',
    'expo-screen-orientation',
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Veskor opens the video you choose to time a run on its frames. The video stays on this device.',
        cameraPermission: 'Veskor records a video to time a run on its frames.',
        microphonePermission: 'Veskor records the sound with the video you take.',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        backgroundColor: '#ffffff',
        dark: { backgroundColor: '#303030' },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting(
          'VESKOR_ADMOB_ANDROID_APP_ID',
          'ca-app-pub-3940256099942544~3347511713',
        ),
        iosAppId: setting('VESKOR_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
  extra: {
    adUnitIds,
    androidApplicationId,
    appleAppId,
    supportEmailAddress,
    relatedApps,
  },
});
