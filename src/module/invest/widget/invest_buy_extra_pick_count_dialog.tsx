/**
 * The offer of extra picks (or extra votes) when the day's free ones are
 * used up: a white card with a title, a text and two packs side by side,
 * the narrower first one on the left. A pack shows the button text with
 * its count in place of "@", then its price. A tap on a pack chooses it
 * and closes the card; the close icon closes it with no choice.
 */
import type { ReactElement } from 'react';
import { AppLocalizations } from '../../../res/local/localization';
import { AppColors, FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import type { PayInfo } from '../model';
import { RoomCenterCard, roomCurrencyIcon } from '../../../widgets/dialog/room_dialog_parts';

export const BUY_EXTRA_PICK_COUNT_DIALOG_ROUTE = 'buyExtraPickCountDialog';

export interface BuyExtraPickCountDialogProps {
  readonly title: string;
  readonly content: string;
  /** "@" stands for the pack's count. */
  readonly buttonFormat: string;
  readonly first: PayInfo;
  readonly second: PayInfo;
  readonly onSelect: (info: PayInfo) => void;
}

/** The button text of a pack: every "@" replaced by its count. */
export function extraPickButtonText(format: string, info: PayInfo): string {
  return format.split('@').join(String(info.num ?? 0));
}

export function BuyExtraPickCountDialog({ title, content, buttonFormat, first, second, onSelect }: BuyExtraPickCountDialogProps): ReactElement {
  const context = useBuildContext();
  const ja = AppLocalizations.of(context)?.isJa === true;
  const offer = (info: PayInfo, width: number, testId: string): ReactElement => {
    const text = extraPickButtonText(buttonFormat, info);
    return (
      <PillButton testId={testId} label={text} onTap={() => onSelect(info)} height={ss(56)} width={ss(width)} fontWeight={null}>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ fontSize: ss(ja ? 12 : 15), fontWeight: FontWeight.semibold }}>{text}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: ss(2), fontSize: ss(12) }}>
            <span data-icon={roomCurrencyIcon(info.currency)} style={{ display: 'flex' }}>
              {CustomImage.asset(roomCurrencyIcon(info.currency), { width: ss(14), height: ss(14) })}
            </span>
            <span>{String(info.price ?? 0)}</span>
          </span>
        </span>
      </PillButton>
    );
  };
  return (
    <RoomCenterCard testId="buy-extra-pick-dialog" closeTestId="buy-extra-pick-close" padding={[28, 20, 24]}>
      <span style={{ fontSize: ss(16), fontWeight: FontWeight.bold, color: AppColors.textTitle, textAlign: 'center' }}>{title}</span>
      <span style={{ marginTop: ss(10), fontSize: ss(13), color: AppColors.textSecondary, textAlign: 'center' }}>{content}</span>
      <div style={{ marginTop: ss(22), display: 'flex', gap: ss(12), justifyContent: 'center' }}>
        {offer(first, 110, 'buy-extra-pick-first')}
        {offer(second, 138, 'buy-extra-pick-second')}
      </div>
    </RoomCenterCard>
  );
}

/** Shows the offer over everything; the chosen pack, or null when it was closed. */
BuyExtraPickCountDialog.show = async function show(title: string, content: string, buttonFormat: string, first: PayInfo, second: PayInfo): Promise<PayInfo | null> {
  let chosen: PayInfo | null = null;
  await showBarrierDialog<void>(
    (dialogContext) => (
      <BuyExtraPickCountDialog
        title={title}
        content={content}
        buttonFormat={buttonFormat}
        first={first}
        second={second}
        onSelect={(info) => {
          chosen = info;
          dismissDialog(dialogContext);
        }}
      />
    ),
    { barrierColor: AppColors.popupBarrier, barrierDismissible: false, willPop: true, name: BUY_EXTRA_PICK_COUNT_DIALOG_ROUTE },
  );
  return chosen;
};

