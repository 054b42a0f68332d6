/**
 * The story maker's background tab: the default background and the
 * server's backgrounds, each downloaded with the packs of its text styles,
 * unpacked and loaded into the scene; and the editable areas of the
 * background in use, which the user taps in the scene to put in a cropped
 * photo or a styled text, rendered as a PNG and handed to the engine.
 *
 * Only one background downloads at a time: a new pick cancels the download
 * of the earlier one. Leaving a background whose areas were edited asks
 * first, once: whatever the answer the edits are no longer marked, so after
 * a cancel the areas stay and the next pick changes the background without
 * asking.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { StoryStickerBean } from '../../../model/story_sticker_bean';
import type { UnityStoryItemBean } from '../../../model/unity_story_item_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { ValueSubject, listen, type StreamSubscription } from '../../../runtime/subjects';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, pngBytesOf, type UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album';
import { CropBloc, readStyleTextFile, readPictureFile } from '../../pose';
import { StyleTextJson } from '../../pose/model';
import { TextStickerHelper } from '../../pose';
import { StyleTextSticker } from '../../pose';
import { STORY_BACKGROUND_TYPE, StoryBackgroundBean } from '../model/story_template_data';
import type { StoryTextBean } from '../model/story_text_bean';
import { StoryEntry } from './story_entry';
import type { StoryTextBloc, StoryTextHost } from './story_text_bloc';
import { StoryApi } from '../api/story_api';
import { StoryPlayStatus } from './story_scene_layout';
import { storyPlaceholders } from './story_placeholders';

/** What the background tab reaches of the story editor (the story's bloc implements it). */
export interface StoryBackgroundHost {
  /** The motion slots; `convertPoseToUnityPose` sends their row to the engine, starting at `slot`. */
  readonly slots: { convertPoseToUnityPose(slot: number): void };
  defaultBackgroundPath: string | null;
  selectedBackground: StoryBackgroundBean | null;
  /** Puts the default background back into the scene; `onDone` runs after a successful change. */
  setNormalBg(onDone: (() => void) | null): void;
  readonly textBloc: StoryTextBloc;
}

/** The area name of the default background's own picture. */
export const DEFAULT_BACKGROUND_AREA = 'original_1_0';
/** Sticker types of an edited area. */
export const StoryAreaType = Object.freeze({ picture: 1, text: 2 });
/** How long the maker waits for any engine answer (a background load, the default picture) before it takes the failure path. */
export const STORY_ENGINE_TIMEOUT_MS = 15_000;
/** Cells shown until the list arrives. */
const PLACEHOLDER_COUNT = 50;

/** The default background's own picture area showing the picture at `path`. */
export function defaultAreaSticker(path: string | null): StoryStickerBean {
  const sticker = new StoryStickerBean();
  sticker.key = DEFAULT_BACKGROUND_AREA;
  sticker.type = StoryAreaType.picture;
  sticker.localPath = path;
  sticker.stickerText = '';
  return sticker;
}

/** The panel's state: the list (null in the error state), the selected cell (0 the default background) and the error flag. */
export class BackgroundTabState {
  constructor(
    readonly backgrounds: StoryBackgroundBean[] | null,
    readonly selectedIndex: number | null,
    readonly error: boolean,
  ) {}
}

/** The decode pair of a background's own pack. */
function pairOf(bean: StoryBackgroundBean): Pair<number, number> {
  return new Pair(STORY_BACKGROUND_TYPE, bean.id ?? -1);
}

/** The download orders of a background and of all its text styles, in list order. */
function ordersOf(bean: StoryBackgroundBean): SingleDownloadBean[] {
  return [bean.convertToDownloadBean(), ...(bean.font ?? []).flatMap((style) => style.convertToDownloadBean())];
}

/** The area's size that a sticker picture of w × h fills keeping its proportions, centred. */
export function fitRect(width: number, height: number, w: number, h: number): { left: number; top: number; width: number; height: number } {
  const [dw, dh] = width / height > w / h ? [(height / h) * w, height] : [width, (width / w) * h];
  return { left: (width - dw) / 2, top: (height - dh) / 2, width: dw, height: dh };
}

