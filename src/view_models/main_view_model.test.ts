/*
 * Checks the measuring model over an in-memory store and a clock that moves when a test advances
 * it. The distance tests go through the stored text parts, while the speed and result tests assign
 * the distance directly and skip loading. Runs are timed either by timestamps handed to the start
 * and the end, or by the fake clock when none are given. Speeds are compared to the last digit, so
 * even a reordering of the arithmetic can fail a test.
 */
import { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';
import { FakeClock } from '@/test_support/fakes/clock';
import { FakeKeyValueStore } from '@/test_support/fakes/preferences';
import { MainViewModel } from './main_view_model';
import { spyOnConsole } from '@/test_support/console_spy';

/**
 * For both units 0 picks mph or feet and other codes count as 1, which the test with 5 and -1
 * relies on.
 */
const KPH = 1;
const MPH = 0;
const METER = 1;
const FEET = 0;

/**
 * Stored parts carry their own quotes: '"05"' holds the text 05.
 */
function setup(stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  const clock = new FakeClock();
  const model = new MainViewModel(new SharedPrefsRepository(store), clock);
  const notifications = jest.fn();
  model.addListener(notifications);
  return { store, clock, model, notifications };
}

/** One run timed by event timestamps, as the button passes them. */
function run(model: MainViewModel, ms: number, speedUnit: number, distanceUnit: number) {
  // Just the difference of the two timestamps counts: 500 ms ends the run at 10,500, and the fake
  // clock stands still.
  model.startMeasurement(10_000);
  model.endMeasurement(speedUnit, distanceUnit, 10_000 + ms);
  return model.speed;
}

const log = spyOnConsole();

describe('MainViewModel distance', () => {
  it('starts at 0.0 and loads 18.44 from an empty store, notifying once', async () => {
    const { model, notifications } = setup();
    expect(model.distance).toBe(0.0);
    await model.init();
    expect([model.integer, model.decimal, model.distance]).toEqual(['18', '44', 18.44]);
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  it('loads the stored parts', async () => {
    // The parts stay text until they are joined, so 05 gives 300.05; as a number it would give
    // 300.5.
    const { model } = setup({ integer: '"300"', decimal: '"05"' });
    await model.init();
    expect(model.distance).toBe(300.05);
  });

  // Each part falls back by itself: a whole part of 0 becomes 18 while its 50 is kept, giving
  // 18.5. A lone 5 is refused, not padded to 05.
  it.each([
    ['a whole part above the wheel', '"301"', '"44"', '18', '44'],
    ['a whole part of 0', '"0"', '"50"', '18', '50'],
    ['a padded whole part', '"018"', '"50"', '18', '50'],
    ['non-numeric text', '"abc"', '"xy"', '18', '44'],
    ['a one-digit hundredths part', '"20"', '"5"', '20', '44'],
  ])('reads %s as the default part', async (_case, integer, decimal, wantInteger, wantDecimal) => {
    const { model } = setup({ integer, decimal });
    await model.init();
    expect([model.integer, model.decimal]).toEqual([wantInteger, wantDecimal]);
    expect(model.distance).toBe(Number(`${wantInteger}.${wantDecimal}`));
  });

  it('sets a part at once, stores it and recomputes the distance', async () => {
    const { model, store, notifications } = setup();
    await model.init();
    model.setDecimal('05');
    expect(model.distance).toBe(18.05);
    model.setInteger('1');
    expect(model.distance).toBe(1.05);
    // One notification each for init, setDecimal and setInteger, sent without waiting for the
    // writes.
    expect(notifications).toHaveBeenCalledTimes(3);
    await Promise.resolve();
    // The setters return before their background writes are done; a zero timeout lets the pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.content.get('decimal')).toBe('"05"');
    expect(store.content.get('integer')).toBe('"1"');
  });

  it('keeps the new part in memory when its write fails, and says so on the console', async () => {
    const { model, store } = setup();
    store.failWrites = true;
    // The part is assigned before its write starts, so a rejected write has nothing to undo.
    model.setInteger('250');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.integer).toBe('250');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('saving the distance failed'));
  });
});

describe('MainViewModel speed', () => {
  // First row: 18.44 m is 0.01844 km and 500 ms is 0.5 / 3600 h, which gives 132.768 km/h. A run
  // of 0 ms divides by zero and gives Infinity, not an error.
  it.each([
    [18.44, METER, 500, KPH, 132.768],
    [18.44, METER, 500, MPH, 82.49821045096635],
    [60.5, FEET, 500, KPH, 132.77088],
    [60.5, FEET, 500, MPH, 82.5],
    [18.44, METER, 523, KPH, 126.92925430210326],
    [18.44, METER, 0, KPH, Infinity],
  ])(
    '%f in unit %i over %i ms in speed unit %i is %f',
    async (distance, dUnit, ms, sUnit, speed) => {
      const { model } = setup();
      model.distance = distance;
      // The table lists the distance unit first, but run takes the speed unit first.
      expect(run(model, ms, sUnit, dUnit)).toBe(speed);
    },
  );

  it('reads any non-zero unit code as km/h and meters', () => {
    const { model } = setup();
    model.distance = 18.44;
    expect(run(model, 500, 5, -1)).toBe(132.768);
  });

  it('writes the steps of the computation to the console', () => {
    const { model } = setup();
    model.distance = 18.44;
    run(model, 500, KPH, METER);
    // The stop line comes first because the stopwatch is stopped before the speed is worked out;
    // starting a run logs nothing.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'タイムアウト停止',
      '========KPHを算出========',
      '距離の単位：メートル',
      '距離(km)：0.01844',
      'ミリ秒：500',
      '時間（h）：0.0001388888888888889',
    ]);
    // Drops the first run's six lines, as the next comparison takes in the whole list of calls.
    log.mockClear();
    // The unchanged 18.44 is now read as feet: 18.44 / 5280 is about 0.003492 miles.
    run(model, 1000, MPH, FEET);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'タイムアウト停止',
      '========MPHを算出========',
      '距離の単位：フィート',
      '距離(マイル)：0.0034924242424242426',
      'ミリ秒：1000',
      '時間（h）：0.0002777777777777778',
    ]);
  });

  it('zeroes the speed while a run is going and restarts a run that is already going', () => {
    const { model, clock, notifications } = setup();
    model.distance = 18.44;
    run(model, 500, KPH, METER);
    model.startMeasurement(20_000);
    expect([model.isMeasuring, model.speed, model.lastRun]).toEqual([true, 0, undefined]);
    clock.advance(300);
    // The restart resets the stopwatch, so the run lasts from 21,000 to 21,500: 500 ms, not the
    // 1,500 since the earlier start.
    model.startMeasurement(21_000);
    model.endMeasurement(KPH, METER, 21_500);
    expect(model.speed).toBe(132.768);
    expect(model.isMeasuring).toBe(false);
    // Three starts and two ends; assigning the distance directly notifies nobody.
    expect(notifications).toHaveBeenCalledTimes(5);
  });

  it('leaves no run going when the release comes straight after the press', () => {
    const { model } = setup();
    model.distance = 18.44;
    model.startMeasurement(5000);
    model.endMeasurement(KPH, METER, 5000);
    expect(model.isMeasuring).toBe(false);
    expect(model.stopwatch.isRunning).toBe(false);
    expect(model.speed).toBe(Infinity);
  });

  it('times by the clock where the events carry no timestamp', () => {
    const { model, clock } = setup();
    model.distance = 18.44;
    model.startMeasurement();
    // The fraction is dropped before the speed is computed; 500.4 ms would give about 132.66
    // instead.
    clock.advance(500.4);
    model.endMeasurement(KPH, METER);
    expect(model.lastRun?.elapsedMilliseconds).toBe(500);
    expect(model.speed).toBe(132.768);
  });
});

