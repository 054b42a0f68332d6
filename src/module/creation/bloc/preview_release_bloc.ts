/**
 * The design preview's bloc ("/previewRelease"). A new design (a texture
 * composed in the part editor) is shown on the avatar in the engine's
 * "scene_custom_texture", labelled and priced, then generated (one capture
 * per poster camera of the model), uploaded with its texture and poster into
 * the object store's "ugc/works/" and published; an existing design (the
 * profile's "designBean") is put on sale again with a new price.
 *
 * Once the server has accepted a publish the release counts as done: what
 * follows (balances, the design record, analytics) is best effort, so a
 * retry never publishes (and pays) twice.
 */
import { requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { TextUtil } from '../../../util/text_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { circularRadius, GuideItem } from '../../../widgets/guide/novice_guide';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { FeeBean } from '../../../model/fee_bean';
import type { LenBean } from '../model/len_bean';
import type { PriceInfo } from '../../../model/price_info';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { isFurnitureSubtype, type ObservableInt } from '../model/ugc_creation_state';
import { releaseFinishGuideTips } from '../widget/release_guide_tip';
import { PricePickerDialog } from '../widget/price_picker_dialog';
import { UgcCostDialog } from '../widget/ugc_cost_dialog';
import { UgcDialog } from '../widget/ugc_dialog';
import { PreviewLifetime } from './preview_lifetime';
import { PreviewReleaseJump } from './preview_release_jump';
import { ReleaseProgress } from './release_progress';
import { ReleasePublishing } from './release_publishing';
import { servicesOf, type PreviewReleaseApp, type PreviewReleaseServices, type PreviewReleaseServiceSet } from './preview_release_services';
import { UgcModelSelectBloc, type UgcGuide } from './ugc_model_select_bloc';
import { UGC_PUBLISH_PATH } from '../api/creation_paths';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { CreationPreferences } from '../creation_preferences';

export const PREVIEW_PAGE = '预览发布页';
export const PUBLISH_PATH = UGC_PUBLISH_PATH;
export { WORKS_FOLDER } from './release_publishing';

/** Cameras 1 to 4 are the poster images' (entry 0 is the preview's). */

export type { PreviewReleaseApp, PreviewReleaseServices } from './preview_release_services';

/** The number of chips of `labels` that fit the style row (see `didExceedMaxLines`). */
export type TextFits = (text: string, maxWidth: number) => boolean;

/** Whether `text` lays out on one line within `maxWidth` at the label font (size 12 scaled, weight 500), in the app's text layout. */
function defaultTextFits(text: string, maxWidth: number): boolean {
  return !TextUtil.didExceedMaxLines(text, maxWidth, { fontSize: ss(12), fontWeight: 500 });
}

export class PreviewReleaseBloc extends BaseBloc {
  /** Run once the preview has closed, then cleared. */
  static get sJumpToOtherPage(): ((context: BuildContext) => void) | null {
    return PreviewReleaseJump.pending;
  }
  static set sJumpToOtherPage(jump: ((context: BuildContext) => void) | null) {
    PreviewReleaseJump.pending = jump;
  }

  static of(context: BuildContext): PreviewReleaseBloc | null {
    return BlocProvider.of(context, PreviewReleaseBloc);
  }

  readonly progressSubject = this.hold(new ValueSubject<number>());
  readonly showProgressSubject = this.hold(new ValueSubject<boolean>(false));
  readonly progressOpacitySubject = this.hold(new ValueSubject<boolean>(false));
  readonly sceneReadySubject = this.hold(new ValueSubject<boolean>(false));
  readonly commitSubject = this.hold(new ValueSubject<boolean>());
  readonly imagesSubject = this.hold(new ValueSubject<string[]>([]));
  readonly priceSubject = this.hold(new ValueSubject<number>());
  readonly labelsSubject = this.hold(new ValueSubject<Label[]>());
  readonly guideSubject = this.hold(new ValueSubject<UgcGuide | null>(null));
  /** `isGuideThirdStep`, pushed whenever a refresh changes it. */
  readonly guideThirdStepSubject = this.hold(new ValueSubject<boolean>(false));
  readonly guideKey = new GlobalKey('preview-release-settings');
  readonly posterKey = new GlobalKey('preview-release-poster');

  visibleLabelCount = 0;
  overall: Label[] | null = null;
  hot: Label[] | null = null;
  colorLabel: Label[] | null = null;
  priceIndex: number | null = null;
  hasExitUnity = false;
  readonly isFurniture: boolean;
  textFits: TextFits = defaultTextFits;

  private readonly services: PreviewReleaseServiceSet;
  private readonly progress: ReleaseProgress;
  private readonly publishing: ReleasePublishing;
  private readonly lifetime = new PreviewLifetime();
  private started = false;

  constructor(
    readonly context: BuildContext,
    readonly texturePath: string | null,
    readonly modelBean: UgcModelBean | null,
    readonly activityId: number | null,
    readonly appContentPictureAmount: number,
    readonly designBean: CombinationResBean | null,
    readonly labelTexts: readonly string[],
    /** The app-wide services the release reads and tells. */
    private readonly app: PreviewReleaseApp,
    services: PreviewReleaseServices = {},
  ) {
    super();
    requireServices('PreviewReleaseBloc', app, ['dialogs', 'session', 'badges', 'events']);
    this.services = servicesOf(services);
    this.progress = new ReleaseProgress(
      { progress: this.progressSubject, shown: this.showProgressSubject, opaque: this.progressOpacitySubject },
      (ms, run) => this.lifetime.after(ms, run),
    );
    this.publishing = new ReleasePublishing({
      context,
      services: this.services,
      app,
      modelBean,
      designBean,
      texturePath,
      activityId,
      appContentPictureAmount,
      posterKey: this.posterKey,
      lens: () => this.lens,
      labels: () => ({ overall: this.overall, hot: this.hot, colorLabel: this.colorLabel }),
      priceInfo: () => this.priceInfo,
      images: this.imagesSubject,
      price: this.priceSubject,
      progress: this.progress,
      closed: () => this.lifetime.closed,
      after: (ms, run) => this.lifetime.after(ms, run),
      finish: (options) => this.finish(options),
    });
    const min = this.priceInfo?.min;
    if (min != null) this.priceSubject.add(min);
    this.isFurniture = isFurnitureSubtype(modelBean?.subtype);
  }

  /** The progress bar's running timer, if any. */
  get progressTimer(): Timer | null {
    return this.progress.timer;
  }

  /** A new design's captures and upload are under way. */
  get isUploading(): boolean {
    return this.publishing.isUploading;
  }

  /** The price range: the model's, else the existing design's. */
  get priceInfo(): PriceInfo | null {
    return this.modelBean?.designPrice ?? this.designBean?.priceInfo ?? null;
  }

  /** The making fee: the model's, else the existing design's. */
  get fee(): FeeBean | null {
    return this.modelBean?.fee ?? this.designBean?.fee ?? null;
  }

  /** The remaining makes of the design's kind today. */
  get limitCount(): ObservableInt {
    return this.isFurniture ? UgcModelSelectBloc.furnitureLimitCount : UgcModelSelectBloc.clothLimitCount;
  }

  private get lens(): LenBean[] {
    return this.modelBean?.lens ?? [];
  }

  /** Opens the preview: a new design shows the loading overlay, the guide check and the 3D scene. */
  start(): void {
    if (this.started || this.lifetime.closed) return;
    this.started = true;
    if (this.designBean) return;
    this.app.dialogs.showLoading({ cancelable: false });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: PREVIEW_PAGE });
    this.lifetime.after(300, () => void this.checkGuide().catch((e: unknown) => LogUtil.e('预览引导异常', e)));
    this.lifetime.after(400, () => this.enterPreview());
  }

  // ---- The 3D preview ----

  private enterPreview(): void {
    const model = this.modelBean;
    if (!model) {
      this.app.dialogs.hideLoading();
      return;
    }
    const common = UnityCommonHelper.shared();
    const ugc = UnityUgcHelper.shared();
    // The engine may never answer: the overlay is lifted after a while instead of locking the page
    // (a scene that became ready in time leaves it alone).
    this.lifetime.after(ENGINE_REPLY_TIMEOUT_MS, () => {
      if (this.sceneReadySubject.value) return;
      LogUtil.e('预览场景加载超时');
      this.app.dialogs.hideLoading();
      showQelToast(AppText.pkLoadSceneFail, { toastIcon: QelToastIcon.icFailed });
    });
    const camera = this.lens[0];
    common.switchScene(UnityScenes.main, false);
    common.switchScene(UnityScenes.customTexture, true, {
      callback: () => {
        if (this.lifetime.closed) return;
        LogUtil.d('收到跳转场景回调');
        ugc.setUnityUgcConfig(
          model.subtype ?? 0,
          -(model.id ?? 0),
          camera?.x ?? 0,
          camera?.y ?? 0,
          camera?.z ?? 0,
          camera?.rx ?? 0,
          camera?.ry ?? 0,
          camera?.rz ?? 0,
          camera?.fox ?? 0,
          model.people_action ?? '',
          this.isFurniture,
          () => {
            if (this.lifetime.closed) return;
            LogUtil.d('收到设置初始参数回调');
            void ugc.setUnityUgcTexture(model.subtype ?? 0, this.texturePath ?? '', model.ext?.material_name ?? '', this.isFurniture);
            this.lifetime.after(800, () => {
              this.sceneReadySubject.addIfNotClose(true);
              this.app.dialogs.hideLoading();
            });
          },
        );
      },
    });
  }

  /** Leaves the 3D scene, once. */
  _exitUnity(): void {
    if (this.hasExitUnity) return;
    this.hasExitUnity = true;
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.customTexture, false);
    common.switchScene(UnityScenes.main, true);
    UnityProductHelper.shared().clearImageCallback = true;
  }

  // ---- Creation guide ----

  private async checkGuide(): Promise<void> {
    if (!this.services.isCreationGuide()) return;
    if ((await CreationPreferences.isNeedCreationGuide()) === UgcModelSelectBloc.guideSecondStep) this.showGuide();
  }

  showGuide(): void {
    const item = new GuideItem(this.guideKey, circularRadius(ss(14)), { anchor: 1, guideTips: releaseFinishGuideTips() });
    this.guideSubject.addIfNotClose(new Pair([item], new Pair(AppColors.guideMask, false)));
  }

  /** Clears the guide and moves it from its second step to its third. */
  private async leaveSecondGuideStep(): Promise<void> {
    this.guideSubject.addIfNotClose(null);
    if ((await CreationPreferences.isNeedCreationGuide()) === UgcModelSelectBloc.guideSecondStep) {
      await CreationPreferences.setNeedCreationGuide(UgcModelSelectBloc.guideThirdStep);
    }
  }

  /** Whether the creation guide stands at its third step (the release button pulses). */
  get isGuideThirdStep(): boolean {
    return this.guideThirdStepSubject.value;
  }

  set isGuideThirdStep(value: boolean) {
    if (value !== this.guideThirdStepSubject.value) this.guideThirdStepSubject.addIfNotClose(value);
  }

  async checkClick(): Promise<void> {
    this.isGuideThirdStep = (await CreationPreferences.isNeedCreationGuide()) === UgcModelSelectBloc.guideThirdStep;
  }

  /** A short tap on the page: the guide's third step becomes its fourth. */
  async changeGuideState(): Promise<void> {
    if ((await CreationPreferences.isNeedCreationGuide()) === UgcModelSelectBloc.guideThirdStep) {
      await CreationPreferences.setNeedCreationGuide(UgcModelSelectBloc.guideFourthStep);
    }
  }

  // ---- Labels and price ----

  async jumpToStyleLabel(): Promise<void> {
    await this.leaveSecondGuideStep();
    const write = (labels: Label[] | null) => JSON.stringify((labels ?? []).map((l) => l.toJson()));
    const result = await openRoute<Record<string, Label[]>>(this.context, Routers.styleLabels, {
      transition: TransitionType.inFromRight,
      queryParameters: { overall: write(this.overall), hot: write(this.hot), labels: JSON.stringify(this.labelTexts) },
    });
    if (!result || this.lifetime.closed) return;
    this.overall = result['overall'] ?? null;
    this.hot = result['hot'] ?? null;
    if (this.colorLabel === null && result['colorLabel']) this.colorLabel = result['colorLabel'];
    this.labelsSubject.addIfNotClose([...(this.overall ?? []), ...(this.hot ?? [])]);
    this.commitSubject.addIfNotClose(this.checkCommit());
  }

  /** How many label chips fit the style row: `visibleLabelCount`. */
  didExceedMaxLines(prefix: string): void {
    const labels = this.labelsSubject.valueOrNull;
    if (!labels || labels.length === 0) return;
    this.visibleLabelCount = 0;
    const k = prefix === '...' ? 2 : 1;
    let text = prefix;
    let c = 0;
    for (const label of labels) {
      text += label.name ?? '';
      if (!this.textFits(text, ss(236 - (c + k) * 25))) break;
      c += 1;
    }
    this.visibleLabelCount = c;
    if (c < labels.length && prefix !== '...') this.didExceedMaxLines('...');
  }

  async showPricePicker(): Promise<void> {
    await this.leaveSecondGuideStep();
    const info = this.priceInfo;
    if (!info) {
      showQelToast(AppText.ugcCommitError);
      return;
    }
    const dialog = new PricePickerDialog(
      info,
      (price, row) => {
        this.priceSubject.addIfNotClose(price);
        this.priceIndex = row;
      },
      { currentIndex: this.priceIndex },
    );
    await showModalBottomSheet(this.context, () => dialog.build());
    this.commitSubject.addIfNotClose(this.checkCommit());
  }

  // ---- Release ----

  checkCommit(): boolean {
    void this.checkClick().catch((e: unknown) => LogUtil.e('引导状态读取失败', e));
    if (!this.priceSubject.hasValue) return false;
    if (!this.overall || this.overall.length === 0) return false;
    if (this.designBean) return true;
    return this.limitCount.value >= 1;
  }

  /** True (and the limit dialog shown) when no make is left today. */
  checkLimitCount(): boolean {
    if (this.limitCount.value !== 0) return false;
    UgcDialog.releaseTimesUsedUpDialog();
    return true;
  }

  async clickRelease(): Promise<void> {
    if (UserLimitUtil.checkTourist(this.app, this.context, { thirdNeedBind: false })) return;
    if (!this.designBean && this.checkLimitCount()) return;
    if (!this.checkCommit()) {
      showQelToast(AppText.ugcCommitError);
      StatisticsHelper.statisticsToast('完成定价');
      return;
    }
    if (this.app.session.userVipStream.valueOrNull === 2) return this._doGenerate();
    const fee = this.fee;
    if (!fee) {
      // Neither the model nor the design says what making costs: nothing is charged blindly.
      LogUtil.e('作品缺少制作费信息');
      showQelToast(AppText.auditFail);
      return;
    }
    if (fee.isFree) return this._doGenerate();
    StatisticsHelper.statisticsDialogShow(this.designBean ? '定价页' : '模型选择页', '制作费支付弹窗');
    UgcCostDialog.show(this.designBean ? 2 : 1, fee.price ?? 0, this.isFurniture, fee.currency ?? 1, {
      payClick: () => void this._doGenerate().catch((e: unknown) => this.publishing.failWith(e)),
    });
  }

  /** The app became inactive: an upload not yet begun fails when the captures end. */
  dealPause(): void {
    this.publishing.pause();
  }

  async _doGenerate(): Promise<void> {
    if (!(await this.services.canAddToGallery())) await this.services.requestGallery();
    if (this.lifetime.closed) return;
    await this.publishing.generate();
  }

  // ---- The end ----

  async finish(options: { canvassingSceneId?: number | null } = {}): Promise<void> {
    if (this.lifetime.closed) return;
    this.app.dialogs.hideLoading();
    if (this.isFurniture) this.app.events.furnitureUgcStream.addIfNotClose(null);
    else this.app.events.clothesUgcStream.addIfNotClose(null);
    const sceneId = this.activityId !== null ? (options.canvassingSceneId ?? null) : null;
    const answer = await this.services.showReleaseFinish(this.context, this.publishing.posterPath ?? '', this.publishing.releasedBean, this.isFurniture ? 17 : 10, sceneId);
    const design = this.designBean;
    if (!design) {
      const count = this.limitCount;
      count.value = count.value - 1;
      if (this.modelBean) this.app.events.ugcReleaseFinish(this.modelBean);
      if (answer === true) {
        const target = this.activityId !== null ? Routers.webPage : Routers.modelSelect;
        Navigator.maybeOf(this.context)?.popUntil((route) => (route.settings.name ?? '').includes(target));
      } else {
        closeRoute(this.context);
      }
    } else {
      closeRoute(this.context, { price: this.priceSubject.valueOrNull, currency: design.priceInfo?.currency ?? null });
    }
    const jump = PreviewReleaseBloc.sJumpToOtherPage;
    if (jump) {
      this._exitUnity();
      PreviewReleaseBloc.sJumpToOtherPage = null;
      jump(this.context);
    }
  }

  /**
   * The back key. While the release progress is on screen it is refused
   * and the release runs on to its end; otherwise the preview closes (its
   * pending steps with it) and the route pops.
   */
  override onPop(_context: BuildContext): boolean {
    if (this.showProgressSubject.valueOrNull === true) return true;
    this.lifetime.close();
    return false;
  }

  override dispose(): void {
    if (!this.designBean && this.started) this._exitUnity();
    this.lifetime.close();
    this.progress.stop();
    this.lifetime.cancel();
    super.dispose();
  }
}
