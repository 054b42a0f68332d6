/**
 * The pose studio's bloc: where a visit starts (the drafts page or the
 * studio on a slot), the panel blocs it owns, the way into the engine's pose
 * scene and back to the main scene, the tab state, the motion and
 * expression last sent, the choices it forwards to the panels and the
 * engine, the save-or-exit question, and the finished picture (saved to the
 * gallery or handed to the post composer).
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { StreamSubscription } from '../../../runtime/subjects';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPose3dHelper } from '../../../unity/helpers/unity_pose3d_helper';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RoutersManager } from '../../../util/routers_manager';
import { ScreenUtil } from '../../../util/screen_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { type UiImage } from '../../../util/image/ui_image';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { setReleasePoseStatisticsSource } from '../model/release_pose_statistics';
import { Pose3dDraftSaving } from '../drafts/bloc/pose3d_draft_saving';
import { Pose3dDraftsBloc } from '../drafts/bloc/pose3d_drafts_bloc';
import { Pose3dDraftsHelper, type Pose3dDraftsServices } from '../drafts/util/pose3d_drafts_helper';
import { PoseStickerBean } from '../model/pose_draft_records';
import { ExtraStickerBean } from '../model/pose_sticker_group';
import { Pose3dStatisticsBean, statisticsIdText } from '../model/pose_3d_statistics_bean';
import { PoseCategoryType } from '../model/pose_category_type';
import { PoseTextBean } from '../model/pose_text_bean';
import { SaveOrExitDialog } from '../page/save_or_exit_dialog';
import { StickerActionListener } from '../widget/pose_edit/pose_edit_controller';
import type { Sticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { pose3dDefaultPose } from './pose_3d_default_pose';
import { Pose3dCapture } from './pose_3d_capture';
import { Pose3dCategories } from './pose_3d_categories';
import { PosePicture } from './pose_3d_picture';
import { PoseBackgroundBloc } from './pose_background_bloc';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { PoseExpressionBloc } from './pose_expression_bloc';
import { PoseFilterBloc, type PoseFilterStudio } from './pose_filter_bloc';
import { PoseMotionBloc } from './pose_motion_bloc';
import { RoleTab } from '../model/pose_role_records';
import { PoseRoleBloc, defaultPoseRoleServices } from './pose_role_bloc';
import { PoseRoleStickerBloc, defaultPoseRoleStickerServices } from './pose_role_sticker_bloc';
import { generateRoleSticker } from './pose_role_sticker_capture';
import { PoseStickerBloc } from './pose_sticker_bloc';
import { PoseTemplateBloc } from './pose_template_bloc';
import { PoseTextBloc } from './pose_text_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';

export const POSE3D_SCENE = 'scene_pose3d';
export const MAIN_SCENE = 'scene_main';
/** The wait before the studio enters its scene, after the page was built. */
export const START_DELAY_MS = 400;
/** The wait after the scene is ready (and restored) before the cover lifts. */
export const COVER_DELAY_MS = 460;
/** The wait in the main scene before the home window gets its height back. */
export const WINDOW_RESTORE_DELAY_MS = 400;

/** The panel blocs of one visit, in the order they are made. */
export interface Pose3dPanels {
  canvasBloc: PoseCanvasBloc;
  roleBloc: PoseRoleBloc;
  motionBloc: PoseMotionBloc;
  backgroundBloc: PoseBackgroundBloc;
  expressionBloc: PoseExpressionBloc;
  templateBloc: PoseTemplateBloc;
  filterBloc: PoseFilterBloc;
  stickerBloc: PoseStickerBloc;
  textBloc: PoseTextBloc;
  roleStickerBloc: PoseRoleStickerBloc;
}

/** The app's services the studio uses: the user (role, nickname, people check), the overlay, the home scene, the start information and the root navigator. */
export type Pose3dStudioServices = Pick<AppServices, 'session' | 'dialogs' | 'scene' | 'switches' | 'navigation'>;

