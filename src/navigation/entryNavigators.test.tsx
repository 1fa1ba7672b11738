/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';

import { navigationOf, optionsOf, renderTree, request, shownWith, stackOf } from '../../test/navigation';
import { agreementNavigator } from './agreementNavigator';
import { businessNavigator } from './businessNavigator';
import { loginNavigator } from './loginNavigator';
import type {
  AgreementStackParamList,
  AppRouteName,
  BusinessStackParamList,
  LoginStackParamList,
} from './types';

// The login-area screens have their own tests; here only which route shows them matters.
jest.mock('../screens/login/LoginScreen', () => require('../../test/navigation').namedScreen('LoginScreen'));
// Jest lifts jest.mock calls above the imports, so a factory cannot use the names imported at the
// top: it requires the helper itself, at the moment the mocked module is first loaded. This is why
// the lint rule against require is switched off for these tests.
jest.mock('../screens/login/AgreementScreen', () =>
  require('../../test/navigation').namedScreen('AgreementScreen'),
);
jest.mock('../screens/login/AgreementNormalStackNavigationScreen', () =>
  require('../../test/navigation').namedScreen('AgreementNormalStackNavigationScreen'),
);
// The component and its route are named differently: the agreement tree registers it as
// MustReadAgreementScreen, while the test id is built from the name given here.
jest.mock('../screens/login/MustReadAgreementModalView', () =>
  require('../../test/navigation').namedScreen('MustReadAgreementModalView'),
);
// The Forget route sets no title of its own, so the login test recognises this screen by its test
// id.
jest.mock('../screens/legacy/ForgetScreen', () =>
  require('../../test/navigation').namedScreen('ForgetScreen'),
);
// The portal has its own tests; here it is a stand-in that records its navigation.
jest.mock('../screens/legacy/PortalScreen', () => require('../../test/navigation').recordingScreen('首页'));
// The business tree, route by route in its order: the test id of the screen each shows and its
// header title (undefined: the screen sets its own). First-generation screens have their own tests;
// here each is a stand-in with its name, except the portal and the sale center (steered from) and
// the scale's device screen.
const BUSINESS_ROUTES: [route: string, shows: string, title: string | undefined][] = [
  ['Portal', 'stand-in-Portal', ''],
  ['QrScan', 'screen-QrCodeScanScreen', '扫描二维码'],
  ['Detail', 'screen-DetailScreen', '订单详情'],
  ['Enter', 'screen-EnterScreen', undefined],
  ['MyOrders', 'screen-PackageStationOrdersScreen', '已完成订单'],
  ['MyInformation', 'screen-PersonalCentreScreen', '个人中心'],
  ['Recommend', 'screen-RecommendScreen', '我的推广'],
  ['Update', 'screen-UpdatePasswordScreen', '修改密码'],
  ['MyWallet', 'screen-NewWalletScreen', '钱包'],
  ['Drawback', 'screen-DrawbackScreen', '我的银行卡'],
  ['AgentOrders', 'screen-AgentOrdersScreen', '代理下单'],
  ['MapScreen', 'screen-MapAddressScreen', '选择地址'],
  ['CarList', 'screen-CarListScreen', '车辆列表'],
  ['PushDetail', 'screen-PushDetailScreen', '推送详情'],
  ['SearchOrders', 'screen-SearchOrdersScreen', '订单搜索'],
  ['EditLog', 'screen-EditLogScreen', '编写日志'],
  ['LogList', 'screen-LogListScreen', '日志列表'],
  ['LogDetailInfo', 'screen-LogDetailInfoScreen', '日志详情'],
  ['SubmitExpense', 'screen-SubmitExpenseScreen', '费用报销'],
  ['ExpenseHistory', 'screen-ExpenseHistoryScreen', '报销列表'],
  ['ExpenseDetail', 'screen-ExpenseDetailScreen', '报销详情'],
  ['QRCode', 'screen-QRCodeScreen', ''],
  ['InputLicenceNumber', 'screen-InputLicenceNumberScreen', '添加车辆'],
  ['ManageAccount', 'screen-ManageAccountScreen', '账号管理'],
  ['BLEManager', 'ble-manager-screen', '蓝牙管理'],
  ['StationWasteTypeManage', 'screen-MyInformationScreen', '品类管理'],
  ['ShowQRCode', 'screen-ShowQRCodeScreen', '订单二维码'],
  ['Statistics', 'stand-in-Statistics', '订单数据'],
  ['CanSaleStatistics', 'screen-CanSaleStatisticsScreen', '待出售'],
  ['IncomeAndExpenditure', 'screen-IncomeAndExpenditureScreen', '明细'],
  ['SiteOrderDetailInfo', 'screen-SiteOrderDetailInfoScreen', '订单详情'],
  ['PackageStationHandleOrder', 'screen-PackageStationHandleOrderScreen', '订单详情'],
  ['PackageStationRecharge', 'screen-PackageStationRechargeScreen', '打包站充值'],
  ['AgreementNormalStackNavigationScreen', 'screen-AgreementNormalStackNavigationScreen', undefined],
  ['Agreement', 'screen-AgreementScreen', 'Corvane服务协议'],
  ['WalletIndex', 'screen-WalletIndexScreen', '我的钱包'],
];
jest.mock('../screens/legacy/EnterScreen', () => require('../../test/navigation').namedScreen('EnterScreen'));
// Two modules are called MyInformationScreen, one under account and one under station. This one
// gets the name PersonalCentreScreen so that the rows MyInformation and StationWasteTypeManage
// expect different test ids; with the same name, swapping the two screens in the tree would go
// unnoticed.
jest.mock('../screens/account/MyInformationScreen', () =>
  require('../../test/navigation').namedScreen('PersonalCentreScreen'),
);
jest.mock('../screens/wallet/RecommendScreen', () =>
  require('../../test/navigation').namedScreen('RecommendScreen'),
);
jest.mock('../screens/wallet/NewWalletScreen', () =>
  require('../../test/navigation').namedScreen('NewWalletScreen'),
);
jest.mock('../screens/wallet/WalletIndexScreen', () =>
  require('../../test/navigation').namedScreen('WalletIndexScreen'),
);
jest.mock('../screens/wallet/IncomeAndExpenditureScreen', () =>
  require('../../test/navigation').namedScreen('IncomeAndExpenditureScreen'),
);
jest.mock('../screens/legacy/CarListScreen', () =>
  require('../../test/navigation').namedScreen('CarListScreen'),
);
jest.mock('../screens/legacy/PushDetailScreen', () =>
  require('../../test/navigation').namedScreen('PushDetailScreen'),
);
jest.mock('../screens/legacy/InputLicenceNumberScreen', () =>
  require('../../test/navigation').namedScreen('InputLicenceNumberScreen'),
);
jest.mock('../screens/legacy/PackageStationRechargeScreen', () =>
  require('../../test/navigation').namedScreen('PackageStationRechargeScreen'),
);
// Keeps its own name, unlike the account screen of the same file name; the StationWasteTypeManage
// row looks for it.
jest.mock('../screens/station/MyInformationScreen', () =>
  require('../../test/navigation').namedScreen('MyInformationScreen'),
);
jest.mock('../screens/station/QrCodeScanScreen', () =>
  require('../../test/navigation').namedScreen('QrCodeScanScreen'),
);
// Reached as MyOrders in the business tree. The name PackageStationOrdersScreen is a component
// here, not a route, and the first business test relies on that difference.
jest.mock('../screens/station/PackageStationOrdersScreen', () =>
  require('../../test/navigation').namedScreen('PackageStationOrdersScreen'),
);
jest.mock('../screens/station/CanSaleStatisticsScreen', () =>
  require('../../test/navigation').namedScreen('CanSaleStatisticsScreen'),
);
jest.mock('../screens/station/SiteOrderDetailInfoScreen', () =>
  require('../../test/navigation').namedScreen('SiteOrderDetailInfoScreen'),
);
jest.mock('../screens/station/PackageStationHandleOrderScreen', () =>
  require('../../test/navigation').namedScreen('PackageStationHandleOrderScreen'),
);
// The sale center is steered from in the tests below.
jest.mock('../screens/station/RecycleOrderStatisticsScreen', () =>
  require('../../test/navigation').recordingScreen('订单数据'),
);
jest.mock('../screens/legacy/UpdatePasswordScreen', () =>
  require('../../test/navigation').namedScreen('UpdatePasswordScreen'),
);
jest.mock('../screens/legacy/DrawbackScreen', () =>
  require('../../test/navigation').namedScreen('DrawbackScreen'),
);
jest.mock('../screens/legacy/AgentOrdersScreen', () =>
  require('../../test/navigation').namedScreen('AgentOrdersScreen'),
);
jest.mock('../screens/legacy/MapAddressScreen', () =>
  require('../../test/navigation').namedScreen('MapAddressScreen'),
);
jest.mock('../screens/legacy/EditLogScreen', () =>
  require('../../test/navigation').namedScreen('EditLogScreen'),
);
jest.mock('../screens/legacy/LogListScreen', () =>
  require('../../test/navigation').namedScreen('LogListScreen'),
);
jest.mock('../screens/legacy/LogDetailInfoScreen', () =>
  require('../../test/navigation').namedScreen('LogDetailInfoScreen'),
);
jest.mock('../screens/legacy/SubmitExpenseScreen', () =>
  require('../../test/navigation').namedScreen('SubmitExpenseScreen'),
);
jest.mock('../screens/legacy/ExpenseHistoryScreen', () =>
  require('../../test/navigation').namedScreen('ExpenseHistoryScreen'),
);
jest.mock('../screens/legacy/ExpenseDetailScreen', () =>
  require('../../test/navigation').namedScreen('ExpenseDetailScreen'),
);
jest.mock('../screens/legacy/QRCodeScreen', () =>
  require('../../test/navigation').namedScreen('QRCodeScreen'),
);
jest.mock('../screens/legacy/ManageAccountScreen', () =>
  require('../../test/navigation').namedScreen('ManageAccountScreen'),
);
jest.mock('../screens/legacy/DetailScreen', () =>
  require('../../test/navigation').namedScreen('DetailScreen'),
);
jest.mock('../screens/legacy/SearchOrdersScreen', () =>
  require('../../test/navigation').namedScreen('SearchOrdersScreen'),
);
jest.mock('../screens/legacy/ShowQRCodeScreen', () =>
  require('../../test/navigation').namedScreen('ShowQRCodeScreen'),
);

