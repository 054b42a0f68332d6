/**
 * The photo picker's state: the library's folders, the folder shown, whether
 * the folder list is open, and the photos chosen (in the order chosen, up
 * to `maxSelect`). A photo counts as chosen when the list holds a photo with
 * its path; while its size check runs it already counts against the limit,
 * and it is shown as chosen once the check passed.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { PhotoSizeBean } from '../../../model/photo_size_bean';
import { albumPhotoLimits } from '../helper/album_photo_limits';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../plugins/permission_requester/permission_requester';
import { PhotoHelper, type PhotoDirsListener } from '../../../plugins/photo_helper/photo_helper';
import type { PhotoDirectory, Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ImageHelper } from '../../../util/image_helper';
import { albumQueryParameters, type AlbumOptions } from '../album_route';

/** The grid's scroll position: the grid attaches its scrolling box, the folder list sends it back to the top. */
export class GridScrollController {
  element: HTMLElement | null = null;

  jumpToTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }
}

export class AlbumBloc extends BaseBloc {
  /** How a chosen photo is checked: null when it passes, otherwise the text to show. */
  static photoSizeCheck: (photo: Photos, rules: PhotoSizeBean | null) => Promise<string | null> = (photo, rules) =>
    ImageHelper.checkPhotoSize(photo, rules);

  readonly context: BuildContext;
  readonly maxSelect: number;
  readonly sizeBean: PhotoSizeBean | null;
  readonly includeGif: boolean;

  private readonly photoList = this.hold(new ValueSubject<PhotoDirectory[]>());
  private readonly selected = this.hold(new ValueSubject<PhotoDirectory>());
  private readonly showDirectorySubject = this.hold(new ValueSubject<boolean>(false));
  private readonly photoSubject: ValueSubject<Photos[]>;
  /** The chosen photos, in the order chosen, including those whose check still runs. */
  private readonly chosen: Photos[];
  /** Chosen photos whose size check still runs: they count against the limit but are not shown yet. */
  private readonly checking = new Set<Photos>();
  private disposed = false;

  scrollController: GridScrollController | null = null;
  private listener: PhotoDirsListener | null = null;

  constructor(
    context: BuildContext,
    maxSelect: number,
    sizeBean: PhotoSizeBean | null,
    photos: readonly Photos[] | null,
    includeGif: boolean,
  ) {
    super();
    this.context = context;
    this.maxSelect = maxSelect;
    this.sizeBean = sizeBean;
    this.includeGif = includeGif;
    // Earlier photos matter only when several may be chosen.
    this.chosen = maxSelect > 1 && photos ? [...photos] : [];
    this.photoSubject = this.hold(new ValueSubject<Photos[]>([...this.chosen]));
    this.init();
  }

  get photoListStream(): ValueSubject<PhotoDirectory[]> {
    return this.photoList;
  }

  get selectedStream(): ValueSubject<PhotoDirectory> {
    return this.selected;
  }

  get showDirectoryStream(): ValueSubject<boolean> {
    return this.showDirectorySubject;
  }

  get photoStream(): ValueSubject<Photos[]> {
    return this.photoSubject;
  }

  /** The chosen photos now, in the order chosen (also those still being checked). */
  get chosenPhotos(): readonly Photos[] {
    return this.chosen;
  }

  /** Publishes the chosen photos whose check has passed, in the order chosen. */
  private publishChosen(): void {
    this.photoSubject.addIfNotClose(this.chosen.filter((p) => !this.checking.has(p)));
  }

  init(): void {
    this.scrollController = new GridScrollController();
    this.listener = (dirs) => this.onPhotoResult(dirs);
    PhotoHelper.register(this.listener);
    this.refreshPhotoDirectories();
  }

  /** Asks for the folders unless some have arrived already. */
  refreshPhotoDirectories(): void {
    const dirs = this.photoList.valueOrNull;
    if (dirs && dirs.length > 0) return;
    PhotoHelper.getPhotoDirs(this.includeGif).catch((e: unknown) => LogUtil.e('相册目录获取失败', e));
  }

  private onPhotoResult(dirs: PhotoDirectory[]): void {
    if (this.disposed) return;
    this.photoList.add(dirs);
    if (dirs.length === 0) return;
    if (Platform.isIOS) for (const dir of dirs) dir.photos = [...dir.photos].reverse();
    this.changeDirectory(dirs[0]);
  }

  changeDirectory(folder: PhotoDirectory): void {
    this.selected.addIfNotClose(folder);
  }

