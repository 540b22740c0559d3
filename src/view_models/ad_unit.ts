import type { AdFormat, AdManager } from '@/models/managers/ad_manager';
import type { AdRequest } from '@/platform/ad_service';

/** The request of every ad the app makes: the default, nothing set. */
export const defaultAdRequest: AdRequest = Object.freeze({});

/**
 * The ad unit of a view model's ad, read when the view model is made, or why there is none (the
 * web, or a phone app without the network's native module): its view then stays empty instead
 * of breaking its screen.
 */
export class AdUnit {
  readonly id: string | undefined;
  private readonly refusal: unknown;

  constructor(
    private readonly what: string,
    manager: AdManager,
    format: AdFormat,
  ) {
    try {
      this.id = manager.adUnitId(format);
    } catch (error) {
      this.refusal = error;
    }
  }

  /** Says why the ad is not shown, when there is no ad unit; the caller does it once. */
  logIfNone(): void {
    if (this.id === undefined) console.log(`${this.what} not shown: ${String(this.refusal)}`);
  }
}

/** The console line of a failed banner or native ad load. */
export function adLoadFailedLine(error: { code: number; message: string }): string {
  return `Ad load failed (code=${error.code} message=${error.message})`;
}
