/**
 * The full-screen media viewer's bloc and the ways into it: a moment's
 * pictures, a moment's video, or the pictures the post composer previews.
 * The bloc plays the video in a loop (asking first on mobile data), locks
 * the picture pages while a picture is zoomed, and saves the picture on
 * screen to the gallery. A local file is saved only when it lies in the
 * photo album or one of the app's cache folders: the route's "photoPaths"
 * can come from any link, so any other entry is refused.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { getExternalStorageDirectory, getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { isPlainPathBelow } from '../../../plugins/file_system/paths';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { VideoPlayer } from '../../../plugins/video_player/video_player';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { MediaViewerRoute } from '../../../widgets/media_viewer_route';
import { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';

/** The wait after the first frame before the mobile-data question. */
export const MOBILE_QUESTION_DELAY_MS = 260;
/** The moment kinds the viewer shows as a video. */
const VIDEO_TYPES: readonly number[] = [3, 4];

/** Whether the viewer shows a moment as a video (moment kinds 3 and 4). */
export function isVideoMoment(bean: Pick<MomentBean, 'type'> | null): boolean {
  return bean !== null && VIDEO_TYPES.includes(bean.type ?? -1);
}

/** The folders a previewed local file may be saved from: the photo album's and the app's own cache folders. */
function savableFolders(): string[] {
  const folders = [getTemporaryDirectory()];
  const external = getExternalStorageDirectory();
  if (external !== null) folders.push(`${external}/DCIM`, `${external}/Pictures`);
  if (QelPathUtil.cachePath !== '') folders.push(QelPathUtil.cachePath);
  return folders;
}

/** Whether the viewer may save the local file at `path`. */
export function isSavableLocalPath(path: string | null | undefined): path is string {
  if (typeof path !== 'string' || path === '') return false;
  return isPlainPathBelow(path, savableFolders());
}

/**
 * What the save control stores for page `index`: the moment's picture on
 * screen, else the local path at that index, else the entry of `photos`
 * after the local ones: a network picture when `fromNet`, else an album
 * photo's path, saved as the local file it is. Null when the index has no entry.
 */
export function savedPictureAt(
  index: number,
  moment: MomentBean | null,
  photoPaths: readonly string[] | null,
  photos: readonly string[] | null,
  fromNet = true,
): { readonly kind: 'download' | 'local'; readonly address: string } | null {
  const i = Math.trunc(index);
  if (i < 0) return null;
  if (moment !== null) {
    const source = moment.ext?.pie?.[i]?.source ?? '';
    return source === '' ? null : { kind: 'download', address: source };
  }
  const local = photoPaths ?? [];
  if (i < local.length) return { kind: 'local', address: local[i]! };
  const other = (photos ?? [])[i - local.length];
  if (!other) return null;
  return { kind: fromNet ? 'download' : 'local', address: other };
}

/** The app's services the media viewer's bloc reads. */
export type SquareMediaServices = Pick<AppServices, 'connectivity' | 'dialogs'>;

export class SquareMediaBloc extends BaseBloc {
  /** Opens the media viewer at `initialPage`, fading in (the viewer's own way in, under the square's name). */
  static navToPhotoPage(...args: Parameters<typeof MediaViewerRoute.openPhotos>): Promise<void> {
    return MediaViewerRoute.openPhotos(...args);
  }

  /** Opens the viewer on the moment's pictures at `initialPage`, fading in (the viewer's own way in). */
  static navToImgPage(...args: Parameters<typeof MediaViewerRoute.openMomentPictures>): Promise<void> {
    return MediaViewerRoute.openMomentPictures(...args);
  }

  /** Opens the viewer on the moment's video, fading in (the viewer's own way in). */
  static navToVideoPage(...args: Parameters<typeof MediaViewerRoute.openMomentVideo>): Promise<void> {
    return MediaViewerRoute.openMomentVideo(...args);
  }

  readonly player = new VideoPlayer();
  /** True lets the picture pages be swiped; false locks them (a zoomed picture). */
  readonly pageViewState = this.hold(new ValueSubject<boolean>());
  /** The page on screen. */
  currentPage: number;
  /** The picture pages stand between two pages. */
  isScrolling = false;
  /** The picture pages' controller; none for a video. */
  pageController: PageController | null = null;
  private context: BuildContext;
  /** The app's services: the network state and the loading overlay. */
  private readonly services: SquareMediaServices;

  constructor(
    context: BuildContext,
    deps: SquareMediaServices,
    readonly initialPage: number,
    readonly bean: MomentBean | null,
    readonly photoPaths: readonly string[] | null,
    readonly photos: readonly string[] | null,
    /** The `photos` entries are network addresses (else album photos). */
    readonly fromNet = false,
  ) {
    super();
    this.context = context;
    this.services = requireServices('SquareMediaBloc', deps, ['connectivity', 'dialogs']);
    this.currentPage = initialPage;
    this.hold({ dispose: () => this.player.release() });
    this.init(context);
    const controller = this.pageController;
    if (controller !== null) {
      const follow = () => {
        const position = controller.position;
        const page = controller.page;
        if (position === null || page === null) return;
        this.isScrolling = position.pixels !== Math.trunc(page) * position.pageExtent;
      };
      controller.addListener(follow);
      this.hold({ dispose: () => controller.dispose() });
    }
  }

  get isVideo(): boolean {
    return isVideoMoment(this.bean);
  }

