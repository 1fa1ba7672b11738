/*
 * Holds the table of server actions, arranged by whether a session is needed, then by area, then
 * by action name. Each entry is built by json, form or unused, which return a plain method and
 * path and attach the types of the fields, the result and the body kind for the compiler. FieldsOf
 * and ResultOf read those types back from an entry, so code that sends an action can be checked
 * against the table. The closing satisfies checks the table's shape without widening the entries;
 * a plain annotation would lose their individual types.
 */
import type { HttpMethod } from './HttpMethod';
import type {
  DayOrderStatistics,
  Decimal,
  HandleOrderRequest,
  Id,
  ManagedRecycler,
  Order,
  OrderStatusName,
  PlacedSiteOrderDetail,
  PrePayOrder,
  ReceiveOrderStatus,
  Site,
  SiteOrder,
  SiteOrderDetail,
  SiteOrderStatus,
  SiteWasteTypeGroup,
  StatisticsRecord,
  WalletBalance,
  WalletRecord,
  WasteTreeNode,
} from './records';
import type { PagedResult, UserInfo } from './types';

/** One action of the city API: its HTTP method and its path relative to params.interfaceUrl. */
export interface HttpAction {
  /**
   * Part of an action's identity, because paths repeat: four actions share user/site_waste_type.do
   * and differ only here, and site_order.do serves GET and POST. A lookup needs method and path
   * together.
   */
  readonly method: HttpMethod;
  /**
   * Apart from the leading "/" of waste_types, paths start with mobile/pub/ under noNeedToken and
   * mobile/auth/ under needToken, so moving an entry between the groups means changing its path
   * too.
   */
  readonly actionName: string;
}

/**
 * These three symbols are declared without a value and serve as property keys in types only; using
 * one in a running expression would throw a ReferenceError. Being unique and not exported, they
 * cannot clash with a real property of an action.
 */
declare const fieldsOf: unique symbol;
declare const resultOf: unique symbol;
/**
 * Holds the literal 'json' or 'form'. Without it the two kinds of action would be the same type,
 * since their objects look alike.
 */
declare const bodyOf: unique symbol;

/**
 * An action with what it sends and what its answer's RESULT holds. Both exist for the compiler
 * only: at run time an entry is its method and path. A JSON action sends its fields as a query
 * (GET, DELETE) or a JSON body; a form action sends them as a multipart form.
 */
export interface Action<Fields, Result, Body extends 'json' | 'form' = 'json'> extends HttpAction {
  /**
   * Optional, so that the builders can return just method and actionName without a cast. FieldsOf
   * infers from this key: for login it gives { phone: string; smsCode: string }.
   */
  readonly [fieldsOf]?: Fields;
  /**
   * ResultOf infers from this key: for get_recycler_region it gives string, and for an entry that
   * names no result, such as clock_in, unknown.
   */
  readonly [resultOf]?: Result;
  readonly [bodyOf]?: Body;
}

/**
 * A function that takes a JsonAction refuses a form action such as regist at compile time, because
 * the body kinds do not match.
 */
export type JsonAction<Fields, Result> = Action<Fields, Result, 'json'>;
/**
 * The body kind does not follow from the HTTP method: order.handle_order and order.redeploy are
 * both PUT, yet the first sends JSON and the second a form.
 */
export type FormAction<Fields, Result> = Action<Fields, Result, 'form'>;

/** The fields an action sends. */
export type FieldsOf<A> = A extends Action<infer F, unknown, 'json' | 'form'> ? F : never;
/** What the RESULT of an action's answer holds. */
export type ResultOf<A> = A extends Action<unknown, infer R, 'json' | 'form'> ? R : never;

/**
 * Accepts an empty object and no named field: { id: 1 } fails to compile where None is expected.
 */
type None = Record<string, never>;

/**
 * The first call takes only the types, the second builds the entry: json<{ id: Id }>()('PUT',
 * path) has the field id and an unknown result, json()('PUT', path) has no fields. The
 * half-applied form can be stored, which is how unused serves many entries.
 */
const json =
  <Fields = None, Result = unknown>() =>
  (method: HttpMethod, actionName: string): JsonAction<Fields, Result> => ({ method, actionName });
/**
 * Returns the same object as json would; only the type differs. At run time nothing in an entry
 * tells that it wants a form, so the sending code has to know the kind by other means.
 */
const form =
  <Fields = None, Result = unknown>() =>
  (method: HttpMethod, actionName: string): FormAction<Fields, Result> => ({ method, actionName });

/** An action the app never sends: its fields and answer are not known. */
const unused = json<Record<string, unknown>, unknown>();

/**
 * Not every paged action uses these names: get_my_orders takes page, get_unReceive_orders takes
 * page or pageNum, and expenditure takes pageNo without a size. Check the entry before reusing a
 * paging object.
 */
type Paging = { pageNo: number; pageSize?: number };

