/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent } from '@testing-library/react-native';

import { COLOR, NEW_ROLE_TYPE, type NewRoleType } from '../core/Const';
import { navigationOf, optionsOf, renderTree, request, shownWith, stackOf } from '../../test/navigation';
import { generateMainNavigator } from './mainNavigator';
import type { AppRouteName, MainStackParamList } from './types';

jest.mock('../screens/manager/ManagerRoleScreen', () =>
  require('../../test/navigation').recordingScreen('管理员'),
);
// The personal centre and the wallet screens have their own tests; here they are stand-ins.
jest.mock('../screens/account/MyInformationScreen', () =>
  require('../../test/navigation').recordingScreen('个人中心', true),
);
jest.mock('../screens/wallet/PromotionScreen', () =>
  require('../../test/navigation').recordingScreen('推广码'),
);
jest.mock('../screens/wallet/WalletIndexScreen', () =>
  require('../../test/navigation').recordingScreen('我的钱包'),
);
jest.mock('../screens/wallet/NewWalletScreen', () =>
  require('../../test/navigation').recordingScreen('我的余额'),
);
jest.mock('../screens/wallet/RechargeScreen', () => require('../../test/navigation').recordingScreen('充值'));
jest.mock('../screens/wallet/RecommendScreen', () =>
  require('../../test/navigation').recordingScreen('我的推广'),
);
jest.mock('../screens/wallet/IncomeAndExpenditureScreen', () =>
  require('../../test/navigation').recordingScreen('明细'),
);
jest.mock('../screens/orders/RecycleCenterScreen', () =>
  require('../../test/navigation').recordingScreen('Corvane'),
);
jest.mock('../screens/orders/OrderListScreen', () =>
  require('../../test/navigation').recordingScreen('订单列表', true),
);
jest.mock('../screens/orders/OrderDetailInfoScreen', () =>
  require('../../test/navigation').recordingScreen('订单详情'),
);
jest.mock('../screens/orders/OrderConfirmScreen', () =>
  require('../../test/navigation').recordingScreen('确认订单'),
);
jest.mock('../screens/orders/ManagedRecyclerOrdersScreen', () =>
  require('../../test/navigation').recordingScreen('回收员订单'),
);
// Shares its title with the recycle center, so the tests tell the two homes apart by route name.
jest.mock('../screens/station/PackageStationScreen', () =>
  require('../../test/navigation').recordingScreen('Corvane'),
);
jest.mock('../screens/station/QrCodeScanScreen', () =>
  require('../../test/navigation').recordingScreen('扫描二维码', true),
);
jest.mock('../screens/station/PackageStationHandleOrderScreen', () =>
  require('../../test/navigation').recordingScreen('订单确认'),
);
jest.mock('../screens/station/PackageStationOrdersScreen', () =>
  require('../../test/navigation').recordingScreen('我的订单'),
);
jest.mock('../screens/station/SiteOrderDetailInfoScreen', () =>
  require('../../test/navigation').recordingScreen('订单详情'),
);
jest.mock('../screens/station/RecycleOrderStatisticsScreen', () =>
  require('../../test/navigation').recordingScreen('销售结算'),
);
jest.mock('../screens/station/CanSaleStatisticsScreen', () =>
  require('../../test/navigation').recordingScreen('待出售'),
);
jest.mock('../screens/station/RecyclerPropertyListScreen', () =>
  require('../../test/navigation').recordingScreen('我的货物'),
);
// This is the station's category screen, not the account screen with the same file name. Mocks go
// by module path, so the two stay separate, each setting its own title.
jest.mock('../screens/station/MyInformationScreen', () =>
  require('../../test/navigation').recordingScreen('品类管理', true),
);
jest.mock('../screens/station/PackageStationChooseWasteTypeScreen', () =>
  require('../../test/navigation').recordingScreen('添加废品类型'),
);
// The weighing screen has its own tests; here it stands in, setting its title as it does.
jest.mock('../screens/legacy/EnterScreen', () =>
  require('../../test/navigation').recordingScreen('称重结算', true),
);
jest.mock('../screens/login/AgreementScreen', () =>
  require('../../test/navigation').namedScreen('AgreementScreen'),
);
jest.mock('../screens/login/AgreementNormalStackNavigationScreen', () =>
  require('../../test/navigation').namedScreen('AgreementNormalStackNavigationScreen'),
);

const { RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER } = NEW_ROLE_TYPE;

/**
 * Passes the test's ref into the tree, so that a test can both read the navigation state and
 * navigate from outside any screen.
 */
function renderRole(role: NewRoleType) {
  return renderTree<MainStackParamList>((ref) => generateMainNavigator(role, { navigationRef: ref }));
}

// Needed by the recycler test that expects the personal centre not to have been shown yet: an
// entry left by an earlier test that visited that tab would make it fail.
beforeEach(() => shownWith.clear());

/**
 * The picture is the middle part of the icon's test id: "sale" is looked up as
 * tab-icon-sale-active or tab-icon-sale-inactive.
 */
type Tab = [route: string, label: string, picture: string];

describe('each role opens on its first tab', () => {
  // Each row holds the role, the route and title it opens on, and its tabs in display order. The
  // first tab listed must be the one that contains the opening route, since the icon check takes
  // it as the focused one.
  it.each<[NewRoleType, string, string, Tab[]]>([
    [
      RECYCLER,
      'RecycleCenterScreen',
      'Corvane',
      [
        ['recycleCenterStack', '回收中心', 'recycle'],
        ['saleData', '销售结算', 'sale'],
        ['packageStationMyInfomationNavStack', '我的', 'tab3'],
      ],
    ],
    [
      PACKAGE_STATION,
      'PackageStationScreen',
      'Corvane',
      [
        ['packageStationScanCodeNavStack', '打包回收', 'tab1'],
        ['packageStationManageCategoryNavStack', '品类管理', 'tab2'],
        ['packageStationMyInfomationNavStack', '我的', 'tab3'],
      ],
    ],
    [
      MANAGER,
      'ManagerRoleScreen',
      '管理员',
      [
        ['managerNavStack', '管理员', 'tab1'],
        ['managerMyInfomationNavStack', '我的', 'tab3'],
      ],
    ],
    [
      RECOMMAND_WORKER,
      'PromotionScreen',
      '推广码',
      [
        ['recommandWorkerNavStack', '推广', 'tab2'],
        ['managerMyInfomationNavStack', '我的', 'tab3'],
      ],
    ],
  ])('role %s', async (role, firstRoute, title, tabs) => {
    const { screen, tree } = await renderRole(role);
    expect(tree.getCurrentRoute()?.name).toBe(firstRoute);
    // The options read are those of the innermost focused screen, so this is the title from the
    // tab's own stack, not from the outer route tab.
    expect(optionsOf(tree).title).toBe(title);
    expect(screen.getByTestId(`stand-in-${firstRoute}`)).toHaveTextContent(title);

    // The tabs count as a single route of the outer stack, whichever of them is focused; pushed
    // screens are siblings of that route and so cover the tab bar.
    expect(stackOf(tree)).toEqual(['tab']);
    // The tab navigator keeps its state nested inside the outer route, hence the step through
    // routes[0].state.
    expect(tree.getRootState()?.routes[0].state?.routeNames).toEqual(tabs.map(([route]) => route));
    for (const [, label] of tabs) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // The focused tab shows its active picture, every other tab its inactive one.
    const [[, , first], ...others] = tabs;
    // The pattern skips route and label and keeps the picture. For the recycler, first is
    // "recycle" and others hold "sale" and "tab3", so one active and two inactive icons are looked
    // for.
    expect(screen.getByTestId(`tab-icon-${first}-active`)).toBeTruthy();
    for (const [, , picture] of others)
      expect(screen.getByTestId(`tab-icon-${picture}-inactive`)).toBeTruthy();
  });
});

