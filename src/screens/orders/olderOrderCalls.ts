// The order service's calls for the first-generation screens: the weighing screen's settlement,
// the cancellation with its question, the older detail, the search by phone, a single order's
// value and the quality-check truck photos. Four act on the calling screen; three take callbacks.
import { alert } from '../../core/alerts';
import { callAction, callOlder, type OlderReply } from '../../core/api';
import { bus } from '../../core/bus';
import { HTTPMethods } from '../../core/HTTPMethods';
import { logError } from '../../core/log';
import { params } from '../../core/params';
import { listOf } from '../../core/readers/fields';
import { readOrder, readOrders, readWasteLine } from '../../core/readers/order';
import type {
  HandleOrderRequest,
  Id,
  Order,
  SettledWasteLine,
  WasteRow,
  WasteTypeOrderRela,
} from '../../core/records';
import { toRequestError, type RequestError } from '../../core/RequestError';
import { textField, type ScreenHandle } from '../../core/ScreenHandle';
import { StorageKeys } from '../../core/storageKeys';
import { toast } from '../../core/toast';
import { appendFile } from '../../core/user/formFile';
import { keyValueStore } from '../../platform/keyValueStore';
import { yuanText } from '../../utils/yuanText';
import { settleChecked } from './ownOrders';

/** How long the weighing screen's overlay shows the outcome before the screen goes back. */
export const OUTCOME_MS = 2000;

const SETTLED_TEXT = '订单提交成功,请提醒用户确认订单';
const unsettledText = (failure: RequestError): string =>
  `未能确认订单是否已结算（${failure.message}）。请到“已完成”查看该订单，或再次结算：结算前会先查询结算结果，不会重复结算。`;

/** The unit price as the server reads it: its text with the first (or every) "元" removed. */
export function unitPriceText(price: unknown, everyYuan = false): string {
  const text = String(price ?? '');
  return everyYuan ? text.replace(/元/g, '') : text.replace('元', '');
}

function weighedLine(row: WasteRow): SettledWasteLine {
  return {
    wasteTypeId: row.id,
    money: unitPriceText(row.price, true),
    realWeight: String(row.weight),
    roughWeight: row.maozhong,
    tareWeight: row.pizhong,
    deduct: row.deduction,
    promotionAmount: row.promotionAmount ? row.promotionAmount : null,
  };
}

function dateMs(value: unknown): number | '' {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

/**
 * Settles an order from the first-generation weighing screen's state (`rows`, `totalMoney`,
 * `userType`, `deliverName`, `deliverMobile`, `licenceNumber`, `isClerk`, `orderDate`, `lon`,
 * `lat`, `enableBLE`). Its overlay keeps it to one request; `modalMessage` shows the outcome for
 * two seconds, then the screen goes back: after a success with its rows emptied (also those
 * stored), after a failure with its rows kept. After a lost answer the completed list tells which
 * of the two it was; when it cannot tell, the text says so and the rows stay. Completes with
 * whether the server took it.
 */
export async function enter(screen: ScreenHandle, orderId: Id): Promise<boolean> {
  const rows = (screen.field('rows') as WasteRow[] | undefined) ?? [];
  if (!rows.every((row) => Number(row.weight) > 0)) {
    alert('', '条目录入重量有误');
    return false;
  }
  if (screen.isOverlayShown()) return false;
  screen.showOverlay();
  const later = (then: () => void) =>
    setTimeout(() => {
      screen.hideOverlay();
      then();
      screen.navigation?.goBack();
    }, OUTCOME_MS);
  const settlement: HandleOrderRequest = {
    id: orderId,
    money: yuanText(screen.field('totalMoney')),
    wasteTypeOrderRelaList: rows.map(weighedLine),
    userType: (screen.field('userType') as HandleOrderRequest['userType'] | undefined) ?? '',
    contacter: textField(screen, 'deliverName'),
    phone: textField(screen, 'deliverMobile'),
    carNumber: textField(screen, 'licenceNumber'),
    clerk: screen.field('isClerk') === true,
    dateTime: dateMs(screen.field('orderDate')),
    settlementLongitude: Number(screen.field('lon')) || 0,
    settlementLatitude: Number(screen.field('lat')) || 0,
    flag: screen.field('enableBLE') ? 1 : 0,
  };
  const outcome = await settleChecked(orderId, () =>
    callAction(HTTPMethods.needToken.order.handle_order, settlement),
  );
  if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
    const text = outcome.kind === 'failed' ? outcome.error.message : unsettledText(outcome.error);
    screen.setFields({ modalMessage: text });
    later(() => undefined);
    return false;
  }
  bus.emit('refreshOrdering');
  bus.emit('refreshCompleteList');
  screen.setFields({ modalMessage: SETTLED_TEXT });
  later(() => {
    screen.setFields({ rows: [] });
    keyValueStore
      .setItem(StorageKeys.wasteRows(orderId), '[]')
      .catch((error: unknown) => logError('保存称重数据失败:', error));
  });
  return true;
}

