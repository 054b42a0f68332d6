/**
 * The PK page's engine seam: the activity's packs, entering and leaving the
 * PK stage, the opponent's look, the contest and the figure picture of the
 * user's look. Each step completes when the engine has answered; the PK
 * flow puts a time limit on every one.
 */
import { Application } from '../../../application/application';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import type { DownloadBean } from '../../../http/download/download_bean';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { UnityScenes } from '../../../unity/unity_scenes';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPkHelper } from '../../../unity/helpers/unity_pk_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { FileUtil } from '../../../util/file_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import { PkActivityBean, type PkUserBean } from '../model/pk_records';
import { PK_UPLOAD_FIGURE_PATH } from './pk_api';

export const PK_SCENE = 'scene_pk_compaign';
const PK_RES_TYPE = -54;

export interface PkStage {
  /** Downloads and decodes the activity's packs; false when that failed. */
  prepare(activity: PkActivityBean): Promise<boolean>;
  /** Leaves the home scene and enters the PK stage; completes once its resources are loaded. */
  enter(activity: PkActivityBean | null): Promise<void>;
  /** Downloads the opponent's look and both head pictures, reporting the fraction done. */
  loadOpponent(opponent: PkUserBean, onProgress: (fraction: number) => void): Promise<void>;
  /** Hands the contest to the engine; completes once it is ready. */
  setData(opponent: PkUserBean, data: Record<string, unknown>): Promise<void>;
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

function currentRole() {
  return Application.appBloc?.userInfoSubject.valueOrNull ?? null;
}

/** Leaves the PK stage for the home scene and gives the home window its height back (unless it is full screen). */
export async function leavePkStage(): Promise<void> {
  const common = UnityCommonHelper.shared();
  common.switchScene(PK_SCENE, false);
  await common.switchSceneAsync(UnityScenes.main, true);
  const layout = Application.appBloc?.homeWindowLayout ?? null;
  if (layout !== null && !layout.first) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
}

export function defaultPkStage(): PkStage {
  const pk = UnityPkHelper.instance();
  const common = UnityCommonHelper.shared();
  return {
    async prepare(activity) {
      const bg = `${pkDir()}/${PkActivityBean.sPkActivityBgResId}.dat`;
      // The background is decoded again on every load.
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
      await UnityPeopleHelper.genPeopleByImageAndNotExistData(null, opponent.role, true, {
        downloadCallback: onProgress,
        getPeopleDownloadBeginCallback: (tasks: DownloadBean[]) => {
          tasks.push(new SingleDownloadBean('my_avatar.png', pkDir(), myHead, null, 1));
          tasks.push(new SingleDownloadBean('opponent_avatar.png', pkDir(), opponent.role?.head ?? null, null, 1));
        },
      });
    },
    async setData(opponent, data) {
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(null, opponent.role, false);
      const full = {
        ...data,
        a_head_path: `file://${pkDir()}/my_avatar.png`,
        b_head_path: `file://${pkDir()}/opponent_avatar.png`,
        margin: -Math.trunc(ScreenUtil.getInstance().statusBarHeight),
        b_data: JSON.stringify(people.toJson()),
      };
      // The keys go in the engine's order: the scores and names, then the rest.
      await new Promise<void>((resolve) => pk.setPkData(full, resolve));
    },
    start() {
      return new Promise<void>((resolve) => pk.setPkStart(resolve));
    },
    restore() {
      pk.setPkRestore();
    },
    async captureAndUpload() {
      const path = await new Promise<string>((resolve, reject) =>
        pk.getPkThumbnail((ok, p) => (ok && p ? resolve(p) : reject(new Error('no capture')))),
      );
      const address = await AliYunUtil.uploadFileAsync(null, path, 'pk/works/');
      if (!address) throw new Error('upload failed');
      const look = await UnityPeopleHelper.instance().getEncodeFaceConfig({ toServerJson: true });
      const uid = currentRole()?.first.uid ?? '';
      const answer = await HttpUtil.getInstance().post(null, PK_UPLOAD_FIGURE_PATH, {
        isNewDomain: true,
        contentType: JSON_CONTENT_TYPE,
        data: { items: [{ uid, figureImage: address, currentPeopleImage: look }] },
      });
      if (!HttpUtil.checkCode(null, answer)) throw new Error('figure refused');
    },
    leave: leavePkStage,
    dispose() {
      pk.setPkResCallback(null);
    },
  };
}
