/**
 * The pose photo editor's state and logic: the rendered pose picture on the
 * sticker canvas, a background (a colour, a photo or none) tried in the
 * background panel and committed or given up, styled texts and image
 * stickers, and the capture of the canvas into a PNG that is saved to the
 * gallery or handed to the post composer.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiListResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import type { TopicBean } from '../../../model/topic_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { AppText } from '../../../res/app_text';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { FileUtil } from '../../../util/file_util';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScrollController } from '../../../util/scroll_controller';
import { ScrollUtil } from '../../../util/scroll_util';
import { AdUI } from '../../../vardo/ui/ad_ui';
import { VardoConfig } from '../../../vardo/vardo_config';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc, albumPhotoLimits } from '../../album';
import { PoseBgColor } from '../model/pose_bg_color';
import { PoseTextBean } from '../model/pose_text_bean';
import { defaultTextSticker, styleTextSticker } from './pose_text_stickers';
import { readStyleTextFile } from '../util/style_text_file';
import { capturePoseCanvas } from '../util/pose_edit_capture';
import { PoseEditController, StickerActionListener } from '../widget/pose_edit/pose_edit_controller';
import { BorderButtonConfig, BorderSticker, ButtonType, type BorderConfig } from '../widget/pose_edit/sticker/border_sticker';
import { ImageSticker, type Sticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { StickerBloc, type ChosenSticker } from './sticker_bloc';
import { ReleaseRoute } from '../../release/model/ways_in';
import { POSE_FONTS_PATH } from '../api/pose_paths';
import { underLoading } from '../util/under_loading';

export const POSE_COLORS_PATH = '/material/colors';
export { POSE_FONTS_PATH };
export const POSE_EDIT_PAGE = 'pose编辑页';

/** (true, a colour): a colour; (true, null): no background; (false, a path): a photo. */
export type BgChoice = Pair<boolean, PoseBgColor | string | null>;

function copyChoice(choice: BgChoice): BgChoice {
  const value = choice.second;
  return new Pair(choice.first, value instanceof PoseBgColor ? value.copy() : value);
}

/** The starting, least and greatest scale of an image sticker of `width` × `height` on a W × H canvas. */
export function stickerScaleConfig(canvasWidth: number, canvasHeight: number, width: number, height: number): [number, number, number] {
  const a = (canvasWidth * 0.75) / width;
  const b = (canvasHeight * 0.75) / height;
  return [Math.min(a, b), Math.min(a, b) / 7, Math.max(a, b) * 3];
}

