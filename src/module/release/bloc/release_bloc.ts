/**
 * The state of one open post composer ("/release"). The route arguments
 * are its mode (`mode`); its parts each hold one responsibility: the
 * attached voice and its player (`audio`), the media (`media`), the topics
 * (`topics`) and the screen's values and writers (`screen`). The bloc
 * itself holds the typed text (through `BaseEmojiBloc`), the send button's
 * state and the family-sync rule, and hands posting (`release_post.ts`)
 * and leaving (`release_leave.ts`) the parts they read.
 *
 * The ways in (`model/release_route.ts`) open the composer for one kind of
 * content.
 */
import type { Hold } from '../../../bloc/bloc_part';
import { requireServices } from '../../../application/services';
import { BaseEmojiBloc } from '../../../bloc/base_emoji_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PageSource, takeLastPageSource } from '../../../widgets/dialog/release_dialog';
import { FamilyState } from '../../../model/family_state';
import { GroupInfoBlocPool } from '../../group';
import type { DramaShareBean } from '../../drama/model';
import type { ReleaseArgs } from '../model/release_args';
import type { ReleaseSink } from '../model/release_voice';
import { ReleaseRoute as entries } from '../model/release_route';
import * as leave from './release_leave';
import * as post from './release_post';
import type { PostTextMomentOptions } from './release_post';
import { ReleaseAudio } from './release_audio';
import { ReleaseScreen } from './release_bloc_screen';
import { RELEASE_SERVICE_NAMES, type ReleaseServices } from './release_services';
import { ReleaseMedia } from './release_media';
import { ReleaseMode } from './release_mode';
import { guardedSink } from './release_sink';
import { ReleaseTopics } from './release_topics';

export { MAX_TOPICS } from './release_topics';

export class ReleaseBloc extends BaseEmojiBloc {
  // ---- Entry points: open the composer for one kind of content (the ways in
  // grant the local files they hand over: "/release" posts no other file). ----

  static navigateToRelease3dPose(context: BuildContext, posePath: string, topicBean: TopicBean | null): Promise<void> {
    return entries.navigateToRelease3dPose(context, posePath, topicBean);
  }

  static navigateToReleaseInvite(context: BuildContext, groupId: string | null): Promise<void> {
    return entries.navigateToReleaseInvite(context, groupId);
  }

