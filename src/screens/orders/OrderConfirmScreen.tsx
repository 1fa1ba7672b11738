/*
 * Settles one order for a recycler: each row holds a waste type with its weight or piece count,
 * and all rows go out in one submission. The `rows` state is the centre. Typing, the type wheel
 * and the scale change it through helpers that turn a held row into its replacement, and the total
 * is derived from it on every render. Submit checks the rows and asks for confirmation, then
 * `settle` checks again and sends. A failed or uncertain outcome keeps the screen, while a settled
 * one goes back with the order's id and signals the bus. `RowView` holds no state of its own.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import ColumnPicker, { type PickedTexts, type PickerColumns } from '../../component/ColumnPicker';
import ChooseUserTypeModalScreen from '../../component/order/ChooseUserTypeModalScreen';
import ConfirmOrCancelPopModalScreen from '../../component/order/ConfirmOrCancelPopModalScreen';
import CVNBLEManager, { type CVNBLEManagerHandle } from '../../component/scale/CVNBLEManager';
import { bus } from '../../core/bus';
import { COLOR, USER_TYPE_LABEL } from '../../core/Const';
import type { Order, PriceMappingEntry, UserTypeName } from '../../core/records';
import type { RequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { Category, type ConfirmRow } from './Category';
import { settleChecked } from './ownOrders';
import {
  addReading,
  clearReadings,
  isAppliance,
  newRow,
  pickType,
  scaleUsed,
  settlementProblem,
  totalOf,
  withWeight,
  type SettlementRow,
} from './settlementRows';
import { parseMapping } from './wasteCatalogue';

const CHECK_TEXT = '请仔细检查结算项目后再提交';
const BAD_WEIGHT_TEXT = '废品重量必须是大于0的数字，请检查后再提交';
/**
 * Stands in for the weight field of a row without a type, and is also the refusal when a scale
 * reading is added to such a row.
 */
const PICK_FIRST = '请先选择废品类型';
/** A settlement whose answer was lost, found done on the server. */
const SETTLED_TEXT = '结算成功';
/**
 * Shown for the 'unknown' outcome only, with the error's message in the brackets. It invites
 * another submission, so the rows must survive that outcome.
 */
const unsettledText = (error: RequestError) =>
  `未能确认订单是否已结算（${error.message}）。请到“已完成”查看该订单，或稍后再次提交：提交前会先查询结算结果，不会重复结算。`;
const WHEEL_COLORS = { confirm: 'rgba(211,73,70,1)', cancel: 'rgba(0,26,78,1)', title: 'rgba(91,91,91,1)' };
/**
 * Strings, because a press hands the count to onWeight just as typed text would be, and the lit
 * button is found with `row.weight === count`. A weight of '3' lights the third button; a numeric
 * 3 would light none.
 */
const PIECES = ['1', '2', '3', '4', '5'];

/** The customer type an order settles with; '' when the recycler must choose it. */
function orderCustomerType(order: Order): UserTypeName | '' {
  // Three forms of "no type" give '': a missing field, null and an empty string.
  const type = order.userType;
  if (type === undefined || type === null || type === '') return '';
  // Any other non-empty value settles as a household, so an unfamiliar type does not open the
  // chooser.
  return type === 'USER_TYPE_COMPANY' || type === 'USER_TYPE_SUPER' ? type : 'USER_TYPE_FAMILY';
}

