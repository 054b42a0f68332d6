/**
 * The brush panel of the makeup drawing tab: tab 0 the brushes, tab 1 the
 * erasers. Each tab loads its list from the server, downloads and unpacks
 * the chosen item's pack, reads its "brush.json" and pictures, keeps the
 * tab's drawing description with the user's size, opacity and colour, and
 * hands the face canvas a pen whenever the item or a setting changes.
 *
 * A tab starts on the first item of its list as it is: the kind and
 * validity tests apply only to items the user picks from the sheet. Pack
 * reads run one at a time, so two reads never race for the tab's state. A
 * pick holds the loading overlay from its start to its end (the download,
 * the unpacking and the reading), and a pick made while another is under
 * way is dropped.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { ApiState } from '../../../../http/api';
import { DownloadUtil } from '../../../../http/download/download_util';
import type { SingleDownloadBean } from '../../../../http/download/download_bean';
import type { Pair } from '../../../../model/pair';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { BrushPaint } from '../../../../widgets/brush/brush_paint';
import type { BrushImage } from '../../../../widgets/brush/core/brush_canvas';
import { BlurPenConfig, EraserPenConfig, PenConfig } from '../../../../widgets/brush/pen/pen_config';
import { bitmapOf, decodeImage } from '../../../../util/image/ui_image';
import { PageController } from '../../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { BrushConfig, brushConfigMapOf, MakeupBrush, mapText } from '../../model/makeup/creative_makeup_brush_model';
import { CreationApi } from '../../api/creation_api';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';

export { MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH } from '../../api/creation_api';

/** The route name of the item sheet the panel opens; a pick closes only a sheet of this name. */
export const MAKEUP_BRUSH_SHEET_ROUTE = 'MakeupBrushList';

/** List entry kinds the pens do not draw, by tab. */
const UNSUPPORTED_ERASER_TYPES: readonly string[] = ['ImageBrush'];
const UNSUPPORTED_BRUSH_TYPES: readonly string[] = ['DashBrush', 'ShadowBrush', 'StrokeBrush', 'TextureBrush'];

/** The state of one tab. */
export class TabData {
  state: ApiState = ApiState.idle;
  list: MakeupBrush[] = [];
  selected: MakeupBrush | null = null;
  selectedIndex = 0;
  customColor: number | null = null;
  paint: BrushPaint | null = null;
}

function tabName(tab: number): string {
  return tab === 1 ? '橡皮擦' : '画笔';
}

