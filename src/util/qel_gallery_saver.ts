/**
 * Saving pictures into the gallery behind the gallery's add-only
 * permission: a user who cancels the request gets false and sees nothing; a
 * refusal for good shows the permission-settings dialog (unless the caller
 * asks not to) and gets false. Channel errors are passed on to the caller.
 */
import { GallerySaver } from '../plugins/gallery_saver/gallery_saver';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../plugins/permission_requester/permission_requester';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from './log_util';
import { PermissionDialogUtil } from './permission_dialog_util';

/** True when adding to the gallery is allowed; otherwise false, after the dialog when it is due. */
async function mayAdd(context: BuildContext | null, needShowDialog: boolean): Promise<boolean> {
  const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true }));
  if (status === PermissionStatus.SUCCESS) return true;
  if (status !== PermissionStatus.CANCEL && needShowDialog) {
    void PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage).catch(
      (e: unknown) => LogUtil.e('权限弹窗展示失败', e),
    );
  }
  return false;
}

export const QelGallerySaver = {
  /** Saves the picture file at `path`; true when it was saved. */
  async saveFileToGallery(context: BuildContext | null, path: string, options: { needShowDialog?: boolean } = {}): Promise<boolean> {
    if (!(await mayAdd(context, options.needShowDialog ?? true))) return false;
    return GallerySaver.saveFileToGallery(path);
  },

  /** Saves encoded picture bytes; true when they were saved. */
  async save(context: BuildContext | null, bytes: Uint8Array): Promise<boolean> {
    if (!(await mayAdd(context, true))) return false;
    return GallerySaver.save(bytes);
  },
};
