import { parseLocalDateTime } from '@/utils/local_date_time';
import type { SettingViewModel } from './setting_view_model';

/** An unreadable end time can be anything a store holds; the console gets only its start. */
const LOGGED_CHARACTERS = 100;

function firstCharacters(text: string, count: number): string {
  let start = '';
  let taken = 0;
  for (const character of text) {
    if (taken === count) break;
    start += character;
    taken += 1;
  }
  return start;
}

/**
 * Ends the ad hide once its stored end time has come. A hide with no usable end time ends too,
 * so that no hide lasts for ever.
 */
export function checkAdHideExpiry(model: SettingViewModel, now: Date = new Date()): void {
  const { doesHideAds, expiryDay } = model.setting;
  if (expiryDay === undefined || expiryDay === '') {
    if (!doesHideAds) return;
    console.log('広告非表示の期限がありません：非表示を終了します');
  } else {
    const end = parseLocalDateTime(expiryDay);
    if (end === undefined) {
      console.log(`広告非表示の期限を読めません：${firstCharacters(expiryDay, LOGGED_CHARACTERS)}`);
    } else if (now.getTime() < end.getTime()) {
      return;
    }
  }
  model.deleteExpiryDay();
  model.setHideAdsSetting(false);
}
