// The join review: paging, clearing the pending count, and the admissions
// by the server's answer.
import { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyMember, ReviewFamilyMember } from '../../../model/family_member';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { FamilyJoinReviewBloc, reviewPageSize } from './family_join_review_bloc';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let family: FamilyBloc;
const blocs: FamilyJoinReviewBloc[] = [];

function page(items: Record<string, unknown>[], currentPage: number, totalPage: number): ApiResult {
  return ApiResult.fromJson({ code: 0, data: { items, paginate: { currentPage, totalPage, perPage: 10, totalRow: 0 } } });
}

async function open(first: ApiResult): Promise<{ bloc: FamilyJoinReviewBloc; get: ReturnType<typeof vi.spyOn> }> {
  const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(first);
  const bloc = new FamilyJoinReviewBloc(context, AppServices.from(context), family);
  blocs.push(bloc);
  await vi.waitFor(() => expect(bloc.loadMoreManager.loading[0]).toBe(false));
  return { bloc, get };
}

beforeEach(() => {
  NoticeManager.resetForTest();
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
  family = testFamilyBloc();
  family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8001, role: 2 }));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyResult').mockImplementation(() => undefined);
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('paging', () => {
  it.each<[ServerType, number]>([
    [ServerType.official, 20],
    [ServerType.test, 10],
    [ServerType.dev, 10],
  ])('a page holds on the %s server %d applications', (server, size) => {
    const kept = BuildConfig.server;
    BuildConfig.server = server;
    expect(reviewPageSize()).toBe(size);
    BuildConfig.server = kept;
  });

  it('asks page 1 and stops after the last page', async () => {
    const kept = BuildConfig.server;
    BuildConfig.server = ServerType.test;
    const { bloc, get } = await open(page([{ id: 1, uid: 'a', status: 0 }], 1, 1));
    expect(get.mock.calls[0][2]?.queryParameters).toEqual({ familyId: 8001, perPage: 10, page: 1 });
    expect(bloc.membersSubject.value.map((r) => r.id)).toEqual([1]);
    expect(bloc.loadMoreManager.noMore[0]).toBe(true);
    BuildConfig.server = kept;
  });

  it('with more pages the next one is the current plus 1, appended', async () => {
    const { bloc, get } = await open(page([{ id: 1 }], 1, 3));
    get.mockResolvedValue(page([{ id: 2 }], 2, 3));
    await bloc.getNetData({ loadMore: true });
    expect(get.mock.calls[1][2]?.queryParameters).toMatchObject({ page: 2 });
    expect([bloc.page, bloc.membersSubject.value.map((r) => r.id)]).toEqual([3, [1, 2]]);
  });

  it('an answer without paging fails the load and keeps the no-more flag clear', async () => {
    const { bloc } = await open(ApiResult.fromJson({ code: 0, data: { items: [] } }));
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    expect(bloc.loadMoreManager.noMore[0]).toBe(false);
  });

  it('opening the page clears the count badge without a request', async () => {
    family.applyCountSubject.add(5);
    await open(page([], 1, 0));
    await vi.waitFor(() => expect(family.applyCountSubject.value).toBe(0));
  });
});

describe('admissions', () => {
  it.each<[string, Record<string, unknown>, number | 'gone', boolean]>([
    ['success', { code: 0 }, 1, true],
    ['35011 (expired)', { code: 35011, msg: '申请已过期' }, 2, false],
    ['35013 (already a member)', { code: 35013, msg: '已是成员' }, 1, true],
    ['12057 (gone)', { code: 12057, msg: '已不存在' }, 'gone', false],
    ['another code', { code: 9, msg: 'busy' }, 0, false],
  ])('%s', async (_name, answer, after, added) => {
    const { bloc } = await open(page([{ id: 7, uid: 'x', status: 0 }], 1, 1));
    family.familyMembersSubject.add([new FamilyMember({ uid: 'c', role: 1 })]);
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson(answer));
    const row = bloc.membersSubject.value[0] as ReviewFamilyMember;
    await bloc.dealReview(row);
    const rows = bloc.membersSubject.value;
    if (after === 'gone') expect(rows).toHaveLength(0);
    else expect(rows[0]?.status).toBe(after);
    const members = family.familyMembersSubject.value ?? [];
    expect(members.some((m) => m.uid === 'x')).toBe(added);
    if (added) expect(members[members.length - 1]).toMatchObject({ uid: 'x', role: 3, activeValue: 0 });
  });

  it('the same person admitted twice is listed once; a settled row sends nothing', async () => {
    const { bloc } = await open(page([{ id: 7, uid: 'x', status: 0 }, { id: 8, uid: 'x', status: 0 }], 1, 1));
    family.familyMembersSubject.add([]);
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    for (const row of [...bloc.membersSubject.value]) await bloc.dealReview(row);
    await bloc.dealReview(bloc.membersSubject.value[0] as ReviewFamilyMember);
    expect(post).toHaveBeenCalledTimes(2);
    expect(family.familyMembersSubject.value?.map((m) => m.uid)).toEqual(['x']);
    expect(showQelToast).toHaveBeenCalledWith('已审核通过');
  });
});
