/*
 * Draws the promotion figure from `useBalance` and gates the rest by two conditions. The session's
 * role decides on the spending link and on whether `DepositRules` is required; an installed WeChat
 * decides on the button that opens `RechargeScreen` in mode 2. The screen starts the first fetch
 * itself, and the hook repeats it at each REFRESH_BALANCE, for instance after a withdrawal closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NEW_ROLE_TYPE } from '../../core/Const';
import { useSessionField } from '../../hooks/useSession';
import { useWeChatInstalled } from '../../hooks/useWeChatInstalled';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import DepositRules, { depositRulesPending } from './DepositRules';
import { asReceived } from '../../utils/yuanText';
import { useBalance } from './useBalance';
import { useRecordsHeaderButton } from './useRecordsHeaderButton';
import { walletStyles } from './walletStyles';

/** The promotion money, with its records and (with WeChat) its withdrawal; promoters meet the deposit rules. */
export default function RecommendScreen() {
  const navigator = useScreenNavigation();
  const roleType = useSessionField('roleType');
  const withWeChat = useWeChatInstalled();
  const { balance, reload } = useBalance();
  const promoter = roleType === NEW_ROLE_TYPE.RECOMMAND_WORKER;
  // Decided once, in the state initializer: renders after the rules were accepted do not change
  // it, and only a new opening asks again.
  const [rulesRequired] = useState(() => promoter && depositRulesPending());
  useRecordsHeaderButton(true);
  // `reload` keeps its identity between renders, so this fetches on opening and not at every
  // render.
  useEffect(reload, [reload]);

  return (
    <ScrollView style={walletStyles.page} testID="recommend">
      <View style={walletStyles.card}>
        <View style={styles.coins}>
          <View style={[styles.coin, styles.coinBack]} />
          <View style={styles.coin} />
        </View>
        <Text style={walletStyles.label}>推广金额</Text>
        <Text style={walletStyles.amount} testID="recommend.amount">
          {`￥${asReceived(balance?.recommendMoney ?? 0)}`}
        </Text>
      </View>
      {promoter ? (
        <Text
          style={[walletStyles.link, styles.records]}
          onPress={() => navigator.navigate('IncomeAndExpenditure')}
          testID="recommend.spending"
        >
          消费记录
        </Text>
      ) : null}
      {withWeChat ? (
        <Pressable
          style={walletStyles.button}
          onPress={() => navigator.navigate('RechargeScreen', { mode: 2 })}
          testID="recommend.withdraw"
        >
          <Text style={walletStyles.buttonText}>提现</Text>
        </Pressable>
      ) : null}
      <DepositRules required={rulesRequired} />
    </ScrollView>
  );
}

const COIN = convertWidth(30);

/**
 * Two coins of width 30 in a box of 45 overlap by 15: the front one sits at the right edge, the
 * back one at the left. `coinBack` has to unset `right`, which it would otherwise inherit from
 * `coin`.
 */
const styles = StyleSheet.create({
  coins: { width: COIN * 1.5, height: COIN, marginBottom: convertWidth(10) },
  coin: {
    position: 'absolute',
    right: 0,
    width: COIN,
    height: COIN,
    borderRadius: COIN / 2,
    borderWidth: 3,
    borderColor: '#f7c948',
    backgroundColor: '#ffd966',
  },
  coinBack: { left: 0, right: undefined, opacity: 0.8 },
  records: { alignSelf: 'center', marginBottom: convertWidth(20) },
});
