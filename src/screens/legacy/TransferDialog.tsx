// Handing an order in progress back to the pool, from the in-progress list or the search: the
// question "转派订单" with the order's lines, a spinner while the request runs, then the server's
// answer for a second before the dialog closes. A refusal, or a lost answer that the server shows
// not done, closes it and says why; a lost answer that the server cannot tell about says so.
import { useEffect, useRef, useState } from 'react';

import { logError } from '../../core/log';
import type { Order } from '../../core/records';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { Category } from '../orders/Category';
import OrderDialog, { type DialogContent } from './OrderDialog';
import { orderSummaryLines } from './orderCard';

/** How long the server's answer to a transfer shows before the dialog closes. */
export const TRANSFER_MESSAGE_MS = 1000;

export interface TransferHandlers {
  /** The server took the order back (the answer is showing). */
  transferred?(order: Order): void;
  /** The answer has shown and the dialog closed. */
  closed?(order: Order): void;
}

export interface TransferDialogState {
  order: Order;
  content: DialogContent;
}

export function useTransferDialog(handlers: TransferHandlers) {
  const [dialog, setDialog] = useState<TransferDialogState | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const transfer = useSingleFlight(async (order: Order) => {
    setDialog({ order, content: { kind: 'busy' } });
    const outcome = await Category.transferOrder(order.orderId);
    if (outcome.kind !== 'done') {
      logError(`转派：${outcome.text}`);
      setDialog(null);
      showAlert('提示', outcome.text, [{ text: '确定' }], { cancelable: false });
      return;
    }
    setDialog({ order, content: { kind: 'message', text: outcome.text } });
    latest.current.transferred?.(order);
    timer.current = setTimeout(() => {
      timer.current = null;
      setDialog(null);
      latest.current.closed?.(order);
    }, TRANSFER_MESSAGE_MS);
  });

  return {
    dialog,
    open: (order: Order) => setDialog({ order, content: { kind: 'lines', lines: orderSummaryLines(order) } }),
    cancel: () => setDialog(null),
    confirm: () => {
      if (dialog?.content.kind === 'lines') void transfer.run(dialog.order);
    },
  };
}

export type TransferDialogControl = ReturnType<typeof useTransferDialog>;

export function TransferDialog({ control, testID }: { control: TransferDialogControl; testID: string }) {
  return (
    <OrderDialog
      visible={control.dialog !== null}
      title="转派订单"
      content={control.dialog?.content ?? { kind: 'lines', lines: [] }}
      onCancel={control.cancel}
      onConfirm={control.confirm}
      testID={testID}
    />
  );
}