function listOf(data: unknown): JsonMap[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  return (ApiListResult.fromJson(data as JsonMap).list ?? []).filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** Where one list the editor loads once stands: asked for and not answered yet, or loaded. */
interface ListLoad {
  loading: boolean;
  loaded: boolean;
}

/** What the editor needs of the services around it; tests pass their own. */
export interface PoseEditServices {
  http?: HttpUtil;
  readImage?: (path: string) => Promise<UiImage>;
  /** The canvas drawn into PNG bytes at the device pixel ratio. */
  capture?: (controller: PoseEditController) => Promise<Uint8Array>;
  saveToGallery?: (context: BuildContext, path: string) => Promise<boolean>;
  checkCurrentPeople?: (context: BuildContext) => Promise<boolean>;
  pickPhotoPath?: (context: BuildContext) => Promise<string | null>;
  pickSticker?: (context: BuildContext) => Promise<ChosenSticker | null>;
  download?: (context: BuildContext, style: PoseTextBean) => Promise<boolean>;
  decode?: (style: PoseTextBean) => Promise<boolean>;
  preLoadAd?: () => Promise<boolean>;
  openRelease?: (context: BuildContext, path: string, poseId: number | null, topicBean: TopicBean | null) => Promise<void>;
  now?: () => number;
}

async function readImageFile(path: string): Promise<UiImage> {
  return decodeImage(await FileSystem.current().readBytes(path));
}

async function pickPhotoPath(context: BuildContext): Promise<string | null> {
  if (!(await AlbumBloc.checkGalleryAuthorization(context))) return null;
  const photos = await AlbumBloc.selectPhoto(context, 1, { photos: [], sizeBean: albumPhotoLimits(300, 480), includeGif: false });
  return photos && photos.length > 0 ? (photos[0]!.path ?? null) : null;
}

export class PoseEditBloc extends BaseBloc {
  readonly imageSizeStream = this.hold(new ValueSubject<Pair<number, number>>());
  readonly bgColorListStream = this.hold(new ValueSubject<PoseBgColor[]>());
  readonly textListStream = this.hold(new ValueSubject<PoseTextBean[]>());
  readonly selectBgColorStream = this.hold(new ValueSubject<PoseBgColor | null>());
  readonly selectTextStream = this.hold(new ValueSubject<PoseTextBean>());
  readonly showAdStream = this.hold(new ValueSubject<boolean>());
  readonly showTextInputStream = this.hold(new ValueSubject<boolean>());
  readonly fontFamilyStream = this.hold(new ValueSubject<string>());

  confirmedBg: BgChoice = new Pair<boolean, PoseBgColor | string | null>(true, null);
  editingBg: BgChoice = new Pair<boolean, PoseBgColor | string | null>(true, null);
  readonly poseEditController: PoseEditController;
  bgAnimationController: AnimationController | null = null;
  readonly bgColorScrollController = new ScrollController({ axis: 'horizontal' });
  readonly textScrollController = new ScrollController({ axis: 'horizontal' });
  readonly textFocusNode = new FocusNode();
  readonly textEditingController = new TextEditingController();
  readonly bgColorLoad: ListLoad = { loading: false, loaded: false };
  readonly textListLoad: ListLoad = { loading: false, loaded: false };
  isAddText = true;
  textCases = 0;
  textCharacters = 0;
  hasVibrated = false;
  /** The pose picture could not be shown (no path, or an unreadable file). */
  private disposed = false;
  private readonly services: Required<PoseEditServices>;
  readonly defaultStyle = PoseTextBean.defaultStyle();

  constructor(
    readonly context: BuildContext,
    readonly posePath: string | null,
    readonly poseId: number | null,
    readonly topicBean: TopicBean | null,
    deps: Pick<AppServices, 'session'>,
    services: PoseEditServices = {},
  ) {
    super();
    const { session } = requireServices('PoseEditBloc', deps, ['session']);
    this.services = {
      http: services.http ?? HttpUtil.instance,
      readImage: services.readImage ?? readImageFile,
      capture: services.capture ?? capturePoseCanvas,
      saveToGallery: services.saveToGallery ?? ((ctx, path) => QelGallerySaver.saveFileToGallery(ctx, path)),
      checkCurrentPeople: services.checkCurrentPeople ?? ((ctx) => session.checkCurrentPeople(ctx)),
      pickPhotoPath: services.pickPhotoPath ?? pickPhotoPath,
      pickSticker: services.pickSticker ?? ((ctx) => StickerBloc.navigateToTopicList(ctx)),
      download: services.download ?? ((ctx, style) => DownloadUtil.download(ctx, { dataList: style.convertToDownloadBean() })),
      decode: services.decode ?? ((style) => QelKfUtil.decode({ dataList: style.convertToDecodePair() })),
      preLoadAd: services.preLoadAd ?? (() => AdUI.preLoadAd(VardoConfig.getPositionTagPoseEdit1())),
      openRelease: services.openRelease ?? ((ctx, path, poseId, topic) => ReleaseRoute.navigateToReleasePose(ctx, path, poseId, topic)),
      now: services.now ?? (() => clock().now()),
    };
    this.poseEditController = this.hold(this._initPoseController());
    this.textListStream.add([this.defaultStyle]);
    this._loadAd();
    this._initPoseImage();
    StatisticsHelper.statisticsPageShow(POSE_EDIT_PAGE);
  }

  private _initPoseController(): PoseEditController {
    const none = BorderButtonConfig.empty;
    // A white frame with corners of radius 1 and a line 2 wide, as every canvas host draws it; no shadow.
    const config: BorderConfig = {
      color: 0xffffffff,
      radius: 1,
      borderWidth: 2,
      shadow: null,
      topLeft: new BorderButtonConfig(ButtonType.delete, 'images/cltedit_delete.png'),
      topRight: new BorderButtonConfig(ButtonType.copy, 'images/cltedit_copy.png'),
      bottomLeft: none,
      bottomRight: new BorderButtonConfig(ButtonType.scaleRotate, 'images/cltedit_zoom.png'),
      topCenter: none,
      bottomCenter: none,
      centerLeft: none,
      centerRight: none,
    };
    return new PoseEditController(new BorderSticker(config), (sticker, event) => this.onStickerAction(sticker, event));
  }

  /** The canvas listener. */
  onStickerAction(sticker: Sticker | null, event: StickerActionListener): void {
    switch (event) {
      case StickerActionListener.tapSticker:
        if (sticker instanceof StyleTextSticker) this.clickTextSticker(sticker.data instanceof PoseTextBean ? sticker.data : null, sticker.text ?? '', sticker);
        break;
      case StickerActionListener.addedLimit:
        showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
        break;
      case StickerActionListener.stickerHorCenterLine:
      case StickerActionListener.stickerVerCenterLine:
      case StickerActionListener.stickerCenterLine:
        if (!this.hasVibrated) {
          VibrateHelper.feedback();
          this.hasVibrated = true;
        }
        break;
      case StickerActionListener.stickerHideLine:
        this.hasVibrated = false;
        break;
      default:
        break;
    }
  }

  private afterFrame(): Promise<void> {
    return new Promise((resolve) => addPostFrameCallback(resolve));
  }

  /**
   * Reads the pose picture, publishes its size and puts it on the canvas
   * once laid out. A missing or unreadable picture lifts the overlay and
   * tells the user, and the page offers only the way back.
   */
  private _initPoseImage(): void {
    addPostFrameCallback(() => {
      void (async () => {
        await underLoading(this.context, async () => {
          try {
            if (!this.posePath) throw new Error('no pose picture path');
            const image = await this.services.readImage(this.posePath);
            this.imageSizeStream.addIfNotClose(new Pair(image.width, image.height));
            await this.addPoseImage(image);
          } catch (e) {
            LogUtil.e('加载姿势图片失败', e);
            if (!this.disposed) {
              showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
            }
          }
        });
      })();
    });
  }

  /** Waits for the canvas to be laid out, then puts the picture at the bottom, canvas-sized and without its frame. */
  async addPoseImage(image: UiImage): Promise<void> {
    await this.afterFrame();
    for (let i = 0; i < 20 && this.poseEditController.canvasWidth === null && !this.disposed; i++) await this.afterFrame();
    const { canvasWidth, canvasHeight } = this.poseEditController;
    if (this.disposed || canvasWidth === null || canvasHeight === null) return;
    const layer = new ImageSticker(image, canvasWidth, canvasHeight);
    layer.showBorder = false;
    this.poseEditController.addDefaultSticker(layer);
    this.poseEditController.rebuild();
  }

  // ---- Background ----

  clickBgTab(): void {
    StatisticsHelper.statisticsClickAction(POSE_EDIT_PAGE, '背景');
    void this.bgAnimationController?.forward();
    void this._getColorNetData();
    this.poseEditController.enableBackgroundSticker(true);
    this.poseEditController.rebuild();
  }

  selectBgColor(colour: PoseBgColor, index: number): void {
    this.editingBg = new Pair<boolean, PoseBgColor | string | null>(true, colour);
    this._updateBg();
    this.scrollAfterFrame(this.bgColorScrollController, 'colour', index);
  }

  clearBg(): void {
    this.editingBg = new Pair<boolean, PoseBgColor | string | null>(true, null);
    this._updateBg();
  }

  async selectBgImg(): Promise<void> {
    const path = await this.services.pickPhotoPath(this.context);
    if (!path || this.disposed) return;
    this.editingBg = new Pair<boolean, PoseBgColor | string | null>(false, path);
    this._updateBg();
  }

  determineBg(): void {
    void this.bgAnimationController?.reverse();
    this.poseEditController.enableBackgroundSticker(false);
    this.poseEditController.rebuild();
    this.confirmedBg = copyChoice(this.editingBg);
  }

  giveUpBg(): void {
    void this.bgAnimationController?.reverse();
    this.poseEditController.enableBackgroundSticker(false);
    this.editingBg = copyChoice(this.confirmedBg);
    this._updateBg();
  }

  private _updateBg(): void {
    const { first: isColour, second: value } = this.editingBg;
    this.selectBgColorStream.addIfNotClose(isColour && value instanceof PoseBgColor ? value : null);
    if (isColour) {
      const rgb = value instanceof PoseBgColor ? value.rgb : null;
      this.poseEditController.replaceBackground(null, rgb ? HexColor.fromHexOr(rgb) : null);
    } else if (typeof value === 'string') {
      void this._replaceBackgroundImage(value);
    }
  }

  private async _replaceBackgroundImage(path: string): Promise<void> {
    try {
      const image = await this.services.readImage(path);
      // A later choice has replaced this one while the photo was read.
      if (this.disposed || this.editingBg.second !== path) return;
      this.poseEditController.replaceBackground(image, null);
    } catch (e) {
      LogUtil.e('背景图片解析失败', e);
    }
  }

  /**
   * Asks for the list at `path` unless it is loaded or on its way; a good
   * answer's entries go to `publish`, and the list is loaded once they are
   * read; a failure (of the request or of reading) is told unless the
   * editor is gone.
   */
  private async loadListOnce(load: ListLoad, path: string, publish: (entries: JsonMap[]) => void): Promise<void> {
    if (load.loading || load.loaded) return;
    load.loading = true;
    try {
      const answer = await this.services.http.get(this.context, path);
      if (answer.code === 0) {
        publish(listOf(answer.data));
        load.loaded = true;
      }
    } catch (e) {
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      load.loading = false;
    }
  }

  private _getColorNetData(): Promise<void> {
    return this.loadListOnce(this.bgColorLoad, POSE_COLORS_PATH, (entries) => {
      this.bgColorListStream.addIfNotClose(entries.map((m) => PoseBgColor.fromJson(m)));
    });
  }

  // ---- Text ----

  private _getTextNetData(): Promise<void> {
    return this.loadListOnce(this.textListLoad, POSE_FONTS_PATH, (entries) => {
      const styles = entries.map((m) => {
        const style = PoseTextBean.fromJson(m);
        style.isDefault = false;
        return style;
      });
      this.textListStream.addIfNotClose([...(this.textListStream.valueOrNull ?? [this.defaultStyle]), ...styles]);
    });
  }

  clickTextTab(): void {
    StatisticsHelper.statisticsClickAction(POSE_EDIT_PAGE, '文字');
    this.isAddText = true;
    void this._getTextNetData();
    this.textEditingController.text = '';
    this.textCases = 0;
    this.textCharacters = 0;
    const first = this.textListStream.valueOrNull?.[0] ?? this.defaultStyle;
    this.selectTextStream.addIfNotClose(first);
    this.showTextInputStream.addIfNotClose(true);
    this.fontFamilyStream.addIfNotClose('');
    this.scrollAfterFrame(this.textScrollController, 'text', 0);
  }

  clickTextSticker(style: PoseTextBean | null, text: string, sticker: StyleTextSticker): void {
    if (style === null) return;
    this.isAddText = false;
    this.textEditingController.text = text;
    this.textCases = sticker.cases ?? 0;
    this.textCharacters = sticker.characters ?? 0;
    this.selectTextStream.addIfNotClose(style);
    this.showTextInputStream.addIfNotClose(true);
    this.fontFamilyStream.addIfNotClose(sticker.paintConfig.fontFamily ?? '');
    const index = (this.textListStream.valueOrNull ?? []).indexOf(style);
    this.scrollAfterFrame(this.textScrollController, 'text', Math.max(0, index));
  }

  async clickTextItem(style: PoseTextBean | null, index: number): Promise<void> {
    if (style === null) return;
    if (style.isDefault === true) {
      this.selectTextStream.addIfNotClose(style);
      this.textCases = 0;
      this.textCharacters = 0;
      this.fontFamilyStream.addIfNotClose('');
      return;
    }
    await underLoading(this.context, async () => {
      try {
        if (!(await this.services.download(this.context, style)) || !(await this.services.decode(style))) {
          showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
          return;
        }
        // A style file that is not JSON fails here, with the message below.
        const json = await readStyleTextFile(style.getJsonPath());
        const family = await FontLoaderManager.instance.loadFileFont(style.getFontPath(), json?.word?.fontName ?? '');
        if (this.disposed) return;
        this.selectTextStream.addIfNotClose(style);
        this.textCases = json?.word?.cases ?? 0;
        this.textCharacters = json?.word?.characters ?? 0;
        this.fontFamilyStream.addIfNotClose(family ?? '');
        this.scrollAfterFrame(this.textScrollController, 'text', index);
      } catch (e) {
        LogUtil.e('文字样式准备失败', e);
        showQelToast(AppText.toastNetworkError, { toastIcon: QelToastIcon.icFailed });
      }
    });
  }

  giveUpText(): void {
    this.showTextInputStream.addIfNotClose(false);
  }

  async determineText(): Promise<void> {
    this.showTextInputStream.addIfNotClose(false);
    const style = this.selectTextStream.valueOrNull;
    if (!style) return;
    const text = this.textEditingController.text;
    const controller = this.poseEditController;
    if (!this.isAddText) {
      const selected = controller.selectedSticker;
      // The edited sticker is no longer selected: the text goes on as a new one.
      if (!(selected instanceof StyleTextSticker)) {
        if (text.length > 0) await this.addText(style, text);
        return;
      }
      if (text.length === 0) {
        controller.deleteSticker();
        controller.rebuild();
        return;
      }
      if (selected.data === style) {
        controller.changeTextStickerString(selected, text);
        return;
      }
      controller.deleteSticker();
      await this.addText(style, text);
      return;
    }
    if (text.length === 0) return;
    await this.addText(style, text);
  }

  private async addText(style: PoseTextBean, text: string): Promise<void> {
    if (style.isDefault === true) {
      this._addSticker(defaultTextSticker(style, text));
      return;
    }
    const sticker = await styleTextSticker(style, text, () => this.canvasSize());
    if (sticker !== null) this._addSticker(sticker);
  }

  private _addSticker(sticker: Sticker): boolean {
    const added = this.poseEditController.addSticker(sticker);
    if (!added) showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
    this.poseEditController.rebuild();
    return added;
  }

  // ---- Image stickers ----

  async clickStickerTab(): Promise<void> {
    StatisticsHelper.statisticsClickAction(POSE_EDIT_PAGE, '贴纸');
    const chosen = await this.services.pickSticker(this.context);
    if (!chosen || this.disposed) return;
    const image = chosen[1];
    const [scale, min, max] = this.getStickerScaleConfig(image.width, image.height);
    const sticker = new ImageSticker(image, image.width, image.height, { scale });
    sticker.minScale = min;
    sticker.maxScale = max;
    this._addSticker(sticker);
  }

  getStickerScaleConfig(width: number, height: number): [number, number, number] {
    const { width: w, height: h } = this.canvasSize();
    return stickerScaleConfig(w, h, width, height);
  }

  private canvasSize(): { width: number; height: number } {
    return { width: this.poseEditController.canvasWidth ?? 0, height: this.poseEditController.canvasHeight ?? 0 };
  }

  // ---- Capture, save and next ----

  /**
   * Draws the canvas (without the selection frame) into a PNG in the
   * editor's own capture folder, emptied first so it holds only the latest
   * capture; null when it fails.
   */
  async _getScreenImage(): Promise<string | null> {
    await this.poseEditController.cancelSelectSticker();
    return underLoading(this.context, async () => {
      try {
        const bytes = await this.services.capture(this.poseEditController);
        const dir = QelPathUtil.getPosePhotoCacheDir();
        const fs = FileSystem.current();
        if (await fs.isDirectory(dir)) await FileUtil.deleteDirectory(dir);
        else await fs.mkdir(dir, { recursive: true });
        const path = `${dir}/${Math.trunc(this.services.now())}pose.png`;
        await fs.writeBytes(path, bytes);
        return path;
      } catch (e) {
        LogUtil.e('姿势图片保存失败', e);
        return null;
      }
    });
  }

  async save(): Promise<void> {
    if (!(await this.services.checkCurrentPeople(this.context))) return;
    StatisticsHelper.statisticsClickAction(POSE_EDIT_PAGE, '保存');
    const path = await this._getScreenImage();
    if (!path) {
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    const saved = await this.services.saveToGallery(this.context, path).catch((e: unknown) => {
      LogUtil.e('保存到相册失败', e);
      return false;
    });
    if (saved) showQelToast(AppText.profileSaveLocalSucceed, { toastIcon: QelToastIcon.icFinish });
    else showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
  }

  async next(): Promise<void> {
    if (!(await this.services.checkCurrentPeople(this.context))) return;
    const path = await this._getScreenImage();
    if (!path) return;
    await this.services.openRelease(this.context, path, this.poseId, this.topicBean);
  }

  private _loadAd(): void {
    this.services
      .preLoadAd()
      .then((ready) => {
        if (ready) this.showAdStream.addIfNotClose(true);
      })
      .catch((e: unknown) => LogUtil.e('广告预加载失败', e));
  }

  /** Centres a list on an item after the frame, once the list is on screen. */
  private scrollAfterFrame(controller: ScrollController, list: 'colour' | 'text', index: number): void {
    const width = currentScreenMetrics().width;
    if (list === 'colour') {
      const count = (this.bgColorListStream.valueOrNull?.length ?? 0) + 1;
      ScrollUtil.scrollCenter(controller, count, index + 1, width - ss(61), ss(14), 0, ss(53), 0);
    } else {
      const count = (this.textListStream.valueOrNull?.length ?? 0) + 1;
      ScrollUtil.scrollCenter(controller, count, index, width, ss(5), ss(5), ss(68), 0);
    }
  }

  override onPop(_context: BuildContext): boolean {
    if (this.bgAnimationController && this.bgAnimationController.isCompleted) {
      this.giveUpBg();
      return true;
    }
    if (this.showTextInputStream.valueOrNull === true) {
      this.giveUpText();
      return true;
    }
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    this.textFocusNode.unfocus();
    super.dispose();
  }
}
