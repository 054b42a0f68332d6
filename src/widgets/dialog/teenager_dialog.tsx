/**
 * The two teenager-mode dialogs.
 *
 * - The prompt (`TeenagerDialog`, shown by `showTeenagerDialog` in its turn of
 *   the home tab's start-up dialogs) explains the mode and leads to its
 *   setup page.
 * - The night dialog (`showTeenagerNightDialog`, when the server answers that
 *   the mode's night-time lock is on) shows the server's message; its only
 *   button shuts the app down. It is a layer of the navigator's overlay, not
 *   a route, so neither the back key nor a page change removes it.
 */
import type { LoadingOverlay } from '../../application/services';
import { AppColors, Radius } from '../../res/theme';
import { PillButton, TextStyles } from '../primitives';
import { DialogCard } from './dialog_card';
import type { ReactElement } from 'react';
import { AppText } from '../../res/app_text';
import { exitApp } from '../../runtime/app/run_app';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { OverlayEntry } from '../../runtime/overlay/overlay';
import { CustomImage } from '../../util/image/custom_image';
import { LogUtil } from '../../util/log_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { ScreenUtil } from '../../util/screen_util';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import { dialogPorts } from './dialog_ports';
import { NormalDialog } from './normal_dialog';

/** The prompt's barrier: black at 80 %, darker than the usual dialog barrier. */
export const TEENAGER_DIALOG_BARRIER = AppColors.pageBarrierDark;

/** The teenager-mode prompt: the mode explained, the way into its setup, and an "I know" button. */
export function TeenagerDialog(): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);

  const enter = async () => {
    try {
      await TeenagerSetupRoute.open(context, 0);
    } catch (e) {
      LogUtil.e('打开青少年模式失败', e);
    }
    dismissDialog(context);
  };

  return (
    <DialogCard label={AppText.setupTeenager} testId="teenager-dialog" width={s(300)} radius={s(Radius.dialog)} clip>
      <div style={{ width: '100%', height: s(132), overflow: 'hidden', borderRadius: `${s(22)}px ${s(22)}px 0 0` }}>
        {CustomImage.asset('images/teenager_banner.png', { width: s(300), height: s(132), fit: 'cover' })}
      </div>
      <div
        style={{
          margin: `${s(18)}px ${s(30)}px ${s(12)}px`,
          fontSize: s(14),
          color: AppColors.textMuted,
          lineHeight: 22 / 14,
          textAlign: 'center',
        }}
      >
        {AppText.teenagerDialogDesc}
      </div>
      <button
        type="button"
        data-testid="teenager-dialog-enter"
        onClick={() => void enter()}
        style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <span style={{ fontSize: s(14), fontWeight: 500, color: AppColors.textLinkTeen }}>{AppText.teenagerDialogEnter}</span>
        <span style={{ width: s(3) }} />
        {CustomImage.asset('images/teenager_goin.png', { width: s(8), height: s(12) })}
      </button>
      <div style={{ height: s(22) }} />
      <PillButton element="button" testId="teenager-dialog-ok" onTap={() => dismissDialog(context)} height={s(48)} width={s(200)} fontSize={s(15)}>
        {AppText.iKnow}
      </PillButton>
      <div style={{ height: s(20) }} />
    </DialogCard>
  );
}

/** Shows the teenager-mode prompt on the app's navigator; completes when it is closed. */
export async function showTeenagerDialog(): Promise<void> {
  await showBarrierDialog<void>(() => <TeenagerDialog />, {
    barrierColor: TEENAGER_DIALOG_BARRIER,
    willPop: true,
    barrierDismissible: false,
  });
}

/**
 * The night dialog's shutdown: the layer goes, the engine helpers and the
 * notice stream are let go, the loading overlay (not cancelable) covers the
 * screen while the decrypted resources are deleted, then the app ends.
 */
async function shutdownForNight(entry: OverlayEntry, overlay: LoadingOverlay): Promise<void> {
  entry.remove();
  try {
    dialogPorts().releaseForNightShutdown();
    overlay.showLoading({ cancelable: false });
  } catch (e) {
    LogUtil.e('夜间模式退出', e);
  }
  // Never fails: its errors are only logged.
  await QelPathUtil.deleteDencryResDir();
  exitApp('teenager night');
}

/**
 * Puts the night dialog above every open page of `context`'s navigator and
 * completes as soon as it is on screen; its shutdown covers the screen with
 * the loading overlay of `loading`. Fails, showing nothing, when the context
 * has no overlay.
 */
export async function showTeenagerNightDialog(message: string | null, context: BuildContext, loading: LoadingOverlay): Promise<void> {
  const overlay = overlayOf(context);
  if (!overlay) throw new Error('no overlay to show the night dialog on');
  let running = false;
  const entry: OverlayEntry = new OverlayEntry(() => <NightDialog message={message ?? ''} onConfirm={onConfirm} />);
  function onConfirm(): void {
    if (running) return;
    running = true;
    void shutdownForNight(entry, loading);
  }
  overlay.insert(entry);
}

function NightDialog({ message, onConfirm }: { message: string; onConfirm: () => void }): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  return (
    <div
      data-testid="teenager-night-dialog"
      style={{ position: 'absolute', inset: 0, background: AppColors.dialogBarrier, pointerEvents: 'auto' }}
    >
      <NormalDialog
        title={AppText.setupTeenager}
        titleStyle={TextStyles.title()}
        showContent
        content={message}
        contentTextAlign="center"
        contentStyle={{ fontSize: s(14), color: AppColors.textMuted }}
        onlyOneBtn
        firstBtnText={AppText.permissionsDialogOk}
        firstBtnStyle={TextStyles.pillLabel()}
        firstBtnColor={AppColors.brand}
        onClick={() => onConfirm()}
      />
    </div>
  );
}
