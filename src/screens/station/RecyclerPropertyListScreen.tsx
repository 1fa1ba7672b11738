// The recycler's goods on hand, only listed.
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

import type { StatisticsRecord } from '../../core/records';
import { useMountedRef } from '../../hooks/useMountedRef';
import { GoodsCard, goodsStyles } from './GoodsCard';
import { goodsOnHand } from './saleStations';

/**
 * The index is part of the key below because nothing here guarantees that a wasteTypeId occurs
 * once among the goods.
 */
export default function RecyclerPropertyListScreen() {
  const mounted = useMountedRef();
  const [goods, setGoods] = useState<StatisticsRecord[]>([]);

  // Loads once per mount. A failure is swallowed, so the screen then shows "暂无数据", just as it does
  // for a recycler without goods, and also while the first load runs.
  useEffect(() => {
    goodsOnHand().then(
      (records) => mounted.current && setGoods(records),
      () => undefined,
    );
  }, [mounted]);

  return (
    <FlatList
      style={goodsStyles.page}
      data={goods}
      numColumns={2}
      bounces={false}
      keyExtractor={(record, index) => `${record.wasteTypeId}-${index}`}
      renderItem={({ item, index }) => <GoodsCard goods={item} testID={`goods-on-hand.${index}`} />}
      ListEmptyComponent={<Text style={goodsStyles.empty}>暂无数据</Text>}
      testID="goods-on-hand"
    />
  );
}
