/**
 * The join review: the applications to the user's family, page by page,
 * and their admission. Opening it clears the pending-application count; an
 * admitted applicant joins the family bloc's member list at once.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BuildConfig } from '../../../application/build_config';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LoadMoreManager } from '../../../util/load_more_manager';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { MsgBean } from '../../../model/msg_bean';
import { NoticeFamilyApplyCountBean } from '../model/family_config_bean';
import { ReviewFamilyMember } from '../../../model/family_member';
import { FamilyBloc, NOTICE_FAMILY_APPLY_COUNT } from './family_bloc';
import { FamilyApi } from '../api/family_api';
import { underLoading } from './family_loading';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The states of an application. */
export const ReviewStatus = Object.freeze({ pending: 0, passed: 1, expired: 2 } as const);

/** The answer codes of an admission that change its row. */
export const ReviewCodes = Object.freeze({ expired: 35011, alreadyMember: 35013, gone: 12057, rightsChanged: 35041 } as const);

/** Applications per page: 20 on the official server, 10 on the test and dev servers. */
export function reviewPageSize(): number {
  return BuildConfig.isOfficial ? 20 : 10;
}

export class FamilyJoinReviewBloc extends BaseBloc {
  static navigateTo(context: BuildContext): Promise<void> {
    return openRoute(context, Routers.familyJoinReviewPage, { transition: TransitionType.inFromRight });
  }

  private readonly services: Pick<AppServices, 'dialogs'>;
  readonly membersSubject = this.hold(new ValueSubject<ReviewFamilyMember[]>());
  /** The next page to ask for. */
  page = 1;
  readonly loadMoreManager: LoadMoreManager;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyJoinReviewBloc', deps, ['dialogs']);
    this.loadMoreManager = new LoadMoreManager(1, () => void this.getNetData({ loadMore: true }));
    this.hold({ dispose: () => this.loadMoreManager.dispose() });
    void this.getNetData();
    this.clearApplyCount();
  }

  /** Loads the next page of applications (the first one empties the list). */
  async getNetData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const manager = this.loadMoreManager;
    manager.loading[0] = true;
    if (!loadMore) this.membersSubject.addIfNotClose([]);
    await whileLoading(loadMore ? null : this.services.dialogs, async () => {
      try {
        const familyId = this.familyBloc.myFamilyInfoSubject.valueOrNull?.id ?? null;
        const page = this.page;
        const answer = await FamilyApi.getAuditList(this.context, familyId, reviewPageSize(), page);
        if (!HttpUtil.checkCode(this.context, answer)) {
          manager.scrollToBottom();
          return;
        }
        const result = ApiItemsResult.fromJson(asMap(answer.data, 'data') ?? {});
        const paginate = result.paginate;
        if (paginate === null) throw new TypeError('The applications need "paginate"');
        const rows = (result.items ?? []).map((item, i) => ReviewFamilyMember.fromJson(asMap(item, `items[${i}]`)));
        if (page < (paginate.totalPage ?? 0)) this.page = (paginate.currentPage ?? 0) + 1;
        else manager.noMore[0] = true;
        const list = this.membersSubject.valueOrNull ?? [];
        list.push(...rows);
        this.membersSubject.addIfNotClose(list);
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        manager.scrollToBottom();
        LogUtil.e('获取审核列表数据异常', e);
      }
    }, { cancelable: true });
    manager.loading[0] = false;
  }

  /** Publishes a zero count on the notice stream, as the server's count notice would. */
  private clearApplyCount(): void {
    NoticeManager.getInstance();
    const msg = new MsgBean();
    msg.type = NOTICE_FAMILY_APPLY_COUNT;
    const bean = new NoticeFamilyApplyCountBean();
    bean.count = 0;
    msg.ext = bean.toJson();
    NoticeManager.noticeSubject.add(msg);
  }

  changeMemberState(row: ReviewFamilyMember, status: number): void {
    row.status = status;
    this.membersSubject.addIfNotClose(this.membersSubject.valueOrNull ?? []);
  }

  private removeMemberJoin(row: ReviewFamilyMember): void {
    const list = (this.membersSubject.valueOrNull ?? []).filter((r) => r.id !== row.id);
    this.membersSubject.addIfNotClose(list);
  }

  /** Adds an admitted applicant to the end of the family's member list, once. */
  private handleFamilyMembersAdd(row: ReviewFamilyMember): void {
    const list = this.familyBloc.familyMembersSubject.valueOrNull;
    if (!list || list.some((m) => m.uid === row.uid)) return;
    row.activeValue = 0;
    row.role = 3;
    list.push(row);
    this.familyBloc.familyMembersSubject.addIfNotClose(list);
  }

  /** Admits the applicant of `row`. */
  async dealReview(row: ReviewFamilyMember): Promise<void> {
    if (row.status !== ReviewStatus.pending) return;
    await underLoading(this.services, this.context, '审核异常', undefined, async () => {
      const answer = await FamilyApi.audit(this.context, row.id);
      if (answer.code === ReviewCodes.rightsChanged) {
        showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
        this.familyBloc.settingRefreshSubject.addIfNotClose(true);
        closeRoute(this.context);
        return;
      }
      if (HttpUtil.checkCode(this.context, answer)) {
        StatisticsHelper.statisticsAppFamilyResult('申请家族成功');
        this.changeMemberState(row, ReviewStatus.passed);
        showQelToast(AppText.familyReviewPassed);
        this.handleFamilyMembersAdd(row);
        return;
      }
      if (answer.code === ReviewCodes.expired) this.changeMemberState(row, ReviewStatus.expired);
      else if (answer.code === ReviewCodes.alreadyMember) {
        this.changeMemberState(row, ReviewStatus.passed);
        this.handleFamilyMembersAdd(row);
      } else if (answer.code === ReviewCodes.gone) this.removeMemberJoin(row);
    });
  }
}
