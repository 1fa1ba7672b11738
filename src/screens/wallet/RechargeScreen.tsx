/*
 * Runs one screen in three modes: mode 0 pays a recharge in the bank's mini program, modes 1 and 2
 * send a withdrawal to WeChat. A recharge goes from the pre-pay order through `paymentQuery` to
 * the launch, and a timed question then leads to `checkPayment`, which closes the screen or, when
 * the answer was lost, keeps the order id and asks again. The next press of confirm settles a kept
 * order before it creates a new one. A withdrawal checks the WeChat binding, validates the amount,
 * asks for confirmation and turns the sender's outcome into an alert. Both flows take their amount
 * from the one `keypad` state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../component/feedback';
import AmountKeypad from '../../component/form/AmountKeypad';
import { EMPTY_AMOUNT, type KeypadAmount } from '../../component/form/amountKeypad';
import { bus } from '../../core/bus';
import { COLOR, TI_XIAN_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { toRequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import { textOf } from '../../core/readers/fields';
import { forgetUnsettled, keepUnsettled, unsettledValue } from '../../core/unsettled';
import { UserService } from '../../core/UserService';
import { withdrawalUnsure } from '../../core/user/wallet';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import type { RechargeMode } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import {
  addMiniProgramBackListenner,
  launchMiniProgram,
  payWithBankMiniProgram,
} from '../../utils/WeChatBridge';
import { isBindingWechat, wechatWithdrawal, withdrawalSender } from './wechatWithdrawal';

/**
 * `alertTitle` and `withdrawType` are read only by the withdrawal flow; recharge mode shows the
 * other four.
 */
interface ModeTexts {
  title: string;
  band: string;
  way: string;
  confirm: string;
  alertTitle: string;
  withdrawType: string;
}

/**
 * Keyed by every `RechargeMode`, so a new mode does not compile until it has its texts. Modes 1
 * and 2 look alike on the page; they differ in the alert title and in `withdrawType`, which is no
 * display text but goes into the withdrawal attempt.
 */
const MODES: Record<RechargeMode, ModeTexts> = {
  0: {
    title: '充值',
    band: '充值方式',
    way: ' 微信充值',
    confirm: '确认充值',
    alertTitle: '',
    withdrawType: '',
  },
  1: {
    title: '提现',
    band: '提现到微信',
    way: ' 微信提现',
    confirm: '提现',
    alertTitle: '提现',
    withdrawType: TI_XIAN_TYPE.WITHDRAW_TYPE_RECYCLER_MONEY,
  },
  2: {
    title: '提现',
    band: '提现到微信',
    way: ' 微信提现',
    confirm: '提现',
    alertTitle: '推广提现',
    withdrawType: TI_XIAN_TYPE.WITHDRAW_TYPE_PROMOTION,
  },
};

/**
 * Whole yuan only: `recharge` appends "00" to the chosen string, which would give a wrong amount
 * after a decimal point. The same strings are compared with `keypad.text` to highlight the chosen
 * preset.
 */
const PRESETS = ['100', '200', '400', '800', '1000', '2000'] as const;
/** The recharge order whose status check was lost, kept for the session. */
const RECHARGE = 'recharge';
/**
 * Counted from the launch call, not from the user's return out of the mini program.
 */
const QUESTION_DELAY_MS = 3000;
/**
 * The error's own message is added to this in brackets.
 */
const WITHDRAWAL_FAILED = '提现未完成，钱款未转出，请稍后重试';
/**
 * Used when the server accepted the withdrawal but its reply carries no text.
 */
const WITHDRAWAL_SENT = '提现申请已提交，结果请在“明细”中查看';

/** The payment request of a recharge order's `payUrl`: its query (up to a second "?"), or null. */
export function paymentQuery(payUrl: unknown): string | null {
  // For example "pay?a=1?b=2" gives "a=1", and "pay" gives null. "pay?" gives an empty string,
  // which is not null, so the caller goes on to launch with it.
  if (typeof payUrl !== 'string' || !payUrl.includes('?')) return null;
  return payUrl.split('?')[1];
}

/** Asks a question whose buttons answer it; resolves with the button's index. */
function ask(title: string, message: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) =>
    showAlert(
      title,
      message,
      buttons.map((text, index) => ({
        text,
        style: index === 0 && buttons.length > 1 ? ('cancel' as const) : undefined,
        // Only a button press settles the promise. With ['取消', '提现'] cancelling gives 0 and
        // agreeing gives 1, so callers compare with 1 and the order of the buttons matters.
        onPress: () => resolve(index),
      })),
    ),
  );
}

