/**
 * The garment part editor's bloc: the editor's mode, the part being edited,
 * the readiness of the canvas, the finish button's state, the creation guide
 * and the centre guide, the part editor state (`UgcHelper`), the colour
 * choice and the record of added stickers of one design, and the colour the
 * HSL slider works on. The colour panel fills parts through `changeColor`.
 * `jumpToPart` downloads and decodes a garment model's two packs (the model
 * pack for the engine, the material pack for the editor) and then opens
 * "/partSelect".
 */
import { Application } from '../../../application/application';
import { BuildConfig } from '../../../application/build_config';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { HexColor } from '../../../model/hex_color';
import { Pair } from '../../../model/pair';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { HSVColor, PaletteGenerator } from '../../../util/palette_generator';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StickerSupportBloc } from '../../sticker_search/bloc/sticker_support_bloc';
import type { ColorBean } from '../model/color_bean';
import { type UgcModelBean, UGC_MATERIAL_RES_TYPE } from '../model/ugc_model_bean';
import { ImageSticker, transparentColor } from '../sticker/design_sticker';
import { StickerActionListener } from '../sticker/sticker_manager';
import type { HSLParams } from '../util/hsl_params';
import { UgcHelper } from '../util/ugc_helper';
import { ColorSelectManager } from './color_select_manager';
import { StickerAddManager } from './sticker_add_manager';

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
    void Application.router
      .navigateTo(context, Routers.partSelect, { transition: TransitionType.fadeIn, queryParameters })
      .catch((e: unknown) => LogUtil.e('打开部件选择失败', e));
    if ((options.fromType ?? 0) === 1) StatisticsHelper.statistics('AppModeChoose', { app_template_id: String(id) });
  }

  readonly currentIndexSubject = new ValueSubject<number>();
  /** Empty until the first transition; readers take empty as `MAIN`. */
  readonly stateSubject = new ValueSubject<PartSelectState>();
  readonly toolSubject = new ValueSubject<number>();
  readonly colorPanelSubject = new ValueSubject<boolean>();
  readonly readySubject = new ValueSubject<boolean>();
  readonly finishEnableSubject = new ValueSubject<boolean>();
  readonly guideSubject = new ValueSubject<boolean>();
  readonly centerLineSubject = new ValueSubject<number>();
  readonly ugcHelper: UgcHelper;
  readonly colorSelectManager = new ColorSelectManager();
  readonly stickerAddManager = new StickerAddManager();
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  isFinishing = false;
  hasPainted = false;
  sliderConfirmed = false;
  originColor: ColorBean | null = null;
  customColor: ColorBean | null = null;
  readonly guideImages: readonly string[];
  readonly sliderSubject = new ValueSubject<boolean>();
  readonly hslSubject = new ValueSubject<HSLParams | null>();
  private closed = false;
  private dismissTimer: Timer | null = null;

  constructor(
    readonly context: BuildContext | null,
    readonly modelBean: UgcModelBean,
    readonly activityId: number | null = null,
  ) {
    super(new EventSubject<number>(), true);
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
      showQelToast(AppText.ugcFillTip.replace('&', current.groupName ?? ''), { toastIcon: QelToastIcon.none });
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
    for (const s of [
      this.currentIndexSubject,
      this.stateSubject,
      this.toolSubject,
      this.colorPanelSubject,
      this.readySubject,
      this.finishEnableSubject,
      this.guideSubject,
      this.centerLineSubject,
      this.sliderSubject,
      this.hslSubject,
    ])
      s.close();
    this.colorSelectManager.dispose();
    super.dispose();
  }
}
