/**
 * The smallest side of a control's hit area: 48 dp on Android, 44 points on iOS and in the
 * browser; 48 serves all three.
 */
export const MIN_HIT_SIZE = 48;

/** The switch as drawn: its track, which the hit area grows beyond. */
export const SWITCH_SIZE = { width: 40, height: 20 } as const;

/** How far a hit area reaches beyond a side `drawn` long, on each side. */
export const hitOutset = (drawn: number): number =>
  Math.max(0, Math.ceil((MIN_HIT_SIZE - drawn) / 2));
