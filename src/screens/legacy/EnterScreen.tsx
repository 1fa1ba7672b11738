// The first-generation weighing and settlement of one household order: an editor line (waste type
// from the wheel, weight typed or from the scale, unit price from the price table) that "处理" turns
// into a row; the rows are kept on the phone until the order is settled with one request.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ColumnPicker, { type PickerColumns } from '../../component/ColumnPicker';
import ChooseUserTypeModalScreen from '../../component/order/ChooseUserTypeModalScreen';
import CVNBLEManager, { type CVNBLEManagerHandle } from '../../component/scale/CVNBLEManager';
import HUDView from '../../component/HUDView';
import { NEW_ROLE_TYPE, RECYCLER_TYPE, USER_TYPE } from '../../core/Const';
import { logError } from '../../core/log';
import { params } from '../../core/params';
import type { Id, PriceMappingEntry, UserTypeName, WasteRow } from '../../core/records';
import type { ScreenNavigation } from '../../core/ScreenHandle';
import { useMountedRef } from '../../hooks/useMountedRef';
import { useScreenHandle } from '../../hooks/useScreenHandle';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { useRouteParams, useScreenNavigation } from '../../navigation/hooks';
import { showAlert } from '../../platform/alert';
import { convertWidth } from '../../utils/Convert';
import { Category } from '../orders/Category';
import { parseMapping } from '../orders/wasteCatalogue';
import OrderDialog from './OrderDialog';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import {
  CONFIRM_WEIGHT_KG,
  entryOf,
  getMoney,
  getTotalMoney,
  readWasteRows,
  storeWasteRows,
  totalTitle,
  typedWeight,
  userTypeLabel,
} from './weighing';

/** The overlay shown while the screen opens. */
export const OPENING_HUD_MS = 1500;
/**
 * Shown until a price entry is picked, and again after a processed row, because `cleared` resets
 * the text though it keeps the selector.
 */
const NO_SELECTION = '点击选择资源类型';

/**
 * One line being weighed, not yet a row. `weight` stays text so that the input shows exactly what
 * was typed, while `insertRows` converts the figures with Number when it builds the row. `money`
 * is derived, so code that changes the weight or the price has to work it out again in the same
 * update.
 */
interface Editor {
  selectionText: string;
  selector: string[];
  /**
   * 0 means that no priced entry is chosen, and `insertRows` refuses the line while it stands.
   */
  price: number;
  /** As typed (or read from the scale). */
  weight: string;
  money: string | 0;
  /**
   * Taken from the price entry in `pick` or from the row in `editRow`; it becomes the `id` of the
   * processed row.
   */
  entryId: Id | undefined;
  promotionAmount: number;
  maxPrice: number;
  minPrice: number;
  /**
   * There is no input for this field or the three below it. They are 0 for a new line and
   * otherwise carry an edited row's values through to its replacement.
   */
  pizhong: number;
  maozhong: number;
  deduction: number;
  deductionRate: number;
  /** The row being edited; "处理" replaces it while it is still listed. */
  editing: WasteRow | null;
}

/**
 * Base for the first render and for `cleared`. The weight is '0' rather than blank; focusing the
 * input blanks a zero weight so that digits are not typed behind it.
 */
const EMPTY_EDITOR: Editor = {
  selectionText: NO_SELECTION,
  selector: [],
  price: 0,
  weight: '0',
  money: 0,
  entryId: undefined,
  promotionAmount: 0,
  maxPrice: 0,
  minPrice: 0,
  pizhong: 0,
  maozhong: 0,
  deduction: 0,
  deductionRate: 0,
  editing: null,
};

/** The editor after a processed row: cleared, the selection and its entry kept for the wheel. */
const cleared = (editor: Editor): Editor => ({
  ...EMPTY_EDITOR,
  selector: editor.selector,
  entryId: editor.entryId,
});

/**
 * State held in the screen handle instead of in `useState`, because `Category.enter` is given that
 * handle when the order is settled. Callbacks can also ask the handle for a field at the moment
 * they run instead of relying on the values of an earlier render.
 */