// Paths are the server's own, quirks included: waste_types keeps its leading "/" and
// cancel_site_order sits in the order area but addresses the station-order path.
export const HTTPMethods = {
  noNeedToken: {
    user: {
      getLoginSmsCode: json<{ phone: string }, null>()('GET', 'mobile/pub/user/getLoginSmsCode.do'),
      getRegistSmsCode: json<{ phone: string }, null>()('GET', 'mobile/pub/user/getRegistSmsCode.do'),
      login: json<{ phone: string; smsCode: string }, { token?: unknown } | null>()(
        'GET',
        'mobile/pub/user/login.do',
      ),
      regist: form<{ phone: string; name: string; smsCode: string }>()('POST', 'mobile/pub/user/regist.do'),
      audit: form<{
        phone: string;
        name: string;
        /**
         * Number or text, like the flags below: multipart fields carry text, so 2 and "2" read the
         * same once written into the form.
         */
        roleType: string | number;
        siteName: string;
        /**
         * The position is siteLatitude and siteLongitude here but latitude and longitude in
         * update_site_location, so one object cannot serve both.
         */
        siteLatitude: Decimal;
        siteLongitude: Decimal;
        /**
         * This flag and the two after it are required, so a caller that leaves one out does not
         * compile.
         */
        rentFlag: string | number;
        rentCarDisclaimerFlag: string | number;
        disclaimersFlag: string | number;
      }>()('POST', 'mobile/pub/user/audit.do'),
    },
    common: {
      protocol_document: json<None, Record<string, string>>()('GET', 'mobile/pub/common/protocolDocument.do'),
    },
  },
  needToken: {
    order: {
      cancel_orders_recycle: unused('PUT', 'mobile/auth/order/cancel_orders_recycle.do'),
      get_my_orders: json<
        { page: number; pageSize: number; orderStatus: OrderStatusName },
        PagedResult<Order>
      >()('GET', 'mobile/auth/order/get_my_orders.do'),
      get_order_info: json<{ id: Id }, Order>()('GET', 'mobile/auth/order/get_order_info.do'),
      get_phone_num: unused('GET', 'mobile/auth/order/get_phone_num.do'),
      get_push_detail: unused('GET', 'mobile/auth/order/get_push_detail.do'),
      get_push_list_history: unused('GET', 'mobile/auth/order/get_push_list_history.do'),
      get_push_list: unused('GET', 'mobile/auth/order/get_push_list.do'),
      get_unReceive_orders: json<
        { page: number; pageSize: number } | { pageNum: number; pageSize: number },
        PagedResult<Order> & { TOTAL?: number }
      >()('GET', 'mobile/auth/order/get_unReceive_orders.do'),
      get_weight_orderCount: json<{ type: 'ON_DAY' }, DayOrderStatistics>()(
        'GET',
        'mobile/auth/order/get_weight_orderCount.do',
      ),
      handle_order: json<HandleOrderRequest>()('PUT', 'mobile/auth/order/handle_order.do'),
      order_clear: unused('PUT', 'mobile/auth/order/order_clear.do'),
      put_cash_order: unused('POST', 'mobile/auth/order/put_cash_order.do'),
      recycle_rob_order: json<{ id: Id }>()('PUT', 'mobile/auth/order/recycle_rob_order.do'),
      cancel_site_order: form<{ siteOrderId: Id }>()('PUT', 'mobile/auth/site_order/cancel_site_order.do'),
      statistics: json<None, PagedResult<StatisticsRecord>>()('GET', 'mobile/auth/order/statistics.do'),
      redeploy: form<{ orderId: Id }>()('PUT', 'mobile/auth/order/redeploy.do'),
      recycler_orders: json<
        { orderStatus: OrderStatusName; pageNo: number; recyclerId: Id },
        PagedResult<Order>
      >()('GET', 'mobile/auth/order/recycler_orders.do'),
      receive_order_status: json<None, { status: ReceiveOrderStatus }>()(
        'GET',
        'mobile/auth/order/receive_order_status.do',
      ),
    },
    user: {
      first_login: json()('PUT', 'mobile/auth/user/first_login.do'),
      clock_in: json()('PUT', 'mobile/auth/user/clock_in.do'),
      clock_in_status: json<None, { clockInStatus: number | string | null }>()(
        'GET',
        'mobile/auth/user/clock_in_status.do',
      ),
      get_promotionUrl: json<None, { promotionUrl: string; minQr: string }>()(
        'GET',
        'mobile/auth/user/get_promotionUrl.do',
      ),
      get_user_image: unused('POST', 'mobile/auth/user/get_user_image.do'),
      receiveDeviceToken: unused('PUT', 'mobile/auth/user/receiveDeviceToken.do'),
      get_site_waste_type: json<{ siteId: Id }, SiteWasteTypeGroup[]>()(
        'GET',
        'mobile/auth/user/site_waste_type.do',
      ),
      add_site_waste_type: form<{ wasteTypeIds: string }>()('POST', 'mobile/auth/user/site_waste_type.do'),
      modify_site_waste_type: json<{ id: Id; price: Decimal; wasteName: string }>()(
        'PUT',
        'mobile/auth/user/site_waste_type.do',
      ),
      delete_site_waste_type: json<{ id: Id }>()('DELETE', 'mobile/auth/user/site_waste_type.do'),
      site: json<None, PagedResult<Site>>()('GET', 'mobile/auth/user/site.do'),
      uploadHeadImage: form<None, { headImg: string }>()('POST', 'mobile/auth/user/head_img.do'),
      /** RESULT: the region ids as comma-separated text. */
      get_recycler_region: json<None, string>()('GET', 'mobile/auth/user/region.do'),
      getRecyclerList: json<None, ManagedRecycler[]>()('GET', 'mobile/auth/user/admin_recyclers.do'),
      update_site_location: form<{ latitude: Decimal; longitude: Decimal }>()(
        'PUT',
        'mobile/auth/user/site_location.do',
      ),
      user_info: json<None, UserInfo>()('GET', 'mobile/auth/user/user_info.do'),
      get_avg_score: json<None, { track: unknown }>()('GET', 'mobile/auth/user/get_avgScore.do'),
      logout: json()('PUT', 'mobile/auth/user/logout.do'),
    },
    wallet: {
      recharge: json<{ userId: Id; totalFee: Decimal }, PrePayOrder>()(
        'POST',
        'mobile/auth/wallet/recharge.do',
      ),
      expenditure: json<{ pageNo: number }, PagedResult<WalletRecord>>()(
        'GET',
        'mobile/auth/wallet/expenditure.do',
      ),
      get_my_advance: json<None, WalletBalance>()('GET', 'mobile/auth/wallet/get_my_advance.do'),
      get_my_bankCardInfo: unused('GET', 'mobile/auth/wallet/get_my_bankCardInfo.do'),
      withdraw_record: unused('GET', 'mobile/auth/wallet/withdraw_record.do'),
      withdraw: unused('PUT', 'mobile/auth/wallet/withdraw.do'),
      rechargeStatus: json<{ payOrderId: Id }>()('GET', 'mobile/auth/wallet/rechargeStatus.do'),
      income_and_expenditure: json<Paging, PagedResult<WalletRecord>>()(
        'GET',
        'mobile/auth/wallet/income_and_expenditure.do',
      ),
      income: unused('GET', 'mobile/auth/wallet/income.do'),
      site_recharge: form<{ money: Decimal }>()('POST', 'mobile/auth/wallet/site_recharge.do'),
      rechargeDisclaimer: form<{ withdrawalDisclaimerFlag: number | string }>()(
        'PUT',
        'mobile/auth/wallet/read_withdrawal_disclaimer.do',
      ),
      recommend_money_record: json<Paging, PagedResult<WalletRecord>>()(
        'GET',
        'mobile/auth/wallet/recommend_money_record.do',
      ),
    },
    common: {
      get_wasteTree: json<{ recyclerRole?: number }, WasteTreeNode>()(
        'GET',
        'mobile/auth/common/get_wasteTree.do',
      ),
      waste_types: json<None, WasteTreeNode[]>()('GET', '/mobile/auth/common/waste_types.do'),
    },
    site_order: {
      handle_order: json<{
        /**
         * Named id in this action, while site_order_confirm, payment and get_site_order take
         * siteOrderId.
         */
        id: Id;
        /**
         * Required beside money below, and not a replacement for it. The weight has only its
         * actual form here, whereas add_site_order takes plain money and weight.
         */
        actualMoney: Decimal;
        actualWeight: Decimal;
        money: Decimal;
        siteId: Id;
        /**
         * The key is sent as spelled, so renaming it changes the request body. Its rows are
         * SiteOrderDetail, not the PlacedSiteOrderDetail of a new order.
         */
        sencodWasteDetails: SiteOrderDetail[];
        recyclerId: Id;
        recyclerPhone: string;
        /** The status as loaded (before the change). */
        status: SiteOrderStatus | `${SiteOrderStatus}`;
      }>()('PUT', 'mobile/auth/site_order/handle_order.do'),
      site_order_confirm: form<{ siteOrderId: Id }>()('PUT', 'mobile/auth/site_order/site_order_confirm.do'),
      payment: form<{ siteOrderId: Id }>()('PUT', 'mobile/auth/site_order/payment.do'),
      get_site_order: json<{ siteOrderId: Id }, SiteOrder>()('GET', 'mobile/auth/site_order/site_order.do'),
      add_site_order: json<{
        /**
         * A new order carries no id or status, but needs the names and phones of both sides;
         * handle_order above asks only for the recycler's phone.
         */
        money: Decimal;
        weight: Decimal;
        siteId: Id;
        sitePhone: string;
        siteName: string;
        recyclerId: Id;
        recyclerPhone: string;
        recyclerName: string;
        /**
         * Both the key and the row type differ from the details in handle_order, so rows cannot be
         * assumed to pass from one request to the other unchanged.
         */
        siteOrderDetailsList: PlacedSiteOrderDetail[];
      }>()('POST', 'mobile/auth/site_order/site_order.do'),
      get_site_order_list: json<{ orderStatus: SiteOrderStatus; pageNo: number }, PagedResult<SiteOrder>>()(
        'GET',
        'mobile/auth/site_order/site_orders.do',
      ),
    },
  },
} as const satisfies Record<string, Record<string, Record<string, HttpAction>>>;
