// The orders of a list as pages come in: each order once (by its id), in the order received. One
// array and one set of ids are kept and grown in place, so adding a page costs what the page
// holds, however long the list has grown; the screen redraws on `version`.
import type { Id, Order } from '../../core/records';

const keyOf = (id: Id): string => String(id);

export class OrderRows {
  readonly rows: Order[] = [];
  private readonly listed = new Set<string>();
  /** Bumped by every change. */
  version = 0;

  /** The list becomes these orders (each once). */
  replace(orders: readonly Order[]): void {
    this.rows.length = 0;
    this.listed.clear();
    this.append(orders);
  }

  /** Appends the orders not listed yet; answers how many were added. */
  append(orders: readonly Order[]): number {
    let added = 0;
    for (const order of orders) {
      const key = keyOf(order.id);
      if (this.listed.has(key)) continue;
      this.listed.add(key);
      this.rows.push(order);
      added += 1;
    }
    this.version += 1;
    return added;
  }

  /** Removes the first order that matches; answers whether one did. */
  removeFirst(matches: (order: Order) => boolean): boolean {
    const at = this.rows.findIndex(matches);
    if (at < 0) return false;
    this.drop(at);
    return true;
  }

  /** Removes every order that matches; answers how many. */
  removeAll(matches: (order: Order) => boolean): number {
    let removed = 0;
    for (let at = this.rows.length - 1; at >= 0; at -= 1) {
      if (!matches(this.rows[at])) continue;
      this.drop(at);
      removed += 1;
    }
    return removed;
  }

  private drop(at: number): void {
    const [gone] = this.rows.splice(at, 1);
    // An order that comes back (handed back to the pool) may be listed again.
    this.listed.delete(keyOf(gone.id));
    this.version += 1;
  }
}

/** Orders whose `orderId` is `id` exactly: the same value and the same type. */
export const sameOrderId =
  (id: Id) =>
  (order: Order): boolean =>
    order.orderId === id;

/** Orders whose `orderId` is `id` as number or text. */
export const orderIdLike =
  (id: Id) =>
  (order: Order): boolean =>
    String(order.orderId) === String(id);
