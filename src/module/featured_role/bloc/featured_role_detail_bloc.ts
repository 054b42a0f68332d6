/**
 * The featured role detail page's bloc. `navigateTo` loads a role (and, for
 * a role a user proposed, the same-period list of roles) and opens the page;
 * the bloc the page then makes shows the role's avatar in the featured-role
 * scene, switches between the roles of the list, buys the role, saves it as
 * a new role or over the current avatar, and takes the engine back to the
 * home scene when the page is left.
 *
 * Every wait for the engine's scene switch ends after
 * `FEATURED_ROLE_SCENE_TIMEOUT_MS`: a role scene that is never confirmed
 * leaves the page again, and a home scene that is never confirmed is taken
 * as entered. A page left while its scene is still being entered leaves
 * the scene once the enter has ended.
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper } from '../../../unity/helpers/unity_featured_role_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { removingThroughRoute } from '../../../util/route_predicates';
import { ScreenUtil } from '../../../util/screen_util';
import { WebPageRoute } from '../../web/model/ways_in';
import type { FeaturedRoleBean } from '../model/featured_role_bean';
import { FeaturedRoleUtil } from '../util/featured_role_util';

/** The waits of the page, in milliseconds. */
export const FeaturedRoleDetailTimings = Object.freeze({
  beforeScene: 360,
  windowRestore: 400,
  afterWindow: 200,
});
/** How long a scene switch of the page may take before it is given up. */
export const FEATURED_ROLE_SCENE_TIMEOUT_MS = 15_000;
/** The source code the page names itself with toward the featured-role operations. */
export const FEATURED_ROLE_DETAIL_SOURCE = 4;
/** The names analytics give the places the page is opened from, by source code. */
const SOURCE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  2: '商店精选角色',
  3: '角色更多页',
  5: '首页弹窗',
  6: '首页banner',
  7: '剧场banner',
  8: 'H5',
  12: '活动中心',
  13: '主题角色集合',
  14: '主题角色更多页',
});

/** The analytics name of a source code, or null for a code without one. */
export function featuredRoleSourceName(source: number | null): string | null {
  return source === null ? null : (SOURCE_NAMES[source] ?? null);
}

/** The avatar's screen offset beside the left panel, and centred. */
const OFFSET_X_BESIDE_PANEL = 0.11;
const OFFSET_Y = 0.06;

export class FeaturedRoleDetailBloc extends Base3dBloc {
  /** The roles offered as a list (role id, thumbnail); null in single-role mode. */
  static roleBeanList: Pair<number | null, string | null>[] | null = null;
  static _currentPeopleBean: PeopleBean | null = null;
  static _currentRoleBean: FeaturedRoleBean | null = null;
  /** The camera distance sent with the scene data. */
  static _cameraZ = -4.87;

  readonly source: number | null;
  inScene = false;
  readonly bought = this.hold(new ValueSubject<boolean>(false));
  readonly maskVisible = this.hold(new ValueSubject<boolean>(true));
  readonly shownRole = this.hold(new ValueSubject<FeaturedRoleBean>());
  readonly selectedIndex = this.hold(new ValueSubject<number>());
  /** Run once, right after the page has left its 3D scene. */
  afterExit: (() => void) | null = null;
  peopleBean: PeopleBean | null;
  roleBean: FeaturedRoleBean | null;

  private disposed = false;
  private readonly timers = new BlocTimers();
  /** The scene enter under way, so that a leave waits for it. */
  private entering: Promise<void> | null = null;
  private exiting: Promise<void> | null = null;
  /** The page has been popped once; it is never popped again. */
  private popped = false;
  private readonly services: Pick<AppServices, 'dialogs' | 'switches' | 'scene' | 'session' | 'events'>;

  constructor(
    readonly context: BuildContext | null,
    source: number | null,
    deps: Pick<AppServices, 'dialogs' | 'switches' | 'scene' | 'session' | 'events'>,
  ) {
    super();
    this.services = requireServices('FeaturedRoleDetailBloc', deps, ['dialogs', 'switches', 'scene', 'session', 'events']);
    this.source = source;
    this.peopleBean = FeaturedRoleDetailBloc._currentPeopleBean;
    this.roleBean = FeaturedRoleDetailBloc._currentRoleBean;
    this.timers.after(FeaturedRoleDetailTimings.beforeScene, () => this.showFirstRole());
  }

  /** The same as `afterExit` (older callers set it under this name). */
  get exitCallback(): (() => void) | null {
    return this.afterExit;
  }
  set exitCallback(action: (() => void) | null) {
    this.afterExit = action;
  }

