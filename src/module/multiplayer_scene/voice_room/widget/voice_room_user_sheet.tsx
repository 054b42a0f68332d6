/**
 * The sheet of a voice room's user: the room's user card in voice mode with
 * the voice room's rows (report and ban buttons, the state line, the admin
 * buttons by the current user's rights).
 */
import type { BuildContext } from '../../../../runtime/build_context';
import { CommonUser } from '../../../../model/common_user';
import { MultiplayerUserBottomSheet } from '../../user_detail';
import type { VoiceRoomUser } from '../model/voice_room_user';
import { buildVoiceRoomSheetAdminRow, buildVoiceRoomSheetStateLine, buildVoiceRoomSheetTopRow, type VoiceRoomSheetServices, type VoiceRoomUserSheetActions } from './voice_room_user_sheet_rows';

export type { VoiceRoomSheetServices, VoiceRoomUserSheetActions } from './voice_room_user_sheet_rows';

export const VoiceRoomUserSheet = {
  /**
   * Opens the user card of `target` in voice mode with the voice-room rows;
   * completes once the card has been opened (not when it closes).
   */
  async show(context: BuildContext, services: VoiceRoomSheetServices, own: VoiceRoomUser | null, target: VoiceRoomUser, actions: VoiceRoomUserSheetActions): Promise<void> {
    void MultiplayerUserBottomSheet.show(context, new CommonUser({ uid: target.id }), actions.report, {
      topFunctionBuilder: (sheet: BuildContext, user: CommonUser) => buildVoiceRoomSheetTopRow(sheet, services, user, actions.report),
      voiceMessageBuilder: () => buildVoiceRoomSheetStateLine(target),
      voiceFunctionBuilder: (sheet: BuildContext) => buildVoiceRoomSheetAdminRow(sheet, services.navigation, own, target, actions),
    });
  },
};
