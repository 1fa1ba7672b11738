// The station prices a scanned station order: it loads the order, checks that it was placed with
// this station and is still waiting for its price, tells the recycler that the code was read, and
// sends its own price and quantity of every line ("结算").
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { showFailure } from '../../component/feedback';
import { bus } from '../../core/bus';
import { COLOR } from '../../core/Const';
import { params } from '../../core/params';
import { readSiteOrder } from '../../core/readers/siteOrder';
import type { RequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import type { ApiReply } from '../../core/types';
import { useCheckedSender } from '../../hooks/useCheckedSender';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { formatTimeStampWithFormat } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import {
  focusPrice,
  focusQuantity,
  isPieceGoods,
  leavePrice,
  leaveQuantity,
  linesToSend,
  orderTotal,
  placedQuantity,
  placedText,
  quantityText,
  settledLines,
  typePrice,
  typeQuantity,
  unpricedLine,
  type HandledLine,
} from './handledLines';
import { orderNow, reachedAny, sameId } from './loose';
import { SiteService, type PricedSiteOrder } from './SiteService';
import { stationStyles } from './stationStyles';

/** A pricing whose answer was lost, found done on the server. */
const PRICED_TEXT = '订单已提交，等待回收员确认';
const UNREADABLE_TEXT = '未能读取该订单，请返回后重新扫码';
/**
 * The text promises that the next try asks first. That holds because the screen stays open after
 * this message, so the next press goes through the same `sender`.
 */
const unpricedText = (error: RequestError) =>
  `未能确认价格是否已提交（${error.message}）。请稍后再点“结算”：会先查询订单状态，不会重复提交。`;

/**
 * `order` stays null until the loaded order has passed every check, and both `settle` and `submit`
 * stop while it is null. A refused or unreadable order therefore has nothing to edit and nothing
 * to send.
 */
export default function PackageStationHandleOrderScreen() {
  const { orderId } = useRouteParams('PackageStationHandleOrderScreen');
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [order, setOrder] = useState<PricedSiteOrder | null>(null);
  // The edited copy of the order's lines. `order` keeps them as loaded, and they are replaced by
  // the converted ones when the price is sent.
  const [lines, setLines] = useState<HandledLine[]>([]);
  // A ref, not state, as it must not cause a render: it limits the scan notice to one for as long
  // as the screen is mounted.
  const codeDetected = useRef(false);
  const sender = useCheckedSender<ApiReply>();
  // Worked out from the lines at each render instead of being stored, so the title and the bar
  // cannot show different sums.
  const total = orderTotal(lines);

  useLayoutEffect(() => {
    // `total > 0` is also false for NaN, so the title falls back to a plain 0.
    navigator.setOptions({ title: `总金额${total > 0 ? yuanText(total) : '0'}元` });
  }, [navigator, total]);

  useEffect(() => {
    const back = [{ text: '返回', onPress: () => navigator.goBack() }];
    SiteService.getSiteOrderInfo(orderId).then(
      ({ RESULT }) => {
        // The answer may come after the user has left; then no alert, state change or scan notice
        // may follow.
        if (!mounted.current) return;
        const loaded = readSiteOrder(RESULT);
        // Without its recycler an order cannot be priced, nor the recycler told.
        if (!loaded || loaded.recyclerId === undefined) {
          showAlert('提示', UNREADABLE_TEXT, back, { cancelable: false });
          return;
        }
        // `params.recyclerId` holds the signed-in station's id here, despite its name. This check
        // comes before the one on status, so an order of another station is reported as such even
        // when it is already priced.
        if (!sameId(loaded.siteId, params.recyclerId)) {
          showAlert('提示', '打包站ID不一致', back, { cancelable: false });
          return;
        }
        // A screenshot of an order's code scanned again after the order was priced.
        if (!sameId(loaded.status, 0)) {
          showAlert('提示', '该订单已处理，不能再修改价格', back, { cancelable: false });
          return;
        }
        // Emitted after the checks, so the recycler hears nothing about an unreadable order, one
        // of another station or one already priced.
        if (!codeDetected.current) {
          codeDetected.current = true;
          bus.emit('orderQrCodeDetected', { recyclerPhone: loaded.recyclerPhone, orderId: loaded.id });
        }
        setOrder({
          ...loaded,
          siteId: loaded.siteId!,
          recyclerId: loaded.recyclerId,
          status: loaded.status!,
        });
        // A line's position in this array is its identity from here on: `edit` and the test ids
        // use the index, and the screen never reorders or shortens the list.
        setLines(loaded.sencodWasteDetails);
      },
      (error: unknown) => showFailure(error),
    );
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lines and the sum come in as arguments, not from state, so what is sent is what the user
  // confirmed. `submit.busy` covers the whole run, including the status query after a lost answer.
  const submit = useSingleFlight(async (priced: HandledLine[], money: number) => {
    if (!order) return;
    // Converts to what the server takes: 2340 yuan a ton becomes 2.34 per kg and 0.03 t becomes 30
    // kg. `weight` adds kg and pieces together, so 30 kg and 1 piece give 31.
    const { lines: sent, weight } = linesToSend(priced);
    const outcome = await sender.run({
      send: () => SiteService.handle_site_order(money, weight, { ...order, sencodWasteDetails: sent }),
      // Priced once the order has left status 0 for the recycler's confirmation or beyond.
      wasDone: async () => reachedAny(await orderNow(order.id), [3, 4, 1]),
    });
    // A refused or failed submission keeps the screen and the prices typed.
    if (outcome.kind === 'failed') return showFailure(outcome.error);
    // Neither the answer nor the status query settled the matter. The screen must stay open so
    // that the same lines can be tried again.
    if (outcome.kind === 'unknown') return showAlert('提示', unpricedText(outcome.error));
    // A pricing found done by the query has no reply to quote, so the fixed text stands in for the
    // server's message. Both cases then leave the screen.
    toast(outcome.kind === 'answered' ? outcome.value.MESSAGE : PRICED_TEXT);
    navigator.goBack();
  });

  const settle = (): void => {
    if (!order || submit.busy) return;
    // The rest of the function works on `settled`: `setLines` takes effect in a later render, so
    // `lines` still holds the old values here.
    const settled = settledLines(lines);
    setLines(settled);
    // Missing prices are looked for before the total, so that the user is told which goods need
    // one and not merely that the sum is zero.
    const unpriced = unpricedLine(settled);
    if (unpriced) {
      showAlert('提示', `请设置${unpriced.wasteName}的价格`);
      return;
    }
    const money = orderTotal(settled);
    // Written as a negated comparison so that NaN is refused too; `money <= 0` would let it
    // through.
    if (!(money > 0)) {
      showAlert('提示', '总金额不能为0');
      return;
    }
    // Opening the question does not start the flight; the run begins with the confirm button.
    // Cancelling sends nothing and leaves the settled lines on screen.
    showAlert('确认订单', '你确定要提交订单吗？', [
      { text: '确定', onPress: () => void submit.run(settled, money) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  // The change is a function applied to the newest state, so two events before a render, such as
  // leaving one field and entering another, build on each other instead of overwriting. Other
  // lines keep their objects.
  const edit = (index: number, change: (line: HandledLine) => HandledLine): void =>
    setLines((current) => current.map((line, at) => (at === index ? change(line) : line)));

  return (
    <View style={stationStyles.page} testID="handle-order">
      <ScrollView style={stationStyles.page} keyboardShouldPersistTaps="handled">
        <View style={stationStyles.card}>
          <Text style={styles.head} testID="handle-order.recycler">
            {order ? `${order.recyclerName}   ${order.recyclerPhone}` : ''}
          </Text>
          <Text style={styles.detail}>
            {`创建时间: ${order ? formatTimeStampWithFormat(order.orderTime, 'y-m-d') : ''}`}
          </Text>
        </View>
        {lines.map((line, index) => (
          <LineCard
            key={`${line.wasteName}-${index}`}
            line={line}
            testID={`handle-order.line.${index}`}
            onChange={(change) => edit(index, change)}
          />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.total} testID="handle-order.total">{`总计: ￥${yuanText(total)}`}</Text>
        <Pressable
          style={[styles.settle, submit.busy && styles.busy]}
          onPress={settle}
          disabled={submit.busy}
          accessibilityRole="button"
          testID="handle-order.settle"
        >
          <Text style={styles.settleText}>结算</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface LineCardProps {
  line: HandledLine;
  testID: string;
  /**
   * Takes a function and not a finished line, so a card drawn from older values cannot write them
   * back.
   */
  onChange(change: (line: HandledLine) => HandledLine): void;
}

/**
 * Piece goods are priced per piece and counted in pieces, other goods in tons. The quantity's
 * placeholder is the placed quantity, which also counts in the total while nothing is typed. The
 * focus flags live on the line itself and may be absent, hence the comparisons with `true`.
 */
function LineCard({ line, testID, onChange }: LineCardProps) {
  const pieces = isPieceGoods(line);
  return (
    <View style={stationStyles.card} testID={testID}>
      <Text style={stationStyles.name}>{line.wasteName}</Text>
      <Text style={styles.detail} testID={`${testID}.placed`}>{`数量:${placedText(line)}`}</Text>
      <LineInput
        label="可调价格:"
        unit={pieces ? '元/台' : '元/吨'}
        value={line.actualPrice}
        focused={line.priceInputOnFocus === true}
        maxLength={5}
        keyboardType="decimal-pad"
        placeholder="输入价格"
        onFocus={() => onChange(focusPrice)}
        onChangeText={(typed) => onChange((current) => typePrice(current, typed))}
        onBlur={() => onChange(leavePrice)}
        testID={`${testID}.price`}
      />
      <LineInput
        label="实际数量:"
        unit={pieces ? '台' : '吨'}
        value={line.actualWeight}
        focused={line.weightInputOnFocus === true}
        maxLength={6}
        keyboardType="numeric"
        placeholder={quantityText(placedQuantity(line))}
        onFocus={() => onChange(focusQuantity)}
        onChangeText={(typed) => onChange((current) => typeQuantity(current, typed))}
        onBlur={() => onChange(leaveQuantity)}
        testID={`${testID}.quantity`}
      />
    </View>
  );
}

/**
 * `value` and `style` are taken out of the passed-on props: they are set by LineInput itself, and
 * the later spread of the remaining props would otherwise replace them.
 */
interface LineInputProps extends Omit<TextInputProps, 'value' | 'style'> {
  label: string;
  unit: string;
  /**
   * Unknown because it may be unset or not a string. Null and undefined become an empty text,
   * which keeps the input controlled; the rest goes through `String`.
   */
  value: unknown;
  /** The text stands left while it is typed, right otherwise. */
  focused: boolean;
  testID: string;
}

function LineInput({ label, unit, value, focused, ...input }: LineInputProps) {
  return (
    <View style={styles.inputRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, { textAlign: focused ? 'left' : 'right' }]}
        value={value === undefined || value === null ? '' : String(value)}
        placeholderTextColor={COLOR.BORDER_COLOR}
        {...input}
      />
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
}

/**
 * The label and the unit have fixed widths and the input takes what is left, so the price and
 * quantity fields of a card line up.
 */
const styles = StyleSheet.create({
  head: { fontSize: convertWidth(16), color: '#333333' },
  detail: { marginTop: convertWidth(6), fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: convertWidth(8) },
  label: { width: convertWidth(80), fontSize: convertWidth(14), color: '#333333' },
  input: {
    flex: 1,
    paddingVertical: convertWidth(6),
    paddingHorizontal: convertWidth(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: convertWidth(4),
    fontSize: convertWidth(14),
    color: '#333333',
  },
  unit: {
    width: convertWidth(50),
    marginLeft: convertWidth(6),
    fontSize: convertWidth(14),
    color: '#333333',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: convertWidth(15),
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  total: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
  settle: {
    paddingHorizontal: convertWidth(36),
    paddingVertical: convertWidth(14),
    backgroundColor: COLOR.THEME_COLOR,
  },
  busy: { opacity: 0.6 },
  settleText: { fontSize: convertWidth(16), color: '#ffffff' },
});
