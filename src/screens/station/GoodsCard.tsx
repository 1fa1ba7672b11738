// A card of the recycler's goods in the two-column grids of goods on hand and goods for sale.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR } from '../../core/Const';
import type { StatisticsRecord } from '../../core/records';
import { convertWidth } from '../../utils/Convert';
import { quantityText } from './handledLines';

/**
 * Draws a tile from one goods record, a name and a quantity line, followed by whatever children
 * the caller passes. It keeps no state: the caller decides `selected`, which changes colours and
 * nothing else, and hears of presses through `onPress`. The styles are exported because the sale
 * screen also uses them for its page, header button, empty text and extra lines, so a change here
 * shows there too.
 */
interface GoodsCardProps {
  goods: StatisticsRecord;
  selected?: boolean;
  /** Cards without it do not react to presses. */
  onPress?(): void;
  testID: string;
  children?: ReactNode;
}

/**
 * The colours of `children` are not touched: a caller must add `selectedText` to its own lines, or
 * they stay black on the theme colour. A record without a unit shows the bare quantity.
 */
export function GoodsCard({ goods, selected = false, onPress, testID, children }: GoodsCardProps) {
  return (
    <Pressable
      style={[goodsStyles.card, selected && goodsStyles.selected]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      <Text style={[goodsStyles.name, selected && goodsStyles.selectedText]}>{goods.wasteTypeName}</Text>
      <Text style={[goodsStyles.detail, selected && goodsStyles.selectedText]}>
        {` 共 ${quantityText(goods.weight)}${goods.unit ? ` ${goods.unit}` : ''}`}
      </Text>
      {children}
    </Pressable>
  );
}

/**
 * `maxWidth` keeps a lone card in the last row at half width, where `flex: 1` would stretch it.
 * `selectedText` has to follow the base style in a style array for its colour to win.
 */
export const goodsStyles = StyleSheet.create({
  page: { flex: 1, padding: convertWidth(6), backgroundColor: COLOR.BACKGROUND_COLOR },
  card: {
    flex: 1,
    maxWidth: '50%',
    margin: convertWidth(6),
    padding: convertWidth(12),
    borderRadius: convertWidth(6),
    backgroundColor: '#ffffff',
  },
  selected: { backgroundColor: COLOR.THEME_COLOR },
  name: { fontSize: convertWidth(16), fontWeight: 'bold', color: '#000000' },
  detail: { marginTop: convertWidth(6), fontSize: convertWidth(13), color: '#000000' },
  money: { marginTop: convertWidth(6), fontSize: convertWidth(15), color: '#000000', textAlign: 'right' },
  selectedText: { color: '#ffffff' },
  empty: {
    marginTop: convertWidth(60),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
  headerButton: { paddingHorizontal: convertWidth(12), fontSize: convertWidth(15), color: '#ffffff' },
});