/** What draws a picture into a rectangle (a canvas's 2D context). */
export interface PictureCanvas {
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export class StoryBackgroundBloc implements StoryTextHost {
  /** True until a list answer with code 0 has been handled. */
  placeholderShown = true;
  /** An area of the current background was filled in since it was applied. */
  isEdited = false;
  /** List index of the background whose download was started last. */
  downloadingIndex = -1;
  cancelToken: CancelToken | null = null;
  /** The edited areas of the background in use, by area name. */
  readonly stickers = new Map<string, StoryStickerBean>();
  readonly dataSubject = new ValueSubject<BackgroundTabState>(new BackgroundTabState([], -1, false));
  selectSubscription: StreamSubscription | null = null;
  private engineTimer: Timer | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryBackgroundHost,
    /** The loading overlay of a load the user asked for and of a background's download. */
    private readonly services: Pick<AppServices, 'dialogs'>,
    readonly storyHelper: UnityStoryHelper = UnityHelper.get(UnityStoryHelper),
  ) {
    requireServices('StoryBackgroundBloc', services, ['dialogs']);
    this._loadNullData();
    this.selectSubscription = listen(this.storyHelper.selectSubject.stream, (item) => void this._onAreaSelected(item));
  }

  get dataStream() {
    return this.dataSubject.stream;
  }

  private get state(): BackgroundTabState {
    return this.dataSubject.value;
  }

  private get textBloc(): StoryTextBloc {
    return this.storyBloc.textBloc;
  }

  private publish(list: StoryBackgroundBean[] | null, selectIndex: number | null, isError = false): void {
    this.dataSubject.addIfNotClose(new BackgroundTabState(list, selectIndex, isError));
  }

  /** Republishes the current state (after a change of a cell's marks). */
  private republish(): void {
    const s = this.state;
    this.publish(s.backgrounds, s.selectedIndex, s.error);
  }

  /** The selected background of the list, or null for the default one or none. */
  private get selectedListBean(): StoryBackgroundBean | null {
    const { backgrounds, selectedIndex } = this.state;
    if (selectedIndex === null || selectedIndex === -1 || selectedIndex === 0) return null;
    return backgrounds?.[selectedIndex - 1] ?? null;
  }

  _loadNullData(): void {
    const list = storyPlaceholders(PLACEHOLDER_COUNT, () => new StoryBackgroundBean(), [1, 2]);
    this.publish(list, null);
  }

  async fetchData(showLoading: boolean): Promise<void> {
    await whileLoading(showLoading ? this.services.dialogs : null, async () => {
      try {
        const raw = await StoryApi.getBackgrounds(this.context);
        if (raw === null) return;
        if (raw.length === 0) {
          this.placeholderShown = false;
          return;
        }
        const list: StoryBackgroundBean[] = [];
        for (const bean of raw) {
          bean.downLoading = false;
          bean.isDownloaded = await DownloadUtil.checkFile({ dataList: ordersOf(bean) });
          list.push(bean);
        }
        this.publish(list, 0);
        this.placeholderShown = false;
      } catch (e) {
        LogUtil.e('-------StoryBackgroundBloc---fetchData-----:', e);
        HttpUtil.dealHttpError(this.context, e);
        this.publish(null, null, true);
      }
    });
  }

  /** A tap on grid cell `index` (0 the default background). */
  async applyBackground(index: number): Promise<void> {
    if (index === this.state.selectedIndex) return;
    // The question is asked once: whatever the answer the edits are no longer marked, so after a
    // cancel the areas stay and the next pick changes the background without asking.
    if (this.isEdited) {
      const cancelled = await this.changeBackgroundDialog();
      this.isEdited = false;
      if (cancelled) return;
    }
    if (index >= 1) {
      await this.downloadResources(index - 1);
      return;
    }
    this.storyBloc.setNormalBg(() => {
      this.clearInputContent();
      const s = this.state;
      this.publish(s.backgrounds, 0, s.error);
      this._resetStickersToDefault();
      this.isEdited = false;
      this.storyBloc.slots.convertPoseToUnityPose(0);
    });
  }

  /** The default background's own picture as the only edited area. */
  private _resetStickersToDefault(): void {
    this.stickers.clear();
    this.stickers.set(DEFAULT_BACKGROUND_AREA, defaultAreaSticker(this.storyBloc.defaultBackgroundPath));
  }

  /** Asks before the edited areas are lost; true when the user cancels (the back key does not close it, a tap outside cancels). */
  async changeBackgroundDialog(): Promise<boolean> {
    const answer = await showBarrierDialog<boolean>(
      () =>
        createElement(
          PopScope,
          { onWillPop: () => Promise.resolve(false) },
          createElement(NormalDialog, {
            title: AppText.story3dTemplateReplaceTitle,
            firstBtnText: AppText.dialogCancel,
            secondBtnText: AppText.story3dTemplateReplaceConfirm,
            barrierDismissible: true,
            onClick: (dialogContext: BuildContext, isFirst: boolean) => dismissDialog(dialogContext, isFirst),
          }),
        ),
      { context: this.context },
    );
    return answer !== false;
  }