  /**
   * Loads the role and opens "/featuredRoleDetailPage" for it (with "source"
   * when given); `onDismiss` runs once that page has closed. Over an open
   * detail page, that page leaves its scene first and the new one takes its
   * place. Answers true once the opening has started, false when the role
   * (or its list) could not be loaded and nothing opens.
   */
  static async navigateTo(
    context: BuildContext,
    roleId: number | null,
    source: number | null,
    options: { onDismiss?: (() => void) | null } = {},
  ): Promise<boolean> {
    const services = AppServices.from(context);
    const current = Base3dBloc.current3dBloc;
    const open = current instanceof FeaturedRoleDetailBloc ? current : null;
    const pair = await FeaturedRoleUtil.getData(services, context, roleId);
    if (pair === null || pair.first === null) return false;
    const role = pair.second;
    if (role.proposer != null) {
      const list = await FeaturedRoleUtil.getRoleListData(services, context, role.topicId, roleId);
      if (list == null) return false;
      FeaturedRoleDetailBloc.roleBeanList = list;
    } else {
      FeaturedRoleDetailBloc.roleBeanList = null;
    }
    const opening = () => {
      services.dialogs.showLoading({ cancelable: false });
      FeaturedRoleDetailBloc._currentPeopleBean = pair.first;
      FeaturedRoleDetailBloc._currentRoleBean = role;
      const queryParameters: Record<string, string> = {};
      if (source !== null) queryParameters['source'] = String(source);
      openRoute(context, Routers.featuredRoleDetailPage, {
        transition: TransitionType.fadeIn,
        queryParameters,
        ...(open !== null ? { predicate: removingThroughRoute(Routers.featuredRoleDetailPage) } : {}),
      }).then(
        () => options.onDismiss?.(),
        (e: unknown) => {
          LogUtil.e('打开精选角色详情页失败', e);
          services.dialogs.hideLoading();
          options.onDismiss?.();
        },
      );
    };
    if (open !== null) {
      open.afterExit = opening;
      void open.exit3d({ pop: false });
    } else {
      opening();
    }
    return true;
  }

  /** A wait of the leave, which goes on also after the page has gone. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => clock().timer(ms, resolve));
  }

  private get listMode(): boolean {
    return FeaturedRoleDetailBloc.roleBeanList !== null;
  }

  private indexOf(roleId: number | null): number {
    if (roleId === null) return -1;
    return (FeaturedRoleDetailBloc.roleBeanList ?? []).findIndex((pair) => pair.first === roleId);
  }

  private showFirstRole(): void {
    const role = this.roleBean;
    if (role === null) return;
    this.shownRole.add(role);
    this.bought.add(role.isBuy);
    if (this.listMode) this.selectedIndex.add(this.indexOf(role.id));
    void this._setUnity();
  }

  async _setUnity(): Promise<void> {
    const entering = this._enterUnity();
    this.entering = entering.then(() => undefined);
    let confirmed = false;
    try {
      confirmed = await entering;
    } finally {
      this.entering = null;
    }
    // A role scene the engine never confirmed leaves the page again.
    if (!confirmed) await this._exitUnity(true);
  }

  /** The scene data of the shown role, keys in the engine's order. */
  sceneData(): Record<string, unknown> {
    const role = this.shownRole.valueOrNull ?? this.roleBean;
    const centred = this.roleBean?.isBuy === true && !this.listMode;
    const data: Record<string, unknown> = {
      offset: { percentageX: centred ? 0 : OFFSET_X_BESIDE_PANEL, percentageY: OFFSET_Y },
      cameraZ: FeaturedRoleDetailBloc._cameraZ,
    };
    if (role?.backgroundImage) data['bgPath'] = `file://${role.backgroundImage.getDecryptPath()}`;
    const action = role?.action ?? null;
    if (action !== null && action.id != null && action.emojiId != null) {
      data['pose'] = { pose3dTypeId: -44, pose3dResId: action.id, emotion3dTypeId: -45, emotion3dResId: action.emojiId };
    }
    data['rotation'] = { x: role?.rotateX ?? 0, y: role?.rotateY ?? 0, z: role?.rotateZ ?? 0 };
    if (role?.translateX != null) {
      data['camera'] = { x: centred ? 0 : role.translateX, y: role.translateY ?? 0, z: role.translateZ ?? 0, c: role.translateC ?? 0 };
    }
    data['people'] = JSON.stringify(FeaturedRoleDetailBloc._currentPeopleBean?.toJson({ toServerJson: true }) ?? {});
    return data;
  }

  /** Enters the role scene with the shown role; true when the engine confirmed it in time. */
  async _enterUnity(): Promise<boolean> {
    const extraData = JSON.stringify(this.sceneData());
    const common = UnityCommonHelper.shared();
    void common.switchSceneAsync(UnityScenes.main, false);
    const entered = await waitForEngine(common.switchSceneAsync(UnityScenes.featuredRole, true, { extraData }), {
      timeoutMs: FEATURED_ROLE_SCENE_TIMEOUT_MS,
    });
    // Even an enter the engine never confirmed may have taken place: the leave switches back all the same.
    this.inScene = true;
    if (entered.timedOut) return false;
    this.maskVisible.addIfNotClose(false);
    this.services.dialogs.hideLoading();
    return true;
  }