/** The services checked as the studio is made; the root navigator is read only when the studio closes. */
const STUDIO_SERVICES = ['session', 'dialogs', 'scene', 'switches'] as const;

/** What else the studio takes from outside; each has the app's own by default. */
export interface Pose3dEditDeps {
  /** Makes the panel blocs; `onCanvasEvent` is the canvas's event handler. */
  makePanels?: (bloc: Pose3dEditBloc, onCanvasEvent: (sticker: Sticker | null, event: StickerActionListener) => void) => Pose3dPanels;
  now?: () => number;
}

function defaultPanels(bloc: Pose3dEditBloc, onCanvasEvent: (sticker: Sticker | null, event: StickerActionListener) => void): Pose3dPanels {
  const context = bloc.context;
  const { session, switches } = bloc.appServices;
  const canvasBloc = new PoseCanvasBloc(context, onCanvasEvent);
  const roleBloc = new PoseRoleBloc(context, defaultPoseRoleServices(session));
  const motionBloc = new PoseMotionBloc(context);
  const backgroundBloc = new PoseBackgroundBloc(context);
  const expressionBloc = new PoseExpressionBloc(context);
  const templateBloc = new PoseTemplateBloc(context, canvasBloc);
  const filterBloc = new PoseFilterBloc(context, bloc);
  const stickerBloc = new PoseStickerBloc(context, canvasBloc);
  const textBloc = new PoseTextBloc(context, canvasBloc, { nickname: () => session.userInfo?.nickname ?? null });
  const roleStickerBloc = new PoseRoleStickerBloc(context, canvasBloc, defaultPoseRoleStickerServices(switches));
  return { canvasBloc, roleBloc, motionBloc, backgroundBloc, expressionBloc, templateBloc, filterBloc, stickerBloc, textBloc, roleStickerBloc };
}

let statisticsBean: Pose3dStatisticsBean | null = null;

export class Pose3dEditBloc extends BaseBloc implements PoseFilterStudio {
  /** Id of the default motion (resource type -44); -1 until the start-up stores it. */
  static get sDefaultMotionId(): number {
    return pose3dDefaultPose.motionId;
  }

  static set sDefaultMotionId(id: number) {
    pose3dDefaultPose.motionId = id;
  }

  /** Id of the default expression (resource type -45); -1 until the start-up stores it. */
  static get sDefaultExpressionId(): number {
    return pose3dDefaultPose.expressionId;
  }

  static set sDefaultExpressionId(id: number) {
    pose3dDefaultPose.expressionId = id;
  }

  /** The statistics of the current visit: one record for the whole run, cleared at the start of every visit. */
  static get sPose3dStatisticsBean(): Pose3dStatisticsBean {
    return (statisticsBean ??= new Pose3dStatisticsBean());
  }

  /**
   * The studio's entry: the drafts page when an owned slot holds a saved
   * draft, else the studio on the first slot of the list, owned or not;
   * nothing without slots.
   */
  static async navigateTo(context: BuildContext, services: Pose3dDraftsServices, options: { topicBean?: TopicBean | null } = {}): Promise<void> {
    const topicBean = options.topicBean ?? null;
    const helper = Pose3dDraftsHelper.getInstance(services);
    const config = await helper.getConfig(context);
    const slots = config?.draftsList ?? [];
    if (slots.length === 0) return;
    try {
      if (slots.some((slot) => slot.has === true && slot.localRestoreInfo != null)) {
        await Pose3dDraftsBloc.navigateTo(context, topicBean);
      } else {
        await Pose3dEditBloc.navigateToEdit(context, slots[0]!.id ?? 0, topicBean);
      }
    } finally {
      helper.dispose();
    }
  }

  /** Opens "/poseEdit" on the slot (fading in), with "topicBean" only when given; completes when the studio closes. */
  static async navigateToEdit(context: BuildContext, slotId: number, topicBean: TopicBean | null): Promise<void> {
    const queryParameters: Record<string, string> = { slotId: String(slotId) };
    if (topicBean) queryParameters['topicBean'] = JSON.stringify(topicBean.toJson());
    await openRoute(context, Routers.poseEdit, { transition: TransitionType.fadeIn, queryParameters });
  }

