/**
 * The question before a changed theatre work is given up: "继续创作" only
 * closes it, "放弃" closes it and gives the work up. Neither the back key nor
 * a tap beside the card closes it.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { dramaDialogLook } from './drama_dialog_style';

export function DramaQuitDialog({ onQuit }: { onQuit: () => void }) {
  return (
    <NormalDialog
      {...dramaDialogLook('center')}
      title={AppText.dramaQuitDialogTitle}
      showContent
      content={AppText.dramaQuitDialogContent}
      firstBtnText={AppText.dramaQuitDialogCancelBtn}
      secondBtnText={AppText.dramaQuitDialogOklBtn}
      onClick={(dialogContext, isFirst) => {
        dismissDialog(dialogContext);
        if (!isFirst) onQuit();
      }}
    />
  );
}

/** Shows the question as a modal dialog; completes when it is closed. */
export async function showDramaQuitDialog(onQuit: () => void, context?: BuildContext): Promise<void> {
  await showBarrierDialog<void>(() => <DramaQuitDialog onQuit={onQuit} />, { context, barrierDismissible: false, willPop: true });
}
