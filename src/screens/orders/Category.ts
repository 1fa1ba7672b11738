// The order service: one stateless object of the order and waste-category calls. It reads the
// session record at the time of each call; every current action completes with what its entry
// promises or fails with a RequestError, and shows nothing, except the grab (whose alerts are
// part of how it behaves) and the first-generation calls that drive their screen.
import { alert } from '../../core/alerts';
import { callAction, sendForm } from '../../core/api';
import { bus } from '../../core/bus';
import { HTTPMethods } from '../../core/HTTPMethods';
import { params } from '../../core/params';
import { readOrder, readOrders } from '../../core/readers/order';
import { readPage } from '../../core/readers/pages';
import type {
  Decimal,
  Id,
  Order,
  OrderStatusName,
  PriceMappingEntry,
  ReceiveOrderStatus,
  SettledWasteLine,
  StatisticsRecord,
  UserTypeName,
  WasteCatalogue,
  WasteTreeNode,
} from '../../core/records';
import { MALFORMED_REPLY, RequestError } from '../../core/RequestError';
import { toast } from '../../core/toast';
import type { ApiReply, PagedResult } from '../../core/types';
import { yuanText } from '../../utils/yuanText';
import {
  cancelOrder,
  enter,
  getOrderInformation,
  getSingleOrderValue,
  QCUploadData,
  searchOrders,
  unitPriceText,
} from './olderOrderCalls';
import { hasLeftProgress, isInProgress, runChecked } from './ownOrders';
import { getMorePickupOrders, getPickupOrders, recordsOf } from './pool';
import { buildCatalogue } from './wasteCatalogue';

export type { OlderOrderInfo, QCTruckRecord, ReloadableList } from './olderOrderCalls';
export { getPoolPage, type PoolPage } from './pool';

const order = HTTPMethods.needToken.order;
const common = HTTPMethods.needToken.common;

/** The live screens' page size of a recycler's own orders. */
export const OWN_ORDERS_PAGE_SIZE = 5;

/** The grab's refusal while the recycler has not clocked in. */
export const NOT_CLOCKED_IN = 20002;

/** Every third-level waste type, one group per category. */
function getAllThirdLevelWasteTypes(): Promise<ApiReply<WasteTreeNode[]>> {
  return callAction(common.waste_types);
}

/** The settlement wheel's catalogue for the session's role. */
async function getCategoryNew(): Promise<WasteCatalogue> {
  const reply = await callAction(common.get_wasteTree, { recyclerRole: params.roleType });
  return buildCatalogue(reply.RESULT);
}

/** One page (from 1) of the recycler's own orders in progress or completed. */
async function getOrders(orderStatus: OrderStatusName, page: number): Promise<Order[]> {
  const reply = await callAction(order.get_my_orders, { page, pageSize: OWN_ORDERS_PAGE_SIZE, orderStatus });
  const records = readOrders(recordsOf(reply));
  bus.emit('reloadSearchData');
  return records;
}

/**
 * Grabs an open order. The outcome shows here: the server's message in an alert on success; the
 * clock-in offer ("打卡") on a refusal for not being clocked in, else the message as a toast. A
 * refused or failed grab rejects all the same, so that callers only tidy up. After a lost answer
 * the recycler's in-progress list tells whether the order became the recycler's; when it cannot
 * tell, the user is told so, and the next grab of the order asks again before it sends.
 */
async function sendPickup(id: Id): Promise<void> {
  const outcome = await runChecked('grab', id, {
    send: async () => (await callAction(order.recycle_rob_order, { id })).MESSAGE,
    wasDone: () => isInProgress(id),
  });
  if (outcome.kind === 'failed') {
    showGrabFailure(outcome.error);
    throw outcome.error;
  }
  if (outcome.kind === 'unknown') {
    alert('提示', unsureGrabText(outcome.error), undefined, { cancelable: false });
    throw outcome.error;
  }
  bus.emit('refreshOrdering');
  alert('提示', outcome.kind === 'answered' ? outcome.value : GRABBED_TEXT, undefined, { cancelable: false });
}

function showGrabFailure(failure: RequestError): void {
  if (String(failure.code) === String(NOT_CLOCKED_IN)) {
    alert('提示', failure.message, [{ text: '打卡', onPress: () => bus.emit('SHOW_PUNCH_IN_OUT_VIEW') }], {
      cancelable: false,
    });
  } else {
    toast(failure.message);
  }
}

/** What the grab shows when its answer was lost and the order turned out to be this recycler's. */
const GRABBED_TEXT = '接单成功';
export const unsureGrabText = (failure: RequestError): string =>
  `未能确认是否接单成功（${failure.message}）。请到“回收中”查看是否有该订单；再次接单前会先查询，不会重复接单。`;

/** One order the recycler may read; an id of −1 or below is refused without asking the server. */
async function getOrderDetail(id: Id): Promise<Order> {
  if (Number(id) <= -1) throw new RequestError('订单编号错误');
  const read = readOrder((await callAction(order.get_order_info, { id })).RESULT);
  if (!read) throw new RequestError(MALFORMED_REPLY);
  return read;
}

