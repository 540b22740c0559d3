import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FittingText } from './fitting_text';
import {
  chooseFontSize,
  fittedSize,
  minimumFontScale,
  wrapsAtFloor,
  type FittingTextRun,
} from './fitting_text_props';

describe('FittingText on the phone', () => {
  it('hands the line to the platform to shrink, all runs nested in one single line', () => {
    render(
      <FittingText
        testID="result"
        accessibilityLabel="0.00 KPH"
        runs={[
          { text: '0.00', fontSize: 80, testID: 'value' },
          { text: ' KPH', fontSize: 24, testID: 'unit' },
        ]}
        minFontSize={0}
        step={0.1}
        color="#000000"
        textAlign="center"
      />,
    );
    const line = screen.getByTestId('result');
    expect(line.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.01,
    });
    expect(line).toHaveStyle({ fontSize: 80, color: '#000000', textAlign: 'center' });
    expect(line).toHaveTextContent('0.00 KPH');
    expect(screen.getByTestId('value')).toHaveStyle({ fontSize: 80 });
    expect(screen.getByTestId('unit')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByLabelText('0.00 KPH')).toBe(line);
  });

  it.each([
    { base: 24, min: 12, scale: 0.5 },
    { base: 36, min: 12, scale: 1 / 3 },
    { base: 48, min: 12, scale: 0.25 },
    { base: 80, min: 0, scale: 0.01 },
    { base: 10, min: 12, scale: 1 },
    { base: 0, min: 12, scale: 1 },
  ])('lets a first run of $base shrink to $min (scale $scale)', ({ base, min, scale }) => {
    const runs = [{ text: 'START', fontSize: base }];
    render(<FittingText testID="label" runs={runs} minFontSize={min} step={1} color="#fff" />);
    expect(screen.getByTestId('label').props.minimumFontScale).toBeCloseTo(scale, 10);
    expect(minimumFontScale(runs, min)).toBeCloseTo(scale, 10);
  });
});

// A summary figure: its floor of 9 is 0.6 of the first run's 15.
const FIGURE: readonly FittingTextRun[] = [
  { text: '123.45 ± 27.92', fontSize: 15, testID: 'number' },
  { text: ' KPH', fontSize: 11, testID: 'unit' },
];

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The box's width, then the line's at full size, as the platform reports them. */
function lay(box: number | undefined, natural: number | undefined): void {
  if (box !== undefined) fireEvent(screen.getByTestId('line'), 'layout', layout(box));
  if (natural !== undefined) {
    const copy = screen.getByTestId('line-natural', { includeHiddenElements: true });
    fireEvent(copy, 'layout', layout(natural));
  }
}

/** How the line is drawn: its line settings and the size of each part. */
function form() {
  const line = screen.getByTestId('line');
  const sizeOf = (element: ReturnType<typeof screen.getByTestId>) => {
    const { fontSize, lineHeight } = StyleSheet.flatten(element.props.style);
    return { fontSize, lineHeight };
  };
  return {
    numberOfLines: line.props.numberOfLines,
    adjustsFontSizeToFit: line.props.adjustsFontSizeToFit,
    line: sizeOf(line),
    runs: [sizeOf(screen.getByTestId('number')), sizeOf(screen.getByTestId('unit'))],
  };
}

const ONE_LINE = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  line: { fontSize: 15, lineHeight: 18 },
  runs: [
    { fontSize: 15, lineHeight: 18 },
    { fontSize: 11, lineHeight: 13.2 },
  ],
};
const WRAPPED_AT_FLOOR = {
  numberOfLines: undefined,
  adjustsFontSizeToFit: undefined,
  line: { fontSize: 9, lineHeight: expect.closeTo(10.8, 10) },
  runs: [
    { fontSize: 9, lineHeight: expect.closeTo(10.8, 10) },
    { fontSize: expect.closeTo(6.6, 10), lineHeight: expect.closeTo(7.92, 10) },
  ],
};

function renderFigure({
  minFontSize = 9,
  onRender = (): unknown => undefined,
}: { minFontSize?: number; onRender?: () => unknown } = {}) {
  render(
    <Profiler id="figure" onRender={onRender}>
      <FittingText
        testID="line"
        runs={FIGURE}
        minFontSize={minFontSize}
        step={1}
        color="#000"
        lineHeight={1.2}
      />
    </Profiler>,
  );
}

