import type { RelatedApp } from '@/platform/build_settings';

/** A one-pixel PNG, as the build embeds an icon file. */
export const ICON_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const apps: [id: string, en: string, ja: string][] = [
  ['stopwatch', 'Lap Stopwatch', 'ラップストップウォッチ'],
  ['pitch', 'Pitch Counter', 'ピッチカウンター'],
  ['tally', 'Tally Counter', '数取りカウンター'],
  ['level', 'Bubble Level', '水準器'],
  ['metronome', 'Metronome', 'メトロノーム'],
  ['timer', 'Interval Timer', 'インターバルタイマー'],
  ['score', 'Score Board', 'スコアボード'],
];

/** Seven related apps, each with its titles, its icon and its three store pages. */
export const relatedAppsFixture: RelatedApp[] = apps.map(([id, en, ja], index) => ({
  title: { en, ja },
  icon: ICON_PNG,
  links: {
    googlePlay: `https://play.google.com/store/apps/details?id=test.veskor.${id}`,
    appStoreJp: `https://apps.apple.com/jp/app/${id}/id10000000${index + 1}`,
    appStoreUs: `https://apps.apple.com/us/app/${id}/id10000000${index + 1}`,
  },
}));