  static navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
    return entries.navigateToReleaseTopic(context, topic);
  }

  static navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
    return entries.navigateToReleaseWithImages(context, paths);
  }

  static navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
    return entries.navigateToReleaseOOTD(context, ootdPath);
  }

  static navigateToReleaseDrama(context: BuildContext, dramaShareBean: DramaShareBean, dramaEnter: boolean, options: { needBackToH5?: boolean } = {}): Promise<void> {
    return entries.navigateToReleaseDrama(context, dramaShareBean, dramaEnter, options);
  }

  static navigateToReleaseDance(context: BuildContext, starExtBean: StarExtBean): Promise<void> {
    return entries.navigateToReleaseDance(context, starExtBean);
  }

  static navigateToReleasePose(context: BuildContext, posePath: string, poseId: number | null, topicBean: TopicBean | null): Promise<void> {
    return entries.navigateToReleasePose(context, posePath, poseId, topicBean);
  }

  static navigateToRelease3DSpace(context: BuildContext, paths: readonly string[], spaceId?: string | null): Promise<void> {
    return entries.navigateToRelease3DSpace(context, paths, spaceId);
  }

  static navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean | null, ugcMomentType: number): Promise<void> {
    return entries.navigateToReleaseUgc(context, resBean, ugcMomentType);
  }

  /** The route arguments: what the composer posts. */
  readonly mode: ReleaseMode;
  readonly topics: ReleaseTopics;
  readonly audio: ReleaseAudio;
  readonly media: ReleaseMedia;
  readonly screen: ReleaseScreen;

  /** Set by `dispose`; every sink drops its writes afterwards. */
  disposed = false;

  private readonly _finish = this.hold(new ValueSubject<boolean>());

  /** The send button is enabled. */
  get streamFinish(): ValueSubject<boolean> {
    return this._finish;
  }
  get _sinkFinish(): ReleaseSink<boolean> {
    return guardedSink(this._finish, this.isDisposed);
  }

  private readonly isDisposed = (): boolean => this.disposed;

  constructor(
    context: BuildContext,
    args: ReleaseArgs,
    /** The app-wide services the composer works with. */
    readonly services: ReleaseServices,
  ) {
    super(context);
    requireServices('ReleaseBloc', services, RELEASE_SERVICE_NAMES);
    const hold: Hold = (thing) => this.hold(thing);
    const { isDisposed } = this;
    const checkFinishEnable = () => this.checkFinishEnable();
    const mode = (this.mode = new ReleaseMode(args));
    if (mode.groupId !== null) {
      // The pooled group bloc's details as it holds them now (it loads them when it holds none yet).
      mode.groupInfo = GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, mode.groupId).bloc.groupInfo;
    }
    if (mode.resBean) mode.ugcPic = designPictures(mode.resBean);
    // The media part is made first only for the dance record the topics read; it publishes nothing yet.
    const audioOf = () => this.audio;
    this.media = new ReleaseMedia(hold, {
      mode,
      get audio() {
        return audioOf();
      },
      focusNode: this.focusNode,
      isDisposed,
      checkFinishEnable,
    });
    this.topics = new ReleaseTopics(hold, { context, mode, dance: this.media.subjectDance, services, isDisposed });
    void this.topics.init().catch((e: unknown) => LogUtil.e('ReleaseBloc init', e));
    this.audio = new ReleaseAudio(hold, { isDisposed, checkFinishEnable });
    this.screen = new ReleaseScreen(hold, {
      mode,
      media: this.media,
      audio: this.audio,
      textController: this.textController,
      focusNode: this.focusNode,
      keepSelection: (start, end) => {
        this.tempSelectionStart = start;
        this.tempSelectionEnd = end;
      },
      isDisposed,
      checkFinishEnable,
    });
    this.topics.followDefaultTopics();
    this.media.start(args.starExtBean ?? null, args.posePath ?? null, args.paths ?? []);
    this.checkFinishEnable();
    this.topics._addDiffTopic();
    if (mode.groupId !== null) StatisticsHelper.statistics('AppViewPage', { app_page_title: '邀请动态页' });
    this.screen.subjectSelectSyncFamily.add(takeLastPageSource() === PageSource.familyTopic);
    // The values held already are counted now, not a turn later.
    this.media.followMedia();
  }

  /** The moment is also posted to the family column: public, with media, the user's family has its column open, and the switch is on. */
  isPostFamilyTopicSync(): boolean {
    if (this.media.hasMedia.valueOrNull !== true) return false;
    if ((this.screen.streamAccess.valueOrNull ?? true) !== true) return false;
    const { family } = this.services;
    if (family.familyStateSubject.valueOrNull !== FamilyState.Existing) return false;
    if (family.myFamilyInfoSubject.valueOrNull?.isOpenColumn !== true) return false;
    return this.screen.subjectSelectSyncFamily.valueOrNull === true;
  }

  /** Starts the leave check and answers that the back action was handled. */
  override onPop(context: BuildContext): boolean {
    void this.checkContentDialog(context).catch((e: unknown) => LogUtil.e('ReleaseBloc leave', e));
    return true;
  }

  /** Recomputes whether the send button is enabled: anything to send makes it so. */
  checkFinishEnable(): void {
    const { mode, media } = this;
    const enabled =
      this.textController.text.length > 0 ||
      notEmpty(media.streamPhotos.valueOrNull) ||
      notEmpty(media.imagePathsStream.valueOrNull) ||
      this.audio.voice !== null ||
      media.subjectDance.valueOrNull !== null ||
      notEmpty(media.subjectPose.valueOrNull) ||
      mode.ugcPic !== null ||
      mode.groupId !== null ||
      mode.dramaShareBean !== null ||
      mode.ootdPath !== null;
    this._sinkFinish.add(enabled);
  }

  /** The field's listener: the hint, the length and the send button follow the text. */
  editingListener(context: BuildContext): void {
    this.screen.editingListener(context);
  }

  override dispose(): void {
    super.dispose();
    this.audio.release();
    this.media.release();
    this.disposed = true;
    this.topics.release();
  }

  // ---- Posting and leaving. ----

  /** The send button's action. */
  postMoment(context: BuildContext): Promise<void> {
    return post.postMoment(this.postNeeds(), context);
  }

  /** Builds and sends the body of the moment post, then handles the answer. */
  _postTextMoment(context: BuildContext, options: PostTextMomentOptions = {}): Promise<void> {
    return post.postTextMoment(this.postNeeds(), context, options);
  }

  private postNeeds(): post.ReleasePostNeeds {
    const { mode, media, audio, topics, screen, textController, services } = this;
    return {
      mode,
      media,
      audio,
      topics,
      screen,
      textController,
      services,
      isPostFamilyTopicSync: () => this.isPostFamilyTopicSync(),
      _postTextMoment: (context, options) => this._postTextMoment(context, options),
      save: () => this.save(),
      trackDanceRoomEvent: (success) => this.trackDanceRoomEvent(success),
    };
  }

  private leaveNeeds(): leave.ReleaseLeaveNeeds {
    const { mode, media, audio, topics, textController, focusNode, services } = this;
    return { mode, media, audio, topics, textController, focusNode, services, poseWidgetRepaintKey: this.screen.poseWidgetRepaintKey };
  }

  /** The leave check: asks before discarding what was entered. */
  checkContentDialog(context: BuildContext): Promise<void> {
    return leave.checkContentDialog(this.leaveNeeds(), context);
  }

  /** Saves the design poster of a pose post to the gallery; answers whether it got there. */
  save(): Promise<boolean> {
    return leave.save(this.leaveNeeds());
  }

  _saveToGallery(path: string): Promise<boolean> {
    return leave.saveToGallery(path);
  }

  /** Reports the dance tutorial's completion after a dance post. */
  trackDanceRoomEvent(success: boolean): Promise<void> {
    return leave.trackDanceRoomEvent(success);
  }
}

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
