/**
 * The prompt shown when an unverified user starts a recharge: recharges
 * need a passed real-name verification. "Confirm" opens the verification
 * web page; either button closes the prompt. Neither a tap beside it nor
 * the back key closes it.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { WebPageRoute } from '../../web/model/ways_in';

/** Shows the prompt; completes when it has closed. `identityUrl` is the verification page (none: confirm only closes). */
export async function showRealNameRechargeDialog(context: BuildContext, identityUrl: string | null): Promise<void> {
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.realNameTitle}
        showContent
        content={AppText.realNameRechargeContent}
        firstBtnText={AppText.dialogCancel}
        secondBtnText={AppText.confirm}
        onButton={(dialogContext, second) => {
          dismissDialog(dialogContext);
          if (second && identityUrl != null && identityUrl !== '') {
            WebPageRoute.start(context, identityUrl).catch((e: unknown) => LogUtil.e('realName webPage', e));
          }
        }}
      />
    ),
    { context, barrierDismissible: false, willPop: true, name: 'realNameRechargeDialog' },
  );
}
