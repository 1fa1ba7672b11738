import { Text, View } from 'react-native';

import { UserService } from '../../core/UserService';
import { useScreenNavigation } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { listOf as recordsOf } from '../../core/readers/fields';
import { readExpenseClaim, type ExpenseClaim } from '../../core/readers/expenseClaim';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { answerOf, useRecords } from '../../hooks/useRecords';
import { yuanText } from '../../utils/yuanText';

const loadClaims = (): Promise<ExpenseClaim[]> =>
  answerOf<{ data?: unknown }>((ok, fail) => UserService.getExpenseHistory(ok, fail)).then((answer) =>
    recordsOf(answer?.data, readExpenseClaim),
  );

/** The user's expense claims; a row opens the claim. */
export default function ExpenseHistoryScreen() {
  const navigator = useScreenNavigation();
  const claims = useRecords(loadClaims);

  return (
    <RecordList
      source={claims}
      keyOf={(claim, index) => `${claim.id}-${index}`}
      renderRecord={(claim) => (
        <>
          <View style={recordStyles.line}>
            <Text style={recordStyles.title} numberOfLines={1}>
              {claim.content}
            </Text>
            <Text style={recordStyles.money}>{`${yuanText(claim.money)}元`}</Text>
          </View>
          <View style={recordStyles.line}>
            <Text style={recordStyles.detail}>{formatTimeStamp(claim.createTime ?? null)}</Text>
            <Text style={recordStyles.detail}>{claim.status}</Text>
          </View>
        </>
      )}
      onPressRecord={(claim) => {
        if (claim.id !== '') navigator.navigate('ExpenseDetail', { id: claim.id });
      }}
      emptyText="暂无报销记录"
      testID="expense-list"
      action={{
        title: '费用报销',
        onPress: () => navigator.navigate('SubmitExpense'),
        testID: 'expense-list-submit',
      }}
    />
  );
}
