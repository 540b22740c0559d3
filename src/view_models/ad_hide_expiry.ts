import { parseExpiryText } from '../utils/expiry_text';
import type { SettingViewModel } from './setting_view_model';

/** Ends the ad hide once its stored end time has come. */
export function checkAdHideExpiry(model: SettingViewModel, now: Date = new Date()): void {
  const { expiryDay } = model.setting;
  if (expiryDay === undefined || expiryDay === '') return;
  const end = parseExpiryText(expiryDay);
  if (end === undefined) {
    console.log(`広告非表示の期限を読めません：${expiryDay}`);
  } else if (now.getTime() < end.getTime()) {
    return;
  }
  model.deleteExpiryDay();
  model.setHideAdsSetting(false);
}
