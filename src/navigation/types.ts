// Route names and route parameters of the four navigation trees.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ORDERTYPE } from '../core/Const';
import type { ProtocolDocument } from '../core/types';

/** A server record handed from one screen to the next; the receiving screen reads the fields it needs. */
export type RouteRecord = Record<string, unknown>;

/** A record with an id, such as a station order of a list. */
export type RouteRecordWithId = RouteRecord & { id: number | string };

export type OrderListType = keyof typeof ORDERTYPE;

/** Recharge (0), withdrawal of the balance (1), withdrawal of the promotion money (2). */
export type RechargeMode = 0 | 1 | 2;

export type AgreementDocumentParams = { documentUri?: ProtocolDocument } | undefined;

export type WeighingParams = { orderDetailInfo: RouteRecord; userType?: string };

export type LoginStackParamList = {
  Home: undefined;
  Register: { needCheck: boolean; phone?: string } | undefined;
  Agreement: undefined;
  Forget: undefined;
};

export type AgreementStackParamList = {
  MustReadAgreementScreen: undefined;
  AgreementNormalStackNavigationScreen: AgreementDocumentParams;
};

/** Routes of the stacks inside the tabs (every role's tab stacks together). */
export type TabStackParamList = {
  RecycleCenterScreen: undefined;
  RecycleOrderStatisticsScreen: undefined;
  PackageStationWasteTypeManageScreen: undefined;
  PackageStationScreen: undefined;
  MyInformationScreen: undefined;
  PackageStationChooseWasteTypeScreen: RouteRecord | undefined;
  ManagerRoleScreen: undefined;
  managerMyInfomationNavStack: undefined;
  PromotionScreen: undefined;
};

type TabStack = NavigatorScreenParams<TabStackParamList> | undefined;

/** The tabs of the main trees (every role's tabs together). */
export type MainTabParamList = {
  recycleCenterStack: TabStack;
  saleData: TabStack;
  packageStationMyInfomationNavStack: TabStack;
  packageStationScanCodeNavStack: TabStack;
  packageStationManageCategoryNavStack: TabStack;
  managerNavStack: TabStack;
  managerMyInfomationNavStack: TabStack;
  recommandWorkerNavStack: TabStack;
};

/** The outer stack of the main trees; each role registers a part of these routes. */
export type MainStackParamList = {
  tab: NavigatorScreenParams<MainTabParamList> | undefined;
  QrCodeScanScreen: undefined;
  PackageStationHandleOrderScreen: { orderId: string };
  NewWalletScreen: undefined;
  WalletIndex: undefined;
  IncomeAndExpenditure: { isRecommend?: boolean } | undefined;
  RechargeScreen: { mode: RechargeMode };
  Recommend: undefined;
  PackageStationOrdersScreen: { orderStatus: number };
  AgreementScreen: undefined;
  AgreementNormalStackNavigationScreen: AgreementDocumentParams;
  OrderListScreen: { orderType: OrderListType };
  OrderDetailInfoScreen: { orderInfo: RouteRecord; orderType: OrderListType };
  OrderConfirmScreen: { order: RouteRecord };
  CanSaleStatistics: {
    statistics: RouteRecord[];
    siteId: number | string;
    siteName: string;
    sitePhone: string;
  };
  SiteOrderDetailInfo: { order: RouteRecordWithId };
  Enter: WeighingParams;
  PromotionScreen: undefined;
  RecyclerPropertyList: undefined;
  ManagedRecyclerOrdersScreen: { id: number | string };
};

export type BusinessStackParamList = {
  Portal: undefined;
  QrScan: undefined;
  Detail: { orderDetailInfo: RouteRecord };
  Enter: WeighingParams;
  MyOrders: RouteRecord | undefined;
  MyInformation: undefined;
  Recommend: undefined;
  Update: undefined;
  MyWallet: undefined;
  Drawback: undefined;
  AgentOrders: undefined;
  MapScreen: RouteRecord | undefined;
  CarList: undefined;
  PushDetail: { notifyId: number | string };
  SearchOrders: { orderList: { rows: RouteRecord[] } };
  EditLog: RouteRecord | undefined;
  LogList: undefined;
  LogDetailInfo: RouteRecord | undefined;
  SubmitExpense: undefined;
  ExpenseHistory: undefined;
  ExpenseDetail: RouteRecord | undefined;
  QRCode: RouteRecord | undefined;
  InputLicenceNumber: { callback: (plate: string) => void };
  ManageAccount: undefined;
  BLEManager: undefined;
  StationWasteTypeManage: undefined;
  ShowQRCode: { orderDetailInfo: RouteRecord };
  Statistics: undefined;
  CanSaleStatistics: MainStackParamList['CanSaleStatistics'];
  IncomeAndExpenditure: MainStackParamList['IncomeAndExpenditure'];
  SiteOrderDetailInfo: MainStackParamList['SiteOrderDetailInfo'];
  PackageStationHandleOrder: { orderId: string };
  PackageStationRecharge: undefined;
  AgreementNormalStackNavigationScreen: AgreementDocumentParams;
  Agreement: undefined;
  WalletIndex: undefined;
};

/** Every route name of every tree with its parameters: what a screen may ask for. */
export type AppRouteParamList = LoginStackParamList &
  AgreementStackParamList &
  TabStackParamList &
  MainTabParamList &
  MainStackParamList &
  BusinessStackParamList;

export type AppRouteName = keyof AppRouteParamList;
