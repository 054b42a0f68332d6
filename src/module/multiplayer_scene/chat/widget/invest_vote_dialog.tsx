/**
 * The confirmation of a role vote: its text, and one yellow button showing
 * the vote's price (currency icon and number) or, for a free vote, "就Ta了".
 * Only the button and the close icon close it; the button then confirms.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { AppColors, FontWeight, Radius } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { IconButton, PillButton } from '../../../../widgets/primitives';
import { trumpetCurrencyIcon as investCurrencyIcon } from './buy_trumpet_activity_dialog';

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
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="vote-dialog"
        style={{ position: 'relative', width: ss(300), boxSizing: 'border-box', padding: `${ss(36)}px ${ss(28)}px ${ss(24)}px`, background: AppColors.surface, borderRadius: ss(Radius.md), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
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
            <span style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
              <span data-testid="vote-dialog-currency" data-icon={investCurrencyIcon(currency)} style={{ display: 'flex' }}>
                {CustomImage.asset(investCurrencyIcon(currency), { width: ss(18), height: ss(18) })}
              </span>
              <span>{String(price)}</span>
            </span>
          ) : (
            AppText.investBtnPickDialogOK
          )}
        </PillButton>
        <IconButton
          testId="vote-dialog-close"
          label={ControlNames.close}
          onTap={() => dismissDialog(context)}
          icon={CustomImage.asset('images/share_close_dark.png', { width: ss(20), height: ss(20) })}
          style={{ position: 'absolute', top: ss(12), right: ss(12), width: ss(20), height: ss(20) }}
        />
      </div>
    </div>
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
