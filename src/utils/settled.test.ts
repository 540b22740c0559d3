import { Settled } from './settled';

describe('Settled', () => {
  it.each([
    ['fulfils', () => Promise.resolve('done')],
    ['is rejected', () => Promise.reject(new Error('consent check failed'))],
  ])('counts a promise that %s as settled, and tells its listeners once', async (_how, make) => {
    const promise = make();
    const settled = new Settled(promise);
    const heard: string[] = [];
    settled.subscribe(() => heard.push('first'));
    const unsubscribe = settled.subscribe(() => heard.push('gone'));
    unsubscribe();
    expect(settled.read()).toBe(false);

    await promise.catch(() => undefined);
    await Promise.resolve();
    expect(settled.read()).toBe(true);
    expect(heard).toEqual(['first']);
    // A listener that comes later is never called: the state it waits for is already there.
    settled.subscribe(() => heard.push('late'));
    expect(heard).toEqual(['first']);
  });
});