// Every main tree: the outer stack's routes after `tab` in their order, and each tab's stack with its
// routes and their titles (a screen that sets its own title is a stand-in setting it here).
const WALLET = ['NewWalletScreen', 'WalletIndex', 'IncomeAndExpenditure', 'RechargeScreen', 'Recommend'];
/**
 * Starts with the five wallet routes in their shared order. The station tree cannot reuse WALLET
 * because it registers Recommend before IncomeAndExpenditure and RechargeScreen, and the
 * comparison respects order.
 */
const STAFF = [...WALLET, 'AgreementScreen', 'PromotionScreen', 'AgreementNormalStackNavigationScreen'];
const PERSONAL_CENTRE: [string, string][] = [['PackageStationWasteTypeManageScreen', '个人中心']];
/**
 * Here the route inside the stack has the same name as the tab around it, so a path to this screen
 * names managerMyInfomationNavStack twice, once per level.
 */
const MANAGERS_CENTRE: [string, string][] = [['managerMyInfomationNavStack', '个人中心']];
/**
 * A change to a main tree has to be made here too: the outer routes are compared in order, and the
 * tabs by name with their inner routes in order.
 */
const TREES: [NewRoleType, string[], Record<string, [route: string, title: string][]>][] = [
  [
    RECYCLER,
    [
      ...WALLET,
      'AgreementScreen',
      'AgreementNormalStackNavigationScreen',
      'OrderListScreen',
      'OrderDetailInfoScreen',
      'OrderConfirmScreen',
      'CanSaleStatistics',
      'SiteOrderDetailInfo',
      'Enter',
      'PromotionScreen',
      'RecyclerPropertyList',
    ],
    {
      recycleCenterStack: [['RecycleCenterScreen', 'Corvane']],
      saleData: [['RecycleOrderStatisticsScreen', '销售结算']],
      packageStationMyInfomationNavStack: PERSONAL_CENTRE,
    },
  ],
  [
    PACKAGE_STATION,
    [
      'QrCodeScanScreen',
      'PackageStationHandleOrderScreen',
      'NewWalletScreen',
      'WalletIndex',
      'Recommend',
      'IncomeAndExpenditure',
      'RechargeScreen',
      'PackageStationOrdersScreen',
      'AgreementScreen',
      'AgreementNormalStackNavigationScreen',
      'SiteOrderDetailInfo',
      'PromotionScreen',
    ],
    {
      packageStationScanCodeNavStack: [['PackageStationScreen', 'Corvane']],
      packageStationManageCategoryNavStack: [
        ['MyInformationScreen', '品类管理'],
        ['PackageStationChooseWasteTypeScreen', '添加废品类型'],
      ],
      packageStationMyInfomationNavStack: PERSONAL_CENTRE,
    },
  ],
  [
    MANAGER,
    [...STAFF, 'ManagedRecyclerOrdersScreen'],
    { managerNavStack: [['ManagerRoleScreen', '管理员']], managerMyInfomationNavStack: MANAGERS_CENTRE },
  ],
  [
    RECOMMAND_WORKER,
    STAFF,
    {
      recommandWorkerNavStack: [['PromotionScreen', '推广码']],
      managerMyInfomationNavStack: MANAGERS_CENTRE,
    },
  ],
];

