/*
 * Builds the navigation tree for a role: an outer native stack whose first route `tab` holds the
 * role's bottom tabs, while each tab holds a native stack of its own. The tab sets, route lists
 * and their components are made once when the module loads, so a render only picks the tree that
 * matches the role. The exported function checks the role value and passes the matching tree down,
 * where the tabs are registered first and the pushed screens after them. While mounted, a tab set
 * records its tab names in the shared registry, which lets a screen above the tabs find one by
 * name.
 */
import { useEffect, type ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NEW_ROLE_TYPE, type NewRoleType } from '../core/Const';
import AgreementNormalStackNavigationScreen from '../screens/login/AgreementNormalStackNavigationScreen';
import EnterScreen from '../screens/legacy/EnterScreen';
import AgreementScreen from '../screens/login/AgreementScreen';
import MyInformationScreen from '../screens/account/MyInformationScreen';
import ManagerRoleScreen from '../screens/manager/ManagerRoleScreen';
import IncomeAndExpenditureScreen from '../screens/wallet/IncomeAndExpenditureScreen';
import NewWalletScreen from '../screens/wallet/NewWalletScreen';
import PromotionScreen from '../screens/wallet/PromotionScreen';
import RechargeScreen from '../screens/wallet/RechargeScreen';
import RecommendScreen from '../screens/wallet/RecommendScreen';
import WalletIndexScreen from '../screens/wallet/WalletIndexScreen';
import ManagedRecyclerOrdersScreen from '../screens/orders/ManagedRecyclerOrdersScreen';
import OrderConfirmScreen from '../screens/orders/OrderConfirmScreen';
import OrderDetailInfoScreen from '../screens/orders/OrderDetailInfoScreen';
import OrderListScreen from '../screens/orders/OrderListScreen';
import RecycleCenterScreen from '../screens/orders/RecycleCenterScreen';
import CanSaleStatisticsScreen from '../screens/station/CanSaleStatisticsScreen';
import StationWasteTypesScreen from '../screens/station/MyInformationScreen';
import PackageStationChooseWasteTypeScreen from '../screens/station/PackageStationChooseWasteTypeScreen';
import PackageStationHandleOrderScreen from '../screens/station/PackageStationHandleOrderScreen';
import PackageStationOrdersScreen from '../screens/station/PackageStationOrdersScreen';
import PackageStationScreen from '../screens/station/PackageStationScreen';
import QrCodeScanScreen from '../screens/station/QrCodeScanScreen';
import RecycleOrderStatisticsScreen from '../screens/station/RecycleOrderStatisticsScreen';
import RecyclerPropertyListScreen from '../screens/station/RecyclerPropertyListScreen';
import SiteOrderDetailInfoScreen from '../screens/station/SiteOrderDetailInfoScreen';
import { renderRoutes, selfTitled, titled, type RouteEntry, type ScreenComponent } from './routeEntries';
import { tabIcon, type TabIconKind } from './tabIcons';
import { registerTabSet } from './tabSets';
import { mainTheme, tabBarTheme, tabStackTheme } from './themes';
import TreeContainer, { type TreeOptions } from './TreeContainer';
import type { MainStackParamList, MainTabParamList, TabStackParamList } from './types';

/**
 * Leaves out `tab` because MainTree registers that route itself. With it in the union,
 * OUTER_ROUTES would need an entry for it and a role could list it a second time.
 */
type OuterRoute = Exclude<keyof MainStackParamList, 'tab'>;
type TabRoute = keyof MainTabParamList;
type TabStackRoute = keyof TabStackParamList;

/**
 * The three navigators are created at module level. Created during a render, they would be new
 * component types each time, and React would unmount the screens and lose their state.
 */
const OuterStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const TabStack = createNativeStackNavigator<TabStackParamList>();

/** A tab's own stack: its first route is what the tab shows. */
function makeTabStack(routes: readonly RouteEntry<TabStackRoute>[], withBackText = false): ComponentType {
  // Closes over `routes` and `withBackText`, so each call of makeTabStack yields a distinct
  // component that needs no props. Call makeTabStack outside rendering, since a fresh function
  // would remount the whole tab.
  function TabStackNavigator() {
    return (
      <TabStack.Navigator screenOptions={tabStackTheme(withBackText)}>
        {renderRoutes(TabStack.Screen, routes)}
      </TabStack.Navigator>
    );
  }
  return TabStackNavigator;
}

interface TabEntry {
  /**
   * Must be unique within one tab set. It is both the registered route name and the name that
   * tabSetHolding searches for.
   */
  name: TabRoute;
  /**
   * Serves as title and as tab-bar text. The tab navigator's own header is hidden by tabBarTheme,
   * so the header title on screen comes from the route in the inner stack.
   */
  label: string;
  icon: TabIconKind;
  stack: ComponentType;
  /** Built with the tabs rather than when first shown: its screen hears the bus from the start. */
  eager?: boolean;
}

/**
 * `eager` ends up inverted as the `lazy` option: left out it gives `lazy: true`, and the tab is
 * built on its first visit; `true` gives `lazy: false`, and it is built together with the tab bar.
 */
