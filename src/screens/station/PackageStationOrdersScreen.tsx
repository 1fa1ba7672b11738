// A station's orders of one status, page by page: those waiting for its payment (4) or the paid
// ones (1). A card opens the order's detail, where the station pays; a payment there reloads the
// list ('reloadPackageStationOrders').
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconText } from '../../component/LineIcon';
import RecordList, { recordStyles } from '../../component/list/RecordList';
import { bus } from '../../core/bus';
import type { SiteOrder } from '../../core/records';
import { usePagedList } from '../../hooks/usePagedList';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { siteOrderPage } from './loose';

export default function PackageStationOrdersScreen() {
  // The first-generation tree opens it without a status, for the paid orders.
  const orderStatus = useRouteParams('MyOrders')?.orderStatus ?? 1;
  const payable = orderStatus === 4;
  const navigator = useScreenNavigation();
  const orders = usePagedList((page) => siteOrderPage(orderStatus, page), { firstPage: 0 });
  const { reload } = orders;

  useLayoutEffect(() => {
    navigator.setOptions({ title: payable ? '待支付订单' : '已完成订单' });
  }, [navigator, payable]);

  useEffect(() => bus.on('reloadPackageStationOrders', reload), [reload]);

  return (
    <RecordList<SiteOrder>
      source={orders}
      keyOf={(order, index) => `${order.id}-${index}`}
      renderRecord={(order) => (
        <View>
          <IconText
            icon="calendar"
            text={`订单时间: ${formatTimeStamp(payable ? order.orderTime : order.completionTime)}`}
            textStyle={recordStyles.title}
          />
          <IconText
            icon="money"
            text={`订单金额: ${yuanText(order.actualMoney)} 元`}
            textStyle={recordStyles.title}
            style={styles.second}
          />
        </View>
      )}
      onPressRecord={(order) => navigator.navigate('SiteOrderDetailInfo', { order })}
      emptyText="暂无数据，点击刷新"
      onPressEmpty={reload}
      testID="station-orders"
    />
  );
}

const styles = StyleSheet.create({
  second: { marginTop: convertWidth(6) },
});
