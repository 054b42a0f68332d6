/**
 * The dialog that asks the user to go and take part in a room activity: a
 * title, a text, the activity's picture when there is one, and one button.
 * It answers true only when it was closed through the button; its close
 * icon answers false, and neither a barrier tap nor the back key closes it.
 */
import { type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight, Radius } from '../../../../res/theme';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../../widgets/primitives';
import { RoomCenterCard } from '../../../../widgets/dialog/room_dialog_parts';

export const TO_GAME_DIALOG_ROUTE = 'toGameDialog';

export interface ToGameDialogProps {
  readonly title: string;
  readonly body: string;
  readonly image: string | null;
  readonly buttonText: string;
  readonly onButton: () => void;
}

export function ToGameDialog({ title, body, image, buttonText, onButton }: ToGameDialogProps): ReactElement {
  return (
    <RoomCenterCard testId="to-game-dialog" closeTestId="to-game-close" padding={[24, 29, 20]}>
      <span style={{ fontSize: ss(16), fontWeight: FontWeight.bold, color: AppColors.textTitle, textAlign: 'center' }}>{title}</span>
      <span style={{ marginTop: ss(10), fontSize: ss(13), color: AppColors.textSecondary, textAlign: 'center' }}>{body}</span>
      {image ? (
        <div data-testid="to-game-picture" style={{ marginTop: ss(14), width: ss(242), maxHeight: ss(180), overflowY: 'auto', borderRadius: ss(Radius.sm) }}>
          {CustomImage.network(image, { width: ss(242), fit: 'fitWidth' })}
        </div>
      ) : null}
      <PillButton testId="to-game-button" label={buttonText} onTap={onButton} height={ss(48)} width={ss(200)} fontSize={ss(16)} style={{ marginTop: ss(20), borderRadius: ss(Radius.md) }}>
        {buttonText}
      </PillButton>
    </RoomCenterCard>
  );
}

/** Shows the dialog on the root navigator; true when the user chose to go. */
ToGameDialog.show = async function show(title: string, body: string, image: string | null): Promise<boolean> {
  let go = false;
  await showBarrierDialog<void>(
    (dialogContext) => (
      <ToGameDialog
        title={title}
        body={body}
        image={image}
        buttonText={AppText.toGameDialogBtn}
        onButton={() => {
          go = true;
          dismissDialog(dialogContext);
        }}
      />
    ),
    { barrierColor: AppColors.popupBarrier, barrierDismissible: false, willPop: true, name: TO_GAME_DIALOG_ROUTE },
  );
  return go;
};