// The record of shown screens lives in the helper module and outlasts a single test. Emptying it
// keeps a navigation object from an earlier, already finished tree from being taken for one of the
// current tree.
beforeEach(() => shownWith.clear());

describe('the login tree', () => {
  it('opens on the login screen and reaches its other routes with their headers', async () => {
    const { screen, tree } = await renderTree<LoginStackParamList>((ref) =>
      loginNavigator({ navigationRef: ref }),
    );
    expect(tree.getCurrentRoute()?.name).toBe('Home');
    // toMatchObject compares only the options listed, so the theme can gain or change others
    // without touching this test.
    expect(optionsOf(tree)).toMatchObject({ headerShown: false, title: '', gestureEnabled: false });
    expect(screen.getByTestId('screen-LoginScreen')).toBeTruthy();

    // Titles are gathered first and compared in one go, so a failure shows the three headers side
    // by side.
    const titles: Record<string, string | undefined> = {};
    // AgreementNormalStackNavigationScreen is left out of this walk; the login test checks only
    // that it is registered, and the agreement test opens it with a document.
    for (const name of ['Register', 'Agreement', 'Forget'] as const) {
      // Navigating changes React state, so it runs inside act; the awaited act lets the new screen
      // render before its options are read.
      await act(async () => tree.navigate(name));
      titles[name] = optionsOf(tree).title;
      await act(async () => tree.goBack());
    }
    // toEqual treats an undefined value and an absent key alike, so the Forget entry says only
    // that no title was set. That the route opens its screen is checked by the navigation that
    // follows.
    expect(titles).toEqual({ Register: '注册账号', Agreement: 'Corvane服务协议', Forget: undefined });
    await act(async () => tree.navigate('Forget'));
    expect(screen.getByTestId('screen-ForgetScreen')).toBeTruthy();
    // The order counts as well as the names: a stack without an explicit initial route opens on
    // the first one, here Home.
    expect(tree.getRootState()?.routeNames).toEqual([
      'Home',
      'Register',
      'Agreement',
      'AgreementNormalStackNavigationScreen',
      'Forget',
    ]);
  });
});