describe(`FittingText at its floor on ${Platform.OS}`, () => {
  it.each([
    { case: 'before any layout', box: undefined, natural: undefined, drawn: ONE_LINE },
    { case: 'with only the box measured', box: 100, natural: undefined, drawn: ONE_LINE },
    { case: 'with only the line measured', box: undefined, natural: 300, drawn: ONE_LINE },
    { case: 'in a wide box', box: 300, natural: 200, drawn: ONE_LINE },
    { case: 'in a box it fits by shrinking', box: 130, natural: 200, drawn: ONE_LINE },
    { case: 'in a box too narrow at its floor', box: 110, natural: 200, drawn: WRAPPED_AT_FLOOR },
    // Twice the font scale, twice the width: the same box no longer holds it at its floor.
    { case: 'at a font scale of 2', box: 130, natural: 400, drawn: WRAPPED_AT_FLOOR },
    { case: 'in a box not laid out yet', box: 0, natural: 200, drawn: ONE_LINE },
  ])('is drawn $case', ({ box, natural, drawn }) => {
    renderFigure();
    lay(box, natural);
    expect(form()).toEqual(drawn);
  });

  it('decides on both widths, whichever comes first, and again when either changes', () => {
    renderFigure();
    lay(110, undefined);
    lay(undefined, 200);
    expect(form()).toEqual(WRAPPED_AT_FLOOR);
    // The phone turned, or a sheet widened.
    lay(300, undefined);
    expect(form()).toEqual(ONE_LINE);
    // The system's text grew.
    lay(undefined, 600);
    expect(form()).toEqual(WRAPPED_AT_FLOOR);
  });

  it('renders again only when the form changes', () => {
    let commits = 0;
    renderFigure({ onRender: () => (commits += 1) });
    commits = 0;
    lay(300, 200);
    lay(250, 180);
    expect(commits).toBe(0);
    lay(100, undefined);
    expect(commits).toBe(1);
    lay(90, 210);
    expect(commits).toBe(1);
  });

  it('keeps its copy for measuring away from screen readers', () => {
    renderFigure();
    lay(110, 200);
    expect(screen.getAllByText('123.45 ± 27.92')).toHaveLength(1);
    expect(screen.getAllByText('123.45 ± 27.92', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('keeps a line with a floor of 0 on one line, shrinking without limit, measuring nothing', () => {
    renderFigure({ minFontSize: 0 });
    expect(screen.queryByTestId('line-natural', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('line'), 'layout', layout(40));
    expect(form()).toEqual(ONE_LINE);
    expect(screen.getByTestId('line').props.minimumFontScale).toBe(0.01);
  });
});

type WrapCase = { case: string; args: Parameters<typeof wrapsAtFloor>; wraps: boolean };

const RUN_OF = (fontSize: number): FittingTextRun[] => [{ text: 'x', fontSize }];

describe('wrapsAtFloor', () => {
  it.each<WrapCase>([
    // available, natural, runs, minFontSize, expected
    { case: 'fits at full size', args: [300, 200, FIGURE, 9], wraps: false },
    { case: 'fits at its floor', args: [120.5, 200, FIGURE, 9], wraps: false },
    { case: 'overflows at its floor', args: [110, 200, FIGURE, 9], wraps: true },
    { case: 'within the slack of its floor', args: [120.4, 200, FIGURE, 9], wraps: true },
    { case: 'a floor of 0 never wraps', args: [10, 2000, FIGURE, 0], wraps: false },
    { case: 'box not measured', args: [undefined, 2000, FIGURE, 9], wraps: false },
    { case: 'line not measured', args: [10, undefined, FIGURE, 9], wraps: false },
    { case: 'a box of no width', args: [0, 200, FIGURE, 9], wraps: false },
    { case: 'a box snapped a hair narrow', args: [199.97, 200, RUN_OF(12), 12], wraps: false },
    { case: 'a floor above the size', args: [100, 150, RUN_OF(10), 12], wraps: true },
    { case: 'no runs', args: [100, 0, [], 9], wraps: false },
  ])('$case', ({ args, wraps }) => {
    expect(wrapsAtFloor(...args)).toBe(wraps);
  });
});

type SizeCase = { case: string; args: Parameters<typeof chooseFontSize>; size: number };

describe('chooseFontSize', () => {
  it.each<SizeCase>([
    // available, natural, base, min, step, expected
    { case: 'fits at full size', args: [300, 120, 24, 12, 1], size: 24 },
    { case: 'fits exactly', args: [120, 120, 24, 12, 1], size: 24 },
    {
      case: 'steps down to the largest whole size that fits',
      args: [100, 120, 24, 12, 1],
      size: 20,
    },
    { case: 'rounds down between steps', args: [99, 120, 24, 12, 1], size: 19 },
    { case: 'stops at the minimum', args: [10, 120, 24, 12, 1], size: 12 },
    { case: 'steps of 0.1 without drift', args: [379, 500, 80, 0, 0.1], size: 60.6 },
    { case: 'an exact tenth stays', args: [400, 500, 80, 0, 0.1], size: 64 },
    { case: 'shrinks towards 0', args: [1, 500, 80, 0, 0.1], size: 0.1 },
    { case: 'no room at all', args: [0, 500, 80, 0, 0.1], size: 0 },
    { case: 'nothing measured yet', args: [300, 0, 24, 12, 1], size: 24 },
    { case: 'a minimum above the size', args: [10, 120, 10, 12, 1], size: 10 },
  ])('$case', ({ args, size }) => {
    expect(chooseFontSize(...args)).toBe(size);
  });

  it('returns the largest size on the step grid that fits', () => {
    for (let available = 1; available < 480; available += 7) {
      const size = chooseFontSize(available, 480, 80, 0, 0.1);
      const steps = (80 - size) / 0.1;
      expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-6);
      expect((480 * size) / 80).toBeLessThanOrEqual(available + 1e-9);
      expect((480 * (size + 0.1)) / 80).toBeGreaterThan(available);
    }
  });
});

describe('fittedSize', () => {
  it.each<SizeCase>([
    // available, natural, base, min, step, expected
    {
      case: 'a box sized by the line, snapped to the layout grid',
      args: [117.421875, 117.422, 24, 12, 1],
      size: 24,
    },
    {
      case: 'a line a tenth too wide shrinks a step, off the edge',
      args: [100, 100.1, 24, 12, 1],
      size: 23,
    },
    { case: 'the slack can cost a step', args: [100, 100.5, 80, 0, 0.1], size: 79.2 },
  ])('$case', ({ args, size }) => {
    expect(fittedSize(...args)).toBe(size);
  });
});