  /** Opens or closes the folder list. */
  showDirectory(): void {
    this.showDirectorySubject.addIfNotClose(!(this.showDirectorySubject.valueOrNull ?? false));
  }

  private indexOfPath(photo: Photos): number {
    return this.chosen.findIndex((p) => p.path === photo.path);
  }

  /** Whether a photo with this path is chosen. */
  isChosen(photo: Photos): boolean {
    return this.indexOfPath(photo) >= 0;
  }

  clickPhotoItem(photo: Photos): void {
    const at = this.indexOfPath(photo);
    if (at >= 0) {
      const [removed] = this.chosen.splice(at, 1);
      this.checking.delete(removed);
      this.publishChosen();
      if (this.maxSelect === 1) this.clickFinish(this.context);
      return;
    }
    if (this.chosen.length < this.maxSelect) {
      // Counts against the limit while the check runs; shown once it passed.
      this.chosen.push(photo);
      this.checking.add(photo);
      AlbumBloc.photoSizeCheck(photo, this.sizeBean).then(
        (message) => this.onChecked(photo, message),
        (e: unknown) => {
          LogUtil.e('图片尺寸检查失败', e);
          this.drop(photo);
        },
      );
      return;
    }
    showQelToast(AppText.albumMaxCount.split('&').join(String(this.maxSelect)));
  }

  /** Takes a photo out of the choice again after its check failed (unless a tap removed it meanwhile). */
  private drop(photo: Photos): void {
    if (!this.checking.delete(photo)) return;
    const i = this.chosen.lastIndexOf(photo);
    if (i >= 0) this.chosen.splice(i, 1);
  }

  private onChecked(photo: Photos, message: string | null): void {
    if (this.disposed) return;
    if (message !== null) {
      this.drop(photo);
      showQelToast(message);
      return;
    }
    // Tapped again while the check ran: it is no longer chosen.
    if (!this.checking.delete(photo)) return;
    this.publishChosen();
    if (this.maxSelect === 1) this.clickFinish(this.context);
  }

  /**
   * Closes the picker with the chosen photos; nothing when none is chosen.
   * A photo whose check still runs is not handed back.
   */
  clickFinish(context: BuildContext): void {
    const checked = this.chosen.filter((p) => !this.checking.has(p));
    if (checked.length === 0 || this.disposed) return;
    try {
      const navigator = Navigator.maybeOf(context);
      if (navigator?.canPop()) navigator.pop<Photos[]>(checked);
    } catch (e) {
      LogUtil.e('关闭相册失败', e);
    }
  }

  override dispose(): void {
    this.disposed = true;
    if (this.listener) PhotoHelper.unRegister(this.listener);
    this.listener = null;
    super.dispose();
  }

  /**
   * Opens the picker (fading in); completes with the chosen photos in the
   * order chosen, or nothing when the user leaves without finishing.
   */
  static selectPhoto(context: BuildContext, maxSelect: number, options: AlbumOptions = {}): Promise<Photos[] | undefined> {
    return openRoute<Photos[]>(context, Routers.album, {
      transition: TransitionType.fadeIn,
      queryParameters: albumQueryParameters(maxSelect, options),
    });
  }

  /** One photo, ratio 0.25 to 4, GIFs listed and up to 3,000,000 bytes. */
  static selectSinglePhoto(context: BuildContext): Promise<Photos[] | undefined> {
    return AlbumBloc.selectPhoto(context, 1, { sizeBean: albumPhotoLimits(0) });
  }

  /**
   * Whether the gallery may be used, asking the user when it is not granted
   * yet; a refusal for good shows the permission-settings dialog.
   */
  static async checkGalleryAuthorization(context: BuildContext | null, options: { onlyAdd?: boolean } = {}): Promise<boolean> {
    const onlyAdd = options.onlyAdd ?? false;
    if (await PermissionRequester.checkGalleryAuthorization({ onlyAdd })) return true;
    const status = permissionStatusOf(await PermissionRequester.requestGalleryAuthorization({ onlyAdd }));
    if (status === PermissionStatus.ERROR) {
      void PermissionDialogUtil.show(context, AppText.permissionsSettingDialogAlbumTitle, AppText.permissionsSettingDialogStorageMessage).catch(
        (e: unknown) => LogUtil.e('权限弹窗展示失败', e),
      );
      return false;
    }
    return status !== PermissionStatus.CANCEL;
  }
}
