/** Asks before a space is deleted: "我再想想" only closes, "确认删除" closes and confirms. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { RoundRectButton } from '../../../widgets/round_rect_button';
import { TapArea } from '../../../widgets/tap_area';

export interface DeleteSpaceDialogProps {
  readonly onConfirm: () => void;
}

export function DeleteSpaceDialog({ onConfirm }: DeleteSpaceDialogProps): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="delete-space-dialog"
        role="dialog"
        style={{ pointerEvents: 'auto', width: ss(300), boxSizing: 'border-box', padding: `${ss(30)}px ${ss(20)}px ${ss(20)}px`, borderRadius: ss(22), background: SpaceHomeColors.page, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ fontSize: ss(16), fontWeight: FontWeight.medium, color: SpaceHomeColors.text, textAlign: 'center' }}>{AppText.deleteSpaceConfirm}</div>
        <div style={{ height: ss(26) }} />
        <RoundRectButton testId="delete-space-think-again" width={ss(220)} height={ss(44)} text={AppText.deleteThinkAgain} fontSize={ss(15)} onTap={() => dismissDialog(context)} />
        <div style={{ height: ss(10) }} />
        <TapArea
          testId="delete-space-confirm"
          label={AppText.deleteConfirm}
          onTap={() => {
            dismissDialog(context);
            onConfirm();
          }}
          style={{ padding: ss(6), fontSize: ss(13), color: SpaceHomeColors.muted }}
        >
          {AppText.deleteConfirm}
        </TapArea>
      </div>
    </div>
  );
}
