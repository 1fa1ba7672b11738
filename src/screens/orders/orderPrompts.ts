// The questions an order's phone and address rows ask before leaving the app: calling the
// customer, and navigating to the pick-up address. The customer's texts go into the links encoded.
// And what a transfer says when it ends.
import type { Order } from '../../core/records';
import { toast } from '../../core/toast';
import { showAlert } from '../../platform/alert';
import { externalLink } from '../../platform/externalLink';
import { OpenMaps } from '../../utils/OpenMaps';
import type { TransferOutcome } from './Category';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function askToCall(order: Order): void {
  const phone = text(order.phone);
  showAlert('提示', `是否拨打电话:${phone}`, [
    { text: '取消', style: 'cancel' },
    {
      text: '拨打',
      onPress: () => {
        externalLink.openUrl(`tel:${encodeURIComponent(phone)}`).catch(() => toast('无法拨打电话'));
      },
    },
  ]);
}

export function askToNavigate(order: Order): void {
  showAlert('导航', `去${text(order.poi)}${text(order.poiDetial)}`, [
    { text: '取消', style: 'cancel' },
    {
      text: '导航',
      onPress: () => void OpenMaps.open(order.longitude, order.latitude, 'gaode', text(order.poiDetial)),
    },
  ]);
}

/** A transfer's outcome: done or not as a toast; an outcome not learnt in an alert that stays. */
export function tellTransfer(outcome: TransferOutcome): void {
  if (outcome.kind === 'unknown') showAlert('提示', outcome.text, [{ text: '确定' }], { cancelable: false });
  else toast(outcome.text);
}