const tab = (
  name: TabRoute,
  label: string,
  icon: TabIconKind,
  stack: ComponentType,
  eager = false,
): TabEntry => ({ name, label, icon, stack, eager });

// The personal centre: recyclers and stations share one tab, managers and promoters another.
const MINE = '我的';
/**
 * The same entry object sits in RECYCLER_TABS and STATION_TABS, so a change here reaches both
 * roles. Its route is named after waste types but shows the account's MyInformationScreen.
 */
const STAFF_MINE_TAB = tab(
  'packageStationMyInfomationNavStack',
  MINE,
  'tab3',
  makeTabStack([selfTitled('PackageStationWasteTypeManageScreen', MyInformationScreen)]),
);
/**
 * The tab and its inner route share one name. Asked for from inside this tab, navigateIfRegistered
 * meets the inner route first; asked for from a pushed screen, it finds the tab through the
 * registry.
 */
const OFFICE_MINE_TAB = tab(
  'managerMyInfomationNavStack',
  MINE,
  'tab3',
  makeTabStack([selfTitled('managerMyInfomationNavStack', MyInformationScreen)]),
);

const RECYCLER_TABS: readonly TabEntry[] = [
  tab(
    'recycleCenterStack',
    '回收中心',
    'recycle',
    makeTabStack([titled('RecycleCenterScreen', 'Corvane', RecycleCenterScreen)]),
  ),
  // The recycle center sends the recycler here with a notice that the sale center must hear.
  tab(
    'saleData',
    '销售结算',
    'sale',
    makeTabStack([titled('RecycleOrderStatisticsScreen', '销售结算', RecycleOrderStatisticsScreen)]),
    true,
  ),
  STAFF_MINE_TAB,
];

/**
 * The category tab has two routes, hence the back text. Its route `MyInformationScreen` shows the
 * station's waste types, not the personal centre, which is the third tab.
 */
const STATION_TABS: readonly TabEntry[] = [
  tab(
    'packageStationScanCodeNavStack',
    '打包回收',
    'tab1',
    makeTabStack([titled('PackageStationScreen', 'Corvane', PackageStationScreen)]),
  ),
  tab(
    'packageStationManageCategoryNavStack',
    '品类管理',
    'tab2',
    makeTabStack(
      [
        selfTitled('MyInformationScreen', StationWasteTypesScreen),
        titled('PackageStationChooseWasteTypeScreen', '添加废品类型', PackageStationChooseWasteTypeScreen),
      ],
      true,
    ),
  ),
  STAFF_MINE_TAB,
];

const MANAGER_TABS: readonly TabEntry[] = [
  tab(
    'managerNavStack',
    '管理员',
    'tab1',
    makeTabStack([titled('ManagerRoleScreen', '管理员', ManagerRoleScreen)], true),
  ),
  OFFICE_MINE_TAB,
];

/**
 * `PromotionScreen` is registered twice for this role: in this tab's stack and in the outer stack.
 * Asked for from inside this tab, the inner route answers; asked for from the personal centre,
 * neither its stack nor the tabs know the name, so the outer route is pushed.
 */
const PROMOTER_TABS: readonly TabEntry[] = [
  tab(
    'recommandWorkerNavStack',
    '推广',
    'tab2',
    makeTabStack([titled('PromotionScreen', '推广码', PromotionScreen)]),
  ),
  OFFICE_MINE_TAB,
];

