/*
 * Checks the figures `summarize` gives for small sets of speeds against values worked out by hand,
 * then its parts one by one: Student's t against table values, the absence of figures without
 * finite speeds, numerical precision far from zero, and an input left unsorted.
 */
import { mean, median, sampleSpread, studentT975, summarize } from './run_statistics';

describe('run statistics', () => {
  // For 100 and 110 the deviations are ±5, so the spread is √(50 / 1) ≈ 7.071 and the margin
  // 12.706 × 7.071 / √2 ≈ 63.53. One run has no spread, hence no margin.
  it.each([
    {
      case: 'one run',
      speeds: [132.768],
      want: {
        count: 1,
        mean: 132.768,
        median: 132.768,
        best: 132.768,
        spread: undefined,
        meanMargin: undefined,
      },
    },
    {
      case: 'two runs',
      speeds: [100, 110],
      want: {
        count: 2,
        mean: 105,
        median: 105,
        best: 110,
        spread: Math.sqrt(50),
        meanMargin: 63.531,
      },
    },
    {
      case: 'an odd count, out of order',
      speeds: [126.92925430210326, 110.64, 132.768],
      want: {
        count: 3,
        mean: 123.44575143403442,
        median: 126.92925430210326,
        best: 132.768,
        spread: 11.46792004567012,
        meanMargin: 28.488,
      },
    },
    {
      case: 'an even count, out of order',
      speeds: [4, 1, 3, 2],
      want: {
        count: 4,
        mean: 2.5,
        median: 2.5,
        best: 4,
        spread: Math.sqrt(5 / 3),
        meanMargin: 2.054,
      },
    },
    {
      case: 'infinite and not-a-number speeds among finite ones',
      speeds: [Infinity, 100, NaN, 110, -Infinity],
      want: {
        count: 2,
        mean: 105,
        median: 105,
        best: 110,
        spread: Math.sqrt(50),
        meanMargin: 63.531,
      },
    },
  ])('$case', ({ speeds, want }) => {
    const got = summarize(speeds);
    expect(got).toEqual({
      ...want,
      mean: expect.closeTo(want.mean, 10),
      spread: want.spread === undefined ? undefined : expect.closeTo(want.spread, 10),
      // By hand: t(0.975; n - 1) from a table (12.706, 4.303, 3.182) × spread / √n.
      meanMargin: want.meanMargin === undefined ? undefined : expect.closeTo(want.meanMargin, 2),
    });
  });

  it.each([
    [1, 12.7062],
    [2, 4.3027],
    [4, 2.7764],
    [9, 2.2622],
    [29, 2.0452],
    [120, 1.9799],
  ])("takes Student's t of %i degrees of freedom as the tables give it", (df, t) => {
    // Four decimals is all the table values carry; the bisection itself goes much further.
    expect(studentT975(df)).toBeCloseTo(t, 4);
  });

  it('has no figures without a finite speed', () => {
    expect(summarize([])).toBeUndefined();
    // Non-finite speeds are filtered out before the emptiness check; otherwise the mean would be
    // NaN.
    expect(summarize([Infinity, NaN])).toBeUndefined();
  });

  it('keeps precision when the speeds sit far from zero', () => {
    // A sum of squares would lose these small differences to rounding.
    const speeds = [1e9 + 4, 1e9 + 7, 1e9 + 13, 1e9 + 16];
    expect(mean(speeds)).toBe(1e9 + 10);
    expect(median(speeds)).toBe(1e9 + 10);
    // The deviations are -6, -3, 3 and 6, their squares sum to 90, and 90 / 3 = 30.
    expect(sampleSpread(speeds)).toBeCloseTo(Math.sqrt(30), 9);
  });

  it('leaves its input in the order given', () => {
    const speeds = [3, 1, 2];
    // `sort` works in place, so `median` has to sort a copy or the caller's order would change.
    median(speeds);
    expect(speeds).toEqual([3, 1, 2]);
  });
});
