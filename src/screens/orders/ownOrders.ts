// What the recycler's own lists tell about one order after an action's answer was lost. The
// order record carries no status and no holder: where an order stands is which of the lists by
// status (`get_my_orders` with `orderStatus`) holds it. A list may run to many pages and the
// server gives no order of it, so a search reads at most CHECK_PAGES pages; an order not met by
// then is neither claimed there nor claimed absent.
import { callAction } from '../../core/api';
import { HTTPMethods } from '../../core/HTTPMethods';
import { readOrder } from '../../core/readers/order';
import { ListTooLong, pageOf, readPage, readWholeList } from '../../core/readers/pages';
import type { Id, Order, OrderStatusName } from '../../core/records';
import { RequestError } from '../../core/RequestError';
import { forgetUnsettled, sessionSender } from '../../core/unsettled';
import type { CheckedAction, CheckedOutcome } from '../../hooks/useCheckedSender';

/** Pages of a list read at most by one check: 50 orders, more than a recycler holds in progress. */
export const CHECK_PAGES = 10;
const CHECK_PAGE_SIZE = 5;

/** Listed; absent (the whole list read); or not met within CHECK_PAGES pages. */
export type Presence = 'listed' | 'absent' | 'unknown';

/** Whether the recycler's list of this status holds the order. Rejects when a page cannot be read. */
export async function presenceIn(orderStatus: OrderStatusName, id: Id): Promise<Presence> {
  const isWanted = (order: Order) => String(order.id) === String(id);
  try {
    const orders = await readWholeList(
      async (page) =>
        pageOf(
          readPage(
            await callAction(HTTPMethods.needToken.order.get_my_orders, {
              page,
              pageSize: CHECK_PAGE_SIZE,
              orderStatus,
            }),
            readOrder,
          ),
        ),
      { first: 1, most: CHECK_PAGES, what: '订单', wanted: isWanted },
    );
    return orders.some(isWanted) ? 'listed' : 'absent';
  } catch (error) {
    if (error instanceof ListTooLong) return 'unknown';
    throw error;
  }
}

/** A check that could not tell: the action stays unsettled. */
const untold = (): never => {
  throw new RequestError(`订单不在前${CHECK_PAGES * CHECK_PAGE_SIZE}条之内`);
};

/** The order is in the recycler's in-progress list: a grab went through. */
export async function isInProgress(id: Id): Promise<boolean> {
  const presence = await presenceIn('ORDER_RECEIVE', id);
  return presence === 'unknown' ? untold() : presence === 'listed';
}

/** The order has left the in-progress list: a transfer went through. */
export async function hasLeftProgress(id: Id): Promise<boolean> {
  return !(await isInProgress(id));
}

/** The order is in the completed list: a settlement went through (still in progress: it did not). */
export async function isCompleted(id: Id): Promise<boolean> {
  const completed = await presenceIn('ORDER_COMMPLETE', id);
  if (completed !== 'unknown') return completed === 'listed';
  return (await presenceIn('ORDER_RECEIVE', id)) === 'listed' ? false : untold();
}

/** Runs an action on an order through its session's sender ("grab", "settle", "transfer"). */
export async function runChecked<R>(
  kind: string,
  id: Id,
  action: CheckedAction<R>,
): Promise<CheckedOutcome<R, CheckedAction<R>>> {
  // One sender per action and order for the session: an action whose outcome could not be learnt
  // is asked about first by the next try from any screen, and sent again only when it was not done.
  const key = `${kind}:${String(id)}`;
  const outcome = await sessionSender<R>(key).run(action);
  if (outcome.kind !== 'unknown') forgetUnsettled(key);
  return outcome;
}

/** Settles an order: after a lost answer the completed list tells whether it went through. */
export const settleChecked = <R>(id: Id, send: () => Promise<R>) =>
  runChecked('settle', id, { send, wasDone: () => isCompleted(id) });
