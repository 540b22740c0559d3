import { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';
import { FakeKeepAwake } from '@/test_support/fakes/keep_awake';
import { FakeKeyValueStore } from '@/test_support/fakes/preferences';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import {
  formatExpiryInEnglish,
  formatLocalDateTime,
  parseLocalDateTime,
} from '@/utils/local_date_time';
import { checkAdHideExpiry } from './ad_hide_expiry';
import { SettingViewModel } from './setting_view_model';
import { spyOnConsole } from '@/test_support/console_spy';

function hidden(expiryDay: string | undefined) {
  const store = new FakeKeyValueStore();
  const model = new SettingViewModel(new SharedPrefsRepository(store), new FakeKeepAwake());
  model.setting.doesHideAds = true;
  model.setting.expiryDay = expiryDay;
  return model;
}

const at = (text: string) => parseLocalDateTime(text) as Date;

describe('expiry text', () => {
  it.each([
    [new Date(2024, 2, 6, 14, 7, 33), '2024-03-06 14:07:33'],
    [new Date(2024, 11, 31, 0, 30, 5), '2024-12-31 00:30:05'],
  ])('formats %s as %s and reads it back', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2024-02-29 12:00:00', new Date(2024, 1, 29, 12)],
    ['2000-02-29 23:59:59', new Date(2000, 1, 29, 23, 59, 59)],
    ['2024-04-30 00:00:00', new Date(2024, 3, 30)],
  ])('reads %p, a day at the end of its month', (text, date) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it('reads a year below 100 as that year, not as one of the 1900s', () => {
    const date = parseLocalDateTime('0000-02-29 10:20:30') as Date;
    const fields = [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()];
    expect([...fields, date.getMinutes(), date.getSeconds()]).toEqual([0, 1, 29, 10, 20, 30]);
  });

  it.each([
    '',
    '2024-03-06',
    '2024-3-6 14:07:33',
    '2024-03-06T14:07:33',
    'soon',
    // Well formed, but a field out of its range.
    '2024-02-31 10:00:00',
    '2023-02-29 10:00:00',
    '2100-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-01-00 10:00:00',
    '2024-00-10 10:00:00',
    '2024-13-01 10:00:00',
    '2024-03-06 24:00:00',
    '2024-03-06 23:60:00',
    '2024-03-06 23:59:60',
  ])('rejects %p', (text) => expect(parseLocalDateTime(text)).toBeUndefined());
});

describe('the end of a hide in English', () => {
  // The date library's own pattern is the reference for our hand-written form.
  it('reads as the date library formats "MMM dd, yyyy HH:mm" in English, in every month', () => {
    for (let month = 0; month < 12; month += 1) {
      const date = new Date(2024, month, month + 1, (month * 5) % 24, month * 4);
      expect(formatExpiryInEnglish(date)).toBe(
        format(date, 'MMM dd, yyyy HH:mm', { locale: enUS }),
      );
    }
  });
});

describe('checkAdHideExpiry', () => {
  it.each([
    ['before the end time', '2024-03-06 14:07:32', true],
    ['at exactly the end time', '2024-03-06 14:07:33', false],
    ['after the end time', '2024-03-07 09:00:00', false],
  ])('%s the hide is %s', (_case, now, stillHidden) => {
    const model = hidden('2024-03-06 14:07:33');
    checkAdHideExpiry(model, at(now));
    expect(model.setting.doesHideAds).toBe(stillHidden);
    expect(model.setting.expiryDay).toBe(stillHidden ? '2024-03-06 14:07:33' : undefined);
  });

  it.each([[undefined], ['']])(
    'ends a hide that has no end time (%p), with a line',
    (expiryDay) => {
      const log = spyOnConsole();
      const model = hidden(expiryDay);
      checkAdHideExpiry(model, at('2024-01-01 00:00:00'));
      expect(model.setting).toMatchObject({ doesHideAds: false, expiryDay: undefined });
      expect(log.mock.calls).toEqual([['広告非表示の期限がありません：非表示を終了します']]);
    },
  );

  it('leaves the ads alone when none are hidden and no end time is stored', () => {
    const model = hidden(undefined);
    model.setting.doesHideAds = false;
    const notifications = jest.fn();
    model.addListener(notifications);
    checkAdHideExpiry(model, at('2030-01-01 00:00:00'));
    expect(notifications).not.toHaveBeenCalled();
  });

  it.each([
    ['a short text', 'next tuesday', 'next tuesday'],
    ['a megabyte', `2024-${'x'.repeat(1_000_000)}`, `2024-${'x'.repeat(95)}`],
    ['astral characters', '😀'.repeat(150), '😀'.repeat(100)],
    [
      'line breaks and other controls',
      'a\nb\r\n\tc\u0000\u001b\u007f\u0085\u2028d',
      'a\\nb\\r\\n\\tc\\u0000\\u001b\\u007f\\u0085\\u2028d',
    ],
    ['a line break at the cut', `${'x'.repeat(99)}\n\n`, `${'x'.repeat(99)}\\n`],
  ])(
    'ends a hide whose end time cannot be read (%s), logging at most 100 characters',
    (_case, stored, shown) => {
      const log = spyOnConsole();
      const model = hidden(stored);
      const notifications = jest.fn();
      model.addListener(notifications);
      checkAdHideExpiry(model, at('2024-01-01 00:00:00'));
      expect(model.setting).toMatchObject({ doesHideAds: false, expiryDay: undefined });
      expect(notifications).toHaveBeenCalledTimes(2);
      expect(log.mock.calls).toEqual([[`広告非表示の期限を読めません：${shown}`]]);
    },
  );
});
