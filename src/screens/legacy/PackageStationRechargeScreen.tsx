// The station recharges its balance: an amount typed on the keypad, paid through the bank's
// payment mini program; back in the app it is told what the bank made of it.
import { useState } from 'react';

import AmountKeypad from '../../component/form/AmountKeypad';
import { EMPTY_AMOUNT } from '../../component/form/amountKeypad';
import { withFeedback } from '../../component/feedback';
import { bus } from '../../core/bus';
import { UserService } from '../../core/UserService';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { payWithBankMiniProgram } from '../../utils/WeChatBridge';
import { SiteService } from '../station/SiteService';

/** The payment request of a pay address: the text after its first "?", up to a second one. */
export function payQueryOf(payUrl: string | undefined): string | null {
  if (!payUrl || !payUrl.includes('?')) return null;
  return payUrl.split('?')[1];
}

export default function PackageStationRechargeScreen() {
  const navigator = useScreenNavigation();
  const [amount, setAmount] = useState(EMPTY_AMOUNT);

  const recharge = useSingleFlight(async () => {
    const order = await withFeedback(() => SiteService.siteRecharge(amount.text));
    if (!order.ok) return;
    const query = payQueryOf(order.value.RESULT?.payUrl);
    if (query === null) return;
    const paid = await withFeedback(() => payWithBankMiniProgram(query));
    if (!paid.ok) return;
    const status = await withFeedback(() => UserService.checkRechargeStatus(order.value.RESULT.orderId));
    if (!status.ok) return;
    showAlert('提示', status.value.MESSAGE, [
      {
        text: '返回',
        onPress: () => {
          bus.emit('REFRESH_BALANCE');
          navigator.goBack();
        },
      },
    ]);
  });

  return (
    <AmountKeypad
      amount={amount}
      onChange={setAmount}
      placeholder="输入充值金额"
      confirmTitle="充值"
      onConfirm={() => void recharge.run()}
      testID="station-recharge"
    />
  );
}
