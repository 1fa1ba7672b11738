// An order action behind its confirmation modal ("确认接单", "确认转派"): the order asked about is
// kept until "确认", and the action runs once however often it is confirmed while it is under way,
// also after the modal has closed and been opened again.
import { useRef, useState } from 'react';

import type { Order } from '../../core/records';
import { useSingleFlight } from '../../hooks/useSingleFlight';

export interface ConfirmedOrderAction {
  /** Shows the modal about this order. */
  ask(order: Order): void;
  /** What the confirmation modal needs. */
  modal: { visible: boolean; onConfirm(): void; onDismiss(): void };
  busy: boolean;
}

export function useConfirmedOrderAction(act: (order: Order) => Promise<unknown>): ConfirmedOrderAction {
  const [asking, setAsking] = useState(false);
  const selected = useRef<Order | null>(null);
  const flight = useSingleFlight(async () => {
    const order = selected.current;
    if (order) await act(order);
  });
  return {
    ask(order) {
      selected.current = order;
      setAsking(true);
    },
    modal: {
      visible: asking,
      // A refused or failed action has already shown what it says; nothing more to do here.
      onConfirm: () => void flight.run().catch(() => undefined),
      onDismiss: () => setAsking(false),
    },
    busy: flight.busy,
  };
}
