/*
 * Shows the user's balance and, below it, what the role may do with it: buttons that open
 * `RechargeScreen` and a card with the details for a bank transfer. The role and the sub-account
 * number come from the session, the balance from `useBalance`, which is asked to reload when the
 * screen mounts. The role picks a list of actions, and the render turns that list into buttons and
 * the card in the same order. Without WeChat the list is empty and the balance stands alone.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PARTNER_BANK_NAME } from '../../AppConfig';
import { COLOR, NEW_ROLE_TYPE } from '../../core/Const';
import { useSessionField } from '../../hooks/useSession';
import { useWeChatInstalled } from '../../hooks/useWeChatInstalled';
import { useScreenNavigation } from '../../navigation/hooks';
import type { RechargeMode } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { convertWidth } from '../../utils/Convert';
import DepositRules, { depositRulesPending } from './DepositRules';
import { asReceived } from '../../utils/yuanText';
import { useBalance } from './useBalance';
import { walletStyles } from './walletStyles';
import { useRecordsHeaderButton } from './useRecordsHeaderButton';

/** The holder of every user's sub-account at the partner bank. */
export const ACCOUNT_HOLDER = 'Velmora';

/**
 * 'recharge' and 'withdraw' become buttons, while 'transfer' becomes the card with the account to
 * pay into.
 */
type WalletAction = 'recharge' | 'withdraw' | 'transfer';

/**
 * The order here is the order on screen: a recycler sees the recharge button, the withdrawal
 * button, then the transfer card. Actions also serve as React keys, so a role must not list one
 * twice. Roles without an entry get no actions.
 */
const ACTIONS_OF_ROLE: Partial<Record<number, readonly WalletAction[]>> = {
  [NEW_ROLE_TYPE.RECYCLER]: ['recharge', 'withdraw', 'transfer'],
  [NEW_ROLE_TYPE.PACKAGE_STATION]: ['recharge', 'transfer'],
  [NEW_ROLE_TYPE.MANAGER]: ['withdraw'],
};

async function copy(text: string, what: string): Promise<void> {
  await copyText(text).catch(() => false);
  showAlert('提示', `已复制${what}至剪贴板`, [{ text: '确定' }]);
}

/** The balance with the actions of the role; recyclers first meet the deposit rules. */
export default function NewWalletScreen() {
  const navigator = useScreenNavigation();
  const roleType = useSessionField('roleType');
  const subAccountNo = useSessionField('subAccountNo');
  const withWeChat = useWeChatInstalled();
  const { balance, reload } = useBalance();
  // Decided once, at the first render. The answer holds for the life of the screen even if the
  // pending state changes meanwhile, and `depositRulesPending` isn't asked at all for other roles.
  const [rulesRequired] = useState(() => roleType === NEW_ROLE_TYPE.RECYCLER && depositRulesPending());
  useRecordsHeaderButton(false);
  // Runs after mounting and again whenever `reload` is a new function, so `useBalance` has to keep
  // its identity stable between renders.
  useEffect(reload, [reload]);

  // The mode tells `RechargeScreen` what to do: the buttons below pass 0 to recharge and 1 to
  // withdraw.
  const open = (mode: RechargeMode) => navigator.navigate('RechargeScreen', { mode });
  // The WeChat check covers the whole list, the transfer card included. A missing role is looked
  // up as -1, and a lookup that finds nothing falls back to the empty list.
  const actions = withWeChat ? (ACTIONS_OF_ROLE[roleType ?? -1] ?? []) : [];

  // Until a balance with `confirmedMoney` is there, the amount is written from 0. Without a
  // sub-account number the account line keeps its label but loses its copy link, so an empty text
  // can't be copied.
  return (
    <ScrollView style={styles.page} testID="new-wallet">
      <View style={styles.card}>
        <Text style={styles.label}>我的余额</Text>
        <Text style={styles.amount} testID="new-wallet.balance">
          {`￥${asReceived(balance?.confirmedMoney ?? 0)}`}
        </Text>
      </View>
      {actions.map((action) =>
        action === 'transfer' ? (
          <View key={action} style={styles.transfer} testID="new-wallet.transfer">
            <Text style={styles.transferTitle}>网银充值</Text>
            <View style={styles.transferLine}>
              <Text style={styles.transferText}>{`户名：${ACCOUNT_HOLDER}  `}</Text>
              <Text
                style={styles.link}
                onPress={() => void copy(ACCOUNT_HOLDER, '户名')}
                testID="new-wallet.copy-holder"
              >
                复制
              </Text>
            </View>
            <View style={styles.transferLine}>
              <Text style={styles.transferText}>{`账号：${subAccountNo ?? ''}  `}</Text>
              {subAccountNo ? (
                <Text
                  style={styles.link}
                  onPress={() => void copy(subAccountNo, '账号')}
                  testID="new-wallet.copy-account"
                >
                  复制
                </Text>
              ) : null}
            </View>
            <Text style={styles.transferText}>{`银行：${PARTNER_BANK_NAME}`}</Text>
            <Text style={styles.note}>转账成功之后返回CorvaneApp查看余额。</Text>
          </View>
        ) : (
          <Pressable
            key={action}
            style={[styles.button, action === 'withdraw' && styles.outlined]}
            onPress={() => open(action === 'recharge' ? 0 : 1)}
            testID={`new-wallet.${action}`}
          >
            <Text style={[styles.buttonText, action === 'withdraw' && styles.outlinedText]}>
              {action === 'recharge' ? '充值' : '提现'}
            </Text>
          </Pressable>
        ),
      )}
      <DepositRules required={rulesRequired} />
    </ScrollView>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below replaces the shared one.
 */
const styles = StyleSheet.create({
  ...walletStyles,
  outlined: { borderWidth: 1, borderColor: COLOR.THEME_COLOR, backgroundColor: '#ffffff' },
  outlinedText: { color: COLOR.THEME_COLOR },
  transfer: {
    marginHorizontal: convertWidth(20),
    padding: convertWidth(15),
    borderRadius: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  transferTitle: { marginBottom: convertWidth(10), fontSize: convertWidth(16), color: '#333333' },
  transferLine: { flexDirection: 'row', alignItems: 'center' },
  transferText: { marginBottom: convertWidth(8), fontSize: convertWidth(14), color: '#333333' },
  note: { marginTop: convertWidth(6), fontSize: convertWidth(12), color: COLOR.SUBTITLE_COLOR },
});
