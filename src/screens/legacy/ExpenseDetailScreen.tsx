import { Image, StyleSheet } from 'react-native';

import { UserService } from '../../core/UserService';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { scaleSize } from '../../utils/Convert';
import DetailLine from '../../component/detail/DetailLine';
import DetailPage from '../../component/detail/DetailPage';
import { isImageAddress } from '../../utils/imageAddress';
import { readExpenseClaim } from '../../core/readers/expenseClaim';
import { useRecordOf } from '../../hooks/useRecords';
import { useRouteParams } from '../../navigation/hooks';
import { yuanText } from '../../utils/yuanText';

/** One expense claim (route parameter `id`) with its receipt photo. */
export default function ExpenseDetailScreen() {
  const found = useRecordOf<unknown>(useRouteParams('ExpenseDetail'), UserService.getExpenseDetail);
  const claim = { ...found, value: readExpenseClaim(found.value) };

  return (
    <DetailPage source={claim} missingText="报销记录不存在" testID="expense-detail">
      {(record) => (
        <>
          <DetailLine label="报销内容" value={record.content} testID="expense-detail-content" />
          <DetailLine label="报销金额" value={`${yuanText(record.money)}元`} testID="expense-detail-money" />
          <DetailLine label="审核状态" value={record.status} testID="expense-detail-status" />
          <DetailLine
            label="提交时间"
            value={formatTimeStamp(record.createTime ?? null)}
            testID="expense-detail-time"
          />
          {isImageAddress(record.img) ? (
            <Image
              source={{ uri: record.img.trim() }}
              style={styles.receipt}
              resizeMode="contain"
              testID="expense-detail-photo"
            />
          ) : null}
        </>
      )}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  receipt: { height: scaleSize(500), margin: scaleSize(30), backgroundColor: '#ffffff' },
});
