import { Settled } from './settled';

describe('Settled', () => {
  it.each([
    ['fulfils', () => Promise.resolve('done'), 'done'],
    ['is rejected', () => Promise.reject(new Error('consent check failed')), undefined],
  ])(
    'counts a promise that %s as settled, and tells its listeners once',
    async (_how, make, value) => {
      const promise = make();
      const settled = new Settled<string>(promise);
      const heard: string[] = [];
      settled.addListener(() => heard.push('first'));
      const gone = (): void => void heard.push('gone');
      settled.addListener(gone);
      settled.removeListener(gone);
      expect([settled.isSettled, settled.value]).toEqual([false, undefined]);

      await promise.catch(() => undefined);
      await Promise.resolve();
      expect([settled.isSettled, settled.value]).toEqual([true, value]);
      expect(heard).toEqual(['first']);
    },
  );
});
