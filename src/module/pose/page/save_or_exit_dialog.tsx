/**
 * The pose studio's question before leaving with unsaved changes: leave
 * without saving, save and leave, or (the close icon) stay.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize, Radius, Spacing } from '../../../res/theme';
import { du } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { DialogCard } from '../../../widgets/dialog/dialog_card';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { PillButton } from '../../../widgets/primitives/pill_button';

export interface SaveOrExitDialogProps {
  /** "直接退出": the changes are dropped. */
  onExit: () => void;
  /** "保存并退出". */
  onSave: () => void;
  /** The close icon: back to the studio. */
  onClose: () => void;
}

export function SaveOrExitDialog({ onExit, onSave, onClose }: SaveOrExitDialogProps): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.barrier }}>
      <DialogCard label={AppText.pose3dDraftSaveExit} testId="pose3d-save-or-exit" width={du(290)} radius={du(Radius.dialog)} style={{ position: 'relative' }}>
        <IconButton
          label={ControlNames.close}
          testId="pose3d-save-or-exit-close"
          onTap={onClose}
          icon={CustomImage.asset('images/share_close.png', { width: du(24), height: du(24) })}
          style={{ position: 'absolute', top: du(Spacing.sm), right: du(Spacing.sm) }}
        />
        <div style={{ padding: `${du(40)}px ${du(Spacing.xl)}px ${du(Spacing.xl)}px`, textAlign: 'center', fontSize: du(FontSize.body), color: AppColors.textPrimary, whiteSpace: 'pre-line' }}>
          {AppText.pose3dDraftSaveExit}
        </div>
        <div style={{ display: 'flex', gap: du(Spacing.md), padding: `0 ${du(Spacing.xl)}px ${du(Spacing.xl)}px` }}>
          <PillButton testId="pose3d-exit-without-save" variant="secondary" background={AppColors.pose3dMutedButton} height={du(40)} width={du(115)} fontSize={du(FontSize.body)} onTap={onExit}>
            {AppText.pose3dDraftSaveExitCancel}
          </PillButton>
          <PillButton testId="pose3d-save-and-exit" variant="primary" height={du(40)} width={du(115)} fontSize={du(FontSize.body)} onTap={onSave}>
            {AppText.pose3dDraftSaveExitConfirm}
          </PillButton>
        </div>
      </DialogCard>
    </div>
  );
}
