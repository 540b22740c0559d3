import { addDays, formatLocalDateTime } from '@/utils/local_date_time';
import type { SettingViewModel } from './setting_view_model';

/**
 * Starts a hide for as many whole days as a reward is worth, from now; a hide in force gets the
 * new end time, not the sum of the two. The hide ends by checkAdHideExpiry (ad_hide_expiry.ts).
 */
export function grantAdHide(model: SettingViewModel, rewardAmount: number, now: Date): void {
  model.saveExpiryDay(formatLocalDateTime(addDays(now, Math.trunc(rewardAmount))));
  model.setHideAdsSetting(true);
}
