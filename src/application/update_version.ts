/**
 * The manual update check (settings, web pages, content this version
 * cannot show): asks the server for the newest version behind a
 * non-cancelable loading overlay, then says the app is up to date or shows
 * the update dialog. Errors are logged and shown; the overlay is hidden in
 * every case.
 */
import { HttpUtil } from '../http/http_util';
import { UpdateInfo } from '../model/update_info';
import { AppText } from '../res/app_text';
import { DeviceUtils } from '../util/device_utils';
import { feedback } from '../util/feedback_presenter';
import type { JsonMap } from '../util/json_helper';
import { LogUtil } from '../util/log_util';
import type { BuildContext } from '../runtime/build_context';
import { VERSION_UPDATE_INFO_PATH } from './update_version_path';
import type { AppDialogService } from './services';

/** The check with the app's `dialogs`; its requests go from `context` (the root's, or the caller's page). */
export async function updateVersion(dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading' | 'needUpdate' | 'showUpdateDialog'>, context: BuildContext | null): Promise<void> {
  dialogs.showLoading({ cancelable: false });
  try {
    const abiType = await DeviceUtils.getAbiType();
    const answer = await HttpUtil.getInstance().get(context, VERSION_UPDATE_INFO_PATH, {
      queryParameters: { abiType },
      isNewDomain: true,
    });
    if (!HttpUtil.checkCode(context, answer)) return;
    const data = answer.data;
    // An answer without the version record is a failed check, not an up-to-date app.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The version answer holds no version record');
    const info = UpdateInfo.fromJson(data as JsonMap);
    if (!(await dialogs.needUpdate({ updateInfo: info }))) {
      // Said while the overlay still shows; it goes at the end.
      feedback().toast(AppText.latestVersion);
    } else {
      dialogs.hideLoading();
      await dialogs.showUpdateDialog(() => {}, { updateInfo: info });
    }
  } catch (e) {
    LogUtil.e('updateVersion异常', e, e instanceof Error ? e.stack : undefined);
    HttpUtil.dealHttpError(context, e);
  } finally {
    dialogs.hideLoading();
  }
}
