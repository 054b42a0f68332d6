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
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Label } from '../../../model/label';
import { Pair } from '../../../model/pair';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { GlobalKey } from '../../../util/global_key';
import { getThumbnailUrl } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PaletteGenerator } from '../../../util/palette_generator';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { circularRadius, GuideItem } from '../../../widgets/guide/novice_guide';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { FeeBean } from '../model/fee_bean';
import type { LenBean } from '../model/len_bean';
import { PartBean } from '../model/part_bean';
import { PostModelBean } from '../model/post_model_bean';
import type { PriceInfo } from '../model/price_info';
import type { UgcModelBean } from '../model/ugc_model_bean';
import { isFurnitureSubtype, type ObservableInt } from '../model/ugc_creation_state';
import { releaseFinishGuideTips } from '../widget/release_guide_tip';
import { PricePickerDialog } from '../widget/price_picker_dialog';
import { UgcCostDialog } from '../widget/ugc_cost_dialog';
import { UgcDialog } from '../widget/ugc_dialog';
import { PreviewReleaseJump } from './preview_release_jump';
import { UgcModelSelectBloc, type UgcGuide } from './ugc_model_select_bloc';
import { SET_PRICE_PATH } from '../api/creation_paths';
import { UGC_PUBLISH_PATH } from '../api/creation_paths';
import { closeRoute, openRoute } from '../../../routers/kessa/route_table';

export const PREVIEW_PAGE = '预览发布页';
export const PUBLISH_PATH = UGC_PUBLISH_PATH;
export const WORKS_FOLDER = 'ugc/works/';

/** Cameras 1 to 4 are the poster images' (entry 0 is the preview's). */
const MAX_LENS = 5;

/** What the preview takes of the app-wide services. */
export type PreviewReleaseApp = Pick<AppServices, 'dialogs' | 'session' | 'badges' | 'events'>;

/** What the preview needs of the services around it; tests pass their own. */
export interface PreviewReleaseServices {
  http?: HttpUtil;
  /** Uploads the files in order into the folder: their addresses, or null when one failed. */
  uploadFiles?: (context: BuildContext, paths: readonly string[], folder: string) => Promise<string[] | null>;
  uploadFile?: (context: BuildContext, path: string, folder: string) => Promise<string | null>;
  /** Redraws the picture file as 360 by 360 PNG in place. */
  normaliseImage?: (path: string) => Promise<void>;
  /** The poster view under the key as PNG bytes; null when it is not on screen. */
  capturePoster?: (key: GlobalKey) => Promise<Uint8Array | null>;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
  canAddToGallery?: () => Promise<boolean>;
  requestGallery?: () => Promise<unknown>;
  saveToGallery?: (context: BuildContext, path: string) => Promise<boolean>;
  /** The colour name ("红色" …) of the picture file. */
  dominantColor?: (path: string) => Promise<string>;
  /** Whether the creation entry was opened with its first-use guide. */
  isCreationGuide?: () => boolean;
  /** Shows the release-finish page; completes with what it closed with. */
  showReleaseFinish?: (context: BuildContext, posterPath: string, resBean: CombinationResBean | null, momentType: number, sceneId: number | null) => Promise<boolean | undefined>;
  imageCacheDir?: () => string;
}

interface Services extends Required<Omit<PreviewReleaseServices, 'http'>> {
  http: HttpUtil;
}

async function defaultUploadFiles(context: BuildContext, paths: readonly string[], folder: string): Promise<string[] | null> {
  return new Promise((resolve) => {
    AliYunUtil.unloadFiles(context, [...paths], folder, () => resolve(null), (urls) => resolve(urls));
  });
}

async function defaultNormalise(path: string): Promise<void> {
  const { normaliseDesignImage } = await import('../util/design_capture_image');
  await normaliseDesignImage(path);
}

async function defaultCapturePoster(key: GlobalKey): Promise<Uint8Array | null> {
  const { captureReleasePoster } = await import('../../release/util/release_poster_capture');
  return captureReleasePoster(key);
}

async function defaultShowReleaseFinish(context: BuildContext, posterPath: string, resBean: CombinationResBean | null, momentType: number, sceneId: number | null): Promise<boolean | undefined> {
  const { ReleaseFinishPage } = await import('../page/release_finish_page');
  return ReleaseFinishPage.show(context, posterPath, resBean, momentType, { sceneId });
}

