// The goods on hand that the chosen station buys, at its prices: the recycler selects what it sells
// and places the station order ("出售"). The selection marks the sale center's own goods records,
// so it is still there when the recycler comes back to the same station.
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../component/feedback';
import LineIcon from '../../component/LineIcon';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { sessionSender } from '../../core/unsettled';
import { numberOf } from '../../core/readers/fields';
import type { Id, PlacedSiteOrderDetail } from '../../core/records';
import type { RequestError } from '../../core/RequestError';
import type { ApiReply } from '../../core/types';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { accMul } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { GoodsCard, goodsStyles } from './GoodsCard';
import { placedLike, placedSince, saleTotals, type SaleGoods } from './saleStations';
import { SiteService } from './SiteService';

const unsoldText = (error: RequestError) =>
  `未能确认是否已下单（${error.message}）。请在“已下单”中查看；或稍后再点“出售”：会先查询是否已下单，不会重复下单。`;

export default function CanSaleStatisticsScreen() {
  const { statistics, siteId, siteName, sitePhone } = useRouteParams('CanSaleStatistics');
  const goods = statistics as SaleGoods[];
  const navigator = useScreenNavigation();
  // The recycler as it was when the screen opened.
  const [recycler] = useState(() => ({ id: params.recyclerId, name: params.nickName, phone: params.mobile }));
  const [, redraw] = useState(0);

  const sell = useSingleFlight(async () => {
    const lines = goods.filter((record) => record.selected === true) as PlacedSiteOrderDetail[];
    if (lines.length === 0) {
      showAlert('提示', '请选择要出售的品类');
      return;
    }
    const { money, weight } = saleTotals(lines);
    const sale = { siteId, money, weight };
    // The placed orders like this sale before it goes: a lost answer is told by a new one.
    let before: ReadonlySet<string>;
    try {
      before = await placedLike(sale);
    } catch (error) {
      return showFailure(error);
    }
    // Kept for the session: a sale whose outcome is unknown is asked about before any new one, from
    // whichever station's goods it is placed again.
    const outcome = await sessionSender<ApiReply<{ id: Id }>>('sale').run({
      send: () =>
        SiteService.addSiteOrder(
          money,
          weight,
          siteId,
          sitePhone,
          siteName,
          recycler.id,
          recycler.phone,
          recycler.name,
          lines,
        ),
      wasDone: async () => placedSince(before, await placedLike(sale)),
    });
    // A failed sale keeps the screen and the selection.
    if (outcome.kind === 'failed') return showFailure(outcome.error);
    if (outcome.kind === 'unknown') return showAlert('提示', unsoldText(outcome.error));
    bus.emit('reloadRecyclerOrderList');
    showAlert('提示', '下单成功，请前往打包站');
    navigator.navigate('tab');
  });

  const { run: sellSelected } = sell;
  useLayoutEffect(() => {
    navigator.setOptions({
      headerRight: () => (
        <Pressable onPress={() => void sellSelected()} hitSlop={8} testID="can-sale.sell">
          <Text style={goodsStyles.headerButton}>出售</Text>
        </Pressable>
      ),
    });
  }, [navigator, sellSelected]);

  const toggle = (record: SaleGoods): void => {
    record.selected = !record.selected;
    redraw((n) => n + 1);
  };

  return (
    <FlatList
      style={goodsStyles.page}
      data={goods}
      numColumns={2}
      keyExtractor={(record, index) => `${record.wasteTypeId}-${index}`}
      renderItem={({ item, index }) => (
        <GoodsCard
          goods={item}
          selected={item.selected === true}
          onPress={() => toggle(item)}
          testID={`can-sale.goods.${index}`}
        >
          <Text style={[goodsStyles.detail, item.selected && goodsStyles.selectedText]}>
            {`价格:${yuanText(item.publicPrice)}${item.unit ? `元/${item.unit}` : '元'}`}
          </Text>
          <Text style={[goodsStyles.money, item.selected && goodsStyles.selectedText]}>
            {`￥${yuanText(accMul(numberOf(item.publicPrice) ?? NaN, numberOf(item.weight) ?? NaN))}`}
          </Text>
          {item.selected ? (
            <View style={styles.tick} testID={`can-sale.goods.${index}.tick`}>
              <LineIcon name="tick" size={convertWidth(14)} color={COLOR.THEME_COLOR} />
            </View>
          ) : null}
        </GoodsCard>
      )}
      ListEmptyComponent={<Text style={goodsStyles.empty}>暂无数据</Text>}
      testID="can-sale"
    />
  );
}

const styles = StyleSheet.create({
  tick: {
    position: 'absolute',
    top: convertWidth(4),
    right: convertWidth(4),
    width: convertWidth(20),
    height: convertWidth(20),
    borderRadius: convertWidth(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
