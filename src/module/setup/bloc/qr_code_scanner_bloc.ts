/**
 * The QR code scanner: the way in (the camera permission first), the
 * camera view's controller, the torch, and what a scanned code opens. A
 * code opens the in-app web page in the scanner's place when a prefix of
 * the server's table starts it and the result is an http or https
 * address; any other code is refused and the scanner closes.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import type { Barcode, QRViewController } from '../../../plugins/qr_code/qr_camera_view';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/router';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { WebPageRoute } from '../../web/model/ways_in';
import type { QRCodeBean } from '../model/qr_code_bean';
import { QRCodeRepository } from '../repository/qr_code_repository';
import { scannedAddressOf } from '../util/qr_scan';
import { openRoute, closeRoute } from '../../../application/routing/kessa/route_table';

export class QRCodeScannerBloc extends BaseBloc {
  /** Opens the scanner when the camera may be used; a refused permission shows the settings hint. */
  static async navigateTo(context: BuildContext): Promise<void> {
    try {
      if (await PermissionRequester.checkCameraAuthorization()) {
        await openRoute(context, Routers.qrCodeScannerPage, { transition: TransitionType.fadeIn });
        return;
      }
      // A permission granted in the system prompt opens the scanner on the next tap.
      const status = permissionStatusOf(await PermissionRequester.requestCameraAuthorization());
      if (status === PermissionStatus.ERROR) await PermissionDialogUtil.show(context, AppText.permissionsSettingDialogCameraTitle, AppText.permissionsSettingDialogCameraMessage);
    } catch (e) {
      LogUtil.e('打开扫一扫失败', e);
    }
  }

  readonly viewReadySubject = this.hold(new ValueSubject<boolean>());
  readonly flashSubject = this.hold(new ValueSubject<boolean>(false));
  readonly qrKey = new GlobalKey('QR');
  controller: QRViewController | null = null;
  private readonly qrAnswer: Promise<QRCodeBean | null>;
  private lastCode: string | null | undefined = undefined;
  private handled = false;

  constructor(
    readonly context: BuildContext,
    repository: QRCodeRepository = new QRCodeRepository(context),
    private readonly openWeb: (context: BuildContext, address: string) => Promise<void> = (c, address) => WebPageRoute.start(c, address, { replace: true }),
  ) {
    super();
    this.qrAnswer = repository.fetchQRCode().catch(() => null);
  }

  onQRViewCreated(controller: QRViewController): void {
    this.controller = controller;
    this.viewReadySubject.addIfNotClose(true);
    this.hold(
      listen(controller.scannedDataStream.stream, (barcode) => {
        if (barcode.code === this.lastCode) return;
        this.lastCode = barcode.code;
        void this.onDataScanned(barcode);
      }),
    );
  }

  async onDataScanned(barcode: Barcode): Promise<void> {
    const answer = await this.qrAnswer;
    // The first code read decides; the camera stays paused after it.
    if (this.handled) return;
    this.handled = true;
    await this.controller?.pauseCamera();
    const address = scannedAddressOf(barcode.code ?? '', answer?.replaceUrl ?? null);
    if (address !== null) {
      await this.openWeb(this.context, address);
      return;
    }
    showQelToast(AppText.qrCodeIllegal);
    closeRoute(this.context);
  }

  async toggleFlash(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    await controller.toggleFlash();
    this.flashSubject.addIfNotClose(await controller.getFlashStatus());
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
