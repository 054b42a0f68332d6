/**
 * The PK page's engine seam: the activity's packs, entering and leaving the
 * PK stage, the opponent's look, the contest and the figure picture of the
 * user's look. Each step completes when the engine has answered; the PK
 * flow puts a time limit on every one.
 */
import type { AppServices, HomeSceneService } from '../../../application/services';
import { DownloadUtil } from '../../../http/download/download_util';
import type { DownloadBean } from '../../../http/download/download_bean';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { UnityScenes } from '../../../unity/unity_scenes';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPkHelper } from '../../../unity/helpers/unity_pk_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { clock } from '../../../runtime/clock';
import { PkActivityBean, type PkUserBean } from '../model/pk_records';
import { PkMatchApi } from '../api/pk_match_api';
import { dealPkThumbnail } from './pk_thumbnail';

export const PK_SCENE = 'scene_pk_compaign';
const PK_RES_TYPE = -54;

export interface PkStage {
  /** Downloads and decodes the activity's packs; false when that failed. */
  prepare(activity: PkActivityBean): Promise<boolean>;
  /** Leaves the home scene and enters the PK stage; completes once its resources are loaded. */
  enter(activity: PkActivityBean | null): Promise<void>;
  /** Downloads the opponent's look and both head pictures, reporting the fraction done. */
  loadOpponent(opponent: PkUserBean, onProgress: (fraction: number) => void): Promise<void>;
  /** Builds the opponent's look (telling `lookBuilt`), then hands the contest to the engine; completes once it is ready. */
  setData(opponent: PkUserBean, data: Record<string, unknown>, lookBuilt?: () => void): Promise<void>;
  /** Plays the contest; completes when it is over. */
  start(): Promise<void>;
  /** The stage back to the user's avatar alone. */
  restore(): void;
  /** Captures the user's dressed avatar and uploads it as the user's figure. */
  captureAndUpload(): Promise<void>;
  /** Leaves the PK stage for the home scene. */
  leave(): Promise<void>;
  dispose(): void;
}

function pkDir(): string {
  return `${QelPathUtil.getDencryptResDir()}/${PK_RES_TYPE}`;
}

/** The decoded music of the activity. */
export function pkMusicPath(): string {
  return `${pkDir()}/${PkActivityBean.sPkActivityMusicResId}.dat`;
}

/** The head pictures on the stage, downloaded again for each opponent. */
const MY_HEAD_FILE = 'my_avatar.png';
const OPPONENT_HEAD_FILE = 'opponent_avatar.png';

/** How long the home scene settles before its window height is restored, and how long after. */
const HOME_WINDOW_SETTLE_MS = 1000;
const HOME_WINDOW_AFTER_MS = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/**
 * The contest data in the engine's key order: the scores, the names, the
 * head pictures, the titles, the status bar's height in physical pixels
 * (negative), the reward and the opponent's look.
 */
export function pkContestData(
  data: Record<string, unknown>,
  people: string,
  metrics: { statusBarHeight: number; screenDensity: number } = ScreenUtil.getInstance(),
): Record<string, unknown> {
  return {
    a_point: data['a_point'],
    b_point: data['b_point'],
    a_name: data['a_name'],
    b_name: data['b_name'],
    a_head_path: `file://${pkDir()}/${MY_HEAD_FILE}`,
    b_head_path: `file://${pkDir()}/${OPPONENT_HEAD_FILE}`,
    title: data['title'],
    margin: -Math.trunc(metrics.statusBarHeight * metrics.screenDensity),
    reward: data['reward'],
    reward_type: data['reward_type'],
    reward_title: data['reward_title'],
    b_data: people,
  };
}


/**
 * Leaves the PK stage for the home scene and, unless the home window is
 * full screen, gives it its height back once the scene has settled.
 */
export async function leavePkStage(scene: Pick<HomeSceneService, 'homeWindowLayout'> | null): Promise<void> {
  const common = UnityCommonHelper.shared();
  common.switchScene(PK_SCENE, false);
  await common.switchSceneAsync(UnityScenes.main, true);
  const layout = scene?.homeWindowLayout ?? null;
  if (layout !== null && !layout.first) {
    await wait(HOME_WINDOW_SETTLE_MS);
    common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
    await wait(HOME_WINDOW_AFTER_MS);
  }
}

