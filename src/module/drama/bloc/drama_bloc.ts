/**
 * The theatre editor's bloc. It owns the editor (`DramaEditor`) over the
 * scene canvas over the text layer, runs every editing operation one at a
 * time through its serial task queue, checks the work's limits before it
 * queues a change and saves the draft after the steps that ask for it.
 *
 * It enters the theatre scene when the page starts it and leaves it again
 * on the way out (back action, the quit question, a push link, the
 * publishing page), turns the engine's touch events into selecting, dragging
 * and deleting characters, and the text layer's events into selecting,
 * dragging and deleting texts. It opens and closes the editor's slide-in
 * panels and keeps the selected text, the selected person (outlined in the
 * 3D scene) and the draft in step with them, tells the page how many frames
 * were added to the shot while panels were open, and holds `navigateTo`, the
 * way into the editor with its default resources.
 *
 * Every wait for the engine's scene switch is bounded: a start whose switch
 * is not reported within 15 s fails and leaves the editor, and a way out
 * whose switch is not reported goes on all the same, so the non-cancelable
 * overlay never stays for good.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { Application } from '../../../application/application';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { HexColor } from '../../../model/hex_color';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { TransitionType, type RouteParameters } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { Duration } from '../../../runtime/duration';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { clock } from '../../../runtime/clock';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { switchSceneAndWait } from '../helper/drama_scene_switch';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import { DramaBeanMounter } from '../helper/drama_bean_mounter';
import { DRAMA_ENGINE_TIMEOUT_MS, DramaCanvasControllerImpl, type DramaCanvasController } from '../helper/drama_canvas_controller_impl';
import { DramaDrafts } from '../helper/drama_drafts';
import { DramaEditorPreview } from '../helper/drama_editor_preview';
import { DramaGuideSequence } from '../helper/drama_guide_sequence';
import { DramaGuideInfo } from '../helper/drama_guide_type';
import { DRAMA_COVER_WIDTH, DramaEditor } from '../helper/drama_editor';
import { DramaStatistics } from '../helper/drama_statistics';
import { DramaTextCanvasControllerImpl, type DramaTextCanvasEditCallback } from '../helper/drama_text_canvas_controller_impl';
import { DramaTouchHelper } from '../helper/drama_touch_helper';
import { DramaText, type DramaBean, type DramaPeople, type DramaStoryboard, type DramaStoryboardPeople } from '../model/drama_bean';
import type { DramaBackground } from '../model/drama_background';
import { DramaDefaultResource } from '../model/drama_default_resource';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import type { DramaMusicController } from '../helper/drama_music_controller';
import { DramaPreviewController } from '../helper/drama_preview_controller';
import type { DramaWatermarkController } from '../helper/drama_watermark_controller';
import type { DramaLabelBean } from '../model/drama_label_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { Offset } from '../../pose';
import { showDramaLoadDraftDialog } from '../widget/drama_load_draft_dialog';
import { showDramaQuitDialog } from '../widget/drama_quit_dialog';
import { DramaBackgroundBloc, type DramaBackgroundHost } from './drama_background_bloc';
import { DramaEditPeopleBloc, type DramaEditPeopleHost } from './drama_edit_people_bloc';
import { DramaMusicBloc, type DramaMusicHost } from './drama_music_bloc';
import { DramaPeopleDatabaseBloc, type DramaPeopleDatabaseHost } from './drama_people_database_bloc';
import { DramaReleaseBloc } from './drama_release_bloc';
import { DramaTextBloc, type DramaTextHost } from './drama_text_bloc';

/** The limits the bloc keeps a work within. */
export const DramaLimits = Object.freeze({
  storyboards: 12,
  textsPerStoryboard: 8,
  texts: 40,
  peoples: 5,
  backgrounds: 5,
});

/** The waits of the editor's start and exit. */
export const DramaTimings = Object.freeze({
  /** Before and after the scene is set up at the start. */
  sceneSettleMs: 360,
  /** Before the engine window takes the home page's height again. */
  windowRestoreMs: 400,
  /** Between a text added in the text guide and the guide's next step. */
  textGuideNextMs: 440,
  /** How long a scene switch may take before the editor gives up on it. */
  sceneSwitchTimeoutMs: DRAMA_ENGINE_TIMEOUT_MS,
});

/** The engine's edit events. */
export const DramaEditEvents = Object.freeze({
  startMovePeople: 'start_move_people',
  movePeople: 'move_people',
  endMovePeople: 'end_move_people',
});

/** The outline of the person selected in the scene. */
const SELECTED_OUTLINE = 0xffffffff;

export interface DramaTaskOptions {
  /** Shows the global loading overlay while the task runs (default true). */
  loading?: boolean;
  /** Waits for a running task; false drops the new task instead (default true). */
  mustExec?: boolean;
  /** Saves the draft after the task succeeded (default false). */
  saveToDrafts?: boolean;
}

export interface DramaBlocServices {
  /** The scene canvas; by default one over this bloc's text layer. */
  canvasController?: DramaCanvasController;
  /** The engine helper the person outline goes to; the shared one by default. */
  unityDramaHelper?: UnityDramaHelper;
}

const isDecimal = (text: string): boolean => /^\d+$/.test(text);
const isWholeId = (id: number | null): boolean => id !== null && Number.isSafeInteger(id) && id >= 0;

/** A style id as the work keeps it: its decimal text, or null (the default style) for anything else. */
export function dramaStyleResId(id: number | string | null | undefined): string | null {
  if (typeof id === 'number') return isWholeId(id) ? String(id) : null;
  return typeof id === 'string' && isDecimal(id) ? id : null;
}

