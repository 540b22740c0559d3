import { useRead } from '@/di/lookups';
import { checkedBuildSettings, type BuildSettings } from '@/platform/build_settings';
import { PlatformServices } from '@/platform/platform_services';

/** The build's settings, as the build checked them. */
export function useBuildSettings(): BuildSettings {
  return checkedBuildSettings(useRead(PlatformServices).readBuildSettings());
}
