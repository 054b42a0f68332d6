/**
 * What joining a voice room shows on its own (`VoiceRoomJoinDialogs`): the
 * room-full tips and the match-failed dialog (barrier dialogs that neither
 * the back key nor a tap outside closes) and the creation entry the latter
 * leads to. The way into a voice room hands them to the join; it loads this
 * module when the join first shows one of them.
 */
import { Pair } from '../../../../model/pair';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import type { VoiceRoomJoinDialogs, VoiceRoomJoinServices } from '../api/voice_room_api';
import { CreateVoiceRoomBloc } from '../bloc/create_voice_room_bloc';
import { MatchVoiceRoomFailedDialog } from './match_voice_room_failed_dialog';
import { VoiceRoomTipsDialog } from './voice_room_tips_dialog';

export const voiceRoomJoinDialogs: VoiceRoomJoinDialogs = {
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
      { barrierDismissible: false, willPop: true, context },
    );
  },

  showMatchFailed: () => MatchVoiceRoomFailedDialog.show(),

  async createRoom(context: BuildContext | null, services: VoiceRoomJoinServices) {
    if (!context) return null;
    const created = await CreateVoiceRoomBloc.navigateTo(context, {}, services);
    return created && created.first !== null ? new Pair(created.first, created.second) : null;
  },
};
