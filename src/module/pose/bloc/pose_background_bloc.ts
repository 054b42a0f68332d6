/**
 * The studio's background panel: the server's colours and pictures, the
 * user's own room picture and a photo of the user's own, each turned into a
 * picture for the 3D scene (a colour as 3 × 4 pixels, a picture cut to the
 * studio's 3:4 shape around its centre).
 *
 * The picture behind the scene is written into a folder of its own, which
 * is emptied first, so it holds the newest background alone and no other
 * feature's files are touched.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { HexColor } from '../../../model/hex_color';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { Curves } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { GlobalKey } from '../../../util/global_key';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { Completer } from '../../../util/image/image_stream';
import { ROOM_PICTURE_HEIGHT, ROOM_PICTURE_WIDTH, roomPixels } from '../../../util/image/room_decoration_image';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { AlbumBloc } from '../../album';
import { roomDecorateUtil } from '../../room_decoration';
import { BACKGROUND_COLOR, BACKGROUND_PICTURE, BackgroundBean, ColorListData } from '../model/background_bean';
import { cropPixels, pictureOf, pixelsOfBytes, pngBytesOf, solidPixels, studioCropRect, type RgbaPicture } from '../util/pose_background_picture';
import { CropBloc } from './crop_bloc';
import { PosePicture } from './pose_3d_picture';
import { poseStatisticsSlot } from './pose_statistics_slot';
import { underLoading } from '../util/under_loading';

export const BACKGROUND_LIST_PATH = '/app/pose/background/list';
const PLACEHOLDER_COUNT = 8;
const PLACEHOLDER_COLOR = 'F5F8FA';

/** What the panel reaches outside itself; tests give their own. */
export interface PoseBackgroundServices {
  http?: Pick<HttpUtil, 'get'>;
  /** The own room picture file ("myrd.png"), whether or not it exists. */
  roomPicturePath?: () => Promise<string>;
  /** The full picture at an address, as encoded bytes. */
  loadPictureBytes?: (context: BuildContext | null, url: string) => Promise<Uint8Array>;
  /** Whether the gallery may be used (asking, and showing the settings dialog on a refusal for good). */
  checkGallery?: (context: BuildContext | null) => Promise<boolean>;
  /**
   * An undefined answer and an empty list both count as no photo taken; of a longer list only the
   * first photo is used.
   */
  selectPhoto?: (context: BuildContext) => Promise<Photos[] | undefined>;
  /**
   * Null means that the page was left without a picture, and the earlier own photo is then kept.
   */
  crop?: (context: BuildContext, photo: Photos) => Promise<UiImage | null>;
}

async function networkPictureBytes(context: BuildContext | null, url: string): Promise<Uint8Array> {
  const info = await ImageHelper.getImageInfo(context, new CustomNetworkImage(url));
  return new Uint8Array(await info.image.blob.arrayBuffer());
}

/**
 * Does nothing while no statistics record is set. The id is the server's for offered items, '0'
 * for the room picture and '-1' for the own photo.
 */
function writeStatistics(backgroundId: string): void {
  const record = poseStatisticsSlot.current;
  if (record) record.backgroundId = backgroundId;
}

/**
 * Two numbers name the selection: `selectType` is 0 for the colour row and 1 for the grid, and
 * `selectIndex` is the item within it; −1 means nothing is chosen. The selecting methods only
 * return a picture. Marking the item is left to `refreshDataStream` and showing the picture to
 * `writeBackgroundFile`, so a caller has to use both; `restoreBackground` does it all itself.
 */
