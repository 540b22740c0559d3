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

const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** A console line is one line: control characters and line separators show as escapes. */
function oneLine(text: string): string {
  let line = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    const control =
      code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
    line += control
      ? (ESCAPES[character] ?? `\\u${code.toString(16).padStart(4, '0')}`)
      : character;
  }
  return line;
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
      const shown = oneLine(firstCharacters(expiryDay, LOGGED_CHARACTERS));
      console.log(`広告非表示の期限を読めません：${shown}`);
    } else if (now.getTime() < end.getTime()) {
      return;
    }
  }
  model.deleteExpiryDay();
  model.setHideAdsSetting(false);
}
