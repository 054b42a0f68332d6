/** The card that confirms a received gift: addressed to the receiver, with the sender's name and the gift's picture. */
import type { ReactElement } from 'react';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { useBuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { AppText } from '../../../res/app_text';

export interface ReceivedGift {
  readonly thumbnail: string | null;
  readonly name: string | null;
}

function GiftReceiveCard({ senderName, receiverName, gift, onClose }: { senderName: string; receiverName: string; gift: ReceivedGift; onClose: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="gift-receive-confirm" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <div style={{ width: ss(280), background: ConversationColors.tipsCard, borderRadius: ss(14), padding: ss(18), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(10) }}>
        <div style={{ fontSize: ss(15), color: ConversationColors.titleText }}>{receiverName}</div>
        {gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: ss(120), height: ss(120), fit: 'contain' }) : null}
        <div style={{ fontSize: ss(13), color: ConversationColors.minorText }}>{`${senderName} · ${gift.name ?? ''}`}</div>
        <PillButton
          height={ss(40)}
          width={ss(160)}
          onTap={() => {
            dismissDialog(context);
            onClose?.();
          }}
        >
          {AppText.dialogOk}
        </PillButton>
      </div>
    </div>
  );
}

export const GiftReceiveConfirmDialog = {
  /** Shows the card on a dark barrier that a tap outside does not close. */
  show(senderName: string, receiverName: string, gift: ReceivedGift, onClose: (() => void) | null = null): void {
    showBarrierDialog<void>(() => <GiftReceiveCard senderName={senderName} receiverName={receiverName} gift={gift} onClose={onClose} />, {
      barrierDismissible: false,
      name: 'giftReceiveConfirmDialog',
    }).catch((e: unknown) => LogUtil.e('GiftReceiveConfirmDialog', e));
  },
};