/** The settlement of a grabbed household order, one row per waste type, newest first. */
export default function OrderConfirmScreen() {
  const { order } = useRouteParams('OrderConfirmScreen');
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  const isFree = Boolean(order.isFree);
  // Key 0 belongs to the first row, so counting starts at 1. The counter only grows: a deleted
  // row's key is not handed out again, and a late change meant for that row cannot land on
  // another.
  const nextKey = useRef(1);
  const [rows, setRows] = useState<SettlementRow[]>(() => [newRow(0)]);
  // The row the wheel writes to. Opening the wheel or focusing a weight field moves it; adding a
  // row does not.
  const [selectedKey, setSelectedKey] = useState(0);
  // Stays empty until the catalogue arrives, which openWheel takes as "nothing to choose from
  // yet".
  const [wheel, setWheel] = useState<PickerColumns>([]);
  const [priceTable, setPriceTable] = useState<PriceMappingEntry[]>([]);
  const [wheelShown, setWheelShown] = useState(false);
  // The latest weight from the scale, one figure for the whole screen. The scale's text passes
  // through parseFloat with 0 as the fallback: '12.35' gives 12.35, while '' gives NaN and
  // therefore 0.
  const [live, setLive] = useState(0);
  const [asking, setAsking] = useState(false);
  // Decided once at mount and never set again, so the chooser stays mounted for the life of the
  // screen even after a type has been chosen.
  const [mustChoose] = useState(() => orderCustomerType(order) === '');
  const [chooserShown, setChooserShown] = useState(mustChoose);
  // The `||` turns '' into the household type, so the rows have a label and confirmOrder has a
  // value before anything is chosen.
  const [customerType, setCustomerType] = useState<UserTypeName>(
    orderCustomerType(order) || 'USER_TYPE_FAMILY',
  );
  const scale = useRef<CVNBLEManagerHandle>(null);
  // A ref rather than state, because `settle` must see the change at once, without waiting for a
  // render.
  const settled = useRef(false);
  // A total of 0 is drawn as a bare '0' in the footer; the ￥ sign appears only above zero.
  const total = totalOf(rows);

  // The empty dependency list keeps this function the same between renders, so the header effect
  // below does not run again on each one. The functional update is what makes that possible, since
  // no current `rows` is captured.
  const addRow = useCallback(() => {
    const key = nextKey.current++;
    // New rows go in front: keys [1, 0] become [2, 1, 0]. Row test IDs follow the position, not
    // the key, so they shift with each addition.
    setRows((held) => [newRow(key), ...held]);
  }, []);

  // A layout effect, so the header gets its plus before the screen is painted rather than just
  // after.
  useLayoutEffect(() => {
    navigator.setOptions({
      headerRight: () => (
        <Pressable onPress={addRow} hitSlop={10} testID="settle.add">
          <Text style={styles.headerPlus} selectable={false}>
            +
          </Text>
        </Pressable>
      ),
    });
  }, [navigator, addRow]);

  useEffect(() => {
    Category.getCategoryNew().then(
      (catalogue) => {
        // The catalogue may answer after the recycler has left the screen.
        if (!mounted.current) return;
        setWheel(parseMapping(catalogue.mapping));
        // Stored together with the wheel's columns, so by the time a type can be picked pickType
        // has its prices.
        setPriceTable(catalogue.priceMapping);
      },
      // Silent: no row can get a type, and the check refuses every settlement.
      () => undefined,
    );
  }, [mounted]);

  useEffect(() => {
    // The handle is read while the child is mounted. React clears the ref on unmount before this
    // cleanup runs, so reading `scale.current` inside the cleanup would find null.
    const handle = scale.current;
    return () => {
      // Notifications are stopped first, while there is still a connection to stop them on.
      handle?.stopNotify();
      handle?.disconnect();
    };
  }, []);

  // Works on the held rows, not the rendered ones, so several changes made before the next render
  // add up. A key that no longer exists changes nothing, as when a scale error arrives after its
  // row was deleted.
  const change = (key: number, next: (row: SettlementRow) => SettlementRow) =>
    setRows((held) => held.map((row) => (row.key === key ? next(row) : row)));

  // Serves both onSelect and onConfirm of the wheel. It writes to whichever row is selected, so
  // openWheel has to select the row first.
  const picked = (texts: PickedTexts) =>
    change(selectedKey, (row) => pickType(row, texts, priceTable, isFree));

  const openWheel = (row: SettlementRow) => {
    setSelectedKey(row.key);
    // With no catalogue the press still selects the row but opens nothing.
    if (wheel.length > 0) setWheelShown(true);
  };

  const remove = (key: number) => {
    // One row must remain, because the screen has no empty state. With two rows the first deletion
    // passes and the next one gets the toast.
    if (rows.length <= 1) {
      toast('无法删除，至少要选一种品类哦');
      return;
    }
    // The selection is left alone, so deleting the selected row leaves `selected` undefined until
    // another row is chosen.
    setRows((held) => held.filter((row) => row.key !== key));
  };

  // One scale serves the screen, so at most one row has its switch on. With row 0 on, switching
  // row 1 on turns row 0 off; switching row 1 off again touches row 1 alone.
  const switchScale = (key: number, on: boolean) => {
    setRows((held) =>
      held.map((row) => ({ ...row, bleFlag: row.key === key ? on : on ? false : row.bleFlag })),
    );
    // Switching off clears the flag and makes no call to the scale; stopNotify is called from the
    // unmount cleanup.
    if (!on) return;
    // The switch shows on immediately and falls back to off if starting is refused. Only this row
    // needs resetting, since the others were turned off above.
    scale.current?.startNotify().catch(() => change(key, (row) => ({ ...row, bleFlag: false })));
  };
  // Runs when the scale drops or none is found. It clears every row, so it need not know which one
  // was using the scale.
  const allScalesOff = () => setRows((held) => held.map((row) => ({ ...row, bleFlag: false })));

  // Adds the figure the recycler saw when pressing: `live` comes from the same render that drew
  // the row. A row without a type is refused first.
  const addLiveReading = (row: SettlementRow) => {
    if (!row.wasteItem) {
      showAlert('提示', PICK_FIRST);
      return;
    }
    change(row.key, (held) => addReading(held, live, isFree));
  };

  /** Refuses rows that cannot be settled, saying why; answers whether they can. */
  const checked = (): boolean => {
    // Judges the rows of the current render. Null means no problem, and the two problems differ in
    // form: an incomplete row stops with an alert, a bad weight only shows a toast.
    const problem = settlementProblem(rows);
    if (problem === 'incomplete') showAlert('提示', CHECK_TEXT);
    else if (problem === 'badWeight') toast(BAD_WEIGHT_TEXT);
    return problem === null;
  };

  // One run keeps the rows, total and customer type of the render it was created in, across the
  // await, so the lines and the total sent belong together.
  const settle = useSingleFlight(async () => {
    // Once settled, a further run ends here without sending. The rows are checked again because
    // this runs from the confirmation dialog, later than the submit press.
    if (settled.current || !checked()) return;
    // The `!` leans on the check just passed, so this line must stay below it.
    const lines: ConfirmRow[] = rows.map((row) => ({ wasteItem: row.wasteItem!, weight: row.weight }));
    // The request is passed as a callback, so settleChecked decides whether and when it goes out.
    // Its outcome is told apart by `kind`, and whatever is neither 'failed' nor 'unknown' counts
    // as settled below.
    const outcome = await settleChecked(order.id, () =>
      Category.confirmOrder(lines, order.id, total, customerType, '', '', scaleUsed(rows)),
    );
    if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
      // The screen and every row stay: the recycler mends and settles again.
      const text = outcome.kind === 'failed' ? outcome.error.message : unsettledText(outcome.error);
      // Returning from here leaves `settled` false, which is what lets the next submission
      // through.
      showAlert('提示', text, [{ text: '确定' }], { cancelable: false });
      return;
    }
    // Set before the alert opens, so nothing can be sent again while the alert waits for its
    // button. An 'answered' outcome shows the server's MESSAGE; any other settled one has no such
    // text and uses SETTLED_TEXT.
    settled.current = true;
    showAlert(
      '提示',
      outcome.kind === 'answered' ? outcome.value.MESSAGE : SETTLED_TEXT,
      [
        {
          text: '确定',
          // The alert cannot be dismissed otherwise, so going back and both signals hang on this
          // press.
          onPress: () => {
            // The screen returned to shows the order settled, not as it was when it opened this one.
            navigator.backWith({ settledOrderId: order.id });
            bus.emit('refreshStatistics');
            bus.emit('reloadOrderList');
          },
        },
      ],
      { cancelable: false },
    );
  });

  // Gives the wheel its starting position; undefined when the selected row has been deleted.
  const selected = rows.find((row) => row.key === selectedKey);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="settle">
        {rows.map((row, index) => (
          <RowView
            key={row.key}
            row={row}
            testID={`settle.row.${index}`}
            customerLabel={USER_TYPE_LABEL[customerType]}
            live={live}
            onRemove={() => remove(row.key)}
            onPickType={() => openWheel(row)}
            onFocusWeight={() => setSelectedKey(row.key)}
            onWeight={(text) => change(row.key, (held) => withWeight(held, text, isFree))}
            onScale={(on) => switchScale(row.key, on)}
            onAddReading={() => addLiveReading(row)}
            onClearReadings={() => change(row.key, (held) => clearReadings(held, isFree))}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.totalLabel}>总计</Text>
        <Text style={styles.total} testID="settle.total">
          {total > 0 ? `￥${total}` : '0'}
        </Text>
        <Pressable
          style={[styles.submit, settle.busy && styles.dimmed]}
          onPress={() => {
            // Checks before asking, so the dialog does not open over rows that would be refused
            // anyway. While a settlement runs the button is dimmed but still takes presses.
            if (checked()) setAsking(true);
          }}
          accessibilityRole="button"
          testID="settle.submit"
        >
          <Text style={styles.submitText}>结算订单</Text>
        </Pressable>
      </View>
      <CVNBLEManager
        mode="background"
        ref={scale}
        handleWeight={(text) => setLive(parseFloat(text) || 0)}
        didDisconnected={allScalesOff}
        noAvaliablePeripheral={allScalesOff}
      />
      <ColumnPicker
        visible={wheelShown}
        data={wheel}
        title="请选择一个资源类型"
        confirmText="确认"
        cancelText="取消"
        colors={WHEEL_COLORS}
        selected={selected?.wasteTypeData}
        onSelect={picked}
        onConfirm={(texts) => {
          // Writes the texts handed to onConfirm before hiding the wheel, so confirming does not
          // depend on an earlier onSelect.
          picked(texts);
          setWheelShown(false);
        }}
        onCancel={() => setWheelShown(false)}
        testID="settle.wheel"
      />
      <ConfirmOrCancelPopModalScreen
        visible={asking}
        title="确认订单"
        message="你确定要结算订单吗？"
        onConfirm={() => void settle.run()}
        onDismiss={() => setAsking(false)}
        testID="settle.confirm-modal"
      />
      {mustChoose ? (
        <ChooseUserTypeModalScreen
          visible={chooserShown}
          onChoose={setCustomerType}
          onConfirm={(type) => {
            // Takes the type from the confirmation itself, so the choice holds even if onChoose
            // was not called before.
            setCustomerType(type);
            setChooserShown(false);
          }}
          testID="settle.user-type"
        />
      ) : null}
    </View>
  );
}

