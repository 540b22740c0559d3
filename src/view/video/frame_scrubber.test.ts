import { MIN_HIT_SIZE } from '@/view/common/hit_area';
import { flagCentres } from './frame_scrubber';

// A track 300 long; a hit area may reach 26 past either end, to the page's edge.
describe('flagCentres', () => {
  it.each([
    { what: 'one mark', at: [120], centres: [120] },
    { what: 'two far apart', at: [30, 250], centres: [30, 250] },
    { what: 'two just a hit area apart', at: [100, 148], centres: [100, 148] },
    {
      what: 'two a frame apart: side by side about the middle',
      at: [100, 101],
      centres: [76.5, 124.5],
    },
    { what: 'on one frame: the start on the left', at: [150, 150], centres: [126, 174] },
    {
      what: 'the end before the start: the end on the left',
      at: [101, 100],
      centres: [124.5, 76.5],
    },
    { what: 'both at the first frame: moved in from the edge', at: [0, 1], centres: [-2, 46] },
    { what: 'both at the last frame', at: [300, 300], centres: [254, 302] },
  ])('$what', ({ at, centres }) => {
    const got = flagCentres(at, 300);
    expect(got).toEqual(centres);
    if (got.length === 2) {
      expect(Math.abs((got[1] ?? 0) - (got[0] ?? 0))).toBeGreaterThanOrEqual(MIN_HIT_SIZE);
    }
  });
});
