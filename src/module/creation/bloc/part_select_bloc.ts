/**
 * The garment part editor's bloc: the editor's mode, the part being edited,
 * the readiness of the canvas, the finish button's state, the creation guide
 * and the centre guide, the part editor state (`UgcHelper`), the colour
 * choice and the record of added stickers of one design, and the colour the
 * HSL slider works on. It unpacks the material pack into the model's folder,
 * moves between parts and modes, fills parts by group, opens the pixel
 * painter for the current part and takes its painting back, asks before a
 * design is dropped, and saves the texture on to the preview.
 * `jumpToPart` downloads and decodes a garment model's two packs (the model
 * pack for the engine, the material pack for the editor) and then opens
 * "/partSelect".
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import { BuildConfig } from '../../../application/build_config';
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { HSVColor, PaletteGenerator } from '../../../util/palette_generator';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { hostLoadingOverlay } from '../../../widgets/loading/host_loading_overlay';
import { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StickerSupportBloc } from '../../sticker_search';
import type { ColorBean } from '../model/color_bean';
import { PaintingSaveData } from '../model/painting_save_data';
import { CreationGuideMarker } from '../model/ugc_creation_state';
import { UgcPaintingBean } from '../model/ugc_painting_bean';
import { type UgcModelBean, UGC_MATERIAL_RES_TYPE } from '../model/ugc_model_bean';
import { ColorSticker, Floor, ImageSticker, transparentColor } from '../sticker/design_sticker';
import { StickerActionListener } from '../sticker/sticker_manager';
import type { HSLParams } from '../util/hsl_params';
import { unpackModelPack } from '../util/model_pack_unzip';
import { UgcHelper } from '../util/ugc_helper';
import { ColorSelectManager } from './color_select_manager';
import { CreationPaintingBloc } from './creation_painting_bloc';
import { partSelectNavigation, type PartSelectNavigation } from './part_select_navigation';
import { StickerAddManager } from './sticker_add_manager';
import { CreationPreferences } from '../creation_preferences';

/** The editor's mode. */
export enum PartSelectState {
  MAIN = 'MAIN',
  EDIT_SUB = 'EDIT_SUB',
  EDIT_SUB_SUB = 'EDIT_SUB_SUB',
}

/** Downloads one pack and decodes it under the loading overlay; a failure shows "下载资源出错". */
async function _downloadAndDecode(bean: DownloadBean | null, pair: KfPair, context: BuildContext): Promise<boolean> {
  LoadingUtils.showLoading({ barrierDismissible: false });
  try {
    // A model without a material record has no material order: nothing to fetch, so the editor cannot open.
    const ok = bean !== null && (await DownloadUtil.download(context, { data: bean, needToast: true })) && (await QelKfUtil.decode({ data: pair }));
    if (!ok) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return ok;
  } catch (e) {
    LogUtil.e('下载资源出错', e);
    showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
    return false;
  } finally {
    LoadingUtils.dismissLoading();
  }
}

const PAGE = 'part选择页';
const EDIT_PAGE = 'part编辑页';
const EXIT_DIALOG = '二次确认弹窗';

/** The pixel painter's grid side of a displayed length: four view units a cell; widths are made even. */
export function paintingGrid(displayed: number, even: boolean): number {
  const n = Math.ceil(displayed / 4);
  return even && n % 2 === 1 ? n + 1 : n;
}

/** A colour as eight lower-case hexadecimal digits of its ARGB value. */
function argbHex(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}

export interface PartSelectOptions {
  /** The app-wide loading overlay the palette's load waits under. */
  overlay: LoadingOverlay;
  /** Dialogs, routes and steps back (the app's own by default). */
  navigation?: PartSelectNavigation;
  /** Whether the catalogue was opened from the creation guide's entry. */
  isCreationGuide?: () => boolean;
}

export class PartSelectBloc extends StickerSupportBloc {
  /**
   * Prepares the model's packs and opens the part editor with the model as
   * JSON and the activity id; the catalogue passes `fromType` 1, which is
   * reported as the model choice.
   */
  static async jumpToPart(
    context: BuildContext,
    model: UgcModelBean | null | undefined,
    activityId?: number | null,
    options: { fromType?: number } = {},
  ): Promise<void> {
    if (model == null) return;
    const id = model.id ?? null;
    if (!(await _downloadAndDecode(model.convertToDownloadBean(), new Pair(model.subtype, id === null ? null : -id), context))) return;
    if (!(await _downloadAndDecode(model.convertMaterialToDownloadBean(), new Pair(UGC_MATERIAL_RES_TYPE, id), context))) return;
    const queryParameters: Record<string, string> = { modelBean: JSON.stringify(model.toJson()) };
    if (activityId != null) queryParameters['activityId'] = String(activityId);
    void (async () => {
      try {
        await openRoute(context, Routers.partSelect, { transition: TransitionType.fadeIn, queryParameters });
      } catch (e) {
        LogUtil.e('打开部件选择失败', e);
      }
    })();
    if ((options.fromType ?? 0) === 1) StatisticsHelper.statistics('AppModeChoose', { app_template_id: String(id) });
  }

