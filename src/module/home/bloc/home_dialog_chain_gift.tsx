/**
 * The new-user gift pop-up: offered a second after the newcomer guide's
 * purchase step, it shows the gift pack's picture; a tap opens the pack's
 * page. Afterwards the VIP-rights guide is marked finished and the start-up
 * chain runs again. It shows at once, whatever chain is running, and shows
 * nothing for a bloc already disposed.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CommonWindowPage } from '../../../widgets/other_page/common_window_page';
import { VipRightsWindow } from '../../vip';
import { WebPageRoute } from '../../web/model/ways_in';
import { runHomeDialogChain, type HomeDialogChainHost } from './home_dialog_chain';

const PAGE_TITLE = '首页';
const DIALOG_NAME = '首次新人礼包弹窗';

async function showGiftPicture(thumbnail: string, url: string | null): Promise<void> {
  StatisticsHelper.statisticsDialogShow(PAGE_TITLE, DIALOG_NAME);
  await showBarrierDialog<void>(
    (dialogContext: BuildContext) => (
      <CommonWindowPage
        url={thumbnail}
        onClose={() => {
          StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '关闭');
          dismissDialog(dialogContext);
        }}
        onTap={() => {
          StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '跳转');
          // The pop-up closes once the page it opened has closed; a page that fails to open leaves
          // the pop-up up and its error goes to the error reporter.
          void (async () => {
            // No address opens the page empty; the web page itself loads only web addresses.
            await WebPageRoute.start(dialogContext, url ?? '');
            dismissDialog(dialogContext);
          })().catch((e: unknown) => reportError(e, 'promise'));
        }}
      />
    ),
    { willPop: true, barrierDismissible: false, name: 'newUserGift' },
  );
}

/** The pop-up, then the VIP-rights guide's end, then a new start-up chain (not awaited). */
export async function showNewUserGiftDialog(bloc: HomeDialogChainHost): Promise<void> {
  if (bloc.isDisposed) return;
  const pack = bloc.services.session.guideProcess?.newUserPay ?? null;
  const thumbnail = pack?.thumbnail ?? '';
  if (thumbnail !== '') await showGiftPicture(thumbnail, pack?.url ?? null);
  await VipRightsWindow.getInstance().finishNewGuide(true);
  void runHomeDialogChain(bloc).catch((e: unknown) => reportError(e, 'promise'));
}
