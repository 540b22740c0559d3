import { summaryCellFlex } from './summary_layout';

// The summary's row inside its padding of 8 on either side.
const rowIn = (screenWidth: number) => screenWidth - 16;
const cellsAt = (fontScale: number) =>
  ['count', 'mean', 'median', 'best', 'spread'].map((id) =>
    summaryCellFlex(id === 'count', fontScale),
  );
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('summaryCellFlex', () => {
  it('leaves the one row of a 411 wide phone at normal text as flex shares would draw it', () => {
    const cells = cellsAt(1);
    const grow = sum(cells.map((cell) => cell.flexGrow));
    const widths = cells.map((cell) => (rowIn(411) * cell.flexGrow) / grow);
    // No least width steps in: each cell gets its plain share, as with `flex` alone.
    cells.forEach((cell, i) => expect(cell.minWidth).toBeLessThanOrEqual(widths[i] as number));
    expect(widths.map(Math.round)).toEqual([52, 86, 86, 86, 86]);
  });

  it.each([
    { screen: 411, fontScale: 1, rows: 'one row' },
    { screen: 320, fontScale: 1, rows: 'one row' },
    { screen: 411, fontScale: 1.3, rows: 'one row' },
    { screen: 411, fontScale: 2, rows: 'more rows' },
    { screen: 320, fontScale: 1.3, rows: 'more rows' },
    { screen: 411, fontScale: 3.1, rows: 'more rows' },
  ])('asks for $rows on a $screen wide phone at a font scale of $fontScale', (c) => {
    const least = sum(cellsAt(c.fontScale).map((cell) => cell.minWidth));
    expect(least <= rowIn(c.screen) ? 'one row' : 'more rows').toBe(c.rows);
  });
});
