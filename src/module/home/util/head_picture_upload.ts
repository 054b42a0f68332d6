/**
 * The head picture a dressing page saves with a look: the engine captures
 * the role's head and the picture is uploaded into the head pictures'
 * folder.
 */
import type { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';

/** The object-store folder of head pictures. */
const HEAD_FOLDER = 'head/';

/** The uploaded head picture's address of `roleInfo`'s look; null when the capture or the upload fails. */
export function captureAndUploadHead(context: BuildContext, roleInfo: RoleInfo | null): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    UnityAvatarHelper.shared().getAvatar(
      (captured, path) => {
        if (!captured || !path) {
          resolve(null);
          return;
        }
        void AliYunUtil.uploadFileAsync(context, path, HEAD_FOLDER).then(resolve);
      },
      { roleInfo },
    );
  });
}