  readonly currentIndexSubject = this.hold(new ValueSubject<number>());
  /** Empty until the first transition; readers take empty as `MAIN`. */
  readonly stateSubject = this.hold(new ValueSubject<PartSelectState>());
  readonly toolSubject = this.hold(new ValueSubject<number>());
  readonly colorPanelSubject = this.hold(new ValueSubject<boolean>());
  readonly readySubject = this.hold(new ValueSubject<boolean>());
  readonly finishEnableSubject = this.hold(new ValueSubject<boolean>());
  readonly guideSubject = this.hold(new ValueSubject<boolean>());
  readonly centerLineSubject = this.hold(new ValueSubject<number>());
  readonly ugcHelper: UgcHelper;
  readonly colorSelectManager: ColorSelectManager;
  readonly stickerAddManager = new StickerAddManager();
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  isFinishing = false;
  hasPainted = false;
  sliderConfirmed = false;
  originColor: ColorBean | null = null;
  customColor: ColorBean | null = null;
  readonly guideImages: readonly string[];
  readonly sliderSubject = this.hold(new ValueSubject<boolean>());
  readonly hslSubject = this.hold(new ValueSubject<HSLParams | null>());
  private closed = false;
  private dismissTimer: Timer | null = null;

  private readonly navigation: PartSelectNavigation;
  private readonly isCreationGuide: () => boolean;

  constructor(
    readonly context: BuildContext | null,
    readonly modelBean: UgcModelBean,
    readonly activityId: number | null = null,
    options: PartSelectOptions,
  ) {
    super();
    this.colorSelectManager = new ColorSelectManager(options.overlay);
    this.navigation = options.navigation ?? partSelectNavigation;
    this.isCreationGuide = options.isCreationGuide ?? (() => false);
    this.ugcHelper = new UgcHelper(
      (_sticker, code) => this.centerLineSubject.addIfNotClose(code),
      this.stickerAddManager,
      (action, sticker, index) => {
        const part = this.ugcHelper.getCurrentPart();
        if (!part || !(sticker instanceof ImageSticker)) return;
        if (action === StickerActionListener.delete) {
          this.stickerAddManager.deleteSticker(part.name ?? '', sticker);
          this.refreshFinishButtonState();
        } else if (action === StickerActionListener.copy) {
          this.stickerAddManager.addSticker(part.name ?? '', new Pair(index ?? -1, sticker));
        }
      },
    );
    this.sliderSubject.add(false);
    this.guideImages = [AppImage.clothesCreationGuideFirst, AppImage.clothesCreationGuideSecond, AppImage.clothesCreationGuideThird];
  }

  /** The decoded material pack of the model. */
  get packPath(): string {
    return `${QelPathUtil.getDencryptResDir()}/${UGC_MATERIAL_RES_TYPE}/${String(this.modelBean.id)}.dat`;
  }

  /** Called by the page once it is first drawn: reports the page and loads the pack. */
  start(): Promise<void> {
    StatisticsHelper.statisticsPageShow(PAGE);
    return this.initData(this.packPath);
  }

  /** Unpacks the pack into the model's folder and loads it into the part editor state, under the loading overlay. */
  async initData(packPath: string): Promise<void> {
    try {
      const ok = await whileLoading(hostLoadingOverlay(this.context), async () => {
        const screen = currentScreenMetrics();
        const box = {
          width: screen.width - ss(20),
          height: screen.height - ss(242) - screen.padding.top - screen.padding.bottom,
        };
        LogUtil.d(`解压路径${packPath}`);
        const modelDir = `${packPath.slice(0, packPath.lastIndexOf('/'))}/${String(this.modelBean.id)}`;
        await unpackModelPack(packPath, modelDir);
        return this.ugcHelper.init(this.context, modelDir, box);
      });
      if (this.closed) return;
      this.currentIndexSubject.addIfNotClose(this.ugcHelper.currentIndex);
      if (ok) this.readySubject.addIfNotClose(true);
      else this.navigation.showLoadFailure(this.context);
      const step = await CreationPreferences.isNeedCreationGuide();
      this.guideSubject.addIfNotClose(step === CreationGuideMarker.guideFirstStep && this.isCreationGuide());
    } catch (e) {
      LogUtil.e('部件数据加载失败', e);
      if (!this.closed) this.navigation.showLoadFailure(this.context);
    }
  }

