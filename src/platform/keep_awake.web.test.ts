/**
 * @jest-environment jsdom
 */
// The browser variant, imported by its full name: under Jest the plain path resolves to the
// phone's file.
import { keepAwakeService } from './keep_awake.ts';

function fakeWakeLock() {
  const held: { released: boolean }[] = [];
  const api = {
    request: jest.fn(async () => {
      const sentinel = {
        released: false,
        release: jest.fn(async () => {
          sentinel.released = true;
        }),
      };
      held.push(sentinel);
      return sentinel;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return { api, held };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('keep-awake in the browser', () => {
  it('takes a screen wake lock, releases it, and takes it again when the page returns', async () => {
    const { api, held } = fakeWakeLock();
    await keepAwakeService.setKeepAwake(true);
    await keepAwakeService.setKeepAwake(true);
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(api.request).toHaveBeenCalledWith('screen');

    // The browser drops the lock while the page is hidden.
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(api.request).toHaveBeenCalledTimes(2);

    await keepAwakeService.setKeepAwake(false);
    expect(held[1]?.released).toBe(true);
    setVisibility('hidden');
    setVisibility('visible');
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('rejects where the browser has no wake lock, so the caller can log it', async () => {
    Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true });
    await expect(keepAwakeService.setKeepAwake(true)).rejects.toThrow('not available');
    await keepAwakeService.setKeepAwake(false);
  });
});
