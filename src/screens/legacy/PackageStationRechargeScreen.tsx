// The station recharges its balance: an amount typed on the keypad, paid through the bank's
// payment mini program; back in the app it is told what the bank made of it. A paid order whose
// status check was lost is asked about again before anything new is paid.
import { useEffect, useState } from 'react';

import AmountKeypad from '../../component/form/AmountKeypad';
import { EMPTY_AMOUNT } from '../../component/form/amountKeypad';
import { showFailure, withFeedback } from '../../component/feedback';
import { bus } from '../../core/bus';
import { idOf, recordOf, textOf } from '../../core/readers/fields';
import type { Id } from '../../core/records';
import { toRequestError, type RequestError } from '../../core/RequestError';
import { forgetUnsettled, keepUnsettled, unsettledValue } from '../../core/unsettled';
import { UserService } from '../../core/UserService';
import { useMountedRef } from '../../hooks/useMountedRef';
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

/** The station's recharge whose payment the status check has not told yet (one per session). */
const STATION_RECHARGE = 'stationRecharge';
const unsureRecharge = (error: RequestError) =>
  `未能查询充值结果（${error.message}）。请稍后再点“充值”：会先查询这笔充值的结果，不会重复付款。`;

export default function PackageStationRechargeScreen() {
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [amount, setAmount] = useState(EMPTY_AMOUNT);

  const close = (): void => {
    bus.emit('REFRESH_BALANCE');
    navigator.goBack();
  };

  /** What the bank made of the paid order; without an answer it stays to be asked again. */
  const checkStatus = async (orderId: Id): Promise<void> => {
    let message: string;
    try {
      message = textOf((await UserService.checkRechargeStatus(orderId)).MESSAGE);
    } catch (error) {
      const failure = toRequestError(error);
      // A refusal is the server's answer about this order; only a lost one leaves it open.
      if (failure.code !== undefined) forgetUnsettled(STATION_RECHARGE);
      if (!mounted.current) return;
      if (failure.code !== undefined) showFailure(failure);
      else showAlert('提示', unsureRecharge(failure), [{ text: '确定' }]);
      return;
    }
    forgetUnsettled(STATION_RECHARGE);
    if (mounted.current) showAlert('提示', message, [{ text: '返回', onPress: close }]);
  };

  const recharge = useSingleFlight(async () => {
    // An order paid at the bank whose outcome is not known: ask about it, pay nothing new.
    const unsettled = unsettledValue<Id>(STATION_RECHARGE);
    if (unsettled !== null) {
      await checkStatus(unsettled);
      return;
    }
    const order = await withFeedback(() => SiteService.siteRecharge(amount.text));
    if (!order.ok) return;
    const result = recordOf(order.value.RESULT);
    const query = payQueryOf(typeof result?.payUrl === 'string' ? result.payUrl : undefined);
    const orderId = idOf(result?.orderId);
    if (query === null || orderId === undefined) return;
    const paid = await withFeedback(() => payWithBankMiniProgram(query));
    if (!paid.ok) return;
    keepUnsettled(STATION_RECHARGE, orderId);
    await checkStatus(orderId);
  });

  useEffect(() => {
    // Opened again while a paid order is untold: ask about it first.
    if (unsettledValue(STATION_RECHARGE) !== null) void recharge.run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
