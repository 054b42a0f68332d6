/**
 * Asks whether to make up missing voice coupons with diamonds. Either
 * button closes it; "确定" then runs `onConfirm`.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';

export const VOICE_COUPON_IMAGE = 'images/room_voice_vouchers.png';
export const DIAMOND_IMAGE = 'images/shop_diamond_small.png';

/** One piece of the dialog's content: a text, or a picture. */
export type CouponContentPiece = { text: string } | { image: string };

/**
 * The content of `format`: "@1" is the coupons held and "@4" the hours; at
 * each "@2" stands the coupon picture, at each "@3" the diamond picture
 * followed by the diamonds asked for.
 */
export function voiceCouponsContent(format: string, voiceCoupons: number, diamondNum: number, hours: number): CouponContentPiece[] {
  const text = format.split('@1').join(String(voiceCoupons)).split('@4').join(String(hours));
  const out: CouponContentPiece[] = [];
  text.split('@2').forEach((segment, i) => {
    if (i > 0) out.push({ image: VOICE_COUPON_IMAGE });
    segment.split('@3').forEach((piece, j) => {
      if (j > 0) out.push({ image: DIAMOND_IMAGE }, { text: String(diamondNum) });
      if (piece !== '') out.push({ text: piece });
    });
  });
  return out;
}

export interface VoiceCouponsNotEnoughDialogProps {
  voiceCoupons: number;
  diamondNum: number;
  hours: number;
  onConfirm: () => void;
}

export function VoiceCouponsNotEnoughDialog({ voiceCoupons, diamondNum, hours, onConfirm }: VoiceCouponsNotEnoughDialogProps): ReactElement {
  const pieces = voiceCouponsContent(AppText.voiceCouponsNotEnoughDialogContentFormat, voiceCoupons, diamondNum, hours);
  const size = ss(16);
  return (
    <NormalDialog
      title={AppText.voiceCouponsNotEnoughDialogTitle}
      firstBtnText={AppText.cancel}
      secondBtnText={AppText.ok}
      showContent
      contentWidget={
        <span data-testid="voice-coupons-content">
          {pieces.map((p, i) =>
            'text' in p ? (
              <span key={i}>{p.text}</span>
            ) : (
              <span key={i} data-testid={p.image === VOICE_COUPON_IMAGE ? 'voice-coupons-coupon' : 'voice-coupons-diamond'} style={{ display: 'inline-block', verticalAlign: 'middle', margin: `0 ${ss(2)}px` }}>
                {CustomImage.asset(p.image, { width: size, height: size })}
              </span>
            ),
          )}
        </span>
      }
      onClick={(dialogContext, isFirst) => {
        closeOwnDialog(dialogContext);
        if (!isFirst) onConfirm();
      }}
    />
  );
}

/**
 * Shows the dialog as a barrier dialog that neither the back key nor a tap
 * outside closes: true when "确定" closed it, false for "取消". The paid
 * voice-room requests ask through it when the coupons fall short.
 */
VoiceCouponsNotEnoughDialog.ask = async function ask(context: BuildContext | null, voiceCoupons: number, diamondNum: number, hours: number): Promise<boolean> {
  let consent = false;
  await showBarrierDialog<void>(() => <VoiceCouponsNotEnoughDialog voiceCoupons={voiceCoupons} diamondNum={diamondNum} hours={hours} onConfirm={() => (consent = true)} />, {
    barrierDismissible: false,
    willPop: true,
    context,
  });
  return consent;
};
