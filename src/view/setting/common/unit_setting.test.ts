/*
 * Checks both directions between unit codes and labels: codeForLabel reads a picked label back to
 * its code, and the name functions turn a stored code into a label. The two must agree, because
 * the drop-down hands over only the text it shows.
 */
import { S } from '@/l10n/l10n';
import { messagesEn } from '@/l10n/intl/messages_en';
import { messagesJa } from '@/l10n/intl/messages_ja';
import {
  codeForLabel,
  distanceLabelCodes,
  getDistanceUnitName,
  getSpeedUnitName,
  speedLabelCodes,
} from './unit_setting';

describe('the labels of the unit lists', () => {
  it.each([
    { catalogue: 'en', messages: messagesEn },
    { catalogue: 'ja', messages: messagesJa },
  ])('map every $catalogue label the lists show to its code', ({ messages }) => {
    // Should a translation change without its label table, codeForLabel would give undefined and
    // picking that entry would change nothing; this test catches that.
    expect(codeForLabel(speedLabelCodes, messages.mph)).toBe(0);
    expect(codeForLabel(speedLabelCodes, messages.kph)).toBe(1);
    expect(codeForLabel(distanceLabelCodes, messages.feet)).toBe(0);
    expect(codeForLabel(distanceLabelCodes, messages.meter)).toBe(1);
  });

  it.each([
    // Other spellings the tables accept.
    ['distance', 'Feet', 0],
    ['distance', 'Meter', 1],
    ['distance', 'meter', 1],
    ['distance', 'Meters', 1],
    // Compared exactly: case, blanks and the other list's labels do not match.
    ['distance', 'FEET', undefined],
    ['distance', ' meters', undefined],
    ['distance', 'KPH', undefined],
    ['speed', 'mph', undefined],
    ['speed', 'Kph', undefined],
    ['speed', 'meters', undefined],
    ['speed', '', undefined],
  ] as const)('%s list: %j gives %s', (list, label, code) => {
    // The same text can match in one table and not in the other: 'KPH' is code 1 for speed but
    // undefined for distance.
    const table = list === 'speed' ? speedLabelCodes : distanceLabelCodes;
    expect(codeForLabel(table, label)).toBe(code);
  });

  it.each([
    { language: 'en', mph: 'MPH', kph: 'KPH', feet: 'feet', meter: 'meters' },
    { language: 'ja', mph: 'マイル/h', kph: 'km/h', feet: 'フィート', meter: 'メートル' },
  ])('read the stored codes in $language, any code but 0 as KPH and meters', async (row) => {
    const s = await S.load({ languageCode: row.language });
    // Codes 5 and -1 stand for stored values outside the two known units; both must still give a
    // label the list contains.
    expect([0, 1, 5, -1].map((code) => getSpeedUnitName(code, s))).toEqual([
      row.mph,
      row.kph,
      row.kph,
      row.kph,
    ]);
    expect([0, 1, 5, -1].map((code) => getDistanceUnitName(code, s))).toEqual([
      row.feet,
      row.meter,
      row.meter,
      row.meter,
    ]);
  });
});
