/**
 * The dance room's bloc: it holds the room's whole state, enters the dance
 * scene, loads the material lists and answers the choices of the bottom
 * panel and the controls over the 3D view.
 */
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { NO_SAVE_PROGRESS } from '../../../bloc/save_video_progress';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import type { Pair } from '../../../model/pair';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { BuildContext } from '../../../runtime/build_context';
import type { Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import type { GuideItem } from '../../../widgets/guide/novice_guide';
import { PageController } from '../../../widgets/pager/page_controller';
import type { DanceBgBean } from '../model/dance_bg_bean';
import type { DanceDetailLocation } from '../model/dance_detail_location';
import type { DanceMusicBean } from '../model/dance_music_bean';
import type { DancePoseBean } from '../model/dance_pose_bean';
import type { DancePoseTabBean } from '../model/dance_pose_tab_bean';
import type { DancePoseTabResult } from '../model/dance_pose_tab_result';
import type { PopupPayBean } from '../model/popup_pay_bean';
import * as guide from './dance_room_guide';
import * as recording from './dance_room_recording';

/** The number of pose slots of a dance. */
export const DANCE_SLOT_COUNT = 5;

/** A pose slot: the pose, or null when empty. */
export type DancePoseSlot = DancePoseBean | null;

/** What the guide overlay shows: the highlights, then (mask colour, pass-through). */
export type DanceGuideContent = Pair<GuideItem[], Pair<string, boolean>>;

export class DanceRoomBloc extends Base3dBloc {
  /** Id of a default background; null or -1 means none. */
  static sDefaultBgId: number | null = null;

  /** The five poses of the dance; always exactly five entries. */
  poseSlots: DancePoseSlot[] = Array.from({ length: DANCE_SLOT_COUNT }, () => null);
  /** Tab whose data was last requested: 0 music, 1 backgrounds, 2 poses. */
  dataTab = 0;
  selectedMusic: DanceMusicBean | null = null;
  selectedBg: DanceBgBean | null = null;

  private readonly owned: { close(): unknown }[] = [];
  private own<S extends { close(): unknown }>(subject: S): S {
    this.owned.push(subject);
    return subject;
  }

  readonly slotsFullSubject = this.own(new ValueSubject<boolean>());
  /** Thumbnail of the chosen track; null when none. */
  readonly musicThumbnailSubject = this.own(new ValueSubject<string | null>());
  readonly previewSubject = this.own(new ValueSubject<boolean>());
  readonly playingSubject = this.own(new ValueSubject<boolean>());
  /** Selected pose slot, -1 none. */
  readonly selectedSlotSubject = this.own(new ValueSubject<number>());
  /** Page of the bottom panel: 0 music, 1 backgrounds, 2 poses, 3 network error. */
  readonly panelPageSubject = this.own(new ValueSubject<number>());
  readonly poseSlotsSubject = this.own(new ValueSubject<DancePoseSlot[]>());
  readonly poseTabResultSubject = this.own(new ValueSubject<DancePoseTabResult>());
  readonly musicListSubject = this.own(new ValueSubject<DanceMusicBean[]>());
  readonly bgListSubject = this.own(new ValueSubject<DanceBgBean[]>());
  /** Grid index of the chosen track (0 is the no-music cell). */
  readonly selectedMusicIndexSubject = this.own(new ValueSubject<number>());
  /** Grid index of the chosen background, -1 none. */
  readonly selectedBgIndexSubject = this.own(new ValueSubject<number>());
  readonly musicRedPointSubject = this.own(new ValueSubject<boolean>());
  readonly bgRedPointSubject = this.own(new ValueSubject<boolean>());
  readonly poseRedPointSubject = this.own(new ValueSubject<boolean>());
  /** The dark cover over the 3D view until the scene is ready (the page starts with true). */
  readonly coverSubject = this.own(new ValueSubject<boolean>());
  /** The copyright popup; null hides it. */
  readonly copyrightLocationSubject = this.own(new ValueSubject<DanceDetailLocation | null>());
  /** Current pose category (written by the page). */
  readonly poseTabIndexSubject = this.own(new ValueSubject<number>());
  /** The outer category pager may be swiped (written by the page). */
  readonly poseTabSwipeSubject = this.own(new ValueSubject<boolean>());
  /** Rotation of the music disc (one turn in 4 s), supplied by the page. */
  musicDiscAnimation: AnimationController | null = null;

  readonly poseRedPointKey = new GlobalKey('dance-pose-red-point');
  readonly poseButtonKey = new GlobalKey('dance-pose-button');
  readonly finishButtonKey = new GlobalKey('dance-finish-button');
  readonly panelKey = new GlobalKey('dance-panel');
  guideRunning = false;
  /** The guide overlay's content; null hides it. */
  readonly guideSubject = this.own(new ValueSubject<DanceGuideContent | null>());

  readonly poseTabPager = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /** Per category, the inner grid pager (filled by the page); null until the poses load. */
  poseGridPagers: (PageController | null)[] | null = null;
  /** 0 inner grid at its first page, 1 at its last, 2 in between. */
  poseGridEdge = 0;
  /** One key per category title; null until the poses load. */
  poseTabKeys: GlobalKey[] | null = null;
  readonly poseTabBarScroll = new ScrollController({ axis: 'horizontal' });
  /** Per category, the grid pages whose thumbnails failed (written by the page). */
  readonly failedGridPages = new Map<number, number[]>();
  /** Per category, the current grid page (written by the page). */
  readonly currentGridPages = new Map<number, number>();
  /** Current guide step: "start", "music_panel", "pose", "pose_panel", "finish". */
  guideStep: string | null = null;

  saveTimer: Timer | null = null;
  saveTicks = 0;
  isSaving = false;
  readonly saveProgressSubject = this.own(new ValueSubject<number>(NO_SAVE_PROGRESS));
  recordCancelled = false;
  /** The save button is offered; no value until the save status has been read. */
  readonly saveButtonSubject = this.own(new ValueSubject<boolean>());

  constructor(readonly context: BuildContext) {
    super();
    this.previewSubject.add(false);
    this.playingSubject.add(false);
    this.selectedSlotSubject.add(-1);
    this.poseSlotsSubject.add(this.poseSlots);
  }

  // ---- Materials and loading ----

  /** Loads the list of tab 0 (music), 1 (backgrounds) or 2 (poses) and publishes it. */
  async _getData(_tab: number): Promise<void> {}

  /** Publishes whether the save button is offered. */
  async _dealSaveStatus(): Promise<void> {}

  /** Tells the engine how much of the screen the bottom panel covers; none in preview. */
  _adjustUnityHeight(_isPreview: boolean): void {}

  /** Sends the five slots to the engine, naming `slot` as the one just changed (-1 none). */
  _convertPoseToUnityPose(_slot: number): void {}

  // ---- Selection and preview ----

  async selectTab(_tab: number): Promise<void> {}

  /** `music` is null for the no-music cell 0. */
  async onClickMusicItem(_index: number, _music: DanceMusicBean | null): Promise<void> {}

  async onClickBgItem(_index: number, _bg: DanceBgBean | null): Promise<void> {}

  /** A pose of an unlocked category. */
  async onClickPoseItem(_pose: DancePoseBean | null): Promise<void> {}

  async poseControllerSelectItem(_slot: number): Promise<void> {}

  enterOrExitPreview(): void {}

  playOrPause(_options: { needCallUnity?: boolean } = {}): void {}

  showMusicCopyright(_context: BuildContext, _music: DanceMusicBean | null, _index: number): void {}

  closeMusicCopyRight(): void {}

  _selectMusic(_index: number, _music: DanceMusicBean | null): void {}

  _selectBg(_index: number, _bg: DanceBgBean): void {}

  _selectPose(_pose: DancePoseBean): void {}

  /** Downloads and unpacks a material's pack under the loading overlay; true when both worked. */
  async _downloadAndDecode(_order: SingleDownloadBean, _typeAndId: Pair<number, number>): Promise<boolean> {
    return false;
  }

  _startOrStopMusicAnimation(_play: boolean): void {}

  _scrollToItem(_index: number): void {}

  // ---- Paid pose categories ----

  /** A pose of a locked category was tapped: offers to unlock the category. */
  showPayPoseDialog(_tab: DancePoseTabBean, _pose: DancePoseBean | null): void {}

  async _handlePay(_offer: PopupPayBean, _tab: DancePoseTabBean, _pose: DancePoseBean | null): Promise<void> {}

  _pay(_offer: PopupPayBean, _payType: number, _tab: DancePoseTabBean, _pose: DancePoseBean | null): void {}

  _statisticsPayResult(_tab: DancePoseTabBean | null, _pose: DancePoseBean | null, _success: boolean, _payType: number): void {}

  // ---- Guides ----

  startNoviceGuide(): Promise<void> {
    return guide.startNoviceGuide(this);
  }

  startMusicPanelGuide(): void {
    guide.startMusicPanelGuide(this);
  }

  startPoseGuide(): void {
    guide.startPoseGuide(this);
  }

  startPosePanelGuide(): void {
    guide.startPosePanelGuide(this);
  }

  startFinishGuide(): void {
    guide.startFinishGuide(this);
  }

  stopNoviceGuide(): void {
    guide.stopNoviceGuide(this);
  }

  // ---- Recording, release and leaving ----

  saveVideo(): Promise<void> {
    return recording.saveVideo(this);
  }

  cancelVideo(): void {
    recording.cancelVideo(this);
  }

  _getPermission(context: BuildContext): Promise<boolean> {
    return recording.getPermission(this, context);
  }

  gotoRelease(): Promise<void> {
    return recording.gotoRelease(this);
  }

  deletePose(slot: number): Promise<void> {
    return recording.deletePose(this, slot);
  }

  showDancePoseDialog(): Promise<boolean> {
    return recording.showDancePoseDialog(this);
  }

  dealBackFromSetting(): Promise<void> {
    return recording.dealBackFromSetting(this);
  }

  resume(): void {
    recording.resume(this);
  }

  exit(): void {
    recording.exit(this);
  }

  override onPop(context: BuildContext): PopAnswer {
    return recording.onPop(this, context);
  }

  override exit3d(): void {
    this.exit();
  }

  override dispose(): void {
    for (const subject of this.owned) void subject.close();
    this.poseTabPager.dispose();
    this.poseTabBarScroll.dispose();
    super.dispose();
  }
}
