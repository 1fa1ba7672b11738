import { bus } from '../core/bus';
import { log } from '../core/log';
import { params } from '../core/params';
import { splitRegionIds, UserService } from '../core/UserService';

/**
 * The recycler's start of work: the clock-in question and the region list. Completes once the
 * regions are in (or their request failed).
 */
export function recyclerCheck(): Promise<void> {
  UserService.getPunchInOutStatus()
    .then((reply) => {
      const result = reply.RESULT as { clockInStatus?: unknown } | null;
      // 0 as a number or as text; a missing or empty status is no reason to stop the recycler.
      if (result && String(result.clockInStatus) === '0') {
        bus.emit('SHOW_PUNCH_IN_OUT_VIEW');
        log('显示打卡界面');
      }
    })
    .catch(() => undefined);
  return UserService.getRecyclerRegionList()
    .then(async (reply) => {
      const region = String(reply.RESULT ?? '');
      await UserService.updateCachedUserInfo((record) => {
        record.region = region;
      });
      params.userRegion = splitRegionIds(region);
    })
    .catch(() => undefined);
}
