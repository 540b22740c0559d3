import { ChangeNotifier } from '@/utils/change_notifier';
import type { AdManager } from '@/models/managers/ad_manager';

/** Holds the ad manager; creating it starts the ad service. */
export class ManagerViewModel extends ChangeNotifier {
  constructor(readonly adManager: AdManager) {
    super();
    void adManager.initAdmob();
  }
}
