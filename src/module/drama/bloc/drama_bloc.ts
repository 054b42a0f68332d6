/**
 * The theatre editor's bloc. It owns the editor (`DramaEditor`) over the
 * scene canvas over the text layer, runs every editing operation one at a
 * time through its serial task queue (`tasks`), and holds the work's shared
 * state: the work, its selected shot, the open panel, the loading and
 * preview states and the guide's step.
 *
 * Its parts each own one responsibility: the shots, their frames and
 * backgrounds (`storyboards`), the characters and the engine's touches
 * (`cast`), the texts and the text layer's events (`texts`), the slide-in
 * panels with their blocs and the frame tip (`panels`), the way to the
 * publishing page (`publishing`), the preview and music (`previewer`) and
 * the first-use guides (`guide`).
 *
 * It enters the theatre scene when the page starts it and leaves it again
 * on the way out (back action, the quit question, a push link, the
 * publishing page), and holds `navigateTo`, the way into the editor with
 * its default resources.
 *
 * Every wait for the engine's scene switch is bounded: a start whose switch
 * is not reported within 15 s fails like any other start (the white cover
 * stays and the back action leaves), and a way out whose switch is not
 * reported goes on all the same, so the non-cancelable overlay never stays
 * for good.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Hold } from '../../../bloc/bloc_part';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { TransitionType, type RouteParameters } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaBeanMounter } from '../helper/drama_bean_mounter';
import { DramaCanvasControllerImpl, type DramaCanvasController } from '../helper/drama_canvas_controller_impl';
import { DramaDrafts } from '../helper/drama_drafts';
import { DramaEditorPreview } from '../helper/drama_editor_preview';
import { DramaGuideSequence } from '../helper/drama_guide_sequence';
import { DramaGuideInfo } from '../helper/drama_guide_type';
import { DramaEditor } from '../helper/drama_editor';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { DramaTouchHelper } from '../helper/drama_touch_helper';
import type { DramaBean, DramaStoryboard } from '../model/drama_bean';
import { DramaDefaultResource } from '../model/drama_default_resource';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import { DramaPreviewController } from '../helper/drama_preview_controller';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { showDramaLoadDraftDialog } from '../widget/drama_load_draft_dialog';
import { showDramaQuitDialog } from '../widget/drama_quit_dialog';
import { DramaCast } from './drama_cast';
import { backToMainScene, elapse, enterDramaScene, exitDramaScene } from './drama_editor_scene';
import { DramaEditPanels, type DramaPanelHosts } from './drama_edit_panels';
import { DramaTimings, isDecimal, isWholeId } from './drama_limits';
import { DramaPublishing } from './drama_publishing';
import { DramaStoryboards } from './drama_storyboards';
import { DramaTaskQueue, type DramaRunTask, type DramaTaskOptions } from './drama_task_queue';
import { DramaTexts } from './drama_texts';

export type { DramaTaskOptions } from './drama_task_queue';

export interface DramaBlocServices {
  /** The app's loading overlay, the user (the preview's watermark) and the home scene, handed in by the page. */
  app: Pick<AppServices, 'dialogs' | 'session' | 'scene' | 'events'>;
  /** The scene canvas; by default one over this bloc's text layer. */
  canvasController?: DramaCanvasController;
  /** The engine helper the person outline goes to; the shared one by default. */
  unityDramaHelper?: UnityDramaHelper;
}

export class DramaBloc extends Base3dBloc {
  /** Unset while the editor starts; false once the work shows; true when the start failed or while a cover is captured. */
  readonly loadingSubject = this.hold(new ValueSubject<boolean>());
  /** Unset while editing; false while a preview starts or stops; true while one plays. */
  readonly previewSubject = this.hold(new ValueSubject<boolean | null>());
  readonly editPanelSubject = this.hold(new ValueSubject<DramaEditPanel | null>());
  readonly dramaBeanSubject = this.hold(new ValueSubject<DramaBean | null>());
  readonly storyboardSubject = this.hold(new ValueSubject<DramaStoryboard | null>());
  readonly guideInterceptSubject = this.hold(new ValueSubject<boolean>());
  /** The guide step that shows; null when none does. */
  readonly guideSubject = this.hold(new ValueSubject<string | null>());