function elapse(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

function placementNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function parseEventData(data: string): Record<string, unknown> | null {
  if (data.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const idOf = (map: Record<string, unknown>): string | null => {
  const id = map['id'];
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : null;
};

export class DramaBloc
  extends Base3dBloc
  implements DramaTextCanvasEditCallback, DramaBackgroundHost, DramaEditPeopleHost, DramaMusicHost, DramaPeopleDatabaseHost, DramaTextHost
{
  /** What `dispose` closes, registered as it is made. */
  private readonly owned: { close(): unknown }[] = [];
  private own<S extends { close(): unknown }>(subject: S): S {
    this.owned.push(subject);
    return subject;
  }

  /** Unset while the editor starts; false once the work shows; true when the start failed or while a cover is captured. */
  readonly loadingSubject = this.own(new ValueSubject<boolean>());
  /** Unset while editing; false while a preview starts or stops; true while one plays. */
  readonly previewSubject = this.own(new ValueSubject<boolean | null>());
  readonly editPanelSubject = this.own(new ValueSubject<DramaEditPanel | null>());
  readonly dramaBeanSubject = this.own(new ValueSubject<DramaBean | null>());
  readonly storyboardSubject = this.own(new ValueSubject<DramaStoryboard | null>());
  readonly addFrameTipSubject = this.own(new EventSubject<number>());
  readonly textDraggingSubject = this.own(new ValueSubject<boolean>(false));
  readonly textOverDeleteSubject = this.own(new ValueSubject<boolean>(false));
  readonly selectedPeopleSubject = this.own(new ValueSubject<DramaStoryboardPeople | null>());
  readonly selectPeopleChangeSubject = this.own(new ValueSubject<DramaStoryboardPeople | null>());
  readonly selectedTextSubject = this.own(new ValueSubject<DramaText | null>());
  readonly guideInterceptSubject = this.own(new ValueSubject<boolean>());
  /** A character is dragged in the scene while its edit panel is open. */
  readonly peopleDraggingSubject = this.own(new ValueSubject<boolean>(false));
  /** The dragged character is over the delete area. */
  readonly peopleOverDeleteSubject = this.own(new ValueSubject<boolean>(false));
  /** The shot strip's edit menu shows. */
  readonly storyboardEditSubject = this.own(new ValueSubject<boolean>());
  /** The guide step that shows; null when none does. */
  readonly guideSubject = this.own(new ValueSubject<string | null>());

  /** Where the frame-order guide points; filled by the frame order panel. */
  readonly guideInfo = new DramaGuideInfo();
  /** The editor's default resources from the route; null when the route carried none that can be used. */
  readonly defaultResource: DramaDefaultResource | null;
  readonly activityId: number | null;
  readonly textCanvasController: DramaTextCanvasControllerImpl | null;
  readonly editor: DramaEditor;
  /** The screen, the canvas and the delete area, as they were when the editor opened. */
  readonly touchHelper: DramaTouchHelper;
  /** The work's labels for the publishing page; once loaded they stay. */
  labels: DramaLabelBean[] | null = null;
  /** A touch started on a text: the character under it is selected only once the finger moves. */
  deferPeopleSelect = false;
  private readonly unity: UnityDramaHelper;

  /** The shot selected when a panel opened from the no-panel state, and its number of frames then. */
  private recordStoryboard: DramaStoryboard | null = null;
  private recordFrameCount: number | null = null;
  private taskRunning: Promise<void> | null = null;
  private lazyTextBloc: DramaTextBloc | null = null;
  private textListSubscription: StreamSubscription | null = null;
  private lazyPeopleDatabaseBloc: DramaPeopleDatabaseBloc | null = null;
  private lazyEditPeopleBloc: DramaEditPeopleBloc | null = null;
  private lazyMusicBloc: DramaMusicBloc | null = null;
  private lazyBackgroundBloc: DramaBackgroundBloc | null = null;
  private disposed = false;
  /** Set once a way out has begun, so a second back tap does not start another. */
  private exiting = false;

  constructor(
    readonly context: BuildContext | null,
    params: RouteParameters = {},
    services: DramaBlocServices = {},
  ) {
    super();
    this.previewer = new DramaEditorPreview(this, {
      previewCanvas: () => (this.textCanvasController ? new DramaCanvasControllerImpl(this.textCanvasController) : this.editor.canvasController),
      unSelectText: () => this.textCanvasController?.unSelectText() ?? Promise.resolve(),
      watermarkText: AppServices.of(context)?.session.userInfo?.uid ?? null,
    });
    this.defaultResource = DramaBloc.readDefaultResource(params);
    // The preview and the player time their frames by the theatre's play settings.
    DramaPreviewController.initTimes(this.defaultResource?.plotPlay);
    const activity = params['activityId']?.[0];
    const parsed = activity !== undefined && isDecimal(activity.trim()) ? Number.parseInt(activity, 10) : NaN;
    this.activityId = Number.isSafeInteger(parsed) ? parsed : null;
    this.touchHelper = DramaTouchHelper.newDefaultHelper();
    this.unity = services.unityDramaHelper ?? UnityDramaHelper.shared();
    if (services.canvasController) {
      this.textCanvasController = null;
      this.editor = new DramaEditor(services.canvasController);
    } else {
      this.textCanvasController = new DramaTextCanvasControllerImpl(context, this);
      this.editor = new DramaEditor(new DramaCanvasControllerImpl(this.textCanvasController));
    }
    this.unity.dramaUnityEditCallback = (type, data) => void this._dramaUnityEditCallback(type, data);
    addLifecycleObserver(this);
  }

  static of(context: BuildContext | null | undefined): DramaBloc | null {
    return BlocProvider.of(context, DramaBloc);
  }

  /**
   * The default resources of a route, or null when they cannot be used: no
   * JSON, a record that does not read, or ids that are not whole numbers. A
   * background picture that is not the default background's own unpacked
   * file is dropped (the start then fetches the resources again).
   */
  static readDefaultResource(params: RouteParameters): DramaDefaultResource | null {
    const raw = params['defaultResource']?.[0];
    if (!raw) return null;
    let resource: DramaDefaultResource | null;
    try {
      const json: unknown = JSON.parse(raw);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      resource = DramaDefaultResource.fromJson(json as Record<string, unknown>);
    } catch (e) {
      LogUtil.e('剧场默认资源无法读取', e);
      return null;
    }
    if (resource === null) return null;
    const { defaultAction, defaultBackground, defaultMusic } = resource;
    if (![defaultAction.id, defaultBackground.id].every(isWholeId)) return null;
    if (defaultAction.emojiId !== null && !isWholeId(defaultAction.emojiId)) return null;
    if (defaultMusic.id !== null && !isWholeId(defaultMusic.id)) return null;
    const info = resource.backgroundInfo;
    if (info !== null && info.path !== `file://${defaultBackground.getDecryptPath()}`) resource.backgroundInfo = null;
    return resource;
  }

  /** Opens the editor page with the theatre's default resources, downloaded first. */
  static async navigateTo(context: BuildContext, options: { activityId?: number | null; replace?: boolean } = {}): Promise<void> {
    const failed = (e: unknown) => {
      LogUtil.e('获取剧场默认资源失败', e);
      HttpUtil.dealHttpError(context, e);
    };
    // A failed fetch or download is shown while the overlay is still up.
    const resource = await whileLoading(AppServices.of(context)?.dialogs, async () => {
      try {
        const defaults = await DramaApiHelper.getDefaultResource(context);
        if (defaults === null) return null;
        // Every fetch of the defaults brings the player's current timings.
        DramaPreviewController.initTimes(defaults.plotPlay);
        await defaults.download(context);
        return defaults;
      } catch (e) {
        failed(e);
        return null;
      }
    });
    if (resource === null) return;
    try {
      const queryParameters: Record<string, string> = { defaultResource: JSON.stringify(resource.toJson()) };
      if (options.activityId != null) queryParameters['activityId'] = String(options.activityId);
      await Application.router.navigateTo(context, Routers.dramaPage, {
        transition: TransitionType.fadeIn,
        replace: options.replace ?? false,
        queryParameters,
      });
    } catch (e) {
      failed(e);
    }
  }

  get dramaBean(): DramaBean | null {
    return this.editor.dramaBean;
  }

  /** The text panel's bloc, made on first use. */
  get textBloc(): DramaTextBloc {
    if (this.lazyTextBloc === null) {
      const bloc = new DramaTextBloc(this.context, this);
      this.lazyTextBloc = bloc;
      // Every style list the panel receives reaches the text layer, so texts in a server style draw.
      this.textListSubscription = bloc.textList.listen((list) => void this.textCanvasController?.cacheApiTextBeanList(list));
    }
    return this.lazyTextBloc;
  }

  /** The role library panel's bloc, made on first use. */
  get peopleDatabaseBloc(): DramaPeopleDatabaseBloc {
    return (this.lazyPeopleDatabaseBloc ??= new DramaPeopleDatabaseBloc(this.context, this));
  }

  /** The character edit panel's bloc, made on first use. */
  get editPeopleBloc(): DramaEditPeopleBloc {
    return (this.lazyEditPeopleBloc ??= new DramaEditPeopleBloc(this.context, this));
  }

  /** The music panel's bloc, made on first use. */
  get musicBloc(): DramaMusicBloc {
    return (this.lazyMusicBloc ??= new DramaMusicBloc(this.context, this));
  }

  /** The background panel's bloc, made on first use. */
  get backgroundBloc(): DramaBackgroundBloc {
    return (this.lazyBackgroundBloc ??= new DramaBackgroundBloc(this.context, this));
  }

  /** Asks the guide to go on from the step that shows. */
  private _advanceGuide(): void {
    void this.checkAndShowDramaGuide();
  }

  // ---- start ---------------------------------------------------------------

  /**
   * Starts the editor: enters the theatre scene and shows a new work. A
   * route without usable default resources goes the whole way in again
   * through `navigateTo`, in place of this page.
   */
  async start(): Promise<void> {
    if (this.defaultResource === null || this.defaultResource.backgroundInfo === null) {
      if (this.context !== null) await DramaBloc.navigateTo(this.context, { activityId: this.activityId, replace: true });
      return;
    }
    await this._init();
  }

  private async _init(): Promise<void> {
    let work: DramaBean | null;
    try {
      work = await this._loadDraft();
    } catch (e) {
      LogUtil.e('剧场草稿读取异常', e);
      return;
    }
    const services = AppServices.of(this.context);
    await whileLoading(services?.dialogs, async () => {
      try {
        await Promise.all([
          this._execDramaTask(() => this._initDrama(work), { loading: false }),
          DramaApiHelper.getLabels(this.context, false).then((labels) => {
            this.labels = labels;
          }),
        ]);
      } catch (e) {
        LogUtil.e('剧场标签获取异常', e);
      }
    });
  }

  /**
   * The stored draft, when the user restores it and its resources are in
   * place; otherwise the draft is deleted and the editor starts a new work.
   * (The drafts store gives no draft back, so every visit starts anew.)
   */
  private async _loadDraft(): Promise<DramaBean | null> {
    const work = await DramaDrafts.load();
    if (work === null) return null;
    const restore = await showDramaLoadDraftDialog(() => undefined, this.context ?? undefined);
    if (!restore) {
      await DramaDrafts.delete();
      return null;
    }
    const mounted = await new DramaBeanMounter(work, this.defaultResource, this.textCanvasController).mount(this.context);
    return mounted ? work : null;
  }

  /** Sets the scene up and shows the work; a failure leaves the white cover (and, when the scene never came, the editor). */
  private async _initDrama(work: DramaBean | null): Promise<void> {
    try {
      await elapse(DramaTimings.sceneSettleMs);
      if (this.disposed) return;
      if (!(await this._loadUnity())) {
        this.loadingSubject.add(true);
        void this._exit();
        return;
      }
      if (work !== null) {
        await this.editor.initDramaBean(work);
      } else {
        const resource = this.defaultResource!;
        const dir = await QelPathUtil.getDramaBgCacheDir();
        await FileSystem.current().delete(dir, { recursive: true });
        await this.editor.initDefaultDramaBean(String(resource.defaultBackground.id), resource.backgroundInfo!, resource.defaultMusic);
      }
      await elapse(DramaTimings.sceneSettleMs);
      if (this.disposed) return;
      this.publishWork();
      this.loadingSubject.add(false);
      this._playAudio(this.editor.dramaBean?.music?.second ?? null);
      void this.checkAndShowDramaGuide('sceneTab');
    } catch (e) {
      LogUtil.e('剧场初始化异常', e);
      if (!this.disposed) this.loadingSubject.add(true);
    }
  }

  /** Leaves the home scene and enters the theatre scene; false when the engine did not report the switch in time. */
  private async _loadUnity(): Promise<boolean> {
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.main, false);
    const screen = ScreenUtil.getInstance();
    const extraData = JSON.stringify({
      screenWidth: ScreenUtil.getScreenPXW(),
      screenHeight: ScreenUtil.getScreenPXH(),
      moveSlop: screen.screenHeight > 0 ? 8 / screen.screenHeight : 0,
      debugBounds: false,
    });
    return switchSceneAndWait(UnityScenes.drama, DramaTimings.sceneSwitchTimeoutMs, extraData);
  }

  /** Leaves the theatre scene for the home scene and gives the engine window the home page's height again. */
  private static async _backToMainScene(context: BuildContext | null): Promise<void> {
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.drama, false);
    await switchSceneAndWait(UnityScenes.main, DramaTimings.sceneSwitchTimeoutMs);
    const layout = AppServices.of(context)?.scene.homeWindowLayout ?? null;
    if (layout !== null && layout.first !== true) {
      await elapse(DramaTimings.windowRestoreMs);
      common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(context)), layout.second);
    }
  }

  private publishWork(): void {
    if (this.disposed) return;
    this.dramaBeanSubject.add(this.editor.dramaBean);
    this.storyboardSubject.add(this.editor.currentStoryboard);
  }

  private publishShot(): void {
    if (this.disposed) return;
    this.storyboardSubject.add(this.editor.currentStoryboard);
  }

  // ---- the serial task queue -----------------------------------------------

  /**
   * Runs `task` once no other task runs (or drops it at once with `mustExec`
   * false), under the loading overlay unless `loading` is false. An error is
   * logged, not passed on; the result is then null.
   */
  async _execDramaTask<T>(task: () => Promise<T>, options: DramaTaskOptions = {}): Promise<T | null> {
    const { loading = true, mustExec = true, saveToDrafts = false } = options;
    while (this.taskRunning !== null) {
      if (!mustExec) return null;
      await this.taskRunning;
    }
    let done = () => undefined as void;
    this.taskRunning = new Promise<void>((resolve) => (done = resolve));
    const run = async (): Promise<T | null> => {
      try {
        const result = await task();
        if (saveToDrafts) await this.saveDraft();
        return result;
      } catch (e) {
        LogUtil.e('剧场编辑任务异常', e);
        return null;
      }
    };
    try {
      return await (loading ? whileLoading(AppServices.of(this.context)?.dialogs, run) : run());
    } finally {
      this.taskRunning = null;
      done();
      this.publishWork();
    }
  }

  /** Writes the work as it is now to the draft file. */
  async saveDraft(): Promise<void> {
    const work = this.editor.dramaBean;
    if (work !== null) await DramaDrafts.save(work);
  }

  /** Deletes the draft file. */
  deleteDraft(): Promise<void> {
    return DramaDrafts.delete();
  }

  // ---- the engine's touches --------------------------------------------------

  /** The engine's edit events: a touch on the scene starts, moves and ends. */
  async _dramaUnityEditCallback(type: string, data: string): Promise<void> {
    if (this.disposed) return;
    const map = parseEventData(data);
    switch (type) {
      case DramaEditEvents.startMovePeople: {
        this.deferPeopleSelect = false;
        if (map === null) {
          await this.unSelectPeople();
          return;
        }
        const x = placementNumber(map, 'touchX');
        const y = placementNumber(map, 'touchY');
        if (x !== null && y !== null && this.textCanvasController !== null) {
          const p = this.touchHelper.unityTouchPointToScreen(x, y);
          if (this.textCanvasController.isPointerSticker(p as Offset)) {
            this.deferPeopleSelect = true;
            return;
          }
        }
        const id = idOf(map);
        if (id === null) await this._clickEmptySpace();
        else await this.selectPeople(id);
        return;
      }
      case DramaEditEvents.movePeople: {
        const id = map === null ? null : idOf(map);
        if (map === null || id === null || id === '') return;
        if (this.deferPeopleSelect) {
          this.deferPeopleSelect = false;
          await this.selectPeople(id);
        }
        await this.peopleDragMove(placementNumber(map, 'point'), placementNumber(map, 'touchX'), placementNumber(map, 'touchY'));
        const placement = this.storyboardSubject.valueOrNull?.peopleMap.get(id);
        if (placement === undefined) {
          LogUtil.d(`DRAMA_MOVE_PEOPLE 无法找到对应的 peopleId(${id})`);
          return;
        }
        const values: { x?: number; y?: number; z?: number; scale?: number } = {};
        for (const key of ['x', 'y', 'z', 'scale'] as const) {
          const value = placementNumber(map, key);
          if (value !== null) values[key] = value;
        }
        placement.setValue(values);
        this.selectedPeopleSubject.add(placement);
        return;
      }
      case DramaEditEvents.endMovePeople: {
        if (map === null) return;
        const id = idOf(map);
        if (id !== null) await this.peopleDragEnd(id);
        return;
      }
      default:
        return;
    }
  }

  /** A touch on the scene's empty space closes the open panel. */
  async _clickEmptySpace(): Promise<void> {
    if (this.editPanelSubject.valueOrNull != null) await this.closeEditPanel();
  }

  // ---- limits --------------------------------------------------------------

  checkCanAddNewStoryboard(): boolean {
    if ((this.dramaBean?.storyboardList.length ?? 0) < DramaLimits.storyboards) return true;
    showQelToast(AppText.dramaStoryboardLimitTip, { toastIcon: QelToastIcon.none });
    return false;
  }

  checkCanAddPeople(peopleId: string): boolean {
    const cast = this.dramaBean?.peopleMap;
    if (cast && cast.size >= DramaLimits.peoples && !cast.has(peopleId)) {
      showQelToast(AppText.dramaPeopleLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    return true;
  }

  checkCanAddBackground(id: string): boolean {
    const work = this.dramaBean;
    if (work === null) return false;
    if (work.backgroundMap.size < DramaLimits.backgrounds || work.backgroundMap.has(id)) return true;
    const current = this.editor.currentStoryboard?.backgroundId ?? null;
    if (work.storyboardList.filter((s) => s.backgroundId === current).length <= 1) return true;
    showQelToast(AppText.dramaBackgroundLimitTip, { toastIcon: QelToastIcon.none });
    return false;
  }

  /** Whether another text fits: at most 8 in the selected shot and 40 in the work. */
  checkCanAddText(): boolean {
    const shot = this.storyboardSubject.valueOrNull ?? this.editor.currentStoryboard;
    if (shot && DramaBeanHelper.getStoryboardTextCount(shot) >= DramaLimits.textsPerStoryboard) {
      showQelToast(AppText.dramaStoryboardTextLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    if (this.editor.getAllTextCount() >= DramaLimits.texts) {
      showQelToast(AppText.dramaTextLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    return true;
  }

  // ---- shots and frames ----------------------------------------------------

  /** Shows shot `index` with its resources and its current frame. */
  async selectStoryboard(index: number): Promise<void> {
    await this._execDramaTask(async () => {
      await this.editor.selectStoryboard(index);
      this.publishWork();
    });
  }

  /** Shows frame `index` of the shown shot; during the frame-order guide only the first frame, which moves the guide on. */
  async selectStoryboardFrame(index: number | null): Promise<void> {
    if (this.isOrderEditGuide()) {
      if (index !== 0) return;
      this._advanceGuide();
    }
    const shot = this.editor.currentStoryboard;
    if (shot === null || shot.selectDramaFrameIndex === index) return;
    await this._execDramaTask(async () => {
      await this.editor.selectStoryboardFrame(index);
      this.publishShot();
    });
  }

  /** Appends a new shot and shows it. */
  addNewStoryboard(): Promise<boolean> {
    return this._insertNewStoryboard(this.dramaBean?.storyboardList.length ?? 0);
  }

  /** Inserts a new shot after shot `after` (the shown shot by default) and shows it. */
  insertNewStoryboard(after: number = this.dramaBean?.selectStoryboardIndex ?? -1): Promise<boolean> {
    return this._insertNewStoryboard(after + 1);
  }

  /**
   * A new shot on the default background at `index`; a work that holds five
   * backgrounds without the default one gives it the background of the shot
   * before it instead.
   */
  private async _insertNewStoryboard(index: number): Promise<boolean> {
    if (!this.checkCanAddNewStoryboard()) return false;
    const inserted = await this._execDramaTask(
      async () => {
        const work = this.dramaBean;
        const resource = this.defaultResource;
        if (work === null || resource === null || resource.backgroundInfo === null) return false;
        let id = String(resource.defaultBackground.id);
        let background = resource.backgroundInfo;
        if (work.backgroundMap.size > DramaLimits.backgrounds - 1 && !work.backgroundMap.has(id)) {
          const before = work.storyboardList[Math.max(0, index - 1)];
          if (before === undefined || before.backgroundId === null) return false;
          id = before.backgroundId;
          background = work.backgroundMap.get(id) ?? background;
        }
        await this.editor.insertNewStoryboard(index, id, background, { selectNew: true });
        this.publishWork();
        return true;
      },
      { saveToDrafts: true },
    );
    return inserted === true;
  }

  /**
   * Copies shot `index` in after it, its last frame selected; texts are
   * taken from the copy's end while the work would hold more than 40.
   */
  async copyStoryboard(index: number): Promise<boolean> {
    this._advanceGuide();
    if (!this.checkCanAddNewStoryboard()) return false;
    const copied = await this._execDramaTask(
      async () => {
        const source = this.dramaBean?.storyboardList[index];
        if (source === undefined) return false;
        const copy = source.copy();
        if (copy.frameList.length > 0) copy.selectDramaFrameIndex = copy.frameList.length - 1;
        let count = DramaBeanHelper.getStoryboardTextCount(copy);
        const all = this.editor.getAllTextCount();
        while (count > 0 && all + count > DramaLimits.texts) {
          const frame = [...copy.frameList].reverse().find((f) => f.textList.length > 0)!;
          frame.textList.pop();
          count -= 1;
        }
        DramaEditor.removeRepeatFrame(copy);
        await this.editor.insertNewStoryboardBean(index + 1, copy);
        this.publishWork();
        return true;
      },
      { saveToDrafts: true },
    );
    return copied === true;
  }

  /** Removes the shown shot (or shot `index`); a work keeps its last shot. Always true. */
  async removeStoryboard(index: number = this.dramaBean?.selectStoryboardIndex ?? -1): Promise<boolean> {
    await this._execDramaTask(
      async () => {
        await this.editor.removeStoryboard(index);
        this.publishWork();
      },
      { saveToDrafts: true },
    );
    return true;
  }

  /** Moves shot `from` before the shot now at `to` (an index counted before the move); the shown shot stays shown. */
  async moveStoryboard(from: number, to: number): Promise<void> {
    if (to === from || to === from + 1) return;
    await this._execDramaTask(
      async () => {
        await this.editor.moveStoryboard(from, to);
        this.publishWork();
      },
      { saveToDrafts: true },
    );
  }

  /** Runs one of the frame-order moves on the shown shot; the draft is saved even when nothing changed. */
  private async _frameMove(move: () => Promise<boolean>): Promise<void> {
    await this._execDramaTask(
      async () => {
        if (await move()) this.publishShot();
      },
      { loading: false, saveToDrafts: true },
    );
  }

  movePeopleToFrame(peopleId: string, frame: number): Promise<void> {
    return this._frameMove(() => this.editor.movePeopleToFrame(peopleId, frame));
  }

  moveTextToFrame(text: DramaText, frame: number): Promise<void> {
    return this._frameMove(() => this.editor.moveTextToFrame(text, frame));
  }

  movePeopleForInsertNewFrame(peopleId: string, frame: number): Promise<void> {
    return this._frameMove(() => this.editor.movePeopleForInsertNewFrame(peopleId, frame));
  }

  moveTextForInsertNewFrame(text: DramaText, frame: number): Promise<void> {
    return this._frameMove(() => this.editor.moveTextForInsertNewFrame(text, frame));
  }

  /** True when the shown shot places the character and it does not enter at `frame` already. */
  canMovePeopleToFrame(peopleId: string, frame: number): boolean {
    const placement = this.editor.currentStoryboard?.peopleMap.get(peopleId);
    return placement !== undefined && placement.showIndex !== frame;
  }

  canMoveTextToFrame(text: DramaText, frame: number): boolean {
    const shot = this.editor.currentStoryboard;
    if (!shot) return false;
    const at = DramaEditor.getTextWhereFrameIndex(shot, text);
    return at !== null && at !== frame;
  }

  // ---- characters ----------------------------------------------------------

  /** Places a character of the cast (or a newcomer) in the shown shot in the default pose; false at the cast limit or on a failure. */
  async addPeople(peopleId: string, people: DramaPeople): Promise<boolean> {
    if (!this.checkCanAddPeople(peopleId)) return false;
    const action = this.defaultResource?.defaultAction ?? null;
    const added = await this._execDramaTask(
      async () => {
        await this.editor.addPeople(peopleId, people, action?.id ?? null, action?.emojiId ?? null);
        this.publishShot();
        return true;
      },
      { saveToDrafts: true },
    );
    return added === true;
  }

  /**
   * Puts a character of the cast into the shown shot: null when the shot
   * shows it already, false when the cast lacks it (its look must be built
   * first, then `addPeople`).
   */
  async addPeopleId(peopleId: string): Promise<boolean | null> {
    if (this.editor.currentStoryboard?.peopleMap.has(peopleId)) return null;
    const people = this.dramaBean?.peopleMap.get(peopleId);
    if (people === undefined) return false;
    return this.addPeople(peopleId, people);
  }

  async removePeople(peopleId: string): Promise<void> {
    if (this.selectedPeopleSubject.valueOrNull?.peopleId === peopleId) await this._selectUnityPeople(null);
    await this._execDramaTask(
      async () => {
        await this.editor.removePeople(peopleId);
        this.publishShot();
      },
      { saveToDrafts: true },
    );
    DramaStatistics.elementClick('删除角色完成');
  }

  /** Selects a person of the shown shot in the scene and opens its edit panel (none: unselects). */
  async selectPeople(peopleId: string | null): Promise<void> {
    if (peopleId === null) {
      await this.unSelectPeople();
      return;
    }
    await this._selectUnityPeople(peopleId);
    if (this.editPanelSubject.valueOrNull !== DramaEditPanel.editPeople) await this.openEditPanel(DramaEditPanel.editPeople);
  }

  /** Closes the character edit panel when it is open, which clears the selection and saves the draft. */
  async unSelectPeople(): Promise<void> {
    if (this.editPanelSubject.valueOrNull === DramaEditPanel.editPeople) await this.closeEditPanel();
  }

  /** Turns the selected character; rotations are fractions of 180 degrees, null keeps an axis. */
  async setPeopleTransform(rotateX: number | null, rotateY: number | null, rotateZ: number | null): Promise<void> {
    const id = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    await this._execDramaTask(
      async () => {
        await this.editor.setPeopleTransform(id ?? '', rotateX, rotateY, rotateZ);
        this.selectedPeopleSubject.add((id === null ? undefined : this.editor.currentStoryboard?.peopleMap.get(id)) ?? null);
      },
      { loading: false },
    );
  }

  /** Gives the selected character an emotion and, when given, a pose. */
  async setPeoplePost(emotionId: number | null, options: { poseId?: number | null } = {}): Promise<void> {
    const id = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    await this._execDramaTask(
      async () => {
        await this.editor.setPeoplePost(id ?? '', emotionId, options.poseId ?? null);
        this.selectedPeopleSubject.add((id === null ? undefined : this.editor.currentStoryboard?.peopleMap.get(id)) ?? null);
      },
      { saveToDrafts: true },
    );
  }

  /** A move of a touch in the scene: the dragging flag, and with one finger whether it is over the delete area. */
  peopleDragMove(point: number | null, touchX: number | null, touchY: number | null): Promise<void> {
    if (this.editPanelSubject.valueOrNull === DramaEditPanel.editPeople && this.peopleDraggingSubject.value !== true) {
      this.peopleDraggingSubject.add(true);
    }
    if (point === 1 && touchX !== null && touchY !== null) {
      const over = this.touchHelper.hitTrashByUnity(touchX, touchY);
      if (this.peopleOverDeleteSubject.value !== over) this.peopleOverDeleteSubject.add(over);
    }
    return Promise.resolve();
  }

  /** The touch ended: a character released over the delete area leaves the shot and its panel closes. */
  async peopleDragEnd(peopleId: string): Promise<void> {
    if (this.peopleDraggingSubject.value !== false) this.peopleDraggingSubject.add(false);
    if (this.peopleOverDeleteSubject.value !== true) return;
    this.peopleOverDeleteSubject.add(false);
    await this.removePeople(peopleId);
    await this.unSelectPeople();
  }

  // ---- texts ---------------------------------------------------------------

  /** The text panel's confirmed edit: a new, centred text (`text` null) or a restyled one, selected again. */
  async callbackEditText(text: DramaText | null, styleId: number | string | null, words: string, color: string | null): Promise<void> {
    if (text === null) {
      const made = new DramaText();
      made.resId = dramaStyleResId(styleId);
      made.text = words;
      made.color = DramaBloc._colorOf(color);
      made.setValue(0, 1, 0, 0);
      await this.addText(made);
      return;
    }
    await this.setTextStyle(text, styleId, words, color);
    await this.textCanvasController?.selectText(text);
  }

  private static _colorOf(color: string | null): HexColor | null {
    if (color === null || color.trim() === '') return null;
    try {
      return HexColor.fromHex(color);
    } catch (e) {
      LogUtil.e('剧场文字颜色无法读取', e);
      return null;
    }
  }

  /** Adds a text in a frame of its own at the end of the shown shot, and tries the frame tip. */
  async addText(text: DramaText): Promise<void> {
    if (!this.checkCanAddText()) return;
    text.resId = dramaStyleResId(text.resId);
    await this._execDramaTask(
      async () => {
        this._recordCurrentStoryboardFrameCount();
        await this.editor.addText(text);
        this.publishShot();
        this._tryTipAddFrameCount();
        if (this.isTextEditGuide()) clock().timer(DramaTimings.textGuideNextMs, () => {
          if (!this.disposed) void this.checkAndShowDramaGuide('play');
        });
      },
      { saveToDrafts: true },
    );
  }

  /** Gives a text a style (a style id that is not a whole number is the default style), words and colour. */
  async setTextStyle(text: DramaText, styleId: number | string | null, words: string, color: string | null): Promise<void> {
    await this._execDramaTask(
      async () => {
        await this.editor.setTextStyle(text, dramaStyleResId(styleId), words, DramaBloc._colorOf(color));
        this.publishShot();
      },
      { saveToDrafts: true },
    );
  }

  async removeText(text: DramaText): Promise<void> {
    await this._execDramaTask(
      async () => {
        await this.editor.removeText(text);
        await this.textCanvasController?.unSelectText();
        await this.callUnSelectText();
        this.publishShot();
      },
      { saveToDrafts: true },
    );
    DramaStatistics.elementClick('删除文字完成');
  }

  // ---- background and music ------------------------------------------------

  /**
   * Puts the shown shot on a background, within the limit of five. A key
   * that names nothing the work may use (a server id that is not a whole
   * number, a local file outside the theatre's picture folder) gives the
   * default background instead.
   */
  async setBackground(backgroundId: string, background: DramaBackground): Promise<boolean> {
    let id = backgroundId;
    let record = background;
    if (!(await DramaBloc.isUsableBackgroundKey(id))) {
      const resource = this.defaultResource;
      if (resource === null || resource.backgroundInfo === null) return false;
      LogUtil.d(`剧场背景无法使用：${id}`);
      id = String(resource.defaultBackground.id);
      record = resource.backgroundInfo;
    }
    if (!this.checkCanAddBackground(id)) return false;
    const set = await this._execDramaTask(
      async () => {
        await this.editor.setBackground(id, record);
        this.publishShot();
        return true;
      },
      { saveToDrafts: true },
    );
    return set === true;
  }

  /** A background key the work may hold: a server id in decimal, a web address, or a file of the theatre's picture folder. */
  static async isUsableBackgroundKey(key: string): Promise<boolean> {
    if (key.startsWith('http')) return true;
    if (key.startsWith('file://')) {
      const dir = (await QelPathUtil.getDramaBgCacheDir()).replace(/\/+$/, '');
      const path = key.slice('file://'.length);
      const parts = path.split('/');
      return path.startsWith(`${dir}/`) && !parts.includes('..') && !parts.includes('.') && path.length > dir.length + 1;
    }
    return isDecimal(key);
  }

  /** Gives the work its music (null: none); it plays at once unless a preview plays. */
  async setMusic(music: DramaMusicBean | null): Promise<void> {
    await this._execDramaTask(
      async () => {
        const work = this.dramaBeanSubject.valueOrNull ?? this.dramaBean;
        if (work === null) return;
        work.music = music;
        if (this.previewSubject.valueOrNull !== true) this._playAudio(work.music?.second ?? null);
        this.publishWork();
      },
      { loading: false, saveToDrafts: true },
    );
  }

  // ---- finishing and leaving -------------------------------------------------

  /** The finish button: hands a work with characters or texts to the publishing page, the music paused meanwhile. */
  async finish(): Promise<void> {
    const work = this.dramaBean;
    if (work === null || !DramaBeanHelper.hasTextOrPeople(work) || this.context === null) return;
    DramaStatistics.elementClick('主面板-完成按钮点击');
    const music = this.musicController;
    music.pauseAudio();
    if (this.labels === null) {
      const services = AppServices.of(this.context);
      await whileLoading(services?.dialogs, async () => {
        this.labels = await DramaApiHelper.getLabels(this.context);
      });
      if (this.labels === null) return;
    }
    await DramaReleaseBloc.navigateTo(this.context, this, work, this.defaultResource?.h5TermsLink ?? null, this.activityId, this.labels);
    music.resumeAudio();
  }

  /** The publishing page's way out of the 3D scene (`DramaBloc.exitUnity`). */
  exitUnity(context: BuildContext | null, callback: () => void): Promise<void> {
    return DramaBloc.exitUnity(context, callback);
  }

  /** The publishing page leaves the 3D scene for the home scene, then calls `callback`. */
  static async exitUnity(context: BuildContext | null, callback: () => void): Promise<void> {
    const services = AppServices.of(context);
    await whileLoading(services?.dialogs, async () => {
      await DramaBloc._backToMainScene(context);
    });
    callback();
  }

  /** The back action; always handled: a preview stops, a guide holds, a panel closes, a changed work asks first. */
  override onPop(_context: BuildContext): boolean {
    if (this.previewSubject.valueOrNull === true) {
      void this.stopPreview();
    } else if (this.isEditGuide() || this.isOrderEditGuide()) {
      // The guide step holds the back action.
    } else if (this.editPanelSubject.valueOrNull != null) {
      void this.closeEditPanel();
    } else if (this._hasChange()) {
      void showDramaQuitDialog(() => void this._exit(), this.context ?? undefined);
    } else {
      void this._exit();
    }
    return true;
  }

  /** True once the work shows and has been changed (the edits save a draft; the start deletes it). */
  _hasChange(): boolean {
    return this.loadingSubject.valueOrNull === false && DramaDrafts.hasDraftSync();
  }

  /** A push link leaves the editor without asking. */
  exit3d(options: { pop?: boolean } = {}): Promise<void> {
    return this._exit({ data: null, pop: options.pop ?? true });
  }

  /** Leaves the editor: the draft is deleted, the engine goes back to the home scene, the page pops with `data`. */
  async _exit(options: { data?: unknown; pop?: boolean } = {}): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    await whileLoading(AppServices.of(this.context)?.dialogs, () => {
      void this.deleteDraft().catch((e: unknown) => LogUtil.e('剧场草稿删除异常', e));
      return DramaBloc._backToMainScene(this.context);
    });
    const pop = options.pop ?? true;
    // Left without its page going (a screen opens over it): a later way out may run again.
    if (!pop) this.exiting = false;
    if (pop && this.context !== null) Application.router.pop(this.context, options.data ?? null);
  }

  /** The cover picture's path (720 wide, as high as the work's ratio asks); null with the toast "保存失败" when there is none. */
  async genCover(): Promise<string | null> {
    const path = await this._execDramaTask(
      async () => {
        this.loadingSubject.add(true);
        try {
          return await this.editor.genCover(Math.floor(DRAMA_COVER_WIDTH / (this.dramaBean?.aspectRatio ?? 0.5625)));
        } finally {
          if (!this.disposed) this.loadingSubject.add(false);
        }
      },
      { loading: false },
    );
    if (path === null || path === '') {
      showQelToast('保存失败', { toastIcon: QelToastIcon.none });
      return null;
    }
    return path;
  }

  // ---- preview and guides --------------------------------------------------

  private readonly previewer: DramaEditorPreview;
  private readonly guide = new DramaGuideSequence(this);

  /** The editor's own music player, looping. */
  get musicController(): DramaMusicController {
    return this.previewer.musicController;
  }

  get watermarkController(): DramaWatermarkController {
    return this.previewer.watermarkController;
  }

  /** The preview's player, made at the first preview. */
  get previewController(): DramaPreviewController | null {
    return this.previewer.previewController;
  }

  startPreview(): Promise<void> {
    return this.previewer.startPreview();
  }

  stopPreview(): Promise<void> {
    return this.previewer.stopPreview();
  }

  _playAudio(music: DramaMusicBean | null | undefined): void {
    this.previewer._playAudio(music);
  }

  onDramaProgress(position: Duration, total: Duration): void {
    this.previewer.onDramaProgress(position, total);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.previewer.didChangeAppLifecycleState(state);
  }

  isEditGuide(): boolean {
    return this.guide.isEditGuide();
  }

  isOrderEditGuide(): boolean {
    return this.guide.isOrderEditGuide();
  }

  isTextEditGuide(): boolean {
    return this.guide.isTextEditGuide();
  }

  skipGuide(): Promise<void> {
    return this.guide.skipGuide();
  }

  interruptEditGuide(): void {
    this.guide.interruptEditGuide();
  }

  interruptOrderEditGuide(): void {
    this.guide.interruptOrderEditGuide();
  }

  /** Turns the people database panel to the user's own roles (the edit guide's "roleItem" step). */
  showMyRoles(): void {
    (this.peopleDatabaseBloc as { updateTab?: () => void }).updateTab?.();
  }

  private _disposePreviewAndGuides(): void {
    removeLifecycleObserver(this);
    this.previewer.dispose();
  }

  // ---- panels and selection ------------------------------------------------

  /** Asks the first-use guides for `step`; without one, for the end of the running guide. */
  checkAndShowDramaGuide(step?: string | null): Promise<void> {
    return this.guide.checkAndShowDramaGuide(step);
  }

  /** Notes the selected shot and its frame count while no panel is open. */
  _recordCurrentStoryboardFrameCount(): void {
    if (this.editPanelSubject.valueOrNull != null) return;
    const shot = this.storyboardSubject.valueOrNull ?? null;
    if (this.recordStoryboard !== null && this.recordStoryboard === shot) return;
    this.recordStoryboard = shot;
    this.recordFrameCount = shot?.frameList.length ?? null;
  }

  async openEditPanel(panel: DramaEditPanel, options: { data?: unknown } = {}): Promise<void> {
    this._recordCurrentStoryboardFrameCount();
    const previous = this.editPanelSubject.valueOrNull;
    if (panel === DramaEditPanel.frameOrder) this.checkAndShowDramaGuide('orderPlay');
    if (panel === DramaEditPanel.text) {
      const intercept = this.guideInterceptSubject.hasValue ? this.guideInterceptSubject.value : null;
      this.guideInterceptSubject.add(false);
      // A stopped opening gives the guide its touch layer back.
      const stop = () => {
        if (intercept !== null) this.guideInterceptSubject.add(intercept);
      };
      const text = options.data instanceof DramaText ? options.data : null;
      if (!(await this.textBloc.setEditDramaText(text))) return stop();
      if (text === null) {
        if (!this.checkCanAddText()) return stop();
        this.checkAndShowDramaGuide('textEdit');
      }
    }
    this.editPanelSubject.add(panel);
    if (panel !== DramaEditPanel.editPeople) await this._selectUnityPeople(null);
    if (previous === DramaEditPanel.editText && panel !== DramaEditPanel.editText && panel !== DramaEditPanel.text) await this._recordSelectText(null);
    if (previous === DramaEditPanel.editText || previous === DramaEditPanel.editPeople) await this.saveDraft();
  }

  openTextEditPanel(text: DramaText): Promise<void> {
    return this.openEditPanel(DramaEditPanel.text, { data: text });
  }

  async closeEditPanel(): Promise<void> {
    const previous = this.editPanelSubject.valueOrNull;
    this.editPanelSubject.add(null);
    await this._selectUnityPeople(null);
    if (previous === DramaEditPanel.editText) await this._recordSelectText(null);
    if (previous === DramaEditPanel.editText || previous === DramaEditPanel.editPeople) await this.saveDraft();
    if (previous === DramaEditPanel.text) {
      this.guideInterceptSubject.add(true);
      if (this.selectedTextSubject.valueOrNull != null) this.editPanelSubject.add(DramaEditPanel.editText);
    }
    this._tryTipAddFrameCount();
  }

  /** Ends a text's selection: resets the drag flags and closes the text states. */
  async callUnSelectText(): Promise<void> {
    if (this.textDraggingSubject.value !== false) this.textDraggingSubject.add(false);
    if (this.textOverDeleteSubject.value) this.textOverDeleteSubject.add(false);
    const open = this.editPanelSubject.valueOrNull;
    if (open === DramaEditPanel.editText || open === DramaEditPanel.text) await this.closeEditPanel();
  }

  async _recordSelectText(text: DramaText | null): Promise<void> {
    if ((this.selectedTextSubject.valueOrNull ?? null) === text) return;
    this.selectedTextSubject.add(text);
    if (text === null) await this.textCanvasController?.unSelectText();
  }

  /** Outlines the person `peopleId` of the selected shot in white (none: no outline). */
  _selectUnityPeople(peopleId: string | null): Promise<void> {
    const current = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    if (current === peopleId) return Promise.resolve();
    if (current !== null && current !== '') this.unity.setDramaPeopleBorder(current, false);
    if (peopleId === null || peopleId === '') {
      this.selectPeopleChangeSubject.add(null);
      this.selectedPeopleSubject.add(null);
      return Promise.resolve();
    }
    const placement = this.storyboardSubject.valueOrNull?.peopleMap.get(peopleId) ?? null;
    this.selectedPeopleSubject.add(placement);
    this.selectPeopleChangeSubject.add(placement);
    this.unity.setDramaPeopleBorder(peopleId, true, { color: SELECTED_OUTLINE });
    return Promise.resolve();
  }

  /** Once the last panel closed, tells the page how many frames were added to the shot meanwhile. */
  _tryTipAddFrameCount(): void {
    if (this.editPanelSubject.valueOrNull != null) return;
    const shot = this.recordStoryboard;
    const count = this.recordFrameCount;
    this.recordStoryboard = null;
    this.recordFrameCount = null;
    if (shot === null || count === null || shot !== (this.storyboardSubject.valueOrNull ?? null)) return;
    const added = shot.frameList.length - count;
    if (added > 0) this.addFrameTipSubject.add(added);
  }

  // ---- the text layer's callbacks ------------------------------------------

  textDragStart(): Promise<void> {
    return Promise.resolve();
  }

  /** A text's layer was selected: it becomes the selected text, in the text-edit panel (none: unselects). */
  async callSelectText(text: DramaText | null): Promise<void> {
    if (text === null) {
      await this.callUnSelectText();
      return;
    }
    if (this.editPanelSubject.valueOrNull !== DramaEditPanel.editText) await this.openEditPanel(DramaEditPanel.editText);
    await this._recordSelectText(text);
  }

  /** A text is dragged to `point` (screen coordinates): the dragging flag, and whether it is over the delete area. */
  textDragMove(point: Offset | null): void {
    if (this.editPanelSubject.valueOrNull === DramaEditPanel.editText && this.textDraggingSubject.value !== true) this.textDraggingSubject.add(true);
    if (point === null) return;
    const over = this.touchHelper.hitTrashByScreen(point);
    if (this.textOverDeleteSubject.value !== over) this.textOverDeleteSubject.add(over);
  }

  /** The drag ended: the selected text released over the delete area is removed. */
  textDragEnd(): void {
    if (this.textDraggingSubject.value !== false) this.textDraggingSubject.add(false);
    if (this.textOverDeleteSubject.value !== true) return;
    this.textOverDeleteSubject.add(false);
    const text = this.selectedTextSubject.valueOrNull ?? null;
    if (text !== null) void this.removeText(text);
  }

  recodeTextTransform(text: DramaText, tx: number, ty: number, rotate: number | null, scale: number | null): void {
    text.setValue(rotate, scale, tx, ty);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this._disposePreviewAndGuides();
    if (this.unity.dramaUnityEditCallback !== null) this.unity.dramaUnityEditCallback = null;
    this.textListSubscription?.cancel();
    this.textCanvasController?.dispose();
    for (const panel of [this.lazyTextBloc, this.lazyPeopleDatabaseBloc, this.lazyEditPeopleBloc, this.lazyMusicBloc, this.lazyBackgroundBloc]) panel?.dispose();
    this.lazyTextBloc = this.lazyPeopleDatabaseBloc = this.lazyEditPeopleBloc = this.lazyMusicBloc = this.lazyBackgroundBloc = null;
    for (const subject of this.owned) void subject.close();
  }
}