/** Recharge through the bank's payment mini program (mode 0); withdrawal to WeChat (modes 1 and 2). */
export default function RechargeScreen() {
  // Opened without parameters, the screen is a recharge.
  const mode: RechargeMode = useRouteParams('RechargeScreen')?.mode ?? 0;
  const texts = MODES[mode];
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  // A recharge starts with the 100 preset chosen, a withdrawal with nothing typed. `enabled` has
  // no effect in mode 0, whose confirm button does not read it.
  const [keypad, setKeypad] = useState<KeypadAmount>(
    mode === 0 ? { text: '100', enabled: false } : EMPTY_AMOUNT,
  );
  // Timers of questions not yet shown. A ref, because changing the set must not cause a render.
  const questions = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => navigator.setOptions({ title: texts.title }), [navigator, texts.title]);

  useEffect(() => {
    const stopListening = addMiniProgramBackListenner(() => {
      params.miniProgramBackFlag = true;
    });
    // Clears what an earlier return from a mini program left behind; the listener above sets it
    // again.
    params.miniProgramBackFlag = false;
    // The set is changed in place and never replaced, so this reference also sees timers added
    // after the effect ran.
    const pending = questions.current;
    return () => {
      // The question and the listener belong to this screen.
      stopListening();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The event makes every mounted `useBalance` fetch again, so the screen underneath shows the new
  // balance after the way back.
  const close = (): void => {
    bus.emit('REFRESH_BALANCE');
    navigator.goBack();
  };

  // Any answer from the server, good or refused, settles the order; only a failure without a
  // `code` leaves it open. The bookkeeping comes before the `mounted` checks, so it happens even
  // if the user has left meanwhile.
  const checkPayment = async (payOrderId: string | number): Promise<void> => {
    try {
      const reply = await UserService.checkRechargeStatus(payOrderId);
      forgetUnsettled(RECHARGE);
      if (!mounted.current) return;
      showAlert('提示', textOf(reply.MESSAGE), [{ text: '返回', onPress: close }]);
    } catch (error) {
      const failure = toRequestError(error);
      // Lost, the order stays to be asked about, from this screen or the next one opened.
      if (failure.code === undefined) keepUnsettled(RECHARGE, payOrderId);
      else forgetUnsettled(RECHARGE);
      toast(failure.message);
      // The toast appears in any case, but a new question or `goBack` from a screen already gone
      // would act on whatever is open now.
      if (!mounted.current) return;
      // Without the server's answer the bank may well have been paid: ask again rather than leave.
      if (failure.code === undefined) askPaid(payOrderId);
      else close();
    }
  };

  /** Has the user paid this order? Each "是" checks its own order, once. */
  const askPaid = (payOrderId: string | number): void => {
    // Belongs to this one question: a second press of the same button is ignored, while a question
    // asked again after a lost check starts afresh.
    let answered = false;
    // "否" has no handler: the screen stays as it is, and an order already kept remains kept.
    showAlert('提示', '已完成支付？', [
      { text: '否', style: 'cancel' },
      {
        text: '是',
        onPress: () => {
          if (answered) return;
          answered = true;
          void checkPayment(payOrderId);
        },
      },
    ]);
  };

  /** Three seconds after the launch: the question. */
  const askLater = (payOrderId: string | number): void => {
    // The timer takes itself out of the set when it fires, so the set holds only questions that
    // unmounting still has to cancel.
    const timer = setTimeout(() => {
      questions.current.delete(timer);
      askPaid(payOrderId);
    }, QUESTION_DELAY_MS);
    questions.current.add(timer);
  };

  const recharge = useSingleFlight(async () => {
    // A paid order whose status was never told: ask about it before paying anything new.
    const unsettled = unsettledValue<string | number>(RECHARGE);
    // Compared with null, so an order id of 0 would still count as kept. This press only settles
    // the old order; a new recharge takes another press.
    if (unsettled !== null) {
      await checkPayment(unsettled);
      return;
    }
    let order;
    try {
      // Two zeros turn yuan into hundredths: "100" is sent as "10000".
      order = (await UserService.sendPrePayOrder(`${keypad.text}00`)).RESULT;
    } catch (error) {
      // Nothing is paid yet: the user may simply try again.
      showFailure(error);
      return;
    }
    const query = paymentQuery(order?.payUrl);
    // The user may have left while the order was being created; the mini program is then not
    // opened.
    if (query === null || !mounted.current) return;
    // The launch is started but awaited only at the end, so the question's delay runs from here
    // and the question comes even if the launch reports a failure.
    const launch = payWithBankMiniProgram(query);
    askLater(order.orderId);
    await launch.catch((error: unknown) => showFailure(error));
  });

  const withdrawal = useSingleFlight(async () => {
    let bound: boolean;
    try {
      // Anything but a literal true counts as not bound.
      bound = (await isBindingWechat()).result === true;
    } catch (error) {
      showFailure(error);
      return;
    }
    if (!mounted.current) return;
    if (!bound) {
      // The flow ends here whichever button is pressed: after binding, the user presses withdraw
      // again.
      if ((await ask('温馨提示', '未绑定微信账户，是否绑定?', ['取消', '去绑定'])) === 1)
        void launchMiniProgram();
      return;
    }
    // Read once, so the amount the user confirms is the amount sent.
    const amount = keypad.text;
    // The negated comparison also refuses text that is no number, since NaN > 0 is false while NaN
    // <= 0 would let it through. "0." counts as 0 and is refused, "0.5" passes.
    if (amount === '' || !(Number(amount) > 0)) {
      showAlert(texts.alertTitle, '金额为0元，无法提现', [{ text: '确定' }]);
      return;
    }
    if ((await ask(texts.alertTitle, `总金额${amount}元，是否提现？`, ['取消', '提现'])) !== 1) return;
    const isRecommend = mode === 2;
    // The same flag goes into the attempt and picks the sender, so the two must not be set apart.
    const attempt = wechatWithdrawal(texts.withdrawType, amount, isRecommend);
    const outcome = await withdrawalSender(isRecommend).run(attempt);
    // From here on there are only alerts to show, so a screen that has gone skips them; the
    // withdrawal itself has already run.
    if (!mounted.current) return;
    if (outcome.kind === 'failed') {
      // No money moved: the user must know, and may try again with the same amount.
      showAlert('温馨提示', `${WITHDRAWAL_FAILED}（${outcome.error.message}）`, [{ text: '确定' }]);
      return;
    }
    // Neither success nor failure can be claimed, so the screen stays open and no balance refresh
    // is triggered.
    if (outcome.kind === 'unknown') {
      showAlert('温馨提示', withdrawalUnsure(outcome.error), [{ text: '确定' }]);
      return;
    }
    // The amount shown is that of the action found, not what the keypad holds.
    if (outcome.kind === 'found') {
      showAlert('温馨提示', `提现成功，${outcome.action.amount}元已转出`, [{ text: '确认', onPress: close }]);
      return;
    }
    // The server answered: its text says what happened; without one, where to see it.
    const message = typeof outcome.value.message === 'string' ? outcome.value.message.trim() : '';
    // A message of blanks alone counts as none. Confirming closes the screen and refreshes the
    // balance.
    showAlert('温馨提示', message === '' ? WITHDRAWAL_SENT : message, [{ text: '确认', onPress: close }]);
  });

  return (
    <View style={styles.page} testID="recharge">
      <View style={styles.band}>
        <Text style={styles.bandText}>{`${texts.band}：`}</Text>
        <View style={styles.wechatLogo} />
        <Text style={styles.bandText}>{texts.way}</Text>
      </View>
      {mode === 0 ? (
        <View style={styles.section}>
          <Text style={styles.label}>充值金额</Text>
          <View style={styles.presets}>
            {PRESETS.map((preset) => (
              <Pressable
                key={preset}
                style={[styles.preset, keypad.text === preset && styles.presetChosen]}
                onPress={() => setKeypad({ text: preset, enabled: true })}
                testID={`recharge.preset.${preset}`}
              >
                <Text style={[styles.presetText, keypad.text === preset && styles.presetTextChosen]}>
                  {`${preset}元`}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable style={styles.confirm} onPress={() => void recharge.run()} testID="recharge.confirm">
            <Text style={styles.confirmText}>{texts.confirm}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.section}>
          <Text style={styles.label}>提现金额</Text>
          <AmountKeypad
            amount={keypad}
            onChange={setKeypad}
            placeholder="输入提现金额"
            confirmTitle={texts.confirm}
            onConfirm={() => void withdrawal.run()}
            blinkingCursor
            testID="recharge"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: convertWidth(15),
    height: convertWidth(50),
    backgroundColor: '#ffffff',
  },
  bandText: { fontSize: convertWidth(15), color: '#333333' },
  wechatLogo: {
    width: convertWidth(20),
    height: convertWidth(20),
    borderRadius: convertWidth(10),
    backgroundColor: '#2dc100',
  },
  section: { flex: 1, marginTop: convertWidth(10), backgroundColor: '#ffffff' },
  label: { padding: convertWidth(15), fontSize: convertWidth(15), color: '#333333' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  preset: {
    width: '28%',
    marginBottom: convertWidth(15),
    paddingVertical: convertWidth(12),
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: convertWidth(6),
    alignItems: 'center',
  },
  presetChosen: { borderColor: COLOR.THEME_COLOR, backgroundColor: COLOR.THEME_COLOR },
  presetText: { fontSize: convertWidth(15), color: '#333333' },
  presetTextChosen: { color: '#ffffff' },
  confirm: {
    height: convertWidth(44),
    margin: convertWidth(20),
    borderRadius: convertWidth(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  confirmText: { fontSize: convertWidth(16), color: '#ffffff' },
});
