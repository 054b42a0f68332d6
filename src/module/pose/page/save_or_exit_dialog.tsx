/**
 * The pose studio's question before leaving with unsaved changes: leave
 * without saving, save and leave, or (the close icon) stay.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize, Radius, Spacing } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCard } from '../../../widgets/dialog/dialog_card';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { PillButton } from '../../../widgets/primitives/pill_button';

/**
 * All three callbacks are required. The dialog holds no state and does not hide itself, so its
 * owner has to remove it after any of them.
 */
export interface SaveOrExitDialogProps {
  /** "直接退出": the changes are dropped. */
  onExit: () => void;
  /** "保存并退出". */
  onSave: () => void;
  /** The close icon: back to the studio. */
  onClose: () => void;
}

/**
 * The layer fills its nearest positioned ancestor and has no tap handler of its own, so a tap
 * beside the card runs none of the three callbacks.
 */
export function SaveOrExitDialog({ onExit, onSave, onClose }: SaveOrExitDialogProps): ReactElement {
  // The card is positioned so that the close icon anchors to its corner, and the 40 units of top
  // padding on the text leave room for that icon. `pre-line` keeps line breaks contained in the
  // text. The two buttons take 2 × 115 = 230 of the card's 290 units, which leaves 60 for the gap
  // and both side paddings; a wider button has to fit in that.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.barrier }}>
      <DialogCard label={AppText.pose3dDraftSaveExit} testId="pose3d-save-or-exit" width={ss(290)} radius={ss(Radius.dialog)} style={{ position: 'relative' }}>
        <IconButton
          label={ControlNames.close}
          testId="pose3d-save-or-exit-close"
          onTap={onClose}
          icon={CustomImage.asset('images/share_close.png', { width: ss(24), height: ss(24) })}
          style={{ position: 'absolute', top: ss(Spacing.sm), right: ss(Spacing.sm) }}
        />
        <div style={{ padding: `${ss(40)}px ${ss(Spacing.xl)}px ${ss(Spacing.xl)}px`, textAlign: 'center', fontSize: ss(FontSize.body), color: AppColors.textPrimary, whiteSpace: 'pre-line' }}>
          {AppText.pose3dDraftSaveExit}
        </div>
        <div style={{ display: 'flex', gap: ss(Spacing.md), padding: `0 ${ss(Spacing.xl)}px ${ss(Spacing.xl)}px` }}>
          <PillButton testId="pose3d-exit-without-save" variant="secondary" background={AppColors.pose3dMutedButton} height={ss(40)} width={ss(115)} fontSize={ss(FontSize.body)} onTap={onExit}>
            {AppText.pose3dDraftSaveExitCancel}
          </PillButton>
          <PillButton testId="pose3d-save-and-exit" variant="primary" height={ss(40)} width={ss(115)} fontSize={ss(FontSize.body)} onTap={onSave}>
            {AppText.pose3dDraftSaveExitConfirm}
          </PillButton>
        </div>
      </DialogCard>
    </div>
  );
}
