// One of the sale center's lists of the recycler's station orders, by status, page by page. It
// loads when it is first needed and again when the sale center asks.
import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconText } from '../../component/LineIcon';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { COLOR } from '../../core/Const';
import type { SiteOrder, SiteOrderStatus } from '../../core/records';
import { usePagedList } from '../../hooks/usePagedList';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { siteOrderPage } from './loose';

/**
 * What the sale center may ask of a mounted list; the pages themselves stay inside it.
 */
export interface SaleOrderListHandle {
  reload(): void;
  /** It has loaded and holds no order. */
  isEmpty(): boolean;
}

interface SaleOrderListProps {
  /**
   * Status 2 has no list, and the type keeps a caller from asking for one.
   */
  status: Exclude<SiteOrderStatus, 2>;
  onPressOrder(order: SiteOrder): void;
  testID: string;
}

export const SaleOrderList = forwardRef<SaleOrderListHandle, SaleOrderListProps>(function SaleOrderList(
  { status, onPressOrder, testID },
  ref,
) {
  // Pages are counted from 0, and each is asked for with the list's status.
  const orders = usePagedList((page) => siteOrderPage(status, page), { firstPage: 0 });
  // Without a dependency array the handle is rebuilt on each render, so isEmpty reads the orders
  // of the latest render and not those of the first.
  useImperativeHandle(ref, () => ({
    reload: orders.reload,
    // While the value is still null the answer is false, so the sale center does not reload a list
    // that has yet to receive its first page.
    isEmpty: () => orders.value !== null && orders.value.length === 0,
  }));
  return (
    <RecordList<SiteOrder>
      source={orders}
      keyOf={(order, index) => `${order.id}-${index}`}
      renderRecord={(order) => <OrderCard order={order} status={status} />}
      onPressRecord={onPressOrder}
      emptyText="暂无数据，点击刷新"
      onPressEmpty={orders.reload}
      testID={testID}
    />
  );
});

/**
 * The status comes from the list, not from the order. Status 4 adds the total amount; status 1
 * shows the completion time and, at the side, the actual amount; 0 and 3 show just the time of
 * ordering.
 */
function OrderCard({ order, status }: { order: SiteOrder; status: SaleOrderListProps['status'] }) {
  const completed = status === 1;
  return (
    <View style={recordStyles.line}>
      <View style={styles.left}>
        <Text style={recordStyles.title}>{order.siteName}</Text>
        {status === 4 ? (
          <IconText
            icon="money"
            text={`总金额：${yuanText(order.money)}元`}
            textStyle={styles.detail}
            style={styles.gap}
          />
        ) : null}
        <IconText
          icon="calendar"
          text={
            completed
              ? `完成时间 ${formatTimeStamp(order.completionTime)}`
              : `下单时间 ${formatTimeStamp(order.orderTime)}`
          }
          textStyle={styles.detail}
          style={styles.gap}
        />
      </View>
      {completed ? <Text style={recordStyles.money}>{`￥${yuanText(order.actualMoney)}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1 },
  gap: { marginTop: convertWidth(4) },
  detail: { fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
});