describe('the agreement tree', () => {
  it('opens on the must-read agreements and shows a document under the header "协议"', async () => {
    const { screen, tree } = await renderTree<AgreementStackParamList>((ref) =>
      agreementNavigator({ navigationRef: ref }),
    );
    expect(tree.getCurrentRoute()?.name).toBe('MustReadAgreementScreen');
    expect(screen.getByTestId('screen-MustReadAgreementModalView')).toBeTruthy();

    const documentUri = { uri: 'http://127.0.0.1/a.pdf', title: '《Corvane在线服务协议》' };
    await act(async () => tree.navigate('AgreementNormalStackNavigationScreen', { documentUri }));
    expect(tree.getCurrentRoute()?.params).toEqual({ documentUri });
    expect(optionsOf(tree)).toMatchObject({
      headerShown: true,
      title: '协议',
      headerBackTitle: '返回',
    });
  });
});

describe('the business tree', () => {
  it('opens on the portal, reaches the scale screen, and ignores the routes only the main trees have', async () => {
    // React Navigation reports an action that no navigator handles through console.error in
    // development. The spy keeps the output quiet and lets the end of the test assert that none of
    // the requests, the ignored ones included, caused such a message.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, tree } = await renderTree<BusinessStackParamList>((ref) =>
      businessNavigator({ navigationRef: ref }),
    );
    expect(tree.getCurrentRoute()?.name).toBe('Portal');
    expect(optionsOf(tree)).toMatchObject({ headerShown: false, gestureEnabled: false });
    expect(screen.getByTestId('stand-in-Portal')).toBeTruthy();

    // Taken once and used for the later requests too: Portal stays mounted at the bottom of the
    // stack while other screens lie above it.
    const portal = navigationOf('Portal');
    // Several of these screens do exist in the business tree under another route name, for example
    // NewWalletScreen as MyWallet and AgreementScreen as Agreement. A request is matched by route
    // name, not by component, so they must still be refused.
    const ignored: AppRouteName[] = [
      'Home',
      'PackageStationOrdersScreen',
      'AgreementScreen',
      'PromotionScreen',
      'RechargeScreen',
      'NewWalletScreen',
      'RecyclerPropertyList',
      'saleData',
      'tab',
    ];
    // The name stands on both sides of the comparison only so that a failure tells which route was
    // taken.
    for (const name of ignored)
      expect({ name, handled: await request(portal, name) }).toEqual({ name, handled: false });
    expect(stackOf(tree)).toEqual(['Portal']);

    expect(await request(portal, 'BLEManager')).toBe(true);
    expect(optionsOf(tree).title).toBe('蓝牙管理');
    expect(screen.getByTestId('ble-manager-screen')).toBeTruthy();
    // A screen asked for again is returned to, not stacked twice.
    await request(portal, 'Statistics');
    // The portal asked for Statistics while BLEManager lay on top, and the new screen went above
    // BLEManager: a request adds to the top of the stack, wherever the asking screen sits.
    expect(stackOf(tree)).toEqual(['Portal', 'BLEManager', 'Statistics']);
    // Asking for a route already in the stack drops what lies above it, so Portal removes both
    // BLEManager and Statistics in one step.
    await request(navigationOf('Statistics'), 'Portal');
    expect(stackOf(tree)).toEqual(['Portal']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('registers exactly its routes, each showing its screen under its title', async () => {
    const { screen, tree } = await renderTree<BusinessStackParamList>((ref) =>
      businessNavigator({ navigationRef: ref }),
    );
    // Compared as arrays, so a route added, removed or moved in the tree needs the same change in
    // BUSINESS_ROUTES.
    expect(tree.getRootState()?.routeNames).toEqual(BUSINESS_ROUTES.map(([route]) => route));
    // Has the row shape of BUSINESS_ROUTES, so the walk can be compared with the table directly.
    const shown: [string, string | undefined, string | undefined][] = [];
    for (const [route, shows] of BUSINESS_ROUTES) {
      // Portal is already open and is the bottom of the stack; it is neither requested nor left.
      // The cast is needed because the table types its route names as plain strings.
      if (route !== 'Portal') await request(navigationOf('Portal'), route as AppRouteName);
      // queryByTestId answers null where getByTestId would throw, so a wrong screen becomes a row
      // and the walk goes on. If Enter opened some other component, its row would read Enter,
      // "another screen", undefined, and the final comparison would point at it.
      shown.push([route, screen.queryByTestId(shows) ? shows : 'another screen', optionsOf(tree).title]);
      // Going back before the next row means that each route is opened straight from the portal,
      // with no earlier screen between them.
      if (route !== 'Portal') await act(async () => tree.goBack());
    }
    expect(shown).toEqual(BUSINESS_ROUTES);
  });
});
