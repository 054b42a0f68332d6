/**
 * The end of a post: the answer of the moment post (a refusal for sensitive
 * words, a failure, or an accepted moment), the local copy of the new
 * moment, the analytics of the post, and leaving the composer for the screen
 * the user came from (for several moment types through a scene switch).
 *
 * It is handed only the parts of the composer it reads, never the bloc.
 */
import { reportError } from '../../../runtime/errors';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import type { MomentsExtBean } from '../../../model/moments_ext_bean';
import { Pair } from '../../../model/pair';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { UserFamilyInfo } from '../../../model/user_family_info';
import { FamilyTag } from '../../../model/family_tag';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import type { Route } from '../../../runtime/navigator/route';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { NavigationService } from '../../../application/services';
import { isMakeupStudio } from '../model/makeup_studio_mark';
import { PersonalMomentBloc } from '../../personal';
import { contentNameOf, ReleaseMomentType } from '../model/release_moment_type';
import { releasePoseStatistics } from '../../pose/model';
import { delay, enterScene, leaveToMainScene, restoreHomeWindow, SCENE_SWITCH_TIMEOUT_MS } from './release_leave_scene';
import type { ReleaseMode } from './release_mode';
import type { ReleaseScreen } from './release_bloc_screen';
import type { ReleaseServices } from './release_services';
import type { ReleaseTopics } from './release_topics';

/** What the post's answer handling reaches of the composer. */
export interface ReleasePostAnswerNeeds {
  readonly mode: Pick<ReleaseMode, 'is3DSpace' | 'is3dPose' | 'poseId' | 'topicBean' | 'ugcMomentType'>;
  readonly topics: Pick<ReleaseTopics, 'chosenTopics'>;
  readonly screen: Pick<ReleaseScreen, 'access'>;
  /** The app-wide services the composer works with. */
  readonly services: ReleaseServices;
  /** Saves the design poster of a pose post to the gallery; answers whether it got there. */
  save(): Promise<boolean>;
  /** Reports the dance tutorial's completion after a dance post. */
  trackDanceRoomEvent(success: boolean): Promise<void>;
  /** Whether the post goes into the family's column too. */
  isPostFamilyTopicSync(): boolean;
}

/** What the answer handling needs of the post that was sent. */
export interface PostedMoment {
  readonly type: number;
  /** The extension that was posted; null for a plain text. */
  readonly ext: MomentsExtBean | null;
  readonly info: string;
  /** The dance cover's address of a dance post, else null. */
  readonly danceCover: string | null;
}

/** How long the success toast shows. */
const SUCCESS_TOAST_MS = 1000;
/** The pause before a user home page that is not the current 3D screen leaves the theatre scene's way. */
const HOME_PAGE_EXIT_WAIT_MS = 800;

/** Empties the caches the composer's uploads came from (a recorded voice, re-encoded pictures), not waiting; a failure goes to the app's error reporter. */
export function clearReleaseCaches(): void {
  void FileUtil.deleteImageCacheDirectory().catch((e: unknown) => reportError(e, 'promise'));
  void FileUtil.deleteVoiceCacheDirectory().catch((e: unknown) => reportError(e, 'promise'));
}

/**
 * Handles the answer. A refusal or a failure keeps the composer with its
 * content (and its voice file, so it can be sent again); an answer without
 * "isSend" is a failure too.
 */
export async function handlePostAnswer(bloc: ReleasePostAnswerNeeds, context: BuildContext, answer: ApiResult, posted: PostedMoment): Promise<void> {
  const { dialogs } = bloc.services;
  const dance = posted.danceCover !== null;
  const data = answer.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && answer.code === 0) {
    const map = data as Record<string, unknown>;
    if (typeof map['isSend'] !== 'boolean') throw new Error('the post answer carries no "isSend"');
    if (map['isSend'] === false) {
      if (dance) void bloc.trackDanceRoomEvent(false).catch((e: unknown) => LogUtil.e('ReleasePostAnswerHost dance report', e));
      dialogs.hideLoading();
      showQelToast(AppText.postMomentFailedSensitive, { toastIcon: QelToastIcon.none });
      return;
    }
    clearReleaseCaches();
    const feedId = typeof map['feed_id'] === 'number' ? map['feed_id'] : null;
    await succeed(bloc, context, posted, feedId);
    return;
  }
  dialogs.hideLoading();
  TopTip.of(context)?.show(answer.msg ?? AppText.toastDataError, { icon: TIPS_FAILED_ICON });
  if (dance) void bloc.trackDanceRoomEvent(false).catch((e: unknown) => LogUtil.e('ReleasePostAnswerHost dance report', e));
}

