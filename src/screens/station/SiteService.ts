// The package-station service: a station's own waste types and prices, the stations a recycler can
// sell to, station orders (placing, loading, listing, pricing, paying), the station's recharge and
// its position. It holds no state: each method sends one request and completes with the server's
// whole envelope, or fails with the RequestError unchanged.
import { callAction, sendForm } from '../../core/api';
import { HTTPMethods } from '../../core/HTTPMethods';
import type {
  Decimal,
  Id,
  PlacedSiteOrderDetail,
  PrePayOrder,
  Site,
  SiteOrder,
  SiteOrderStatus,
  SiteWasteTypeGroup,
} from '../../core/records';
import type { ApiReply, PagedResult } from '../../core/types';

const user = HTTPMethods.needToken.user;
const siteOrder = HTTPMethods.needToken.site_order;
const wallet = HTTPMethods.needToken.wallet;

function getSiteWasteType(siteId: Id): Promise<ApiReply<SiteWasteTypeGroup[]>> {
  return callAction(user.get_site_waste_type, { siteId });
}

/** `ids`: the waste type ids, each preceded by "," (",111,112"), passed on as they are. */
function addSiteWasteType(ids: string): Promise<ApiReply> {
  return sendForm(user.add_site_waste_type, { wasteTypeIds: ids });
}

function deleteSiteWasteType(id: Id): Promise<ApiReply> {
  return callAction(user.delete_site_waste_type, { id });
}

function modifySiteWasteType(id: Id, price: Decimal, wasteName: string): Promise<ApiReply> {
  return callAction(user.modify_site_waste_type, { id, price, wasteName });
}

function getSiteOrderInfo(siteOrderId: Id): Promise<ApiReply<SiteOrder>> {
  return callAction(siteOrder.get_site_order, { siteOrderId });
}

/** Every station; the caller sorts them by distance. */
function getSiteList(): Promise<ApiReply<PagedResult<Site>>> {
  return callAction(user.site);
}

function addSiteOrder(
  money: Decimal,
  weight: Decimal,
  siteId: Id,
  sitePhone: string,
  siteName: string,
  recyclerId: Id,
  recyclerPhone: string,
  recyclerName: string,
  siteOrderDetailsList: PlacedSiteOrderDetail[],
): Promise<ApiReply<{ id: Id }>> {
  return callAction(siteOrder.add_site_order, {
    money,
    weight,
    siteId,
    sitePhone,
    siteName,
    recyclerId,
    recyclerPhone,
    recyclerName,
    siteOrderDetailsList,
  });
}

/** One page (from 0) of the signed-in party's station orders of a status. */
function getSiteOrderList(
  orderStatus: SiteOrderStatus,
  pageNo: number,
): Promise<ApiReply<PagedResult<SiteOrder>>> {
  return callAction(siteOrder.get_site_order_list, { orderStatus, pageNo });
}

/** A loaded order that can be priced: it names its station, its recycler and its status. */
export type PricedSiteOrder = SiteOrder & Required<Pick<SiteOrder, 'siteId' | 'recyclerId' | 'status'>>;

/**
 * The station's prices of a loaded order: the two totals, every other field copied from `order`,
 * its status as it was loaded (the server moves it on).
 */
function handle_site_order(
  actualMoney: Decimal,
  actualWeight: Decimal,
  order: PricedSiteOrder,
): Promise<ApiReply> {
  return callAction(siteOrder.handle_order, {
    id: order.id,
    actualMoney,
    actualWeight,
    money: order.money,
    siteId: order.siteId,
    sencodWasteDetails: order.sencodWasteDetails,
    recyclerId: order.recyclerId,
    recyclerPhone: order.recyclerPhone,
    status: order.status,
  });
}

function pay_site_order(siteOrderId: Id): Promise<ApiReply> {
  return sendForm(siteOrder.payment, { siteOrderId });
}

/** A recharge order of `money` yuan; RESULT carries the bank's payment address. */
function siteRecharge(money: Decimal): Promise<ApiReply<PrePayOrder>> {
  return sendForm(wallet.site_recharge, { money });
}

function updateSiteLocation(latitude: Decimal, longitude: Decimal): Promise<ApiReply> {
  return sendForm(user.update_site_location, { latitude, longitude });
}

export const SiteService = {
  getSiteWasteType,
  addSiteWasteType,
  deleteSiteWasteType,
  modifySiteWasteType,
  getSiteOrderInfo,
  getSiteList,
  addSiteOrder,
  getSiteOrderList,
  handle_site_order,
  pay_site_order,
  siteRecharge,
  updateSiteLocation,
};