function servicesOf(s: PreviewReleaseServices): Services {
  return {
    http: s.http ?? HttpUtil.getInstance(),
    uploadFiles: s.uploadFiles ?? defaultUploadFiles,
    uploadFile: s.uploadFile ?? ((context, path, folder) => AliYunUtil.uploadFileAsync(context, path, folder)),
    normaliseImage: s.normaliseImage ?? defaultNormalise,
    capturePoster: s.capturePoster ?? defaultCapturePoster,
    writeFile: s.writeFile ?? (async (path, bytes) => {
      const { FileSystem } = await import('../../../plugins/file_system/file_system');
      const fs = FileSystem.current();
      const dir = path.slice(0, path.lastIndexOf('/'));
      if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
      await fs.writeBytes(path, bytes);
    }),
    canAddToGallery: s.canAddToGallery ?? (() => PermissionRequester.checkGalleryAuthorization({ onlyAdd: true })),
    requestGallery: s.requestGallery ?? (() => PermissionRequester.requestGalleryAuthorization({ onlyAdd: true })),
    saveToGallery: s.saveToGallery ?? ((context, path) => QelGallerySaver.saveFileToGallery(context, path)),
    dominantColor: s.dominantColor ?? ((path) => PaletteGenerator.getDominantColorFromFileImage(path)),
    isCreationGuide: s.isCreationGuide ?? (() => false),
    showReleaseFinish: s.showReleaseFinish ?? defaultShowReleaseFinish,
    imageCacheDir: s.imageCacheDir ?? (() => QelPathUtil.getImageCacheDir()),
  };
}

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** The number of chips of `labels` that fit the style row (see `didExceedMaxLines`). */
export type TextFits = (text: string, maxWidth: number) => boolean;