export class PoseBackgroundBloc extends BaseBloc {
  edited = false;
  /**
   * Turns false only once a real list has been published; a refused, empty or failed answer leaves
   * it true, so that the list can be asked for again.
   */
  needLoad = true;
  readonly colorListSubject = this.hold(new ValueSubject<ColorListData>(new ColorListData()));
  /**
   * Belongs to the latest request. It completes on failure too, so waiting for it tells that the
   * request is over, not that a list has arrived.
   */
  loadCompleter: Completer<void> | null = null;
  /**
   * The user's own photo, set when one is taken or restored and cleared when another item is
   * chosen.
   */
  customImage: UiImage | null = null;
  readonly gridScrollController = this.hold(new ScrollController({ debugLabel: 'poseBackgroundGrid' }));
  readonly colorScrollController = this.hold(new ScrollController({ axis: 'horizontal', debugLabel: 'poseBackgroundColors' }));
  private readonly services: Required<PoseBackgroundServices>;

  constructor(
    readonly context: BuildContext | null,
    services: PoseBackgroundServices = {},
  ) {
    super();
    this.services = {
      http: services.http ?? HttpUtil.instance,
      roomPicturePath: services.roomPicturePath ?? (async () => (await roomDecorateUtil()).getCachePath(true)),
      loadPictureBytes: services.loadPictureBytes ?? networkPictureBytes,
      checkGallery: services.checkGallery ?? ((context) => AlbumBloc.checkGalleryAuthorization(context)),
      selectPhoto: services.selectPhoto ?? ((context) => AlbumBloc.selectSinglePhoto(context)),
      crop: services.crop ?? ((context, photo) => CropBloc.cropImage(context, photo, { aspectRatio: 0.75 })),
    };
    this._loadNullData();
    // The request runs up to its first await inside this call, so `loadCompleter` is already set
    // when the constructor returns. Failures are handled within the method, which is why the
    // promise can be dropped.
    void this.fetchBackgroundData();
  }

  private get data(): ColorListData {
    return this.colorListSubject.value!;
  }

  private publish(data: ColorListData): void {
    this.colorListSubject.addIfNotClose(data);
  }

  _loadNullData(): void {
    const colorList = Array.from({ length: PLACEHOLDER_COUNT }, () => BackgroundBean.fromJson({ type: BACKGROUND_COLOR, color: PLACEHOLDER_COLOR }));
    const imageList = Array.from({ length: PLACEHOLDER_COUNT }, () => BackgroundBean.fromJson({ type: BACKGROUND_PICTURE, thumbnail: '' }));
    // One key more than there are colours, for the "none" item: key 0 is "none" and the colour at
    // position k has key k + 1.
    const itemKeys = Array.from({ length: colorList.length + 1 }, () => new GlobalKey());
    this.publish(new ColorListData({ colorList, imageList, itemKeys, selectIndex: -1, roomImagePath: '', isPlaceholder: true }));
  }

  async fetchBackgroundData(): Promise<void> {
    const completer = new Completer<void>();
    // The local variable is kept beside the field so that this request completes its own completer
    // even if a later request has replaced the field.
    this.loadCompleter = completer;
    try {
      const answer = await this.services.http.get(this.context, BACKGROUND_LIST_PATH);
      // This return and the one for an empty list still pass through the finally block, and they
      // leave the published data as it was.
      if (answer.code !== 0) return;
      const list = ApiListResult.fromJson((answer.data ?? {}) as Record<string, unknown>).list;
      if (!list || list.length === 0) return;
      const beans = list.map((item) => BackgroundBean.fromJson(item as Record<string, unknown>));
      // Entries of other types drop out here; within each list the server's order is kept, and
      // item numbers depend on that order.
      const colorList = beans.filter((b) => b.type === BACKGROUND_COLOR);
      const imageList = beans.filter((b) => b.type === BACKGROUND_PICTURE);
      const roomImagePath = await this.services.roomPicturePath();
      const itemKeys = Array.from({ length: colorList.length + 1 }, () => new GlobalKey());
      // Publishing a new list resets the selection to −1, so a selection made before the answer
      // arrives is lost.
      this.publish(new ColorListData({ colorList, imageList, itemKeys, selectIndex: -1, selectType: -1, roomImagePath, isPlaceholder: false, isError: false }));
      this.needLoad = false;
    } catch (e) {
      LogUtil.d(`--------e:${String(e)}`);
      HttpUtil.dealHttpError(this.context, e);
      this.publish(new ColorListData({ isError: true }));
    } finally {
      completer.complete();
    }
  }

