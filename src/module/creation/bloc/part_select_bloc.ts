/**
 * The part editor's bloc. This holds its entry so far: `jumpToPart`
 * downloads and decodes a garment model's two packs (the model pack for
 * the engine, the material pack for the editor) and then opens
 * "/partSelect"; the editor's own state joins it with the part editor.
 */
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { UGC_MATERIAL_RES_TYPE, type UgcModelBean } from '../model/ugc_model_bean';

/** Downloads one pack and decodes it under the loading overlay; a failure shows "下载资源出错". */
async function _downloadAndDecode(bean: DownloadBean | null, pair: KfPair, context: BuildContext): Promise<boolean> {
  LoadingUtils.showLoading({ barrierDismissible: false });
  try {
    // A model without a material record has no material order: nothing to fetch, so the editor cannot open.
    const ok = bean !== null && (await DownloadUtil.download(context, { data: bean, needToast: true })) && (await QelKfUtil.decode({ data: pair }));
    if (!ok) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return ok;
  } catch (e) {
    LogUtil.e('下载资源出错', e);
    showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return false;
  } finally {
    LoadingUtils.dismissLoading();
  }
}

export class PartSelectBloc extends BaseBloc {
  /**
   * Prepares the model's packs and opens the part editor with the model as
   * JSON and the activity id; the catalogue passes `fromType` 1, which is
   * reported as the model choice.
   */
  static async jumpToPart(
    context: BuildContext,
    model: UgcModelBean | null | undefined,
    activityId?: number | null,
    options: { fromType?: number } = {},
  ): Promise<void> {
    if (model == null) return;
    const id = model.id ?? null;
    if (!(await _downloadAndDecode(model.convertToDownloadBean(), new Pair(model.subtype, id === null ? null : -id), context))) return;
    if (!(await _downloadAndDecode(model.convertMaterialToDownloadBean(), new Pair(UGC_MATERIAL_RES_TYPE, id), context))) return;
    const queryParameters: Record<string, string> = { modelBean: JSON.stringify(model.toJson()) };
    if (activityId != null) queryParameters['activityId'] = String(activityId);
    void Application.router
      .navigateTo(context, Routers.partSelect, { transition: TransitionType.fadeIn, queryParameters })
      .catch((e: unknown) => LogUtil.e('打开部件选择失败', e));
    if ((options.fromType ?? 0) === 1) StatisticsHelper.statistics('AppModeChoose', { app_template_id: String(id) });
  }
}
