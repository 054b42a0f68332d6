/**
 * The notice shown instead of using a music that may not be played in the
 * user's country or region: its title and one button that closes it; a tap
 * beside it does nothing.
 */
import { createElement } from 'react';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { LogUtil } from '../../util/log_util';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { NormalDialog } from './normal_dialog';

export function showMusicRegionDialog(context: BuildContext | null): void {
  void showBarrierDialog(
    (dialogContext) =>
      createElement(NormalDialog, {
        title: AppText.danceCantUseMusic,
        showContent: false,
        onlyOneBtn: true,
        firstBtnText: AppText.ok,
        firstBtnColor: AppColors.brand,
        onClick: () => dismissDialog(dialogContext),
      }),
    { barrierDismissible: false, context: context ?? undefined },
  ).catch((e: unknown) => LogUtil.e('版权提示弹窗异常', e));
}