  loadBackgroundData(): Promise<void> {
    return underLoading(this.context, () => this.fetchBackgroundData());
  }

  private async colorPicture(bean: BackgroundBean): Promise<UiImage> {
    return pictureOf(solidPixels(HexColor.getColorFromHex(bean.color ?? ''), 3, 4));
  }

  /** The picture of colour-row item `index`; none for the "none" item and for the item already chosen. */
  async selectColorPressed(index: number): Promise<UiImage | null> {
    const data = this.data;
    if (data.selectType === 0 && data.selectIndex === index) return null;
    // Comes after the check above, so that a repeated tap leaves the own photo alone, and before
    // the "none" check, so that "none" forgets it.
    this.customImage = null;
    if (index === 0) return null;
    // Item 0 is "none", so item 2 is the colour at position 1.
    const bean = data.colorList[index - 1];
    if (!bean) return null;
    writeStatistics(String(bean.id));
    this.scrollItemToCenter(data.itemKeys[index]);
    return this.colorPicture(bean);
  }

  /** The picture of grid item `index`: the user's own photo (item 0, asked for again on every tap), the room, or an offered picture. */
  async selectBackground(index: number): Promise<UiImage | null> {
    // Taken before the check for an item already chosen, so that another tap opens the album
    // again.
    if (index === 0) return this.selectCustomPicture();
    const data = this.data;
    if (data.selectType === 1 && data.selectIndex === index) return null;
    this.customImage = null;
    return this._cropImage(index);
  }

  /**
   * Takes a grid index and touches neither the selection nor `customImage`, which lets both a tap
   * and a draft use it. A picture that cannot be read, loaded or decoded is logged and gives null;
   * the statistics id is written before loading and stays even then.
   */
  async _cropImage(index: number): Promise<UiImage | null> {
    let pixels: RgbaPicture;
    try {
      if (index === 1) {
        writeStatistics('0');
        const bytes = await FileSystem.current().readBytes(await this.services.roomPicturePath());
        // The size comes from constants and not from the file, whereas an offered picture brings
        // its size along when it is decoded.
        pixels = { width: ROOM_PICTURE_WIDTH, height: ROOM_PICTURE_HEIGHT, data: roomPixels(bytes) };
      } else {
        // The own photo and the room take the first two places, so grid item 3 is the offered
        // picture at position 1.
        const bean = this.data.imageList[index - 2];
        if (!bean) return null;
        writeStatistics(String(bean.id));
        pixels = await pixelsOfBytes(await this.services.loadPictureBytes(this.context, bean.thumbnail ?? ''));
      }
    } catch (e) {
      LogUtil.d(`----图片解密失败：${String(e)}`, e);
      return null;
    }
    // Stands outside the try block, so an error while cutting or encoding reaches the caller. A
    // 100 × 100 picture comes out as 75 × 100.
    return pictureOf(cropPixels(pixels, studioCropRect(pixels.width, pixels.height)));
  }

  private async selectCustomPicture(): Promise<UiImage | null> {
    // Written before anything is asked, so the id stays '-1' even when the user turns back without
    // a photo.
    writeStatistics('-1');
    LoadingUtils.dismissLoading({ context: this.context });
    const context = this.context;
    if (!context) return null;
    if (!(await this.services.checkGallery(context))) return null;
    const photos = await this.services.selectPhoto(context);
    const photo = photos?.[0];
    if (!photo) return null;
    const picture = await this.services.crop(context, photo);
    if (!picture) return null;
    // Set only after every step has succeeded, so giving up at any earlier point keeps the
    // previous photo.
    this.customImage = picture;
    return picture;
  }

  _loadImage(bytes: Uint8Array): Promise<UiImage> {
    return decodeImage(bytes);
  }