/**
 * The parent binds each callback to the row's key, so none of them needs to say which row it
 * concerns.
 */
interface RowViewProps {
  row: SettlementRow;
  testID: string;
  customerLabel: string;
  /**
   * The same figure goes to all rows; only the row with its scale switched on draws it.
   */
  live: number;
  onRemove(): void;
  onPickType(): void;
  onFocusWeight(): void;
  /**
   * Receives typed text from the weight field and, for appliances, the piece count of a pressed
   * button.
   */
  onWeight(text: string): void;
  onScale(on: boolean): void;
  onAddReading(): void;
  onClearReadings(): void;
}

/**
 * `...on` gathers the callbacks, which works because each data prop is named before it. A new data
 * prop must be named there too, or it ends up in `on`. Appliances get piece buttons in place of
 * the weight field and the scale.
 */
function RowView({ row, testID, customerLabel, live, ...on }: RowViewProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.customer}>{customerLabel}</Text>
        <Pressable onPress={on.onRemove} hitSlop={8} testID={`${testID}.remove`}>
          <Text style={styles.bin}>删除</Text>
        </Pressable>
      </View>
      <Pressable style={styles.line} onPress={on.onPickType} testID={`${testID}.type`}>
        <Text style={styles.label}>废品类型:</Text>
        <Text style={[styles.value, !row.wasteTypeString && styles.hint]}>
          {row.wasteTypeString ?? '点击选择废品类型'}
        </Text>
      </Pressable>
      {isAppliance(row) ? (
        <View style={styles.line}>
          {PIECES.map((count) => (
            <Pressable
              key={count}
              style={[styles.piece, row.weight === count && styles.pieceOn]}
              onPress={() => on.onWeight(count)}
              testID={`${testID}.pieces.${count}`}
            >
              <Text
                style={[styles.pieceText, row.weight === count && styles.pieceTextOn]}
              >{`${count} 台`}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <>
          <View style={styles.line}>
            <Text style={styles.label}>废品重量:</Text>
            {row.wasteItem ? (
              <>
                <TextInput
                  style={styles.weight}
                  value={row.weight}
                  onFocus={on.onFocusWeight}
                  onChangeText={on.onWeight}
                  placeholder="选择品类之后在这里输入重量"
                  placeholderTextColor={COLOR.BORDER_COLOR}
                  keyboardType="decimal-pad"
                  testID={`${testID}.weight`}
                />
                <Text style={styles.unit}> 公斤</Text>
              </>
            ) : (
              <Text
                style={[styles.value, styles.hint]}
                onPress={() => toast(PICK_FIRST)}
                testID={`${testID}.weight`}
              >
                {PICK_FIRST}
              </Text>
            )}
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>电子秤:</Text>
            <Switch
              value={row.bleFlag}
              onValueChange={on.onScale}
              trackColor={{ true: COLOR.THEME_COLOR, false: COLOR.BORDER_COLOR }}
              testID={`${testID}.scale`}
            />
            {row.bleFlag ? (
              <>
                <Text style={styles.live} testID={`${testID}.scale.live`}>{`${live}公斤`}</Text>
                <Pressable style={styles.plus} onPress={on.onAddReading} testID={`${testID}.scale.add`}>
                  {/* Quick clicks must not select the "+": a press that selects text is dropped. */}
                  <Text style={styles.plusText} selectable={false}>
                    +
                  </Text>
                </Pressable>
              </>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.readings} testID={`${testID}.scale.readings`}>
              {row.bleScaleWeightRecords.join('、')}
            </Text>
            {row.bleScaleWeightRecords.length > 0 ? (
              <Text style={styles.clear} onPress={on.onClearReadings} testID={`${testID}.scale.clear`}>
                清空
              </Text>
            ) : null}
          </View>
        </>
      )}
      <View style={styles.line}>
        <Text style={styles.label}>金额：</Text>
        <Text style={styles.amount} testID={`${testID}.amount`}>{`${row.amount || '0'}元`}</Text>
      </View>
    </View>
  );
}

/**
 * In the style arrays the later entry wins, so `hint`, `pieceOn` and `pieceTextOn` carry just the
 * colours they override and must follow their base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  headerPlus: { paddingHorizontal: convertWidth(12), fontSize: convertWidth(26), color: '#ffffff' },
  row: {
    marginTop: convertWidth(10),
    paddingHorizontal: convertWidth(15),
    paddingVertical: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: convertWidth(36) },
  customer: { flex: 1, fontSize: convertWidth(14), color: COLOR.THEME_COLOR },
  bin: { fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  label: { width: convertWidth(80), fontSize: convertWidth(14), color: '#333333' },
  value: { flex: 1, fontSize: convertWidth(14), color: '#333333' },
  hint: { color: COLOR.NAV_LINK_BLUE },
  weight: {
    flex: 1,
    height: convertWidth(32),
    paddingHorizontal: convertWidth(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: convertWidth(4),
    fontSize: convertWidth(14),
  },
  unit: { fontSize: convertWidth(14), color: '#333333' },
  piece: {
    marginRight: convertWidth(8),
    paddingHorizontal: convertWidth(10),
    paddingVertical: convertWidth(5),
    borderRadius: convertWidth(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.BORDER_COLOR,
  },
  pieceOn: { backgroundColor: COLOR.THEME_COLOR, borderColor: COLOR.THEME_COLOR },
  pieceText: { fontSize: convertWidth(13), color: '#333333' },
  pieceTextOn: { color: '#ffffff' },
  live: { marginLeft: convertWidth(12), fontSize: convertWidth(15), color: COLOR.THEME_COLOR },
  plus: {
    marginLeft: convertWidth(12),
    width: convertWidth(30),
    height: convertWidth(30),
    borderRadius: convertWidth(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  plusText: { fontSize: convertWidth(20), color: '#ffffff' },
  readings: { flex: 1, fontSize: convertWidth(13), color: COLOR.SUBTITLE_COLOR },
  clear: { fontSize: convertWidth(13), color: COLOR.NAV_LINK_BLUE },
  amount: { fontSize: convertWidth(15), color: COLOR.THEME_COLOR },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: convertWidth(15),
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER_COLOR,
  },
  totalLabel: { fontSize: convertWidth(15), color: '#333333' },
  total: { flex: 1, marginLeft: convertWidth(8), fontSize: convertWidth(18), color: COLOR.THEME_COLOR },
  submit: {
    paddingHorizontal: convertWidth(24),
    paddingVertical: convertWidth(16),
    backgroundColor: COLOR.THEME_COLOR,
  },
  dimmed: { opacity: 0.6 },
  submitText: { fontSize: convertWidth(16), color: '#ffffff' },
});
