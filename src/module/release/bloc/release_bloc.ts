/**
 * The state of one open post composer ("/release"): the route arguments
 * (which are its mode), the typed text (through `BaseEmojiBloc`), the values
 * the composer screen follows, the topic lists, the player of an attached
 * voice, and the predicates the screen and posting ask.
 *
 * Groups of operations live in files of their own and are reached through
 * one-line delegations: posting (`release_post.ts`), leaving
 * (`release_leave.ts`), the screen's writers (`release_bloc_screen.ts`), the
 * media actions (`release_media_actions.ts`) and the entry points
 * (`release_entries.ts`).
 */
import type { AppBloc } from '../../../bloc/app/app_bloc';
import type { Subscription } from 'rxjs';
import { Application } from '../../../application/application';
import { BaseEmojiBloc } from '../../../bloc/base_emoji_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { PlainAudioPlayer } from '../../../plugins/audio_player/plain_audio_player';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { PageSource, takeLastPageSource } from '../../../widgets/dialog/release_dialog';
import { FamilyState } from '../../../model/family_state';
import { GroupInfoBlocPool } from '../../group';
import { GlobalKey } from '../../../util/global_key';
import type { DramaShareBean } from '../../drama/model';
import type { GroupInfo } from '../../group/model';
import type { ReleaseArgs } from '../model/release_args';
import { grantDanceCover, grantReleasePath, grantReleasePaths } from '../model/release_path_grant';
import type { ReleaseSink, ReleaseVoice } from '../model/release_voice';
import * as entries from './release_entries';
import * as leave from './release_leave';
import * as media from './release_media_actions';
import * as post from './release_post';
import { clearReleaseCaches, type ReleasePostAnswerHost } from './release_post_answer';
import type { PostTextMomentOptions } from './release_post';
import * as screen from './release_bloc_screen';

