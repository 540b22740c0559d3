import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationService } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

describe('the phone portrait lock', () => {
  beforeEach(() => lockAsync.mockReset());

  it('allows both portrait orientations where the device has them', async () => {
    lockAsync.mockResolvedValue(undefined);
    await orientationService.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
  });

  it('keeps portrait up alone on a device that refuses upside down', async () => {
    lockAsync.mockImplementation(async (lock) => {
      if (lock === OrientationLock.PORTRAIT) throw new Error('unsupported orientation lock');
    });
    await orientationService.lockPortrait();
    expect(lockAsync.mock.calls).toEqual([
      [OrientationLock.PORTRAIT],
      [OrientationLock.PORTRAIT_UP],
    ]);
  });

  it('fails, for the start to log, when no portrait lock is taken', async () => {
    lockAsync.mockRejectedValue(new Error('no orientation module'));
    await expect(orientationService.lockPortrait()).rejects.toThrow('no orientation module');
  });
});