interface Fields extends Record<string, unknown> {
  rows: WasteRow[];
  /**
   * Written together with `rows` by `showRows`, so change it there and not by itself. It may be
   * text, hence the Number() around it wherever it is compared or formatted.
   */
  totalMoney: string | 0;
  /**
   * Empty while the route has brought a type of its own; `userTypeLabel` receives both this and
   * the route's type.
   */
  userType: UserTypeName | '';
  deliverName: string;
  deliverMobile: string;
  licenceNumber: string;
  isClerk: boolean;
  orderDate: number;
  lon: number;
  lat: number;
  enableBLE: boolean;
  modalMessage: string;
}

/**
 * The unfinished line lives in `editor`, the processed rows in the screen handle. Picking, typing
 * and scale readings change only the editor; `insertRows` moves it into the rows and stores them;
 * `settle` checks and opens the dialog, whose confirm button runs `submit`. Rows are recognised by
 * object identity, so they must be replaced, never changed in place or copied.
 */
export default function EnterScreen() {
  const route = useRouteParams('Enter');
  const order = route.orderDetailInfo;
  const orderId = order.orderId;
  const navigator = useScreenNavigation();
  const mounted = useMountedRef();
  // The settlement goes back by itself two seconds after its answer: not once the screen is gone,
  // which would pop the screen beneath.
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      // Requests to open another screen through this handle are ignored; only going back has an
      // effect.
      navigate: () => undefined,
      goBack: () => {
        if (mounted.current) navigator.goBack();
      },
    }),
    [mounted, navigator],
  );
  // An empty string counts as no type. The answer decides three things that must agree: the
  // starting `userType`, whether the type dialog begins open, and whether it is rendered at all.
  const hadType = typeof route.userType === 'string' && route.userType !== '';
  const screen = useScreenHandle<Fields>(
    () => ({
      rows: [],
      totalMoney: 0,
      // Without a type of its own the order is a family's unless the user picks another.
      userType: hadType ? '' : USER_TYPE.USER_TYPE_FAMILY,
      deliverName: '',
      deliverMobile: '',
      licenceNumber: route.licenceNumber ?? '',
      isClerk: params.recyclerRole === RECYCLER_TYPE.RECYCLER_ROLE_CLERK,
      orderDate: Date.now(),
      lon: params.locationLon,
      lat: params.locationLat,
      enableBLE: false,
      modalMessage: '加载中',
    }),
    navigation,
  );
  // These are the values of this render, good for display. Code that runs after an await reads
  // `screen.handle.field` instead.
  const { rows, totalMoney, userType, isClerk, enableBLE } = screen.fields;
  const [editor, setEditor] = useState<Editor>(EMPTY_EDITOR);
  // The wheel and the price mapping come from the same catalogue and are set together; both stay
  // empty until it arrives, or if loading fails.
  const [wheel, setWheel] = useState<PickerColumns>([]);
  const [priceMapping, setPriceMapping] = useState<readonly PriceMappingEntry[]>([]);
  const [wheelShown, setWheelShown] = useState(false);
  const [typeDialog, setTypeDialog] = useState(!hadType);
  const [weightCheck, setWeightCheck] = useState(false);
  const [settleCheck, setSettleCheck] = useState(false);
  const [opening, setOpening] = useState(true);
  // Null while the editor block is not rendered, that is for any role but the recycler, so calls
  // through it need `?.`.
  const scale = useRef<CVNBLEManagerHandle>(null);
  // The stored rows come in once; nothing is processed before them, so that none is overwritten.
  const storedRows = useRef<Promise<void>>(Promise.resolve());
  const isRecycler = params.roleType === NEW_ROLE_TYPE.RECYCLER;
  const priceLoadFailed = useLoadFailureAlert('加载价格失败');

  // The one way to change the list: rows and total go out in a single update, so the title and the
  // settlement dialog cannot show a total that belongs to another list.
  const showRows = (next: WasteRow[]): void =>
    screen.handle.setFields({ rows: next, totalMoney: getTotalMoney(next) });

  useEffect(() => {
    // Keyboard and wheel take turns. A keyboard coming up closes the wheel, and pressing the type
    // line dismisses the keyboard before the wheel opens.
    const keyboard = Keyboard.addListener('keyboardDidShow', () => setWheelShown(false));
    // The catalogue may answer after the screen has gone, so the mounted flag is checked before
    // any state is set. The failure handler is the second argument of `then`, so it hears of a
    // failed load but not of an error thrown while the catalogue is being parsed.
    Category.getCategoryNew().then((catalogue) => {
      if (!mounted.current) return;
      setWheel(parseMapping(catalogue.mapping));
      setPriceMapping(catalogue.priceMapping);
    }, priceLoadFailed);
    // The overlay ends by the clock, whether or not the catalogue and the stored rows have
    // arrived.
    const openingTimer = setTimeout(() => setOpening(false), OPENING_HUD_MS);
    // Without an order id nothing is read, and `storedRows` keeps its resolved promise, so
    // processing does not wait. An id of 0 is accepted as a real one.
    if (orderId !== undefined && orderId !== null && orderId !== '') {
      // The promise kept here also resolves when reading fails: the error is logged and swallowed.
      // `insertRows` awaits it, and a rejection would stop processing for as long as the screen is
      // open.
      storedRows.current = readWasteRows(orderId).then(
        (stored) => {
          if (stored.length > 0) showRows(stored);
        },
        (error: unknown) => logError('读取称重数据失败:', error),
      );
    }
    // Both would outlive the screen otherwise: the listener would go on reacting to the keyboard,
    // and the timer would set state after unmounting.
    return () => {
      keyboard.remove();
      clearTimeout(openingTimer);
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- the editor ----

  const pick = (selection: readonly string[]): void => {
    // Runs for each wheel selection as well as on confirm. A selection without a price entry is
    // ignored silently, leaving the editor as it was.
    const entry = entryOf(priceMapping, selection);
    if (!entry) return;
    // Written as a negated comparison so that a missing or unreadable price, which becomes NaN, is
    // refused along with 0 and negative prices; `price <= 0` would let NaN through.
    if (!(Number(entry.price) > 0)) {
      showAlert('价格缺失', '当前条目尚未配置合适的价格');
      return;
    }
    // The updater form takes the newest weight for the new amount. `editing` survives the spread,
    // so choosing another type for a row under edit still replaces that row.
    setEditor((e) => ({
      ...e,
      selectionText: selection.join('-'),
      selector: [...selection],
      price: Number(entry.price),
      entryId: entry.id,
      promotionAmount: Number(entry.promotionAmount) || 0,
      maxPrice: 0,
      minPrice: 0,
      money: getMoney(e.weight, entry.price),
    }));
  };

  // `typedWeight` gets the former weight along with the new text, as its fallback.
  const typeWeight = (text: string): void => {
    // Text that is no weight leaves the weight as it was typed.
    const weight = typedWeight(text, editor.weight);
    setEditor((e) => ({ ...e, weight, money: getMoney(weight, e.price) }));
    // Asked on every change that leaves the weight at or above the limit, so typing on after a
    // confirmation asks again. Scale readings do not pass through here and raise no question.
    if (Number(weight) >= CONFIRM_WEIGHT_KG) setWeightCheck(true);
  };

  // Compares as numbers, so a reading of 2.5 leaves a typed '2.50' untouched. Returning the same
  // object lets React skip the update when a scale repeats its value.
  const scaleReading = (reading: string): void =>
    setEditor((e) =>
      Number(reading) === Number(e.weight)
        ? e
        : { ...e, weight: String(Number(reading)), money: getMoney(Number(reading), e.price) },
    );

  // Mirror of the latest rendered editor for `insertRows`, which may wait for the stored rows
  // while the user goes on typing. The effect has no dependency list on purpose: it must run after
  // every render.
  const editorNow = useRef(editor);
  useEffect(() => {
    editorNow.current = editor;
  });

  // After the one await, the editor is checked, turned into a row, cleared, shown and stored
  // without a further pause, so no other edit can slip in between reading the list and writing it.
  const insertRows = useSingleFlight(async () => {
    await storedRows.current;
    // Read after the await, not before it, to get what is in the editor now. The name deliberately
    // hides the outer `editor`, which belongs to the render that created this function.
    const editor = editorNow.current;
    // The negated test refuses an empty, zero, negative or unreadable weight alike.
    if (!(Number(editor.weight) > 0) || Number(editor.price) === 0) {
      showAlert('', '请正确填写价格和重量后处理数据');
      return;
    }
    // A new object with plain numbers, even when it replaces an edited row. The deduction rate is
    // rounded to a whole number, so 12.4 is kept as 12 and 12.5 as 13.
    const row: WasteRow = {
      title: `${editor.selector[0] ?? ''} ${editor.selector[1] ?? ''}`,
      price: Number(editor.price),
      maxPrice: 0,
      minPrice: 0,
      weight: Number(editor.weight),
      pizhong: Number(editor.pizhong),
      maozhong: Number(editor.maozhong),
      deduction: Number(editor.deduction),
      deductionRate: Math.round(Number(editor.deductionRate)),
      money: Number(editor.money),
      selector: editor.selector as WasteRow['selector'],
      id: editor.entryId as Id,
      promotionAmount: Number(editor.promotionAmount),
    };
    // Taken from the handle because the stored rows may have been put there during the await,
    // after the render this function came from.
    const current = screen.handle.field('rows') as WasteRow[];
    // Found by identity. With rows a, b, c and b under edit, `at` is 1 and the result is a, row,
    // c. If b was deleted meanwhile, `at` is -1 and the result is a, c, row.
    const at = editor.editing ? current.indexOf(editor.editing) : -1;
    const next = at >= 0 ? current.map((r, i) => (i === at ? row : r)) : [...current, row];
    // Dropping `editing` makes the next processed line a new row. The price returns to 0 as well,
    // so an entry must be picked again before another line is accepted.
    setEditor(cleared);
    showRows(next);
    scale.current?.clearSum();
    // Stores the complete list under the order id, not just the new row, and is not waited for.
    storeWasteRows(orderId, next);
  });

  // Loads a copy of the row's values and leaves the row in the list until it is processed again;
  // whatever was in the editor is replaced. `editing` must be the listed object itself, since
  // `insertRows` looks it up with `indexOf`. The amount is copied as it stands and worked out
  // again only when weight or type changes.
  const editRow = (row: WasteRow): void =>
    setEditor((e) => ({
      ...e,
      price: Number(row.price),
      weight: String(Number(row.weight)),
      pizhong: Number(row.pizhong),
      maozhong: Number(row.maozhong),
      deduction: Number(row.deduction),
      deductionRate: Number(row.deductionRate),
      maxPrice: Number(row.maxPrice),
      minPrice: Number(row.minPrice),
      selector: [...row.selector],
      selectionText: row.selector.join('-'),
      money: row.money as string | 0,
      entryId: row.id,
      promotionAmount: Number(row.promotionAmount) || 0,
      editing: row,
    }));

  const deleteRow = (row: WasteRow): void => {
    // Filtering by identity removes just the pressed row, even if another has the same type,
    // weight and price. The editor is left alone, so a deleted row that was being edited can still
    // be processed and is then appended.
    const next = (screen.handle.field('rows') as WasteRow[]).filter((r) => r !== row);
    showRows(next);
    storeWasteRows(orderId, next);
  };

  // ---- settling ----

  const settle = (): void => {
    // Rows come first: a line still in the editor does not count until it has been processed.
    if (rows.length === 0) {
      showAlert('提示', '请先点击处理按钮处理订单数据');
      return;
    }
    if (Number(totalMoney) === 0 && Number(editor.weight) === 0) {
      showAlert('提示', '废品重量不能为0！', [{ text: '确定' }]);
      return;
    }
    // Only opens the summary; the request is sent from that dialog's confirm button.
    setSettleCheck(true);
  };

  const submit = useSingleFlight(async () => {
    await Category.enter(screen.handle, orderId);
  });

  // The header button is rebuilt only when the title changes, but `settle` also reads the editor's
  // weight, which changes without touching the title. Calling through this ref gives the button
  // the newest `settle` instead of the one from when the header was last set.
  const settleLatest = useRef(settle);
  useEffect(() => {
    settleLatest.current = settle;
  });
  const title = totalTitle(totalMoney);
  // A layout effect, so that the header has its title and button before the screen is painted.
  useLayoutEffect(() => {
    navigator.setOptions({
      title,
      headerRight: () => (
        <Pressable onPress={() => settleLatest.current()} hitSlop={8} testID="enter.settle">
          <Text style={styles.headerButton}>结算</Text>
        </Pressable>
      ),
    });
  }, [navigator, title]);

  // Blocks typing only; readings still arrive through `scaleReading`, and the weight check can
  // still empty the field.
  const weightLocked = isClerk || enableBLE;
  const chosenLabel = userTypeLabel(userType, route.userType);

  return (
    <View style={styles.page} testID="enter">
      <View style={styles.editorRow}>
        {isRecycler ? (
          <View style={styles.editor} testID="enter.editor">
            <Pressable
              style={styles.line}
              onPress={() => {
                Keyboard.dismiss();
                setWheelShown(true);
              }}
              testID="enter.type"
            >
              <Text style={styles.label}>类型:</Text>
              <Text style={styles.value} testID="enter.type.text">
                {editor.selectionText}
              </Text>
            </Pressable>
            <View style={styles.line}>
              <Text style={styles.label}>重量:</Text>
              <TextInput
                style={styles.input}
                value={editor.weight}
                editable={!weightLocked}
                keyboardType="numeric"
                placeholder="（单位：公斤）"
                onFocus={() => Number(editor.weight) === 0 && setEditor((e) => ({ ...e, weight: '' }))}
                onChangeText={typeWeight}
                testID="enter.weight"
              />
              <Text style={styles.unit}>公斤</Text>
            </View>
            <CVNBLEManager
              ref={scale}
              orderId={orderId}
              handleWeight={scaleReading}
              enableBleCallback={(on) => screen.handle.setFields({ enableBLE: on })}
            />
            <View style={styles.line}>
              <Text style={styles.label}>单价:</Text>
              <Text style={styles.value} testID="enter.price">
                {String(editor.price)}
              </Text>
              <Text style={styles.unit}>元/公斤</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.label}>金额:</Text>
              <Text style={styles.money} testID="enter.money">{`￥${editor.money}元`}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.label}>客户类型:</Text>
              <Text style={styles.value} testID="enter.user-type">
                {chosenLabel}
              </Text>
            </View>
          </View>
        ) : null}
        <Pressable style={styles.process} onPress={() => void insertRows.run()} testID="enter.process">
          <Text style={styles.processText}>处理</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.rows} testID="enter.rows">
        {rows.map((row, index) => (
          <Pressable
            key={index}
            style={styles.row}
            onPress={() => editRow(row)}
            testID={`enter.row.${index}`}
          >
            <View style={styles.rowHead}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Pressable onPress={() => deleteRow(row)} hitSlop={6} testID={`enter.row.${index}.delete`}>
                <Text style={styles.delete}>删除</Text>
              </Pressable>
            </View>
            {isClerk ? (
              <Text style={styles.rowText}>
                {`毛重 ${row.maozhong}公斤 皮重: ${row.pizhong}公斤 扣除: ${row.deduction}公斤`}
              </Text>
            ) : null}
            <Text style={styles.rowText} testID={`enter.row.${index}.text`}>
              {`价格: ${row.price}元/公斤 重量: ${row.weight}公斤 总价: ${row.money}元`}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ColumnPicker
        visible={wheelShown}
        data={wheel}
        title="请选择一个资源类型"
        confirmText="确认"
        cancelText="取消"
        selected={editor.selector}
        onSelect={pick}
        onConfirm={(selection) => {
          // Picks once more on confirm, so a selection accepted without turning the wheel still
          // reaches the editor. This matters after a processed row, when the selector is kept but
          // price and text are cleared.
          setWheelShown(false);
          pick(selection);
        }}
        onCancel={() => setWheelShown(false)}
        testID="enter.wheel"
      />
      {hadType ? null : (
        <ChooseUserTypeModalScreen
          visible={typeDialog}
          onChoose={(type) => screen.handle.setFields({ userType: type })}
          onConfirm={() => setTypeDialog(false)}
          fullScreen
          testID="enter.user-type-dialog"
        />
      )}
      <Modal visible={weightCheck} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.cover}>
          <View style={styles.box} testID="enter.weight-check">
            <Text style={styles.boxText}>当前输入重量为</Text>
            <Text style={styles.bigWeight}>
              {editor.weight}
              <Text style={styles.boxText}>公斤</Text>
            </Text>
            <View style={styles.boxButtons}>
              <Pressable
                style={styles.boxButton}
                onPress={() => {
                  setWeightCheck(false);
                  // Only the weight and the amount derived from it are reset; the picked type and
                  // price stay for the new figure.
                  setEditor((e) => ({ ...e, weight: '', money: getMoney('', e.price) }));
                }}
                testID="enter.weight-check.retype"
              >
                <Text style={styles.boxCancel}>重新输入</Text>
              </Pressable>
              <Pressable
                style={styles.boxButton}
                onPress={() => setWeightCheck(false)}
                testID="enter.weight-check.ok"
              >
                <Text style={styles.boxOk}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
      <OrderDialog
        visible={settleCheck}
        title=""
        content={{
          kind: 'lines',
          lines: [
            `姓名：${order.contacter ?? ''}`,
            `电话：${order.phone ?? ''}`,
            `总金额${Number(totalMoney).toFixed(2)}元`,
          ],
        }}
        onCancel={() => setSettleCheck(false)}
        onConfirm={() => {
          // The dialog closes before the request starts, so its confirm button is out of reach
          // while the settlement runs.
          setSettleCheck(false);
          void submit.run();
        }}
        testID="enter.settle-check"
      />
      <HUDView
        visible={opening || screen.overlayShown}
        message={screen.overlayShown ? String(screen.fields.modalMessage) : '加载中'}
      />
    </View>
  );
}

/**
 * Sizes in points go through `convertWidth`. `hairlineWidth` does not, as it is already the
 * platform's thinnest line and scaling would spoil that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f0f0f0' },
  headerButton: { fontSize: convertWidth(16), color: '#ffffff' },
  editorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: convertWidth(10),
    backgroundColor: '#ffffff',
  },
  editor: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: convertWidth(36) },
  label: { width: convertWidth(72), fontSize: convertWidth(14), color: '#333333' },
  value: { flex: 1, fontSize: convertWidth(14), color: '#707070' },
  input: {
    flex: 1,
    paddingVertical: convertWidth(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
    fontSize: convertWidth(15),
  },
  unit: { marginLeft: convertWidth(6), fontSize: convertWidth(13), color: '#707070' },
  money: { flex: 1, fontSize: convertWidth(15), color: '#e50011' },
  process: {
    marginLeft: convertWidth(10),
    width: convertWidth(60),
    height: convertWidth(60),
    borderRadius: convertWidth(30),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e50011',
  },
  processText: { fontSize: convertWidth(16), color: '#ffffff' },
  rows: { flex: 1 },
  row: {
    marginHorizontal: convertWidth(10),
    marginTop: convertWidth(8),
    padding: convertWidth(10),
    borderRadius: convertWidth(6),
    backgroundColor: '#ffffff',
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between' },
  rowTitle: { fontSize: convertWidth(15), color: '#333333' },
  delete: { fontSize: convertWidth(14), color: '#e50011' },
  rowText: { marginTop: convertWidth(4), fontSize: convertWidth(13), color: '#707070' },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: '80%',
    paddingTop: convertWidth(18),
    borderRadius: convertWidth(8),
    backgroundColor: '#ffffff',
  },
  boxText: { textAlign: 'center', fontSize: convertWidth(15), color: '#333333' },
  bigWeight: {
    marginVertical: convertWidth(12),
    textAlign: 'center',
    fontSize: convertWidth(30),
    color: '#e50011',
  },
  boxButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  boxButton: { flex: 1, alignItems: 'center', paddingVertical: convertWidth(12) },
  boxCancel: { fontSize: convertWidth(15), color: '#666666' },
  boxOk: { fontSize: convertWidth(15), color: '#e50011' },
});