/** Whether `text` lays out on one line within `maxWidth` at the label font (size 12 scaled, weight 500). */
function defaultTextFits(text: string, maxWidth: number): boolean {
  if (typeof document === 'undefined') return true;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return true;
  ctx.font = `500 ${ss(12)}px sans-serif`;
  return ctx.measureText(text).width <= maxWidth;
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
  readonly guideKey = new GlobalKey('preview-release-settings');
  readonly posterKey = new GlobalKey('preview-release-poster');

  progressTimer: Timer | null = null;
  progressCount = 0;
  uploadPaths: string[] = [];
  isUploading = false;
  isPaused = false;
  visibleLabelCount = 0;
  overall: Label[] | null = null;
  hot: Label[] | null = null;
  colorLabel: Label[] | null = null;
  priceIndex: number | null = null;
  isGuideThirdStep = false;
  posterPath: string | null = null;
  releasedBean: CombinationResBean | null = null;
  hasExitUnity = false;
  readonly isFurniture: boolean;
  textFits: TextFits = defaultTextFits;

  private readonly services: Services;
  private readonly timers = new BlocTimers();
  private closed = false;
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
    const min = this.priceInfo?.min;
    if (min != null) this.priceSubject.add(min);
    this.isFurniture = isFurnitureSubtype(modelBean?.subtype);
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

  /** Runs `run` after `ms` unless the preview has closed (popped or disposed) by then. */
  private after(ms: number, run: () => void): void {
    this.timers.after(ms, () => {
      if (!this.closed) run();
    });
  }

  /** Opens the preview: a new design shows the loading overlay, the guide check and the 3D scene. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    if (this.designBean) return;
    this.app.dialogs.showLoading({ cancelable: false });
    StatisticsHelper.statistics('AppViewPage', { app_page_title: PREVIEW_PAGE });
    this.after(300, () => void this.checkGuide().catch((e: unknown) => LogUtil.e('预览引导异常', e)));
    this.after(400, () => this.enterPreview());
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
    this.after(ENGINE_REPLY_TIMEOUT_MS, () => {
      if (this.sceneReadySubject.value) return;
      LogUtil.e('预览场景加载超时');
      this.app.dialogs.hideLoading();
      showQelToast(AppText.pkLoadSceneFail, { toastIcon: QelToastIcon.icFailed });
    });
    const camera = this.lens[0];
    common.switchScene(UnityScenes.main, false);
    common.switchScene(UnityScenes.customTexture, true, {
      callback: () => {
        if (this.closed) return;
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
            if (this.closed) return;
            LogUtil.d('收到设置初始参数回调');
            void ugc.setUnityUgcTexture(model.subtype ?? 0, this.texturePath ?? '', model.ext?.material_name ?? '', this.isFurniture);
            this.after(800, () => {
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
    if ((await PreferencesUtil.isNeedCreationGuide()) === UgcModelSelectBloc.guideSecondStep) this.showGuide();
  }

  showGuide(): void {
    const item = new GuideItem(this.guideKey, circularRadius(ss(14)), { anchor: 1, guideTips: releaseFinishGuideTips() });
    this.guideSubject.addIfNotClose(new Pair([item], new Pair(AppColors.guideMask, false)));
  }

  /** Clears the guide and moves it from its second step to its third. */
  private async leaveSecondGuideStep(): Promise<void> {
    this.guideSubject.addIfNotClose(null);
    if ((await PreferencesUtil.isNeedCreationGuide()) === UgcModelSelectBloc.guideSecondStep) {
      await PreferencesUtil.setNeedCreationGuide(UgcModelSelectBloc.guideThirdStep);
    }
  }

  async checkClick(): Promise<void> {
    this.isGuideThirdStep = (await PreferencesUtil.isNeedCreationGuide()) === UgcModelSelectBloc.guideThirdStep;
  }

  /** A short tap on the page: the guide's third step becomes its fourth. */
  async changeGuideState(): Promise<void> {
    if ((await PreferencesUtil.isNeedCreationGuide()) === UgcModelSelectBloc.guideThirdStep) {
      await PreferencesUtil.setNeedCreationGuide(UgcModelSelectBloc.guideFourthStep);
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
    if (!result || this.closed) return;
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
    if (UserLimitUtil.checkTourist(this.context, { thirdNeedBind: false })) return;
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
      payClick: () => void this._doGenerate().catch((e: unknown) => this.failWith(e)),
    });
  }

  /** The app became inactive: an upload not yet begun fails when the captures end. */
  dealPause(): void {
    if (!this.isUploading) return;
    LogUtil.d('上传中，退到桌面');
    this.isPaused = true;
  }

  async _doGenerate(): Promise<void> {
    if (!(await this.services.canAddToGallery())) await this.services.requestGallery();
    if (this.closed) return;
    if (this.designBean) {
      this.showProgress();
      this.startProgress();
      await this._postDesign();
      return;
    }
    if (this.lens.length < 2) {
      // A model needs a poster camera besides the preview's.
      LogUtil.e('模型缺少拍照镜头');
      this._dealFail();
      return;
    }
    this.isUploading = true;
    this.isPaused = false;
    this.uploadPaths = [];
    this.after(360, () => this._getCapture(1));
    this.showProgress();
    this.startProgress();
  }

  private showProgress(): void {
    this.showProgressSubject.addIfNotClose(true);
    this.progressOpacitySubject.addIfNotClose(true);
  }

  private stopProgress(): void {
    this.progressTimer?.cancel();
    this.progressTimer = null;
  }

  private startProgress(): void {
    this.stopProgress();
    this.progressCount = 0;
    this.progressTimer = clock().periodic(30, () => {
      this.progressCount += 1;
      this.progressSubject.addIfNotClose(this.progressCount / 100);
      if (this.progressCount > 93) this.stopProgress();
    });
  }

  /** Runs the bar on to 1.0 in 10 ms ticks; `then` runs 100 ms after it got there. */
  private completeProgress(then: () => void): void {
    this.stopProgress();
    this.progressTimer = clock().periodic(10, () => {
      this.progressCount += 1;
      this.progressSubject.addIfNotClose(this.progressCount / 100);
      if (this.progressCount > 99) {
        this.stopProgress();
        this.after(100, then);
      }
    });
  }

  _getCapture(index: number): void {
    if (this.closed) return;
    const camera = this.lens[index];
    if (!camera) {
      this._dealFail();
      return;
    }
    UnityProductHelper.shared().clearImageCallback = false;
    UnityUgcHelper.shared().getUgcCustomCapture(camera.x, camera.y, camera.z, camera.rx, camera.ry, camera.rz, camera.fox, this.modelBean?.subtype ?? 0, (ok, path) => {
      if (this.closed) return;
      if (!ok || !path) {
        this.stopProgress();
        this._dealFail();
        return;
      }
      void this.onCaptured(index, path).catch((e: unknown) => this.failWith(e));
    });
  }

  private async onCaptured(index: number, path: string): Promise<void> {
    await this._dealImg(path);
    if (this.closed) return;
    this.uploadPaths.push(path);
    const next = index + 1;
    if (next < Math.min(this.lens.length, MAX_LENS)) this._getCapture(next);
    else await this._postWorks();
  }

  /** The captured picture redrawn as 360 by 360 (the aspect ratio is not kept). */
  async _dealImg(path: string): Promise<void> {
    await this.services.normaliseImage(path);
  }

  private uploadedParts(addresses: readonly string[]): PartBean[] {
    return addresses.map((address, i) => {
      const part = new PartBean();
      part.id = i;
      part.thumbnail = getThumbnailUrl(address) ?? null;
      return part;
    });
  }

  private styleBody(body: PostModelBean): void {
    body.styleLabelId = this.overall?.[0]?.id ?? null;
    const hot = (this.hot ?? []).map((l) => l.id).filter((id): id is number => id !== null);
    body.hotLabelIds = hot.length > 0 ? hot : null;
    body.price = this.priceSubject.valueOrNull;
    body.currency = this.priceInfo?.currency ?? null;
  }

  async _postWorks(): Promise<void> {
    const texture = this.texturePath;
    if (texture) this.uploadPaths.push(texture);
    if (this.isPaused) {
      LogUtil.d('不让成功');
      this._dealFail();
      return;
    }
    this.imagesSubject.addIfNotClose([...this.uploadPaths]);
    const addresses = await this.services.uploadFiles(this.context, this.uploadPaths, WORKS_FOLDER);
    if (this.closed) return;
    if (!addresses || addresses.length !== this.uploadPaths.length) {
      this._dealFail();
      return;
    }
    const accepted = await this.whenAccepted(async () => {
      const savedToGallery = await this.save();
      const posterAddress = this.posterPath ? await this.services.uploadFile(this.context, this.posterPath, WORKS_FOLDER) : null;
      const captured = addresses.slice(0, -1);
      const body = new PostModelBean();
      body.model_id = this.modelBean?.id ?? null;
      body.activity_id = this.activityId;
      body.img_url = addresses[addresses.length - 1] ?? null;
      body.img_name = this.modelBean?.ext?.folder_name ?? null;
      body.thumbnail = getThumbnailUrl(captured[0]) ?? null;
      body.parts = this.uploadedParts(captured);
      body.designThumbnail = getThumbnailUrl(posterAddress) ?? null;
      this.styleBody(body);
      const colour = await this._getDesignColor();
      body.colorLabelId = 0;
      for (const label of this.colorLabel ?? []) if (colour !== null && label.nameCn === colour) body.colorLabelId = label.id ?? 0;
      const answer = await this.services.http.post(this.context, PUBLISH_PATH, { data: body.toJson(), contentType: 'application/json' });
      return { answer, body, savedToGallery };
    });
    if (!accepted) return;
    const { answer, body, savedToGallery } = accepted;
    const data = mapOf(answer.data);
    const sceneId = data ? JsonHelper.getInt(data, 'canvassingSceneId') : null;
    this.afterAccepted(() => {
      this.updateMoney(data);
      const material = data ? mapOf(data['material']) : null;
      if (material) {
        const released = CombinationResBean.fromJson(material);
        released.partList = body.parts;
        released.designThumbnail = body.designThumbnail;
        this.releasedBean = released;
      }
    });
    this.completeProgress(() => {
      if (savedToGallery) showQelToast(AppText.postSaveUgc, { duration: 2000 });
      void this.finishSafely(sceneId);
    });
    this.isUploading = false;
    this.afterAccepted(() => {
      void this.app.badges.updateNewOpus({ hasNewOpus: true }).catch((e: unknown) => LogUtil.e('更新作品红点失败', e));
      this.reportUpload(body);
    });
  }

  /** A step after the server accepted the release: a fault is logged, never turned into a failure. */
  private afterAccepted(step: () => void): void {
    try {
      step();
    } catch (e) {
      LogUtil.e('发布后处理异常', e);
    }
  }

  private updateMoney(data: JsonMap | null): void {
    if (!data) return;
    this.app.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
  }

  private reportUpload(body: PostModelBean): void {
    const names = [this.overall?.[0]?.name ?? '', ...(this.hot ?? []).map((l) => l.name ?? '')];
    StatisticsHelper.statistics('APPDesignUpload', {
      app_template_id: String(this.modelBean?.id ?? ''),
      app_content_picture_amount: String(this.appContentPictureAmount),
      app_template_price: body.price,
      app_tag_name: StatisticsHelper.listToString(names),
    });
    StatisticsHelper.statisticsOverseas('APPDesignUpload');
  }

  async _postDesign(): Promise<void> {
    const design = this.designBean;
    if (!design) return;
    this.releasedBean = design;
    this.imagesSubject.addIfNotClose((design.partList ?? []).map((p) => p.thumbnail ?? '').filter((t) => t !== ''));
    const accepted = await this.whenAccepted(async () => {
      const body = new PostModelBean();
      body.materialId = design.materialId;
      this.styleBody(body);
      body.colorLabelId = 0;
      return { answer: await this.services.http.post(this.context, SET_PRICE_PATH, { data: body.toJson(), contentType: 'application/json' }) };
    });
    if (!accepted) return;
    const data = mapOf(accepted.answer.data);
    let savedToGallery = false;
    await new Promise<void>((resolve) => this.after(800, resolve));
    try {
      savedToGallery = await this.save();
    } catch (e) {
      // The price is set: a poster that could not be made is no failure.
      LogUtil.e('海报保存失败', e);
    }
    this.afterAccepted(() => this.updateMoney(data));
    this.completeProgress(() => {
      if (savedToGallery) showQelToast(AppText.postSaveUgc, { duration: 1000 });
      void this.finishSafely(null);
    });
  }

  /**
   * Runs `send` (the work up to the request and the request itself) and gives
   * back what it gave once the server accepted its answer; otherwise null: a
   * fault on the way or a refusal shows the failure, a bloc closed meanwhile
   * just stops.
   */
  private async whenAccepted<T extends { answer: ApiResult }>(send: () => Promise<T>): Promise<T | null> {
    let sent: T;
    try {
      sent = await send();
    } catch (e) {
      this.failWith(e);
      return null;
    }
    if (this.closed) return null;
    if (!HttpUtil.checkCode(this.context, sent.answer)) {
      this._dealFail();
      return null;
    }
    return sent;
  }

  private failWith(error: unknown): void {
    LogUtil.e('提交作品异常', error);
    HttpUtil.dealHttpError(this.context, error);
    this._dealFail();
  }

  _dealFail(): void {
    this.stopProgress();
    this.isUploading = false;
    this.isPaused = false;
    this.showProgressSubject.addIfNotClose(false);
    this.progressOpacitySubject.addIfNotClose(false);
    showQelToast(AppText.auditFail);
  }

  /** The poster rendered and offered to the gallery; whether it got there. */
  async save(): Promise<boolean> {
    if (this.imagesSubject.valueOrNull?.length === 0) return false;
    const bytes = await this.services.capturePoster(this.posterKey);
    if (!bytes) return false;
    const path = `${this.services.imageCacheDir()}/diy_poster_${clock().now()}.png`;
    await this.services.writeFile(path, bytes);
    this.posterPath = path;
    return this._saveToGallery(path);
  }

  async _saveToGallery(path: string): Promise<boolean> {
    if (!(await this.services.canAddToGallery())) return false;
    try {
      return await this.services.saveToGallery(this.context, path);
    } catch (e) {
      LogUtil.e('保存到相册失败', e);
      return false;
    }
  }

  /** The colour name of the first captured picture; none for an existing design. */
  async _getDesignColor(): Promise<string | null> {
    const first = this.uploadPaths.length > 1 ? this.uploadPaths[0] : null;
    if (!first) return null;
    try {
      return await this.services.dominantColor(first);
    } catch (e) {
      LogUtil.e('读取作品颜色失败', e);
      return null;
    }
  }

  // ---- The end ----

  private async finishSafely(sceneId: number | null): Promise<void> {
    try {
      await this.finish({ canvassingSceneId: sceneId });
    } catch (e) {
      LogUtil.e('发布完成处理异常', e);
      this.showProgressSubject.addIfNotClose(false);
      this.progressOpacitySubject.addIfNotClose(false);
    }
  }

  async finish(options: { canvassingSceneId?: number | null } = {}): Promise<void> {
    if (this.closed) return;
    this.app.dialogs.hideLoading();
    if (this.isFurniture) this.app.events.furnitureUgcStream.addIfNotClose(null);
    else this.app.events.clothesUgcStream.addIfNotClose(null);
    const sceneId = this.activityId !== null ? (options.canvassingSceneId ?? null) : null;
    const answer = await this.services.showReleaseFinish(this.context, this.posterPath ?? '', this.releasedBean, this.isFurniture ? 17 : 10, sceneId);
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

  override onPop(_context: BuildContext): boolean {
    this.closed = true;
    return false;
  }

  override dispose(): void {
    if (!this.designBean && this.started) this._exitUnity();
    this.closed = true;
    this.stopProgress();
    this.timers.cancel();
    super.dispose();
  }
}