  static of(context: BuildContext): Pose3dEditBloc | null {
    return BlocProvider.of(context, Pose3dEditBloc);
  }

  readonly canvasKey = new GlobalKey('pose3dCanvas');
  readonly maskSubject = this.hold(new ValueSubject<boolean>());
  readonly showUnitySubject = this.hold(new ValueSubject<boolean>());
  poseIdPair: [number, number];
  /** The strip of category tabs. */
  readonly categories: Pose3dCategories;
  /** The finished picture: saved, handed to the post composer, or a draft's preview. */
  readonly picture: Pose3dCapture;
  /** The draft worker: gathers the studio into a slot's draft. */
  readonly drafts: Pose3dDraftSaving;

  readonly canvasBloc: PoseCanvasBloc;
  readonly roleBloc: PoseRoleBloc;
  readonly motionBloc: PoseMotionBloc;
  readonly backgroundBloc: PoseBackgroundBloc;
  readonly expressionBloc: PoseExpressionBloc;
  readonly templateBloc: PoseTemplateBloc;
  readonly filterBloc: PoseFilterBloc;
  readonly stickerBloc: PoseStickerBloc;
  readonly textBloc: PoseTextBloc;
  readonly roleStickerBloc: PoseRoleStickerBloc;
  readonly roleTabSubscription: StreamSubscription;

  private readonly timers = new BlocTimers();
  private disposed = false;
  /** The app's services the studio and its panels use. */
  readonly appServices: Pose3dStudioServices;
  private readonly now: () => number;

  constructor(
    readonly context: BuildContext,
    readonly slotId: number,
    readonly topicBean: TopicBean | null,
    services: Pose3dStudioServices,
    deps: Pose3dEditDeps = {},
  ) {
    super();
    requireServices('Pose3dEditBloc', services, STUDIO_SERVICES);
    this.appServices = services;
    this.now = deps.now ?? (() => clock().now());
    this.poseIdPair = [Pose3dEditBloc.sDefaultMotionId, Pose3dEditBloc.sDefaultExpressionId];
    Pose3dEditBloc.sPose3dStatisticsBean.clear();
    this.categories = new Pose3dCategories((thing) => this.hold(thing), { services: () => this.services, firstShowLoad: (type) => this.firstShowLoad(type) });
    const panels = (deps.makePanels ?? defaultPanels)(this, (sticker, event) => this._onCanvasEvent(sticker, event));
    this.canvasBloc = panels.canvasBloc;
    this.roleBloc = panels.roleBloc;
    this.motionBloc = panels.motionBloc;
    this.backgroundBloc = panels.backgroundBloc;
    this.expressionBloc = panels.expressionBloc;
    this.templateBloc = panels.templateBloc;
    this.filterBloc = panels.filterBloc;
    this.stickerBloc = panels.stickerBloc;
    this.textBloc = panels.textBloc;
    this.roleStickerBloc = panels.roleStickerBloc;
    this.picture = new Pose3dCapture({
      context,
      services: () => this.services,
      canvasBloc: this.canvasBloc,
      topicBean,
      showUnitySubject: this.showUnitySubject,
      statistics: () => Pose3dEditBloc.sPose3dStatisticsBean,
      now: () => this.now(),
    });
    this.drafts = new Pose3dDraftSaving(this);
    this.after(START_DELAY_MS, () => this._startUnity());
    this.roleTabSubscription = this.hold(this.roleBloc.roleTabSubject.listen((tab) => this._onRoleTab(tab)));
  }

  private get services(): Pose3dStudioServices {
    return this.appServices;
  }

  /** The loading overlay the studio's draft saves show. */
  get dialogs(): AppServices['dialogs'] {
    return this.appServices.dialogs;
  }

  private showLoading(): void {
    this.services.dialogs.showLoading({ cancelable: false });
  }