/** What the settlement reads of a row of the live settlement screen. */
export interface ConfirmRow {
  wasteItem: PriceMappingEntry;
  /** kg, or the piece count of an appliance. */
  weight: Decimal;
}

function settledLine({ wasteItem, weight }: ConfirmRow): SettledWasteLine {
  return {
    wasteTypeId: wasteItem.id,
    money: unitPriceText(wasteItem.price),
    realWeight: String(weight),
    roughWeight: '0',
    tareWeight: '0',
    deduct: '0',
    promotionAmount: wasteItem.promotionAmount ? wasteItem.promotionAmount : null,
  };
}

/**
 * Settles an order from the live settlement screen: its rows, the total (sent with two
 * decimals), the customer type and who handed the goods over, at the last location fix;
 * `scaleUsed` sends `flag` 1.
 */
function confirmOrder(
  rows: readonly ConfirmRow[],
  orderId: Id,
  total: Decimal,
  userType: UserTypeName | '',
  contacter: string,
  phone: string,
  scaleUsed: boolean,
): Promise<ApiReply> {
  return callAction(order.handle_order, {
    id: orderId,
    money: yuanText(total),
    wasteTypeOrderRelaList: rows.map(settledLine),
    userType,
    contacter,
    phone,
    carNumber: '',
    clerk: false,
    dateTime: '',
    settlementLongitude: params.locationLon,
    settlementLatitude: params.locationLat,
    flag: scaleUsed ? 1 : 0,
  });
}

/** Cancels a station order that is not yet confirmed. */
function cancelSiteOrder(siteOrderId: Id): Promise<ApiReply> {
  return sendForm(order.cancel_site_order, { siteOrderId });
}

/** Hands an order in progress back to the pool; completes with the server's message. */
async function alterOrder(orderId: Id): Promise<string> {
  return (await sendForm(order.redeploy, { orderId })).MESSAGE;
}

export type TransferOutcome =
  /** Back in the pool: the server's message, or ours when its answer was lost. */
  | { kind: 'done'; text: string }
  /** Refused or not done: why. */
  | { kind: 'failed'; text: string }
  /** The answer was lost and the lists could not tell. */
  | { kind: 'unknown'; text: string };

const TRANSFERRED_TEXT = '转派成功';
const unsureTransferText = (failure: RequestError): string =>
  `未能确认订单是否已转派（${failure.message}）。请刷新“已接单”列表查看；再次转派前会先查询，不会重复转派。`;

/**
 * Hands an order back to the pool and says how it went. After a lost answer the order's leaving
 * the in-progress list tells that it went through; the next transfer of an order whose outcome
 * could not be learnt asks again before it sends.
 */
async function transferOrder(orderId: Id): Promise<TransferOutcome> {
  const outcome = await runChecked('transfer', orderId, {
    send: () => alterOrder(orderId),
    wasDone: () => hasLeftProgress(orderId),
  });
  switch (outcome.kind) {
    case 'answered':
      return { kind: 'done', text: outcome.value };
    case 'found':
      return { kind: 'done', text: TRANSFERRED_TEXT };
    case 'failed':
      return { kind: 'failed', text: outcome.error.message };
    case 'unknown':
      return { kind: 'unknown', text: unsureTransferText(outcome.error) };
  }
}

/** The recycler's goods on hand. */
function getOrderStatistics(): Promise<ApiReply<PagedResult<StatisticsRecord>>> {
  return callAction(order.statistics);
}

/** One page (from 1) of a managed recycler's orders. */
async function getRecyclerOrders(
  recyclerId: Id,
  orderStatus: OrderStatusName,
  pageNo: number,
): Promise<ApiReply<PagedResult<Order>>> {
  return readPage(await callAction(order.recycler_orders, { orderStatus, pageNo, recyclerId }), readOrder);
}

/** Whether station orders hold the recycler back: 0 free, 1 unsettled, 2 to confirm. */
function checkRecyclerOrderStatus(): Promise<ApiReply<{ status: ReceiveOrderStatus }>> {
  return callAction(order.receive_order_status);
}

/** The recycler confirms a station order the station has priced. */
function recyclerConfirm(siteOrderId: Id): Promise<ApiReply> {
  return sendForm(HTTPMethods.needToken.site_order.site_order_confirm, { siteOrderId });
}

export const Category = {
  getAllThirdLevelWasteTypes,
  getCategoryNew,
  getPickupOrders,
  getMorePickupOrders,
  getOrders,
  sendPickup,
  getOrderDetail,
  enter,
  confirmOrder,
  cancelOrder,
  cancelSiteOrder,
  alterOrder,
  transferOrder,
  getOrderInformation,
  searchOrders,
  getSingleOrderValue,
  QCUploadData,
  getOrderStatistics,
  getRecyclerOrders,
  checkRecyclerOrderStatus,
  recyclerConfirm,
};

export default Category;
