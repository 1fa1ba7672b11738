import { useEffect, useRef } from 'react';

import FullScreeModalView, { type FullScreeModalViewHandle } from '../../component/FullScreeModalView';
import { params } from '../../core/params';
import { updateSession } from '../../core/session';
import { UserService } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';

export const DEPOSIT_RULES = '回收员保证金使用规则';

/** The deposit rules are not accepted yet (the flag 0, as number or text). */
export function depositRulesPending(): boolean {
  return String(params.withdrawalDisclaimerFlag) === '0';
}

/**
 * The deposit rules over a wallet screen, shown when the screen is first shown if `required`.
 * "同意" records the acceptance (a failure leaves them to be shown next time); "不同意" leaves the
 * screen. Its effect runs before the screen's own, so the rules show before the balance is asked for.
 */
export default function DepositRules({ required }: { required: boolean }) {
  const navigator = useScreenNavigation();
  const modal = useRef<FullScreeModalViewHandle>(null);

  useEffect(() => {
    if (required) modal.current?.show();
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const agree = (): void => {
    UserService.readWithdrawalDisclaimer(1).then(
      () => updateSession({ withdrawalDisclaimerFlag: 1 }),
      () => undefined,
    );
  };

  return (
    <FullScreeModalView
      ref={modal}
      documentUri={params.protocolDocuments?.[DEPOSIT_RULES]}
      agreeCallback={agree}
      cancelCallback={() => navigator.goBack()}
    />
  );
}
