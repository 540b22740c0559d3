/**
 * @jest-environment node
 */
// The store listing texts and the screenshot sizes, against what the stores accept.
import enListing from '../store/en.json';
import jaListing from '../store/ja.json';
import { SIZES } from './store_screenshots';

// Characters each store field takes at most (App Store Connect and Google Play Console).
const LIMITS = {
  name: 30,
  subtitle: 30,
  shortDescription: 80,
  description: 4000,
  keywords: 100,
  whatsNew: 500,
};

describe.each([
  ['en', enListing],
  ['ja', jaListing],
])('the %s listing', (_language, listing) => {
  it.each(Object.entries(LIMITS))('has a %s the stores take', (field, limit) => {
    const text = listing[field as keyof typeof LIMITS];
    expect(text.trim()).not.toBe('');
    expect([...text].length).toBeLessThanOrEqual(limit);
  });

  it('lists keywords without spaces around the commas or repeats', () => {
    const keywords = listing.keywords.split(',');
    expect(keywords.every((keyword) => keyword === keyword.trim() && keyword !== '')).toBe(true);
    expect(new Set(keywords).size).toBe(keywords.length);
  });
});

describe('the store screenshot sizes', () => {
  it.each(SIZES.map((size) => [size.store, size] as const))(
    'renders %s at the pixels the store asks for',
    (_store, { width, height, scale, pixels }) => {
      expect([width * scale, height * scale]).toEqual(pixels);
    },
  );

  it('covers every size the stores ask for, once', () => {
    expect(SIZES.map((size) => size.pixels.join('x')).sort()).toEqual(
      ['1080x1920', '1200x1920', '1600x2560', '1320x2868', '2064x2752'].sort(),
    );
    expect(new Set(SIZES.map((size) => size.name)).size).toBe(SIZES.length);
  });
});
