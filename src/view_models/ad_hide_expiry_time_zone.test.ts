/**
 * @jest-environment ./src/test_support/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';
import { spyOnConsole } from '@/test_support/console_spy';
import { FakeKeepAwake } from '@/test_support/fakes/keep_awake';
import { FakeKeyValueStore } from '@/test_support/fakes/preferences';
import { parseLocalDateTime } from '@/utils/local_date_time';
import { checkAdHideExpiry } from './ad_hide_expiry';
import { SettingViewModel } from './setting_view_model';

// In Berlin the clocks went from 02:00 to 03:00 on 31 March 2024 and back from 03:00 to 02:00
// on 27 October. An end time stored under another zone's clock (a reward earned in Tokyo, the
// check after the flight) can name an hour that Berlin skipped.
const utc = (hours: number, minutes: number, seconds = 0) =>
  new Date(Date.UTC(2024, 2, 31, hours, minutes, seconds));

it('runs in Berlin', () => {
  expect([new Date(2024, 0, 1), new Date(2024, 6, 1)].map((d) => d.getTimezoneOffset())).toEqual([
    -60, -120,
  ]);
});

describe('an end time around a clock change', () => {
  it.each([
    ['before the skipped hour', '2024-03-31 01:59:59', utc(0, 59, 59)],
    // Inside it, the moment Date makes of the time: as if the clock had not yet moved on.
    ['at the start of the skipped hour', '2024-03-31 02:00:00', utc(1, 0)],
    ['inside the skipped hour', '2024-03-31 02:30:00', utc(1, 30)],
    ['at the end of the skipped hour', '2024-03-31 02:59:59', utc(1, 59, 59)],
    ['after the skipped hour', '2024-03-31 03:00:00', utc(1, 0)],
    ['in the hour lived twice', '2024-10-27 02:30:00', new Date(Date.UTC(2024, 9, 27, 0, 30))],
  ])('%s reads as that moment (%s)', (_case, text, moment) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(moment.toISOString());
  });

  it('in the skipped hour keeps the hide until that moment, then ends it without a line', () => {
    const log = spyOnConsole();
    const model = new SettingViewModel(
      new SharedPrefsRepository(new FakeKeyValueStore()),
      new FakeKeepAwake(),
    );
    model.setting.doesHideAds = true;
    model.setting.expiryDay = '2024-03-31 02:30:00';
    checkAdHideExpiry(model, utc(1, 29, 59));
    expect(model.setting).toMatchObject({ doesHideAds: true, expiryDay: '2024-03-31 02:30:00' });
    checkAdHideExpiry(model, utc(1, 30));
    expect(model.setting).toMatchObject({ doesHideAds: false, expiryDay: undefined });
    expect(log).not.toHaveBeenCalled();
  });
});