/** The bottom tabs of a role; the first tab opens. */
function makeTabs(tabs: readonly TabEntry[]): ScreenComponent {
  // Computed once per tab set, so each registration passes the same array. The remover compares by
  // identity and deletes the record only while it still holds this array.
  const tabNames = tabs.map((entry) => entry.name);
  function RoleTabs({ route }: { route: { key: string } }) {
    // Screens pushed over the tabs reach a tab through the outer stack's route that holds them.
    useEffect(() => registerTabSet(route.key, tabNames), [route.key]);
    // The list must not be empty, as `tabs[0]` is read on every render. For PROMOTER_TABS the bar
    // opens on `recommandWorkerNavStack`.
    return (
      <Tabs.Navigator screenOptions={tabBarTheme} initialRouteName={tabs[0].name}>
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tab.stack}
            options={{
              title: tab.label,
              tabBarLabel: tab.label,
              tabBarIcon: tabIcon(tab.icon),
              lazy: !tab.eager,
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return RoleTabs;
}

/** The routes pushed over the tabs, each with its header title. */
const OUTER_ROUTES: { readonly [Name in OuterRoute]: RouteEntry<Name> } = {
  QrCodeScanScreen: selfTitled('QrCodeScanScreen', QrCodeScanScreen),
  PackageStationHandleOrderScreen: titled(
    'PackageStationHandleOrderScreen',
    '订单确认',
    PackageStationHandleOrderScreen,
  ),
  NewWalletScreen: titled('NewWalletScreen', '我的余额', NewWalletScreen),
  WalletIndex: titled('WalletIndex', '我的钱包', WalletIndexScreen),
  IncomeAndExpenditure: titled('IncomeAndExpenditure', '明细', IncomeAndExpenditureScreen),
  RechargeScreen: titled('RechargeScreen', '充值', RechargeScreen),
  Recommend: titled('Recommend', '我的推广', RecommendScreen),
  PackageStationOrdersScreen: titled('PackageStationOrdersScreen', '我的订单', PackageStationOrdersScreen),
  AgreementScreen: titled('AgreementScreen', 'Corvane服务协议', AgreementScreen),
  AgreementNormalStackNavigationScreen: {
    name: 'AgreementNormalStackNavigationScreen',
    screen: AgreementNormalStackNavigationScreen,
    options: {},
  },
  OrderListScreen: selfTitled('OrderListScreen', OrderListScreen),
  OrderDetailInfoScreen: titled('OrderDetailInfoScreen', '订单详情', OrderDetailInfoScreen),
  OrderConfirmScreen: titled('OrderConfirmScreen', '确认订单', OrderConfirmScreen),
  CanSaleStatistics: titled('CanSaleStatistics', '待出售', CanSaleStatisticsScreen),
  SiteOrderDetailInfo: titled('SiteOrderDetailInfo', '订单详情', SiteOrderDetailInfoScreen),
  Enter: selfTitled('Enter', EnterScreen),
  PromotionScreen: titled('PromotionScreen', '我的推广', PromotionScreen),
  RecyclerPropertyList: titled('RecyclerPropertyList', '我的货物', RecyclerPropertyListScreen),
  ManagedRecyclerOrdersScreen: titled(
    'ManagedRecyclerOrdersScreen',
    '回收员订单',
    ManagedRecyclerOrdersScreen,
  ),
};

/**
 * `as const` keeps the literal names; as a plain string array the spreads below would not
 * type-check against OuterRoute.
 */
const WALLET_ROUTES = [
  'NewWalletScreen',
  'WalletIndex',
  'IncomeAndExpenditure',
  'RechargeScreen',
  'Recommend',
] as const;
const STAFF_ROUTES = [
  ...WALLET_ROUTES,
  'AgreementScreen',
  'PromotionScreen',
  'AgreementNormalStackNavigationScreen',
] as const;

interface RoleTree {
  tabs: ScreenComponent;
  /**
   * Names a role does not list stay unregistered for it: a manager's screen asking
   * navigateIfRegistered for `OrderListScreen` gets `false` and nothing moves.
   */
  routes: readonly OuterRoute[];
}

/**
 * The mapped type demands a tree for each role type. makeTabs runs here at load, so repeated calls
 * of generateMainNavigator reuse the same tab component and keep it mounted.
 */
const ROLE_TREES: { readonly [Role in NewRoleType]: RoleTree } = {
  [NEW_ROLE_TYPE.RECYCLER]: {
    tabs: makeTabs(RECYCLER_TABS),
    routes: [
      ...WALLET_ROUTES,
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
  },
  [NEW_ROLE_TYPE.PACKAGE_STATION]: {
    tabs: makeTabs(STATION_TABS),
    routes: [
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
  },
  [NEW_ROLE_TYPE.MANAGER]: {
    tabs: makeTabs(MANAGER_TABS),
    routes: [...STAFF_ROUTES, 'ManagedRecyclerOrdersScreen'],
  },
  [NEW_ROLE_TYPE.RECOMMAND_WORKER]: {
    tabs: makeTabs(PROMOTER_TABS),
    routes: STAFF_ROUTES,
  },
};

/**
 * Compares strictly, so a number passed as text does not match its number. The narrowing is what
 * allows ROLE_TREES to be indexed without a cast.
 */
function isRoleType(roleType: unknown): roleType is NewRoleType {
  return Object.values(NEW_ROLE_TYPE).some((role) => role === roleType);
}

function MainTree({ tree }: { tree: RoleTree }) {
  // No initial route is named, so the stack opens on its first screen; `tab` has to stay first.
  // Its header is hidden because the stacks inside the tabs draw their own.
  return (
    <OuterStack.Navigator screenOptions={mainTheme()}>
      <OuterStack.Screen name="tab" component={tree.tabs} options={{ headerShown: false }} />
      {renderRoutes(
        OuterStack.Screen,
        tree.routes.map((name) => OUTER_ROUTES[name]),
      )}
    </OuterStack.Navigator>
  );
}

/**
 * The signed-in tree of a role (`NEW_ROLE_TYPE`): the role's tabs, with the role's other screens
 * pushed over them. Any other value has no tree.
 */
export function generateMainNavigator(roleType: unknown, options: TreeOptions<MainStackParamList> = {}) {
  // Must come before the lookup, since an unknown role has no entry to read `tabs` from. The
  // caller gets `null`, which React renders as nothing.
  if (!isRoleType(roleType)) return null;
  return (
    <TreeContainer navigationRef={options.navigationRef}>
      <MainTree tree={ROLE_TREES[roleType]} />
    </TreeContainer>
  );
}
