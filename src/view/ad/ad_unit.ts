import { AdManager } from '@/models/managers/ad_manager';
import type { AdService } from '@/platform/ad_service';

/** Whether this platform serves ads; where it does not, there is nothing to show or to hide. */
export function adsAreServed(ads: AdService): boolean {
  return ads.isSupported && AdManager.hasAdUnits;
}

/**
 * The ad unit of a view that is being created, or undefined where there is no ad service (the
 * web, or a phone app without the network's native module): the view then stays empty instead
 * of breaking its screen.
 */
export function readAdUnitId(what: string, ads: AdService, read: () => string): string | undefined {
  try {
    if (!ads.isSupported) throw new Error('Unsupported platform');
    return read();
  } catch (error) {
    console.log(`${what} not shown: ${String(error)}`);
    return undefined;
  }
}

/** The console line of a failed banner or native ad load. */
export function adLoadFailedLine(error: { code: number; message: string }): string {
  return `Ad load failed (code=${error.code} message=${error.message})`;
}