  /** Downloads, unpacks and applies element `listIndex` of the list; a newer pick cancels this one. */
  async downloadResources(listIndex: number): Promise<void> {
    const list = this.state.backgrounds;
    if (!list || list.length === 0) return;
    const running = list[this.downloadingIndex];
    if (this.downloadingIndex !== -1 && this.cancelToken && running && running.downLoading) {
      running.downLoading = false;
      this.republish();
      DownloadUtil.cancelDownload(this.cancelToken);
    }
    const bean = list[listIndex];
    if (!bean) return;
    const wasDownloaded = bean.isDownloaded;
    this.downloadingIndex = listIndex;
    if (!wasDownloaded) {
      bean.downLoading = true;
      this.republish();
    }
    const ok = await this._downloadAndDecode(bean).catch((e: unknown) => {
      LogUtil.e('-------StoryBackgroundBloc---download-----:', e);
      return false;
    });
    if (this.disposed) return;
    if (!ok) {
      bean.downLoading = false;
      this.republish();
      return;
    }
    if (!wasDownloaded) {
      bean.isDownloaded = true;
      bean.downLoading = false;
      this.republish();
    }
    LogUtil.d('--------------应用背景');
    const { services } = this;
    services.dialogs.showLoading({ cancelable: false });
    let answered = false;
    let overlayUp = true;
    const hideOverlay = () => {
      if (!overlayUp) return;
      overlayUp = false;
      services.dialogs.hideLoading();
    };
    const onChanged = (success: boolean) => {
      if (answered) return;
      answered = true;
      this.engineTimer?.cancel();
      this.engineTimer = null;
      hideOverlay();
      if (!success || this.disposed) return;
      this.storyBloc.selectedBackground = bean;
      this.clearInputContent();
      this.publish(this.state.backgrounds, listIndex + 1, this.state.error);
      this.stickers.clear();
      this.isEdited = false;
      this.storyBloc.slots.convertPoseToUnityPose(0);
    };
    this.engineTimer?.cancel();
    // An engine that does not answer in time frees the locked overlay; its answer, when it comes, still applies (a newer change replaces the callback).
    this.engineTimer = clock().timer(STORY_ENGINE_TIMEOUT_MS, () => {
      this.engineTimer = null;
      LogUtil.d('--------------应用背景超时');
      hideOverlay();
    });
    this.storyHelper.setStoryBgRes(bean.id ?? -1, true, onChanged);
  }

  async _downloadAndDecode(bean: StoryBackgroundBean): Promise<boolean> {
    const styles = bean.font ?? [];
    const pairs = [pairOf(bean), ...styles.flatMap((style) => style.convertToDecodePair())];
    const token = new CancelToken();
    this.cancelToken = token;
    const ok = await DownloadUtil.download(this.context, { dataList: ordersOf(bean), needToast: true, removeToast: true, cancelToken: token });
    if (!ok || token.isCancelled) return false;
    return QelKfUtil.decode({ dataList: pairs });
  }

  /** Marks a template's background as selected (the templates panel has already loaded it into the scene). */
  async applyBackgroundBean(bean: StoryBackgroundBean): Promise<void> {
    if (this.placeholderShown) await this.fetchData(false);
    this.isEdited = false;
    const { backgrounds, error } = this.state;
    if (bean.id === StoryEntry.sDefaultBgId) {
      this.publish(backgrounds, 0, error);
      return;
    }
    const i = backgrounds?.findIndex((b) => b.id === bean.id) ?? -1;
    if (i >= 0) this.publish(backgrounds, i + 1, error);
  }

  /** Empties the typed texts of the background being left (runs before the selection moves). */
  clearInputContent(): void {
    for (const style of this.selectedListBean?.font ?? []) style.inputText = '';
  }

  /** True when a background of the list is selected. */
  checkEdit(): boolean {
    return this.selectedListBean !== null;
  }

  // ---- editable areas ----

  /** The text style serving area `name` of the selected background, or null. */
  private _styleOf(name: string | null): StoryTextBean | null {
    if (name === null) return null;
    const bean = this.selectedListBean;
    return (bean && bean.font?.find((style) => style.backgroundId === name)) ?? null;
  }

  /** The engine reports a tap on an editable area: a photo for a picture area, the text input for a text area. */
  async _onAreaSelected(item: UnityStoryItemBean): Promise<void> {
    LogUtil.d(`-----------可编辑---------width:${item.width}----height:${item.height}`);
    this.storyHelper.setStoryPlayStatus(StoryPlayStatus.pause);
    if (item.type !== 0) {
      const content = this.getInputContent(item.name);
      LogUtil.d(`---------文字输入内容：${content}`);
      this.textBloc.clickTextTab(content, item.name, item.width, item.height);
      this.storyHelper.setStoryPlayStatus(StoryPlayStatus.play);
      return;
    }
    // The story plays again as soon as the gallery and the crop are done, before the picture is stored.
    let image: UiImage | null = null;
    try {
      image = await this.selectPhoto(item.width, item.height);
    } catch (e) {
      LogUtil.e('局部背景图片选择失败', e);
    }
    this.storyHelper.setStoryPlayStatus(StoryPlayStatus.play);
    try {
      await this.changeForeground(image, item.name, StoryAreaType.picture);
    } catch (e) {
      LogUtil.e('局部背景图片设置失败', e);
    }
  }