  /** Where the frame-order guide points; filled by the frame order panel. */
  readonly guideInfo = new DramaGuideInfo();
  /** The editor's default resources from the route; null when the route carried none that can be used. */
  readonly defaultResource: DramaDefaultResource | null;
  readonly activityId: number | null;
  readonly textCanvasController: DramaTextCanvasControllerImpl | null;
  readonly editor: DramaEditor;
  /** The screen, the canvas and the delete area, as they were when the editor opened. */
  readonly touchHelper: DramaTouchHelper;

  /** The app's services the editor works with. */
  private readonly app: Pick<AppServices, 'dialogs' | 'session' | 'scene' | 'events'>;

  /** Every editing operation runs here, one at a time. */
  readonly tasks = new DramaTaskQueue({
    whileLoading: (run) => whileLoading(this.app.dialogs, run),
    saveDraft: () => this.saveDraft(),
  });
  readonly texts: DramaTexts;
  readonly cast: DramaCast;
  readonly storyboards: DramaStoryboards;
  readonly panels: DramaEditPanels;
  readonly publishing: DramaPublishing;
  readonly guide: DramaGuideSequence;
  readonly previewer: DramaEditorPreview;

  private disposed = false;
  /** Set once a way out has begun, so a second back tap does not start another. */
  private exiting = false;

