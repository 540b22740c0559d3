import { Platform } from 'react-native';

/** The platform the app runs on, as far as stores and links care. */
export type RunningPlatform = 'android' | 'ios' | 'other';

export function runningPlatformOf(os: string): RunningPlatform {
  return os === 'android' || os === 'ios' ? os : 'other';
}

export const runningPlatform: RunningPlatform = runningPlatformOf(Platform.OS);

/** Whether the platform has an app store, whose review page the app can open. */
export function hasAppStore(platform: RunningPlatform): boolean {
  return platform !== 'other';
}
