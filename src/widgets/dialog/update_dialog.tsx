/**
 * The app-update dialog: the release's picture and notes, an update-now
 * button and, unless the update is forced, an update-later text. Update-now
 * hands the package to the native download service (Android) or opens the
 * store address (iOS); the caller's callback learns whether the update was
 * started. A forced update stays on screen after update-now.
 *
 * This holds what the app-wide state shows; the final look joins it with
 * the dialogs subsystem.
 */
import type { ReactElement } from 'react';
import type { UpdateInfo } from '../../model/update_info';
import { AndroidDownloadService } from '../../plugins/android_download_service/android_download_service';
import { AppText } from '../../res/app_text';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { Center } from '../../runtime/layout';
import { Platform } from '../../runtime/platform';
import { QelPathUtil } from '../../util/qel_path_util';
import { dismissDialog } from './dialog_helper';

/** Told once the user has chosen: `started` is true when the update was handed to the platform. */
export type UpdateDialogCallback = (context: BuildContext, started: boolean) => void;

export interface UpdateDialogProps {
  updateInfo: UpdateInfo | null;
  callback?: UpdateDialogCallback | null;
}

/** Starts the package download on Android; false elsewhere. */
async function updateAndroidApp(info: UpdateInfo | null): Promise<boolean> {
  if (!Platform.isAndroid) return false;
  const dir = await QelPathUtil.getExternalFilesDir();
  await AndroidDownloadService.startAndroidDownloadService(info?.url ?? '', info?.md5 ?? '', dir);
  return true;
}

/** Opens the update address on iOS without waiting for the launcher. */
function showIOSUpdate(info: UpdateInfo | null): boolean {
  const url = info?.url ?? '';
  if (url !== '' && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  return true;
}

export function UpdateDialog({ updateInfo, callback }: UpdateDialogProps): ReactElement {
  const context = useBuildContext();
  const forced = updateInfo?.forceUpdate === true;

  const toUpdate = async (): Promise<void> => {
    if (!forced) dismissDialog(context);
    let started = false;
    if (Platform.isAndroid) started = await updateAndroidApp(updateInfo);
    else if (Platform.isIOS) started = showIOSUpdate(updateInfo);
    callback?.(context, started);
  };

  const cancelUpdate = (): void => {
    dismissDialog(context);
    callback?.(context, false);
  };

  return (
    <Center>
      <div
        role="dialog"
        aria-label={AppText.updateNow}
        data-testid="update-dialog"
        style={{ pointerEvents: 'auto', width: 334, background: '#fff', borderRadius: 22, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {updateInfo?.image ? (
          <img src={updateInfo.image} alt="" style={{ width: 334, height: 150, objectFit: 'cover', borderRadius: '21px 21px 0 0' }} />
        ) : null}
        <div
          data-testid="update-dialog-description"
          style={{ alignSelf: 'stretch', margin: '23px 32px 35px', fontSize: 14, color: '#5F6065', textAlign: 'left', whiteSpace: 'pre-wrap', maxHeight: 'calc((100% - 306px) * 0.9)', overflowY: 'auto' }}
        >
          {updateInfo?.description ?? ''}
        </div>
        <button
          type="button"
          data-testid="update-dialog-now"
          onClick={() => void toUpdate()}
          style={{ width: 232, minWidth: 120, height: 48, borderRadius: 25, border: 'none', background: '#FFDC40', color: '#2B2B29', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}
        >
          {AppText.updateNow}
        </button>
        {forced ? (
          <div style={{ height: 24 }} />
        ) : (
          <button
            type="button"
            data-testid="update-dialog-later"
            onClick={cancelUpdate}
            style={{ height: 44, margin: '3px 0', border: 'none', background: 'none', color: '#2B2B2980', fontSize: 13, cursor: 'pointer', alignSelf: 'stretch' }}
          >
            {AppText.updateLater}
          </button>
        )}
      </div>
    </Center>
  );
}