it.each(TREES)(
  'the tree of role %s registers exactly its routes, with their titles',
  async (role, outer, tabs) => {
    const { tree } = await renderRole(role);
    expect(tree.getRootState()?.routeNames).toEqual(['tab', ...outer]);
    // Two views of the same tabs: shown records what opens when a route is visited, registered the
    // names each inner stack knows. A route added to a stack but not to TREES would never be
    // visited and only registered would reveal it.
    const shown: Record<string, [string, string | undefined][]> = {};
    const registered: Record<string, string[] | undefined> = {};
    for (const [tab, routes] of Object.entries(tabs)) {
      shown[tab] = [];
      for (const [route] of routes) {
        // The target is spelled out level by level: the outer route tab, then the tab, then the
        // route in that tab's stack. This also reaches routes that are not first in their stack,
        // such as PackageStationChooseWasteTypeScreen.
        await act(async () => tree.navigate('tab', { screen: tab, params: { screen: route } }));
        shown[tab].push([String(tree.getCurrentRoute()?.name), optionsOf(tree).title]);
      }
      // Read only after the visit, because a tab that is built lazily has no nested state until it
      // has been shown once.
      const tabState = tree.getRootState()?.routes[0].state;
      registered[tab] = tabState?.routes.find((r) => r.name === tab)?.state?.routeNames;
    }
    expect(shown).toEqual(tabs);
    // Reduces the expected rows to their names. For the recycler this gives recycleCenterStack
    // with RecycleCenterScreen, saleData with RecycleOrderStatisticsScreen, and the personal tab
    // with its single route.
    expect(registered).toEqual(
      Object.fromEntries(Object.entries(tabs).map(([tab, routes]) => [tab, routes.map(([route]) => route)])),
    );
  },
);

describe('headers', () => {
  // The look shared by pushed screens and tab stacks; the back text is kept apart because it
  // differs between them.
  const themed = {
    headerStyle: { backgroundColor: COLOR.THEME_COLOR },
    headerTintColor: '#fff',
    headerTitleAlign: 'center',
  };

  it('pushed screens carry the main theme with the back text "返回"', async () => {
    const { tree } = await renderRole(MANAGER);
    await request(navigationOf('ManagerRoleScreen'), 'WalletIndex');
    expect(optionsOf(tree)).toMatchObject({ ...themed, title: '我的钱包', headerBackTitle: '返回' });
  });

  // The back text depends on the tab's stack, not on the role alone: the manager's first tab has
  // one, while the personal tab, tried here with the promoter, has none.
  it.each<[NewRoleType, string, string | undefined]>([
    [RECYCLER, 'recycleCenterStack', undefined],
    [PACKAGE_STATION, 'packageStationManageCategoryNavStack', '返回'],
    [MANAGER, 'managerNavStack', '返回'],
    [RECOMMAND_WORKER, 'managerMyInfomationNavStack', undefined],
  ])('role %s: the tab stack of %s has back text %p', async (role, tab, backText) => {
    const { tree } = await renderRole(role);
    await act(async () => tree.navigate('tab', { screen: tab }));
    const options = optionsOf(tree);
    expect(options).toMatchObject(themed);
    // Checked on its own with toBe, so that undefined is a real expectation: those stacks must
    // leave the platform's back text in place.
    expect(options?.headerBackTitle).toBe(backText);
  });
});

// The function can be called with whatever role type it is given and answers null instead of
// throwing. The text "0" is among the values, so a number sent as a string is not converted and
// finds no tree.
it.each([undefined, null, 4, -1, '0', 0.5, NaN])('role type %p has no tree', (roleType) => {
  expect(generateMainNavigator(roleType)).toBeNull();
});

