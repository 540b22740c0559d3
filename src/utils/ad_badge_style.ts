import type { TextStyle } from 'react-native';

/** The "Ad" mark every ad the app draws carries: the native template and the simulated banner. */
export const adBadgeStyle: TextStyle = {
  backgroundColor: '#FFB300',
  color: '#000000',
  fontSize: 11,
  fontWeight: '700',
  paddingHorizontal: 4,
  borderRadius: 2,
};
