// A recycler's day in the first-generation screens: clock in, grab an open order, settle it on the
// weighing screen, and find it among the completed orders, the simulator holding the money.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { params } from '../../core/params';
import {
  recordAlerts,
  RECYCLER,
  renderBusiness,
  signIn,
  rowTexts,
  simEachCase,
  textOf,
} from '../../../test/businessTree';
import { letTimePass, until } from '../../../test/realTime';
import { books, heldOrder } from '../../../test/simCalls';
import { pickOnWheel } from '../../../test/columnPicker';

const sim = simEachCase();

/**
 * The contact texts of a list in row order, so an index found here is also the row number used in
 * that list's test ids.
 */
const contactsOf = (list: string) => rowTexts(list, 'contact');

test('grab on the waiting list, settle on the weighing screen, see it completed', async () => {
  // Alerts are recorded from the start, because the success of the grab is only read from them.
  const alerts = recordAlerts();
  await signIn(sim(), RECYCLER);
  params.locationLat = 37.85;
  params.locationLon = 112.55;
  const { tree } = await renderBusiness();

  // Clock in, then grab 3007 (周先生, 花纸板 8 kg).
  await until(() => screen.queryByTestId('punch-in-modal') !== null, 'the clock-in picture');
  // The async act lets the promise work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('punch-in-button')));
  await until(() => contactsOf('waiting-list').some((c) => c.startsWith('周先生')), 'the pool');
  // The row is looked up by contact, not assumed. The wait above guarantees a match; without it
  // findIndex could give -1 and a test id that does not exist.
  const row = contactsOf('waiting-list').findIndex((c) => c.startsWith('周先生'));
  fireEvent.press(screen.getByTestId(`waiting-list.row.${row}.grab`));
  fireEvent.press(screen.getByTestId('waiting-list.grab-dialog.ok'));
  await until(() => alerts.texts().includes('提示|接单成功'), 'the grab');

  // The in-progress list has reloaded with it.
  fireEvent.press(screen.getByTestId('portal-tab.1'));
  await until(
    () => contactsOf('receiving-list').some((c) => c.startsWith('周先生')),
    'the order in progress',
  );
  // Looked up again, because the order's position here has nothing to do with its row on the
  // waiting list.
  const mine = contactsOf('receiving-list').findIndex((c) => c.startsWith('周先生'));
  fireEvent.press(screen.getByTestId(`receiving-list.row.${mine}.settle`));
  expect(tree.getCurrentRoute()?.name).toBe('Enter');

  fireEvent.press(screen.getByTestId('enter.type'));
  await pickOnWheel('enter.wheel', ['废纸', '纸板', '花纸板 0.6']);
  fireEvent.changeText(screen.getByTestId('enter.weight'), '8');
  await act(async () => fireEvent.press(screen.getByTestId('enter.process')));
  // 1.2 a kilo times 8 kg gives 9.6, the same sum the simulator is asked for at the end.
  expect(textOf('enter.row.0.text')).toBe('价格: 1.2元/公斤 重量: 8公斤 总价: 9.6元');
  fireEvent.press(screen.getByTestId('enter.settle'));
  fireEvent.press(screen.getByTestId('enter.settle-check.ok'));
  await until(() => textOf('hud-message') === '订单提交成功,请提醒用户确认订单', 'the settlement');
  await letTimePass(2000);
  await until(() => tree.getCurrentRoute()?.name === 'Portal', 'the way back');

  // The completed list has reloaded: the order leads, today's figures count it.
  fireEvent.press(screen.getByTestId('portal-tab.2'));
  // The optional chaining and the comparison with true make a list that is still empty count as
  // not ready, where it would otherwise throw.
  await until(() => contactsOf('completed-list')[0]?.startsWith('周先生') === true, 'the completed order');
  await until(
    () => textOf('completed-list.totals') === '今日总订单：4     今日总重量：65.75',
    'the day totals',
  );
  // Heading the completed list is not enough: the order must also have left the list in progress.
  expect(contactsOf('receiving-list').some((c) => c.startsWith('周先生'))).toBe(false);
  // The screens are gone before the simulator is asked, so the checks below rest on its records
  // alone.
  screen.unmount();

  // The simulator holds the money.
  const order = await heldOrder(sim(), 3007);
  expect(order).toMatchObject({ orderStatus: 'ORDER_COMMPLETE', money: 9.6, recyclerPhone: RECYCLER });
  // Finds the recycler's own statistics, then goods type 112 in them. If either is absent the
  // result is undefined and the match below fails, so a missing booking cannot pass.
  const goods = (
    (await books(sim())).statistics as { phone: string; goods: { wasteTypeId: number; weight: number }[] }[]
  )
    .find((s) => s.phone === RECYCLER)
    ?.goods.find((g) => g.wasteTypeId === 112);
  expect(goods).toMatchObject({ weight: 8 });
});
