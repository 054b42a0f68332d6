/**
 * The bloc of the pose list and of the group-photo friend choice; each page
 * makes its own. The list fetches the poses page by page and prepares a
 * tapped pose's pack; the friend choice fetches the followed users, keeps
 * the chosen avatars in the order of choice, builds their looks and has the
 * engine render the pose picture, which opens the pose photo editor.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { ApiListResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { PoseBean } from '../../../model/pose_bean';
import { POSE_RESOURCE_TYPE } from '../../../util/pose_util';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import type { UnityCaptureCallback } from '../../../unity/helpers/unity_product_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { underLoading } from '../util/under_loading';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CommunityEditBloc } from '../../planet';
import { PoseStar, PoseStarType } from '../model/pose_star';
import { USER_ROLE_LIST_PATH } from '../../personal/api';

export const POSE_LIST_PATH = '/material/background';
export const GROUP_PHOTO_FRIENDS_PATH = '/friends/group_photo';
export const POSE_PAGE_SIZE = 10;
export const FRIEND_PAGE_SIZE = 20;
/** The pause before a fetched page is shown. */
export const POSE_SHOW_DELAY_MS = 300;
/** How many times a pose pack is fetched before the failure is reported. */
export const POSE_DOWNLOAD_ATTEMPTS = 3;
/** The size of a high-resolution pose picture. */
export const HD_POSE_SIZE = Object.freeze({ width: 1980, height: 3520 });

/** What the bloc needs of the services around it; tests pass their own. */
export interface PoseBlocServices {
  http?: HttpUtil;
  download?: (context: BuildContext | null, pose: PoseBean) => Promise<boolean>;
  decode?: (poseId: number | null) => Promise<boolean>;
  genPeople?: (context: BuildContext | null, user: CommonUser) => Promise<PeopleBean>;
  getPoseImage?: (
    poseId: number,
    peoples: PeopleBean[],
    callback: UnityCaptureCallback,
    options: { hiddenIndexes: readonly boolean[] | null; specifiedWidth: number | null; specifiedHeight: number | null },
  ) => void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

function listOf(data: unknown): JsonMap[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const list = ApiListResult.fromJson(data as JsonMap).list ?? [];
  return list.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/**
 * The role ids of the chosen stars in the order of choice, repeated from the
 * start until `limit` ids are there (none when nothing is chosen).
 */
export function roleIdsInChoiceOrder(stars: readonly (readonly PoseStar[])[], limit: number): string[] {
  const slots: (string | undefined)[] = new Array<string | undefined>(Math.max(0, limit)).fill(undefined);
  for (const list of stars) {
    for (const star of list) {
      const at = star.selectIndex - 1;
      if (at >= 0 && at < slots.length) slots[at] = star.uid;
    }
  }
  const ids = slots.filter((s): s is string => s !== undefined);
  for (let i = 0; ids.length > 0 && ids.length < limit; i++) ids.push(ids[i]!);
  return ids;
}

export class PoseBloc extends BaseBloc {
  page = 1;
  readonly perPage = POSE_PAGE_SIZE;
  readonly poseList: PoseBean[] = [];
  readonly friendList: CommonUser[] = [];
  noMore = false;
  /** First the chosen own roles, then the chosen followed users. */
  readonly myStars: [PoseStar[], PoseStar[]] = [[], []];
  isClosed = false;
  usedUnity = false;
  /** A page of poses is being fetched (a second load-more waits for it). */
  private loadingPoses = false;
  readonly refreshController = new RefreshController();
  readonly friendRefreshController = new RefreshController({ controlFinishLoad: true });

  readonly dataSubject = this.hold(new ValueSubject<Pair<PoseBean[] | null, boolean>>());
  readonly myFriendSubject = this.hold(new ValueSubject<Pair<CommonUser[], boolean>>());
  readonly myStarSubject = this.hold(new ValueSubject<[PoseStar[], PoseStar[]]>());
  /** One flag per position of the pose: true shows the avatar there. */
  readonly hideStarSubject = this.hold(new ValueSubject<boolean[]>());
  readonly hdImageSubject = this.hold(new ValueSubject<boolean>(false));

  private readonly services: Required<PoseBlocServices>;
  /** The home scene, whose window the pose pictures' renders borrow. */
  private readonly scene: AppServices['scene'];

  constructor(
    readonly context: BuildContext,
    readonly topicBean: TopicBean | null,
    deps: Pick<AppServices, 'scene'>,
    services: PoseBlocServices = {},
  ) {
    super();
    this.scene = requireServices('PoseBloc', deps, ['scene']).scene;
    this.services = {
      http: services.http ?? HttpUtil.instance,
      download: services.download ?? ((ctx, pose) => DownloadUtil.download(ctx, { data: pose.convertToDownloadBean() })),
      decode: services.decode ?? ((id) => QelKfUtil.decode({ data: new Pair(POSE_RESOURCE_TYPE, id) })),
      genPeople: services.genPeople ?? ((ctx, user) => UnityPeopleHelper.genPeopleByImageAndNotExistData(ctx, user, true)),
      getPoseImage:
        services.getPoseImage ??
        ((id, peoples, callback, options) => UnityPoseHelper.shared().getPoseImage(id, peoples, true, callback, options)),
    };
  }

  /** Opens "/poseListWidget" fading in; completes when it closes. */
  static async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.poseListWidget, { transition: TransitionType.fadeIn });
  }