  /** A part tapped in the part list becomes current; its colour is the one a cancelled colour panel goes back to. */
  clickEdit(index: number): void {
    StatisticsHelper.statisticsPageShow(EDIT_PAGE);
    if (index === (this.currentIndexSubject.value ?? 0)) return;
    this.ugcHelper.setCurrent(index);
    const part = this.ugcHelper.getCurrentPart();
    if (part) this.colorSelectManager.setFirstReverseColor(part.partId);
    this.currentIndexSubject.addIfNotClose(index);
    this.ugcHelper.resetItSelfSticker();
  }

  /** The thumbnail of the model part matched by the pack part's id; "" when none. */
  getPartThumb(id: number): string {
    return this.modelPart(id)?.thumbnail ?? '';
  }

  /** The name of the model part matched by the pack part's id; "" when none. */
  getPartName(id: number): string {
    return this.modelPart(id)?.name ?? '';
  }

  private modelPart(id: number) {
    return (this.modelBean.parts ?? []).find((p) => p.relation_id === id) ?? null;
  }

  /** The page's back key: always handled here, never a pop by itself. */
  override onPop(_context: BuildContext): boolean {
    this.pop();
    return true;
  }

  /**
   * One step back: on the sticker page the search goes back a level (and the
   * tool area returns while the search shows its first level); otherwise the
   * question before dropping an edited design, or `exit`.
   */
  pop(): boolean | undefined {
    if (this.pageController.page === 1) {
      const firstLevel = this.stickerPageCanPop;
      this.stickerPageSubject.add(2);
      if (firstLevel) this.pageController.jumpToPage(0);
      return true;
    }
    if (this._checkHasEdit()) void this.showExitDialog(this.context);
    else this.exit();
    return undefined;
  }

