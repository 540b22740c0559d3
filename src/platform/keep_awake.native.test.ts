import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { ScreenKeepAwake } from './keep_awake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

/** Native calls that answer only when the test says, oldest first; `awake` is what they did. */
function slowNative() {
  const open: { answer: () => void; fail: (error: Error) => void }[] = [];
  const state = { awake: false };
  const call = (awake: boolean) => () =>
    new Promise<void>((resolve, reject) => {
      open.push({
        answer: () => {
          state.awake = awake;
          resolve();
        },
        fail: reject,
      });
    });
  activate.mockImplementation(call(true));
  deactivate.mockImplementation(call(false));
  return {
    state,
    open: () => open.length,
    answer: async () => {
      open.shift()?.answer();
      await Promise.resolve();
    },
    fail: async (error: Error) => {
      open.shift()?.fail(error);
      await Promise.resolve();
    },
  };
}

async function answerAll(native: ReturnType<typeof slowNative>) {
  while (native.open() > 0) await native.answer();
}

describe('the phone keep-awake', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['on', [true], true],
    ['on, then off before the activation answers', [true, false], false],
    ['on, off, on again before anything answers', [true, false, true], true],
    ['off while already off', [false], false],
  ])('ends as last asked: %s', async (_name, changes, awake) => {
    const native = slowNative();
    const service = new ScreenKeepAwake();
    const done = changes.map((on) => service.setKeepAwake(on));
    await answerAll(native);
    await Promise.all(done);
    expect(native.state.awake).toBe(awake);
    expect(native.open()).toBe(0);
  });

  it('makes one native call at a time, and none for a state it already has', async () => {
    const native = slowNative();
    const service = new ScreenKeepAwake();
    const first = service.setKeepAwake(true);
    void service.setKeepAwake(true);
    expect(native.open()).toBe(1);
    await answerAll(native);
    await first;
    await service.setKeepAwake(true);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(deactivate).not.toHaveBeenCalled();
  });

  it('passes a refused call on to its caller and tries again at the next change', async () => {
    const native = slowNative();
    const service = new ScreenKeepAwake();
    const refused = service.setKeepAwake(true);
    await native.fail(new Error('no window'));
    await expect(refused).rejects.toThrow('no window');
    const again = service.setKeepAwake(true);
    await answerAll(native);
    await again;
    expect(native.state.awake).toBe(true);
    expect(activate).toHaveBeenCalledTimes(2);
  });
});
