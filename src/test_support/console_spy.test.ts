import { spyOnConsole } from './console_spy';

const originalLog = console.log;
const originalError = console.error;

describe('called at the top of a describe', () => {
  const log = spyOnConsole();

  it('silences the console and records the calls of the test', () => {
    console.log('one', 2);
    expect(console.log).not.toBe(originalLog);
    expect(log.mock.calls).toEqual([['one', 2]]);
  });

  it('starts each test with no calls recorded', () => {
    expect(log).not.toHaveBeenCalled();
    console.log('two');
    expect(log).toHaveBeenCalledWith('two');
  });
});

describe('called inside a test', () => {
  it('records from there on', () => {
    const error = spyOnConsole('error');
    console.error('three');
    expect(error.mock.calls).toEqual([['three']]);
  });

  it('is restored when that test ends', () => {
    expect(console.error).toBe(originalError);
  });
});

test('outside the describe that spied, the console is its own', () => {
  expect(console.log).toBe(originalLog);
});
