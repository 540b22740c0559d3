import type { AdFormat, AdManager } from '@/models/managers/ad_manager';
import type { AdRequest } from '@/platform/ad_service';

/** The request of every ad the app makes: the default, nothing set. */
// Its type admits no field, so it needs no freezing.
export const defaultAdRequest: AdRequest = {};

/**
 * The ad unit of a view model's ad, read when the view model is made, or why there is none (the
 * web, or a phone app without the network's native module): its view then stays empty instead
 * of breaking its screen.
 */
export class AdUnit {
  readonly id: string | undefined;
  /** Why there is none, as the console is told. */
  private readonly refusal: string | undefined;

  constructor(what: string, manager: AdManager, format: AdFormat) {
    try {
      this.id = manager.adUnitId(format);
    } catch (error) {
      this.refusal = `${what} not shown: ${String(error)}`;
    }
  }

  /** Says why the ad is not shown, when there is no ad unit; the caller does it once. */
  logIfNone(): void {
    if (this.refusal !== undefined) console.log(this.refusal);
  }
}

/** The console line of a failed banner or native ad load. */
export function adLoadFailedLine(error: { code: number; message: string }): string {
  return `Ad load failed (code=${error.code} message=${error.message})`;
}