  /** A photo of the gallery cropped to the area's size; null when refused, none picked or the crop was left. */
  async selectPhoto(width: number, height: number): Promise<UiImage | null> {
    if (!(await AlbumBloc.checkGalleryAuthorization(this.context))) return null;
    const photo = (await AlbumBloc.selectSinglePhoto(this.context))?.[0];
    if (photo === undefined) return null;
    return CropBloc.cropImage(this.context, photo, { aspectRatio: width / height, cropWidth: width, cropHeight: height });
  }

  /** Stores the area's picture as a new PNG file, records the area and hands the file to the engine. */
  async changeForeground(image: UiImage | null, key: string, type: number, options: { text?: string } = {}): Promise<void> {
    if (image === null || this.disposed) return;
    const fs = FileSystem.current();
    const dir = QelPathUtil.getImageCacheDir();
    if (!(await fs.isDirectory(dir))) await fs.mkdir(dir, { recursive: true });
    const path = `${dir}/${clock().now()}foreground.png`;
    await fs.writeBytes(path, await pngBytesOf(image));
    if (this.disposed) return;
    const sticker = new StoryStickerBean();
    sticker.key = key;
    sticker.type = type;
    sticker.localPath = path;
    sticker.stickerText = options.text ?? '';
    this.stickers.set(key, sticker);
    this.isEdited = true;
    this.storyHelper.setStoryItemRes(path, key);
  }

  /** The text typed before for area `name`, or the empty text. */
  getInputContent(name: string): string {
    return this._styleOf(name)?.inputText ?? '';
  }

  /** Draws `text` in the area's style into a picture of the area's size and puts it into the area. */
  async changeForegroundString(text: string, name: string, width: number, height: number): Promise<void> {
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    const canvas = makeCanvas(w, h);
    const sticker = await this.getTextSticker(name, text, width, height);
    sticker.resizeText();
    await this._drawTextSticker(context2d(canvas), sticker, width, height);
    await this.changeForeground(await imageFromCanvas(canvas), name, StoryAreaType.text, { text });
  }

  /** The styled text sticker of area `name`; the default sticker when the area has no style or its files cannot be had. */
  async getTextSticker(name: string | null, text: string, width: number, height: number): Promise<StyleTextSticker> {
    const style = this._styleOf(name);
    if (style) style.inputText = text;
    const fallback = () => {
      const sticker = StyleTextSticker.genDefault();
      sticker.text = text;
      return sticker;
    };
    if (!style) return fallback();
    if (!(await DownloadUtil.download(this.context, { dataList: style.convertToDownloadBean() }))) return fallback();
    if (!(await QelKfUtil.decode({ dataList: style.convertToDecodePair() }))) return fallback();
    // Without its background picture the style is drawn with its text alone.
    const background = await this._getImageFromFile(style.getBgPath()).catch((e: unknown) => {
      LogUtil.e('读取文字样式背景失败', e);
      return null;
    });
    const json = await this.getStyleTextFormFile(style.getJsonPath());
    if (json === null) {
      LogUtil.d('-----文字-styleTextJson');
      return fallback();
    }
    const family = await FontLoaderManager.instance.loadFileFont(style.getFontPath(), json.word?.fontName ?? '');
    const size = Math.max(width, height);
    const ratio = ScreenUtil.getInstance().screenDensity;
    return TextStickerHelper.calSize(json, background, size, size, size * ratio, size * ratio, family, text);
  }

  /** Draws the sticker's picture into the area, keeping its proportions, centred. */
  async _drawTextSticker(canvas: PictureCanvas, sticker: StyleTextSticker, width: number, height: number): Promise<void> {
    const picture = await sticker.getStickerImage();
    const r = fitRect(width, height, picture.width, picture.height);
    canvas.drawImage(await bitmapOf(picture), r.left, r.top, r.width, r.height);
  }

  /** The style file at `path`; null for no path, an unreadable or an empty file. */
  getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    return readStyleTextFile(path);
  }

  /** The picture in the file at `path`; null for no path. */
  _getImageFromFile(path: string | null | undefined): Promise<UiImage | null> {
    return readPictureFile(path);
  }

  dispose(): void {
    this.disposed = true;
    this.engineTimer?.cancel();
    this.engineTimer = null;
    this.selectSubscription?.cancel();
    this.selectSubscription = null;
    void this.dataSubject.close();
  }
}
