/**
 * The bloc of the interactive action editor: it leaves the home scene,
 * enters "scene_interactive" with the avatar over a background made from the
 * user's room picture, owns the four panels' blocs, sizes the 3D view
 * around the bottom panel, toggles the preview, publishes the action for
 * the current role and returns to the home scene.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserPoseExt } from '../../../model/user_pose_ext';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { PageController } from '../../../widgets/pager/page_controller';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { StoryEntry } from '../../story';
import { composeDefaultBackground } from '../../room_decoration';
import { InteractiveMusicBloc } from './interactive_music_bloc';
import { InteractivePoseBloc } from './interactive_pose_bloc';
import { isFilledSlot, lastFilledSlot, InteractivePoseListBloc, type MotionSlot } from './interactive_pose_list_bloc';
import { InteractiveTemplateBloc } from './interactive_template_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { InteractiveApi } from '../api/interactive_api';

export const INTERACTIVE_SCENE = 'scene_interactive';
export const HOME_SCENE = 'scene_main';
/** The bottom panel's height that the 3D view ends at, in design units (the panel is 14 more, over the view). */
const PANEL_VIEW_HEIGHT = 204;

/** The "act" of an action: every slot up to the last filled one, -1 for an empty slot. */
export function actOf(slots: readonly MotionSlot[]): number[] {
  const last = lastFilledSlot(slots);
  const act: number[] = [];
  for (let i = 0; i <= last; i++) {
    const slot = slots[i];
    act.push(isFilledSlot(slot) ? (slot.id ?? -1) : -1);
  }
  return act;
}

export class InteractiveBloc extends Base3dBloc {
  defaultBgPath: string | null = null;
  readonly previewSubject = this.hold(new ValueSubject<boolean>(false));
  readonly currentTabSubject = this.hold(new ValueSubject<number>());
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  readonly pageController = this.hold(new PageController({ initialPage: 0 }));
  readonly musicBloc: InteractiveMusicBloc;
  readonly templateBloc: InteractiveTemplateBloc;
  readonly poseBloc: InteractivePoseBloc;
  readonly poseListBloc: InteractivePoseListBloc;
  private readonly eyeMap: Record<string, number>;
  private readonly timers = new BlocTimers();
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'scene'>;

  constructor(
    readonly context: BuildContext | null,
    deps: Pick<AppServices, 'dialogs' | 'session' | 'scene'>,
  ) {
    super();
    this.services = requireServices('InteractiveBloc', deps, ['dialogs', 'session', 'scene']);
    const { dialogs } = this.services;
    this.musicBloc = new InteractiveMusicBloc(context, dialogs);
    this.templateBloc = this.hold(new InteractiveTemplateBloc(context, this, dialogs));
    this.poseBloc = this.hold(new InteractivePoseBloc(context, this, dialogs));
    this.poseListBloc = new InteractivePoseListBloc(this);
    this.services.dialogs.showLoading({ cancelable: false });
    const sex = this.services.session.roleInfo?.sex ?? 0;
    this.eyeMap = { eye_typeid: 4, eye_resid: UnityPeopleHelper.shared().getDefaultEyeResId(sex) };
    void this.wait(360).then(() => this.enter());
  }

  static of(context: BuildContext): InteractiveBloc | null {
    return BlocProvider.of(context, InteractiveBloc);
  }

  /** A one-shot wait that ends with the bloc (it never resolves once the bloc is disposed). */
  private wait(ms: number): Promise<void> {
    return this.timers.wait(ms);
  }

  /** Leaves the home scene and enters the editor's scene with the avatar and the background. */
  private async enter(): Promise<void> {
    const common = UnityCommonHelper.shared();
    const scene = UnityHomeInteractiveHelper.shared();
    common.switchScene(HOME_SCENE, false);
    const background = new Promise<boolean>((resolve) => {
      common.switchScene(INTERACTIVE_SCENE, true, {
        extraData: JSON.stringify(this.eyeMap),
        callback: () => {
          const people = UnityPeopleHelper.shared().currentPeople;
          if (people) scene.setInteractivePlayer(people);
          scene.setInteractiveBgRes(StoryEntry.sDefaultBgId, resolve);
        },
      });
    });
    const answer = await waitForEngine(background);
    if (this.disposed) return;
    if (answer.timedOut) {
      // The engine did not answer: the overlay lifts (the wait told the user) and the exit button still leaves.
      this.services.dialogs.hideLoading();
      return;
    }
    if (!answer.value) {
      await this.exit3d();
      return;
    }
    this._adjustUnityHeight(false);
    try {
      this.defaultBgPath = await this._applyDefaultBackground();
      if (this.disposed) return;
      scene.setInteractiveItemRes(this.defaultBgPath);
    } catch (e) {
      // Without the room picture the scene keeps the engine's own background.
      LogUtil.e('互动背景合成失败', e);
      showQelToast(AppText.getBgDataError, { toastIcon: QelToastIcon.icFailed });
    }
    if (this.disposed) return;
    this.coverSubject.addIfNotClose(false);
    this.services.dialogs.hideLoading();
  }

