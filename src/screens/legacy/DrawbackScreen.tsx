import { useEffect } from 'react';

import { UserService } from '../../core/UserService';
import { showAlert } from '../../platform/alert';
import ActionButton from '../../component/form/ActionButton';
import DetailLine from '../../component/detail/DetailLine';
import FormPage from '../../component/form/FormPage';
import MoneyField from '../../component/form/MoneyField';
import { isPositiveAmount } from '../../component/form/moneyInput';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';

const CARD_LINES = [
  ['bank', '开户银行'],
  ['contact', '持卡人'],
  ['account', '银行卡号'],
  ['branch', '开户网点'],
  ['mobile', '预留手机'],
] as const;

/** Withdrawal of the balance to the user's bank card. */
export default function DrawbackScreen() {
  const { fields, setField, handle, overlayShown } = useScreenHandle({
    bank: '',
    contact: '',
    account: '',
    branch: '',
    mobile: '',
    bankId: '' as string | number,
    money: '',
  });

  useEffect(() => {
    // Fills the card lines, or alerts when there is no card.
    void UserService.getBank(handle);
  }, [handle]);

  // One withdrawal at a time; a successful one clears the amount, so another tap sends nothing. A
  // failed or untold one keeps it.
  const withdrawal = useSingleFlight(async () => {
    if (await UserService.drawBack(handle)) setField('money', '');
  });

  const withdraw = (): void => {
    if (fields.bankId === '') {
      showAlert('', '请先添加一张银行卡');
      return;
    }
    if (!isPositiveAmount(fields.money)) {
      showAlert('', '请输入提现金额');
      return;
    }
    void withdrawal.run();
  };

  return (
    <FormPage testID="drawback-screen" overlayShown={overlayShown || withdrawal.busy}>
      {CARD_LINES.map(([name, label]) => (
        <DetailLine key={name} label={label} value={String(fields[name])} testID={`drawback-${name}`} />
      ))}
      <MoneyField
        label="提现金额"
        placeholder="请输入提现金额"
        value={fields.money}
        onChange={(amount) => setField('money', amount)}
        testID="drawback-money"
      />
      <ActionButton title="提现" onPress={withdraw} testID="drawback-submit" />
    </FormPage>
  );
}
