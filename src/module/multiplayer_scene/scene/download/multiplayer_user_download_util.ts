/**
 * The user records and avatars of the other players of a room. One worker
 * runs per uid: it fetches the user record once, then builds the avatar from
 * it (downloading the parts the device lacks), with five attempts in all,
 * 800 ms apart. A cancelled worker tells nobody anything afterwards.
 */
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken } from '../../../../http/http_util';
import type { CommonUser } from '../../../../model/common_user';
import type { PeopleBean } from '../../../../model/people_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../../util/log_util';
import { UserUtil } from '../../../../util/user_util';
import { isCancelError, pause, ROOM_DOWNLOAD_ATTEMPTS, USER_RETRY_PAUSE_MS } from './download_pause';

export type OnPeopleCallback = (avatar: PeopleBean) => void;
export type OnUserCallback = (user: CommonUser) => void;

/** The download of one player: its user record, then its avatar. */
export class _MultiplayerUserDownloadUtil {
  readonly cancelToken = new CancelToken();
  cancelled = false;
  userFetched = false;
  fetchedUser: CommonUser | null = null;
  retryCount = 0;

  constructor(
    readonly context: BuildContext | null,
    readonly uid: string,
    readonly onPeople: OnPeopleCallback,
    readonly onFail: () => void,
    readonly onUser: OnUserCallback,
  ) {}

  /** One attempt; a failed attempt starts the next one (after its pause) without waiting for it. */
  async download(retry = false): Promise<void> {
    if (retry) {
      this.retryCount += 1;
      await pause(USER_RETRY_PAUSE_MS);
      if (this.cancelled) return;
    }
    if (this.retryCount >= ROOM_DOWNLOAD_ATTEMPTS) {
      this.onFail();
      return;
    }
    if (!this.userFetched) {
      try {
        const user = await UserUtil.getUserInfo(this.context, this.uid, { needImage: true });
        if (this.cancelled) return;
        if (user === null) throw new Error('no user record');
        this.fetchedUser = user;
        this.userFetched = true;
        this.onUser(user);
      } catch (e) {
        if (this.cancelled) return;
        LogUtil.e(`多人场景获取${this.uid}用户数据异常`, e);
        void this.download(true);
        return;
      }
    }
    let avatar: PeopleBean;
    try {
      avatar = await this.buildAvatar();
    } catch (e) {
      if (isCancelError(e) || this.cancelled) return;
      LogUtil.e('多人场景下载人物失败', e);
      void this.download(true);
      return;
    }
    if (this.cancelled) return;
    this.onPeople(avatar);
  }

  /** The avatar of the kept user record; fails when the record has no look or the look has no face. */
  private async buildAvatar(): Promise<PeopleBean> {
    const user = this.fetchedUser;
    if (user === null || !user.image) throw new Error(`用户${this.uid}没有形象`);
    const avatar: PeopleBean | null = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, user, true, {
      needDownloadBgRes: false,
      cancelToken: this.cancelToken,
    });
    if (avatar == null || !avatar.faceConfig) throw new Error(`用户${this.uid}的形象不完整`);
    return avatar;
  }

  cancel(): void {
    this.cancelled = true;
    DownloadUtil.cancelDownload(this.cancelToken);
  }
}

export class MultiplayerUserDownloadUtil {
  /** The running worker of each uid. */
  readonly downloaders = new Map<string, _MultiplayerUserDownloadUtil>();

  constructor(readonly context: BuildContext | null) {}

  /**
   * Starts the download of `uid`'s user record and avatar. A uid whose
   * download runs already keeps its one worker: nothing new starts.
   */
  download(uid: string, onPeople: OnPeopleCallback, onUser: OnUserCallback): void {
    if (this.downloaders.has(uid)) return;
    const forget = (): void => {
      if (this.downloaders.get(uid) === worker) this.downloaders.delete(uid);
    };
    const worker: _MultiplayerUserDownloadUtil = new _MultiplayerUserDownloadUtil(
      this.context,
      uid,
      (avatar) => {
        onPeople(avatar);
        forget();
      },
      forget,
      onUser,
    );
    this.downloaders.set(uid, worker);
    void worker.download();
  }

  /** Stops `uid`'s download (the player left). */
  cancel(uid: string): void {
    const worker = this.downloaders.get(uid);
    this.downloaders.delete(uid);
    worker?.cancel();
  }

  dispose(): void {
    for (const worker of this.downloaders.values()) worker.cancel();
    this.downloaders.clear();
  }
}
