import { Platform } from 'react-native';

// The build's own check, so that the app accepts exactly what a build may carry.
import { relatedApp, type RelatedApp } from '../../config/related_apps';

/** One of the publisher's other apps, as the build provides it; its icon an image address. */
export type { RelatedApp };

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

/** A related app as the build checked it, or none where it fails that check now. */
function checkedRelatedApp(row: unknown): RelatedApp | undefined {
  try {
    return relatedApp(row, 'related app');
  } catch {
    return undefined;
  }
}

/**
 * The settings from the build's `extra`. The build checks them already; a part that is still
 * missing or of the wrong kind reads as empty, and a related app that fails the build's check
 * is left out.
 */
export function buildSettingsFrom(extra: unknown, os: string = Platform.OS): BuildSettings {
  const source = isObject(extra) ? extra : {};
  const rows = Array.isArray(source.relatedApps) ? source.relatedApps : [];
  const relatedApps = rows.flatMap((row, index) => {
    const app = checkedRelatedApp(row);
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

const checked = new WeakMap<object, BuildSettings>();

/** `buildSettingsFrom`, worked out once for each object of settings. */
export function checkedBuildSettings(extra: unknown): BuildSettings {
  if (typeof extra !== 'object' || extra === null) return buildSettingsFrom(extra);
  let settings = checked.get(extra);
  if (!settings) {
    settings = buildSettingsFrom(extra);
    checked.set(extra, settings);
  }
  return settings;
}
