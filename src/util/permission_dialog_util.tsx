/**
 * The dialog every feature shows after a permission was refused for good:
 * which permission is missing, and a button that opens the app's permission
 * management. Neither a tap beside it nor the back key closes it.
 */
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import type { BuildContext } from '../runtime/build_context';
import { PermissionRequester } from '../plugins/permission_requester/permission_requester';
import { feedback } from './feedback_presenter';
import { LogUtil } from './log_util';
import { ScreenUtil } from './screen_util';

export const PermissionDialogUtil = {
  /** Shows the settings dialog; completes once it has closed. */
  async show(context: BuildContext | null, title: string, content: string): Promise<void> {
    const label = { fontWeight: 600, fontSize: ScreenUtil.getScaleSize(context, 15) };
    await feedback().showNoticeCard(
      {
        title,
        showContent: content !== '',
        content,
        firstBtnText: AppText.permissionsSettingDialogCancel,
        firstBtnColor: AppColors.pillSecondary,
        firstBtnStyle: { ...label, color: AppColors.textSecondary },
        secondBtnText: AppText.permissionsSettingDialogOk,
        secondBtnColor: AppColors.brand,
        secondBtnStyle: { ...label, color: AppColors.textPrimary },
      },
      {
        barrierDismissible: false,
        willPop: true,
        onButton: (second) => {
          if (second) void PermissionRequester.startPermManagement().catch((e: unknown) => LogUtil.e('打开权限管理失败', e));
        },
      },
    );
  },
};