  refreshDataStream(index: number, selectType: number): void {
    const data = this.data;
    if (data.selectIndex === index && data.selectType === selectType) return;
    // The current data object is changed in place and published again, so listeners receive the
    // same object and cannot tell a change by comparing references.
    data.selectIndex = index;
    data.selectType = selectType;
    this.publish(data);
  }

  /** Scrolls the colour row so that the keyed item stands in the middle of the screen. */
  scrollItemToCenter(key: GlobalKey | null | undefined): void {
    const rect = key?.globalRect();
    // A key without a rectangle on screen leaves the row where it is.
    if (!rect) return;
    const half = ScreenUtil.getInstance().screenWidth / 2;
    // Moves the row by the distance between the item's centre and the middle of the screen. With
    // offset 100, a screen 400 wide and an item at 300 that is 40 wide, the centre is 320 and the
    // target 100 − (200 − 320) = 220.
    const target = this.colorScrollController.offset - (half - (rect.left + rect.width / 2));
    void this.colorScrollController.animateTo(target, { duration: 200, curve: Curves.easeInOut });
  }

  /**
   * Puts a picture behind the scene: writes it as the one file of the
   * background folder and sends it to the engine with its size. Gives the
   * file's path.
   */
  static async writeBackgroundFile(picture: UiImage): Promise<string> {
    // The picture is encoded before the folder is emptied, so a failed encoding leaves the
    // previous file in place. The engine is told only after the write has finished, as it gets
    // nothing but the path and the size.
    const path = await PosePicture.writeAlone(QelPathUtil.getPose3dBackgroundDir(), 'posebg.png', await pngBytesOf(picture), Math.trunc(clock().now()));
    UnityPose3dHelper.shared().set3dPoseBg(path, picture.width, picture.height);
    return path;
  }

  /** Applies a draft's background; true when the draft's own background decides, false when the template's may. */
  async restoreBackground(background: string | null | undefined, customBackground: boolean | null | undefined, bytes: Uint8Array | null | undefined): Promise<boolean> {
    // Without this wait the colours and pictures would still be placeholders, and the arriving
    // list would wipe the restored selection.
    await this.loadCompleter?.promise;
    let picture: UiImage | null = null;
    if (background === 'room') {
      picture = await this._cropImage(1);
      // Selected even when the room file could not be read; the missing picture then leads to the
      // answer false below.
      this.refreshDataStream(1, 1);
    } else if (background) {
      const bean = BackgroundBean.fromJson(JSON.parse(background) as Record<string, unknown>);
      const data = this.data;
      if (bean.type === BACKGROUND_COLOR) {
        // Only the id is compared, and the last of several equal ids wins. What gets shown is the
        // server's present colour, not the one stored in the draft.
        const k = data.colorList.map((c) => c.id).lastIndexOf(bean.id);
        // The draft's choice still counts although it is no longer offered: nothing is selected or
        // sent, and true keeps the template's background out.
        if (k < 0) return true;
        const found = data.colorList[k];
        writeStatistics(String(found.id));
        this.scrollItemToCenter(data.itemKeys[k + 1]);
        picture = await this.colorPicture(found);
        this.refreshDataStream(k + 1, 0);
      } else if (bean.type === BACKGROUND_PICTURE) {
        const k = data.imageList.map((c) => c.id).lastIndexOf(bean.id);
        if (k < 0) return true;
        // Adding 2 turns a list position into a grid index, which `_cropImage` turns back.
        // Position 1 becomes item 3.
        picture = await this._cropImage(k + 2);
        this.refreshDataStream(k + 2, 1);
      } else {
        return false;
      }
    } else {
      if (!customBackground || !bytes) return false;
      // The stored photo is used whole, without another cut.
      picture = await this._loadImage(bytes);
      this.customImage = picture;
      this.refreshDataStream(0, 1);
    }
    // Reached without a picture when the room or an offered picture could not be loaded; the
    // background file and the engine are then left untouched.
    if (!picture) return false;
    await PoseBackgroundBloc.writeBackgroundFile(picture);
    return true;
  }
}
