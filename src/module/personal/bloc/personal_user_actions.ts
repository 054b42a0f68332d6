/**
 * What a user's home page does with the shown user from its top bar and
 * its user information: follow, the black list, the "more" sheet with the
 * staff operations, and the popularity rank page.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { OperatingApi } from '../../../common/operating_api';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { WebPageRoute } from '../../web/model/ways_in';
import { FunctionBottomSheetUtil } from '../../../widgets/bottom_sheet/function_bottom_sheet_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { toggleUserFollow, userFollowRecords } from '../../comment';
import { mapOf, ProfileApi } from '../api/profile_api';
import { askBlackListAdd } from '../widget/personal_dialogs';
import { functionSheetItems, type OperatingState } from './personal_function_sheet';

/** The page a follow from a user's home page is counted under. */
export const PERSONAL_FOLLOW_FROM_PAGE = 8;

function intOf(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export type PersonalUserActionsServices = Pick<AppServices, 'session' | 'dialogs'>;

export class PersonalUserActions {
  /** Whether the signed-in user follows the shown user; no value until the user record arrives. */
  readonly followedSubject = new ValueSubject<boolean>();
  /** Whether the shown user is on the signed-in user's black list; false until known and when the question failed. */
  isInBlackList = false;

  /**
   * `uid` is the shown user's id as the route gave it; `shownUser` answers
   * the user record the page shows now.
   */
  constructor(
    private readonly context: BuildContext | null,
    private readonly uid: string | null,
    private readonly services: PersonalUserActionsServices,
    private readonly shownUser: () => CommonUser | null,
  ) {}

  /**
   * Follows or unfollows the shown user through the shared follow toggle:
   * the button turns at once, a second tap while the request runs sends
   * nothing, and a refusal puts the last confirmed state back.
   */
  onClickFollow(): Promise<boolean> {
    StatisticsHelper.statistics('AppClick', { app_page_title: '个人主页', app_element_name: '关注' });
    const user = this.shownUser();
    const shown = user?.uid == null ? null : userFollowRecords.read(user.uid);
    const followed = shown?.on ?? this.followedSubject.valueOrNull ?? false;
    StatisticsHelper.statisticsProfilePageElementClick(followed ? '取消关注' : '关注');
    if (this.context !== null && UserLimitUtil.checkTourist(this.services, this.context)) return Promise.resolve(false);
    if (user === null) return Promise.resolve(false);
    return toggleUserFollow(this.context, user, !followed, PERSONAL_FOLLOW_FROM_PAGE, (on) => {
      if (on && !followed) StatisticsHelper.statistics('AppFollow', { app_follow_scene: 'profile' });
      this.followedSubject.addIfNotClose(on);
    });
  }

  /** Asks whether the shown user is on the black list; a failed question counts as off the list. */
  async checkIsBlackList(context: BuildContext | null): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await IMManager.getInstance().checkBlackList(context, uid, {
      success: (status: number) => {
        this.isInBlackList = status === 1;
      },
      failure: () => {
        this.isInBlackList = false;
      },
    });
  }

  /** The "more" sheet of another user's home page; staff first read the user's operating state. */
  async showFunctionBottomSheet(context: BuildContext): Promise<void> {
    const app = this.services;
    let staff: OperatingState | null = null;
    if (app.session.isOpenOperatingTools()) {
      try {
        const answer = await whileLoading(app.dialogs, () => ProfileApi.getPanelStatus(context, this.shownUser()?.uid ?? null));
        if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
        const data = mapOf(answer.data) ?? {};
        staff = { sealUpAccount: intOf(data, 'sealUpAccount'), sealUpAccountDevice: intOf(data, 'sealUpAccountDevice'), forbidden: intOf(data, 'forbidden'), designState: intOf(data, 'designState') };
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
        LogUtil.e('获取运营工具数据异常', String(e), e instanceof Error ? e.stack : undefined);
        return;
      }
    }
    const items = functionSheetItems(
      { ios: Platform.isIOS, isInBlackList: this.isInBlackList, staff },
      {
        close: () => void Navigator.maybeOf(context)?.pop(),
        blackList: () => this.addBlackList(context, !this.isInBlackList),
        report: () => {
          const uid = this.uid ?? '';
          void openRoute(context, Routers.commentReportPage, { queryParameters: { reportParams: JSON.stringify({ source_type: 3, report_uid: uid }), reportUid: uid } })
            .catch((e: unknown) => LogUtil.e('打开举报失败', e));
        },
        operate: (type, text) => void this.dealOperating(type, text),
      },
    );
    await FunctionBottomSheetUtil.show2(context, items);
  }

  /** A staff operation on the shown user, after its confirmation; true when it went through. */
  dealOperating(type: number, text: string): Promise<boolean> {
    return OperatingApi.dealOperating(this.context, this.services.dialogs, this.shownUser()?.uid ?? null, type, text);
  }

  /**
   * Puts the shown user on (asking first) or off the black list. The flag
   * shows the change at once; a refused or lost request shows nothing and
   * puts the flag back, so the next sheet offers what is true.
   */
  addBlackList(context: BuildContext | null, add: boolean): void {
    if (!HttpUtil.checkNetStatue(context)) return;
    const uid = this.uid;
    if (uid === null) return;
    const ios = Platform.isIOS;
    const change = () => {
      const before = this.isInBlackList;
      this.isInBlackList = add;
      const done = add ? (ios ? AppText.iosBlackListSetTips : AppText.blackListAddTips) : ios ? AppText.iosBlackListSetTips : AppText.blackListRemoveTips;
      const callback = {
        success: () => showQelToast(done, { toastIcon: QelToastIcon.icFinish }),
        failure: () => {
          this.isInBlackList = before;
        },
      };
      const im = IMManager.getInstance();
      void (add ? im.addBlackList(context, uid, callback) : im.deleteBlackList(context, uid, callback));
    };
    if (!add) {
      change();
      return;
    }
    void askBlackListAdd(context, ios)
      .then((confirmed) => {
        if (confirmed) change();
      })
      .catch((e: unknown) => LogUtil.e('黑名单弹窗异常', e));
  }

  /** The popularity rank page, when the home data gave its address. */
  jumpToRankH5(): void {
    const url = this.services.session.popularityRankUrl ?? '';
    if (url !== '' && this.context !== null) void WebPageRoute.start(this.context, url).catch((e: unknown) => LogUtil.e('打开人气榜失败', e));
  }

  dispose(): void {
    this.followedSubject.close();
  }
}
