/**
 * The theatre editor's bloc. It owns the editor (`DramaEditor`) over the
 * scene canvas over the text layer, runs every editing operation one at a
 * time through its serial task queue, checks the work's limits before it
 * calls the editor and saves the draft after the steps that ask for it.
 *
 * It also opens and closes the editor's slide-in panels and keeps the
 * selected text, the selected person (outlined in the 3D scene) and the
 * draft in step with them, tells the page how many frames were added to the
 * shot while panels were open, and holds `navigateTo`, the way into the
 * editor with its default resources.
 */
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { TransitionType, type RouteParameters } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { Duration } from '../../../runtime/duration';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import { DramaCanvasControllerImpl, type DramaCanvasController } from '../helper/drama_canvas_controller_impl';
import { DramaDrafts } from '../helper/drama_drafts';
import { DramaEditorPreview } from '../helper/drama_editor_preview';
import { DramaGuideSequence } from '../helper/drama_guide_sequence';
import { DramaGuideInfo } from '../helper/drama_guide_type';
import { DRAMA_COVER_WIDTH, DramaEditor } from '../helper/drama_editor';
import { DramaTextCanvasControllerImpl, type DramaTextCanvasEditCallback } from '../helper/drama_text_canvas_controller_impl';
import { DramaText, type DramaBean, type DramaPeople, type DramaStoryboard, type DramaStoryboardPeople } from '../model/drama_bean';
import type { DramaBackground } from '../model/drama_background';
import { DramaDefaultResource } from '../model/drama_default_resource';
import type { DramaMusicBean } from '../model/drama_grid_bean';
import type { DramaMusicController } from '../helper/drama_music_controller';
import type { DramaPreviewController } from '../helper/drama_preview_controller';
import type { DramaWatermarkController } from '../helper/drama_watermark_controller';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { Offset } from '../../pose/widget/pose_edit/sticker/geometry';
import { DramaBackgroundBloc } from './drama_background_bloc';
import { DramaEditPeopleBloc } from './drama_edit_people_bloc';
import { DramaMusicBloc } from './drama_music_bloc';
import { DramaPeopleDatabaseBloc } from './drama_people_database_bloc';
import { DramaTextBloc } from './drama_text_bloc';