/** Whether a picture name of a pack names a file inside the pack's own folder. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

/** The colour with its alpha replaced by round(255 × percent / 100). */
function withAlpha(color: number, percent: number): number {
  const alpha = Math.min(255, Math.max(0, Math.round((255 * percent) / 100)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export class MakeupBrushPanelBloc extends BaseBloc {
  readonly tabs = new Map<number, TabData>([
    [0, new TabData()],
    [1, new TabData()],
  ]);
  currentTab = 0;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  readonly tabSubject = this.hold(new ValueSubject<number>(0));
  readonly brushSubject = this.hold(new ValueSubject<MakeupBrush | null>());
  readonly eraserSubject = this.hold(new ValueSubject<MakeupBrush | null>());
  readonly brushSize = this.hold(new ValueSubject<number>(0));
  readonly brushAlpha = this.hold(new ValueSubject<number>(0));
  readonly eraserSize = this.hold(new ValueSubject<number>(0));
  readonly eraserAlpha = this.hold(new ValueSubject<number>(0));
  readonly colorIndex = this.hold(new ValueSubject<number | null>(0));
  private disposed = false;
  private started = false;
  /** The pack read under way (or the last one); the next one starts after it. */
  private packReads: Promise<unknown> = Promise.resolve();
  /** Per tab, the tag of the latest list load: an answer a later load has overtaken is dropped. */
  private readonly listTags = new Map<number, number>();
  private tagCounter = 0;
  /** A pick is under way (waiting for its turn or running). */
  private picking = false;

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
    /** The app-wide loading overlay an item's download and reading wait under. */
    private readonly overlay: LoadingOverlay,
  ) {
    super();
  }

  /** Starts loading the brush tab; the drawing tab calls it once when it starts (later calls do nothing). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._getList(0);
  }

  private tab(tab: number): TabData {
    return this.tabs.get(tab) as TabData;
  }

  private get current(): TabData {
    return this.tab(this.currentTab);
  }

  get list(): MakeupBrush[] {
    return this.current.list;
  }

  get itemIndex(): number {
    return this.current.selectedIndex;
  }

  get colorHSL(): number | null {
    return this.current.customColor;
  }

  isLoading(): boolean {
    return this.current.state === ApiState.loading;
  }

  rxTabData(tab: number): ValueSubject<MakeupBrush | null> {
    return tab === 0 ? this.brushSubject : this.eraserSubject;
  }

  private sizeHolder(tab: number): ValueSubject<number> {
    return tab === 0 ? this.brushSize : this.eraserSize;
  }

  private alphaHolder(tab: number): ValueSubject<number> {
    return tab === 0 ? this.brushAlpha : this.eraserAlpha;
  }

  changeTab(tab: number): void {
    if (tab !== 0 && tab !== 1) return;
    if (tab !== this.currentTab) this.tabSubject.addIfNotClose(tab);
    const data = this.tab(tab);
    if (data.state !== ApiState.ready) void this._getList(tab);
    this.pageController.jumpToPage(tab);
    this.currentTab = tab;
    this._setMirrorVisible(tab, data.selected);
    this._changePen(data.paint);
  }

  refreshTab(): void {
    this.changeTab(this.currentTab);
  }

  /** Runs one pack read after the ones before it. */
  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.packReads.then(work, work);
    this.packReads = run.catch(() => undefined);
    return run;
  }

  /** Why an item cannot be drawn with, or "" when it can: the kind first, then the pack's configuration. */
  private kindProblem(tab: number, brush: MakeupBrush): string {
    const type = brush.type ?? '';
    const unsupported = tab === 1 ? UNSUPPORTED_ERASER_TYPES : UNSUPPORTED_BRUSH_TYPES;
    return unsupported.includes(type) ? `不支持的${tabName(tab)}类型: ${type}` : '';
  }

  private async _getList(tab: number): Promise<void> {
    LogUtil.d(`_getList(${tabName(tab)})`);
    if (tab !== 0 && tab !== 1) return;
    const data = this.tab(tab);
    const tag = ++this.tagCounter;
    this.listTags.set(tab, tag);
    const overtaken = () => this.disposed || this.listTags.get(tab) !== tag;
    data.state = ApiState.loading;
    this._changeContent(tab, 'loading');
    try {
      const list = await this._getListData(tab);
      if (overtaken()) return;
      data.list = list;
      if (list.length === 0) throw new Error('the list is empty');
      const first = list[0];
      data.selected = first;
      data.selectedIndex = 0;
      data.state = ApiState.ready;
      const read = await this.serialized(async () => {
        const paint = await this._fetchBrushConfig(tab, first, false);
        if (overtaken()) return true;
        if (paint === null || first.config === null) return false;
        data.paint = paint;
        this._changeContent(tab, 'ready');
        return true;
      });
      if (overtaken()) return;
      if (!read) throw new Error(`the pack of item ${first.id ?? ''} cannot be read`);
    } catch (e) {
      if (overtaken()) return;
      LogUtil.e(`获取${tabName(tab)}列表失败`, e);
      data.state = ApiState.failed;
      this._changeContent(tab, 'failed');
    }
  }

  private async _getListData(tab: number): Promise<MakeupBrush[]> {
    return CreationApi.getMakeupBrushes(this.context, tab === 1);
  }

  /** The user picked the item at `index` of the current tab's sheet; ignored while another pick is under way. */
  async changeTabItem(index: number): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await this.pick(index);
    } finally {
      this.picking = false;
    }
  }

  private pick(index: number): Promise<void> {
    return this.serialized(async () => {
      if (this.disposed) return;
      const tab = this.currentTab;
      const data = this.tab(tab);
      if (index === data.selectedIndex && data.selected !== null) {
        LogUtil.d(`changeTabItem(${index}) on same item`);
        this.closeSheet();
        return;
      }
      const brush = data.list[index];
      if (brush === undefined) return;
      this.overlay.showLoading({ cancelable: false });
      try {
        const paint = await this._fetchBrushConfig(tab, brush, true);
        const kind = this.kindProblem(tab, brush);
        if (kind !== '') {
          this.rejected(kind);
          return;
        }
        if (paint === null || brush.config === null) return;
        const problem = brush.config.getValidationMessage();
        if (problem !== '') {
          this.rejected(problem);
          return;
        }
        if (this.disposed) return;
        data.paint = paint;
        data.selected = brush;
        data.selectedIndex = index;
        this._changeContent(tab, 'change');
        this.overlay.hideLoading();
        this.closeSheet();
      } finally {
        this.overlay.hideLoading();
      }
    });
  }

  /** A rejected item: told only on test and development servers; the selection and the sheet stay. */
  private rejected(message: string): void {
    if (BuildConfig.server !== ServerType.official) showQelToast(message, { toastIcon: QelToastIcon.none });
  }

  /** Closes the item sheet; any other route on top (or none) is left alone. */
  private closeSheet(): void {
    const navigator = Navigator.maybeOf(this.context);
    if (navigator?.currentRoute?.settings.name !== MAKEUP_BRUSH_SHEET_ROUTE) return;
    navigator.pop();
  }

  /**
   * Downloads, unpacks and reads an item's pack; sets its configuration and
   * answers its drawing description, or null when the pack is not usable.
   */
  private async _fetchBrushConfig(_tab: number, brush: MakeupBrush, overlayShown: boolean): Promise<BrushPaint | null> {
    if (!(await this._downloadAndDecode(brush.convertToDownloadBean(), brush.convertToDecodePair(), overlayShown))) {
      if (overlayShown) this.overlay.hideLoading();
      return null;
    }
    try {
      const dir = brush.getDecodedPath();
      const fs = FileSystem.current();
      LogUtil.d(`解密后的文件夹: ${dir}`);
      for (const entry of await fs.list(dir)) LogUtil.d(`解密后的文件: ${entry.path}`);
      const text = await fs.readText(`${dir}brush.json`);
      LogUtil.d(`brush json: ${text}`);
      const map = brushConfigMapOf(text, brush.isEraser);
      LogUtil.d(`brush map: ${mapText(map)}`);
      const config = BrushConfig.fromMap(map);
      const names = config.image !== null ? [config.image] : (config.images ?? []);
      const refused = names.find((name) => !isPlainFileName(name));
      if (refused !== undefined) throw new Error(`brush.json names a picture outside its pack: ${refused}`);
      if (config.image !== null) config.image = dir + config.image;
      else if (config.images !== null) config.images = config.images.map((name) => dir + name);
      LogUtil.d(`brush config: ${config.toString()}`);
      brush.config = config;
      let image: BrushImage | null = null;
      let images: BrushImage[] | null = null;
      if (config.image !== null) image = await this._loadImage(config.image);
      else if (config.images !== null) {
        images = [];
        for (const path of config.images) images.push(await this._loadImage(path));
      }
      const paint = new BrushPaint();
      paint.config(config, image, images);
      LogUtil.d(`brush paint: ${paint.toString()}`);
      return paint;
    } catch (e) {
      LogUtil.e('读取笔刷配置失败', e);
      brush.config = null;
      return null;
    }
  }

  /**
   * Downloads and unpacks a pack under the loading overlay. A pick that has
   * the overlay up keeps it: the reading after the download runs under it too.
   */
  private async _downloadAndDecode(bean: SingleDownloadBean, pair: Pair<number, number | null>, overlayShown: boolean): Promise<boolean> {
    const work = async () => {
      const downloaded = await DownloadUtil.download(this.context, { data: bean, needToast: true, removeToast: true });
      return downloaded && (await QelKfUtil.decode({ data: pair, asDirectory: true }));
    };
    return overlayShown ? work() : whileLoading(this.overlay, work);
  }

  /** A pack picture as the pens draw it; where the platform has no bitmaps the decoded picture stands in. */
  private async _loadImage(path: string): Promise<BrushImage> {
    const picture = await decodeImage(await FileSystem.current().readBytes(path));
    return typeof createImageBitmap === 'function' ? bitmapOf(picture) : (picture as unknown as BrushImage);
  }

  private _changeContent(tab: number, reason: string): void {
    if (this.disposed) return;
    const data = this.tab(tab);
    const selected = data.selected;
    LogUtil.d(`_changeContent(${selected?.name ?? 'null'}) for ${reason}`);
    this.rxTabData(tab).addIfNotClose(selected);
    const config = selected?.config ?? null;
    if (config !== null) {
      this.sizeHolder(tab).addIfNotClose(config.lineWidth);
      this.alphaHolder(tab).addIfNotClose((((config.lineColor >>> 24) & 0xff) / 255) * 100);
    }
    if (tab === this.currentTab) {
      this._setMirrorVisible(tab, selected);
      this._changePen(data.paint, true);
    }
  }

  private _setMirrorVisible(tab: number, brush: MakeupBrush | null): void {
    this.canvasBloc.setMirrorVisible(tab === 0 && brush?.type !== 'ImageBrush');
  }

  private _changePen(paint: BrushPaint | null, changed = false): void {
    LogUtil.d(`_changePen: ${paint?.toString() ?? 'null'}`);
    if (paint === null || this.disposed) return;
    if (changed) this.colorIndex.addIfNotClose(null);
    let config: PenConfig;
    const line = { blurSigma: paint.blurSigma ?? 0, lineColor: paint.lineColor ?? 0, lineWidth: paint.lineWidth ?? 0 };
    if (paint.isEraser) config = new EraserPenConfig(line);
    else if (paint.type === 'blur' && line.blurSigma !== 0) config = new BlurPenConfig(line);
    else {
      config = new PenConfig({
        lineColor: line.lineColor,
        strokeColor: paint.strokeColor ?? 0,
        shadowColor: paint.shadowColor ?? 0,
        lineWidth: line.lineWidth,
        strokeWidth: paint.strokeWidth ?? 0,
        dashLength: paint.dashLength ?? 0,
        dashSpacing: paint.dashSpacing ?? 0,
        imageWidth: paint.imageWidth,
        imageSpacing: paint.imageSpacing ?? 0,
        image: paint.image,
        images: paint.images,
        imageAutoRotate: paint.imageAutoRotate ?? false,
        shadowSigma: line.blurSigma,
        blurSigma: line.blurSigma,
        type: paint.type ?? 'solid',
        scale: 1,
      });
    }
    this.canvasBloc.changePen(config);
  }

  /** From the size control; the drag's start and end flags change nothing. */
  setSize = (value: number, _options: { start?: boolean; end?: boolean } = {}): void => {
    const data = this.current;
    this.sizeHolder(this.currentTab).addIfNotClose(value);
    const paint = data.paint;
    const config = data.selected?.config ?? null;
    if (paint === null) return;
    paint.lineWidth = value;
    if (config !== null && config.lineWidth !== 0) paint.imageWidth = (config.imageWidth * value) / config.lineWidth;
    this._changePen(paint);
  };

  /** From the opacity control, 0 to 100. */
  setAlpha = (value: number, _options: { start?: boolean; end?: boolean } = {}): void => {
    const data = this.current;
    this.alphaHolder(this.currentTab).addIfNotClose(value);
    const paint = data.paint;
    if (paint === null) return;
    paint.lineColor = withAlpha(paint.lineColor ?? 0, value);
    this._changePen(paint);
  };

  /** From the colour row (1 and up: presets) and the custom colour picker (0). */
  setColor(index: number, color: number): void {
    const data = this.current;
    this.colorIndex.addIfNotClose(index);
    if (index === 0) data.customColor = color;
    const paint = data.paint;
    if (paint === null) return;
    const alpha = this.alphaHolder(this.currentTab).value;
    switch (paint.type) {
      case 'solid':
      case 'blur':
      case 'stroke':
      case 'dash':
        paint.lineColor = withAlpha(color, alpha);
        break;
      case 'shadow':
        paint.shadowColor = withAlpha(color, alpha);
        break;
      default:
        break;
    }
    this._changePen(paint);
  }

  override dispose(): void {
    this.disposed = true;
    this.pageController.dispose();
    super.dispose();
  }
}
