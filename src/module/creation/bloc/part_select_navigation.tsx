/**
 * What the part editor's bloc does beyond its own state: its two dialogs
 * (the pack that cannot be read, the question before dropping the design),
 * the routes it opens (the pixel painter, the preview) and the steps back.
 * The bloc takes these as one object, so its flow runs in tests without a
 * navigator.
 */
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { Transitions } from '../../../runtime/navigator/transitions';
import { feedback } from '../../../util/feedback_presenter';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

export interface PartSelectNavigation {
  /** One step back on the page's navigator: the colour sheet, or the page itself. */
  pop(context: BuildContext | null): void;
  /** The dialog of a pack that cannot be read; its button leaves the page. */
  showLoadFailure(context: BuildContext | null): void;
  /** Asks before the design is dropped: true keeps editing, false drops it, undefined when closed otherwise. */
  askExit(context: BuildContext | null): Promise<boolean | undefined>;
  /** Opens the pixel painter for the part and completes with what it closes with. */
  openPainting(context: BuildContext | null, partName: string): Promise<unknown>;
  /** Opens the preview with the query; completes when the preview closes. */
  openPreview(context: BuildContext | null, queryParameters: Record<string, string>): Promise<unknown>;
  /** The top tip with a message. */
  topTip(context: BuildContext | null, text: string): void;
}

function routerPop(context: BuildContext | null): void {
  if (context) closeRoute(context);
}

export const partSelectNavigation: PartSelectNavigation = {
  pop: routerPop,

  showLoadFailure(context) {
    addPostFrameCallback(() => {
      showBarrierDialog(
        () => (
          <NormalDialog
            title=""
            showContent
            content={AppText.analysisDataError}
            onlyOneBtn
            firstBtnText={AppText.dialogOk}
            onClick={(dialogContext) => {
              dismissDialog(dialogContext);
              routerPop(context);
            }}
          />
        ),
        { context, barrierDismissible: false, willPop: true },
      ).catch((e: unknown) => LogUtil.e('数据解析异常弹窗', e));
    });
  },

  askExit(context) {
    return new Promise((resolve) => {
      showBarrierDialog(
        () => (
          <NormalDialog
            title={AppText.creationExitTitle}
            showContent
            content={AppText.creationExitDesc1}
            contentStyle={{ color: AppColors.textSecondary }}
            firstBtnText={AppText.creationExitCancel}
            secondBtnText={AppText.creationExitOk1}
            secondBtnColor={AppColors.textWarn}
            secondBtnStyle={{ color: AppColors.white }}
            onClick={(dialogContext, isFirst) => {
              dismissDialog(dialogContext);
              resolve(isFirst);
            }}
          />
        ),
        { context, barrierDismissible: false, willPop: true },
      ).then(
        () => resolve(undefined),
        (e: unknown) => {
          LogUtil.e('放弃编辑弹窗', e);
          resolve(undefined);
        },
      );
    });
  },

  openPainting(context, partName) {
    if (!context) return Promise.resolve(undefined);
    return openRoute(context, Routers.creationPainting, {
      transition: TransitionType.custom,
      transitionBuilder: Transitions.none,
      queryParameters: { partName },
    });
  },

  openPreview(context, queryParameters) {
    if (!context) return Promise.resolve(undefined);
    return openRoute(context, Routers.previewRelease, { transition: TransitionType.fadeIn, queryParameters });
  },

  topTip(context, text) {
    feedback().topTip(context, text);
  },
};
