/**
 * The dialogs and the creation entry that the voice-room requests open: the
 * room-full tips, the match-failed dialog, the coupon dialog (all barrier
 * dialogs that neither the back key nor a tap outside closes) and the
 * creation entry. The app shell installs them as the requests' ports.
 */
import type { AppServices } from '../../../../application/services';
import { Pair } from '../../../../model/pair';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { CreateVoiceRoomBloc } from '../bloc/create_voice_room_bloc';
import { MatchVoiceRoomFailedDialog } from '../widget/match_voice_room_failed_dialog';
import { VoiceCouponsNotEnoughDialog } from '../widget/voice_coupons_not_enough_dialog';
import { VoiceRoomTipsDialog } from '../widget/voice_room_tips_dialog';
import type { VoiceRoomApiPorts } from './voice_room_api_ports';

const LOCKED = { barrierDismissible: false, willPop: true } as const;

export const voiceRoomApiDialogs: VoiceRoomApiPorts = {
  async showRoomFull(context: BuildContext | null): Promise<void> {
    await showBarrierDialog<void>(
      () => (
        <VoiceRoomTipsDialog
          title={AppText.voiceRoomUpperLimitDialogTitle}
          content={AppText.voiceRoomUpperLimitDialogContent}
          singleButton
          confirmText={AppText.investLevelLimitDialogFirstBtn}
          onConfirm={(dialogContext) => closeOwnDialog(dialogContext)}
        />
      ),
      { ...LOCKED, context },
    );
  },

  showMatchFailed: () => MatchVoiceRoomFailedDialog.show(),

  async askCouponsShortfall(context: BuildContext | null, voiceCoupons: number, diamondNum: number, hours: number): Promise<boolean> {
    let consent = false;
    await showBarrierDialog<void>(() => <VoiceCouponsNotEnoughDialog voiceCoupons={voiceCoupons} diamondNum={diamondNum} hours={hours} onConfirm={() => (consent = true)} />, {
      ...LOCKED,
      context,
    });
    return consent;
  },

  async createRoom(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'session' | 'events' | 'badges'>) {
    if (!context) return null;
    const created = await CreateVoiceRoomBloc.navigateTo(context, {}, services);
    return created && created.first !== null ? new Pair(created.first, created.second) : null;
  },
};
