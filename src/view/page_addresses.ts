import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/**
 * In the browser each page gets an address, so the back button leaves the settings. The home
 * screen always sits underneath, so its start sequence runs even when a page is opened directly.
 */
export const pageAddresses: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', Settings: 'settings' } },
};