export class ReleaseBloc
  extends BaseEmojiBloc
  implements post.ReleasePostHost, ReleasePostAnswerHost, leave.ReleaseLeaveHost, media.ReleaseMediaHost, screen.ReleaseScreenHost
{
  // ---- Entry points: open the composer for one kind of content. The local
  // files they hand over are granted here: "/release" posts no other file. ----

  static navigateToRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void> {
    return entries.navigateToRelease3dPose(context, grantReleasePath(posePath), topicBean);
  }

  static navigateToReleaseInvite(context: BuildContext, groupId: string | null): Promise<void> {
    return entries.navigateToReleaseInvite(context, groupId);
  }

  static navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
    return entries.navigateToReleaseTopic(context, topic);
  }

  static navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
    return entries.navigateToReleaseWithImages(context, grantReleasePaths(paths));
  }

  static navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
    return entries.navigateToReleaseOOTD(context, grantReleasePath(ootdPath));
  }

  static navigateToReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options: { needBackToH5?: boolean } = {}): Promise<void> {
    return entries.navigateToReleaseDrama(context, dramaShareBean, dramaEnter, options);
  }

  static navigateToReleaseDance(context: BuildContext, starExtBean: StarExtBean): Promise<void> {
    return entries.navigateToReleaseDance(context, grantDanceCover(starExtBean));
  }

  static navigateToReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void> {
    return entries.navigateToReleasePose(context, grantReleasePath(posePath), poseId, topicBean);
  }

  static navigateToRelease3DSpace(context: BuildContext, paths: readonly string[], spaceId?: string | null): Promise<void> {
    return entries.navigateToRelease3DSpace(context, grantReleasePaths(paths), spaceId);
  }

  static navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void> {
    return entries.navigateToReleaseUgc(context, resBean, ugcMomentType);
  }

  // ---- Route arguments (the mode). ----

  readonly topicBean: TopicBean | null;
  readonly resBean: CombinationResBean | null;
  readonly ugcMomentType: number | null;
  readonly poseId: number | null;
  readonly is3dPose: boolean;
  readonly groupId: string | null;
  readonly needBackToH5: boolean;
  readonly dramaEnter: boolean;
  readonly dramaShareBean: DramaShareBean | null;
  readonly ootdPath: string | null;
  readonly spaceId: string | null;
  readonly mediaEditable: boolean;
  readonly pictureDeletable: boolean;

  // ---- Plain fields. ----

  /** True when the route brought no pictures: the screen shows the album block. */
  albumMode = true;
  /** Set by `dispose`; every sink drops its writes afterwards. */
  disposed = false;
  /** 0 public, 2 private (only the author sees the moment); posted as "power". */
  access = 0;
  /** Plays the attached voice. */
  readonly audioPlayer: PlainAudioPlayer;
  /** To the app's default-topic updates. */
  defaultTopicSubscription: StreamSubscription | null = null;
  /** The topics that will be posted, in order (at most 3 after every rebuild). */
  chosenTopics: TopicBean[] = [];
  /** The topics the user added through the picker, appended again by every rebuild. */
  userTopics: TopicBean[] = [];
  /** The design's picture addresses; null without a design. */
  ugcPic: string[] | null = null;
  /** The invited group's details, when the pooled group bloc held them at creation. */
  groupInfo: GroupInfo | null = null;
  /** The text input area. */
  readonly inputKey = new GlobalKey('release-input');
  /** The shown media block. */
  readonly mediaKey = new GlobalKey('release-media');
  /** The design poster drawn behind the composer. */
  readonly poseWidgetRepaintKey = new GlobalKey('release-poster');
  minInputHeight: number | null = null;
  reducedMediaWidth: number | null = null;
  lastKeyboardInset = 0;
  keyboardUp = false;

  // ---- Observable values. ----

  private readonly _imagePaths = this.hold(new ValueSubject<string[]>());
  private readonly _hint = this.hold(new ValueSubject<boolean>());
  private readonly _inputLength = this.hold(new ValueSubject<number>());
  private readonly _bottomTap = this.hold(new ValueSubject<number>());
  private readonly _finish = this.hold(new ValueSubject<boolean>());
  private readonly _access = this.hold(new ValueSubject<boolean>());
  private readonly _photos = this.hold(new ValueSubject<Photos[]>());
  private readonly _voice = this.hold(new ValueSubject<ReleaseVoice | null>());
  private readonly _voicePlay = this.hold(new ValueSubject<boolean>());
  private readonly _voiceSeconds = this.hold(new ValueSubject<number>());
  private readonly _keyboard = this.hold(new ValueSubject<number>());
  private readonly _dance = this.hold(new ValueSubject<StarExtBean | null>());
  private readonly _pose = this.hold(new ValueSubject<string | null>());
  private readonly _addTopic = this.hold(new ValueSubject<boolean>());
  private readonly _updateTopic = this.hold(new ValueSubject<TopicBean[]>());
  private readonly _imageSize = this.hold(new ValueSubject<number>());
  private readonly _hasMedia = this.hold(new ValueSubject<boolean>(false));
  private readonly _selectSyncFamily = this.hold(new ValueSubject<boolean>(false));

  /** The route's picture paths. */
  get imagePathsStream(): ValueSubject<string[]> {
    return this._imagePaths;
  }
  /** The text is not empty. */
  get streamHint(): ValueSubject<boolean> {
    return this._hint;
  }
  /** Length of the text. */
  get streamInputLength(): ValueSubject<number> {
    return this._inputLength;
  }
  /** Bottom area: -1 keyboard, 0 function list, 1 voice panel, 2 emoji panel. */
  get streamBottomTap(): ValueSubject<number> {
    return this._bottomTap;
  }
  /** The send button is enabled. */
  get streamFinish(): ValueSubject<boolean> {
    return this._finish;
  }
  /** The moment is public (no value yet reads as true). */
  get streamAccess(): ValueSubject<boolean> {
    return this._access;
  }
  /** The album pictures chosen. */
  get streamPhotos(): ValueSubject<Photos[]> {
    return this._photos;
  }
  /** The attached voice, or null. */
  get streamVoice(): ValueSubject<ReleaseVoice | null> {
    return this._voice;
  }
  /** The voice is playing. */
  get streamVoicePlay(): ValueSubject<boolean> {
    return this._voicePlay;
  }
  /** Milliseconds: the playback position, or the voice's duration when stopped. */
  get streamVoiceSeconds(): ValueSubject<number> {
    return this._voiceSeconds;
  }
  /** The keyboard's bottom inset. */
  get streamKeyboard(): ValueSubject<number> {
    return this._keyboard;
  }
  /** The dance record, or null. */
  get subjectDance(): ValueSubject<StarExtBean | null> {
    return this._dance;
  }
  /** The pose picture's path, or null. */
  get subjectPose(): ValueSubject<string | null> {
    return this._pose;
  }
  /** The user has tapped the add-topic button before (the screen shows a red dot while false). */
  get subjectAddTopic(): ValueSubject<boolean> {
    return this._addTopic;
  }
  /** The topic chips shown. */
  get subjectUpdateTopic(): ValueSubject<TopicBean[]> {
    return this._updateTopic;
  }
  /** The width at which media are drawn. */
  get changeImageSizeSubject(): ValueSubject<number> {
    return this._imageSize;
  }
  /** Pictures, route pictures, a pose picture, design pictures or an outfit picture are present. */
  get hasMedia(): ValueSubject<boolean> {
    return this._hasMedia;
  }
  /** The "同步到家族专栏" switch is on. */
  get subjectSelectSyncFamily(): ValueSubject<boolean> {
    return this._selectSyncFamily;
  }

  // ---- Guarded writers: each drops its writes once the composer is disposed. ----

  private guarded<T>(subject: ValueSubject<T>): ReleaseSink<T> {
    return {
      add: (value: T) => {
        if (this.disposed) return;
        subject.addIfNotClose(value);
      },
    };
  }

  get _imagePathsSink(): ReleaseSink<string[]> {
    return this.guarded(this._imagePaths);
  }
  get _sinkHint(): ReleaseSink<boolean> {
    return this.guarded(this._hint);
  }
  get _sinkInputLength(): ReleaseSink<number> {
    return this.guarded(this._inputLength);
  }
  get _sinkBottomTap(): ReleaseSink<number> {
    return this.guarded(this._bottomTap);
  }
  get _sinkFinish(): ReleaseSink<boolean> {
    return this.guarded(this._finish);
  }
  get _sinkAccess(): ReleaseSink<boolean> {
    return this.guarded(this._access);
  }
  get _sinkPhotos(): ReleaseSink<Photos[]> {
    return this.guarded(this._photos);
  }
  get _sinkVoice(): ReleaseSink<ReleaseVoice | null> {
    return this.guarded(this._voice);
  }
  get _sinkVoicePlay(): ReleaseSink<boolean> {
    return this.guarded(this._voicePlay);
  }
  get _sinkVoiceSeconds(): ReleaseSink<number> {
    return this.guarded(this._voiceSeconds);
  }
  get _sinkKeyboard(): ReleaseSink<number> {
    return this.guarded(this._keyboard);
  }

  constructor(context: BuildContext, args: ReleaseArgs = {}) {
    super(context);
    this.topicBean = args.topicBean ?? null;
    this.resBean = args.resBean ?? null;
    this.ugcMomentType = args.ugcMomentType ?? null;
    this.poseId = args.poseId ?? null;
    this.is3dPose = args.is3dPose ?? false;
    this.groupId = args.groupId ?? null;
    this.needBackToH5 = args.needBackToH5 ?? false;
    this.dramaEnter = args.dramaEnter ?? false;
    this.dramaShareBean = args.dramaShareBean ?? null;
    this.ootdPath = args.ootdPath ?? null;
    this.spaceId = args.spaceId ?? null;
    this.mediaEditable = args.mediaEditable ?? true;
    this.pictureDeletable = args.pictureDeletable ?? true;
    if (this.groupId !== null) {
      // The pooled group bloc's details as it holds them now (it loads them when it holds none yet).
      this.groupInfo = GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, this.groupId).bloc.groupInfo;
    }
    if (this.resBean) this.ugcPic = designPictures(this.resBean);
    void this.init().catch((e: unknown) => LogUtil.e('ReleaseBloc init', e));
    this.audioPlayer = AudioPlayerHelper.createPlainPlayer();
    this.playerSubscriptions.push(
      this.audioPlayer.onAudioPositionChanged.subscribe((ms) => {
        if (this.audioPlayer.state === 'playing') this._sinkVoiceSeconds.add(ms);
      }),
      this.audioPlayer.onPlayerCompletion.subscribe(() => {
        const voice = this.voice;
        if (!voice) return;
        this._sinkVoicePlay.add(false);
        this._sinkVoiceSeconds.add(voice.duration);
      }),
      this.audioPlayer.onPlayerError.subscribe(() => {
        this._sinkVoicePlay.add(false);
        const voice = this.voice;
        if (voice) this._sinkVoiceSeconds.add(voice.duration);
      }),
    );
    const appBloc = this.appBloc;
    if (appBloc) this.defaultTopicSubscription = appBloc.switches.defaultTopicsSubject.listen(() => this._addDiffTopic());
    this._dance.add(args.starExtBean ?? null);
    this._pose.add(args.posePath ?? null);
    this._imagePaths.add([...(args.paths ?? [])]);
    this.albumMode = (args.paths ?? []).length === 0;
    this.checkFinishEnable();
    this._addDiffTopic();
    if (this.groupId !== null) StatisticsHelper.statistics('AppViewPage', { app_page_title: '邀请动态页' });
    this._selectSyncFamily.add(takeLastPageSource() === PageSource.familyTopic);
    const check = () => this._checkPhotoSize();
    this.mediaSubscriptions.push(this._photos.listen(check), this._imagePaths.listen(check), this._pose.listen(check));
    // The values held already are counted now, not a turn later.
    this._checkPhotoSize();
  }

  private readonly playerSubscriptions: Subscription[] = [];
  private readonly mediaSubscriptions: StreamSubscription[] = [];

  /** The app-wide state of the composer's screen. */
  get appBloc(): AppBloc | null {
    return Application.appBlocOf(this.context);
  }

  /** The attached voice, or null. */
  get voice(): ReleaseVoice | null {
    return this._voice.valueOrNull;
  }

  /** Reads whether the add-topic button was tapped before and publishes it on `subjectAddTopic`. */
  async init(): Promise<void> {
    const tapped = await PreferencesUtil.isNeedShowTopicRedPoint();
    this._addTopic.addIfNotClose(tapped);
  }

  /** Rebuilds `chosenTopics` from the automatic topics, the route topic and the user's topics (at most 3). */
  _addDiffTopic(): void {
    const topics: TopicBean[] = [];
    const appBloc = this.appBloc;
    const defaults = appBloc?.switches.defaultTopic ?? null;
    const add = (topic: TopicBean | null) => {
      if (topic) topics.push(topic);
    };
    if (defaults && appBloc?.session.wbState === 0) add(this._dance.valueOrNull ? defaults.star : defaults.square);
    if (defaults && this.is3DSpace()) add(defaults.scene);
    if (defaults && this.ugcPic !== null) add(defaults.design);
    if (defaults && this.ootdPath !== null) add(defaults.ootd);
    const route = this.topicBean;
    if (route && !topics.some((t) => t.id === route.id)) topics.push(route);
    const room = MAX_TOPICS - topics.length;
    if (room < 0) this.userTopics = [];
    else if (this.userTopics.length > room) this.userTopics = this.userTopics.slice(0, room);
    this.chosenTopics = [...topics, ...this.userTopics];
    this._updateTopic.addIfNotClose(this.chosenTopics);
  }

  /** Recomputes `hasMedia`. */
  _checkPhotoSize(): void {
    const has =
      notEmpty(this._photos.valueOrNull) ||
      notEmpty(this._imagePaths.valueOrNull) ||
      notEmpty(this._pose.valueOrNull) ||
      notEmpty(this.ugcPic) ||
      this.ootdPath !== null;
    this._hasMedia.addIfNotClose(has);
  }

  /** A pose picture is present and it is a 2D one. */
  isNormalPost(): boolean {
    return notEmpty(this._pose.valueOrNull) && !this.is3dPose;
  }

  /** The composer posts shots of a 3D space. */
  is3DSpace(): boolean {
    return notEmpty(this.spaceId);
  }

  /** The moment is also posted to the family column: public, with media, the user's family has its column open, and the switch is on. */
  isPostFamilyTopicSync(): boolean {
    if (this._hasMedia.valueOrNull !== true) return false;
    if ((this._access.valueOrNull ?? true) !== true) return false;
    const family = Application.familyBloc;
    if (family?.familyStateSubject.valueOrNull !== FamilyState.Existing) return false;
    if (family.myFamilyInfoSubject.valueOrNull?.isOpenColumn !== true) return false;
    return this._selectSyncFamily.valueOrNull === true;
  }

  /** Starts the leave check and answers that the back action was handled. */
  override onPop(context: BuildContext): boolean {
    void this.checkContentDialog(context).catch((e: unknown) => LogUtil.e('ReleaseBloc leave', e));
    return true;
  }

  /** Recomputes whether the send button is enabled: anything to send makes it so. */
  checkFinishEnable(): void {
    const enabled =
      this.textController.text.length > 0 ||
      notEmpty(this._photos.valueOrNull) ||
      notEmpty(this._imagePaths.valueOrNull) ||
      this.voice !== null ||
      this._dance.valueOrNull !== null ||
      notEmpty(this._pose.valueOrNull) ||
      this.ugcPic !== null ||
      this.groupId !== null ||
      this.dramaShareBean !== null ||
      this.ootdPath !== null;
    this._sinkFinish.add(enabled);
  }

  /** Plays the attached voice; a second tap during playback stops it. */
  async playAudio(): Promise<void> {
    if (this._voicePlay.valueOrNull === true) {
      await this.stopAudio();
      return;
    }
    if (this.audioPlayer.state === 'playing') await this.audioPlayer.stop();
    const path = this.voice?.path;
    if (!notEmpty(path)) return;
    const answer = await this.audioPlayer.play(path);
    if (answer === 1) this._sinkVoicePlay.add(true);
  }

  /** Stops the player; the bubble shows the voice's full length again. */
  async stopAudio(): Promise<void> {
    await this.audioPlayer.stop();
    if (this.disposed) return;
    this._sinkVoicePlay.add(false);
    this._sinkVoiceSeconds.add(this.voice?.duration ?? 0);
  }

  /** Removes the attached voice (stopping it first). */
  deleteVoice(): void {
    void this.stopAudio().catch((e: unknown) => LogUtil.e('ReleaseBloc stopAudio', e));
    this._sinkVoice.add(null);
    this.checkFinishEnable();
  }

  override dispose(): void {
    super.dispose();
    const player = this.audioPlayer;
    // The player is released once it has stopped, so a stop under way does not meet a released player.
    void this.stopAudio()
      .catch((e: unknown) => LogUtil.e('ReleaseBloc stopAudio', e))
      .finally(() => void player.release().catch(() => undefined));
    for (const s of this.playerSubscriptions) s.unsubscribe();
    for (const s of this.mediaSubscriptions) s.cancel();
    for (const subject of this.ownedSubjects()) void subject.close();
    this.disposed = true;
    this.defaultTopicSubscription?.cancel();
    this.defaultTopicSubscription = null;
    // The re-encoded pictures and the recorded voice are of no use once the composer has gone.
    clearReleaseCaches();
  }

  private ownedSubjects(): ValueSubject<unknown>[] {
    return [
      this._imagePaths,
      this._hint,
      this._inputLength,
      this._bottomTap,
      this._finish,
      this._access,
      this._photos,
      this._voice,
      this._voicePlay,
      this._voiceSeconds,
      this._keyboard,
      this._dance,
      this._pose,
      this._addTopic,
      this._selectSyncFamily,
      this._hasMedia,
      this._updateTopic,
      this._imageSize,
    ] as ValueSubject<unknown>[];
  }

  // ---- Posting and leaving. ----

  /** The send button's action. */
  postMoment(context: BuildContext): Promise<void> {
    return post.postMoment(this, context);
  }

  /** Builds and sends the body of the moment post, then handles the answer. */
  _postTextMoment(appBloc: AppBloc, context: BuildContext, options: PostTextMomentOptions = {}): Promise<void> {
    return post.postTextMoment(this, appBloc, context, options);
  }

  /** The leave check: asks before discarding what was entered. */
  checkContentDialog(context: BuildContext): Promise<void> {
    return leave.checkContentDialog(this, context);
  }

  /** Saves the design poster of a pose post to the gallery; answers whether it got there. */
  save(): Promise<boolean> {
    return leave.save(this);
  }

  _saveToGallery(path: string): Promise<boolean> {
    return leave.saveToGallery(path);
  }

  /** Reports the dance tutorial's completion after a dance post. */
  trackDanceRoomEvent(success: boolean): Promise<void> {
    return leave.trackDanceRoomEvent(success);
  }

  // ---- Screen-driven writers. ----

  changeBottomTap(type: number): void {
    screen.changeBottomTap(this, type);
  }

  changeKeyboard(inset: number): void {
    screen.changeKeyboard(this, inset);
  }

  changeImageSize(shown: boolean): void {
    screen.changeImageSize(this, shown);
  }

  changeAccess(): void {
    screen.changeAccess(this);
  }

  clickSyncFamilyTopic(): void {
    screen.clickSyncFamilyTopic(this);
  }

  deleteTopic(index: number, topicId: number | null): void {
    screen.deleteTopic(this, index, topicId);
  }

  editingListener(context: BuildContext): void {
    screen.editingListener(this, context);
  }

  footerFunctionVisible(): boolean {
    return screen.footerFunctionVisible(this);
  }

  getTextWidth(context: BuildContext): number {
    return screen.getTextWidth(this, context);
  }

  deletePic(index: number): void {
    screen.deletePic(this, index);
  }

  deleteImagePath(index: number): void {
    screen.deleteImagePath(this, index);
  }

  getDramaWidgetHeight(): number {
    return screen.getDramaWidgetHeight(this);
  }

  // ---- Media actions. ----

  jumpToAlbum(context: BuildContext): Promise<void> {
    return media.jumpToAlbum(this, context);
  }

  jumpToRecord(context: BuildContext): Promise<void> {
    return media.jumpToRecord(this, context);
  }

  addTopic(): Promise<void> {
    return media.addTopic(this);
  }
}

/** At most this many topics are posted. */
export const MAX_TOPICS = 3;

function notEmpty(value: string | readonly unknown[] | null | undefined): value is string {
  return value !== null && value !== undefined && value.length > 0;
}

/**
 * The pictures of a design: its design thumbnail when it has one, else the
 * thumbnail of each part in order, where more than three lose the third
 * (four parts give three pictures).
 */
export function designPictures(resBean: CombinationResBean): string[] {
  const thumbnail = resBean.designThumbnail;
  if (thumbnail !== null && thumbnail !== '') return [thumbnail];
  const list = (resBean.partList ?? []).map((part) => part.thumbnail).filter((t): t is string => t !== null);
  if (list.length > 3) list.splice(2, 1);
  return list;
}
