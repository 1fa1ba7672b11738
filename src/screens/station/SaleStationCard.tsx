// One station of the sale center: who runs it, how far it is, its prices of the day against the
// recycler's goods ("今日价格", loaded again on each press) and the way to sell to it ("选择").
import { useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../component/feedback';
import { IconText } from '../../component/LineIcon';
import { COLOR } from '../../core/Const';
import type { StatisticsRecord } from '../../core/records';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { convertWidth } from '../../utils/Convert';
import {
  distanceText,
  priceRows,
  priceText,
  sellableText,
  stationEntries,
  type ListedSite,
  type PriceRow,
} from './saleStations';
import { SiteService } from './SiteService';
import { stationStyles } from './stationStyles';

/**
 * Height of an open panel with prices; longer lists scroll inside it.
 */
const PANEL_HEIGHT = 200;
/**
 * Also the line height of the "no categories" text, which centres that line in the panel. The two
 * must change together.
 */
const EMPTY_PANEL_HEIGHT = 50;
const PANEL_MS = 250;

interface SaleStationCardProps {
  site: ListedSite;
  /**
   * Compared with the prices when these are loaded. Goods that change later do not alter rows
   * already shown.
   */
  goods: readonly StatisticsRecord[];
  onChoose(site: ListedSite): void;
  testID: string;
}

export default function SaleStationCard({ site, goods, onChoose, testID }: SaleStationCardProps) {
  const mounted = useMountedRef();
  // Null until the first successful load, and the panel is not drawn before that. It is not set
  // back to null on closing: the panel stays mounted at height 0, so the closing movement has
  // something to show.
  const [rows, setRows] = useState<PriceRow[] | null>(null);
  const [open, setOpen] = useState(false);
  // Created by the state initialiser, so one Animated.Value lives as long as the card and a render
  // cannot reset a running movement.
  const [height] = useState(() => new Animated.Value(0));

  // Each press loads the prices and then opens or closes the panel, so closing waits for the
  // answer too. A failure is shown and leaves the panel as it was.
  const prices = useSingleFlight(async (): Promise<void> => {
    let loaded: PriceRow[];
    try {
      // Both steps that read the reply are inside the try, so a reply they cannot take is reported
      // like a failed request.
      loaded = priceRows(stationEntries((await SiteService.getSiteWasteType(site.id)).RESULT), goods);
    } catch (error) {
      showFailure(error);
      return;
    }
    // The card can go while the request runs, for one when the stations are loaded again and get
    // new keys.
    if (!mounted.current) return;
    const opening = !open;
    setRows(loaded);
    setOpen(opening);
    // Follows the rows just loaded: none gives 50, one or more give 200.
    const full = loaded.length === 0 ? EMPTY_PANEL_HEIGHT : PANEL_HEIGHT;
    // Sets the starting point explicitly: opening with prices runs from 0 to 200, closing from 200
    // to 0, each in 250 ms.
    height.setValue(opening ? 0 : full);
    // Height is a layout property, which React Native's native driver cannot animate, hence
    // useNativeDriver: false.
    Animated.timing(height, {
      toValue: opening ? full : 0,
      duration: PANEL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  });

  // "收起" and "今日价格" follow `open`, while the panel follows `rows`, so a closed panel can still be
  // in the tree. Rows for goods the recycler can sell stand out in the theme colour. Choosing the
  // station is passed up with the whole site and needs no prices loaded first.
  return (
    <View style={stationStyles.card} testID={testID}>
      <Text style={stationStyles.name}>{site.siteName}</Text>
      <IconText icon="person" text={`负责人:${site.userName}`} textStyle={styles.detail} style={styles.gap} />
      <IconText icon="phone" text={`联系电话:${site.phone}`} textStyle={styles.detail} style={styles.gap} />
      <Text style={styles.link} onPress={() => void prices.run()} testID={`${testID}.prices`}>
        {open ? '收起' : '今日价格'}
      </Text>
      {rows !== null ? (
        <Animated.View style={[styles.panel, { height }]} testID={`${testID}.panel`}>
          {rows.length === 0 ? (
            <Text style={styles.none}>该打包站暂未配置品类</Text>
          ) : (
            <ScrollView nestedScrollEnabled>
              {rows.map((row, index) => (
                <View
                  key={`${row.entry.id}-${index}`}
                  style={[styles.row, row.sellable && styles.sellable]}
                  testID={`${testID}.panel.${index}`}
                >
                  {[row.entry.wasteName, priceText(row.entry), sellableText(row)].map((cell, column) => (
                    <Text key={column} style={[styles.cell, row.sellable && styles.sellableText]}>
                      {cell}
                    </Text>
                  ))}
                </View>
              ))}
            </ScrollView>
          )}
        </Animated.View>
      ) : null}
      <View style={styles.bottom}>
        <Text style={styles.detail} testID={`${testID}.distance`}>
          {distanceText(site.distance)}
        </Text>
        <Pressable
          style={styles.choose}
          onPress={() => onChoose(site)}
          accessibilityRole="button"
          testID={`${testID}.choose`}
        >
          <Text style={styles.chooseText}>选择</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the panel clips its rows while the height is moving. `sellable` and
 * `sellableText` come after `row` and `cell` in the style arrays and override their colours.
 */
const styles = StyleSheet.create({
  detail: { fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  gap: { marginTop: convertWidth(6) },
  link: { marginTop: convertWidth(8), fontSize: convertWidth(14), color: COLOR.NAV_LINK_BLUE },
  panel: { marginTop: convertWidth(8), overflow: 'hidden' },
  none: { lineHeight: EMPTY_PANEL_HEIGHT, textAlign: 'center', color: COLOR.SUBTITLE_COLOR },
  row: {
    flexDirection: 'row',
    paddingVertical: convertWidth(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
    backgroundColor: '#ffffff',
  },
  sellable: { backgroundColor: COLOR.THEME_COLOR },
  cell: { flex: 1, fontSize: convertWidth(13), color: '#000000', textAlign: 'center' },
  sellableText: { color: '#ffffff' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: convertWidth(10),
  },
  choose: {
    paddingHorizontal: convertWidth(22),
    paddingVertical: convertWidth(7),
    borderRadius: convertWidth(4),
    backgroundColor: COLOR.THEME_COLOR,
  },
  chooseText: { fontSize: convertWidth(14), color: '#ffffff' },
});
