/**
 * Random matching found no open voice room: the dialog offers to create
 * one. The grey button ("再想想") answers `onTap(true)`, the yellow one
 * ("去创建") `onTap(false)`.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { FontSize, Radius } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { DialogCard } from '../../../../widgets/dialog/dialog_card';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../../widgets/primitives';

export const MATCH_FAILED_TITLE = '配对失败';
export const MATCH_FAILED_CONTENT = '目前暂无开放中的语音房，去创建一个房间吧';
export const MATCH_FAILED_CREATE = '去创建';

export interface MatchVoiceRoomFailedDialogProps {
  /** True for the first (grey) button, false for the second ("去创建"). */
  onTap: (first: boolean) => void;
}

export function MatchVoiceRoomFailedDialog({ onTap }: MatchVoiceRoomFailedDialogProps): ReactElement {
  const button = (first: boolean) => (
    <PillButton
      element="button"
      testId={first ? 'match-voice-room-think' : 'match-voice-room-create'}
      variant={first ? 'secondary' : 'primary'}
      height={ss(40)}
      width={ss(120)}
      fontSize={ss(FontSize.button)}
      background={first ? VoiceRoomColors.dialogCancel : VoiceRoomColors.dialogConfirm}
      textColor={first ? VoiceRoomColors.dialogCancelText : VoiceRoomColors.dialogConfirmText}
      onTap={() => onTap(first)}
    >
      {first ? AppText.think : MATCH_FAILED_CREATE}
    </PillButton>
  );
  return (
    <DialogCard label={MATCH_FAILED_TITLE} testId="match-voice-room-failed-dialog" width={ss(280)} radius={ss(Radius.dialog)} style={{ padding: `${ss(24)}px ${ss(20)}px ${ss(20)}px`, boxSizing: 'border-box' }}>
      <div style={{ fontSize: ss(FontSize.title), fontWeight: 600, color: VoiceRoomColors.dialogTitle }}>{MATCH_FAILED_TITLE}</div>
      <div style={{ marginTop: ss(12), fontSize: ss(FontSize.body), color: VoiceRoomColors.dialogContent, textAlign: 'center', lineHeight: 1.5 }}>{MATCH_FAILED_CONTENT}</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: ss(12), marginTop: ss(22) }}>
        {button(true)}
        {button(false)}
      </div>
    </DialogCard>
  );
}

function MatchFailedContent({ answer }: { answer: { value: boolean } }): ReactElement {
  const context = useBuildContext();
  return (
    <MatchVoiceRoomFailedDialog
      onTap={(first) => {
        if (!first) answer.value = true;
        closeOwnDialog(context, answer.value);
      }}
    />
  );
}

/**
 * Shows the dialog over a black barrier at 30 %: true when "去创建" closed
 * it, false for the other button. Neither the back key nor a tap outside
 * closes it.
 */
MatchVoiceRoomFailedDialog.show = async function show(): Promise<boolean> {
  const answer = { value: false };
  const result = await showBarrierDialog<boolean>(() => <MatchFailedContent answer={answer} />, {
    barrierColor: VoiceRoomColors.matchBarrier,
    barrierDismissible: false,
    willPop: true,
  });
  return result === true;
};