  /** Loads and shows another role of the list (also the one shown). */
  async changeRole(roleId: number): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const pair = await FeaturedRoleUtil.getData(this.services, this.context, roleId);
        if (pair === null || pair.first === null || this.disposed) return;
        const people = pair.first;
        const role = pair.second;
        this.peopleBean = people;
        this.roleBean = role;
        this.shownRole.add(role);
        this.bought.add(role.isBuy);
        this.selectedIndex.add(this.indexOf(role.id));
        UnityFeaturedRoleHelper.instance().setFeaturedRoleData({
          peopleJson: JSON.stringify(people.toJson({ toServerJson: true })),
          poseId: role.action?.id ?? null,
          emotionId: role.action?.emojiId ?? null,
          offsetPercentage: { dx: role.isBuy ? 0 : OFFSET_X_BESIDE_PANEL, dy: OFFSET_Y },
        });
      } catch (error) {
        HttpUtil.dealHttpError(this.context, error);
      }
    });
  }

  /** Buys the shown role; once bought, the role's record is read again. */
  async buyNow(): Promise<void> {
    const role = this.roleBean;
    if (role === null) return;
    const bought = await FeaturedRoleUtil.buyFeaturedRole(this.services, this.context, FEATURED_ROLE_DETAIL_SOURCE, {
      featuredRoleBean: role,
      preSource: this.source,
    });
    if (bought !== true || this.disposed) return;
    this.bought.add(true);
    if (!this.listMode) UnityFeaturedRoleHelper.instance().setFeaturedRoleData({ offsetPercentage: { dx: 0, dy: OFFSET_Y } });
    const shownId = this.shownRole.valueOrNull?.id ?? role.id;
    const reloaded = await FeaturedRoleUtil.getData(this.services, this.context, shownId, { needDownload: false });
    const rank = reloaded?.second.collectRank ?? null;
    if (reloaded !== null && rank !== null && rank !== 0) this.shownRole.addIfNotClose(reloaded.second);
  }

  /** Starts saving the role as a new role. */
  saveAsNew(): void {
    if (this.peopleBean === null || this.roleBean === null) return;
    void FeaturedRoleUtil.saveAsNew(this.services, this.context, this.peopleBean, this.roleBean, FEATURED_ROLE_DETAIL_SOURCE);
  }

  /** Asks, then puts the role's look over the current avatar. */
  async overrideCurrent(): Promise<void> {
    const confirmed = await FeaturedRoleUtil.showOverrideDetermineDialog(this.context);
    if (confirmed === true) {
      StatisticsHelper.statisticsAppStoreElementClick('角色详情页-点击确认覆盖');
      if (this.peopleBean !== null) await FeaturedRoleUtil.overrideCurrent(this.services, this.context, this.peopleBean);
    } else {
      StatisticsHelper.statisticsAppStoreElementClick('角色详情页-点击取消覆盖');
    }
  }

  /** Opens the featured role explanation page (an empty address when the start information has none). */
  openTipUrl(): void {
    if (this.context === null) return;
    const url = this.services.switches.startInfo?.roleDescH5Link ?? '';
    void WebPageRoute.start(this.context, url)
      .catch((e: unknown) => LogUtil.e('打开精选角色说明页失败', e));
  }

  exit3d(options: { pop?: boolean } = {}): Promise<void> {
    return this._exitUnity(options.pop ?? true);
  }

  async _exitUnity(pop: boolean): Promise<void> {
    // A leave asked for during another one joins it (a second back tap must not pop the page below).
    if (this.exiting !== null) return this.exiting;
    const leaving = this.leave(pop);
    this.exiting = leaving;
    try {
      await leaving;
    } finally {
      this.exiting = null;
    }
  }

  private async leave(pop: boolean): Promise<void> {
    if (this.entering !== null) await this.entering;
    const services = this.services;
    if (this.inScene) {
      await whileLoading(services.dialogs, async () => {
        const common = UnityCommonHelper.shared();
        void common.switchSceneAsync(UnityScenes.featuredRole, false);
        await waitForEngine(common.switchSceneAsync(UnityScenes.main, true), {
          timeoutMs: FEATURED_ROLE_SCENE_TIMEOUT_MS,
        });
        const screenHeight = ScreenUtil.getInstance().screenHeight;
        await this.wait(FeaturedRoleDetailTimings.windowRestore);
        const layout = services.scene.homeWindowLayout ?? null;
        if (layout !== null && layout.first !== true) common.adjustWindowHeight(Math.trunc(screenHeight), layout.second);
        await this.wait(FeaturedRoleDetailTimings.afterWindow);
        this.inScene = false;
      });
    }
    if (pop && !this.popped && this.context !== null) {
      this.popped = true;
      closeRoute(this.context);
    }
    const action = this.afterExit;
    this.afterExit = null;
    action?.();
  }

  /** The back action: leaves the scene, then the page; always handled. */
  override onPop(context: BuildContext): boolean {
    void context;
    void this.exit3d();
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    super.dispose();
  }
}
