// Route names and route parameters of the four navigation trees. Parameters are data only: a
// screen that hands a result back does so as a route parameter of the screen it returns to
// (ScreenNavigator.backWith, typed by RouteResult) or as a bus event, never as a function.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  Id,
  Order,
  OrderStatusName,
  SiteOrder,
  SiteOrderStatus,
  StatisticsRecord,
} from '../core/records';
import type { ProtocolDocument } from '../core/types';
import type { MapPoint } from '../platform/mapView';

export type OrderListType = OrderStatusName;

/** Recharge (0), withdrawal of the balance (1), withdrawal of the promotion money (2). */
export type RechargeMode = 0 | 1 | 2;

export type AgreementDocumentParams = { documentUri?: ProtocolDocument } | undefined;

/** A point chosen on the address map, with its address. */
export interface PickedPlace extends MapPoint {
  address: string;
}

/** What a screen hands back to the screen it returns to, merged into that screen's parameters. */
export interface RouteResult {
  /** From the address map (`MapScreen`). */
  pickedPlace?: PickedPlace;
  /** From the plate-number input (`InputLicenceNumber`). */
  licenceNumber?: string;
  /** From the settlement (`OrderConfirmScreen`): the order it settled. */
  settledOrderId?: Id;
}

export type WeighingParams = { orderDetailInfo: Order; userType?: string } & Pick<
  RouteResult,
  'licenceNumber'
>;

/** A record of a first-generation list opened by its id. */
export type RecordIdParams = { id: Id };

export type LoginStackParamList = {
  Home: undefined;
  Register: { needCheck: boolean; phone?: string } | undefined;
  Agreement: undefined;
  AgreementNormalStackNavigationScreen: AgreementDocumentParams;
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
  PackageStationChooseWasteTypeScreen: undefined;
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
  PackageStationOrdersScreen: { orderStatus: SiteOrderStatus };
  AgreementScreen: undefined;
  AgreementNormalStackNavigationScreen: AgreementDocumentParams;
  OrderListScreen: { orderType: OrderListType };
  OrderDetailInfoScreen: { orderInfo: Order; orderType: OrderListType } & Pick<RouteResult, 'settledOrderId'>;
  OrderConfirmScreen: { order: Order };
  CanSaleStatistics: {
    statistics: StatisticsRecord[];
    siteId: Id;
    siteName: string;
    sitePhone: string;
  };
  SiteOrderDetailInfo: { order: SiteOrder };
  Enter: WeighingParams;
  PromotionScreen: undefined;
  RecyclerPropertyList: undefined;
  ManagedRecyclerOrdersScreen: { id: Id };
};

export type BusinessStackParamList = {
  Portal: undefined;
  QrScan: undefined;
  Detail: { orderDetailInfo: Order };
  Enter: WeighingParams;
  MyOrders: { orderStatus: SiteOrderStatus } | undefined;
  MyInformation: undefined;
  Recommend: undefined;
  Update: undefined;
  MyWallet: undefined;
  Drawback: undefined;
  AgentOrders: undefined;
  /** Opens at `coordinate` (else the own location); the choice comes back as `pickedPlace`. */
  MapScreen: { coordinate?: MapPoint } | undefined;
  CarList: undefined;
  PushDetail: { notifyId: Id };
  /** The portal's list it searches: it reads that list's rows and writes them back after a grab. */
  SearchOrders: { orderList: 'waiting' | 'receiving' };
  EditLog: undefined;
  LogList: undefined;
  LogDetailInfo: RecordIdParams;
  SubmitExpense: undefined;
  ExpenseHistory: undefined;
  ExpenseDetail: RecordIdParams;
  /** `uri`: http(s) or an inline picture (data:image/…). */
  QRCode: { title?: string; uri?: string } | undefined;
  /** The plate typed comes back to the screen returned to as `licenceNumber`. */
  InputLicenceNumber: undefined;
  ManageAccount: undefined;
  BLEManager: undefined;
  StationWasteTypeManage: undefined;
  ShowQRCode: { orderDetailInfo: Order };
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