/** The stage on the engine; the player's own role and head are read from the session when they are needed. */
export function defaultPkStage(services: Pick<AppServices, 'session' | 'scene'>): PkStage {
  const pk = UnityPkHelper.instance();
  const common = UnityCommonHelper.shared();
  const currentRole = () => services.session.userInfoSubject.valueOrNull ?? null;
  return {
    async prepare(activity) {
      const bg = `${pkDir()}/${PkActivityBean.sPkActivityBgResId}.dat`;
      // The background is decoded again on every load.
      LogUtil.d('每次都删掉背景重新下');
      await FileUtil.deleteFile(bg).catch(() => {});
      if (!(await DownloadUtil.download(null, { dataList: activity.convertToDownloadBean() }))) return false;
      return QelKfUtil.decode({ dataList: activity.convertToPair() });
    },
    enter(activity) {
      const sex = currentRole()?.second.sex ?? 0;
      const data = {
        typeid: PK_RES_TYPE,
        resid: 0,
        posetid: -28,
        poserid: activity?.pose?.id ?? -1,
        bg_path: `file://${pkDir()}/${PkActivityBean.sPkActivityBgResId}.dat`,
        eye_typeid: 4,
        eye_resid: UnityPeopleHelper.instance().getDefaultEyeResId(sex),
      };
      return new Promise<void>((resolve) => {
        pk.setPkResCallback(resolve);
        common.switchScene(UnityScenes.main, false);
        common.switchScene(PK_SCENE, true, { callback: () => {}, extraData: JSON.stringify(data) });
      });
    },
    async loadOpponent(opponent, onProgress) {
      const myHead = currentRole()?.second.head ?? null;
      LogUtil.d('检查和下载用户资源');
      await UnityPeopleHelper.genPeopleByImageAndNotExistData(null, opponent.role, true, {
        downloadCallback: (fraction: number) => {
          LogUtil.d(`下载用户数据进度${(fraction * 100).toFixed(2)}%`);
          onProgress(fraction);
        },
        getPeopleDownloadBeginCallback: async (tasks: DownloadBean[]) => {
          // The heads of an earlier opponent are never shown again.
          for (const file of [MY_HEAD_FILE, OPPONENT_HEAD_FILE]) await FileUtil.deleteFile(`${pkDir()}/${file}`).catch(() => {});
          tasks.push(new SingleDownloadBean(MY_HEAD_FILE, pkDir(), myHead, null, 1));
          tasks.push(new SingleDownloadBean(OPPONENT_HEAD_FILE, pkDir(), opponent.role?.head ?? null, null, 1));
        },
      });
    },
    async setData(opponent, data, lookBuilt) {
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(null, opponent.role, false);
      lookBuilt?.();
      const full = pkContestData(data, JSON.stringify(people.toJson()));
      await new Promise<void>((resolve) => pk.setPkData(full, resolve));
    },
    start() {
      return new Promise<void>((resolve) => pk.setPkStart(resolve));
    },
    restore() {
      pk.setPkRestore();
    },
    async captureAndUpload() {
      LogUtil.d('匹配：未上传图片');
      const captured = await new Promise<string>((resolve, reject) =>
        pk.getPkThumbnail((ok, p) => {
          if (ok && p) resolve(p);
          else {
            LogUtil.d('匹配：生成预览图失败');
            reject(new Error('no capture'));
          }
        }),
      );
      const path = await dealPkThumbnail(captured);
      const address = await AliYunUtil.uploadFileAsync(null, path, 'pk/works/');
      if (!address) {
        LogUtil.d('匹配：上传预览图到阿里云失败');
        throw new Error('upload failed');
      }
      LogUtil.d(`匹配：上传到阿里云${address}`);
      const look = await UnityPeopleHelper.instance().getEncodeFaceConfig({ toServerJson: true });
      const uid = currentRole()?.first.uid ?? '';
      if (!(await PkMatchApi.uploadFigure(uid, address, look))) {
        LogUtil.d('匹配：上传预览图到服务器失败');
        throw new Error('figure refused');
      }
    },
    leave: () => leavePkStage(services.scene),
    dispose() {
      pk.setPkResCallback(null);
    },
  };
}
