/*
 * Builds one native stack of legacy, station, wallet, account and agreement screens from a single
 * route table. Each entry ties a route name to a component and its header options; renderRoutes
 * turns the entries into the stack's screens, the business theme supplies the options they share,
 * and the tree container passes on the caller's ref. Two of the imported modules are called
 * MyInformationScreen: the account one serves the MyInformation route, while the station one is
 * imported under another name and serves StationWasteTypeManage, so the two are easily mixed up
 * when imports are edited.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MyInformationScreen from '../screens/account/MyInformationScreen';
import BLEManagerScreen from '../screens/legacy/BLEManagerScreen';
import AgentOrdersScreen from '../screens/legacy/AgentOrdersScreen';
import CarListScreen from '../screens/legacy/CarListScreen';
import DetailScreen from '../screens/legacy/DetailScreen';
import DrawbackScreen from '../screens/legacy/DrawbackScreen';
import EditLogScreen from '../screens/legacy/EditLogScreen';
import EnterScreen from '../screens/legacy/EnterScreen';
import ExpenseDetailScreen from '../screens/legacy/ExpenseDetailScreen';
import ExpenseHistoryScreen from '../screens/legacy/ExpenseHistoryScreen';
import InputLicenceNumberScreen from '../screens/legacy/InputLicenceNumberScreen';
import LogDetailInfoScreen from '../screens/legacy/LogDetailInfoScreen';
import LogListScreen from '../screens/legacy/LogListScreen';
import ManageAccountScreen from '../screens/legacy/ManageAccountScreen';
import PackageStationRechargeScreen from '../screens/legacy/PackageStationRechargeScreen';
import MapAddressScreen from '../screens/legacy/MapAddressScreen';
import PushDetailScreen from '../screens/legacy/PushDetailScreen';
import PortalScreen from '../screens/legacy/PortalScreen';
import QRCodeScreen from '../screens/legacy/QRCodeScreen';
import SearchOrdersScreen from '../screens/legacy/SearchOrdersScreen';
import ShowQRCodeScreen from '../screens/legacy/ShowQRCodeScreen';
import SubmitExpenseScreen from '../screens/legacy/SubmitExpenseScreen';
import UpdatePasswordScreen from '../screens/legacy/UpdatePasswordScreen';
import AgreementNormalStackNavigationScreen from '../screens/login/AgreementNormalStackNavigationScreen';
import AgreementScreen from '../screens/login/AgreementScreen';
import IncomeAndExpenditureScreen from '../screens/wallet/IncomeAndExpenditureScreen';
import NewWalletScreen from '../screens/wallet/NewWalletScreen';
import RecommendScreen from '../screens/wallet/RecommendScreen';
import WalletIndexScreen from '../screens/wallet/WalletIndexScreen';
import CanSaleStatisticsScreen from '../screens/station/CanSaleStatisticsScreen';
import StationWasteTypesScreen from '../screens/station/MyInformationScreen';
import PackageStationHandleOrderScreen from '../screens/station/PackageStationHandleOrderScreen';
import PackageStationOrdersScreen from '../screens/station/PackageStationOrdersScreen';
import QrCodeScanScreen from '../screens/station/QrCodeScanScreen';
import RecycleOrderStatisticsScreen from '../screens/station/RecycleOrderStatisticsScreen';
import SiteOrderDetailInfoScreen from '../screens/station/SiteOrderDetailInfoScreen';
import { renderRoutes, selfTitled, titled, type RouteEntry } from './routeEntries';
import { businessTheme } from './themes';
import TreeContainer, { type TreeOptions } from './TreeContainer';
import type { BusinessStackParamList } from './types';

/**
 * Created once for the module. A stack made anew on each call of the function below would be a
 * different component type each time, and React would unmount the open screens and lose their
 * navigation state on a redraw.
 */
const Stack = createNativeStackNavigator<BusinessStackParamList>();

// The device screen of the one scale manager that the entry created.
function BLEManagerDeviceScreen() {
  // No props are handed on, so the route and navigation objects that the stack gives this wrapper
  // do not reach the manager screen as props.
  return <BLEManagerScreen />;
}

