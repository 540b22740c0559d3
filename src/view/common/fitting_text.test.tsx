import { render, screen } from '@testing-library/react-native';

import { FittingText } from './fitting_text';
import { chooseFontSize, fittedSize, minimumFontScale } from './fitting_text_props';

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
