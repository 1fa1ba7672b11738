// Grabbing an open order, from the waiting list or the search: the question "确定接单？" with the
// order's lines, then the grab. The order service tells the user how it went.
import { useState } from 'react';

import type { Order } from '../../core/records';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { Category } from '../orders/Category';
import OrderDialog from './OrderDialog';
import { orderSummaryLines } from './orderCard';

export interface GrabHandlers {
  /** The grab was sent. */
  sent?(order: Order): void;
  /** The server gave the order to this recycler. */
  grabbed(order: Order): void;
}

export function useGrabDialog(handlers: GrabHandlers) {
  const [grabbing, setGrabbing] = useState<Order | null>(null);
  const grab = useSingleFlight(async (order: Order) => {
    const sent = Category.sendPickup(order.orderId);
    handlers.sent?.(order);
    try {
      await sent;
    } catch {
      // sendPickup told the user; nothing changes.
      return;
    }
    handlers.grabbed(order);
  });
  return {
    grabbing,
    open: (order: Order) => setGrabbing(order),
    cancel: () => setGrabbing(null),
    confirm: () => {
      if (!grabbing) return;
      setGrabbing(null);
      void grab.run(grabbing);
    },
  };
}

export type GrabDialogControl = ReturnType<typeof useGrabDialog>;

export function GrabDialog({ control, testID }: { control: GrabDialogControl; testID: string }) {
  return (
    <OrderDialog
      visible={control.grabbing !== null}
      title="确定接单？"
      content={{ kind: 'lines', lines: control.grabbing ? orderSummaryLines(control.grabbing) : [] }}
      onCancel={control.cancel}
      onConfirm={control.confirm}
      testID={testID}
    />
  );
}
