/*
 * Shows wallet records as a paged list, each line with a name, a time and an amount. The route
 * param picks the source, `usePagedList` fetches pages through `UserService`, and `RecordList`
 * draws them and offers the next page in its footer. Field values are converted while drawing, so
 * a malformed time leaves a blank and not a broken row.
 */
import { StyleSheet, Text, View } from 'react-native';

import RecordList, { recordStyles } from '../../component/list/RecordList';
import { COLOR } from '../../core/Const';
import { numberOf } from '../../core/readers/fields';
import { UserService, type WalletRecord } from '../../core/UserService';
import { usePagedList } from '../../hooks/usePagedList';
import { useRouteParams } from '../../navigation/hooks';
import { convertWidth } from '../../utils/Convert';
import { formatTimeStampWithFormat } from '../../utils/CVNUtils';
import { asReceived } from '../../utils/yuanText';

/** When a record happened, as the records list writes it ("2021年03月05日 09:07:02"). */
export function recordTime(createTime: unknown): string {
  // Takes milliseconds as a number or a numeric string; anything `numberOf` can't read, such as
  // 'soon', gives an empty text.
  const ms = numberOf(createTime);
  return ms === undefined ? '' : formatTimeStampWithFormat(ms, 'y年m月d日 H:i:s');
}

/** The wallet's records ten to a page: the promotion money's with `isRecommend`, else the balance's. */
export default function IncomeAndExpenditureScreen() {
  // Only an exact `true` selects the promotion money; missing params or a missing flag mean the
  // balance.
  const isRecommend = useRouteParams('IncomeAndExpenditure')?.isRecommend === true;
  // Pages count from 1. With `quiet` a failed page raises no toast, and the empty list carries the
  // message.
  const records = usePagedList((page) => UserService.getIncomeAndExpenditureRecords(isRecommend, page), {
    firstPage: 1,
    quiet: true,
  });

  return (
    <RecordList<WalletRecord>
      source={records}
      keyOf={(record, index) => `${record.createTime}-${index}`}
      renderRecord={(record) => (
        <View style={recordStyles.line}>
          <View style={styles.icon} />
          <View style={styles.text}>
            <Text style={recordStyles.title}>{record.name}</Text>
            <Text style={recordStyles.detail}>{recordTime(record.createTime)}</Text>
          </View>
          <Text style={recordStyles.money}>{asReceived(record.money)}</Text>
        </View>
      )}
      emptyText="暂无记录"
      footer={{ more: '上拉加载更多', end: '无更多数据' }}
      testID="records"
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: convertWidth(28),
    height: convertWidth(28),
    marginRight: convertWidth(12),
    borderRadius: convertWidth(14),
    backgroundColor: COLOR.THEME_COLOR,
    opacity: 0.8,
  },
  text: { flex: 1 },
});
