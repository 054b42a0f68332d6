/**
 * The renewal dialog of a voice room: the title (less than 5 minutes left,
 * or the plain renewal title), the remaining time by the server clock, a
 * one-hour and a three-hour button with their diamond prices, and the
 * coupon and diamond balance at the screen's top right. A tap outside the
 * card closes it; a tap on the card outside the buttons does nothing.
 */
import type { ReactElement } from 'react';
import { FontSize, Radius } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { AppText } from '../../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import type { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { DialogCard } from '../../../../widgets/dialog/dialog_card';
import { RoundRectButton } from '../../../../widgets/round_rect_button';
import { TapArea } from '../../../../widgets/tap_area';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import type { VoiceRoomDetails } from '../../model/voice_room_details';
import { CreateVoiceRoomBalanceWidget } from '../widget/create_voice_room_balance_widget';

export const RENEW_DIAMOND_IMAGE = 'images/shop_diamond_small.png';

export interface VoiceRoomRenewDialogProps {
  readonly isExpireSoon: boolean;
  readonly clockSubject: ValueSubject<number>;
  readonly detailsSubject: ValueSubject<VoiceRoomDetails>;
  readonly configSubject: ValueSubject<VoiceRoomConfig>;
  /** The buttons: (the dialog's context, true for one hour). */
  readonly onRenew: (context: BuildContext, oneHour: boolean) => void;
}

/** The remaining-time line: zero once the time has passed. */
export function remainingLine(now: number | null, expireTime: number | null): string {
  return `${AppText.voiceRoomRenewDialogContent} ${TimeAndCommentUtil.getCountDownStr(now ?? 0, expireTime ?? 0)}`;
}

export function VoiceRoomRenewDialog({ isExpireSoon, clockSubject, detailsSubject, configSubject, onRenew }: VoiceRoomRenewDialogProps): ReactElement {
  const context = useBuildContext();
  const now = useStream(clockSubject.stream, clockSubject.valueOrNull ?? 0);
  const details = useStream(detailsSubject.stream, detailsSubject.valueOrNull ?? undefined);
  const config = useStream(configSubject.stream, configSubject.valueOrNull ?? undefined);
  const button = (oneHour: boolean): ReactElement => {
    const price = (oneHour ? config?.oneDiamond : config?.threeDiamond) ?? 0;
    const label = AppText.voiceRoomRenewDialogBtnFormat.replace('@', () => oneHour ? '1' : '3');
    return (
      <RoundRectButton
        width={ss(220)}
        height={ss(44)}
        color={VoiceRoomColors.dialogConfirm}
        textColor={VoiceRoomColors.dialogConfirmText}
        testId={oneHour ? 'voice-room-renew-1' : 'voice-room-renew-3'}
        label={`${price} ${label}`}
        onTap={() => onRenew(context, oneHour)}
        child={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: ss(4), fontSize: ss(FontSize.button) }}>
            {CustomImage.asset(RENEW_DIAMOND_IMAGE, { width: ss(16), height: ss(16) })}
            <span>{price}</span>
            <span style={{ marginLeft: ss(6) }}>{label}</span>
          </span>
        }
      />
    );
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {config ? (
        <div style={{ position: 'absolute', top: ss(12), right: ss(12), pointerEvents: 'auto' }}>
          <CreateVoiceRoomBalanceWidget config={config} />
        </div>
      ) : null}
      <TapArea onTap={() => undefined} label={AppText.voiceRoomRenewDialogTitle} style={{ pointerEvents: 'auto' }}>
        <DialogCard label={AppText.voiceRoomRenewDialogTitle} testId="voice-room-renew-dialog" width={ss(280)} radius={ss(Radius.dialog)} style={{ padding: ss(20), boxSizing: 'border-box' }}>
          <div style={{ fontSize: ss(FontSize.title), fontWeight: 600, color: VoiceRoomColors.dialogTitle, textAlign: 'center' }}>
            {isExpireSoon ? AppText.voiceRoomRenewDialogTitleExpire : AppText.voiceRoomRenewDialogTitle}
          </div>
          <div data-testid="voice-room-renew-remaining" style={{ marginTop: ss(12), fontSize: ss(FontSize.body), color: VoiceRoomColors.dialogContent, textAlign: 'center' }}>
            {remainingLine(now, details?.expireTime ?? null)}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(12), marginTop: ss(18) }}>
            {button(true)}
            {button(false)}
          </div>
        </DialogCard>
      </TapArea>
    </div>
  );
}
