import { indexAfterKey } from './wheel_keys';

describe('indexAfterKey', () => {
  it.each([
    // key, from, count, to
    ['ArrowUp', 17, 300, 18],
    ['ArrowDown', 17, 300, 16],
    ['PageUp', 17, 300, 27],
    ['PageDown', 17, 300, 7],
    ['Home', 17, 300, 0],
    ['End', 17, 300, 299],
    // Held at the ends, not wrapped round.
    ['ArrowUp', 299, 300, 299],
    ['PageUp', 295, 300, 299],
    ['ArrowDown', 0, 100, 0],
    ['PageDown', 4, 100, 0],
    // A stored text that is no item stands at the first row.
    ['ArrowUp', -1, 100, 1],
  ])('%s from %p of %p items turns to %p', (key, from, count, to) => {
    expect(indexAfterKey(key, from, count)).toBe(to);
  });

  it.each(['ArrowLeft', 'Enter', ' ', 'a'])('leaves %p to the browser', (key) => {
    expect(indexAfterKey(key, 5, 100)).toBeUndefined();
  });
});
