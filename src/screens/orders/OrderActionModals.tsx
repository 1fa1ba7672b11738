/*
 * Renders a screen's two confirmation dialogs side by side. Visibility and answers come from each
 * action's modal props; only the wording and test ids are set here.
 */
import ConfirmOrCancelPopModalScreen from '../../component/order/ConfirmOrCancelPopModalScreen';
import type { ConfirmedOrderAction } from './useConfirmedOrderAction';

/** The grab and transfer questions of a screen: "<testID>.grab-modal" and "<testID>.transfer-modal". */
export default function OrderActionModals({
  grab,
  transfer,
  testID,
}: {
  grab: ConfirmedOrderAction;
  transfer: ConfirmedOrderAction;
  testID: string;
}) {
  // Title, message and testID follow the spread, so they override same-named props in modal.
  return (
    <>
      <ConfirmOrCancelPopModalScreen
        {...grab.modal}
        title="确认接单"
        message=" 你确定要接单吗？"
        testID={`${testID}.grab-modal`}
      />
      <ConfirmOrCancelPopModalScreen
        {...transfer.modal}
        title="确认转派"
        message=" 你确定要转派订单吗？"
        testID={`${testID}.transfer-modal`}
      />
    </>
  );
}
