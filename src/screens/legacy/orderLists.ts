// The portal's order lists as the order search reaches them: the search is opened with the name of
// the list it serves (route parameters hold data only), reads that list's rows and writes them back
// after a grab. A list is reachable while it is on screen.
import type { Order } from '../../core/records';

/** The lists that open the search: the waiting list and the in-progress list. */
export type SearchableList = 'waiting' | 'receiving';

export interface OrderListAccess {
  rows(): readonly Order[];
  setRows(rows: readonly Order[]): void;
}

const lists = new Map<SearchableList, OrderListAccess>();

/** Makes a list reachable; the result takes it away again (only if it is still this list). */
export function registerOrderList(name: SearchableList, access: OrderListAccess): () => void {
  lists.set(name, access);
  return () => {
    if (lists.get(name) === access) lists.delete(name);
  };
}

export function orderListOf(name: SearchableList): OrderListAccess | undefined {
  return lists.get(name);
}