/** The local copy of the new moment, as the feed and the profile show it at once. */
export function localCopyOf(bloc: ReleasePostAnswerNeeds, posted: PostedMoment, feedId: number | null): PersonalMomentBean {
  const { session, family: userFamily } = bloc.services;
  const copy = new PersonalMomentBean();
  copy.id = feedId;
  copy.type = posted.type;
  const userInfo = session.userInfo;
  const user = new CommonUser({
    accountType: userInfo?.accountType ?? null,
    nickname: userInfo?.nickname ?? null,
    uid: userInfo?.uid ?? null,
    level: userInfo?.level ?? null,
    vipType: userInfo?.vipType ?? null,
    head: session.roleInfo?.head ?? null,
    state: 3,
  });
  user.groupInfo = userInfo?.groupInfo ?? null;
  const family = userFamily.myFamilyInfoSubject.valueOrNull ?? null;
  user.familyInfo = family === null ? null : Object.assign(new UserFamilyInfo(), { id: family.id, name: family.name });
  copy.user = user;
  // A post synced to the family's column carries the column's tag, as the feeds show it.
  const column = family?.columnInfo?.name ?? null;
  if (family !== null && column !== null && bloc.isPostFamilyTopicSync()) copy.familyTags = [FamilyTag.fromJson({ familyId: family.id, name: column, head: family.head }) as FamilyTag];
  copy.ext = posted.ext;
  copy.tags = [...bloc.topics.chosenTopics];
  copy.info = posted.info;
  copy.commentnum = 0;
  copy.agreenum = 0;
  copy.transpondnum = 0;
  copy.verify = 6;
  copy.momentType = 1;
  copy.isTop = false;
  copy.power = bloc.screen.access;
  return copy;
}

/** The route stops the composer pops to after a post. */
export function stopPredicate(stop: 1 | 2 | 3 | 4 | 5, fromTopicList: boolean): (route: Route<unknown>) => boolean {
  const names: string[] =
    stop === 5
      ? [Routers.webPage]
      : stop === 4
        ? ['/main']
        : stop === 3
          ? ['/main', Routers.familyTopicDetail]
          : fromTopicList
            ? [Routers.topicList]
            : stop === 2
              ? ['/main', Routers.familyTopicDetail]
              : ['/main', Routers.familyTopicDetail, Routers.superTopic];
  return (route) => {
    const name = route.settings.name;
    return typeof name === 'string' && name !== '' && names.some((n) => name.includes(n));
  };
}

/** Pops the root navigator down to the stop. */
export function popToStop(navigation: NavigationService, stop: 1 | 2 | 3 | 4 | 5, fromTopicList: boolean): void {
  navigation.root.popUntil(stopPredicate(stop, fromTopicList));
}

function toastSuccess(savedPose: boolean): void {
  showQelToast(AppText.postMomentSuccess + (savedPose ? AppText.postSavePose : ''), { toastIcon: QelToastIcon.none, duration: SUCCESS_TOAST_MS });
}

