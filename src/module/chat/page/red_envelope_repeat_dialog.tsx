/** The dialog for an envelope the server already took from this visit: its button goes back to the conversation. */
import { AppText } from '../../../res/app_text';
import { Palette } from '../../../res/theme/palette';
import { Routers } from '../../../application/routing/routers';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { LogUtil } from '../../../util/log_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/** Shows the dialog; its button closes the pages of `root` (the app's root navigator) down to the conversation. */
export function showRedEnvelopeRepeatDialog(root: Pick<NavigatorState, 'popUntil'>): void {
  showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.redEnvelopeAlreadySend}
        onlyOneBtn
        firstBtnText={AppText.permissionsDialogOk}
        firstBtnColor={Palette.brand}
        onButton={() => {
          root.popUntil((route) => (route.settings.name ?? '').includes(Routers.message) || route.isFirst);
        }}
      />
    ),
    { willPop: true, barrierDismissible: false, name: 'redEnvelopeRepeatDialog' },
  ).catch((e: unknown) => LogUtil.e('showRedEnvelopeRepeatDialog', e));
}
