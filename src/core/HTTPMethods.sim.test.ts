// Every action the app can send must be one the simulator answers: an action without a handler
// would fail in every test and browser run that reaches it. Actions whose simulator side is not
// built yet stand in the list below; the list may only shrink.
import { simForFile } from '../../test/sim';
import { HTTPMethods, type HttpAction } from './HTTPMethods';

/** Actions the simulator does not serve yet (those without a caller in the app marked so). */
const NOT_YET_SERVED = new Set([
  'noNeedToken.common.protocol_document', // no caller
  'needToken.order.cancel_orders_recycle', // no caller
  'needToken.order.get_phone_num', // no caller
  'needToken.order.get_push_detail', // no caller
  'needToken.order.get_push_list_history', // no caller
  'needToken.order.get_push_list', // no caller
  'needToken.order.order_clear', // no caller
  'needToken.order.put_cash_order', // no caller
  'needToken.user.get_user_image', // no caller
  'needToken.user.receiveDeviceToken', // no caller
  'needToken.wallet.get_my_bankCardInfo', // no caller
  'needToken.wallet.withdraw_record', // no caller
  'needToken.wallet.withdraw', // no caller
  'needToken.wallet.income', // no caller
]);

function tableEntries(): [string, HttpAction][] {
  return Object.entries(HTTPMethods).flatMap(([group, areas]) =>
    Object.entries(areas).flatMap(([area, actions]) =>
      Object.entries(actions as Record<string, HttpAction>).map(([key, action]): [string, HttpAction] => [
        `${group}.${area}.${key}`,
        action,
      ]),
    ),
  );
}

const file = simForFile();

test('every action of the table has a simulator handler, or stands in the list of those not yet served', () => {
  const served = (action: HttpAction) =>
    file.sim.router.resolve(action.method, `/city/${action.actionName}`) !== null;
  const entries = tableEntries();
  // Neither served nor listed: the simulator's side is missing.
  expect(
    entries.filter(([name, action]) => !served(action) && !NOT_YET_SERVED.has(name)).map(([n]) => n),
  ).toEqual([]);
  // Listed but served: take it off the list.
  expect(
    entries.filter(([name, action]) => served(action) && NOT_YET_SERVED.has(name)).map(([n]) => n),
  ).toEqual([]);
  // The list names only actions of the table.
  const names = new Set(entries.map(([name]) => name));
  expect([...NOT_YET_SERVED].filter((name) => !names.has(name))).toEqual([]);
});
