/**
 * The space editor: opens one of the user's spaces (or a new one on a base
 * space) in the engine's edit scene, keeps the layout being edited in step
 * with what the engine reports, and offers the editing operations: delete
 * mode, the backpack and placing its items, the camera, music, the
 * furniture shop, the guide, and saving or leaving.
 *
 * Opening runs as a state machine (`load`): getting the layout, downloading
 * its resources, entering the scene; a failed step shows a dialog that
 * leaves or repeats just that step. The opening, the engine's reports,
 * placing backpack items, the music and leaving each have a collaborator of their own
 * that the bloc hands what it needs.
 */
import { BuildConfig } from '../../../application/build_config';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CancelToken } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { AntiAddictionUtil } from '../../realname';
import { SpaceShopRoute } from '../../../util/space_shop_route';
import { SpaceCarouselDetail, SpaceConfig, SpaceItemConfig } from '../model';
import { SpaceBackpackPanelController, SpaceBackpackPanelState } from '../widget/space_backpack_panel_controller';
import { SpaceEditGuide } from '../widget/space_edit_guide';
import { isSurfaceType, usingResData } from './space_edit_bloc_placing';
import { SpaceEditAdds } from './space_edit_adds';
import { SpaceEditMusic, type SpaceMusicChooser } from './space_edit_music';
import { SpaceEditEngineReports } from './space_edit_engine_reports';
import { SpaceEditLeaving } from './space_edit_leaving';
import { SpaceEditOpening } from './space_edit_opening';
import { SpaceEditLoadState } from './space_edit_load_state';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';
import { AppServices, whileLoading, requireServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

export { SpaceEditLoadState } from './space_edit_load_state';

/** The route parameters of "/spaceEdit": no space id opens a new space on the base space `spaceResId`. */
export interface SpaceEditParams {
  readonly spaceId: number | null;
  readonly spaceResId: number | null;
  readonly carouselMax: number | null;
}

export type { SpaceMusicChoice, SpaceMusicChooser } from './space_edit_music';

/** Opens the carousel picture sheet of an item; the item with its new pictures, or null. Set by the carousel feature. */
export type SpaceCarouselSetter = (context: BuildContext, limitMax: number, item: SpaceItemConfig, size: { width: number; height: number }) => Promise<SpaceItemConfig | null>;

/** Hands a new space's layout to the creation page. Set by the creation feature. */
export type SpaceCreator = (context: BuildContext, data: string, thumbLocalPath: string | null, isPrivate: boolean) => Promise<void>;

/** The wait after returning to the main scene before the home window gets its height back. */
const HOME_WINDOW_RESTORE_MS = 400;

export class SpaceEditBloc extends Base3dBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'scene'>;
  /** The music choice page (the music feature sets it). */
  static chooseMusic: SpaceMusicChooser | null = null;
  /** The carousel picture sheet (the carousel feature sets it). */
  static setCarousel: SpaceCarouselSetter | null = null;
  /** The creation page of a new space (the creation feature sets it). */
  static createSpace: SpaceCreator | null = null;

  /** The layout as loaded: the server's, or for a new space the engine's initial one. */
  originConfig: SpaceConfig | null = null;
  /** The working copy of the layout while delete mode is on. */
  deleteConfig: SpaceConfig | null = null;
  readonly spaceConfigSubject = this.hold(new ValueSubject<SpaceConfig>());
  readonly deleteModeSubject = this.hold(new ValueSubject<boolean>(false));
  readonly perspectiveSubject = this.hold(new ValueSubject<boolean>(true));
  /** In-use counts of the backpack's resources. */
  readonly backpackNumSubject = this.hold(new ValueSubject<Record<string, number>>({}));
  readonly operableSubject = this.hold(new ValueSubject<boolean>(true));
  readonly loadStateSubject = this.hold(new ValueSubject<SpaceEditLoadState>(SpaceEditLoadState.none));
  readonly backpackPanelController = this.hold(new SpaceBackpackPanelController());
  readonly backpackOpenStateSubject = this.hold(new ValueSubject<boolean>(false));
  readonly cancelToken = this.hold(new CancelToken());
  readonly spaceId: number | null;
  readonly spaceResId: number | null;
  readonly isNewSpace: boolean;
  isDisposed = false;
  readonly carouselDetails: SpaceCarouselDetail[] = [];
  readonly carouselMax: number;
  private readonly opening: SpaceEditOpening;
  private readonly leaving: SpaceEditLeaving;
  private readonly adds: SpaceEditAdds;
  private readonly music: SpaceEditMusic;
  private readonly space = UnitySpaceHelper.get(UnitySpaceHelper);
  private readonly reports: SpaceEditEngineReports;

  constructor(
    readonly context: BuildContext,
    params: SpaceEditParams,
    deps: Pick<AppServices, 'dialogs' | 'scene'>,
  ) {
    super();
    this.services = requireServices('SpaceEditBloc', deps, ['dialogs', 'scene']);
    this.spaceId = params.spaceId;
    this.isNewSpace = this.spaceId === null;
    this.spaceResId = params.spaceResId;
    this.carouselMax = params.carouselMax ?? 0;
    this.opening = new SpaceEditOpening({
      context,
      spaceId: this.spaceId,
      spaceResId: this.spaceResId,
      loadState: this.loadStateSubject,
      cancelToken: this.cancelToken,
      carouselDetails: this.carouselDetails,
      space: this.space,
      disposed: () => this.isDisposed,
      origin: () => this.originConfig,
      setOrigin: (config) => (this.originConfig = config),
      publishConfig: (config) => this.publishConfig(config),
      load: () => this.load(),
      exit: () => this.exit3d(),
    });
    this.leaving = new SpaceEditLeaving({
      context,
      dialogs: this.services.dialogs,
      space: this.space,
      spaceId: this.spaceId,
      spaceDetail: () => this.opening.spaceDetail,
      config: () => this.config,
      disposed: () => this.isDisposed,
      exit: () => this.exit3d(),
      createSpace: () => SpaceEditBloc.createSpace,
    });
    this.music = new SpaceEditMusic({
      context,
      config: () => this.config,
      publishConfig: (config) => this.publishConfig(config),
      disposed: () => this.isDisposed,
      chooser: () => SpaceEditBloc.chooseMusic,
    });
    this.adds = new SpaceEditAdds({
      context,
      dialogs: this.services.dialogs,
      space: this.space,
      cancelToken: this.cancelToken,
      carouselDetails: this.carouselDetails,
      carouselMax: this.carouselMax,
      operable: this.operableSubject,
      disposed: () => this.isDisposed,
      checkOperable: () => this.checkOperable(),
      config: () => this.config,
      publishConfig: (config) => this.publishConfig(config),
      publishUsing: () => this.backpackNumSubject.addIfNotClose(this.getUsingResData()),
    });
    this.reports = this.hold(
      new SpaceEditEngineReports({
        context,
        space: this.space,
        operable: this.operableSubject,
        backpackOpen: this.backpackOpenStateSubject,
        carouselDetails: this.carouselDetails,
        config: () => this.config,
        publishConfig: (config) => this.publishConfig(config),
        disposed: () => this.isDisposed,
        onFurnitureChanged: (deleted, data) => this.onFurnitureChanged(deleted, data),
        setCarousel: () => SpaceEditBloc.setCarousel,
      }),
    );
    this.reports.listen();
    addPostFrameCallback(() => void this.load());
    this.reports.listenToPops();
  }

  static of(context: BuildContext | null | undefined): SpaceEditBloc | null {
    return context ? BlocProvider.of(context, SpaceEditBloc) : null;
  }

  /**
   * Opens the editor after the anti-addiction check: a space to edit by
   * `spaceId`, or a new space on the base space `spaceResId`. True when the
   * space was updated on the server.
   */
  static async navigateTo(
    context: BuildContext,
    carouselMax: number | null,
    { spaceId = null, spaceResId = null }: { spaceId?: number | null; spaceResId?: number | null } = {},
  ): Promise<boolean> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, 2, AppServices.from(context)))) return false;
    const text = (n: number | null) => (n == null ? '' : String(n));
    const result = await openRoute<boolean>(context, Routers.spaceEdit, {
      transition: TransitionType.fadeIn,
      queryParameters: { spaceId: text(spaceId), spaceResId: text(spaceResId), carouselMax: text(carouselMax) },
    });
    return result === true;
  }

  get configStream(): ValueSubject<SpaceConfig> {
    return this.spaceConfigSubject;
  }

  get deleteModeStream(): ValueSubject<boolean> {
    return this.deleteModeSubject;
  }

  get operableStream(): ValueSubject<boolean> {
    return this.operableSubject;
  }

  get loadStateStream(): ValueSubject<SpaceEditLoadState> {
    return this.loadStateSubject;
  }

  get consumeMapStream(): ValueSubject<Record<string, number>> {
    return this.backpackNumSubject;
  }

  get backpackOpenStream(): ValueSubject<boolean> {
    return this.backpackOpenStateSubject;
  }

  get panelController(): SpaceBackpackPanelController {
    return this.backpackPanelController;
  }

  private get config(): SpaceConfig | null {
    return this.spaceConfigSubject.valueOrNull;
  }

  private publishConfig(config: SpaceConfig): void {
    this.spaceConfigSubject.addIfNotClose(config);
  }

  // ---- opening ---------------------------------------------------------------

  /** Carries out the next step of opening the space, or repeats a failed one. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    switch (this.loadStateSubject.valueOrNull) {
      case SpaceEditLoadState.none:
      case SpaceEditLoadState.getDataFail:
        return this.opening.getSceneData();
      case SpaceEditLoadState.gotData:
      case SpaceEditLoadState.sceneDownloadFail:
        return this.opening.downloadScene();
      case SpaceEditLoadState.sceneDownloaded:
      case SpaceEditLoadState.sceneLoadFail:
        return this.opening.switchUnitySceneIn();
      case SpaceEditLoadState.sceneLoaded:
        await SpaceEditGuide.show(this.context);
        return;
      default:
        return;
    }
  }

  // ---- the engine's reports ----------------------------------------------------

  /** The engine changed (deleted false) or deleted an item. */
  onFurnitureChanged(deleted: boolean, data: string): void {
    try {
      const item = SpaceItemConfig.fromJsonStr(data);
      if (!item) return;
      const config = deleted ? this.deleteConfig : this.config;
      if (!config) return;
      const index = config.items.findIndex((i) => i != null && i.equals(item));
      if (index < 0) return;
      LogUtil.d(`找到更新的数据，进行${deleted ? '删除' : '替换'}`);
      if (deleted) {
        config.items.splice(index, 1);
      } else {
        config.items[index] = item;
        this.publishConfig(config);
      }
    } catch (e) {
      LogUtil.e(`${deleted ? '删除' : '更新'}物品异常`, e);
    }
  }

  // ---- operations ----------------------------------------------------------------

  /** Whether the engine is idle; otherwise tells the user to put the furniture down properly. */
  private checkOperable(): boolean {
    const ok = this.operableSubject.valueOrNull ?? true;
    if (!ok) showQelToast(AppText.placeFurnitureCorrectly, { toastIcon: QelToastIcon.none });
    return ok;
  }

  hasFurniture(): boolean {
    return (this.config?.items ?? []).some((i) => i != null && !isSurfaceType(i.type));
  }

  changeDeleteMode(on: boolean): void {
    if (!this.checkOperable()) return;
    this.deleteModeSubject.addIfNotClose(on);
    if (on) this.deleteConfig = SpaceConfig.copy(this.config);
    this.space.changeDeleteMode(on);
  }

  /** Ends delete mode, keeping the removals (true) or putting every item back (false). */
  confirmDelete(keep: boolean): void {
    if (!this.checkOperable()) return;
    const config = this.config;
    if (keep && this.deleteConfig) this.publishConfig(this.deleteConfig);
    else if (config) void this.space.setData(config.toJsonStr());
    this.deleteConfig = null;
    this.changeDeleteMode(false);
  }

  /** Asks, then takes every piece of furniture (not the walls and floor) out of the working copy. */
  deleteAll(): void {
    if (!this.checkOperable()) return;
    void askNormalDialog(
      {
        title: AppText.spaceDeleteAllTip,
        showContent: false,
        firstBtnText: AppText.cancel,
        secondBtnText: AppText.ok,
        secondBtnColor: SpaceEditColors.deleteConfirm,
      },
      { context: this.context, barrierDismissible: false },
    )
      .then((yes) => {
        const working = this.deleteConfig;
        if (yes !== true || !working || this.isDisposed) return;
        working.items = working.items.filter((i) => i != null && isSurfaceType(i.type));
        void this.space.setData(working.toJsonStr());
      })
      .catch((e: unknown) => LogUtil.e('删除全部家具弹窗失败', e));
  }

  changePerspective(): void {
    if (!this.checkOperable()) return;
    const next = !(this.perspectiveSubject.valueOrNull ?? true);
    this.perspectiveSubject.addIfNotClose(next);
    this.space.changePerspective(next);
  }

  openBackpack(): void {
    if (!this.checkOperable()) return;
    this.backpackNumSubject.addIfNotClose(this.getUsingResData());
    this.backpackPanelController.open();
  }

  closeBackpack(): void {
    this.backpackPanelController.close();
  }

  /** The sheet moved: publishes whether it is open (any state but closed) when that changed. */
  onPanelStateChanged(state: SpaceBackpackPanelState): void {
    const open = state !== SpaceBackpackPanelState.closed;
    if (this.backpackOpenStateSubject.isClosed || this.backpackOpenStateSubject.valueOrNull === open) return;
    this.backpackOpenStateSubject.add(open);
  }

  openShop(): void {
    if (!this.checkOperable()) return;
    void SpaceShopRoute.navigateTo(this.context);
  }

  showGuide(): void {
    if (!this.checkOperable()) return;
    void SpaceEditGuide.show(this.context, { force: true });
  }

  /** The music control's tap: true when music is set (its page shows); otherwise the choice page. */
  readonly onClickMusic = (): Promise<boolean> => this.music.onClick();

  removeMusic(): void {
    this.music.remove();
  }

  // ---- placing ---------------------------------------------------------------------

  /**
   * Places a backpack item: downloads and unpacks it, asks the engine to
   * place it and takes what the engine placed into the layout. An add asked
   * for while another runs waits until that one has finished and its item
   * stands (the engine is idle again). True when the item is placed.
   */
  addItem(goods: CombinationResBean): Promise<boolean> {
    return this.adds.add(goods);
  }

  /** How many more of each owned resource the layout uses than the layout as loaded. */
  getUsingResData(): Record<string, number> {
    return usingResData(this.config, this.originConfig);
  }

  // ---- saving and leaving ------------------------------------------------------------

  async save(): Promise<void> {
    if (!this.checkOperable()) return;
    const config = this.config;
    if (!config) return;
    if (config.items.some((i) => i != null && !i.hasEnoughCarousel)) {
      showQelToast(AppText.spaceCarouselNotEnough, { toastIcon: QelToastIcon.none });
      return;
    }
    if (!BuildConfig.isOfficial) await this.leaving.compareWithEngine(config);
    this.leaving.showExitDialog(true);
  }

  override onPop(_context: BuildContext): boolean {
    if (this.backpackOpenStateSubject.valueOrNull === true) this.closeBackpack();
    else if (this.deleteModeSubject.valueOrNull !== true) this.leaving.showExitDialog(false);
    return true;
  }

  /** Leaves the editor: back to the main scene (restoring the home window's height), then, unless `pop` is false, pops with the result. */
  async exit3d(options: { pop?: boolean } = {}): Promise<void> {
    if (this.opening.isSceneEntered) {
      const app = this.services;
      await whileLoading(app.dialogs, async () => {
        const common = UnityCommonHelper.shared();
        void common.switchSceneAsync(UnityScenes.editRoom, false);
        await common.switchSceneAsync(UnityScenes.main, true);
        const layout = app.scene.homeWindowLayout ?? null;
        if (layout !== null && !layout.first) {
          const screenHeight = Math.trunc(ScreenUtil.getInstance().screenHeight);
          await new Promise<void>((resolve) => clock().timer(HOME_WINDOW_RESTORE_MS, resolve));
          common.adjustWindowHeight(screenHeight, layout.second);
        }
      });
    }
    if (options.pop ?? true) closeRoute(this.context, this.leaving.hasChanged);
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
