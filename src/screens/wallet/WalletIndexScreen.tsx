/*
 * Shows two cards fed by one balance record, so a single request fills both. Until it arrives
 * `balance` is null and the cards receive undefined, which the `yuanText` helpers turn into "--".
 * Pressing a card opens its own screen on top; this one stays mounted below and keeps following
 * REFRESH_BALANCE.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../../core/Const';
import { useScreenNavigation } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { asReceived, withoutSign } from '../../utils/yuanText';
import { useBalance } from './useBalance';
import { walletStyles } from './walletStyles';

/**
 * Figures are `unknown` because the record may hold numbers, strings or nothing usable; the check
 * is left to the formatting. `income` brings its own label since the cards word it differently,
 * whereas "支出" is fixed.
 */
interface CardProps {
  title: string;
  amount: unknown;
  income: [label: string, value: unknown];
  expenditure: unknown;
  onPress(): void;
  testID: string;
}

/**
 * Amount and income keep their form, so "12.30" stays "12.30元"; the expenditure loses its sign, so
 * -35.5 reads "支出 35.5元". The three texts get test ids derived from `testID`, such as
 * "wallet-index.balance.income".
 */
function WalletCard({ title, amount, income, expenditure, onPress, testID }: CardProps) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.amount} testID={`${testID}.amount`}>{`${asReceived(amount)}元`}</Text>
      <View style={styles.figures}>
        <Text
          style={styles.figure}
          testID={`${testID}.income`}
        >{`${income[0]} ${asReceived(income[1])}元`}</Text>
        <Text
          style={styles.figure}
          testID={`${testID}.expenditure`}
        >{`支出 ${withoutSign(expenditure)}元`}</Text>
      </View>
    </Pressable>
  );
}

/** The balance and the promotion money, each with its income and expenditure. */
export default function WalletIndexScreen() {
  const navigator = useScreenNavigation();
  const { balance, reload } = useBalance();
  // Needed besides the hook's own subscription, which fetches only when the event comes and not on
  // opening.
  useEffect(reload, [reload]);

  return (
    <ScrollView style={walletStyles.page} testID="wallet-index">
      <WalletCard
        title="我的余额"
        amount={balance?.confirmedMoney}
        income={['订单收入', balance?.confirmedMoneyIncome]}
        expenditure={balance?.confirmedMoneyExpenditure}
        onPress={() => navigator.navigate('NewWalletScreen')}
        testID="wallet-index.balance"
      />
      <WalletCard
        title="我的推广"
        amount={balance?.recommendMoney}
        income={['收入', balance?.recommendMoneyIncome]}
        expenditure={balance?.recommendMoneyExpenditure}
        onPress={() => navigator.navigate('Recommend')}
        testID="wallet-index.promotion"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: convertWidth(15),
    marginBottom: 0,
    padding: convertWidth(20),
    borderRadius: convertWidth(10),
    backgroundColor: COLOR.THEME_COLOR,
  },
  title: { fontSize: convertWidth(15), color: '#ffffff' },
  amount: { marginTop: convertWidth(8), fontSize: convertWidth(26), color: '#ffffff' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: convertWidth(14) },
  figure: { fontSize: convertWidth(13), color: '#ffffff' },
});
