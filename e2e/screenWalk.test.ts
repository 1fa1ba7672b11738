// Every screen of every role opened and left in the browser: whatever a screen starts (bus
// listeners, timers) ends with it. Each role signs in, shows its tabs, opens and leaves each of its
// screens (and the layers over them), and signs out and in again. After each screen the page holds
// no more than with the tabs shown, and after the second sign-in no more than after the first.
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { TabIconKind } from '../src/navigation/tabIcons';
import { fakeCameraFilming } from './fakeCamera';
import { answerAlert, byId, goBack, openTab, seeTab, signIn } from './flows';
import { closeBrowser, withApp, type AppUnderTest, type PageOptions } from './harness';
import { beyond, COUNT_TIMERS, liveCounts, type LiveCounts } from './liveCounts';
import { qrPictureOf, stationOrdersAtEveryStatus, type StationOrders } from './stationOrders';

after(closeBrowser);

/** Beside 城东打包站: the sale center lists it first. */
const NEAR_THE_EAST_STATION = { latitude: 37.8706, longitude: 112.5489 };

type Move = (page: Page) => Promise<void>;

/** One screen (or a layer over one): how it opens from its tab, and how it is left. */
interface Step {
  name: string;
  tab: TabIconKind;
  open: Move;
  leave: Move;
  /** Readies the simulator first (what the screen is to show). */
  setUp?(): Promise<void>;
}

interface Role {
  phone: string;
  /** The title of the first tab. */
  firstTab: string;
  /** Every tab's picture, the first tab first and the personal centre last. */
  tabs: TabIconKind[];
  steps(app: AppUnderTest): Step[];
  page?: PageOptions;
  /** A first sign-in: held at the must-read agreements, one of which is read. */
  mustRead?: boolean;
}

const shows =
  (id: string): Move =>
  (page) =>
    byId(page, id).first().waitFor({ timeout: 20000 });

/** Presses `control` and waits for `shown` (testIDs). */
const press =
  (control: string, shown: string): Move =>
  async (page) => {
    await byId(page, control).first().click({ timeout: 20000 });
    await shows(shown)(page);
  };

/** Presses the alert's button `text` and waits for the alert to go. */
const alertButton =
  (text: string): Move =>
  async (page) => {
    await byId(page, 'alert-box').getByRole('button', { name: text, exact: true }).click({ timeout: 20000 });
    await byId(page, 'alert-box').waitFor({ state: 'detached', timeout: 10000 });
  };

const inTurn =
  (...moves: Move[]): Move =>
  async (page) => {
    for (const move of moves) await move(page);
  };

/** A screen reached through `opens.length` screens: left by going back as often. */
const screen = (tab: TabIconKind, name: string, ...opens: Move[]): Step => ({
  tab,
  name,
  open: inTurn(...opens),
  leave: inTurn(...opens.map(() => goBack)),
});

/** A layer over the tab's screen: shown by `open`, closed by `leave`. */
const layer = (tab: TabIconKind, name: string, open: Move, leave: Move): Step => ({ tab, name, open, leave });

