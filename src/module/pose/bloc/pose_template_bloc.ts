/**
 * The studio's template panel: the server's effect templates; a pressed
 * template's pack is downloaded and applied in one step (the scene's
 * background picture, its colour filter and a stack of image stickers that
 * replaces the canvas), and pressing the applied template again takes back
 * what it set. A reopened draft gets its template's background and filter
 * back where the draft did not restore its own.
 */
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import type { DownloadBean } from '../../../http/download/download_bean';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { FileSystem, normalizePath, parentOf } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { decodeUtf8 } from '../../../util/ciphers_util';
import { KfFileUrl } from '../../../util/kf_file_url';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { Completer } from '../../../util/image/image_stream';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { ImageSticker } from '../widget/pose_edit/sticker/sticker';
import { PoseTemplateBean, checkedEntryName } from '../model/pose_template_bean';
import { WGLayer, WGTemplate, lutIntensityPercent } from '../model/wg_template';
import { decodeStickerPicture } from './pose_sticker_bloc';
import type { PoseEditController } from '../widget/pose_edit/pose_edit_controller';
import type { Sticker } from '../widget/pose_edit/sticker/sticker';
import { underLoading } from '../util/under_loading';

/** What the template panel reaches of the canvas (the canvas bloc implements it). */
export interface PoseTemplateCanvas {
  /**
   * The controller is used to delete single stickers when a template is taken back;
   * replaceStickers swaps the whole stack when one is applied.
   */
  readonly controller: PoseEditController;
  getStickerList(): Sticker[];
  isEmptyStickerList(): boolean;
  replaceStickers(stickers: Sticker[]): void;
  /**
   * Layer boxes are scaled from the template's own canvas to this size, so it must already be the
   * real canvas size when a template is applied.
   */
  readonly viewSize: { width: number; height: number };
}

export const TEMPLATE_LIST_PATH = '/app/pose/model/list';
const PLACEHOLDER_COUNT = 8;
const EFFECT_ENTRY = 'effect.json';

/** (selected index, -1 none; the templates, or empty cells before the list came). */
export type TemplateData = Pair<number, (PoseTemplateBean | null)[]>;
type Callback = (() => unknown) | null | undefined;

enum ReplaceAnswer {
  cancel = 'cancel',
  confirm = 'confirm',
}

/**
 * A service left out falls back to the real one in the constructor, so a caller can replace just
 * the ones it needs.
 */
export interface PoseTemplateServices {
  http?: Pick<HttpUtil, 'get'>;
  download?: (context: BuildContext | null, orders: DownloadBean[]) => Promise<boolean>;
  /** Asks whether a template may replace what the user added; true to go on. */
  confirmReplace?: (context: BuildContext | null) => Promise<boolean>;
}

async function askReplace(context: BuildContext | null): Promise<boolean> {
  const answer = await showBarrierDialog<ReplaceAnswer>(
    (dialogContext) =>
      createElement(NormalDialog, {
        title: AppText.pose3dTemplateReplaceTitle,
        showContent: false,
        firstBtnText: AppText.pose3dTemplateReplaceCancel,
        secondBtnText: AppText.pose3dTemplateReplaceConfirm,
        onClick: (ctx, isFirst) => dismissDialog(ctx ?? dialogContext, isFirst ? ReplaceAnswer.cancel : ReplaceAnswer.confirm),
      }),
    { context: context ?? undefined },
  );
  // Only an explicit confirm counts as yes; any other result of the dialog counts as a refusal.
  return answer === ReplaceAnswer.confirm;
}

