import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { StoreLinks } from './store_links';

/** One of the publisher's other apps, as the build provides it. */
export interface RelatedApp {
  title: { en: string; ja: string };
  /** An image address: the build embeds the icon file as a data: URI. */
  icon: string;
  links: StoreLinks;
}

/** Values that identify the app and its publisher, fixed when a build is made. */
export interface BuildSettings {
  supportEmailAddress: string;
  androidApplicationId: string;
  appleAppId: string;
  /** Where the privacy policy is read; empty when the build has none. */
  privacyPolicyUrl: string;
  relatedApps: RelatedApp[];
}

// The web app serves the policy itself, on its own address, wherever it is published.
const OWN_PRIVACY_POLICY = '/privacy';

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function relatedApp(value: unknown): RelatedApp | undefined {
  if (!isObject(value) || !isObject(value.title) || !isObject(value.links)) return undefined;
  const app: RelatedApp = {
    title: { en: text(value.title.en), ja: text(value.title.ja) },
    icon: text(value.icon),
    links: {
      googlePlay: text(value.links.googlePlay),
      appStoreJp: text(value.links.appStoreJp),
      appStoreUs: text(value.links.appStoreUs),
    },
  };
  const complete = [app.title.en, app.title.ja, app.icon, ...Object.values(app.links)].every(
    (part) => part !== '',
  );
  return complete ? app : undefined;
}

/**
 * The settings from the build's `extra`. The build checks them already; a part that is still
 * missing or of the wrong kind reads as empty, and a related app that is incomplete is left out.
 */
export function buildSettingsFrom(extra: unknown, os: string = Platform.OS): BuildSettings {
  const source = isObject(extra) ? extra : {};
  const rows = Array.isArray(source.relatedApps) ? source.relatedApps : [];
  const relatedApps = rows.flatMap((row, index) => {
    const app = relatedApp(row);
    if (!app) console.log(`build settings: related app ${index + 1} is incomplete, left out`);
    return app ? [app] : [];
  });
  return {
    supportEmailAddress: text(source.supportEmailAddress),
    androidApplicationId: text(source.androidApplicationId),
    appleAppId: text(source.appleAppId),
    privacyPolicyUrl: os === 'web' ? OWN_PRIVACY_POLICY : text(source.privacyPolicyUrl),
    relatedApps,
  };
}

let fromBuild: BuildSettings | undefined;

/** Read from the app's configuration at first use. */
export function buildSettings(): BuildSettings {
  fromBuild ??= buildSettingsFrom(Constants.expoConfig?.extra);
  return fromBuild;
}
