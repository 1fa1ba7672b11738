// The order service: one stateless object of the order and waste-category calls. It reads the
// session record at the time of each call; every current action completes with what its entry
// promises or fails with a RequestError, and shows nothing, except the grab (whose alerts are
// part of how it behaves) and the first-generation calls that drive their screen.
import { alert } from '../../core/alerts';
import { callAction, sendForm } from '../../core/api';
import { bus } from '../../core/bus';
import { HTTPMethods } from '../../core/HTTPMethods';
import { params } from '../../core/params';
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
import { RequestError, toRequestError } from '../../core/RequestError';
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
  const records = recordsOf(reply);
  bus.emit('reloadSearchData');
  return records;
}

/**
 * Grabs an open order. The outcome shows here: the server's message in an alert on success; the
 * clock-in offer ("打卡") on a refusal for not being clocked in, else the message as a toast. A
 * refused or failed grab rejects all the same, so that callers only tidy up.
 */
async function sendPickup(id: Id): Promise<void> {
  let message: string;
  try {
    message = (await callAction(order.recycle_rob_order, { id })).MESSAGE;
  } catch (error) {
    const failure = toRequestError(error);
    // Without a refusal the answer may have been lost after the server gave the order to this recycler.
    if (failure.code !== undefined || !(await grabbedByMe(id))) {
      showGrabFailure(failure);
      throw failure;
    }
    message = GRABBED_TEXT;
  }
  bus.emit('refreshOrdering');
  alert('提示', message, undefined, { cancelable: false });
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

/** The order is this recycler's, in progress (false also when that cannot be learnt). */
async function grabbedByMe(id: Id): Promise<boolean> {
  try {
    const held = await getOrderDetail(id);
    return held.orderStatus === 'ORDER_RECEIVE' && String(held.recyclerId) === String(params.recyclerId);
  } catch {
    return false;
  }
}

/** One order the recycler may read; an id of −1 or below is refused without asking the server. */
async function getOrderDetail(id: Id): Promise<Order> {
  if (Number(id) <= -1) throw new RequestError('订单编号错误');
  return (await callAction(order.get_order_info, { id })).RESULT;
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

/** The recycler's goods on hand. */
function getOrderStatistics(): Promise<ApiReply<PagedResult<StatisticsRecord>>> {
  return callAction(order.statistics);
}

/** One page (from 1) of a managed recycler's orders. */
function getRecyclerOrders(
  recyclerId: Id,
  orderStatus: OrderStatusName,
  pageNo: number,
): Promise<ApiReply<PagedResult<Order>>> {
  return callAction(order.recycler_orders, { orderStatus, pageNo, recyclerId });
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
