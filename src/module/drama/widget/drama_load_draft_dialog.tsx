/**
 * The offer to restore the theatre editor's local draft (a debugging aid, so
 * its texts are fixed): "不恢复" only closes it, "恢复" closes it and
 * restores. Neither the back key nor a tap beside the card closes it.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { dramaDialogLook } from './drama_dialog_style';

export function DramaLoadDraftDialog({ onRestore }: { onRestore: () => void }) {
  return (
    <NormalDialog
      {...dramaDialogLook('left')}
      title="恢复数据（Debug 专用）"
      showContent
      content="取消会删除本地保存的剧场数据，请三思~"
      firstBtnText="不恢复"
      secondBtnText="恢复"
      onClick={(dialogContext, isFirst) => {
        dismissDialog(dialogContext, !isFirst);
        if (!isFirst) onRestore();
      }}
    />
  );
}

/** Shows the offer as a modal dialog; true when the user chose to restore. */
export async function showDramaLoadDraftDialog(onRestore: () => void, context?: BuildContext): Promise<boolean> {
  return (await showBarrierDialog<boolean>(() => <DramaLoadDraftDialog onRestore={onRestore} />, { context, barrierDismissible: false, willPop: true })) === true;
}
