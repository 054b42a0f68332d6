/**
 * The confirmation of a role vote: its text, and one yellow button showing
 * the vote's price (currency icon and number) or, for a free vote, "就Ta了".
 * Only the button and the close icon close it; the button then confirms.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors, FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { RoomPriceLine, RoomCenterCard } from '../../../widgets/dialog/room_dialog_parts';

export const VOTE_DIALOG_ROUTE = 'voteDialog';

export interface VoteDialogProps {
  readonly title: string;
  readonly currency: number | null;
  readonly price: number | null;
  readonly onConfirm: () => void;
}

export function VoteDialog({ title, currency, price, onConfirm }: VoteDialogProps): ReactElement {
  const context = useBuildContext();
  const priced = currency != null && currency !== 0 && price != null && price !== 0;
  return (
    <RoomCenterCard testId="vote-dialog" closeTestId="vote-dialog-close" padding={[36, 28, 24]}>
      <span style={{ fontSize: ss(15), fontWeight: FontWeight.semibold, color: AppColors.textTitle, textAlign: 'center' }}>{title}</span>
      <PillButton
        testId="vote-dialog-button"
        label={priced ? `${String(price)}` : AppText.investBtnPickDialogOK}
        onTap={() => {
          dismissDialog(context);
          onConfirm();
        }}
        height={ss(44)}
        width={ss(200)}
        fontSize={ss(16)}
        style={{ marginTop: ss(24) }}
      >
        {priced ? (
          <RoomPriceLine currency={currency} price={String(price)} iconSize={18} currencyTestId="vote-dialog-currency" />
        ) : (
          AppText.investBtnPickDialogOK
        )}
      </PillButton>
    </RoomCenterCard>
  );
}

/** Shows the confirmation over everything; true when the user confirmed, false when it was closed. */
VoteDialog.show = async function show(title: string, currency: number | null, price: number | null): Promise<boolean> {
  let confirmed = false;
  await showBarrierDialog<void>(
    () => (
      <VoteDialog
        title={title}
        currency={currency}
        price={price}
        onConfirm={() => {
          confirmed = true;
        }}
      />
    ),
    { barrierColor: AppColors.popupBarrier, barrierDismissible: false, willPop: true, name: VOTE_DIALOG_ROUTE },
  );
  return confirmed;
};
