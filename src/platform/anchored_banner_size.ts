import type { AdSize } from './ad_service';

/**
 * The anchored adaptive banner size for a width, as the ad network describes it: the 320 × 50
 * shape scaled to the width, never lower than 50 and never higher than 15% of the screen height
 * (nor than 90). Where the network sizes the banner itself this is only the size asked for.
 */
export function anchoredBannerSize(width: number, screenHeight: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!(whole > 0)) return null;
  const byShape = Math.round((whole * 50) / 320);
  const ceiling = Math.max(50, Math.min(90, Math.trunc(screenHeight * 0.15)));
  return { width: whole, height: Math.min(Math.max(byShape, 50), ceiling) };
}
