import { AccessibilityInfo, Platform } from 'react-native';

import { announcer } from './announce';

test(`${Platform.OS}: a live region's change is told to the screen reader only where it has no live regions`, () => {
  const told = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announcer.liveRegionChanged('Calculating ...');
  // Android reads the live region itself: telling it as well would say it twice.
  expect(told.mock.calls).toEqual(
    Platform.OS === 'ios' ? [['Calculating ...', { queue: true }]] : [],
  );
  expect(spoken).not.toHaveBeenCalled();
});