export class PoseTemplateBloc extends BaseBloc {
  /**
   * The two "current" paths name what the scene shows now, while the "template" paths below name
   * what the applied template set. removeTemplate compares the pairs, so a filter or background
   * changed since then is left alone.
   */
  currentLutPath = '';
  currentBackgroundPath = '';
  /**
   * The layers of the applied template, kept so that removeTemplate can recognise its stickers on
   * the canvas; null when no template is applied.
   */
  templateLayers: WGLayer[] | null = null;
  templateLutPath = '';
  templateBackgroundPath = '';
  edited = false;
  /**
   * Seeded with eight null cells and no selection, so the panel has something to lay out before
   * the list arrives and the value is never missing.
   */
  readonly templateDataSubject = this.hold(new ValueSubject<TemplateData>(new Pair(-1, Array<PoseTemplateBean | null>(PLACEHOLDER_COUNT).fill(null))));
  /**
   * Completes when the latest list request ends, whether it worked or not;
   * restoreTemplateFilterAndBackground waits on it.
   */
  loadCompleter: Completer<void> | null = null;
  isLoaded = false;
  isLoading = false;
  /**
   * True until the replace question has been asked once; either answer turns it off for the rest
   * of this bloc's life.
   */
  needReplaceConfirm = true;
  private readonly services: Required<PoseTemplateServices>;

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseTemplateCanvas,
    services: PoseTemplateServices = {},
  ) {
    super();
    this.services = {
      http: services.http ?? HttpUtil.instance,
      download: services.download ?? ((context, dataList) => DownloadUtil.download(context, { dataList })),
      confirmReplace: services.confirmReplace ?? askReplace,
    };
    // Must come after the services are set, because the fetch uses them before its first await. By
    // the time the constructor returns, loadCompleter exists and a restore can wait on it.
    void this.fetchTemplateData();
  }

  get dataStream() {
    return this.templateDataSubject.stream;
  }

  private get helper(): UnityPose3dHelper {
    return UnityPose3dHelper.shared();
  }

  private get data(): TemplateData {
    return this.templateDataSubject.value!;
  }

  /**
   * Publishes a new pair with the same list, so only the selected index changes; -1 clears the
   * selection.
   */
  private select(index: number): void {
    this.templateDataSubject.addIfNotClose(new Pair(index, this.data.second));
  }

  async fetchTemplateData(): Promise<void> {
    // A running or finished load makes this a no-op. After a failed load both flags are false, so
    // the next call asks the server again.
    if (this.isLoading || this.isLoaded) return;
    const completer = new Completer<void>();
    this.loadCompleter = completer;
    this.isLoading = true;
    try {
      const answer = await this.services.http.get(this.context, TEMPLATE_LIST_PATH);
      // A refused answer leaves the placeholders in place; the finally block still runs, so
      // waiters are released.
      if (answer.code !== 0) return;
      const list = ApiListResult.fromJson((answer.data ?? {}) as Record<string, unknown>).list;
      if (!list) throw new TypeError('The template answer has no list');
      const beans = list.map((item) => PoseTemplateBean.fromJson(item as Record<string, unknown>));
      // The download marks are read before the list is published, so the panel never shows a bean
      // whose mark is still unknown. An error in any item drops the whole list.
      for (const bean of beans) bean.isDownloaded = await bean.checkDownloaded();
      this.isLoaded = true;
      this.templateDataSubject.addIfNotClose(new Pair(-1, beans));
    } catch (e) {
      LogUtil.d(`模板列表获取失败：${String(e)}`, e);
    } finally {
      // Completed on failure too, otherwise a draft being restored would wait forever.
      completer.complete();
      this.isLoading = false;
    }
  }

  loadTemplateData(): Promise<void> {
    return underLoading(this.context, () => this.fetchTemplateData());
  }

  /**
   * Shows the failure and closes the loading layer that templatePressed opened. Each early return
   * after showLoading has to go through here, because that layer cannot be dismissed by tapping
   * outside it.
   */
  private failed(text: string): void {
    showQelToast(text, { toastIcon: QelToastIcon.icFailed });
    LoadingUtils.dismissLoading({ context: this.context });
  }

  /**
   * Handles a press in stages: toggle off, ask, download, parse, then apply. The canvas and the
   * selection stay untouched until the pack has been downloaded and its effect file parsed, so a
   * failed press keeps the previous template selected.
   */
  async templatePressed(index: number, bean: PoseTemplateBean | null | undefined, resetFilter: Callback, clearBackground: Callback, restoreDefaultBackground: Callback): Promise<void> {
    if (index === this.data.first) {
      this.removeTemplate(restoreDefaultBackground);
      return;
    }
    // The question is needed only when there is something to lose: a sticker, a filter or a
    // background.
    if (this.needReplaceConfirm && (!this.canvasBloc.isEmptyStickerList() || this.currentLutPath !== '' || this.currentBackgroundPath !== '')) {
      const confirmed = await this.services.confirmReplace(this.context);
      this.needReplaceConfirm = false;
      if (!confirmed) return;
    }
    // Placeholder cells carry no bean, so a press on one ends here.
    if (!bean) return;
    LoadingUtils.showLoading({ context: this.context, barrierDismissible: false });
    // A download that throws is logged and then treated like one that answers false.
    let downloaded = false;
    try {
      downloaded = await this.services.download(this.context, bean.convertToDownloadBean());
    } catch (e) {
      LogUtil.d(`模板下载失败：${String(e)}`, e);
    }
    if (!downloaded) {
      this.failed(AppText.toastDownloadError);
      return;
    }
    this.edited = true;
    bean.isDownloaded = true;
    const bytes = await this.readEffect(bean);
    if (!bytes || bytes.length === 0) {
      this.failed(AppText.toastDownloadError);
      return;
    }
    // Parsed before anything is applied, so a broken file cannot leave the scene half changed.
    let template: WGTemplate;
    try {
      // A file that is not UTF-8 text fails here, as one that is not JSON does.
      template = WGTemplate.fromJson(JSON.parse(decodeUtf8(bytes)) as Record<string, unknown>);
    } catch (e) {
      LogUtil.d(`模板解析失败：${String(e)}`, e);
      this.failed(AppText.toastNetworkError);
      return;
    }
    // Not awaited: the loading layer closes and the cell is selected while pictures may still be
    // unpacking. The method catches its own errors, so the dropped promise does not reject.
    void this._convertWGTemplateToCanvas(bean, template, resetFilter, clearBackground);
    LoadingUtils.dismissLoading({ context: this.context });
    this.select(index);
  }

  /** Takes back what the applied template set and still shows. */
  private removeTemplate(restoreDefaultBackground: Callback): void {
    const layers = this.templateLayers;
    if (layers) {
      // The very layers applied, or, for a reopened draft whose canvas rebuilt them from their records, layers of the same id.
      const ids = new Set(layers.map((l) => l.id).filter((id) => id !== null));
      // filter builds a separate array, so deleting stickers in the loop below does not disturb
      // the iteration. Layers without an id can match by identity only, which keeps two null ids
      // from being taken for the same layer.
      const own = this.canvasBloc.getStickerList().filter((s) => s.data instanceof WGLayer && (layers.includes(s.data) || (s.data.id !== null && ids.has(s.data.id))));
      for (const sticker of own) this.canvasBloc.controller.deleteSticker({ sticker });
    }
    // Different paths mean the filter was changed after the template was applied, and that choice
    // stays.
    if (this.templateLutPath === this.currentLutPath) {
      this.helper.set3dPoseLut('');
      this.helper.set3dPoseLutIntensity(100);
      this.currentLutPath = '';
    }
    // Two empty paths match as well. That covers a template without a background: applying it
    // cleared the scene's background, so the default one has to come back.
    if (this.templateBackgroundPath === this.currentBackgroundPath) restoreDefaultBackground?.();
    this.templateLayers = null;
    this.templateLutPath = '';
    this.templateBackgroundPath = '';
    this.select(-1);
  }

  /** The bytes of the pack's "effect.json"; null when there is none. */
  private async readEffect(bean: PoseTemplateBean): Promise<Uint8Array | null> {
    const pack = bean.getTemplateKFPath();
    if (!pack) return null;
    return (await QelKfUtil.fileKFParser(pack, EFFECT_ENTRY)) ?? null;
  }

  /** The decoded file of a pack entry, written into the template's folder when it is not there yet. */
  private async extract(bean: PoseTemplateBean, entry: string | null): Promise<string> {
    // The unpacked file doubles as a cache: once it exists, later calls return its path without
    // opening the pack. The folder is created before the write because the entry may be the first
    // one unpacked for this template.
    const target = bean.getDecryptResPath(entry);
    const fs = FileSystem.current();
    if (await fs.isFile(target)) return target;
    const bytes = await QelKfUtil.fileKFParser(bean.getTemplateKFPath() ?? '', entry);
    if (!bytes) throw new Error(`The template pack has no entry ${JSON.stringify(entry)}`);
    await fs.mkdir(parentOf(normalizePath(target)), { recursive: true });
    await fs.writeBytes(target, bytes);
    return target;
  }

  private async applyBackground(bean: PoseTemplateBean, template: WGTemplate): Promise<void> {
    const photo = template.layers.find((l) => l.type === 'photo');
    // Only a photo layer whose "backgroundType" is the string "1" carries a picture to apply;
    // otherwise the background stays as the caller left it.
    if (!photo || photo.getParamValueByKey('backgroundType') !== '1') return;
    const target = await this.extract(bean, photo.getParamValueByKey('backgroundImage'));
    // Decoded only for its width and height, which the scene needs along with the path. A picture
    // that cannot be decoded throws here, before either path is recorded.
    const picture = await decodeImage(await FileSystem.current().readBytes(target));
    this.helper.set3dPoseBg(target, picture.width, picture.height);
    this.templateBackgroundPath = target;
    this.currentBackgroundPath = target;
  }

  private async applyFilter(bean: PoseTemplateBean, template: WGTemplate): Promise<void> {
    const effect = template.effects.find((e) => e.type === 'lut_blend');
    if (!effect) return;
    const target = await this.extract(bean, effect.getParamValueByKey('lutImage'));
    const percent = lutIntensityPercent(effect.getParamValueByKey('lutIntensity'));
    this.helper.set3dPoseLut(target);
    this.helper.set3dPoseLutIntensity(percent);
    // Both paths get the same value, which is how removeTemplate later knows that the filter is
    // still the template's.
    this.templateLutPath = target;
    this.currentLutPath = target;
  }

  /**
   * Builds the whole stack before the caller touches the canvas, so one bad layer throws and the
   * existing stickers stay. The result is ordered from the lowest "index" to the highest.
   */
  private async stickersOf(bean: PoseTemplateBean, template: WGTemplate): Promise<ImageSticker[]> {
    const pack = bean.getTemplateKFPath() ?? '';
    const { width: W, height: H } = this.canvasBloc.viewSize;
    const CW = template.canvasWidth;
    const CH = template.canvasHeight;
    // Also rejects a size of zero, which would make the divisions below infinite.
    if (!CW || !CH) throw new TypeError('The template has no canvas size');
    const stickers: ImageSticker[] = [];
    for (const layer of template.layers) {
      if (layer.type !== 'sticker') continue;
      const { px, py, width, height } = layer;
      if (px === null || py === null || width === null || height === null) throw new TypeError(`The sticker layer ${String(layer.id)} has no box`);
      // Turns the box's top-left corner into the offset of its centre from the canvas centre. With
      // px 100, width 200 and CW 1000, ox is 100 + 100 - 500 = -300.
      const ox = px + width / 2 - CW / 2;
      const oy = py + height / 2 - CH / 2;
      const entry = checkedEntryName(layer.getParamValueByKey('image'));
      const bytes = await QelKfUtil.fileKFParser(pack, entry);
      if (!bytes) throw new Error(`The template pack has no entry ${JSON.stringify(entry)}`);
      const image = await PoseTemplateBloc.loadImage(this.context, bytes);
      const { width: w, height: h } = image;
      const scale = Math.min((W * width) / CW / w, (H * height) / CW / h);
      const sticker = new ImageSticker(image, w, h, { scale });
      // The limits follow the starting scale: a sticker placed at 0.28 can go from 0.04 to 0.84.
      sticker.minScale = scale / 7;
      sticker.maxScale = scale * 3;
      // Both offsets use the width ratio, so the layout keeps its proportions. An ox of -300 with
      // W 360 and CW 1000 gives -108.
      sticker.translationX = (ox * W) / CW;
      sticker.translationY = (oy * W) / CW;
      const rotation = layer.getParamValueByKey('rotation');
      // A missing or blank rotation means 0; text such as "abc" becomes NaN and is refused below.
      const angle = rotation === null || rotation.trim() === '' ? 0 : Number(rotation);
      if (!Number.isFinite(angle)) throw new TypeError(`The rotation "${rotation}" is no number`);
      sticker.angle = angle;
      // The link back to the template: removeTemplate finds its stickers through this layer.
      sticker.data = layer;
      sticker.url = PoseTemplateBloc.parseUrlWithKFFile(pack, entry);
      sticker.enabled = layer.isEditAble;
      stickers.push(sticker);
    }
    // A single sticker needs no order, so a missing "index" matters only from two on. After this
    // check the zero fallbacks in the sort cannot mix up a stack.
    if (stickers.length > 1 && stickers.some((s) => (s.data as WGLayer).index === null)) throw new TypeError('The sticker layers cannot be stacked without "index"');
    return stickers.sort((a, b) => ((a.data as WGLayer).index ?? 0) - ((b.data as WGLayer).index ?? 0));
  }

  /**
   * Applies background, stickers and filter in that order. An error ends the run and is only
   * logged: the later steps are skipped and what was already set stays.
   */
  async _convertWGTemplateToCanvas(bean: PoseTemplateBean, template: WGTemplate, resetFilter: Callback, clearBackground: Callback): Promise<void> {
    try {
      // Cleared first, so a template without a background of its own does not keep the previous
      // one.
      this.helper.set3dPoseBg('', 0, 0);
      this.currentBackgroundPath = '';
      this.templateBackgroundPath = '';
      clearBackground?.();
      await this.applyBackground(bean, template);
      this.templateLayers = template.layers;
      this.canvasBloc.replaceStickers(await this.stickersOf(bean, template));
      // The old filter goes only once the stickers are in place, and before applyFilter, which
      // does nothing when the template has no "lut_blend" effect.
      this.helper.set3dPoseLut('');
      this.helper.set3dPoseLutIntensity(100);
      this.currentLutPath = '';
      this.templateLutPath = '';
      resetFilter?.();
      await this.applyFilter(bean, template);
    } catch (e) {
      LogUtil.d(`模板应用中断：${String(e)}`, e);
    }
  }

  async restoreTemplateFilterAndBackground(templateJson: string | null | undefined, filterRestored: boolean, backgroundRestored: boolean): Promise<void> {
    // Until the list has arrived the subject holds null cells, and the search below would find no
    // position.
    await this.loadCompleter?.promise;
    if (!templateJson) return;
    try {
      const bean = PoseTemplateBean.fromJson(JSON.parse(templateJson) as Record<string, unknown>);
      const position = this.data.second.findIndex((b) => b !== null && b.id === bean.id);
      const bytes = await this.readEffect(bean);
      // Nothing is downloaded here: without a readable pack on the device the draft stays as it
      // was restored.
      if (!bytes || bytes.length === 0) return;
      const template = WGTemplate.fromJson(JSON.parse(decodeUtf8(bytes)) as Record<string, unknown>);
      if (!backgroundRestored) await this.applyBackground(bean, template);
      // Only recorded, not placed, since no stickers are built here. The layers parsed now are new
      // objects, so removeTemplate has to recognise the draft's stickers by id.
      this.templateLayers = template.layers;
      if (!filterRestored) await this.applyFilter(bean, template);
      // A template that is no longer in the list still gets its parts back but selects no cell.
      if (position >= 0) this.select(position);
    } catch (e) {
      LogUtil.d(`草稿模板恢复失败：${String(e)}`, e);
    }
  }

  /** A template sticker's picture, its longer side at most 640 pixels. */
  static loadImage(_context: BuildContext | null, bytes: Uint8Array): Promise<UiImage> {
    return decodeStickerPicture(bytes);
  }

  /** The "kffile" address of an entry of a packed file. */
  static parseUrlWithKFFile(path: string, fileName: string): string {
    return KfFileUrl.build(path, fileName);
  }
}
