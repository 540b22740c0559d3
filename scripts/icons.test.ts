/**
 * @jest-environment node
 */
// The committed icons against the drawing they come from, and each layout against the zone its
// platform is sure to show.
import { Resvg } from '@resvg/resvg-js';

import { ICONS, LAYOUTS, composeIcon, readGlyph, renderIcon, staleIcons } from './icons';

test('the renderer is deterministic, so equal bytes mean an icon is current', () => {
  const glyph = readGlyph();
  for (const icon of ICONS)
    expect(renderIcon(glyph, icon).equals(renderIcon(glyph, icon))).toBe(true);
});

test('every committed PNG is what the drawing renders today (npm run icons writes them)', () => {
  expect(staleIcons()).toEqual([]);
});

test('a change to the drawing makes every PNG stale', () => {
  const moved = readGlyph().replace('r="5"', 'r="6"');
  expect(staleIcons(moved)).toEqual(ICONS.map((icon) => icon.file));
});

test('a drawing in another coordinate box is refused rather than misplaced', () => {
  const other = readGlyph().replace('viewBox="0 0 100 100"', 'viewBox="0 0 24 24"');
  expect(() => renderIcon(other, ICONS[0] as (typeof ICONS)[number])).toThrow(/viewBox/);
});

// The white of the glyph, as a distance from the centre in hundredths of the icon's width.
function glyphReach(layout: keyof typeof LAYOUTS): number {
  const size = 400;
  const image = new Resvg(composeIcon(readGlyph(), LAYOUTS[layout]), {
    fitTo: { mode: 'width', value: size },
  }).render();
  const { pixels } = image;
  let reach = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const white =
        (pixels[i + 3] as number) > 0 &&
        (pixels[i] as number) > 200 &&
        (pixels[i + 1] as number) > 200 &&
        (pixels[i + 2] as number) > 200;
      if (white) reach = Math.max(reach, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
    }
  }
  return (reach / size) * 100;
}

test.each([
  // A maskable icon may be cut down to the circle of radius 40 %.
  ['maskable', 40],
  // Android shows at least the central 66 of the adaptive foreground's 108 units: 30.6 %.
  ['foreground', 30.5],
  // The tiles keep a margin inside their own edge.
  ['rounded', 45],
  ['square', 45],
] as const)('the %s layout keeps the glyph within %s % of the centre', (layout, limit) => {
  const reach = glyphReach(layout);
  expect(reach).toBeGreaterThan(limit * 0.6);
  expect(reach).toBeLessThanOrEqual(limit);
});