/** What the cancellation needs of the list it was asked from. */
export interface ReloadableList {
  loadData(): void;
}

/**
 * Cancels an order in progress after the question "是否确认取消该订单?". Completes with whether it
 * was cancelled (false when the user closed the question or the server refused, which is toasted).
 */
export function cancelOrder(list: ReloadableList, id: Id): Promise<boolean> {
  return new Promise((resolve) => {
    alert(
      '',
      '是否确认取消该订单?',
      [
        { text: '关闭', onPress: () => resolve(false) },
        {
          text: '确认',
          onPress: () => {
            callOlder('order/cancel_orders_recycle', { id }).then(
              (answer) => {
                list.loadData();
                bus.emit('reloadSearchData');
                alert('', String(answer.message ?? answer.MESSAGE ?? ''), [{ text: 'OK' }], {
                  cancelable: false,
                });
                resolve(true);
              },
              (error: unknown) => {
                toast(toRequestError(error).message);
                resolve(false);
              },
            );
          },
        },
      ],
      { cancelable: false },
    );
  });
}

/** The older detail of an order: its record and its lines apart. */
export interface OlderOrderInfo {
  orderInfo: Order;
  wasteTypeOrderRelas: WasteTypeOrderRela[];
}

/**
 * The older detail of an order into the screen's `orderInfo`, `isFree`, `wasteRows`,
 * `deliverName` and `deliverMobile`; completes with the answer.
 */
export async function getOrderInformation(screen: ScreenHandle, id: Id): Promise<OlderReply<OlderOrderInfo>> {
  const answer = await callOlder<OlderOrderInfo>('order/get_order_info', { id });
  const orderInfo = readOrder(answer.data?.orderInfo) ?? undefined;
  screen.setFields({
    orderInfo,
    isFree: orderInfo?.isFree,
    wasteRows: listOf(answer.data?.wasteTypeOrderRelas, readWasteLine),
    deliverName: orderInfo?.contacter,
    deliverMobile: orderInfo?.phone,
  });
  return answer;
}

type OnFailure = (error: RequestError) => void;

/** The orders whose customer phone holds `phone` (the recycler's own and its regions' open ones). */
export function searchOrders(phone: string, onResult?: (orders: Order[]) => void, onFailure?: OnFailure) {
  callOlder<Order[]>('get_phone_num', { phone }).then(
    (answer) => onResult?.(readOrders(answer.data)),
    (error: unknown) => onFailure?.(toRequestError(error)),
  );
}

/** A single order's value: `data` when the answer's `result` holds, else its message. */
export function getSingleOrderValue(
  onResult: (data: unknown) => void,
  onFailure: (failure: RequestError | string) => void,
): void {
  callOlder('get_single_orderValue').then(
    (answer) => (answer.result ? onResult(answer.data) : onFailure(String(answer.message ?? ''))),
    (error: unknown) => onFailure(toRequestError(error)),
  );
}

/** The truck whose photos are sent: its attendance and up to three photo addresses. */
export interface QCTruckRecord {
  attendanceId: Id;
  carImageUri1?: string | null;
  carImageUri2?: string | null;
  carImageUri3?: string | null;
}

const PHOTO_SLOTS = [
  ['carImageUri1', 'imgQC', 'img1.jpg'],
  ['carImageUri2', 'imgQC2', 'img2.jpg'],
  ['carImageUri3', 'imgQC3', 'img3.jpg'],
] as const;

/**
 * Files a truck's quality-check photos (each slot whose address is set) to its attendance;
 * `onResult` gets the answer when its `result` holds, `onFailure` a text otherwise.
 */
export function QCUploadData(
  truck: QCTruckRecord,
  onResult: (answer: OlderReply) => void,
  onFailure: (message: string) => void,
): void {
  const send = async (): Promise<OlderReply> => {
    const form = new FormData();
    form.append('token', params.token);
    form.append('attendanceId', String(truck.attendanceId));
    for (const [slot, field, name] of PHOTO_SLOTS) {
      const uri = truck[slot];
      if (typeof uri === 'string' && uri !== '') await appendFile(form, field, uri, name);
    }
    return callOlder('upload_img', {}, form);
  };
  send().then(
    (answer) => (answer.result ? onResult(answer) : onFailure(String(answer.message ?? ''))),
    (error: unknown) => onFailure(toRequestError(error).message),
  );
}
