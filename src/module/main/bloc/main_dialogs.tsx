/**
 * The dialogs the main bloc shows: the dance tip after a dance post and the
 * reason of a forced sign-out.
 */
import { exitApp } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import type { ForcedSignOut } from '../../../application/services/app_bloc_events';
import { overlayOf } from '../../../runtime/navigator/navigator';
import { OverlayEntry } from '../../../runtime/overlay/overlay';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { AccountForbidUtil } from '../../../util/account_forbid_util';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { AppColors } from '../../../res/theme';

/** The one-time tip after the first dance post. */
export function showDanceTip(context: BuildContext): void {
  showBarrierDialog(
    () => (
      <NormalDialog
        title={AppText.postMomentDanceTip}
        firstBtnText={AppText.dialogKnow}
        onlyOneBtn
        onButton={(ctx) => dismissDialog(ctx)}
      />
    ),
    { context, name: Routers.normalDialog },
  ).catch((e: unknown) => LogUtil.e('showDanceTip', e));
}

/** What the dialog of a forced sign-out shows, by the event's "type"; null for no dialog. */
export interface LoginOutDialogContent {
  title: string;
  titleTextAlign?: 'start';
  content: string;
  button: string;
  /** The button also ends the app. */
  exits: boolean;
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function loginOutDialogContent(event: ForcedSignOut): LoginOutDialogContent | null {
  switch (intOf(event['type'])) {
    case 1:
      return { title: AppText.dialogTipsLoginExcept, content: AppText.dialogTipsLoginExceptContent, button: AppText.iKnow3, exits: false };
    case 2:
      return {
        title: AppText.accountForbidNormalTips,
        content: `${AppText.accountForbidTime}${AccountForbidUtil.getForbidDisplayTime(intOf(event['time']) ?? 0)} \n${AppText.accountForbidOfficeContact}`,
        button: AppText.iKnow3,
        exits: false,
      };
    case 4: {
      const msg = event['msg'];
      return {
        title: typeof msg === 'string' ? msg : msg == null ? '' : String(msg),
        titleTextAlign: 'start',
        content: AppText.homeForbidWarnMessage,
        button: AppText.dialogKnow,
        exits: true,
      };
    }
    default:
      return null;
  }
}

/** Shows the reason of a forced sign-out over the navigator's pages of `context`; nothing for other types. */
export function showLoginOutDialog(context: BuildContext, event: ForcedSignOut): void {
  const content = loginOutDialogContent(event);
  if (!content) return;
  const overlay = overlayOf(context);
  if (!overlay) return;
  const entry: OverlayEntry = new OverlayEntry(() => (
    <div
      data-testid="login-out-dialog"
      style={{ position: 'absolute', inset: 0, background: AppColors.dialogBarrier, pointerEvents: 'auto' }}
    >
      <NormalDialog
        title={content.title}
        titleTextAlign={content.titleTextAlign}
        showContent={content.content !== ''}
        content={content.content}
        firstBtnText={content.button}
        onlyOneBtn
        onButton={() => {
          entry.remove();
          if (content.exits) exitApp('warning acknowledged');
        }}
      />
    </div>
  ));
  overlay.insert(entry);
}
