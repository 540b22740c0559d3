import type { AdService } from '../../platform/ad_service';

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