/**
 * The names are what navigate calls refer to, so renaming one means changing its callers and the
 * param list. The key type rejects a name the param list lacks, but a listed route left out of
 * this table still compiles. Portal has to stay first, since the stack names no initial route and
 * opens on the first entry. Titles do not identify a route: Detail, SiteOrderDetailInfo and
 * PackageStationHandleOrder all carry the same one. The AgreementNormalStackNavigationScreen entry
 * has empty options, so this table gives it no title.
 */
const BUSINESS_ROUTES: readonly RouteEntry<keyof BusinessStackParamList>[] = [
  titled('Portal', '', PortalScreen, { headerShown: false }),
  titled('QrScan', '扫描二维码', QrCodeScanScreen),
  titled('Detail', '订单详情', DetailScreen),
  selfTitled('Enter', EnterScreen),
  titled('MyOrders', '已完成订单', PackageStationOrdersScreen),
  titled('MyInformation', '个人中心', MyInformationScreen),
  titled('Recommend', '我的推广', RecommendScreen),
  titled('Update', '修改密码', UpdatePasswordScreen),
  titled('MyWallet', '钱包', NewWalletScreen),
  titled('Drawback', '我的银行卡', DrawbackScreen),
  titled('AgentOrders', '代理下单', AgentOrdersScreen),
  titled('MapScreen', '选择地址', MapAddressScreen),
  titled('CarList', '车辆列表', CarListScreen),
  titled('PushDetail', '推送详情', PushDetailScreen),
  titled('SearchOrders', '订单搜索', SearchOrdersScreen),
  titled('EditLog', '编写日志', EditLogScreen),
  titled('LogList', '日志列表', LogListScreen),
  titled('LogDetailInfo', '日志详情', LogDetailInfoScreen),
  titled('SubmitExpense', '费用报销', SubmitExpenseScreen),
  titled('ExpenseHistory', '报销列表', ExpenseHistoryScreen),
  titled('ExpenseDetail', '报销详情', ExpenseDetailScreen),
  selfTitled('QRCode', QRCodeScreen, { title: '' }),
  titled('InputLicenceNumber', '添加车辆', InputLicenceNumberScreen),
  titled('ManageAccount', '账号管理', ManageAccountScreen),
  titled('BLEManager', '蓝牙管理', BLEManagerDeviceScreen),
  titled('StationWasteTypeManage', '品类管理', StationWasteTypesScreen),
  titled('ShowQRCode', '订单二维码', ShowQRCodeScreen),
  titled('Statistics', '订单数据', RecycleOrderStatisticsScreen),
  titled('CanSaleStatistics', '待出售', CanSaleStatisticsScreen),
  titled('IncomeAndExpenditure', '明细', IncomeAndExpenditureScreen),
  titled('SiteOrderDetailInfo', '订单详情', SiteOrderDetailInfoScreen),
  titled('PackageStationHandleOrder', '订单详情', PackageStationHandleOrderScreen),
  titled('PackageStationRecharge', '打包站充值', PackageStationRechargeScreen),
  { name: 'AgreementNormalStackNavigationScreen', screen: AgreementNormalStackNavigationScreen, options: {} },
  titled('Agreement', 'Corvane服务协议', AgreementScreen),
  titled('WalletIndex', '我的钱包', WalletIndexScreen),
];

/** The first-generation tree, opening on the portal. The app root does not show it. */
export function businessNavigator(options: TreeOptions<BusinessStackParamList> = {}) {
  // Each call returns a new element, but the container, stack and route table keep their identity,
  // so drawing the result again updates the mounted tree instead of replacing it. Options on a
  // route win over the theme's, which is how Portal hides its header whatever the theme says.
  // Without an argument no ref is attached.
  return (
    <TreeContainer navigationRef={options.navigationRef}>
      <Stack.Navigator screenOptions={businessTheme}>
        {renderRoutes(Stack.Screen, BUSINESS_ROUTES)}
      </Stack.Navigator>
    </TreeContainer>
  );
}
