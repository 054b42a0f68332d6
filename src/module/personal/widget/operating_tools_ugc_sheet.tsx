/**
 * The staff's sheet on a user's clothing design: it reads whether the design
 * is marked high quality, shows the design with one button that turns the
 * mark over, sends the change and closes once the server took it.
 */
import { useAppServices, whileLoading, type LoadingOverlay } from '../../../application/services';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ProfileApi } from '../api/profile_api';


export const HIGH_QUALITY_ADD = '添加为优质DIY服饰';
export const HIGH_QUALITY_REMOVE = '取消优质DIY服饰';

/** The design's mark as the server has it; null when the question failed (the top tip has said why) or the answer names no mark. */
async function getUgcHighQualityStatus(context: BuildContext | null, dialogs: LoadingOverlay, materialId: number | null): Promise<boolean | null> {
  return whileLoading(dialogs, async () => {
    try {
      // An accepted answer that names no mark opens nothing and says nothing.
      return await ProfileApi.getUgcHighQualityStatus(context, materialId);
    } catch (e) {
      LogUtil.e('查询Ugc优质状态失败', String(e), e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  });
}

/** Sends the new mark; true when the server took it. */
async function setUgcHighQualityStatus(context: BuildContext | null, dialogs: LoadingOverlay, materialId: number | null, status: boolean): Promise<boolean> {
  return whileLoading(dialogs, async () => {
    try {
      await ProfileApi.setUgcHighQualityStatus(context, materialId, status);
      showQelToast(status ? `${HIGH_QUALITY_ADD}成功` : `${HIGH_QUALITY_REMOVE}成功`);
      return true;
    } catch (e) {
      LogUtil.e('设置Ugc优质状态失败', String(e), e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(context, e);
      return false;
    }
  });
}

export function OperatingToolsUgcSheetView({ bean, isHighQuality }: { bean: CombinationResBean; isHighQuality: boolean }): ReactElement {
  const context = useBuildContext();
  const { dialogs } = useAppServices();
  const text = isHighQuality ? HIGH_QUALITY_REMOVE : HIGH_QUALITY_ADD;
  return (
    <div data-testid="operating-tools-ugc-sheet" style={{ padding: ss(10), display: 'flex', alignItems: 'center' }}>
      <div style={{ width: ss(102), height: ss(102), borderRadius: ss(10), background: PersonalColors.tabGround, overflow: 'hidden' }}>
        {CustomImage.network(bean.thumbnail ?? '', { width: ss(102), height: ss(102), fit: 'cover' })}
      </div>
      <div style={{ width: ss(30) }} />
      <TapArea
        testId="operating-tools-ugc-toggle"
        label={text}
        onTap={() => {
          void setUgcHighQualityStatus(context, dialogs, bean.materialId, !isHighQuality).then((ok) => {
            if (ok) dismissDialog(context);
          });
        }}
        style={{ height: ss(28), padding: `0 ${ss(8)}px`, borderRadius: ss(4), background: PersonalColors.staffOrange, color: PersonalColors.white, fontSize: ss(12), lineHeight: 1, display: 'flex', alignItems: 'center' }}
      >
        {text}
      </TapArea>
    </div>
  );
}

export const OperatingToolsUgcSheet = Object.freeze({
  /** Reads the design's mark, then opens the sheet and waits until it closes; a failed read opens nothing. */
  async show(context: BuildContext, dialogs: LoadingOverlay, bean: CombinationResBean): Promise<void> {
    const isHighQuality = await getUgcHighQualityStatus(context, dialogs, bean.materialId);
    if (isHighQuality === null) return;
    await showModalBottomSheet<void>(context, () => <OperatingToolsUgcSheetView bean={bean} isHighQuality={isHighQuality} />, { topRadius: ss(14), enableDrag: false });
  },
});