  constructor(
    readonly context: BuildContext | null,
    params: RouteParameters = {},
    services: DramaBlocServices,
  ) {
    super();
    this.app = services.app;
    const hold: Hold = (thing) => this.hold(thing);
    this.defaultResource = DramaBloc.readDefaultResource(params);
    // The preview and the player time their frames by the theatre's play settings.
    DramaPreviewController.initTimes(this.defaultResource?.plotPlay);
    const activity = params['activityId']?.[0];
    const parsed = activity !== undefined && isDecimal(activity.trim()) ? Number.parseInt(activity, 10) : NaN;
    this.activityId = Number.isSafeInteger(parsed) ? parsed : null;
    this.touchHelper = DramaTouchHelper.newDefaultHelper();
    const run: DramaRunTask = (task, options) => this._execDramaTask(task, options);
    const contextOf = () => this.context;
    const isDisposed = () => this.disposed;
    const publishShot = () => this.publishShot();
    const openEditPanel = (panel: DramaEditPanel, options?: { data?: unknown }) => this.openEditPanel(panel, options);
    const closeEditPanel = () => this.closeEditPanel();
    const checkAndShowDramaGuide = (step?: string | null) => this.checkAndShowDramaGuide(step);
    this.texts = new DramaTexts(hold, {
      editor: () => this.editor,
      touchHelper: this.touchHelper,
      textLayer: () => this.textCanvasController,
      storyboardSubject: this.storyboardSubject,
      editPanelSubject: this.editPanelSubject,
      run,
      publishShot,
      openEditPanel,
      closeEditPanel,
      recordFrameCount: () => this.panels._recordCurrentStoryboardFrameCount(),
      tipAddedFrames: () => this.panels._tryTipAddFrameCount(),
      isTextEditGuide: () => this.guide.isTextEditGuide(),
      checkAndShowDramaGuide,
      isDisposed,
    });
    if (services.canvasController) {
      this.textCanvasController = null;
      this.editor = new DramaEditor(services.canvasController);
    } else {
      this.textCanvasController = hold(new DramaTextCanvasControllerImpl(context, this.texts));
      this.editor = new DramaEditor(new DramaCanvasControllerImpl(this.textCanvasController));
    }
    const { editor, defaultResource, storyboardSubject, editPanelSubject } = this;
    this.cast = new DramaCast(hold, {
      editor,
      defaultResource,
      touchHelper: this.touchHelper,
      unity: services.unityDramaHelper ?? UnityDramaHelper.shared(),
      textLayer: () => this.textCanvasController,
      storyboardSubject,
      editPanelSubject,
      run,
      publishShot,
      openEditPanel,
      closeEditPanel,
      isDisposed,
    });
    this.storyboards = new DramaStoryboards(hold, {
      editor,
      defaultResource,
      run,
      publishWork: () => this.publishWork(),
      publishShot,
      isOrderEditGuide: () => this.guide.isOrderEditGuide(),
      advanceGuide: () => void this.checkAndShowDramaGuide(),
    });
    this.panels = new DramaEditPanels(hold, {
      context: contextOf,
      app: services.app,
      editPanelSubject,
      guideInterceptSubject: this.guideInterceptSubject,
      storyboardSubject,
      textLayer: () => this.textCanvasController,
      hosts: this.panelHosts(),
      checkCanAddText: () => this.texts.checkCanAddText(),
      hasSelectedText: () => this.texts.selectedTextSubject.valueOrNull != null,
      recordSelectText: (text) => this.texts._recordSelectText(text),
      selectUnityPeople: (peopleId) => this.cast._selectUnityPeople(peopleId),
      saveDraft: () => this.saveDraft(),
      checkAndShowDramaGuide,
    });
    this.guide = new DramaGuideSequence({
      get context() {
        return contextOf();
      },
      guideSubject: this.guideSubject,
      editPanelSubject,
      closeEditPanel,
      showMyRoles: () => this.panels.showMyRoles(),
    });
    this.previewer = new DramaEditorPreview(
      {
        previewSubject: this.previewSubject,
        guideInterceptSubject: this.guideInterceptSubject,
        editor,
        _execDramaTask: run,
        closeEditPanel,
        checkAndShowDramaGuide,
      },
      {
        previewCanvas: () => (this.textCanvasController ? new DramaCanvasControllerImpl(this.textCanvasController) : editor.canvasController),
        unSelectText: () => this.textCanvasController?.unSelectText() ?? Promise.resolve(),
        watermarkText: services.app.session.userInfo?.uid ?? null,
      },
    );
    this.publishing = new DramaPublishing({
      context: contextOf,
      editor,
      defaultResource,
      activityId: this.activityId,
      music: this.previewer.musicController,
      loadingSubject: this.loadingSubject,
      run,
      isDisposed,
      services: services.app,
    });
    addLifecycleObserver(this);
    hold({
      dispose: () => {
        removeLifecycleObserver(this);
        this.previewer.dispose();
      },
    });
  }

