// One station order, to either party: the recycler's view with the QR code while the order waits
// for the station (status 0), its confirmation of the station's price (3 → 4), the station's
// payment (4 → 1), and cancelling. Everything shown comes from a fresh load of the order.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { showFailure } from '../../component/feedback';
import ConfirmOrCancelPopModalScreen from '../../component/order/ConfirmOrCancelPopModalScreen';
import { IconText } from '../../component/LineIcon';
import SpinnerOverlay from '../../component/SpinnerOverlay';
import { bus } from '../../core/bus';
import { COLOR, NEW_ROLE_TYPE } from '../../core/Const';
import { params } from '../../core/params';
import { readSiteOrder } from '../../core/readers/siteOrder';
import type { ApiReply } from '../../core/types';
import type { SiteOrder, SiteOrderDetail } from '../../core/records';
import type { RequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import { useCheckedSender, type CheckedAction } from '../../hooks/useCheckedSender';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { formatTimeStamp } from '../../utils/CVNUtils';
import { convertWidth } from '../../utils/Convert';
import { yuanText } from '../../utils/yuanText';
import { Category } from '../orders/Category';
import { quantityText } from './handledLines';
import { orderNow, OrderUnread, reachedAny, sameId } from './loose';
import { siteOrderQrText } from './siteOrderQrCode';
import { SiteService } from './SiteService';
import { stationStyles } from './stationStyles';

const SOLD_COLOR = '#209F2C';
const QR_SIZE = convertWidth(241.5);
/** The statuses of the lists (placed, priced, confirmed, paid): an order at one of them stands. */
const LISTED: readonly number[] = [0, 3, 4, 1];

/** The settled total: the station's amount once it is above 0, else the recycler's cost. */
const settledTotal = (order: SiteOrder) => (Number(order.actualMoney) > 0 ? order.actualMoney : order.money);
/**
 * A line without a unit gives '', so the texts that append it show a bare figure instead of one
 * ending in "undefined".
 */
const unitOf = (line: SiteOrderDetail) => line.unit ?? '';

/**
 * What one button does, held as data. The component builds three of these (`confirm`, `cancel`,
 * `pay`), and `ask` and `act` treat them alike, so another action needs another object and a
 * button but no new control flow.
 */
interface OrderAction {
  /**
   * The order matters: the modal takes index 0 as its title and index 1 as its message.
   */
  question: [title: string, message: string];
  send(order: SiteOrder): Promise<ApiReply>;
  /**
   * Whether the order as read again shows the action done, after its answer was lost; throws when
   * it cannot tell.
   */
  shows(now: SiteOrder, loaded: SiteOrder): boolean;
  done: string;
  /** Told when the answer was lost and the order could not tell the outcome. */
  unsure: string;
  /** What the user can check meanwhile. */
  check?: string;
  /** What the lists hear once the user has read `done`. */
  tell: 'refreshStatistics' | 'reloadPackageStationOrders';
}

/**
 * Keeps the `OrderAction` with the request that was sent. When a later run finds that an earlier
 * try went through, the text and the event come from that earlier action, which need not be the
 * one just asked about.
 */
interface SentAction extends CheckedAction<ApiReply> {
  of: OrderAction;
}

/**
 * For `pay` and an error reading "X" this gives 未能确认订单是否已支付（X）。 followed directly by the advice to
 * try later. `cancel` has a `check`, so its hint about the lists stands between the two.
 */
const unsureText = (action: OrderAction, error: RequestError) =>
  `未能确认${action.unsure}（${error.message}）。${action.check ?? ''}请稍后再试：会先查询订单状态，不会重复操作。`;

/**
 * Loads the order on mount, then draws from `order`. A button passes its action to `ask`, the
 * modal's confirmation runs `act`, and a finished action closes the screen. The loaded order is
 * not refreshed in place after an action, so what is drawn keeps the status it was loaded with.
 */
export default function SiteOrderDetailInfoScreen() {
  // Used for its id, both to load the order and to cancel it; the fields on screen are taken from
  // `order`.
  const { order: opened } = useRouteParams('SiteOrderDetailInfo');
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const [order, setOrder] = useState<SiteOrder | null>(null);
  const [qrText, setQrText] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Separates two ways of having no order: an answer that arrived but could not be read sets this
  // and shows a text on the page, while a failed request leaves it false and is reported through
  // `showFailure`.
  const [unreadable, setUnreadable] = useState(false);
  // Kept apart from `asking`: dismissing the modal flips `asking` alone, so the title and message
  // stay in place while it closes instead of turning blank.
  const [question, setQuestion] = useState<OrderAction | null>(null);
  const [asking, setAsking] = useState(false);
  // A ref, because the bus listener must see the new value at once, without waiting for a render.
  const qrCodeDetected = useRef(false);
  // Set once an action is known to be done. From then on `ask` refuses, so no second action can be
  // started from the outdated status behind the closing alert.
  const finished = useRef(false);
  // Shared by the three actions, so a try of one whose outcome stayed open can still be settled
  // when another is asked for.
  const sender = useCheckedSender<ApiReply, SentAction>();
  const isRecycler = params.roleType === NEW_ROLE_TYPE.RECYCLER;

  useEffect(() => {
    SiteService.getSiteOrderInfo(opened.id).then(
      ({ RESULT }) => {
        // The answer may arrive after the user has left; state is then left alone, and the failure
        // branch below likewise shows nothing.
        if (!mounted.current) return;
        const loaded = readSiteOrder(RESULT);
        setOrder(loaded);
        setUnreadable(loaded === null);
        // The code exists for an order loaded at status 0. At 3, 4 or 1, or with an unreadable
        // order, the text stays null and no QR code is drawn.
        setQrText(loaded && sameId(loaded.status, 0) ? siteOrderQrText(loaded.id) : null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        // An empty screen alone would not say that the order could not be read.
        showFailure(error);
      },
    );
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What `bus.on` returns is handed to React as the effect's cleanup, so it runs when the screen
  // unmounts or `navigator` changes.
  useEffect(
    () =>
      bus.on('orderQrCodeDetected_recycler', () => {
        // A repeated event must not go back twice, since the second step would also close the
        // screen underneath.
        if (qrCodeDetected.current) return;
        qrCodeDetected.current = true;
        navigator.goBack();
        toast('订单二维码已被识别');
      }),
    [navigator],
  );

  // Sends one action and reports how it ended. It takes the order as an argument rather than from
  // state, so the request and the later comparison in `wasDone` work on the same loaded copy.
  const act = useSingleFlight(async (action: OrderAction, loaded: SiteOrder) => {
    const outcome = await sender.run({
      of: action,
      send: () => action.send(loaded),
      // Reads the order again and lets the action judge it against the loaded copy. A throw from
      // `shows` means the outcome stays open, which is different from false, meaning not done.
      wasDone: async () => action.shows(await orderNow(loaded.id), loaded),
    });
    // This ending and the unknown one return before `finished` is set, so the user can ask again
    // from the same screen.
    if (outcome.kind === 'failed') return showFailure(outcome.error);
    if (outcome.kind === 'unknown') return showAlert('提示', unsureText(action, outcome.error));
    // Found done: an earlier try of the action asked about, or this one.
    const done = outcome.kind === 'found' ? outcome.action.of : action;
    // Set before the alert opens, not in its button, so the buttons are already dead while the
    // alert is up.
    finished.current = true;
    showAlert(
      '提示',
      done.done,
      [
        {
          text: '确认',
          // Leaves first and then tells the lists. `done.tell` belongs to the action that was
          // found done, so a settled earlier payment reloads the station's orders whatever was
          // asked last.
          onPress: () => {
            navigator.goBack();
            bus.emit(done.tell);
          },
        },
      ],
      { cancelable: false },
    );
  });

  // The gate before the modal: it does nothing without a loaded order, while an action is running,
  // or after one has finished.
  const ask = (action: OrderAction): void => {
    if (!order || act.busy || finished.current) return;
    setQuestion(action);
    setAsking(true);
  };

  const confirm: OrderAction = {
    question: ['提示', '是否确认订单'],
    send: (loaded) => Category.recyclerConfirm(loaded.id),
    // 1 counts as well as 4, because the station may already have paid by the time the order is
    // read again; status 1 can't be reached without the confirmation.
    shows: (now) => reachedAny(now, [4, 1]),
    done: '订单已确认',
    unsure: '订单是否已确认',
    tell: 'refreshStatistics',
  };
  const cancel: OrderAction = {
    question: ['确认取消订单', '你确定要取消订单吗'],
    send: () => Category.cancelSiteOrder(opened.id),
    // A cancelled order shows in none of the lists, and the only step that takes a placed or a
    // priced order off them is cancelling. What a cancelled order reads as is the server's own.
    shows: (now, loaded) => {
      // Still at a listed status, so not cancelled. An order loaded at 3 and now read at 4 was
      // confirmed instead, and this gives false.
      if (reachedAny(now, LISTED)) return false;
      // Loaded at 0 or 3 and now at none of 0, 3, 4 and 1: it has left the lists, which for such
      // an order means cancelled.
      if (reachedAny(loaded, [0, 3])) return true;
      // Loaded at neither 0 nor 3, the order offers no starting point to compare with. Returning
      // false here would claim that nothing happened, so the question is left open.
      throw new OrderUnread();
    },
    done: '订单已取消',
    unsure: '订单是否已取消',
    check: '请在订单列表中查看：已取消的订单不在任何列表中。',
    tell: 'refreshStatistics',
  };
  const pay: OrderAction = {
    question: ['提示', '是否支付订单'],
    send: (loaded) => SiteService.pay_site_order(loaded.id),
    // 4 must not count here: it is the status a payment starts from, so accepting it would report
    // an unpaid order as paid.
    shows: (now) => reachedAny(now, [1]),
    done: '订单已支付',
    unsure: '订单是否已支付',
    tell: 'reloadPackageStationOrders',
  };

  if (loading) return <SpinnerOverlay visible />;
  // Reached after loading when there is no order. The page stays empty unless the answer was
  // unreadable.
  if (!order) {
    return (
      <View style={stationStyles.page} testID="site-order">
        {unreadable ? (
          <Text style={styles.unreadable} testID="site-order.unreadable">
            未能读取该订单，请返回后重试
          </Text>
        ) : null}
      </View>
    );
  }

  const status = order.status;
  const placed = sameId(status, 0);
  // Nothing here rules out two lines with the same `wasteName`, so the keys below add the index to
  // it.
  const lines = order.sencodWasteDetails;

  // The buttons follow the status: at 0 cancel, at 3 confirm and cancel, at 4 pay for a package
  // station, at 1 none.
  return (
    <ScrollView style={stationStyles.page} contentContainerStyle={styles.content} testID="site-order">
      <StatusBlock order={order} qrText={qrText} />
      {lines.map((line, index) => (
        <View
          style={stationStyles.card}
          key={`${line.wasteName}-${index}`}
          testID={`site-order.line.${index}`}
        >
          <Text style={stationStyles.name}>{line.wasteName}</Text>
          {isRecycler ? (
            <RecyclerLine line={line} placed={placed} />
          ) : (
            <StationLine order={order} line={line} />
          )}
        </View>
      ))}
      {placed ? (
        <Text style={styles.total} testID="site-order.total">
          总计：<Text style={styles.totalMoney}>{yuanText(settledTotal(order))}</Text>元
        </Text>
      ) : null}
      {sameId(status, 3) ? (
        <DetailButton title="确认订单" filled onPress={() => ask(confirm)} testID="site-order.confirm" />
      ) : null}
      {!sameId(status, 1) && !sameId(status, 4) ? (
        <DetailButton title="取消订单" onPress={() => ask(cancel)} testID="site-order.cancel" />
      ) : null}
      {sameId(status, 4) && params.roleType === NEW_ROLE_TYPE.PACKAGE_STATION ? (
        <DetailButton
          title={`确认支付 ${yuanText(order.actualMoney)}元`}
          filled
          onPress={() => ask(pay)}
          testID="site-order.pay"
        />
      ) : null}
      <ConfirmOrCancelPopModalScreen
        visible={asking}
        title={question?.question[0] ?? ''}
        message={question?.question[1] ?? ''}
        onConfirm={() => question && void act.run(question, order)}
        onDismiss={() => setAsking(false)}
        testID="site-order.question"
      />
    </ScrollView>
  );
}

/** The block above the lines: by the status and the role, both as numbers. */
function StatusBlock({ order, qrText }: { order: SiteOrder; qrText: string | null }) {
  const role = params.roleType;
  if (role === NEW_ROLE_TYPE.RECYCLER && order.status === 0) {
    return (
      <View style={stationStyles.card} testID="site-order.placed">
        <Text style={stationStyles.name}>{order.siteName}</Text>
        <IconText
          icon="phone"
          text={`联系电话：${order.sitePhone}`}
          textStyle={styles.detail}
          style={styles.gap}
        />
        <IconText
          icon="calendar"
          text={`下单时间：${formatTimeStamp(order.orderTime)}`}
          textStyle={styles.detail}
          style={styles.gap}
        />
        <View style={styles.qr} testID="site-order.qr">
          {qrText !== null ? (
            <QRCode
              value={qrText}
              ecl="Q"
              size={QR_SIZE}
              color="#000000"
              backgroundColor="#abcabc"
              quietZone={12}
            />
          ) : null}
        </View>
      </View>
    );
  }
  // The total is the settled one: with `actualMoney` 70.2 and `money` 48 it shows 70.2, and with
  // `actualMoney` 0 it falls back to 48.
  if (role === NEW_ROLE_TYPE.RECYCLER && order.status === 1) {
    return (
      <View style={stationStyles.card} testID="site-order.completed">
        <Text style={stationStyles.name}>订单已完成</Text>
        <LabelLine label="打包站" value={order.siteName} />
        <LabelLine label="订单结算总金额" value={`${yuanText(settledTotal(order))}元`} />
        <LabelLine label="下单时间" value={formatTimeStamp(order.orderTime)} />
        <LabelLine label="完成时间" value={formatTimeStamp(order.completionTime)} />
      </View>
    );
  }
  // Once the order is paid the station sees whom it bought from, with the phone number.
  if (role === NEW_ROLE_TYPE.PACKAGE_STATION && order.status === 1) {
    return (
      <View style={stationStyles.card} testID="site-order.recycler">
        <Text style={styles.detail}>
          回收员：<Text style={stationStyles.name}>{` ${order.recyclerName} `}</Text>
        </Text>
        <IconText
          icon="phone"
          text={`联系电话：${order.recyclerPhone}`}
          textStyle={styles.detail}
          style={styles.gap}
        />
      </View>
    );
  }
  // The remaining pairs, such as a recycler at 3 or 4 or a station before payment, get no block
  // and the lines come first.
  return null;
}

/**
 * Compares what the goods cost the recycler with what the station gives for them, as a small table
 * of amount and quantity.
 */
function RecyclerLine({ line, placed }: { line: SiteOrderDetail; placed: boolean }) {
  // Drops the sold cell from all three rows together while the order waits for its price. The
  // cells share the width evenly, so the rows must agree on two or three columns to stay aligned.
  const sold = (cell: ReactNode) => (placed ? null : cell);
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.cell} />
        <Text style={[styles.cell, { color: COLOR.THEME_COLOR }]}>成本</Text>
        {sold(<Text style={[styles.cell, { color: SOLD_COLOR }]}>出售</Text>)}
      </View>
      <View style={styles.row}>
        <Text style={styles.cell}>金额</Text>
        <Text style={styles.cell}>{`${yuanText(line.money)}元`}</Text>
        {sold(<Text style={styles.cell}>{`${yuanText(line.actualMoney)}元`}</Text>)}
      </View>
      <View style={styles.row}>
        <Text style={styles.cell}>数量</Text>
        <Text style={styles.cell}>{`${quantityText(line.weight)}${unitOf(line)}`}</Text>
        {sold(<Text style={styles.cell}>{`${quantityText(line.actualWeight)}${unitOf(line)}`}</Text>)}
      </View>
    </View>
  );
}

/**
 * Shows the station's own figures for the line. The station name and the times come from the
 * order, so they repeat on the card of each line.
 */
function StationLine({ order, line }: { order: SiteOrder; line: SiteOrderDetail }) {
  return (
    <View>
      <LabelLine label="订单金额:" value={`${yuanText(line.actualMoney)}元`} />
      <LabelLine label="订单数量:" value={`${quantityText(line.actualWeight)}${unitOf(line)}`} />
      <LabelLine label="单价:" value={`${yuanText(line.actualPrice)}元/${unitOf(line)}`} />
      <LabelLine label="打包站:" value={order.siteName} />
      <LabelLine label="下单时间:" value={formatTimeStamp(order.orderTime)} />
      {sameId(order.status, 1) ? (
        <LabelLine label="完成时间:" value={formatTimeStamp(order.completionTime)} />
      ) : null}
    </View>
  );
}

/**
 * The value may shrink and wrap while the label keeps its width, so a long station name does not
 * push the label out.
 */
function LabelLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelLine}>
      <Text style={styles.detail}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Without `filled` the button is outlined. The text style then receives false or undefined, which
 * React Native ignores in a style array.
 */
function DetailButton(props: { title: string; filled?: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      style={[styles.button, props.filled ? styles.filled : styles.outlined]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Text style={[styles.buttonText, props.filled && styles.filledText]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the converted sizes are fixed from then on.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: convertWidth(24) },
  unreadable: {
    marginTop: convertWidth(60),
    textAlign: 'center',
    fontSize: convertWidth(14),
    color: COLOR.SUBTITLE_COLOR,
  },
  detail: { fontSize: convertWidth(14), color: COLOR.ORDER_INFO_TEXT_COLOR },
  value: { flexShrink: 1, fontSize: convertWidth(14), color: '#333333', textAlign: 'right' },
  gap: { marginTop: convertWidth(8) },
  labelLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: convertWidth(8) },
  qr: { alignItems: 'center', marginTop: convertWidth(14) },
  row: { flexDirection: 'row', marginTop: convertWidth(8) },
  cell: { flex: 1, fontSize: convertWidth(14), color: '#333333', textAlign: 'center' },
  total: {
    marginTop: convertWidth(12),
    marginHorizontal: convertWidth(15),
    textAlign: 'right',
    fontSize: convertWidth(15),
    color: '#333333',
  },
  totalMoney: { color: COLOR.THEME_COLOR },
  button: {
    marginHorizontal: convertWidth(15),
    marginTop: convertWidth(14),
    paddingVertical: convertWidth(12),
    borderRadius: convertWidth(6),
    alignItems: 'center',
  },
  filled: { backgroundColor: COLOR.THEME_COLOR },
  outlined: { borderWidth: 1, borderColor: COLOR.THEME_COLOR, backgroundColor: '#ffffff' },
  buttonText: { fontSize: convertWidth(16), color: COLOR.THEME_COLOR },
  filledText: { color: '#ffffff' },
});
