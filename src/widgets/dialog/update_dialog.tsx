/**
 * The app-update dialog: the release's picture and notes, an update-now
 * button and, unless the update is forced, an update-later text. Update-now
 * hands the package to the native download service (Android) or opens the
 * store address (iOS); the caller's callback learns whether the update was
 * started. A forced update offers no way to skip it and stays on screen after
 * update-now, so the user may start it again.
 */
import { AppColors, Radius } from '../../res/theme';
import { PillButton } from '../primitives';
import { DialogCard } from './dialog_card';
import { CustomImage } from '../../util/image/custom_image';
import { CustomImageExtend } from '../../util/image/custom_image_extend';
import type { ReactElement } from 'react';
import type { UpdateInfo } from '../../model/update_info';
import { LogUtil } from '../../util/log_util';
import { AndroidDownloadService, UnsafeDownloadError } from '../../plugins/android_download_service/android_download_service';
import { AppText } from '../../res/app_text';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { reportError } from '../../runtime/errors';
import { Platform } from '../../runtime/platform';
import { QelPathUtil } from '../../util/qel_path_util';
import { ScreenUtil } from '../../util/screen_util';
import { UrlLauncher } from '../../vardo/util/url_launcher';
import { dismissDialog } from './dialog_helper';
import type { UpdateDialogCallback } from '../../application/services/app_dialog_service';

export type { UpdateDialogCallback };

export interface UpdateDialogProps {
  updateInfo: UpdateInfo | null;
  callback?: UpdateDialogCallback | null;
}

/** Starts the package download on Android (address, md5, directory); false elsewhere. */
export async function updateAndroidApp(info: UpdateInfo | null): Promise<boolean> {
  if (!Platform.isAndroid) return false;
  const dir = await QelPathUtil.getExternalFilesDir();
  await AndroidDownloadService.startAndroidDownloadService(info?.url ?? '', info?.md5 ?? '', dir);
  return true;
}

/** Asks the system to open the update address on iOS, without waiting for it. */
export function showIOSUpdate(info: UpdateInfo | null): boolean {
  const url = info?.url ?? '';
  if (url !== '') UrlLauncher.launch(url);
  return true;
}

/** The update-now action: closes an optional update first, then starts the update and reports it. */
export async function toUpdate(context: BuildContext, info: UpdateInfo | null, callback?: UpdateDialogCallback | null): Promise<void> {
  const optional = info?.forceUpdate !== true;
  if (optional) dismissDialog(context);
  let started = false;
  try {
    if (Platform.isAndroid) started = await updateAndroidApp(info);
    else if (Platform.isIOS) started = showIOSUpdate(info);
  } catch (error) {
    // A forced update passes the failure on, its dialog still open for another try. An optional update's
    // dialog is gone: it reports that nothing started, so whoever waits on it (the start-up) goes on. A
    // package order refused as unsafe (no https address, no md5 to check it by) is only logged; any
    // other failure still reaches the handler of uncaught errors.
    if (!optional) throw error;
    if (error instanceof UnsafeDownloadError) LogUtil.e(`更新包下载被拒绝: ${error.message}`);
    else reportError(error, 'zone');
  }
  callback?.(context, started);
}

/** The update-later action: closes the dialog and reports that nothing was started. */
export function cancelUpdate(context: BuildContext, callback?: UpdateDialogCallback | null): void {
  dismissDialog(context);
  callback?.(context, false);
}

export function UpdateDialog({ updateInfo, callback }: UpdateDialogProps): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  const forced = updateInfo?.forceUpdate === true;
  const maxTextHeight = Math.max(0, (ScreenUtil.getScreenH(context) - s(306)) * 0.9);

  return (
    <DialogCard label={AppText.updateNow} testId="update-dialog" width={s(334)} radius={s(Radius.dialog)} clip>
      {/* The header keeps its place when the release has no picture. */}
      <div
        data-testid="update-dialog-image"
        style={{ width: s(334), height: s(150), flexShrink: 0, overflow: 'hidden', borderRadius: `${s(21)}px ${s(21)}px 0 0` }}
      >
        {updateInfo?.image
          ? CustomImage.network(updateInfo.image, {
              width: s(334),
              height: s(150),
              fit: 'cover',
              isLimitSize: true,
              frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200),
            })
          : null}
      </div>
      <div
        data-testid="update-dialog-description"
        style={{
          alignSelf: 'stretch',
          margin: `${s(23)}px ${s(32)}px ${s(35)}px`,
          fontSize: s(14),
          color: AppColors.updateTips,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          maxHeight: maxTextHeight,
          overflowY: 'auto',
          // No overscroll effect at its ends (no bounce, no glow), and no scroll handed on.
          overscrollBehavior: 'none',
        }}
      >
        {updateInfo?.description ?? ''}
      </div>
      <PillButton
        element="button"
        testId="update-dialog-now"
        onTap={() => void toUpdate(context, updateInfo, callback)}
        height={s(48)}
        width={s(232)}
        fontSize={s(16)}
        style={{ minWidth: s(120), flexShrink: 0 }}
      >
        {AppText.updateNow}
      </PillButton>
      {forced ? (
        <div style={{ height: s(24), flexShrink: 0 }} />
      ) : (
        <button
          type="button"
          data-testid="update-dialog-later"
          onClick={() => cancelUpdate(context, callback)}
          style={{
            height: s(44),
            margin: `${s(3)}px 0`,
            flexShrink: 0,
            border: 'none',
            background: 'none',
            color: AppColors.updateLater,
            fontSize: s(13),
            cursor: 'pointer',
            alignSelf: 'stretch',
          }}
        >
          {AppText.updateLater}
        </button>
      )}
    </DialogCard>
  );
}