  _applyDefaultBackground(): Promise<string> {
    return composeDefaultBackground();
  }

  _adjustUnityHeight(isFull: boolean): void {
    const total = Math.trunc(ScreenUtil.getScreenH(this.context));
    const panel = isFull ? 0 : Math.trunc(ss(PANEL_VIEW_HEIGHT) + screenMetricsSubject.value.padding.bottom);
    UnityCommonHelper.shared().adjustWindowHeight(total, panel);
  }

  changeTab(index: number): void {
    if (this.currentTabSubject.valueOrNull === index) return;
    this.pageController.jumpToPage(index);
    this.currentTabSubject.addIfNotClose(index);
    if (index === 0) {
      if (this.templateBloc.isFirstLoad) void this.templateBloc.fetchData({ showLoading: true });
      return;
    }
    if (index === 1 && this.poseBloc.isFirstLoad) void this.poseBloc.fetchData();
  }

  enterOrExitPreview(): void {
    const entering = !(this.previewSubject.valueOrNull ?? false);
    if (entering) {
      this._adjustUnityHeight(true);
      if (this.context) this.musicBloc.onPop(this.context);
      void this.wait(30).then(() => this.previewSubject.addIfNotClose(true));
    } else {
      this.previewSubject.addIfNotClose(false);
      void this.wait(30).then(() => this._adjustUnityHeight(false));
    }
  }

  /** Publishes the action for the current role; returns at once. */
  sendStory(): void {
    void this.publish();
  }

  /**
   * The publish runs to its end even when the page goes away meanwhile: the
   * request is sent and, once the server has the action, the role carries it
   * too. Only the page's own steps (the music sheet, leaving the scene) are
   * left out on a closed editor; whoever closed it has already left the scene.
   */
  private async publish(): Promise<void> {
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    await new Promise<void>((resolve) => clock().timer(200, resolve));
    const ext = new UserPoseExt();
    ext.mic = this.musicBloc.selectedMusic?.id ?? -1;
    ext.act = actOf(this.poseListBloc.poseList);
    const json = ext.toJson();
    json['musicName'] = null;
    try {
      const result = await InteractiveApi.publish(this.context, json, services.session.roleInfo?.roleId ?? null);
      if (!HttpUtil.checkCode(this.context, result)) throw HttpError.fromResult(result);
      this.statisticsActiveSettingResult(ext.act);
      services.dialogs.hideLoading();
      const role = services.session.roleInfo ?? null;
      if (role) role.interactActionExt = ext;
      services.session.updateUserInfo(services.session.userInfo, role);
      showQelToast(AppText.groupMembersSetAdminSuccess, { toastIcon: QelToastIcon.none });
      if (this.disposed) return;
      if (this.context) this.musicBloc.onPop(this.context);
      await this.exit3d();
    } catch (e) {
      LogUtil.e('发布互动动作异常', e);
      HttpUtil.dealHttpError(this.context, e);
      services.dialogs.hideLoading();
    }
  }

  statisticsActiveSettingResult(act: readonly number[]): void {
    const templateId = this.templateBloc.currentTemplate?.id ?? null;
    const roleId = this.services.session.roleInfo?.roleId ?? null;
    StatisticsHelper.statisticsActiveSettingResult(
      roleId === null ? null : String(roleId),
      this.musicBloc.selectedMusic?.name ?? '0',
      String(act.length),
      StatisticsHelper.listToString(act),
      templateId === null || templateId < 0 ? '0' : String(templateId),
    );
  }

  override onPop(context: BuildContext): boolean {
    if (this.musicBloc.onPop(context)) return true;
    if (this.previewSubject.valueOrNull === true) this.enterOrExitPreview();
    else void this.exit3d();
    return true;
  }

  async exit3d(options: { pop?: boolean } = {}): Promise<void> {
    const pop = options.pop ?? true;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      const common = UnityCommonHelper.shared();
      common.switchScene(INTERACTIVE_SCENE, false);
      await waitForEngine(common.switchSceneAsync(HOME_SCENE, true));
      const layout = services.scene.homeWindowLayout ?? null;
      if (layout && layout.first !== true) {
        const height = Math.trunc(ScreenUtil.getScreenH(this.context));
        await new Promise<void>((resolve) => clock().timer(400, resolve));
        common.adjustWindowHeight(height, layout.second);
      }
    });
    if (pop && this.context) closeRoute(this.context);
  }

  /**
   * The page's controller and subjects go first, then the child blocs; only
   * then does the base run a pending push link's navigation.
   */
  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    this.releaseNow(this.pageController, this.previewSubject, this.coverSubject, this.currentTabSubject);
    this.musicBloc.dispose();
    this.releaseNow(this.templateBloc, this.poseBloc);
    this.poseListBloc.dispose();
    super.dispose();
  }
}