/** The limits the bloc keeps a work within. */
export const DramaLimits = Object.freeze({
  storyboards: 12,
  textsPerStoryboard: 8,
  texts: 40,
  peoples: 5,
  backgrounds: 5,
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

export class DramaBloc extends BaseBloc implements DramaTextCanvasEditCallback {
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
  readonly defaultResource: DramaDefaultResource | null;
  readonly activityId: number | null;
  readonly textCanvasController: DramaTextCanvasControllerImpl | null;
  readonly editor: DramaEditor;
  private readonly unity: UnityDramaHelper;

  /** The shot selected when a panel opened from the no-panel state, and its number of frames then. */
  private recordStoryboard: DramaStoryboard | null = null;
  private recordFrameCount: number | null = null;
  private taskRunning: Promise<void> | null = null;
  private lazyTextBloc: DramaTextBloc | null = null;
  private lazyPeopleDatabaseBloc: DramaPeopleDatabaseBloc | null = null;
  private lazyEditPeopleBloc: DramaEditPeopleBloc | null = null;
  private lazyMusicBloc: DramaMusicBloc | null = null;
  private lazyBackgroundBloc: DramaBackgroundBloc | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    params: RouteParameters = {},
    services: DramaBlocServices = {},
  ) {
    super();
    const resource = params['defaultResource']?.[0];
    this.defaultResource = resource ? DramaDefaultResource.fromJson(JSON.parse(resource) as Record<string, unknown>) : null;
    const activity = params['activityId']?.[0];
    const parsed = activity === undefined ? NaN : Number.parseInt(activity, 10);
    this.activityId = Number.isNaN(parsed) ? null : parsed;
    this.unity = services.unityDramaHelper ?? UnityDramaHelper.shared();
    if (services.canvasController) {
      this.textCanvasController = null;
      this.editor = new DramaEditor(services.canvasController);
    } else {
      this.textCanvasController = new DramaTextCanvasControllerImpl(context, this);
      this.editor = new DramaEditor(new DramaCanvasControllerImpl(this.textCanvasController));
    }
    this.unity.dramaUnityEditCallback = (type, data) => LogUtil.d(`剧场编辑回调：type=${type}, data=${data}`);
    addLifecycleObserver(this);
  }

  static of(context: BuildContext | null | undefined): DramaBloc | null {
    return BlocProvider.of(context, DramaBloc);
  }

  /** Opens the editor page with the theatre's default resources, downloaded first. */
  static async navigateTo(context: BuildContext, options: { activityId?: number | null; replace?: boolean } = {}): Promise<void> {
    const app = Application.appBloc;
    app?.showLoading({ cancelable: false });
    let shown = true;
    const hide = () => {
      if (shown) app?.hideLoading();
      shown = false;
    };
    try {
      const resource = await DramaApiHelper.getDefaultResource(context);
      if (resource === null) return;
      await resource.download(context);
      hide();
      const queryParameters: Record<string, string> = { defaultResource: JSON.stringify(resource.toJson()) };
      if (options.activityId != null) queryParameters['activityId'] = String(options.activityId);
      await Application.router.navigateTo(context, Routers.dramaPage, {
        transition: TransitionType.fadeIn,
        replace: options.replace ?? false,
        queryParameters,
      });
    } catch (e) {
      LogUtil.e('获取剧场默认资源失败', e);
      HttpUtil.dealHttpError(context, e);
    } finally {
      hide();
    }
  }

  get dramaBean(): DramaBean | null {
    return this.editor.dramaBean;
  }

  /** The text panel's bloc, made on first use. */
  get textBloc(): DramaTextBloc {
    return (this.lazyTextBloc ??= new DramaTextBloc(this.context, this));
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

  // ---- start ---------------------------------------------------------------

  /** Enters the theatre scene and starts the work (the draft is never restored, so a new one). */
  async start(): Promise<void> {
    const work = await this._loadDraft();
    await this._execDramaTask(async () => {
      await this._loadUnity();
      await this._initDrama(work);
    });
  }

  private async _loadUnity(): Promise<void> {
    const common = UnityCommonHelper.shared();
    common.switchScene(UnityScenes.main, false);
    const screen = ScreenUtil.getInstance();
    const ratio = ScreenUtil.getScreenDensity();
    const extraData = JSON.stringify({
      screenWidth: Math.round(screen.screenWidth * ratio),
      screenHeight: Math.round(screen.screenHeight * ratio),
      moveSlop: screen.screenHeight > 0 ? 8 / screen.screenHeight : 0,
      debugBounds: false,
    });
    await new Promise<void>((resolve) => common.switchScene(UnityScenes.drama, true, { callback: resolve, extraData }));
  }

  private async _loadDraft(): Promise<DramaBean | null> {
    return DramaDrafts.load();
  }

  private async _initDrama(work: DramaBean | null): Promise<void> {
    if (work !== null) {
      await this.editor.initDramaBean(work);
    } else {
      const resource = this.defaultResource;
      if (resource === null || resource.backgroundInfo === null) throw new Error('The editor was opened without its default resources');
      const dir = await QelPathUtil.getDramaBgCacheDir();
      await FileSystem.current().delete(dir, { recursive: true });
      await this.editor.initDefaultDramaBean(String(resource.defaultBackground.id), resource.backgroundInfo, resource.defaultMusic);
    }
    this.publishWork();
  }

  private publishWork(): void {
    if (this.disposed) return;
    this.dramaBeanSubject.add(this.editor.dramaBean);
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
    const app = Application.appBloc;
    if (loading) app?.showLoading({ cancelable: false });
    try {
      const result = await task();
      if (saveToDrafts) await this.saveDraft();
      return result;
    } catch (e) {
      LogUtil.e('剧场编辑任务异常', e);
      return null;
    } finally {
      if (loading) app?.hideLoading();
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

  selectStoryboard(index: number): Promise<void | null> {
    return this._execDramaTask(() => this.editor.selectStoryboard(index), { mustExec: false });
  }

  selectStoryboardFrame(index: number | null): Promise<void | null> {
    return this._execDramaTask(() => this.editor.selectStoryboardFrame(index), { mustExec: false });
  }

  /** Appends a new shot and shows it. */
  addNewStoryboard(): Promise<void | null> {
    return this._insertNewStoryboard(this.dramaBean?.storyboardList.length ?? 0);
  }

  /** Inserts a new shot after shot `index` and shows it. */
  insertNewStoryboard(index: number): Promise<void | null> {
    return this._insertNewStoryboard(index + 1);
  }

  private async _insertNewStoryboard(index: number): Promise<void | null> {
    const work = this.dramaBean;
    const resource = this.defaultResource;
    if (work === null || resource === null || resource.backgroundInfo === null || !this.checkCanAddNewStoryboard()) return null;
    let id = String(resource.defaultBackground.id);
    let background = resource.backgroundInfo;
    if (work.backgroundMap.size >= DramaLimits.backgrounds && !work.backgroundMap.has(id)) {
      const before = work.storyboardList[Math.max(0, index - 1)];
      if (before === undefined || before.backgroundId === null) return null;
      id = before.backgroundId;
      background = work.backgroundMap.get(id) ?? background;
    }
    return this._execDramaTask(() => this.editor.insertNewStoryboard(index, id, background, { selectNew: true }), { saveToDrafts: true });
  }

  /**
   * Copies shot `index` in after it, its last frame selected; texts are
   * taken from the copy's end while the work would hold more than 40.
   */
  async copyStoryboard(index: number): Promise<void | null> {
    const work = this.dramaBean;
    const source = work?.storyboardList[index];
    if (!work || !source || !this.checkCanAddNewStoryboard()) return null;
    const copy = source.copy();
    if (copy.frameList.length > 0) copy.selectDramaFrameIndex = copy.frameList.length - 1;
    let copied = DramaBeanHelper.getStoryboardTextCount(copy);
    while (copied > 0 && this.editor.getAllTextCount() + copied > DramaLimits.texts) {
      const frame = [...copy.frameList].reverse().find((f) => f.textList.length > 0)!;
      frame.textList.pop();
      copied -= 1;
    }
    DramaEditor.removeRepeatFrame(copy);
    return this._execDramaTask(() => this.editor.insertNewStoryboardBean(index + 1, copy), { saveToDrafts: true });
  }

  removeStoryboard(index: number): Promise<void | null> {
    return this._execDramaTask(() => this.editor.removeStoryboard(index), { saveToDrafts: true });
  }

  // ---- characters ----------------------------------------------------------

  /** Places a character of the cast (or a newcomer) in the selected shot in the default pose. */
  async addPeople(peopleId: string, people: DramaPeople): Promise<void | null> {
    if (!this.checkCanAddPeople(peopleId)) return null;
    const action = this.defaultResource?.defaultAction ?? null;
    return this._execDramaTask(() => this.editor.addPeople(peopleId, people, action?.id ?? null, action?.emojiId ?? null), { saveToDrafts: true });
  }

  async removePeople(peopleId: string): Promise<void | null> {
    await this._selectUnityPeople(null);
    return this._execDramaTask(() => this.editor.removePeople(peopleId), { saveToDrafts: true });
  }

  /** Selects a person of the shown shot in the scene and opens its edit panel. */
  async selectPeople(peopleId: string): Promise<void> {
    await this._selectUnityPeople(peopleId);
    await this.openEditPanel(DramaEditPanel.editPeople);
  }

  /** True when the selected shot places the character and it does not enter at `frame` already. */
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

  // ---- texts ---------------------------------------------------------------

  /** Adds a text in a frame of its own, within the text limits, and tries the frame tip. */
  async addText(text: DramaText): Promise<void | null> {
    if (!this.checkCanAddText()) return null;
    const done = await this._execDramaTask(() => this.editor.addText(text), { saveToDrafts: true });
    this._tryTipAddFrameCount();
    return done;
  }

  async removeText(text: DramaText): Promise<void | null> {
    await this.callUnSelectText();
    return this._execDramaTask(() => this.editor.removeText(text), { saveToDrafts: true });
  }

  // ---- cover ---------------------------------------------------------------

  /** The cover picture's path (720 wide, as high as the work's ratio asks); null with the toast "保存失败" when there is none. */
  // ---- operations whose bodies come with the editor's screens ---------------
  // Shots and frames

  moveStoryboard(_from: number, _to: number): Promise<void | null> {
    return Promise.resolve(null);
  }

  movePeopleToFrame(_peopleId: string, _frame: number): Promise<void | null> {
    return Promise.resolve(null);
  }

  moveTextToFrame(_text: DramaText, _frame: number): Promise<void | null> {
    return Promise.resolve(null);
  }

  movePeopleForInsertNewFrame(_peopleId: string, _frame: number): Promise<void | null> {
    return Promise.resolve(null);
  }

  moveTextForInsertNewFrame(_text: DramaText, _frame: number): Promise<void | null> {
    return Promise.resolve(null);
  }

  // Characters

  /** Puts the character `peopleId` into the shot, building its look first; null when it could not be built. */
  addPeopleId(_peopleId: string): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  unSelectPeople(): Promise<void> {
    return Promise.resolve();
  }

  /** Turns the selected character; rotations are fractions of 180 degrees, null keeps an axis. */
  setPeopleTransform(_rotateX: number | null, _rotateY: number | null, _rotateZ: number | null): Promise<void | null> {
    return Promise.resolve(null);
  }

  /** Gives the selected character an emotion and, when given, a pose. */
  setPeoplePost(_emotionId: number | null, _options: { poseId?: number | null } = {}): Promise<void | null> {
    return Promise.resolve(null);
  }

  // Texts

  /** The text panel's confirmed edit: a new text (`text` null) or a restyled one. */
  callbackEditText(_text: DramaText | null, _styleId: number | null, _words: string, _color: string | null): Promise<void | null> {
    return Promise.resolve(null);
  }

  setTextStyle(_text: DramaText, _styleId: number | null, _words: string, _color: string | null): Promise<void | null> {
    return Promise.resolve(null);
  }

  // Background and music

  setBackground(_backgroundId: string, _background: DramaBackground): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  setMusic(_music: DramaMusicBean | null): Promise<void> {
    return Promise.resolve();
  }

  // Finishing and leaving

  finish(): Promise<void> {
    return Promise.resolve();
  }

  /** The back action: closes a panel first, asks before a changed work is given up. */
  override onPop(_context: BuildContext): boolean {
    return false;
  }

  // ---- preview and guides --------------------------------------------------

  private readonly previewer = new DramaEditorPreview(this, {
    previewCanvas: () => (this.textCanvasController ? new DramaCanvasControllerImpl(this.textCanvasController) : this.editor.canvasController),
    unSelectText: () => this.textCanvasController?.unSelectText() ?? Promise.resolve(),
    watermarkText: Application.appBloc?.userInfo?.uid ?? null,
  });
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

  async genCover(): Promise<string | null> {
    const path = await this._execDramaTask(() => this.editor.genCover(Math.floor(DRAMA_COVER_WIDTH / (this.dramaBean?.aspectRatio ?? 0.5625))), { loading: false });
    if (path === null || path === '') {
      showQelToast('保存失败', { toastIcon: QelToastIcon.none });
      return null;
    }
    return path;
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

  /** A text's layer was selected: it becomes the selected text, held for moving. */
  async callSelectText(text: DramaText | null): Promise<void> {
    await this._recordSelectText(text);
    if (text !== null) await this.openEditPanel(DramaEditPanel.editText);
  }

  textDragMove(point: Offset | null): void {
    if (point !== null && this.textDraggingSubject.value !== true) this.textDraggingSubject.add(true);
  }

  textDragEnd(): void {
    const text = this.selectedTextSubject.valueOrNull ?? null;
    const drop = this.textOverDeleteSubject.value;
    if (this.textDraggingSubject.value) this.textDraggingSubject.add(false);
    if (drop && text !== null) void this.removeText(text);
  }

  recodeTextTransform(text: DramaText, tx: number, ty: number, rotate: number | null, scale: number | null): void {
    text.setValue(rotate, scale, tx, ty);
  }

  override dispose(): void {
    this.disposed = true;
    this._disposePreviewAndGuides();
    if (this.unity.dramaUnityEditCallback !== null) this.unity.dramaUnityEditCallback = null;
    this.textCanvasController?.dispose();
    for (const panel of [this.lazyTextBloc, this.lazyPeopleDatabaseBloc, this.lazyEditPeopleBloc, this.lazyMusicBloc, this.lazyBackgroundBloc]) panel?.dispose();
    for (const subject of this.owned) void subject.close();
  }
}
