/**
 * The dialogs of a user's 3D home page: the server's refusal to show the
 * user, the black-list question and the one-key gift's payment question.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { PersonalColors } from '../../../res/theme/personal_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { askBlackListAddDialog } from '../../../widgets/dialog/black_list_add_dialog';
import { showKnownTipDialog } from '../../../widgets/dialog/known_tip_dialog';

/** The server's refusal with one button; completes once it has closed, however. */
export async function showForbidDialogView(context: BuildContext | null, message: string): Promise<void> {
  await showKnownTipDialog(message, { context, name: 'personalForbidDialog', barrierDismissible: true });
}

/** Asks before a user goes on the black list; true for "确定". Neither the barrier nor the back key closes it. */
export function askBlackListAdd(context: BuildContext | null, ios: boolean): Promise<boolean> {
  return askBlackListAddDialog(context, { ios, name: 'personalBlackListDialog' });
}

/** The payment line of the one-key gift: each "@" of the format becomes the currency's picture and the price (empty when unknown). */
export function PersonalOneKeySendGiftContent({ currency, price }: { currency: number | null; price: number | null }): ReactElement {
  const picture = currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png';
  const parts = AppText.personalOneKeySendGiftDialogFormat.split('@');
  return (
    <div style={{ textAlign: 'center', fontSize: ss(14), lineHeight: 22 / 14, color: AppColors.textContent }}>
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 ? (
            <>
              <span style={{ display: 'inline-block', margin: `0 ${ss(2)}px`, verticalAlign: 'middle' }}>{CustomImage.asset(picture, { width: ss(15), height: ss(14) })}</span>
              {price === null ? '' : String(price)}
            </>
          ) : null}
        </span>
      ))}
    </div>
  );
}

/** The question before the first paid one-key gift of a gift; true when confirmed. */
export async function askOneKeySendGift(context: BuildContext | null, currency: number | null, price: number | null): Promise<boolean> {
  let confirmed = false;
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.personalOneKeySendGiftDialogTitle}
        showContent
        contentWidget={<PersonalOneKeySendGiftContent currency={currency} price={price} />}
        firstBtnText={AppText.cancel}
        secondBtnText={AppText.dialogOk}
        onButton={(dialogContext, second) => {
          if (second) confirmed = true;
          dismissDialog(dialogContext);
        }}
      />
    ),
    { context, name: 'personalOneKeySendGiftDialog', barrierDismissible: false, willPop: true, barrierColor: PersonalColors.giftBarrier },
  );
  return confirmed;
}
