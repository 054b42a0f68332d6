/**
 * The voice rooms' tips dialog: a centred card with a title, an optional
 * content and a row of buttons: unless it has a single button, a grey
 * cancel that only closes the dialog, then the yellow confirm, which hands
 * the dialog's context to `onConfirm` (the action closes the dialog itself
 * when it wants to).
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { FontSize, Radius } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { DialogCard } from '../../../../widgets/dialog/dialog_card';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../../widgets/primitives';

export interface VoiceRoomTipsDialogProps {
  title: string;
  content?: string | null;
  /** Only the confirm button, 200 wide. */
  singleButton?: boolean;
  /** The confirm button's text; `ok` ("确定") when absent. */
  confirmText?: string | null;
  onConfirm: (dialogContext: BuildContext) => void;
}

export function VoiceRoomTipsDialog({ title, content, singleButton = false, confirmText, onConfirm }: VoiceRoomTipsDialogProps): ReactElement {
  const context = useBuildContext();
  return (
    <DialogCard label={title} testId="voice-room-tips-dialog" width={ss(280)} radius={ss(Radius.dialog)} style={{ padding: `${ss(24)}px ${ss(20)}px ${ss(20)}px`, boxSizing: 'border-box' }}>
      <div data-testid="voice-room-tips-title" style={{ fontSize: ss(FontSize.title), fontWeight: 600, color: VoiceRoomColors.dialogTitle, textAlign: 'center' }}>
        {title}
      </div>
      {content ? (
        <div
          data-testid="voice-room-tips-content"
          style={{ marginTop: ss(12), fontSize: ss(FontSize.body), color: VoiceRoomColors.dialogContent, textAlign: 'center', lineHeight: 1.5, whiteSpace: 'pre-line' }}
        >
          {content}
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', gap: ss(12), marginTop: ss(22) }}>
        {singleButton ? null : (
          <PillButton
            element="button"
            testId="voice-room-tips-cancel"
            variant="secondary"
            height={ss(40)}
            width={ss(120)}
            fontSize={ss(FontSize.button)}
            background={VoiceRoomColors.dialogCancel}
            textColor={VoiceRoomColors.dialogCancelText}
            onTap={() => closeOwnDialog(context)}
          >
            {AppText.cancel}
          </PillButton>
        )}
        <PillButton
          element="button"
          testId="voice-room-tips-confirm"
          height={ss(40)}
          width={ss(singleButton ? 200 : 120)}
          fontSize={ss(FontSize.button)}
          background={VoiceRoomColors.dialogConfirm}
          textColor={VoiceRoomColors.dialogConfirmText}
          onTap={() => onConfirm(context)}
        >
          {confirmText || AppText.ok}
        </PillButton>
      </div>
    </DialogCard>
  );
}

/**
 * Asks whether to go back to the voice room the user still hosts: true for
 * the confirm button, false for cancel. Neither the back key nor a tap
 * outside closes it.
 */
VoiceRoomTipsDialog.show = async function show(context: BuildContext): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () => (
      <VoiceRoomTipsDialog
        title={AppText.alreadyOpenVoiceRoomDialogTitle}
        content={AppText.alreadyOpenVoiceRoomDialogContent}
        onConfirm={(dialogContext) => closeOwnDialog(dialogContext, true)}
      />
    ),
    { context, barrierDismissible: false, willPop: true },
  );
  return answer === true;
};
