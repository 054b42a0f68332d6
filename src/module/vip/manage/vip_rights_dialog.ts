/**
 * The VIP-rights pop-up itself: the picture of the offer over the dimmed
 * screen and its close button, with the offer's analytics. It loads when a
 * window first opens (`VipRightsWindow.showDialog`).
 */
import { useAppServices, type AppDialogService } from '../../../application/services';
import { createElement, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { VipInfo } from '../../../model/vip_info';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CommonWindowPage } from '../../../widgets/other_page/common_window_page';
import { VipPreferences } from '../vip_preferences';

/** What the pop-up reaches of the window that opens it (the window implements it). */
export interface VipRightsDialogHost {
  /** Forgets the shown window (the pop-up's close and picture actions). */
  hide(): void;
  /** The type of the waiting or shown window; null when none. */
  windowType: number | null;
}

/** The dialog names the analytics events carry. */
export const VIP_RIGHTS_DIALOG_NAME = '1000套服装搭配弹窗';
export const VIP_BALANCE_DIALOG_NAME = '余额不足弹窗';

/** The window type recorded while a balance offer is open. */
const BALANCE_WINDOW_TYPE = 2;

/** Opens the balance offer (or the rights offer); completes when it has closed. */
export async function openVipRightsDialog(rights: VipRightsDialogHost, info: VipInfo | null, balanceNotEnough: boolean): Promise<void> {
  const dialogName = balanceNotEnough ? VIP_BALANCE_DIALOG_NAME : VIP_RIGHTS_DIALOG_NAME;
  const picture = (balanceNotEnough ? info?.buyFailureImage : info?.buySuccessImage) ?? '';
  if (balanceNotEnough) {
    void VipPreferences.setVipWindowShow().catch((e: unknown) => reportError(e, 'promise'));
    StatisticsHelper.statistics('AppVIPDialogView', { app_template_type: '2', app_dialog_name: VIP_BALANCE_DIALOG_NAME });
    rights.windowType = BALANCE_WINDOW_TYPE;
  }
  const click = (module: string) =>
    StatisticsHelper.statistics('AppVIPDialogClick', {
      app_template_type: rights.windowType === null ? 'null' : String(rights.windowType),
      app_dialog_name: dialogName,
      app_ck_module: module,
    });
  const onClose = (dialogContext: BuildContext) => () => {
    click('关闭');
    rights.hide();
    dismissDialog(dialogContext);
  };
  const onTap = (dialogContext: BuildContext, dialogs: AppDialogService) => {
    click('立即获取');
    void (async () => {
      try {
        await dialogs.navigateToVipPage({ from: balanceNotEnough ? '2' : '1' });
      } catch (e) {
        reportError(e, 'promise');
      } finally {
        rights.hide();
        dismissDialog(dialogContext);
      }
    })();
  };
  await showBarrierDialog<void>(
    (dialogContext: BuildContext) => createElement(VipRightsOffer, { url: picture, onClose: onClose(dialogContext), onTap: (dialogs: AppDialogService) => onTap(dialogContext, dialogs) }),
    { barrierDismissible: false, willPop: true },
  );
}

/** The offer's picture; its tap is handed the app's dialogs, which open the VIP page. */
function VipRightsOffer({ url, onClose, onTap }: { url: string; onClose: () => void; onTap: (dialogs: AppDialogService) => void }): ReactElement {
  const { dialogs } = useAppServices();
  return createElement(CommonWindowPage, { url, onClose, onTap: () => onTap(dialogs) });
}