  private hideLoading(): void {
    LoadingUtils.dismissLoading({ context: this.context });
  }

  /** Fetches one page of poses and publishes the whole list. */
  async getPoseData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (isLoadMore && this.loadingPoses) return;
    this.loadingPoses = true;
    try {
      if (!isLoadMore) {
        this.page = 1;
        this.poseList.length = 0;
      }
      const answer = await this.services.http.get(this.context, POSE_LIST_PATH, { queryParameters: { page: this.page, perPage: this.perPage } });
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const items = listOf(answer.data);
      await delay(POSE_SHOW_DELAY_MS);
      // A refresh that started meanwhile owns the list now.
      if (!isLoadMore) this.poseList.length = 0;
      for (const item of items) this.poseList.push(PoseBean.fromJson(item));
      this.publish(this.dataSubject, new Pair<PoseBean[] | null, boolean>([...this.poseList], items.length < this.perPage));
      if (items.length >= this.perPage) this.page += 1;
    } catch (error) {
      if (this.isClosed) return;
      HttpUtil.dealHttpError(this.context, error);
      this.publish(this.dataSubject, new Pair<PoseBean[] | null, boolean>(null, false));
    } finally {
      this.loadingPoses = false;
    }
  }

  /**
   * Makes the pose's pack ready and opens the friend choice. A failed
   * download is tried again a few times, then reported.
   */
  async downloadProcess(context: BuildContext, pose: PoseBean): Promise<void> {
    const downloaded = await underLoading(this.context, async () => {
      let done = false;
      for (let attempt = 0; attempt < POSE_DOWNLOAD_ATTEMPTS && !done; attempt++) {
        done = await this.services.download(context, pose).catch((e: unknown) => {
          LogUtil.e('姿势资源下载失败', e);
          return false;
        });
      }
      return done;
    });
    if (!downloaded) {
      if (!this.isClosed) showQelToast(AppText.toastDownloadError, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    const decoded = await this.services.decode(pose.id).catch((e: unknown) => {
      LogUtil.e('姿势资源解压失败', e);
      return false;
    });
    if (!decoded) {
      this.hideLoading();
      return;
    }
    if (this.isClosed) return;
    const queryParameters: Record<string, string> = {
      limit: String(pose.limit ?? ''),
      thumbnail: pose.thumbnail ?? '',
      id: String(pose.id ?? ''),
    };
    if (this.topicBean) queryParameters['topicBean'] = JSON.stringify(this.topicBean.toJson());
    await openRoute(context, Routers.poseChooseTache, { transition: TransitionType.inFromRight, queryParameters })
      .catch((e: unknown) => LogUtil.e('打开合照好友选择失败', e));
  }

  /** Fetches one page of followed users; each user's `uid` becomes its role id. */
  async getMyFriends(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    try {
      const query: JsonMap = { limit: FRIEND_PAGE_SIZE };
      if (isLoadMore) query['min'] = this.friendList[this.friendList.length - 1]?.id ?? 0;
      const answer = await this.services.http.get(this.context, GROUP_PHOTO_FRIENDS_PATH, { queryParameters: query });
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const items = listOf(answer.data);
      await delay(POSE_SHOW_DELAY_MS);
      this.noMore = items.length < FRIEND_PAGE_SIZE;
      if (!isLoadMore) this.friendList.length = 0;
      for (const item of items) {
        const user = CommonUser.fromJson(item);
        user.uid = String(user.roleId);
        this.friendList.push(user);
      }
      this.publish(this.myFriendSubject, new Pair([...this.friendList], this.noMore));
    } catch (error) {
      if (this.isClosed) return;
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** Chooses or un-chooses one avatar within `limit`, keeping the numbers 1, 2, 3 … without gaps. */
  changeMyStarStatus(star: PoseStar, limit: number): void {
    const picked = star.type === PoseStarType.myRole ? this.myStars[0] : this.myStars[1];
    const total = this.myStars[0].length + this.myStars[1].length;
    const at = picked.findIndex((s) => s.uid === star.uid);
    if (at >= 0) {
      const [removed] = picked.splice(at, 1);
      for (const list of this.myStars) for (const s of list) if (s.selectIndex > removed!.selectIndex) s.selectIndex -= 1;
    } else if (total < limit) {
      star.selectIndex = total + 1;
      star.isSelect = true;
      picked.push(star);
    }
    this.publish(this.myStarSubject, [[...this.myStars[0]], [...this.myStars[1]]]);
  }

  /**
   * Builds the avatars of `roleIds` (in order, a repeated id once per
   * occurrence), fills the pose's places by repeating them, has the engine
   * render pose `id` and opens the editor with the picture. The caller has
   * shown the loading overlay; every way out hides it.
   */
  async getOtherUsersInfo(context: BuildContext, roleIds: readonly string[], id: number, limit: number): Promise<void> {
    try {
      const answer = await this.services.http.post(context, USER_ROLE_LIST_PATH, {
        data: { roleIds: [...roleIds] },
        contentType: 'application/json',
      });
      if (!HttpUtil.checkCode(context, answer)) {
        this.hideLoading();
        return;
      }
      const users = listOf(answer.data).map((item) => CommonUser.fromJson(item));
      const peoples: PeopleBean[] = [];
      for (const roleId of roleIds) {
        const user = users.find((u) => String(u.roleId) === roleId && u.image !== '');
        if (!user) continue;
        peoples.push(await this.services.genPeople(context, user));
      }
      if (this.isClosed) {
        this.hideLoading();
        return;
      }
      if (peoples.length === 0) {
        // No chosen role has a look to stand in the picture.
        this.hideLoading();
        showQelToast(AppText.getPeopleDataError, { toastIcon: QelToastIcon.icFailed });
        return;
      }
      for (let i = 0; peoples.length < limit; i++) peoples.push(peoples[i]!);
      this.usedUnity = true;
      const hd = this.hdImageSubject.valueOrNull === true;
      this.services.getPoseImage(
        id,
        peoples,
        (success, path) => {
          this.hideLoading();
          if (this.isClosed) return;
          if (success && path) void CommunityEditBloc.navigateToCommunityEdit(context, path, id, this.topicBean);
          else showQelToast(AppText.recordFail, { toastIcon: QelToastIcon.icFailed });
        },
        {
          hiddenIndexes: this.hideStarSubject.valueOrNull,
          specifiedWidth: hd ? HD_POSE_SIZE.width : null,
          specifiedHeight: hd ? HD_POSE_SIZE.height : null,
        },
      );
    } catch (error) {
      this.hideLoading();
      if (this.isClosed) return;
      HttpUtil.dealHttpError(context, error);
    }
  }

  /** Publishes `value` on `subject` unless the page has been left (back or disposal). */
  private publish<T>(subject: { addIfNotClose(value: T): void }, value: T): void {
    if (!this.isClosed) subject.addIfNotClose(value);
  }

  override onPop(_context: BuildContext): boolean {
    this.hideLoading();
    this.isClosed = true;
    return false;
  }

  override dispose(): void {
    const layout = this.scene.homeWindowLayout ?? null;
    if (this.usedUnity && layout && layout.first === false) {
      UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
    }
    this.isClosed = true;
    super.dispose();
  }
}
