/**
 * The personal QR code card: the avatar drawn by the engine in the server's
 * pose over one of the server's backgrounds, the QR strip under it, the
 * switch to the next background (at most once every 10 seconds) and the
 * share of the card (the square gets the cover, a save the whole card).
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { unityPoseEngine } from '../../../unity/helpers/unity_pose_helper';
import { FileUtil } from '../../../util/file_util';
import { GlobalKey } from '../../../util/global_key';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { PhotoUtil } from '../../../util/photo_util';
import { PoseUtil } from '../../../util/pose_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QELSharePlatform } from '../../../diff/share_helper';
import { ShareUtil } from '../../share';
import { pngBytesOf } from '../../../util/image/ui_image';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { QRCodeBean, QRCodePoseBean } from '../model/qr_code_bean';
import { QRCodeRepository } from '../repository/qr_code_repository';
import { QrCardPicture, type QrCardParts } from '../util/qr_card_picture';

/** The least time between two background switches. */
export const QR_REFRESH_LIMIT_MS = 10_000;
/** The least time the switch's spinner shows. */
export const QR_REFRESH_SPIN_MS = 500;

/** The targets that share the cover alone (the rest get the whole card). */
const COVER_TARGETS: ReadonlySet<QELSharePlatform> = new Set([QELSharePlatform.SAVE_AND_SQUARE, QELSharePlatform.SQUARE, QELSharePlatform.FRIEND]);

/** What the card reads of the app-wide services: the loading overlay, the home window's layout and the role's head. */
export type QRCodeServices = Pick<AppServices, 'dialogs' | 'scene' | 'session'>;

export class QRCodeBloc extends BaseBloc {
  readonly cardKey = new GlobalKey('QRCodeCard');
  readonly coverKey = new GlobalKey('QRCodeCover');
  readonly qrSubject = this.hold(new ValueSubject<QRCodeBean>());
  /** The background shown and the posed avatar's PNG. */
  readonly coverSubject = this.hold(new ValueSubject<Pair<string, Uint8Array | null>>());
  readonly isLoadingBgSubject = this.hold(new ValueSubject<boolean>(false));
  coverBean: QRCodePoseBean | null = null;
  lastSwitchMs = 0;
  bgIndex = 0;
  private closed = false;

  private readonly services: QRCodeServices;

  constructor(
    readonly context: BuildContext,
    deps: QRCodeServices,
    private readonly repository: QRCodeRepository = new QRCodeRepository(context),
  ) {
    super();
    this.services = requireServices('QRCodeBloc', deps, ['dialogs', 'scene', 'session']);
    // The pose lookup reaches the engine through its port, put in place with the first card.
    PoseUtil.engine ??= unityPoseEngine();
    void this.initData();
  }

  private get backgrounds(): readonly string[] {
    return this.coverBean?.registerBgImage ?? [];
  }

  private nextBackground(): string {
    const list = this.backgrounds;
    const address = list[this.bgIndex % list.length]!;
    this.bgIndex = (this.bgIndex + 1) % list.length;
    return address;
  }

  private pushCover(first: string, second: Uint8Array | null): void {
    this.coverSubject.addIfNotClose(new Pair(first, second));
  }

  async initData(): Promise<void> {
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    try {
      this.coverBean = await this.repository.fetchQRCodeCover();
      if (this.backgrounds.length > 0) this.pushCover(this.nextBackground(), null);
      void this.repository.fetchQRCode().then((bean) => {
        if (bean) this.qrSubject.addIfNotClose(bean);
      });
      const pose = this.coverBean?.poseInfo ?? null;
      // Without a cover answer, or without a pose, the card shows its background alone.
      if (pose === null || this.closed) {
        services.dialogs.hideLoading();
        return;
      }
      await PoseUtil.getPose(this.context, pose, false, {
        onSuccess: (path) => {
          void this.avatarFrom(path);
          const layout = services.scene.homeWindowLayout ?? null;
          if (layout !== null && !layout.first) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
          services.dialogs.hideLoading();
        },
        onFailure: () => services.dialogs.hideLoading(),
      });
    } catch (e) {
      LogUtil.e('二维码名片加载失败', e);
      services.dialogs.hideLoading();
    }
  }

  private async avatarFrom(path: string): Promise<void> {
    try {
      const image = await ImageHelper.decodeImage(await FileSystem.current().readBytes(path));
      const clipped = await PhotoUtil.clipTransparentImage(image);
      if (clipped === null) return;
      const png = await pngBytesOf(clipped);
      this.pushCover(this.coverSubject.valueOrNull?.first ?? '', png);
    } catch (e) {
      LogUtil.e('二维码名片形象处理失败', e);
    }
  }

  async refreshQRCode(): Promise<void> {
    if (this.backgrounds.length === 0) return;
    const now = clock().now();
    if (now - this.lastSwitchMs < QR_REFRESH_LIMIT_MS) {
      showQelToast(AppText.qrCodeRefreshLimit);
      return;
    }
    this.lastSwitchMs = now;
    const address = this.nextBackground();
    this.isLoadingBgSubject.addIfNotClose(true);
    const start = clock().now();
    await QrCardPicture.preload(address);
    const rest = QR_REFRESH_SPIN_MS - (clock().now() - start);
    if (rest > 0) await new Promise<void>((resolve) => clock().timer(rest, resolve));
    this.isLoadingBgSubject.addIfNotClose(false);
    this.pushCover(address, this.coverSubject.valueOrNull?.second ?? null);
  }

  /** What the card shows now, for drawing it as a picture. */
  cardParts(): QrCardParts {
    const head = this.services.session.roleInfo?.head ?? null;
    return {
      background: this.coverSubject.valueOrNull?.first ?? null,
      avatar: this.coverSubject.valueOrNull?.second ?? null,
      stripBackground: this.qrSubject.valueOrNull?.qrCodeBackGround ?? null,
      qrText: this.qrSubject.valueOrNull?.qrCode ?? null,
      head,
    };
  }

  async onQRCodeShare(): Promise<void> {
    await ShareUtil.shareImageByProvider(this.services, this.context, (platform) => this.sharePicture(platform));
  }

  /**
   * Draws the chosen area as a PNG, empties the image cache and writes the
   * picture there as the one "qrcode_<time>.png"; null, sharing nothing,
   * when anything fails.
   */
  async sharePicture(platform: QELSharePlatform | null): Promise<string | null> {
    const services = this.services;
    return whileLoading(services.dialogs, async () => {
      try {
        const coverOnly = platform !== null && COVER_TARGETS.has(platform);
        const png = await QrCardPicture.draw(this.cardParts(), { coverOnly, pixelRatio: ScreenUtil.getInstance().screenDensity });
        const fs = FileSystem.current();
        const dir = QelPathUtil.getImageCacheDir();
        await FileUtil.deleteDirectory(dir);
        await fs.mkdir(dir, { recursive: true });
        const path = `${dir}/qrcode_${clock().now()}.png`;
        await fs.writeBytes(path, png);
        return path;
      } catch (e) {
        LogUtil.e('二维码名片图片生成失败', e);
        return null;
      }
    });
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