describe('MainViewModel result after a change of unit', () => {
  it('shows the same run in the other unit, exactly as if it had ended there', () => {
    const { model } = setup();
    model.distance = 18.44;
    run(model, 500, KPH, METER);
    expect(model.speedIn(MPH)).toBe(82.49821045096635);
    expect(model.speedIn(KPH)).toBe(132.768);
    // Asking for another unit works from the last run and leaves the stored speed as it was.
    expect(model.speed).toBe(132.768);
  });

  it('reports the run’s own distance and time, and the current distance before any run', () => {
    const { model, clock } = setup();
    model.distance = 18.44;
    expect(model.resultFigures({ speedUnit: MPH, distanceUnit: FEET })).toEqual({
      speed: 0,
      speedUnit: MPH,
      distance: 18.44,
      distanceUnit: FEET,
      elapsedMilliseconds: 0,
    });
    run(model, 500, KPH, METER);
    // Changed after the run, so the result must keep 18.44 and meters even though feet are asked
    // for; just the speed follows the requested unit.
    model.distance = 100;
    expect(model.resultFigures({ speedUnit: MPH, distanceUnit: FEET })).toEqual({
      speed: 82.49821045096635,
      speedUnit: MPH,
      distance: 18.44,
      distanceUnit: METER,
      elapsedMilliseconds: 500,
    });
    // A new start clears the last run, so the figures turn to the current distance of 100, a speed
    // of 0 and the stopwatch's time so far.
    model.startMeasurement();
    clock.advance(1234);
    expect(model.resultFigures({ speedUnit: KPH, distanceUnit: METER })).toEqual({
      speed: 0,
      speedUnit: KPH,
      distance: 100,
      distanceUnit: METER,
      elapsedMilliseconds: 1234,
    });
  });
});