/** Settles until the page holds no more than `reference`; fails naming what stayed. */
async function holdsNoMoreThan(page: Page, reference: LiveCounts, what: string): Promise<void> {
  const end = Date.now() + 10000;
  for (;;) {
    const extra = beyond(reference, await liveCounts(page));
    if (extra.length === 0) return;
    if (Date.now() > end) assert.fail(`after ${what} the page still holds:\n${extra.join('\n')}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Counts once nothing has started or ended for 1.5 s (the first loads are in). */
async function settled(page: Page): Promise<LiveCounts> {
  const shape = (c: LiveCounts) => JSON.stringify([c.bus, c.timers.map((t) => [t.kind, t.delay])]);
  let counts = await liveCounts(page);
  let quietSince = Date.now();
  const end = Date.now() + 15000;
  while (Date.now() - quietSince < 1500 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await liveCounts(page);
    if (shape(now) !== shape(counts)) quietSince = Date.now();
    counts = now;
  }
  return counts;
}

/** The gate of a first sign-in: a document read and left, then the agreements confirmed. */
async function readMustReadAgreements(page: Page): Promise<void> {
  await shows('must-read-confirm')(page);
  const atGate = await settled(page);
  await press('must-read-link-1', 'agreement-document')(page);
  await goBack(page);
  await holdsNoMoreThan(page, atGate, 'a must-read document');
  await page.getByText('我已阅读完毕').waitFor({ timeout: 10000 });
  await byId(page, 'must-read-confirm').click();
}

async function walk(app: AppUnderTest, role: Role): Promise<void> {
  const { page } = app;
  // Clocked in already: the clock-in view would cover the recycler's tabs.
  app.sim.state.users.find((u) => u.phone === role.phone)!.clockInStatus = 1;
  const steps = role.steps(app);
  const signInTo = async (first: boolean) => {
    await signIn(page, app.sim, role.phone);
    if (first && role.mustRead) await readMustReadAgreements(page);
    await seeTab(page, role.firstTab);
  };
  await signInTo(true);
  const afterSignIn = await settled(page);

  // Every tab shown once: from now on each holds its screen.
  for (const tab of role.tabs.slice(1)) await openTab(page, tab);
  await openTab(page, role.tabs[0]);
  const withTabs = await settled(page);

  let shown = role.tabs[0];
  const show = async (tab: TabIconKind) => {
    if (tab === shown) return;
    await openTab(page, tab);
    shown = tab;
  };
  for (const step of steps) {
    const where = `${step.name} (tab ${step.tab})`;
    try {
      await step.setUp?.();
      await show(step.tab);
      await step.open(page);
      await step.leave(page);
    } catch (error) {
      if (error instanceof Error) error.message = `${where}: ${error.message}`;
      throw error;
    }
    await holdsNoMoreThan(page, withTabs, where);
  }
  for (const tab of role.tabs) await show(tab);
  await holdsNoMoreThan(page, withTabs, 'every tab shown again');

  // Signed out (the tabs end) and in again.
  await byId(page, 'my-information.row.logout').click();
  await answerAlert(page, '是否退出当前用户?', '退出');
  await signInTo(false);
  await holdsNoMoreThan(page, afterSignIn, 'signing out and in again');
}

const MINE: TabIconKind = 'tab3';

/** The personal centre's screens that every role has: the wallet, the agreements, the avatar. */
function personalCentre(wallet: Step[], more: Step[] = []): Step[] {
  return [
    ...wallet,
    ...more,
    screen(
      MINE,
      'an agreement',
      press('my-information.row.agreement', 'agreement-row-0'),
      press('agreement-row-0', 'agreement-document'),
    ),
    layer(MINE, 'the avatar choices', press('my-information.avatar', 'alert-box'), alertButton('取消')),
  ];
}

const openWallet = press('my-information.row.wallet', 'wallet-index.balance.amount');
const openBalance = press('wallet-index.balance', 'new-wallet.balance');
const openPromotionMoney = press('wallet-index.promotion', 'recommend.amount');

const walletScreens = (withdraw: boolean, recharge: boolean): Step[] => [
  screen(MINE, 'the wallet', openWallet),
  screen(MINE, 'the balance', openWallet, openBalance),
  ...(recharge
    ? [screen(MINE, 'a recharge', openWallet, openBalance, press('new-wallet.recharge', 'recharge.confirm'))]
    : []),
  ...(withdraw
    ? [
        screen(
          MINE,
          'a withdrawal',
          openWallet,
          openBalance,
          press('new-wallet.withdraw', 'recharge.confirm'),
        ),
      ]
    : []),
  screen(MINE, 'the records', openWallet, openBalance, press('wallet.records', 'records-row-0')),
  screen(MINE, 'the promotion money', openWallet, openPromotionMoney),
  screen(MINE, 'its records', openWallet, openPromotionMoney, press('wallet.records', 'records-row-0')),
  screen(
    MINE,
    'its withdrawal',
    openWallet,
    openPromotionMoney,
    press('recommend.withdraw', 'recharge.confirm'),
  ),
];

const promotionScreen = screen(
  MINE,
  'the promotion code',
  press('my-information.row.promotion', 'promotion.qr'),
);

/** The recycler's list of a station-order status in the sale center, and one order of it. */
const saleList = (list: string, label: string): Step => ({
  tab: 'sale',
  name: `a station order ${label}`,
  open: inTurn(
    press(`sale-center.tab.${list}`, `sale-center.list.${list}-row-0`),
    press(`sale-center.list.${list}-row-0`, 'site-order'),
  ),
  leave: inTurn(goBack, press('sale-center.tab.PACKAGE_STATION_LIST', 'sale-center.site.0')),
});

const RECYCLER: Role = {
  phone: '13800000001',
  firstTab: '回收中心',
  tabs: ['recycle', 'sale', MINE],
  page: { geolocation: NEAR_THE_EAST_STATION },
  steps: (app) => {
    const openList = (tile: string) => press(`recycle-center.tile.${tile}`, 'order-list.list-row-0');
    // The row's corner: its middle holds the phone and address buttons.
    const openDetail: Move = async (page) => {
      await byId(page, 'order-list.list-row-0').click({ position: { x: 8, y: 8 } });
      await shows('order-detail.contacter')(page);
    };
    const settleFirst: Move = async (page) => {
      await press('order-list.row.0.settle', 'settle.row.0')(page);
      // An order without a customer type asks for one first.
      const chooser = byId(page, 'settle.user-type.confirm');
      if (await chooser.isVisible()) await chooser.click();
      await press('settle.row.0.type', 'settle.wheel')(page);
      for (const [column, text] of ['废纸', '纸板', '黄纸板 0.8'].entries())
        await byId(page, `settle.wheel.col.${column}`).getByText(text, { exact: true }).click();
      await byId(page, 'settle.wheel.confirm').click();
      // The stand-in scale reports while the row's switch is on.
      await press('settle.row.0.scale', 'settle.row.0.scale.live')(page);
    };
    return [
      screen('recycle', 'the open orders', openList('waiting')),
      {
        tab: 'recycle',
        name: 'the grab question',
        open: inTurn(openList('waiting'), press('order-list.row.0.grab', 'order-list.grab-modal')),
        leave: inTurn(press('order-list.grab-modal.cancel', 'order-list.list-row-0'), goBack),
      },
      screen('recycle', 'an open order', openList('waiting'), openDetail),
      screen('recycle', 'the orders in progress', openList('taken')),
      screen('recycle', 'a settlement weighing on the scale', openList('taken'), settleFirst),
      screen('recycle', 'the completed orders', openList('done')),
      screen('sale', 'the goods on hand', press('sale-center.goods', 'goods-on-hand.0')),
      screen('sale', 'the goods for sale', press('sale-center.site.0.choose', 'can-sale.goods.0')),
      {
        // Each station order priced or paid is announced: four questions in turn.
        tab: 'sale',
        name: 'the notices of station orders',
        setUp: async () => void (await stationOrdersAtEveryStatus(app.sim)),
        open: async (page) => {
          for (let notice = 0; notice < 4; notice += 1) {
            await byId(page, 'alert-box').waitFor({ timeout: 20000 });
            assert.match(
              (await byId(page, 'alert-message').textContent()) ?? '',
              /有新的(待确认|打包站已支付)的订单/,
            );
            await byId(page, 'alert-box').getByRole('button', { name: '取消', exact: true }).click();
          }
          await byId(page, 'alert-box').waitFor({ state: 'detached', timeout: 10000 });
        },
        leave: async () => undefined,
      },
      {
        // Station orders waiting for the recycler keep the household lists shut.
        tab: 'recycle',
        name: 'the reminder of station orders to confirm',
        open: inTurn(press('recycle-center.tile.waiting', 'alert-box'), alertButton('确认')),
        leave: (page) => openTab(page, 'recycle'),
      },
      saleList('ORDRE_LIST', 'placed'),
      saleList('WAIT_RECYCLER_CONFIRM_LIST', 'to confirm'),
      saleList('WAIT_PACKAGE_STATION_PAY_LIST', 'to be paid'),
      saleList('COMPLETED_ORDER_LIST', 'paid'),
      ...personalCentre(walletScreens(true, true), [
        promotionScreen,
        layer(
          MINE,
          'the agent-order question',
          press('my-information.row.agentOrder', 'alert-box'),
          alertButton('取消'),
        ),
      ]),
    ];
  },
};

const STATION: Role = {
  phone: '13800000002',
  firstTab: '打包回收',
  tabs: ['tab1', 'tab2', MINE],
  page: {
    browserArgs: fakeCameraFilming(path.join(os.tmpdir(), `e2e-walk-camera-${process.pid}`)),
    permissions: ['camera'],
  },
  steps: (app) => {
    let orders: StationOrders | null = null;
    const openScanner = inTurn(press('station-home.scan', 'qr-scan'), async (page) => {
      // The camera's first frames are in.
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, {
        timeout: 20000,
      });
    });
    const scanPicture: Move = async (page) => {
      await openScanner(page);
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'qr-scan.album').click();
      const picture = await qrPictureOf(orders!.placed);
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture });
      await shows('handle-order.line.0')(page);
    };
    const openRow = press('station-orders-row-0', 'site-order');
    return [
      {
        ...screen('tab1', 'the scanner with its camera', openScanner),
        setUp: async () => {
          orders = await stationOrdersAtEveryStatus(app.sim);
        },
      },
      screen('tab1', 'a scanned order to price', scanPicture),
      screen('tab1', 'the orders to pay', press('station-home.to-pay', 'station-orders-row-0')),
      screen('tab1', 'an order to pay', press('station-home.to-pay', 'station-orders-row-0'), openRow),
      layer(
        'tab1',
        "the station's place",
        press('station-home.locate', 'map-picker'),
        press('map-picker-back', 'station-home'),
      ),
      layer(
        'tab2',
        'a price being changed',
        press('waste-types.61.edit', 'waste-types.61.price-input'),
        press('waste-types.61.cancel', 'waste-types.61.price'),
      ),
      screen('tab2', 'the catalogue to add from', press('waste-types.add', 'choose-waste-types')),
      screen(MINE, 'the paid orders', press('my-information.row.orders', 'station-orders-row-0')),
      screen(MINE, 'a paid order', press('my-information.row.orders', 'station-orders-row-0'), openRow),
      ...personalCentre(walletScreens(false, true), [promotionScreen]),
    ];
  },
};

const MANAGER: Role = {
  phone: '13800000003',
  firstTab: '管理员',
  tabs: ['tab1', MINE],
  steps: () => {
    const openRecycler = press('manager-recyclers-row-0', 'managed-orders.taken-row-0');
    return [
      screen('tab1', "a recycler's orders in progress", openRecycler),
      screen(
        'tab1',
        "a recycler's completed orders",
        inTurn(openRecycler, press('managed-orders.tab.done', 'managed-orders.done-row-0')),
      ),
      ...personalCentre(walletScreens(true, false), [promotionScreen]),
    ];
  },
};

const PROMOTER: Role = {
  phone: '13800000004',
  firstTab: '推广',
  tabs: ['tab2', MINE],
  steps: () => {
    const openMoney = press('my-information.row.wallet', 'recommend.amount');
    return personalCentre([
      screen(MINE, 'the promotion money', openMoney),
      screen(MINE, 'its records', openMoney, press('wallet.records', 'records-row-0')),
      screen(MINE, 'the spending', openMoney, press('recommend.spending', 'records-row-0')),
      screen(MINE, 'its withdrawal', openMoney, press('recommend.withdraw', 'recharge.confirm')),
    ]);
  },
};

const NEW_STATION: Role = {
  phone: '13800000007',
  firstTab: '打包回收',
  tabs: ['tab1', 'tab2', MINE],
  mustRead: true,
  steps: () => [],
};

const ROLES = {
  recycler: RECYCLER,
  station: STATION,
  manager: MANAGER,
  promoter: PROMOTER,
  'station at its first sign-in': NEW_STATION,
};

describe('every screen opened and left holds on to nothing', { concurrency: true }, () => {
  for (const [name, role] of Object.entries(ROLES)) {
    test(`of the ${name}`, async (t) => {
      await withApp(t.name, (app) => walk(app, role), {
        ...role.page,
        initScripts: [COUNT_TIMERS],
      });
    });
  }
});
