import { formatIsoWithOffset } from './local_date_time';

describe('formatIsoWithOffset', () => {
  it.each([
    [540, '2026-12-20T14:53:00+09:00'],
    [0, '2026-12-20T14:53:00+00:00'],
    [-300, '2026-12-20T14:53:00-05:00'],
    [330, '2026-12-20T14:53:00+05:30'],
    [-570, '2026-12-20T14:53:00-09:30'],
  ])('writes the local time with an offset of %p minutes as %p', (offset, text) => {
    expect(formatIsoWithOffset(new Date(2026, 11, 20, 14, 53, 0), offset)).toBe(text);
  });
});
