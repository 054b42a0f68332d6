/**
 * The studio's menu under its menu button: save the draft, save it as a new
 * one, publish, save the picture. It is a dialog without a dimmed barrier;
 * a tap outside or the back key closes it without a choice.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors, FontSize, Radius, Shadow, Spacing } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/** The menu's entries: the number it closes with, the picture and the text. */
export const POSE_MENU_ENTRIES: readonly { readonly value: number; readonly icon: string; readonly text: () => string }[] = Object.freeze([
  { value: 0, icon: 'images/3dpose_savedraft.png', text: () => AppText.pose3dSaveDraft },
  { value: 1, icon: 'images/3dpose_saveas.png', text: () => AppText.pose3dSaveAs },
  { value: 2, icon: 'images/3dpose_release.png', text: () => AppText.pose3dShare },
  { value: 3, icon: 'images/3dpose_saveimage.png', text: () => AppText.pose3dSavePicture },
]);

function buildAddMenuItem(iconPath: string, text: string, onTap: () => void): ReactElement {
  return (
    <TapArea
      key={iconPath}
      label={text}
      onTap={onTap}
      role="menuitem"
      style={{ display: 'flex', alignItems: 'center', gap: ss(Spacing.sm), padding: `${ss(Spacing.sm)}px ${ss(Spacing.md)}px`, fontSize: ss(FontSize.body), color: AppColors.textPrimary, whiteSpace: 'nowrap' }}
    >
      {CustomImage.asset(iconPath, { width: ss(20), height: ss(20) })}
      <span>{text}</span>
    </TapArea>
  );
}

function PopMenuWidget({ top, onChoose }: { top: number; onChoose: (value: number) => void }): ReactElement {
  return (
    <div role="menu" data-testid="pose3d-menu" style={{ position: 'absolute', right: ss(Spacing.md), top, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {CustomImage.asset('images/groupchat_manage_poparrow.png', { width: ss(14), height: ss(7) })}
      <div style={{ background: AppColors.surface, borderRadius: ss(Radius.md), boxShadow: Shadow.floating, padding: `${ss(Spacing.xs)}px 0` }}>
        {POSE_MENU_ENTRIES.map((entry) => buildAddMenuItem(entry.icon, entry.text(), () => onChoose(entry.value)))}
      </div>
    </div>
  );
}

/** Shows the menu with its top at `top` and completes with the chosen entry's number, or undefined. */
export function showPoseMenu(context: BuildContext, top: number): Promise<number | undefined> {
  return showBarrierDialog<number>(
    (dialogContext) => (
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <PopMenuWidget top={top} onChoose={(value) => dismissDialog(dialogContext, value)} />
      </div>
    ),
    { context, barrierColor: null, name: 'Pose3dMenu' },
  );
}
