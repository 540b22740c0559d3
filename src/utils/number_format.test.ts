import { padLet } from './functions';
import { formatFixed, formatShortest, formatTwoDecimals } from './number_format';

describe('formatShortest', () => {
  it.each([
    [18.44, '18.44'],
    [18.4, '18.4'],
    [18, '18.0'],
    [100, '100.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [132.768, '132.768'],
    [82.49821045096635, '82.49821045096635'],
    [0.0001388888888888889, '0.0001388888888888889'],
    [0.000001, '0.000001'],
    [2.5e-7, '2.5e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('writes %p as %p', (value, text) => expect(formatShortest(value)).toBe(text));
});

describe('formatTwoDecimals', () => {
  it.each([
    [0, '0.00'],
    [132.768, '132.77'],
    [82.5, '82.50'],
    [0.125, '0.13'],
    [126.92925430210326, '126.93'],
    [-0.125, '-0.13'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('writes %p as %p', (value, text) => expect(formatTwoDecimals(value)).toBe(text));
});

describe('padLet', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [44, '44'],
    [300, '300'],
  ])('pads %p to %p', (value, text) => expect(padLet(value)).toBe(text));
});

describe('formatFixed', () => {
  it.each([
    [110.64000000000001, 3, '110.640'],
    [0.5, 3, '0.500'],
    [0.0005, 3, '0.001'],
    [-0.0004, 3, '0.000'],
    [Infinity, 3, 'Infinity'],
    [NaN, 3, 'NaN'],
  ])('writes %p with %p decimals as %p', (value, digits, text) => {
    expect(formatFixed(value, digits)).toBe(text);
  });
});
