/*
 * Shows a single order and offers what its state allows: grab an open one, transfer or settle one
 * in progress, nothing for a completed one. The copy passed by the list is drawn first and
 * replaced when the server answers. The buttons depend on the list type in the route, not on the
 * order's own status, except after a settlement. Grab and transfer both go through a confirmation,
 * and on success end in `leave`, which signals the lists and goes back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DetailLine from '../../component/detail/DetailLine';
import { showFailure } from '../../component/feedback';
import ActionButton from '../../component/form/ActionButton';
import FormPage from '../../component/form/FormPage';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import type { Order } from '../../core/records';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { Category } from './Category';
import OrderActionModals from './OrderActionModals';
import { lineNamesNewestFirst } from './OrderCards';
import { askToCall, askToNavigate, tellTransfer } from './orderPrompts';
import { useConfirmedOrderAction } from './useConfirmedOrderAction';

/**
 * Only undefined and null become empty; 0 gives '0' and false gives 'false'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One order of a list: its customer, address, goods, times and money; grab, transfer or settle it. */
export default function OrderDetailInfoScreen() {
  const { orderInfo, orderType: listType, settledOrderId } = useRouteParams('OrderDetailInfoScreen');
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [order, setOrder] = useState<Order>(orderInfo);
  // Back from its settlement, the order is completed whatever list it was opened from.
  const settledHere = settledOrderId !== undefined && String(settledOrderId) === String(orderInfo.id);
  // The ids are compared as strings, so 3101 and '3101' match. This override removes the settle
  // and transfer buttons after a settlement and brings in the completion lines.
  const orderType = settledHere ? 'ORDER_COMMPLETE' : listType;

  // The list's copy shows at once; the server's own follows, again once the order is settled.
  useEffect(() => {
    // `settledHere` is a dependency so that a return from the settlement fetches again; completion
    // time and money would otherwise come from the older copy.
    Category.getOrderDetail(orderInfo.id).then(
      (fresh) => {
        // An answer that is not an object is ignored and the copy already shown stays.
        if (mounted.current && fresh && typeof fresh === 'object') setOrder(fresh);
      },
      (error: unknown) => {
        // A failed fetch only reports itself; the page goes on with the order it has.
        if (mounted.current) showFailure(error);
      },
    );
  }, [orderInfo.id, mounted, settledHere]);

  /** The order left the list it came from. */
  const leave = () => {
    // The signal carries `orderId`, whereas the server calls here use `id`. Both signals go out
    // before the page closes.
    bus.emit('removeLocalOrder', order.orderId);
    bus.emit('reloadOrderList');
    navigator.goBack();
  };
  // If sendPickup rejects, `leave` is not reached, so a refused grab keeps the page and the lists
  // hear nothing.
  const grab = useConfirmedOrderAction(async (asked) => {
    await Category.sendPickup(asked.id);
    leave();
  });
  const transfer = useConfirmedOrderAction(async (asked) => {
    // A transfer can also come back without being done. The recycler is told the outcome either
    // way, but only 'done' leaves the page.
    const outcome = await Category.transferOrder(asked.id);
    tellTransfer(outcome);
    if (outcome.kind === 'done') leave();
  });

  // Either spelling of the detail field is accepted, `poiDetial` first. Because of `??`, an empty
  // `poiDetial` still wins over `poiDetail`. The parts are joined without a separator, and a
  // missing one adds nothing.
  const address = `${text(order.poi)}${text(order.poiDetial ?? order.poiDetail)}`;
  return (
    <View style={styles.page}>
      <FormPage testID="order-detail" overlayShown={false}>
        <DetailLine label="联系人" value={text(order.contacter)} testID="order-detail.contacter" />
        <Pressable onPress={() => askToCall(order)} testID="order-detail.phone">
          <DetailLine label="联系电话" value={text(order.phone)} testID="order-detail.phone.value" />
        </Pressable>
        <Pressable onPress={() => askToNavigate(order)} testID="order-detail.address">
          <DetailLine label="下单地址" value={address} testID="order-detail.address.value" />
        </Pressable>
        <DetailLine label="废品类型" value={lineNamesNewestFirst(order)} testID="order-detail.types" />
        <DetailLine label="下单时间" value={formatTimeStamp(order.subTime)} testID="order-detail.subTime" />
        <DetailLine label="取货时间" value={formatTimeStamp(order.time)} testID="order-detail.time" />
        {orderType === 'ORDER_COMMPLETE' ? (
          <>
            <DetailLine
              label="完成时间"
              value={formatTimeStamp(order.completeTime)}
              testID="order-detail.completeTime"
            />
            <DetailLine label="订单金额" value={`${yuanText(order.money)}元`} testID="order-detail.money" />
          </>
        ) : null}
        <DetailLine label="公益捐赠" value={order.isFree ? '是' : '否'} testID="order-detail.isFree" />
        {orderType === 'ORDER_UNRECEIVE' ? (
          <ActionButton title="接单" onPress={() => grab.ask(order)} testID="order-detail.grab" />
        ) : null}
        {orderType === 'ORDER_RECEIVE' ? (
          <View style={styles.buttons}>
            <ActionButton
              title="转派"
              onPress={() => transfer.ask(order)}
              style={styles.half}
              testID="order-detail.transfer"
            />
            <ActionButton
              title="去结算"
              onPress={() => navigator.navigate('OrderConfirmScreen', { order })}
              style={styles.half}
              testID="order-detail.settle"
            />
          </View>
        ) : null}
        <Text style={styles.footnote}>{`订单编号 ${text(order.id)}`}</Text>
      </FormPage>
      <OrderActionModals grab={grab} transfer={transfer} testID="order-detail" />
    </View>
  );
}

/**
 * The button row's padding of 7 and each half's margin of 8 put 15 units at the outer edges and 16
 * between the two buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  buttons: { flexDirection: 'row', paddingHorizontal: convertWidth(7) },
  half: { flex: 1, marginHorizontal: convertWidth(8) },
  footnote: {
    marginVertical: convertWidth(16),
    textAlign: 'center',
    fontSize: convertWidth(12),
    color: COLOR.SUBTITLE_COLOR,
  },
});
