/*
 * Drives the join review bloc against a faked HTTP layer: paging through the audit list, approving
 * requests and refusing a user who has lost membership. The spies read `pages`, `audit` and
 * `detailRole` at call time, so a test can change an answer halfway through. A new bloc loads its
 * first page by itself, so `pages` must be filled before `opened()`, and the tests wait for that
 * page before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import { GroupInfoBloc } from './group_info_bloc';
import { CODE_AUDIT_HANDLED, GroupJoinReviewBloc } from './group_join_review_bloc';

/**
 * Even indexes get an empty description and odd ones a text, so two requests cover both branches
 * of the approval's `app_template_type`. Uids count up from `from`: `requests(50, 50)` gives '50'
 * to '99'.
 */
const requests = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: String(from + i), state: 0, description: i % 2 === 0 ? '' : '通过动态邀请申请入群' }));

describe('GroupJoinReviewBloc', () => {
  let pages: Record<string, ApiResult>;
  let audit: ApiResult;
  let get: ReturnType<typeof vi.spyOn>;
  let detailRole: number;

  beforeEach(() => {
    pages = {};
    detailRole = 1;
    audit = ApiResult.fromJson({ code: 0, data: null });
    // An audit list request is answered by its asked page, and a page missing from `pages` gets
    // code 500. Other paths get the group's detail, which the refresh after a page load or an
    // approval needs.
    get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) =>
      path.endsWith('/audit-list') ? (pages[String(options?.queryParameters?.['page'])] ?? ApiResult.fromJson({ code: 500, data: null })) : ApiResult.fromJson({ code: 0, data: { groupId: 'g1', selfInfo: { role: detailRole } } }),
    );
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async () => audit);
    // Just code 0 passes, so both 500 and CODE_AUDIT_HANDLED reach the bloc's refusal branches.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const listCalls = () => get.mock.calls.filter((c: unknown[]) => String(c[1]).endsWith('/audit-list')).length;

  // `role` is what the pooled record holds at the start; `detailRole` is what a later refresh
  // answers. The pooled bloc sits in a provider context, where the review bloc looks it up.
  function opened(role = 1): GroupJoinReviewBloc {
    const pooled = new GroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role } }));
    return new GroupJoinReviewBloc(new BuildContext(new BuildContext(null, 'root', null), 'provider', pooled, GroupInfoBloc), 'g1', testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }));
  }

  it('pages 120 requests as 50, 50 and 20, then is complete and asks no more', async () => {
    pages = {
      '1': ApiResult.fromJson({ code: 0, data: { items: requests(0, 50), paginate: { currentPage: 1, totalPage: 3 } } }),
      '2': ApiResult.fromJson({ code: 0, data: { items: requests(50, 50), paginate: { currentPage: 2, totalPage: 3 } } }),
      '3': ApiResult.fromJson({ code: 0, data: { items: requests(100, 20), paginate: { currentPage: 3, totalPage: 3 } } }),
    };
    const bloc = opened();
    await vi.waitFor(() => expect(bloc.auditListSubject.valueOrNull).toHaveLength(50));
    await bloc.loadMoreAuditList();
    await bloc.loadMoreAuditList();
    // Each answer moves `nextPage` to its "currentPage" plus 1, so after page 3 it is 4, which is
    // past the total of 3 and makes the list complete.
    expect([bloc.auditListSubject.valueOrNull?.length, bloc.nextPage, bloc.isComplete]).toEqual([120, 4, true]);
    await bloc.loadMoreAuditList();
    expect(listCalls()).toBe(3);
  });

  it('takes the asked page plus 1 when an answer has no "currentPage", and keeps its place after a refusal', async () => {
    // Page 2 is left out on purpose: asking for it gets the 500 answer. Page 1 has no
    // "currentPage", so the next page is 1 + 1 = 2, and the refusal leaves it at 2 with the two
    // requests still shown.
    pages = { '1': ApiResult.fromJson({ code: 0, data: { items: requests(0, 2), paginate: { totalPage: 2 } } }) };
    const bloc = opened();
    await vi.waitFor(() => expect(bloc.nextPage).toBe(2));
    await bloc.loadMoreAuditList();
    expect([bloc.nextPage, bloc.auditListSubject.valueOrNull?.length]).toEqual([2, 2]);
  });

  it('approves once with its event, and marks a request handled elsewhere without the toast', async () => {
    pages = { '1': ApiResult.fromJson({ code: 0, data: { items: requests(0, 2), paginate: { currentPage: 1, totalPage: 1 } } }) };
    const bloc = opened();
    await vi.waitFor(() => expect(bloc.auditListSubject.valueOrNull).toHaveLength(2));
    const [plain, viaMoment] = bloc.auditListSubject.valueOrNull!;
    await bloc.clickAgree(plain);
    expect(plain.isAgreed).toBe(true);
    expect(toast.showQelToast).toHaveBeenCalledWith('审核通过');
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGroupExamine', { app_template_type: '主动申请' });
    // The request is already marked, so this second tap returns before any POST and the count
    // stays at 1.
    await bloc.clickAgree(plain);
    expect(HttpUtil.getInstance().post).toHaveBeenCalledTimes(1);
    audit = ApiResult.fromJson({ code: CODE_AUDIT_HANDLED, data: null });
    await bloc.clickAgree(viaMoment);
    expect(viaMoment.isAgreed).toBe(true);
    // The one toast is that of the first approval; the request handled elsewhere added none.
    expect(toast.showQelToast).toHaveBeenCalledTimes(1);
  });

  it('refuses a user who is no longer a member', async () => {
    pages = { '1': ApiResult.fromJson({ code: 0, data: { items: requests(0, 1), paginate: { currentPage: 1, totalPage: 1 } } }) };
    // The page load starts a refresh of the group, so its answer must carry the same role as the
    // pooled record.
    detailRole = 4;
    const bloc = opened(4);
    await vi.waitFor(() => expect(bloc.auditListSubject.valueOrNull).toHaveLength(1));
    await bloc.clickAgree(bloc.auditListSubject.valueOrNull![0]);
    expect(HttpUtil.getInstance().post).not.toHaveBeenCalled();
    expect(toast.showQelToast).toHaveBeenCalledWith('无法进行该操作');
  });
});