// The routes pushed over the tabs, with the roles that register them.
const OUTER_ROUTES: [AppRouteName, string | undefined, NewRoleType[]][] = [
  ['QrCodeScanScreen', '扫描二维码', [PACKAGE_STATION]],
  ['PackageStationHandleOrderScreen', '订单确认', [PACKAGE_STATION]],
  ['NewWalletScreen', '我的余额', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['WalletIndex', '我的钱包', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['IncomeAndExpenditure', '明细', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['RechargeScreen', '充值', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['Recommend', '我的推广', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['PackageStationOrdersScreen', '我的订单', [PACKAGE_STATION]],
  ['AgreementScreen', 'Corvane服务协议', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['AgreementNormalStackNavigationScreen', undefined, [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['OrderListScreen', '订单列表', [RECYCLER]],
  ['OrderDetailInfoScreen', '订单详情', [RECYCLER]],
  ['OrderConfirmScreen', '确认订单', [RECYCLER]],
  ['CanSaleStatistics', '待出售', [RECYCLER]],
  ['SiteOrderDetailInfo', '订单详情', [RECYCLER, PACKAGE_STATION]],
  ['Enter', '称重结算', [RECYCLER]],
  ['PromotionScreen', '我的推广', [RECYCLER, PACKAGE_STATION, MANAGER, RECOMMAND_WORKER]],
  ['RecyclerPropertyList', '我的货物', [RECYCLER]],
  ['ManagedRecyclerOrdersScreen', '回收员订单', [MANAGER]],
  // Screens the business tree has but no main tree.
  ['StationWasteTypeManage', undefined, []],
  ['PackageStationRecharge', undefined, []],
  ['InputLicenceNumber', undefined, []],
];

// The home must be the route the role opens on: the requests are made from it, and the walk
// returns to it after each one.
describe.each([
  [RECYCLER, 'RecycleCenterScreen'],
  [PACKAGE_STATION, 'PackageStationScreen'],
  [MANAGER, 'ManagerRoleScreen'],
  [RECOMMAND_WORKER, 'PromotionScreen'],
])('routes asked for by the first tab of role %s', (role, home) => {
  it('open exactly the routes the role registers, with their titles, over the tabs', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tree } = await renderRole(role as NewRoleType);
    const outcome = [];
    for (const [name] of OUTER_ROUTES) {
      const handled = await request(navigationOf(home), name, { order: { id: 1 } });
      const shown = tree.getCurrentRoute()?.name;
      // The title is recorded only for a request that was taken. After a refusal the current
      // screen is still the home, and its title would say nothing about the route asked for.
      outcome.push({ name, handled, shown, title: handled ? optionsOf(tree).title : undefined });
      // After a refusal nothing was pushed, and going back from the first tab has to leave the
      // home in place. The check that follows covers both cases, so one route cannot disturb the
      // next.
      await act(async () => tree.goBack());
      expect({ name, home: tree.getCurrentRoute()?.name }).toEqual({ name, home });
    }
    expect(outcome).toEqual(
      OUTER_ROUTES.map(([name, title, roles]) => {
        // The promoter's own tab stack starts with a route of that name: the request stays there.
        if (name === home) return { name, handled: true, shown: home, title: '推广码' };
        // For CanSaleStatistics the recycler expects handled true, that route shown and the title
        // "待出售"; the manager, not in its role list, expects handled false, ManagerRoleScreen still
        // shown and no title.
        return roles.includes(role as NewRoleType)
          ? { name, handled: true, shown: name, title }
          : { name, handled: false, shown: home, title: undefined };
      }),
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the station home', () => {
  it('a pushed screen asking for a tab that the station has not stays where it is', async () => {
    const { tree } = await renderRole(PACKAGE_STATION);
    await request(navigationOf('PackageStationScreen'), 'WalletIndex');
    // saleData is a tab of the recycler only. Neither the station's outer stack nor its tabs know
    // the name, so the request is refused and WalletIndex stays on top.
    expect(await request(navigationOf('WalletIndex'), 'saleData')).toBe(false);
    expect(stackOf(tree)).toEqual(['tab', 'WalletIndex']);
    // Its own tabs are reached from there.
    expect(await request(navigationOf('WalletIndex'), 'packageStationManageCategoryNavStack')).toBe(true);
    // Opening a tab from a pushed screen takes two changes: the screens above the tabs are
    // removed, and the tab is switched. The next line checks the second, since the category stack
    // opens on MyInformationScreen.
    expect(stackOf(tree)).toEqual(['tab']);
    expect(tree.getCurrentRoute()?.name).toBe('MyInformationScreen');
  });

  it('stays on its home when it asks for the recharge keypad or the waste types, even asked directly', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, tree } = await renderRole(PACKAGE_STATION);
    const home = navigationOf('PackageStationScreen');
    // Both names are registered in the business tree alone, so they are valid route names for the
    // type checker and still unknown to the station's tree.
    expect(await request(home, 'StationWasteTypeManage')).toBe(false);
    expect(await request(home, 'PackageStationRecharge')).toBe(false);
    // A screen that calls its navigator without the helper changes nothing either, and says nothing.
    await act(async () => tree.navigate('PackageStationRecharge'));
    expect(tree.getCurrentRoute()?.name).toBe('PackageStationScreen');
    expect(screen.getByTestId('stand-in-PackageStationScreen')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the recycler tree', () => {
  it('builds the sale tab with the tabs, so that its screen hears the bus before it is shown', async () => {
    const { tree } = await renderRole(RECYCLER);
    expect(tree.getCurrentRoute()?.name).toBe('RecycleCenterScreen');
    // The sale tab has not been visited here, so its presence in the record means it was rendered
    // together with the first tab. Making that tab lazy would break this expectation.
    expect(shownWith.has('RecycleOrderStatisticsScreen')).toBe(true);
    // The counterpart: the personal tab is not rendered until it is opened.
    expect(shownWith.has('PackageStationWasteTypeManageScreen')).toBe(false);
  });

  it('switches to the sale tab when its recycle center asks for saleData', async () => {
    const { screen, tree } = await renderRole(RECYCLER);
    // The name is not in the recycle center's own stack; the lookup goes on outwards and finds it
    // as a neighbouring tab, so nothing is pushed.
    expect(await request(navigationOf('RecycleCenterScreen'), 'saleData')).toBe(true);
    expect(tree.getCurrentRoute()?.name).toBe('RecycleOrderStatisticsScreen');
    expect(screen.getByTestId('tab-icon-sale-active')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-recycle-inactive')).toBeTruthy();
    // And back by its label.
    fireEvent.press(screen.getByText('回收中心'));
    expect(tree.getCurrentRoute()?.name).toBe('RecycleCenterScreen');
  });

  it('returns to the tabs, keeping the chosen tab, when a pushed screen asks for tab', async () => {
    const { tree } = await renderRole(RECYCLER);
    // Leaves the first tab on purpose. Had the test stayed on it, returning to the tabs and
    // resetting them would look the same at the end.
    await request(navigationOf('RecycleCenterScreen'), 'saleData');
    await request(navigationOf('RecycleOrderStatisticsScreen'), 'RecyclerPropertyList');
    await request(navigationOf('RecyclerPropertyList'), 'CanSaleStatistics', { statistics: [] });
    expect(stackOf(tree)).toEqual(['tab', 'RecyclerPropertyList', 'CanSaleStatistics']);

    expect(await request(navigationOf('CanSaleStatistics'), 'tab')).toBe(true);
    // Both pushed screens are gone after one request, because tab was already at the bottom of the
    // stack.
    expect(stackOf(tree)).toEqual(['tab']);
    expect(tree.getCurrentRoute()?.name).toBe('RecycleOrderStatisticsScreen');
  });

  it('returns to the tabs on the sale tab when a pushed screen asks for saleData', async () => {
    const { tree } = await renderRole(RECYCLER);
    // The recycle center stays the focused tab underneath, unlike in the test before, so ending on
    // the sale tab proves that the request switched it as well as removing the two pushed screens.
    await request(navigationOf('RecycleCenterScreen'), 'OrderListScreen', { orderType: 'ORDER_RECEIVE' });
    await request(navigationOf('OrderListScreen'), 'OrderDetailInfoScreen', { orderInfo: {} });
    expect(stackOf(tree)).toEqual(['tab', 'OrderListScreen', 'OrderDetailInfoScreen']);

    expect(await request(navigationOf('OrderDetailInfoScreen'), 'saleData')).toBe(true);
    expect(stackOf(tree)).toEqual(['tab']);
    expect(tree.getCurrentRoute()?.name).toBe('RecycleOrderStatisticsScreen');
  });

  it('hands the route parameters to the screen it opens', async () => {
    const { tree } = await renderRole(RECYCLER);
    await request(navigationOf('RecycleCenterScreen'), 'OrderListScreen', { orderType: 'ORDER_RECEIVE' });
    // toEqual on the whole object also shows that nothing was added to the parameters on the way.
    expect(tree.getCurrentRoute()?.params).toEqual({ orderType: 'ORDER_RECEIVE' });
  });
});
