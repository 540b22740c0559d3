/** How the measure button starts and stops a run; stored by position (0, 1). */
export enum MeasurementMode {
  /** A tap starts the stopwatch, the next tap stops it. */
  MODE1 = 0,
  /** Pressing starts the stopwatch, releasing stops it. */
  MODE2 = 1,
}

/** Unit codes as stored. Readers treat any non-zero code as the first unit. */
export const SpeedUnit = { KPH: 1, MPH: 0 } as const;
export const DistanceUnit = { METER: 1, FEET: 0 } as const;

export const isKph = (speedUnit: number): boolean => speedUnit !== 0;
export const isMeter = (distanceUnit: number): boolean => distanceUnit !== 0;

export function modeFromCode(code: number): MeasurementMode {
  return code === 0 ? MeasurementMode.MODE1 : MeasurementMode.MODE2;
}

/** The user's settings, held by the setting model; defaults equal the store's. */
export class Setting {
  doesHideAds = false;
  expiryDay: string | undefined = undefined;
  isSleepLock = false;
  speedUnit: number = SpeedUnit.KPH;
  distanceUnit: number = DistanceUnit.METER;
  mode: MeasurementMode = MeasurementMode.MODE1;

  updateToggle(): void {
    this.isSleepLock = !this.isSleepLock;
  }
}