  private hideLoading(): void {
    this.services.dialogs.hideLoading();
  }

  /** A timer that ends with the bloc. */
  private after(ms: number, fn: () => void): void {
    this.timers.after(ms, fn);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  // ---- Start-up ----

  _startUnity(): void {
    const rect = this.canvasKey.globalRect();
    const height = Math.trunc((rect?.height ?? 0) * (ScreenUtil.getInstance().screenDensity || 1));
    const sex = this.services.session.roleInfo?.sex ?? 0;
    const extraData = JSON.stringify({ height, eye_typeid: 4, eye_resid: UnityPeopleHelper.shared().getDefaultEyeResId(sex) });
    const common = UnityCommonHelper.shared();
    common.switchScene(MAIN_SCENE, false);
    common.switchScene(POSE3D_SCENE, true, { extraData, callback: () => void this._onSceneReady() });
  }

  async _onSceneReady(): Promise<void> {
    if (this.disposed) return;
    UnityPose3dHelper.shared().set3dPose(Pose3dEditBloc.sDefaultMotionId, Pose3dEditBloc.sDefaultExpressionId);
    try {
      await this._checkRestoreEdit();
    } catch (e) {
      // A restore that failed leaves the studio as far as it came; the scene is shown all the same.
      LogUtil.e('恢复草稿异常', e);
    }
    this.after(COVER_DELAY_MS, () => {
      this.maskSubject.addIfNotClose(false);
      this.hideLoading();
    });
  }

  /** Puts the slot's saved draft back into the panels and the canvas, or the room picture behind the scene without one. */
  async _checkRestoreEdit(): Promise<void> {
    if (this.disposed) return;
    await this.drafts._checkRestoreEdit();
  }

  // ---- Tabs ----

  private _onRoleTab(tab: RoleTab): void {
    if (tab === RoleTab.motion && this.motionBloc.needLoad) void this.loadMotionData();
    else if (tab === RoleTab.expression && this.expressionBloc.needLoad) void this.loadExpressionData();
  }

  /** What the panel of a category still loads, under the loading dialog, when its tab is chosen; null when it has its list. */
  private firstShowLoad(type: PoseCategoryType): (() => Promise<void>) | null {
    const loads: Partial<Record<PoseCategoryType, readonly [loaded: boolean, load: () => Promise<void>]>> = {
      [PoseCategoryType.background]: [
        !this.backgroundBloc.needLoad,
        async () => {
          await this.backgroundBloc.fetchBackgroundData();
          await this.selectBackground(1, false);
        },
      ],
      [PoseCategoryType.template]: [this.templateBloc.isLoaded, () => this.templateBloc.fetchTemplateData()],
      [PoseCategoryType.filter]: [this.filterBloc.isLoaded, () => this.filterBloc.fetchFilterData()],
      [PoseCategoryType.sticker]: [this.stickerBloc.loaded, () => this.stickerBloc.fetchStickerData()],
      [PoseCategoryType.text]: [this.textBloc.isLoaded, () => this.textBloc.getTextNetData()],
    };
    const entry = loads[type];
    return entry === undefined || entry[0] ? null : entry[1];
  }

  // ---- Motion and expression ----

  async loadMotionData(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      await this.motionBloc.fetchMotionData();
      this.selectMotionId(Pose3dEditBloc.sDefaultMotionId);
    });
  }

  async loadExpressionData(): Promise<void> {
    await whileLoading(this.services.dialogs, () => this.expressionBloc.fetchExpressionData());
  }

  selectMotionId(id: number): void {
    const index = this.motionBloc.selectMotionId(id);
    if (index !== null && index !== undefined) void this.selectMotion(index);
  }

  async selectMotion(index: number, options: { userSelect?: boolean } = {}): Promise<void> {
    if (!(await this.motionBloc.selectMotion(index, options.userSelect ?? false))) return;
    const motion = this.motionBloc.motionTabSubject.value.list?.[index];
    if (!motion || motion.id === null || motion.id === undefined) return;
    const emojiId = motion.emojiId ?? -1;
    this.poseIdPair = [motion.id, emojiId];
    const statistics = Pose3dEditBloc.sPose3dStatisticsBean;
    statistics.poseId = statisticsIdText(motion.id);
    statistics.expressionId = statisticsIdText(motion.emojiId);
    await this.expressionBloc.selectExpressionId(motion.emojiId ?? null);
    UnityPose3dHelper.shared().set3dPose(this.poseIdPair[0], this.poseIdPair[1]);
  }

  async selectExpression(index: number): Promise<void> {
    if (!(await this.expressionBloc.selectExpression(index, true))) return;
    const expression = this.expressionBloc.expressionTabSubject.value.list?.[index];
    if (!expression || expression.id === null || expression.id === undefined) return;
    this.poseIdPair = [this.poseIdPair[0], expression.id];
    Pose3dEditBloc.sPose3dStatisticsBean.expressionId = statisticsIdText(expression.id);
    UnityPose3dHelper.shared().set3dPose(this.poseIdPair[0], this.poseIdPair[1], { emotionEffectId: expression.emojiEffect?.id ?? null });
  }

  // ---- Background and stickers ----

  async selectBackground(index: number, isColor: boolean, options: { userSelect?: boolean } = {}): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      const scene = UnityPose3dHelper.shared();
      let picture: UiImage | null;
      if (isColor) {
        if (index === 0) {
          Pose3dEditBloc.sPose3dStatisticsBean.backgroundId = '-2';
          scene.set3dPoseBg('', 0, 0);
          this.templateBloc.currentBackgroundPath = '';
        }
        picture = await this.backgroundBloc.selectColorPressed(index);
      } else {
        picture = await this.backgroundBloc.selectBackground(index);
      }
      if (picture) {
        const bytes = await PosePicture.pngBytes(picture);
        const path = await PosePicture.writeAlone(QelPathUtil.getPose3dBackgroundDir(), 'posebg.png', bytes, this.now());
        if (options.userSelect) this.backgroundBloc.edited = true;
        scene.set3dPoseBg(path, picture.width, picture.height);
        this.templateBloc.currentBackgroundPath = path;
      }
      // The own photo left without a picture (permission refused, album or crop page left) keeps the selection where it was.
      if (!picture && !isColor && index === 0) return;
      this.backgroundBloc.refreshDataStream(index, isColor ? 0 : 1);
    });
  }

  selectSticker(item: unknown): void {
    if (item instanceof PoseStickerBean) void this.stickerBloc.stickerPressed(item);
    else if (item instanceof ExtraStickerBean) void this.textBloc.selectExtraTextSticker(item);
  }

  _onCanvasEvent(sticker: Sticker | null, event: StickerActionListener): void {
    const textBean = sticker instanceof StyleTextSticker && sticker.data instanceof PoseTextBean ? sticker.data : null;
    switch (event) {
      case StickerActionListener.tapSticker:
        if (textBean && sticker instanceof StyleTextSticker) this.textBloc.clickTextSticker(textBean, sticker.text ?? '', sticker);
        return;
      case StickerActionListener.addedLimit:
        showQelToast(AppText.stickerAddLimit, { toastIcon: QelToastIcon.none });
        return;
      case StickerActionListener.stickerHorCenterLine:
      case StickerActionListener.stickerVerCenterLine:
      case StickerActionListener.stickerCenterLine:
      case StickerActionListener.stickerHideLine:
        this.canvasBloc.changeHintLine(event);
        return;
      case StickerActionListener.repeatTapBlank:
        void this.categories.selectCategoryTab(PoseCategoryType.role);
        this.roleBloc.selectRoleTab(RoleTab.rotate);
        return;
      case StickerActionListener.unSelect:
        if (textBean) this.textBloc.unselectTextSticker();
        return;
      case StickerActionListener.select:
        if (textBean) this.textBloc.selectTextSticker(textBean);
        return;
      default:
        return;
    }
  }

  // ---- Leaving ----

  /** Whether any panel holds a change. */
  _checkEdit(): boolean {
    return (
      this.roleBloc.edited ||
      this.motionBloc.edited ||
      this.expressionBloc.edited ||
      this.backgroundBloc.edited ||
      this.templateBloc.edited ||
      this.filterBloc.edited ||
      this.stickerBloc.isEdit ||
      this.textBloc.isEdit ||
      this.roleStickerBloc.edited
    );
  }

  /** Clears every panel's edited flag (after a saved draft). */
  resetEdit(): void {
    this.drafts.resetEdit();
  }

  backPressed(): void {
    if (!this._checkEdit()) {
      this._disposeUnity();
      return;
    }
    void showBarrierDialog<void>(
      (dialogContext) =>
        createElement(SaveOrExitDialog, {
          onExit: () => {
            closeRoute(dialogContext);
            this._disposeUnity();
          },
          onSave: () => this._saveAndExit(dialogContext),
          onClose: () => closeRoute(dialogContext),
        }),
      { context: this.context, barrierColor: null, barrierDismissible: false, willPop: true, name: 'SaveOrExitDialog' },
    );
  }

  /** The exit dialog's save: a save into this visit's slot, then the way out; a failed save keeps the dialog and the studio. */
  async _saveAndExit(dialogContext: BuildContext): Promise<void> {
    try {
      await whileLoading(this.services.dialogs, () => this._saveDraftData());
    } catch (e) {
      LogUtil.e('保存草稿异常', e);
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    closeRoute(dialogContext);
    this._disposeUnity();
  }

  _disposeUnity(): void {
    this.showLoading();
    const common = UnityCommonHelper.shared();
    common.switchScene(POSE3D_SCENE, false);
    common.switchScene(MAIN_SCENE, true, { callback: () => void this._onMainScene() });
  }

  async _onMainScene(): Promise<void> {
    const context = this.context;
    const screenHeight = ScreenUtil.getInstance().screenHeight;
    try {
      await this.wait(WINDOW_RESTORE_DELAY_MS);
      const layout = this.services.scene.homeWindowLayout ?? null;
      if (layout) UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(screenHeight), layout.second);
    } finally {
      this.hideLoading();
    }
    const config = await Pose3dDraftsHelper.getInstance(this.services).getConfig(context);
    const hasDraft = (config?.draftsList ?? []).some((slot) => slot.has && slot.localRestoreInfo != null);
    closeRoute(context);
    if (!hasDraft) return;
    if ((RoutersManager.getInstance().currentPage ?? '').includes(Routers.pose3dDrafts)) return;
    await Pose3dDraftsBloc.navigateTo(this.services.navigation.root.context, null);
  }

  override onPop(_context: BuildContext): boolean {
    if (this.textBloc.showInputSubject.valueOrNull === true) this.textBloc.determineText();
    else this.backPressed();
    return true;
  }

  // ---- Drafts ----

  /** The draft worker: gathers the studio into a restore record with its pictures and hands it to the slot store. */
  _saveDraftData(options: { saveAs?: boolean } = {}): Promise<boolean> {
    return this.drafts._saveDraftData(options);
  }

  /** Cuts the posed roles out of the scene as a role sticker (the role-sticker panel's generate button). */
  generateRoleSticker(): Promise<void> {
    return generateRoleSticker(this);
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    this.roleStickerBloc.dispose();
    this.textBloc.dispose();
    this.stickerBloc.dispose();
    this.filterBloc.dispose();
    this.templateBloc.dispose();
    this.backgroundBloc.dispose();
    this.expressionBloc.dispose();
    this.motionBloc.dispose();
    this.roleBloc.dispose();
    this.canvasBloc.dispose();
    super.dispose();
  }
}

// The composer reads this visit's record for the analytics of a 3D pose post.
setReleasePoseStatisticsSource(() => Pose3dEditBloc.sPose3dStatisticsBean);
