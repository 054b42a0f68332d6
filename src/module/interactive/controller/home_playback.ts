/**
 * The work of the home playback that the home tab needs only once an action
 * is set: fetching the action's materials by id, downloading and unpacking
 * their packs, and driving the scene's home story. `HomeController` loads it
 * on first use, so the start-up does not carry it.
 */
import { ApiListResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { decodedPackPath, isPackId } from '../../story/model';
import { STORY_MOTION_TYPE, StoryMotionBean } from '../../story/model';
import { STORY_MUSIC_TYPE, StoryMusicBean } from '../../story/model';
import type { ActionSnapshot, HomePlaybackHost } from '../../personal';
import { InteractiveApi } from '../api/interactive_api';


/** "materialType" of the materials request. */
const MATERIAL_MUSIC = 1;
const MATERIAL_MOTION = 2;

/** The unpacked file of a pack, or null when the id cannot name a file. */
function unpackedFile(type: number, id: number): string | null {
  return isPackId(id) ? decodedPackPath(type, id) : null;
}

async function isUnpacked(type: number, id: number): Promise<{ ok: boolean; path: string }> {
  const path = unpackedFile(type, id);
  return { ok: path !== null && (await FileSystem.current().isFile(path)), path: path ?? String(id) };
}

async function downloadAndDecode(controller: HomePlaybackHost, order: SingleDownloadBean, pair: Pair<number, number>): Promise<boolean> {
  if (!(await DownloadUtil.download(controller.context, { data: order }))) return false;
  return QelKfUtil.decode({ data: pair });
}

/**
 * One fetch of the action `action`; its id resets reach the controller's
 * action only while that action is still the one fetched.
 */
export async function fetchActionRes(controller: HomePlaybackHost, action: ActionSnapshot, silent: boolean): Promise<boolean> {
  const context = controller.context;
  const generation = action.generation;
  let musicId = action.musicId;
  const motionIds = [...action.motionIds];
  try {
    if (musicId !== -1) {
      const answer = await InteractiveApi.getMaterials(context, { materialType: MATERIAL_MUSIC, ids: [musicId] });
      if (!HttpUtil.checkCode(context, answer)) {
        LogUtil.d('获取音乐数据异常');
        throw new HttpError(HttpErrorType.ERROR, AppText.getMusicDataError);
      }
      const data = asMap(answer.data);
      let ready = false;
      for (const item of (data ? ApiListResult.fromJson(data).list : null) ?? []) {
        const music = StoryMusicBean.fromJson(asMap(item));
        if (!(await downloadAndDecode(controller, music.convertToDownloadBean(), new Pair(STORY_MUSIC_TYPE, music.id ?? -1)))) {
          LogUtil.d('下载解压音乐数据异常');
          throw new HttpError(HttpErrorType.ERROR, AppText.downloadMusicDataError);
        }
        ready = true;
      }
      if (!ready) musicId = -1;
      const file = await isUnpacked(STORY_MUSIC_TYPE, musicId);
      if (musicId !== -1 && !file.ok) {
        LogUtil.d(`音乐数据已下架，本地不存在，重置音乐为-1。${file.path}`);
        musicId = -1;
      }
    }
    const answer = await InteractiveApi.getMaterials(context, { ids: motionIds, materialType: MATERIAL_MOTION });
    const data = asMap(answer.data);
    const list = HttpUtil.checkCode(context, answer) && data ? ApiListResult.fromJson(data).list : null;
    if (!list) {
      LogUtil.d('获取动作数据异常');
      throw new HttpError(HttpErrorType.ERROR, AppText.getPoseDataError);
    }
    for (const item of list) {
      const motion = StoryMotionBean.fromJson(asMap(item));
      if (!(await downloadAndDecode(controller, motion.convertToDownloadBean(), new Pair(STORY_MOTION_TYPE, motion.id ?? -1)))) {
        LogUtil.d('下载解压动作数据异常');
        throw new HttpError(HttpErrorType.ERROR, AppText.downloadPoseDataError);
      }
    }
    for (let i = 0; i < motionIds.length; i++) {
      const file = await isUnpacked(STORY_MOTION_TYPE, motionIds[i]);
      if (!file.ok) {
        LogUtil.d(`动作数据已下架，本地不存在，重置动作为-1。${file.path}`);
        motionIds[i] = -1;
      }
    }
    // An answer for an action that was replaced meanwhile leaves the newer one alone.
    if (generation === controller.generation && !controller.isDisposed) {
      controller.musicId = musicId;
      controller.motionIds = motionIds;
    }
    return true;
  } catch (e) {
    LogUtil.e('获取交互数据异常', e);
    // Only a request's or a step's own error is shown; a cancelled request stays silent.
    const shown = e instanceof HttpError && e.type !== HttpErrorType.CANCEL;
    if (!silent && shown) HttpUtil.dealHttpError(context, e);
    return false;
  }
}

/** Loads the action into the scene (unless it plays already) and plays it. */
export async function playAction(controller: HomePlaybackHost): Promise<void> {
  LogUtil.d('交互-开始播放');
  const scene = UnityHomeInteractiveHelper.shared();
  const playing = controller.playingSubject.valueOrNull === true;
  if (!playing) await scene.setHomeStory(controller.motionIds, controller.musicId);
  scene.playHomeStory(() => {
    if (controller.playingSubject.valueOrNull === true) controller.playingSubject.addIfNotClose(false);
    void scene.setHomeStory(null, null);
  });
  if (!playing) controller.playingSubject.addIfNotClose(true);
}

export async function stopAction(controller: HomePlaybackHost): Promise<void> {
  LogUtil.d('交互-停止播放');
  const scene = UnityHomeInteractiveHelper.shared();
  scene.stopHomeStory();
  await scene.setHomeStory(null, null);
  if (controller.playingSubject.valueOrNull === true) controller.playingSubject.addIfNotClose(false);
}
