import type { HttpMethod } from './HttpMethod';

/** One action of the city API: its HTTP method and its path relative to params.interfaceUrl. */
export interface HttpAction {
  readonly method: HttpMethod;
  readonly actionName: string;
}

// Paths are the server's own, quirks included: waste_types keeps its leading "/" and
// cancel_site_order sits in the order area but addresses the station-order path.
export const HTTPMethods = {
  noNeedToken: {
    user: {
      getLoginSmsCode: { method: 'GET', actionName: 'mobile/pub/user/getLoginSmsCode.do' },
      getRegistSmsCode: { method: 'GET', actionName: 'mobile/pub/user/getRegistSmsCode.do' },
      login: { method: 'GET', actionName: 'mobile/pub/user/login.do' },
      regist: { method: 'POST', actionName: 'mobile/pub/user/regist.do' },
      audit: { method: 'POST', actionName: 'mobile/pub/user/audit.do' },
    },
    common: {
      protocol_document: { method: 'GET', actionName: 'mobile/pub/common/protocolDocument.do' },
    },
  },
  needToken: {
    order: {
      cancel_orders_recycle: { method: 'PUT', actionName: 'mobile/auth/order/cancel_orders_recycle.do' },
      get_my_orders: { method: 'GET', actionName: 'mobile/auth/order/get_my_orders.do' },
      get_order_info: { method: 'GET', actionName: 'mobile/auth/order/get_order_info.do' },
      get_phone_num: { method: 'GET', actionName: 'mobile/auth/order/get_phone_num.do' },
      get_push_detail: { method: 'GET', actionName: 'mobile/auth/order/get_push_detail.do' },
      get_push_list_history: { method: 'GET', actionName: 'mobile/auth/order/get_push_list_history.do' },
      get_push_list: { method: 'GET', actionName: 'mobile/auth/order/get_push_list.do' },
      get_unReceive_orders: { method: 'GET', actionName: 'mobile/auth/order/get_unReceive_orders.do' },
      get_weight_orderCount: { method: 'GET', actionName: 'mobile/auth/order/get_weight_orderCount.do' },
      handle_order: { method: 'PUT', actionName: 'mobile/auth/order/handle_order.do' },
      order_clear: { method: 'PUT', actionName: 'mobile/auth/order/order_clear.do' },
      put_cash_order: { method: 'POST', actionName: 'mobile/auth/order/put_cash_order.do' },
      recycle_rob_order: { method: 'PUT', actionName: 'mobile/auth/order/recycle_rob_order.do' },
      cancel_site_order: { method: 'PUT', actionName: 'mobile/auth/site_order/cancel_site_order.do' },
      statistics: { method: 'GET', actionName: 'mobile/auth/order/statistics.do' },
      redeploy: { method: 'PUT', actionName: 'mobile/auth/order/redeploy.do' },
      recycler_orders: { method: 'GET', actionName: 'mobile/auth/order/recycler_orders.do' },
      receive_order_status: { method: 'GET', actionName: 'mobile/auth/order/receive_order_status.do' },
    },
    user: {
      first_login: { method: 'PUT', actionName: 'mobile/auth/user/first_login.do' },
      clock_in: { method: 'PUT', actionName: 'mobile/auth/user/clock_in.do' },
      clock_in_status: { method: 'GET', actionName: 'mobile/auth/user/clock_in_status.do' },
      get_promotionUrl: { method: 'GET', actionName: 'mobile/auth/user/get_promotionUrl.do' },
      get_user_image: { method: 'POST', actionName: 'mobile/auth/user/get_user_image.do' },
      receiveDeviceToken: { method: 'PUT', actionName: 'mobile/auth/user/receiveDeviceToken.do' },
      get_site_waste_type: { method: 'GET', actionName: 'mobile/auth/user/site_waste_type.do' },
      add_site_waste_type: { method: 'POST', actionName: 'mobile/auth/user/site_waste_type.do' },
      modify_site_waste_type: { method: 'PUT', actionName: 'mobile/auth/user/site_waste_type.do' },
      delete_site_waste_type: { method: 'DELETE', actionName: 'mobile/auth/user/site_waste_type.do' },
      site: { method: 'GET', actionName: 'mobile/auth/user/site.do' },
      uploadHeadImage: { method: 'POST', actionName: 'mobile/auth/user/head_img.do' },
      get_recycler_region: { method: 'GET', actionName: 'mobile/auth/user/region.do' },
      getRecyclerList: { method: 'GET', actionName: 'mobile/auth/user/admin_recyclers.do' },
      update_site_location: { method: 'PUT', actionName: 'mobile/auth/user/site_location.do' },
      user_info: { method: 'GET', actionName: 'mobile/auth/user/user_info.do' },
      get_avg_score: { method: 'GET', actionName: 'mobile/auth/user/get_avgScore.do' },
      logout: { method: 'PUT', actionName: 'mobile/auth/user/logout.do' },
    },
    wallet: {
      recharge: { method: 'POST', actionName: 'mobile/auth/wallet/recharge.do' },
      expenditure: { method: 'GET', actionName: 'mobile/auth/wallet/expenditure.do' },
      get_my_advance: { method: 'GET', actionName: 'mobile/auth/wallet/get_my_advance.do' },
      get_my_bankCardInfo: { method: 'GET', actionName: 'mobile/auth/wallet/get_my_bankCardInfo.do' },
      withdraw_record: { method: 'GET', actionName: 'mobile/auth/wallet/withdraw_record.do' },
      withdraw: { method: 'PUT', actionName: 'mobile/auth/wallet/withdraw.do' },
      rechargeStatus: { method: 'GET', actionName: 'mobile/auth/wallet/rechargeStatus.do' },
      income_and_expenditure: { method: 'GET', actionName: 'mobile/auth/wallet/income_and_expenditure.do' },
      income: { method: 'GET', actionName: 'mobile/auth/wallet/income.do' },
      site_recharge: { method: 'POST', actionName: 'mobile/auth/wallet/site_recharge.do' },
      rechargeDisclaimer: { method: 'PUT', actionName: 'mobile/auth/wallet/read_withdrawal_disclaimer.do' },
      recommend_money_record: { method: 'GET', actionName: 'mobile/auth/wallet/recommend_money_record.do' },
    },
    common: {
      get_wasteTree: { method: 'GET', actionName: 'mobile/auth/common/get_wasteTree.do' },
      waste_types: { method: 'GET', actionName: '/mobile/auth/common/waste_types.do' },
    },
    site_order: {
      handle_order: { method: 'PUT', actionName: 'mobile/auth/site_order/handle_order.do' },
      site_order_confirm: { method: 'PUT', actionName: 'mobile/auth/site_order/site_order_confirm.do' },
      payment: { method: 'PUT', actionName: 'mobile/auth/site_order/payment.do' },
      get_site_order: { method: 'GET', actionName: 'mobile/auth/site_order/site_order.do' },
      add_site_order: { method: 'POST', actionName: 'mobile/auth/site_order/site_order.do' },
      get_site_order_list: { method: 'GET', actionName: 'mobile/auth/site_order/site_orders.do' },
    },
  },
} as const satisfies Record<string, Record<string, Record<string, HttpAction>>>;