  /** One step back by mode; from the main mode the page closes and the design is dropped. */
  exit(): void {
    const state = this.stateSubject.value ?? PartSelectState.MAIN;
    switch (state) {
      case PartSelectState.EDIT_SUB_SUB:
        if (!this.sliderConfirmed) {
          if (this.originColor) this.changeColor(this.originColor);
          else if (this.customColor) this.changeColor(null);
        }
        this.sliderSubject.addIfNotClose(false);
        this.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB);
        break;
      case PartSelectState.EDIT_SUB:
        this.navigation.pop(this.context);
        this.backToMain();
        break;
      default:
        this.navigation.pop(this.context);
    }
    this.sliderConfirmed = false;
  }

  private backToMain(): void {
    this.stateSubject.addIfNotClose(PartSelectState.MAIN);
    this.changeColor(this.colorSelectManager.firstReverseColor);
    this.finishEnableSubject.addIfNotClose(this._checkHasEdit());
  }

  /** Asks before an edited design is dropped; "放弃" leaves the page. */
  async showExitDialog(context: BuildContext | null): Promise<void> {
    StatisticsHelper.statisticsDialogShow(PAGE, EXIT_DIALOG);
    const keepEditing = await this.navigation.askExit(context);
    if (keepEditing === undefined) return;
    if (!keepEditing) this.exit();
    StatisticsHelper.statisticsDialogClick(PAGE, EXIT_DIALOG, keepEditing ? '继续编辑' : '放弃');
  }

  /** Saves the texture and opens the preview with it; nothing while a save runs or with nothing edited. */
  async clickFinish(): Promise<void> {
    if (this.isFinishing || !this._checkHasEdit()) return;
    this.isFinishing = true;
    try {
      const stickerCount = this.ugcHelper.getCurrentStickerManager()?.stickerCount ?? 0;
      StatisticsHelper.statistics('APPDesignFinish', { app_template_id: String(this.modelBean.id), app_content_picture_amount: String(stickerCount) });
      const labels: string[] = [];
      for (const list of this.stickerAddManager.stickerMap.values()) for (const record of list) labels.push(...(record.second.labels ?? []));
      const path = await this.ugcHelper.save();
      if (this.closed) return;
      if (!path) {
        this.navigation.topTip(this.context, AppText.recordFail);
        return;
      }
      const queryParameters: Record<string, string> = { path, modelBean: JSON.stringify(this.modelBean.toJson()) };
      if (this.activityId != null) queryParameters['activityId'] = String(this.activityId);
      queryParameters['stickerCount'] = String(stickerCount);
      queryParameters['labels'] = JSON.stringify(labels);
      await this.navigation.openPreview(this.context, queryParameters);
    } catch (e) {
      LogUtil.e('生成失败', e);
      if (!this.closed) this.navigation.topTip(this.context, AppText.recordFail);
    } finally {
      this.isFinishing = false;
    }
  }

  /** The guide overlay's last button: the guide moves on a step and hides. */
  async beginCreate(): Promise<void> {
    await CreationPreferences.setNeedCreationGuide(CreationGuideMarker.guideSecondStep);
    this.guideSubject.addIfNotClose(false);
  }

  /** Opens the pixel painter for the current part; a returned painting goes into the part's painting layer. */
  async jumpToCreationPainting(): Promise<void> {
    const part = this.ugcHelper.getCurrentPart();
    const manager = this.ugcHelper.getCurrentStickerManager();
    if (!part || !manager) return;
    const fill = manager.stickers.find((s) => s.name === Floor.FILL);
    const dir = this.ugcHelper.modelDir ?? '';
    const bean = new UgcPaintingBean();
    bean.partId = part.partId;
    bean.width = paintingGrid(part.size.width, true);
    bean.height = paintingGrid(part.size.height, false);
    bean.baseWidth = part.size.width;
    bean.partWidth = part.width;
    bean.partHeight = part.height;
    bean.texturePath = part.hasTexture ? `${dir}/${String(part.texturePath)}` : null;
    bean.aoPath = part.hasAo ? `${dir}/${String(part.aoPath)}` : null;
    bean.maskPath = part.hasMask ? `${dir}/${String(part.maskPath)}` : null;
    bean.textureColor = fill instanceof ColorSticker ? argbHex(fill.color) : null;
    CreationPaintingBloc.sUgcPaintingBean = UgcPaintingBean.fromJson(bean.toJson());
    const saved = this.ugcHelper.getCurrentPaintingSaveData();
    CreationPaintingBloc.sPaintingSaveData = saved ? PaintingSaveData.fromJson(saved.toJson()) : null;
    const index = this.ugcHelper.currentIndex;
    const result = await this.navigation.openPainting(this.context, this.getPartName(part.partId));
    if (this.closed || !(result instanceof PaintingSaveData) || !result.paintingImage) return;
    this.ugcHelper.updatePainting(result.paintingImage);
    if (this.ugcHelper.paintingSaveDataList) this.ugcHelper.paintingSaveDataList[index] = result;
    this.finishEnableSubject.addIfNotClose(true);
    this.hasPainted = true;
  }

  /** Fills the current part (and its group) with the colour, transparent for none, and records the choice. */
  changeColor(color: ColorBean | null, { fromClick = false }: { fromClick?: boolean } = {}): void {
    if (!BuildConfig.isOfficial && color?.value) PaletteGenerator.getColorName(HSVColor.fromColor(HexColor.getColorFromHex(color.value)), { showToast: true });
    this.ugcHelper.changeFillColor(color?.value ? HexColor.getColorFromHex(color.value) : transparentColor);
    const current = this.ugcHelper.getCurrentPart();
    if (!current) return;
    const colorId = color?.id ?? null;
    if (current.group === -1) {
      this.colorSelectManager.selectColor(current.partId, colorId);
      return;
    }
    let visible = 0;
    for (const part of this.ugcHelper.parts ?? []) {
      if (part.group !== current.group) continue;
      this.colorSelectManager.selectColor(part.partId, colorId);
      if (part.visible === true) visible += 1;
    }
    const tips = this.colorSelectManager.fillTipGroups;
    if (fromClick && !tips.includes(current.group) && visible > 1) {
      showQelToast(AppText.ugcFillTip.replaceAll('&', () => current.groupName ?? ''), { toastIcon: QelToastIcon.none });
      tips.push(current.group);
    }
  }

  /** The colour panel was dragged away: back to the main mode with the revert point's colour. */
  dismissAllColor(): void {
    this.dismissTimer?.cancel();
    this.dismissTimer = clock().timer(0, () => {
      this.dismissTimer = null;
      if (this.closed) return;
      this.stateSubject.addIfNotClose(PartSelectState.MAIN);
      this.changeColor(this.colorSelectManager.firstReverseColor);
      this.finishEnableSubject.addIfNotClose(this._checkHasEdit());
    });
  }

  /** Whether the design holds an edit: a coloured part, a sticker or a painting (only in the main mode). */
  _checkHasEdit(): boolean {
    if (!this.stateSubject.hasValue) this.stateSubject.addIfNotClose(PartSelectState.MAIN);
    const state = this.stateSubject.value ?? PartSelectState.MAIN;
    if (state !== PartSelectState.MAIN) return false;
    for (const id of this.colorSelectManager.selectedColors.values()) if (id !== null) return true;
    for (const list of this.stickerAddManager.stickerMap.values()) if (list.length > 0) return true;
    return this.hasPainted;
  }

  refreshFinishButtonState(): void {
    this.finishEnableSubject.addIfNotClose(this._checkHasEdit());
  }

  override dispose(): void {
    this.closed = true;
    this.dismissTimer?.cancel();
    this.colorSelectManager.dispose();
    super.dispose();
  }
}