  /** What each panel's bloc is handed of the editor. */
  private panelHosts(): DramaPanelHosts {
    const { cast, storyboards, editor } = this;
    const checkAndShowDramaGuide = (step?: string | null) => this.checkAndShowDramaGuide(step);
    const closeEditPanel = () => this.closeEditPanel();
    const interruptEditGuide = () => this.guide.interruptEditGuide();
    return {
      text: {
        callbackEditText: (...args) => this.texts.callbackEditText(...args),
        closeEditPanel,
      },
      peopleDatabase: {
        addPeople: (...args) => cast.addPeople(...args),
        addPeopleId: (...args) => cast.addPeopleId(...args),
        checkAndShowDramaGuide,
        dramaBeanSubject: this.dramaBeanSubject,
        interruptEditGuide,
        storyboardSubject: this.storyboardSubject,
      },
      editPeople: {
        editPanelSubject: this.editPanelSubject,
        peopleDraggingSubject: cast.peopleDraggingSubject,
        selectPeopleChangeSubject: cast.selectPeopleChangeSubject,
        setPeoplePost: (...args) => cast.setPeoplePost(...args),
        setPeopleTransform: (...args) => cast.setPeopleTransform(...args),
      },
      music: {
        dramaBeanSubject: this.dramaBeanSubject,
        loadingSubject: this.loadingSubject,
        setMusic: (...args) => this.setMusic(...args),
      },
      background: {
        checkAndShowDramaGuide,
        closeEditPanel,
        get dramaBean() {
          return editor.dramaBean;
        },
        interruptEditGuide,
        setBackground: (...args) => storyboards.setBackground(...args),
      },
    };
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

  /** Opens the editor page with the theatre's default resources, downloaded first under the loading overlay of `services`. */
  static async navigateTo(context: BuildContext, services: Pick<AppServices, 'dialogs'>, options: { activityId?: number | null; replace?: boolean } = {}): Promise<void> {
    await DramaBloc.openEditor(context, services, options);
  }

  /**
   * The way into the editor of `navigateTo`. With `onlyUsable`, fresh
   * resources that the page could not use open nothing. True once the page
   * was opened; false when it was not.
   */
  private static async openEditor(
    context: BuildContext,
    services: Pick<AppServices, 'dialogs'>,
    options: { activityId?: number | null; replace?: boolean; onlyUsable?: boolean },
  ): Promise<boolean> {
    const failed = (e: unknown) => {
      LogUtil.e('获取剧场默认资源失败', e);
      HttpUtil.dealHttpError(context, e);
    };
    // A failed fetch or download is shown while the overlay is still up.
    const resource = await whileLoading(services.dialogs, async () => {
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
    if (resource === null) return false;
    const text = JSON.stringify(resource.toJson());
    if (options.onlyUsable === true && !DramaBloc.isUsable(DramaBloc.readDefaultResource({ defaultResource: [text] }))) {
      LogUtil.e('剧场默认资源无法使用', text);
      return false;
    }
    try {
      const queryParameters: Record<string, string> = { defaultResource: text };
      if (options.activityId != null) queryParameters['activityId'] = String(options.activityId);
      await openRoute(context, Routers.dramaPage, {
        transition: TransitionType.fadeIn,
        replace: options.replace ?? false,
        queryParameters,
      });
      return true;
    } catch (e) {
      failed(e);
      return false;
    }
  }

  /** Default resources the editor can start with: read, and with the default background's own picture. */
  private static isUsable(resource: DramaDefaultResource | null): resource is DramaDefaultResource {
    return resource !== null && resource.backgroundInfo !== null;
  }

  get dramaBean(): DramaBean | null {
    return this.editor.dramaBean;
  }

  // ---- start ---------------------------------------------------------------

  /**
   * Starts the editor: enters the theatre scene and shows a new work. A
   * route without usable default resources goes the whole way in again
   * through `navigateTo`, once, in place of this page; when the fresh
   * resources cannot be used either, or the way in fails, the start has
   * failed: the white cover stays and the back action leaves.
   */
  async start(): Promise<void> {
    if (!DramaBloc.isUsable(this.defaultResource)) {
      const opened = this.context !== null && (await DramaBloc.openEditor(this.context, this.app, { activityId: this.activityId, replace: true, onlyUsable: true }));
      if (!opened && !this.disposed) this.loadingSubject.add(true);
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
    await whileLoading(this.app.dialogs, async () => {
      try {
        await Promise.all([
          this._initDrama(work),
          DramaApiHelper.getLabels(this.context, false).then((labels) => {
            this.publishing.labels = labels;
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
    const mounted = await new DramaBeanMounter(work, this.defaultResource, this.textCanvasController, this.app.dialogs).mount(this.context);
    return mounted ? work : null;
  }

  /**
   * Sets the scene up and shows the work. A failure (the scene switch not
   * reported in time included) leaves the white cover, and the back action
   * leaves. It runs beside the label request, off the task queue: an edit
   * asked while the scene comes up finds no work yet. The work is made and
   * shown as one task, so no edit meets it half made.
   */
  private async _initDrama(work: DramaBean | null): Promise<void> {
    try {
      await elapse(DramaTimings.sceneSettleMs);
      if (this.disposed) return;
      if (!(await enterDramaScene())) {
        LogUtil.e('剧场场景切换超时');
        if (!this.disposed) this.loadingSubject.add(true);
        return;
      }
      if (this.disposed) return;
      const shown = await this._execDramaTask(() => this._showWork(work), { loading: false });
      if (shown !== true && !this.disposed) this.loadingSubject.add(true);
    } catch (e) {
      LogUtil.e('剧场初始化异常', e);
      if (!this.disposed) this.loadingSubject.add(true);
    }
  }

  /** Makes the work (the stored one, or a new one on the default background) and shows it; false when that failed. */
  private async _showWork(work: DramaBean | null): Promise<boolean> {
    try {
      if (work !== null) {
        await this.editor.initDramaBean(work);
      } else {
        const resource = this.defaultResource!;
        const dir = await QelPathUtil.getDramaBgCacheDir();
        await FileSystem.current().delete(dir, { recursive: true });
        await this.editor.initDefaultDramaBean(String(resource.defaultBackground.id), resource.backgroundInfo!, resource.defaultMusic);
      }
      await elapse(DramaTimings.sceneSettleMs);
      if (this.disposed) return true;
      this.publishWork();
      this.loadingSubject.add(false);
      this.previewer._playAudio(this.editor.dramaBean?.music?.second ?? null);
      void this.checkAndShowDramaGuide('sceneTab');
      return true;
    } catch (e) {
      LogUtil.e('剧场初始化异常', e);
      return false;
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
   * Runs `task` on the editor's queue once no other task runs (or drops it
   * at once with `mustExec` false), under the loading overlay unless
   * `loading` is false. An error is logged, not passed on; the result is
   * then null.
   */
  _execDramaTask<T>(task: () => Promise<T>, options: DramaTaskOptions = {}): Promise<T | null> {
    return this.tasks.run(task, options);
  }

  /** Writes the work as it is now to the draft file. */
  async saveDraft(): Promise<void> {
    const work = this.editor.dramaBean;
    if (work !== null) await DramaDrafts.save(work);
  }

  /** Gives the work its music (null: none); it plays at once unless a preview plays. */
  async setMusic(music: DramaMusicBean | null): Promise<void> {
    await this._execDramaTask(
      async () => {
        const work = this.dramaBeanSubject.valueOrNull ?? this.dramaBean;
        if (work === null) return;
        work.music = music;
        if (this.previewSubject.valueOrNull !== true) this.previewer._playAudio(work.music?.second ?? null);
        if (!this.disposed) this.dramaBeanSubject.add(work);
      },
      { loading: false, saveToDrafts: true },
    );
  }

  // ---- panels and guides -----------------------------------------------------

  openEditPanel(panel: DramaEditPanel, options: { data?: unknown } = {}): Promise<void> {
    return this.panels.openEditPanel(panel, options);
  }

  closeEditPanel(): Promise<void> {
    return this.panels.closeEditPanel();
  }

  /** Asks the first-use guides for `step`; without one, for the end of the running guide. */
  checkAndShowDramaGuide(step?: string | null): Promise<void> {
    return this.guide.checkAndShowDramaGuide(step);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.previewer.didChangeAppLifecycleState(state);
  }

  // ---- leaving ---------------------------------------------------------------

  /** The publishing page leaves the 3D scene for the home scene, then calls `callback`. */
  static exitUnity(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'scene'>, callback: () => void): Promise<void> {
    return exitDramaScene(context, services, callback);
  }

  /** The back action; always handled: a preview stops, a guide holds, a panel closes, a changed work asks first. */
  override onPop(_context: BuildContext): boolean {
    if (this.previewSubject.valueOrNull === true) {
      void this.previewer.stopPreview();
    } else if (this.guide.isEditGuide() || this.guide.isOrderEditGuide()) {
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
    await whileLoading(this.app.dialogs, () => {
      void this.publishing.deleteDraft().catch((e: unknown) => LogUtil.e('剧场草稿删除异常', e));
      return backToMainScene(this.context, this.app.scene);
    });
    const pop = options.pop ?? true;
    // Left without its page going (a screen opens over it): a later way out may run again.
    if (!pop) this.exiting = false;
    if (pop && this.context !== null) closeRoute(this.context, options.data ?? null);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
