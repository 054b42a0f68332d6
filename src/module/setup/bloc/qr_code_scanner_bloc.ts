/** The way into the QR code scanner: the camera permission first, then the scanner page. */
import { Application } from '../../../application/application';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export const QRCodeScannerBloc = Object.freeze({
  /** Opens the scanner once the camera may be used; a refused permission opens nothing. */
  async navigateTo(context: BuildContext): Promise<void> {
    try {
      const granted = (await PermissionRequester.checkCameraAuthorization()) || permissionStatusOf(await PermissionRequester.requestCameraAuthorization()) === PermissionStatus.SUCCESS;
      if (!granted) return;
      await Application.router.navigateTo(context, Routers.qrCodeScannerPage);
    } catch (e) {
      LogUtil.e('打开扫一扫失败', e);
    }
  },
});