  /** The start: a video plays on wifi, asks first on mobile data, and offers a retry without a network. */
  init(context: BuildContext): void {
    this.context = context;
    if (this.isVideo) {
      const state = this.services.connectivity.getNetWorkState() ?? null;
      if (state === NetworkState.wifi) void this.play();
      else if (state === NetworkState.mobile) this.askLater();
      else this.afterFrame(0, () => void this.showRetryDialog(AppText.toastNetworkTimeout));
      return;
    }
    if ((this.photos?.length ?? 0) === 0 && (this.photoPaths?.length ?? 0) === 0 && !this.services.connectivity.checkNetwork()) {
      this.afterFrame(0, () => void this.showRetryDialog(AppText.toastNetworkTimeout));
      return;
    }
    this.pageController ??= new PageController({ initialPage: this.initialPage, keepPage: true, viewportFraction: 1 });
  }

  /** Runs `fn` `ms` after the next frame is drawn; nothing once the bloc is disposed (a timer held then is cancelled at once). */
  private afterFrame(ms: number, fn: () => void): void {
    addPostFrameCallback(() => {
      const timer = clock().timer(ms, fn);
      this.hold({ cancel: () => timer.cancel() });
    });
  }

  private askLater(): void {
    this.afterFrame(MOBILE_QUESTION_DELAY_MS, () => void this.showDialog(this.context));
  }

  /** On mobile data the video view's tap asks first (true); otherwise it may play (false). */
  checkNetworkIsMobile(): boolean {
    if (this.services.connectivity.getNetWorkState() !== NetworkState.mobile) return false;
    this.askLater();
    return true;
  }

  /** The mobile-data question; "确定" plays. */
  async showDialog(context: BuildContext): Promise<void> {
    if (!(await PreferencesUtil.isNeedShow4GDialog())) return;
    const play = await askNormalDialog(
      {
        title: AppText.momentWifi4g,
        showContent: false,
        firstBtnText: AppText.cancel,
        secondBtnText: AppText.ok,
      },
      { context, barrierDismissible: false, willPop: true },
    );
    if (play === true) await this.play();
  }

  private async showRetryDialog(text: string): Promise<void> {
    this.services.dialogs.hideLoading();
    const retry = await askNormalDialog(
      {
        title: text,
        showContent: false,
        firstBtnText: AppText.dialogCancel,
        secondBtnText: AppText.dialogOk,
      },
      { context: this.context, barrierDismissible: false, willPop: true },
    );
    if (retry === true) this.init(this.context);
    else closeRoute(this.context);
  }

  /**
   * Gives the player the moment's video, to start by itself and loop. A
   * failing player call is not caught here: it goes to the app's error
   * reporting and the viewer stays as it is.
   */
  async videoInit(): Promise<void> {
    const source = this.bean?.ext?.vio?.[0]?.source ?? '';
    if (source === '') return;
    await this.player.reset();
    await this.player.setDataSource(source, { autoPlay: true });
    await this.player.setLoop(0);
  }

  async play(): Promise<void> {
    if (!this.player.hasSource) {
      LogUtil.d('初始化');
      await this.videoInit();
      return;
    }
    if (!this.player.isPlaying && !this.player.isBuffering) await this.player.start();
  }

  /**
   * A tap on the video: pauses it while it plays; otherwise plays it, a
   * paused video too (on mobile data after asking).
   */
  async onVideoTap(): Promise<void> {
    if (this.player.isPlaying) {
      await this.pause();
      return;
    }
    if (this.checkNetworkIsMobile()) return;
    await this.play();
  }

  async pause(): Promise<void> {
    if (this.player.isPlaying) await this.player.pause();
  }

  /** The pager locks (false) or unlocks the picture pages. */
  changePageViewState(canPage: boolean): void {
    if (this.pageViewState.valueOrNull !== canPage) this.pageViewState.addIfNotClose(canPage);
  }

  /** The picture pages moved to `index`. */
  onPageChanged(index: number): void {
    this.currentPage = index;
  }

  /** A new file of the share cache folder for a saved picture; the folder is made when missing. */
  private async cachePathOf(): Promise<string> {
    const dir = QelPathUtil.getShareCacheDir();
    const fs = FileSystem.current();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    return `${dir}/${clock().now()}.png`;
  }

  /** Saves the picture on screen to the gallery. */
  async savePose(context: BuildContext): Promise<void> {
    if (!(await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true }))) {
      const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true }));
      if (status === PermissionStatus.ERROR) {
        void PermissionDialogUtil.show(context, AppText.permissionsSettingDialogStorageTitle, AppText.permissionsSettingDialogStorageMessage).catch((e: unknown) =>
          LogUtil.e('权限弹窗展示失败', e),
        );
        return;
      }
      if (status === PermissionStatus.CANCEL) return;
    }
    const saved = await whileLoading(this.services.dialogs, async () => {
      try {
        const picture = savedPictureAt(this.currentPage, this.bean, this.photoPaths, this.photos, this.fromNet);
        if (picture === null) throw new Error('no picture on this page');
        const cachePath = await this.cachePathOf();
        let path: string;
        if (picture.kind === 'download') {
          path = cachePath;
          await HttpUtil.getInstance().download(picture.address, path);
        } else {
          if (!isSavableLocalPath(picture.address)) throw new Error('a file outside the album and the cache folders');
          path = picture.address;
        }
        return await GallerySaver.saveFileToGallery(path);
      } catch (e) {
        LogUtil.e('保存图片失败', e);
        return false;
      }
    });
    if (saved) showQelToast(AppText.profileSaveLocalSucceed);
    else showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
  }
}
