/** The one-time explainer shown before the first change of a pose slot: a title, the picture and "我知道了". */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { DanceRoomColors } from '../../../res/theme/dance_room_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';

/**
 * The outer layer covers its whole container only to centre the card, and it takes no pointer
 * events, so a tap beside the card passes through to whatever lies beneath. The card switches
 * pointer events on again for itself and its button. Nothing here closes the explainer except the
 * button, and no choice is handed back to the opener.
 */
export function DancePoseExplainer({ picturePath }: { picturePath: string }): ReactElement {
  // Taken during render because a hook may not be called from the tap handler; the button's onTap
  // closes over it for dismissDialog.
  const context = useBuildContext();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="dance-pose-explainer"
        style={{ width: ss(300), borderRadius: ss(10), background: DanceRoomColors.explainerCard, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ss(20)}px 0`, pointerEvents: 'auto' }}
      >
        <div style={{ fontSize: ss(18), color: DanceRoomColors.explainerTitle, fontWeight: 600 }}>{AppText.danceGuideDialogPoseTitle}</div>
        <div style={{ height: ss(14) }} />
        {CustomImage.file(picturePath, ss(250))}
        <div style={{ height: ss(16) }} />
        <PillButton
          testId="dance-pose-explainer-ok"
          onTap={() => dismissDialog(context)}
          width={ss(200)}
          height={ss(48)}
          fontSize={ss(16)}
          fontWeight={null}
          background={DanceRoomColors.explainerButton}
          textColor={DanceRoomColors.explainerButtonText}
        >
          {AppText.danceGuideDialogPoseOk}
        </PillButton>
      </div>
    </div>
  );
}
