/**
 * The join review of a group: the owner and admins page through the join
 * requests and approve them one at a time.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { Paginate } from '../model/group_paginate';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { GroupAuditList, type GroupAudit } from '../model/group_audit';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupPageRoutes } from './group_page_routes';
import { GroupApi } from '../api/group_api';

export const AUDIT_PAGE_SIZE = 50;
/** The request was handled already (by another admin). */
export const CODE_AUDIT_HANDLED = 28016;

/**
 * Holds the requests shown, the paging position and the approvals of one group. Pages are appended
 * to `auditListSubject`; an approval changes the request object in place and publishes the list
 * again. Both kinds of request run under the loading overlay and refresh the pooled group record
 * after success.
 */
export class GroupJoinReviewBloc extends ApiBloc {
  static start(context: BuildContext, groupId: string): Promise<unknown> {
    return openRoute(context, Routers.groupJoinReviewPage, { queryParameters: { groupId }, transition: TransitionType.inFromRight });
  }

  readonly groupId: string | null;
  /** The requests shown so far; none before the first page. */
  readonly auditListSubject = this.hold(new ValueSubject<GroupAudit[]>());
  /**
   * Keeps page loads from overlapping: two at once would ask for the same `nextPage` and append
   * its requests twice.
   */
  private pageLoading = false;
  /**
   * The page to ask for next, counted from 1. It moves only after a usable answer, so a failed
   * page is asked for again.
   */
  nextPage = 1;
  /**
   * Paging data of the latest usable answer; null before the first one, which keeps `isComplete`
   * false.
   */
  paginate: Paginate | null = null;

  /** The loading overlay of a review and of a page load. */
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(context: BuildContext, groupId: string | null, deps: Pick<AppServices, 'dialogs'>) {
    super(context);
    this.services = requireServices('GroupJoinReviewBloc', deps, ['dialogs']);
    this.groupId = groupId;
    StatisticsHelper.statisticsDiffGroupChatPageView('加群审核页');
  }

  get streamGroupAuditList(): ValueSubject<GroupAudit[]> {
    return this.auditListSubject;
  }

  /** True once the last page has come. */
  get isComplete(): boolean {
    // With a total of 3, `nextPage` is 4 after the last page, and 4 > 3. An empty list with total
    // 0 leaves `nextPage` at 1, and 1 > 0 also counts as complete. A missing total is taken as 0.
    return this.paginate !== null && this.nextPage > (this.paginate.totalPage ?? 0);
  }

  override checkInitData(): boolean {
    return this.auditListSubject.hasValue;
  }

  initData(): Promise<void> {
    return this.loadMoreAuditList();
  }


  /**
   * Looked up at each use; callers go through `?.`, so the review also works where no such bloc is
   * found.
   */
  private get pooled(): GroupInfoBloc | null {
    return BlocProvider.of(this.context, GroupInfoBloc);
  }

  async loadMoreAuditList(): Promise<void> {
    // Checked before the overlay opens, so a needless call shows nothing.
    if (this.pageLoading || this.isComplete) return;
    this.pageLoading = true;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await GroupApi.getAuditList(this.context, this.groupId ?? '', AUDIT_PAGE_SIZE, this.nextPage);
        // A refused answer becomes null and ends in the log branch below, with the list and the
        // position unchanged.
        const result = HttpUtil.checkCode(this.context, answer) ? GroupAuditList.fromJson(asMap(answer.data, 'data')) : null;
        // The page may have closed while the request was out; then the answer is not applied.
        if (result?.paginate && !this.disposed) {
          this.paginate = result.paginate;
          // Read before `nextPage` changes, because it stands in for a missing "currentPage".
          const asked = this.nextPage;
          // Without "currentPage" the next page is the one asked for plus 1.
          if (asked <= (result.paginate.totalPage ?? 0)) this.nextPage = (result.paginate.currentPage ?? asked) + 1;
          // A new array with the new page behind the requests already shown; the published one is
          // not changed.
          this.auditListSubject.addIfNotClose([...(this.auditListSubject.valueOrNull ?? []), ...result.items]);
          // Not awaited, so the page load does not wait for the refresh. The refresh has its own
          // catch because a rejection would get past the surrounding try.
          void this.pooled?.refreshGroupInfo(this.context).catch((e: unknown) => LogUtil.e('群信息加载失败', e));
        } else {
          LogUtil.e('审核列表数据异常');
        }
      } catch (e) {
        LogUtil.e('审核列表加载失败', e);
        HttpUtil.dealHttpError(this.context, e);
      } finally {
        // Runs after failures too; otherwise one failed page would block all later loads.
        this.pageLoading = false;
      }
    });
  }

  async clickAgree(audit: GroupAudit | null): Promise<void> {
    // The group check comes before `isAgreed`, so a user who may no longer operate the group is
    // turned away even on a request already approved.
    if (!audit || !GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId) || audit.isAgreed) return;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await GroupApi.audit(this.context, this.groupId ?? '', audit.uid ?? '');
        if (HttpUtil.checkCode(this.context, answer)) {
          // Marked before `republish`, so the list goes out with the new state, and a further tap
          // stops at `isAgreed`.
          audit.agree = true;
          StatisticsHelper.statistics('AppGroupExamine', { app_template_type: audit.description ? '动态邀请' : '主动申请' });
          showQelToast(AppText.groupJoinReviewAgreeSuccess);
          this.republish();
          await this.pooled?.refreshGroupInfo(this.context);
        } else if (answer.code === CODE_AUDIT_HANDLED) {
          // The outcome is the same for the row, but this user did not approve it: no toast, no
          // statistics event and no refresh.
          audit.agree = true;
          this.republish();
        }
      } catch (e) {
        LogUtil.e('审核失败', e);
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /**
   * The marked request is the same object as before, so the subject would not notice the change by
   * itself; a copied array makes it emit to its listeners.
   */
  private republish(): void {
    this.auditListSubject.addIfNotClose([...(this.auditListSubject.valueOrNull ?? [])]);
  }

  toUserProfilePage(audit: GroupAudit | null): void {
    // Without a uid the group check is not even run.
    if (audit?.uid && GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId)) void GroupPageRoutes.openProfile(this.context, audit.uid);
  }
}
