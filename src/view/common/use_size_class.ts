import { useWindowDimensions } from 'react-native';

import { homeDimensions, sizeClassOf } from '@/utils/size_class';

/** The home screen's dimensions for the current window; follows rotation and resizing. */
export function useHomeDimensions() {
  const { width, height } = useWindowDimensions();
  const sizeClass = sizeClassOf(width, height);
  return { sizeClass, width, height, ...homeDimensions[sizeClass] };
}
