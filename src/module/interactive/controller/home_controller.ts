/**
 * The player of a role's published interactive action in a home 3D scene:
 * it fetches the action's music and motions by id, downloads and unpacks
 * their packs, hands the sequence and the music to the scene, plays it and
 * stops it. A fetch is shared by every caller until the action changes.
 */
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Application } from '../../../application/application';
import { ApiListResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { isPackId } from '../../story/model/story_material';
import { STORY_MOTION_TYPE, StoryMotionBean } from '../../story/model/story_motion_bean';
import { STORY_MUSIC_TYPE, StoryMusicBean } from '../../story/model/story_music_bean';

export const MATERIALS_BY_IDS_PATH = '/app/story/material/get-materials-by-ids';
/** "materialType" of the materials request. */
const MATERIAL_MUSIC = 1;
const MATERIAL_MOTION = 2;

/** The unpacked file of a pack, or null when the id cannot name a file. */
function unpackedFile(type: number, id: number): string | null {
  return isPackId(id) ? `${QelPathUtil.getDencryptResDir()}/${type}/${id}.dat` : null;
}

async function isUnpacked(type: number, id: number): Promise<{ ok: boolean; path: string }> {
  const path = unpackedFile(type, id);
  return { ok: path !== null && (await FileSystem.current().isFile(path)), path: path ?? String(id) };
}

function sameList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class HomeController {
  /** True while there is no action to play. */
  readonly emptySubject = new ValueSubject<boolean>(true);
  /** True while the home scene plays the action. */
  readonly playingSubject = new ValueSubject<boolean>(false);
  /** The action's music id (-1: none); null while there is no action. */
  musicId: number | null = null;
  /** The action's motion ids in play order (-1: no longer available); null while there is no action. */
  motionIds: number[] | null = null;
  resCompleter: Promise<boolean> | null = null;
  private leaveHomeSubscription: StreamSubscription | null = null;
  /** Counts the actions taken, so that a fetch of an older one leaves a newer one alone. */
  private generation = 0;
  private disposed = false;

  constructor(readonly context: BuildContext | null) {
    const app = this.app;
    if (app) this.leaveHomeSubscription = app.leaveHomePageSubject.listen(() => void this.stop());
  }

  private get app(): AppBloc | null {
    return AppBloc.of(this.context) ?? Application.appBloc;
  }

  private get isEmpty(): boolean {
    return this.musicId === null || this.motionIds === null;
  }

  /** Takes a new action; an unchanged one is ignored. */
  setInteractive(mic: number | null, act: readonly number[] | null): void {
    if (mic === this.musicId && sameList(act, this.motionIds)) return;
    this.musicId = mic;
    this.motionIds = act === null ? null : [...act];
    this.generation++;
    this.emptySubject.addIfNotClose(this.isEmpty);
    this._cancel();
    void this._getAndDownloadRes();
  }

  _cancel(): void {
    this.resCompleter = null;
  }

  /** Makes the action's materials ready; `silent`: no overlay and no error tip. */
  async _getAndDownloadRes(options: { silent?: boolean } = {}): Promise<boolean> {
    const silent = options.silent ?? true;
    const app = this.app;
    if (this.isEmpty) {
      LogUtil.d('没有跳舞动作，无需处理');
      app?.hideLoading();
      return false;
    }
    if (!silent) app?.showLoading({ cancelable: false });
    if (this.resCompleter) {
      LogUtil.d('交互数据-正在请求');
      const cached = this.resCompleter;
      app?.hideLoading();
      return cached;
    }
    const run = this.fetch(silent);
    this.resCompleter = run;
    const ok = await run;
    if (!ok && this.resCompleter === run) this.resCompleter = null;
    app?.hideLoading();
    return ok;
  }

  /** One fetch of the action as it is now; its id resets reach the action only while it is still the current one. */
  private async fetch(silent: boolean): Promise<boolean> {
    const generation = this.generation;
    let musicId = this.musicId as number;
    const motionIds = [...(this.motionIds as number[])];
    try {
      if (musicId !== -1) {
        const answer = await HttpUtil.getInstance().post(this.context, MATERIALS_BY_IDS_PATH, {
          data: { materialType: MATERIAL_MUSIC, ids: [musicId] },
          contentType: 'application/json',
          isNewDomain: true,
        });
        if (!HttpUtil.checkCode(this.context, answer)) {
          LogUtil.d('获取音乐数据异常');
          throw new HttpError(HttpErrorType.ERROR, AppText.getMusicDataError);
        }
        const data = asMap(answer.data);
        let ready = false;
        for (const item of (data ? ApiListResult.fromJson(data).list : null) ?? []) {
          const music = StoryMusicBean.fromJson(asMap(item));
          if (!(await this._downloadAndDecode(music.convertToDownloadBean(), new Pair(STORY_MUSIC_TYPE, music.id ?? -1)))) {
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
      const answer = await HttpUtil.getInstance().post(this.context, MATERIALS_BY_IDS_PATH, {
        data: { ids: motionIds, materialType: MATERIAL_MOTION },
        contentType: 'application/json',
        isNewDomain: true,
      });
      const data = asMap(answer.data);
      const list = HttpUtil.checkCode(this.context, answer) && data ? ApiListResult.fromJson(data).list : null;
      if (!list) {
        LogUtil.d('获取动作数据异常');
        throw new HttpError(HttpErrorType.ERROR, AppText.getPoseDataError);
      }
      for (const item of list) {
        const motion = StoryMotionBean.fromJson(asMap(item));
        if (!(await this._downloadAndDecode(motion.convertToDownloadBean(), new Pair(STORY_MOTION_TYPE, motion.id ?? -1)))) {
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
      if (generation === this.generation && !this.disposed) {
        this.musicId = musicId;
        this.motionIds = motionIds;
      }
      return true;
    } catch (e) {
      LogUtil.e('获取交互数据异常', e);
      if (!silent && e instanceof HttpError && e.type !== HttpErrorType.CANCEL) HttpUtil.dealHttpError(this.context, e);
      else if (!silent && !(e instanceof HttpError)) HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  async _downloadAndDecode(order: SingleDownloadBean, pair: Pair<number, number>): Promise<boolean> {
    if (!(await DownloadUtil.download(this.context, { data: order }))) return false;
    return QelKfUtil.decode({ data: pair });
  }

  /** Plays the action: the first play loads it into the scene, a play while it plays starts it again. */
  async play(): Promise<void> {
    if (this.isEmpty) return;
    if (!(await this._getAndDownloadRes({ silent: false })) || this.disposed) return;
    LogUtil.d('交互-开始播放');
    const scene = UnityHomeInteractiveHelper.shared();
    const playing = this.playingSubject.valueOrNull === true;
    if (!playing) await scene.setHomeStory(this.motionIds, this.musicId);
    scene.playHomeStory(() => {
      if (this.playingSubject.valueOrNull === true) this.playingSubject.addIfNotClose(false);
      void scene.setHomeStory(null, null);
    });
    if (!playing) this.playingSubject.addIfNotClose(true);
  }

  async stop(): Promise<void> {
    if (this.playingSubject.valueOrNull !== true) return;
    LogUtil.d('交互-停止播放');
    const scene = UnityHomeInteractiveHelper.shared();
    scene.stopHomeStory();
    await scene.setHomeStory(null, null);
    if (this.playingSubject.valueOrNull === true) this.playingSubject.addIfNotClose(false);
  }

  dispose(): void {
    this.disposed = true;
    this._cancel();
    void this.emptySubject.close();
    void this.playingSubject.close();
    this.leaveHomeSubscription?.cancel();
    this.leaveHomeSubscription = null;
  }
}