/** The success steps: the local copy, the analytics, and leaving by the moment's type. */
async function succeed(bloc: ReleasePostAnswerNeeds, context: BuildContext, posted: PostedMoment, feedId: number | null): Promise<void> {
  const { session, dialogs, events, scene, navigation } = bloc.services;
  if (bloc.screen.access === 0 && session.wbState === 0) session.wbState = 1;
  const copy = localCopyOf(bloc, posted, feedId);
  const contentName = contentNameOf(posted.type, bloc.mode.ugcMomentType);
  if (posted.type === ReleaseMomentType.groupInvite) StatisticsHelper.statistics('AppGroupInvite', { app_template_type: '动态邀请', app_recharge_amount_id: '0' });
  if (posted.type === ReleaseMomentType.ootd) StatisticsHelper.statisticsAppClothDiyResult('OOTD-成功发布动态');
  // The moment is out: a server time that cannot be estimated falls back on the device's, never on a failure.
  const now = await TimeAndCommentUtil.getCurrentTime().catch((e: unknown) => {
    LogUtil.e('ReleasePostAnswerHost server time', e);
    return clock().now();
  });
  copy.createdAt = Math.trunc(now / 1000);
  StatisticsHelper.statisticsOverseas(bloc.mode.is3dPose ? 'AppContentSendStudio' : 'AppContentSendDynamic');
  const fromTopicList = bloc.mode.topicBean?.fromTopicListPage === true;
  const topicCount = bloc.topics.chosenTopics.length;
  const type = posted.type;
  const homePage = PersonalMomentBloc.currentPersonalMomentBloc;

  if (type === ReleaseMomentType.oldDance || type === ReleaseMomentType.dance) {
    StatisticsHelper.statistics('AppDanceSend', { app_tag_number: topicCount });
    StatisticsHelper.statisticsOverseas('AppDanceSend');
    const leaving = leaveToMainScene(UnityScenes.dance);
    void bloc.trackDanceRoomEvent(true).catch((e: unknown) => LogUtil.e('ReleasePostAnswerHost dance report', e));
    await leaving;
    await restoreHomeWindow(context, scene);
    dialogs.hideLoading();
    popToStop(navigation, 3, false);
    toastSuccess(false);
    events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(copy, false));
    return;
  }

  const design = type === ReleaseMomentType.clothDesign || type === ReleaseMomentType.furnitureDesign || type === ReleaseMomentType.makeupDesign;
  if (design && homePage !== null) {
    const common = UnityCommonHelper.shared();
    const layout = scene.homeWindowLayout;
    common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(context)), layout?.second ?? ScreenUtil.getScreenH(context));
    await enterScene(UnityScenes.main);
    await reloadAvatar();
    UnityPeopleHelper.shared().bakeHead();
    StatisticsHelper.statistics('AppContentSend', { app_content_type: contentName, app_tag_number: topicCount });
    dialogs.hideLoading();
    popToStop(navigation, 2, fromTopicList);
    toastSuccess(false);
    events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(copy, fromTopicList));
    return;
  }

  if (type === ReleaseMomentType.drama) {
    StatisticsHelper.statisticsDeduDorevuzElementClick('作品提交页-发布剧场动态');
    const finish = once(() => {
      dialogs.hideLoading();
      popToStop(navigation, 4, false);
      events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(copy, false));
    });
    const current = Base3dBloc.current3dBloc;
    if (current instanceof PersonalMomentBloc) {
      await exitHomePage(current, finish);
    } else if (homePage === null) {
      await leaveToMainScene(UnityScenes.drama);
      await restoreHomeWindow(context, scene);
      finish();
    } else {
      await leaveToMainScene(UnityScenes.drama);
      await delay(HOME_PAGE_EXIT_WAIT_MS);
      await exitHomePage(homePage, finish);
    }
    return;
  }

  if (type === ReleaseMomentType.makeupDesign) {
    if (isMakeupStudio(Base3dBloc.current3dBloc)) popToStop(navigation, 2, fromTopicList);
    else closeRoute(context);
    dialogs.hideLoading();
    events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(copy, false));
    return;
  }

  // The general case.
  if (bloc.mode.is3dPose) {
    const stats = releasePoseStatistics();
    StatisticsHelper.statistics('App3DposeSend', {
      app_content_pose_id: stats?.poseId ?? null,
      face_diy_shape_template: stats?.expressionId ?? null,
      app_dance_background: stats?.backgroundId ?? null,
      cloth_diy_wallpaper_template: stats?.filterId ?? null,
      app_tag_number: topicCount,
    });
    StatisticsHelper.statisticsOverseas('App3DposeSend');
  } else {
    const properties: Record<string, string | number> = { app_content_type: contentName, app_tag_number: topicCount };
    if (type === ReleaseMomentType.pose && bloc.mode.poseId !== null) properties['app_content_pose_id'] = String(bloc.mode.poseId);
    StatisticsHelper.statistics('AppContentSend', properties);
  }
  const saved = await bloc.save().catch((e: unknown) => {
    LogUtil.e('ReleasePostAnswerHost save', e);
    return false;
  });
  const finish = () => {
    dialogs.hideLoading();
    if (bloc.mode.is3DSpace()) closeRoute(context);
    else popToStop(navigation, 1, fromTopicList);
    toastSuccess(saved);
    if (type === ReleaseMomentType.pose || type === ReleaseMomentType.pose3d) {
      const vip = session.vipInfo;
      if (vip) vip.posePublish = 1;
    }
    if (!bloc.mode.is3DSpace()) events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(copy, fromTopicList));
  };
  if (type === ReleaseMomentType.pose3d && UnityCommonHelper.shared().getCurrentScene() === UnityScenes.pose3d) {
    await leaveToMainScene(UnityScenes.pose3d);
    await restoreHomeWindow(context, scene);
  }
  finish();
}

/** Has the engine reload the current avatar; waits at most the switch time-out. */
function reloadAvatar(): Promise<void> {
  return new Promise((resolve) => {
    const done = once(resolve);
    const timer = clock().timer(SCENE_SWITCH_TIMEOUT_MS, done);
    UnityPeopleHelper.shared().updateCurrentPeople({
      updatePeopleCallback: () => {
        timer.cancel();
        done();
      },
    });
  });
}

/**
 * Gives the user home page the finish as its exit work and has it leave its
 * scene; the finish also runs after the switch time-out, so a home page that
 * never goes cannot hold the loading overlay.
 */
async function exitHomePage(page: Base3dBloc, finish: () => void): Promise<void> {
  Base3dBloc.exit3dFunction = finish;
  const timer = clock().timer(SCENE_SWITCH_TIMEOUT_MS, () => {
    if (Base3dBloc.exit3dFunction === finish) Base3dBloc.exit3dFunction = null;
    finish();
  });
  await page.exit3d({ pop: false });
  await delay(0);
  if (Base3dBloc.exit3dFunction !== finish) timer.cancel();
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
