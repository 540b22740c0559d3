type SimulatedAds = typeof import('./simulated_ads');

/**
 * The simulated ad network, in a build made with EXPO_PUBLIC_AD_SERVICE=simulated; otherwise
 * none. The variable is inlined when the build is made, so other builds leave it out entirely.
 */
export const simulatedAds: SimulatedAds | undefined =
  process.env.EXPO_PUBLIC_AD_SERVICE === 'simulated'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of other builds
      (require('./simulated_ads') as SimulatedAds)
    : undefined;

/** The simulated network stands in for a phone's; see AdManager. */
export const usesSimulatedAds: boolean = simulatedAds !== undefined;
