/**
 * True in a build made with EXPO_PUBLIC_AD_SERVICE=simulated: the app talks to the simulated ad
 * network, which stands in for a phone's. The variable is read when the build is made.
 */
export const usesSimulatedAds: boolean = process.env.EXPO_PUBLIC_AD_SERVICE === 'simulated';
