// Joining a family (the request by join type, the outcome by the answer)
// and the family list: paging, loading more, applying from a card, banners.
import { AppServices } from '../../../application/services';
import { FamilyBloc } from './family_bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralBannerJump } from '../../home';
import { BannerBean } from '../../../model/banner_bean';
import * as toast from '../../../widgets/toast/qel_toast';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';
import { FamilyListBloc, JoinResult, JoinResultWrapper } from './family_list_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let accountOff = false;
/** The account as the join reads it. */
const session = { checkAccountOffStatus: () => accountOff };

/** The user's family state. */
let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  accountOff = false;
  TestRoot.appBloc = fakeAppBloc({ checkAccountOffStatus: () => accountOff });
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(FamilyCoolingDialog, 'show').mockResolvedValue();
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

function answer(json: Record<string, unknown> | Error) {
  return vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async () => (json instanceof Error ? Promise.reject(json) : ApiResult.fromJson(json)));
}

describe('FamilyListBloc.joinFamily', () => {
  it.each<[string, Record<string, unknown> | Error, JoinResult, number | null]>([
    ['res 1', { code: 0, data: { res: 1, reachFormal: 1 } }, JoinResult.joinSuccess, 1],
    ['res 2', { code: 0, data: { res: '2', reachFormal: 0 } }, JoinResult.applySuccess, 0],
    ['res 3 (cooling)', { code: 0, data: { res: 3 } }, JoinResult.coolDown, null],
    ['another res', { code: 0, data: { res: 9 } }, JoinResult.unknown, null],
    ['a refused answer', { code: 35010, msg: '你已加入家族' }, JoinResult.responseError, null],
    ['a refusal the shared check handles', { code: 35012, msg: '家族成员已满' }, JoinResult.responseError, null],
    ['a lost request', new Error('offline'), JoinResult.requestError, null],
  ])('%s', async (_name, json, result, reachFormal) => {
    answer(json);
    const wrapper = await FamilyListBloc.joinFamily(context, session, '8001', '2', 10);
    expect([wrapper.result, wrapper.reachFormal]).toEqual([result, reachFormal]);
  });

  it('the cooling answer shows the dialog with its end time and reason (defaults when missing)', async () => {
    answer({ code: 0, data: { res: 3 } });
    await FamilyListBloc.joinFamily(context, session, '8001', '2', 9);
    expect(FamilyCoolingDialog.show).toHaveBeenCalledWith(context, 0, '', '后再申请加入');
  });

  it('an application sends the family and type only; an acceptance also the inviter and time', async () => {
    const post = answer({ code: 0, data: { res: 2 } });
    await FamilyListBloc.joinFamily(context, session, '8001', '2', 11, { inviteUid: 'x', messageTime: '1.0' });
    await FamilyListBloc.joinFamily(context, session, '8001', '1', 10, { inviteUid: '600001', messageTime: '1.5' });
    expect(post.mock.calls.map((c) => c[2]?.data)).toEqual([
      { familyId: '8001', joinType: '2' },
      { familyId: '8001', joinType: '1', inviteUid: '600001', messageTime: '1.5' },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsAppFamilyElementClick).mock.calls.map((c) => c[0])).toEqual(['家族搜索结果-点击加入家族按钮', '家族招新页-点击同意加入按钮']);
  });

  it('an account being deleted sends nothing', async () => {
    accountOff = true;
    const post = answer({ code: 0, data: { res: 1 } });
    expect((await FamilyListBloc.joinFamily(context, session, '8001', '2', 10)).result).toBe(JoinResult.requestError);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the join result check', () => {
  it.each<[string, number, string | undefined, string | null, boolean]>([
    ['an unlisted code toasts its message', 35010, '你已加入家族', '你已加入家族', false],
    ['an unlisted code without a message toasts the unknown error', 35099, undefined, '未知错误', false],
    ['a listed code goes through the shared check', 35012, '家族成员已满', null, true],
  ])('%s', async (_name, code, msg, toasted, shared) => {
    answer({ code, ...(msg === undefined ? {} : { msg }) });
    await FamilyListBloc.joinFamily(context, session, '8001', '2', 9);
    expect(vi.mocked(toast.showQelToast).mock.calls.map((c) => c[0])).toEqual(toasted === null ? [] : [toasted]);
    expect(vi.mocked(HttpUtil.checkCode).mock.calls.length > 0).toBe(shared);
  });
});

type Pending = { query: Record<string, unknown>; resolve: (json: Record<string, unknown>) => void };

describe('FamilyListBloc', () => {
  let pending: Pending[];
  const page = (ids: number[], currentPage: number, totalPage: number) => ({ code: 0, data: { items: ids.map((id) => ({ id, name: `家族${id}`, joinState: -1 })), paginate: { currentPage, totalPage } } });
  const shown = (bloc: FamilyListBloc, tab: 0 | 1 = 0) => {
    const state = (tab === 0 ? bloc.complexFamilyListStream : bloc.newFamilyListStream).valueOrNull;
    return state?.kind === 'loaded' ? (state.families?.map((f) => f.id) ?? null) : state?.kind;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(
      (_c, _path, options) => new Promise((resolve) => pending.push({ query: { ...(options?.queryParameters ?? {}) }, resolve: (json) => resolve(ApiResult.fromJson(json)) })),
    );
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([BannerBean.fromJson({ id: 1, name: 'a' })!, BannerBean.fromJson({ id: 2, name: 'b' })!]);
    vi.spyOn(StatisticsHelper, 'statisticsAppBannerView').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A bloc whose first refresh answered with these pages of the general and latest list. */
  async function opened(complex: Record<string, unknown>, latest: Record<string, unknown> = page([9], 1, 1)): Promise<FamilyListBloc> {
    const bloc = new FamilyListBloc(context, AppServices.from(context), family);
    bloc.startOnScreen();
    await vi.advanceTimersByTimeAsync(50);
    expect(shown(bloc)).toBe('loading');
    expect(pending.map((p) => p.query)).toEqual([
      { type: '0', page: '1', perPage: '10' },
      { type: '1', page: '1', perPage: '10' },
    ]);
    pending[0].resolve(complex);
    pending[1].resolve(latest);
    await vi.advanceTimersByTimeAsync(400);
    pending = [];
    return bloc;
  }

  it('asks for nothing until the list is shown', async () => {
    const bloc = new FamilyListBloc(context, AppServices.from(context), family);
    await vi.advanceTimersByTimeAsync(50);
    expect(pending).toEqual([]);
    expect(GeneralBannerJump.getBanners).not.toHaveBeenCalled();
    expect(shown(bloc)).toBeUndefined();
    bloc.dispose();
  });

  it.each<[string, number, number, boolean]>([
    ['page 2 of 3: more to come', 2, 3, false],
    ['page 3 of 3: no more', 3, 3, true],
  ])('%s', async (_name, currentPage, totalPage, noMore) => {
    const bloc = await opened(page([1, 2], currentPage, totalPage));
    expect(bloc.complexNoMoreSubject.valueOrNull).toBe(noMore);
    expect(bloc.newNoMoreSubject.valueOrNull).toBe(true);
    bloc.dispose();
  });

  it('loading more asks for the page after the current one and appends it', async () => {
    const bloc = await opened(page([1, 2], 2, 3));
    const more = bloc.complexPushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending[0].query).toEqual({ type: '0', page: '3', perPage: '10' });
    pending[0].resolve(page([3], 3, 3));
    await vi.advanceTimersByTimeAsync(400);
    await more;
    expect(shown(bloc)).toEqual([1, 2, 3]);
    expect(shown(bloc, 1)).toEqual([9]);
    expect(bloc.complexNoMoreSubject.valueOrNull).toBe(true);
    bloc.dispose();
  });

  it('an empty first page shows the list without families; an empty or failed further page changes nothing and is asked again', async () => {
    const empty = await opened({ code: 0, data: { items: [], paginate: { currentPage: 1, totalPage: 1 } } }, page([5], 1, 3));
    expect(shown(empty)).toBeNull();
    empty.dispose();

    const bloc = await opened(page([1], 1, 3));
    const failed = bloc.complexPushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve({ code: 500, msg: 'busy' });
    await failed;
    const again = bloc.complexPushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map((p) => p.query['page'])).toEqual(['2', '2']);
    pending[1].resolve({ code: 0, data: { items: [], paginate: { currentPage: 2, totalPage: 3 } } });
    await vi.advanceTimersByTimeAsync(400);
    await again;
    expect(shown(bloc)).toEqual([1]);
    bloc.dispose();
  });

  it('applying from a card marks only that card as applied and toasts; a second tap meanwhile sends nothing', async () => {
    const bloc = await opened(page([1, 2], 1, 1));
    let finish: (w: JoinResultWrapper) => void = () => undefined;
    const join = vi.spyOn(FamilyListBloc, 'joinFamily').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const state = bloc.complexFamilyListStream.valueOrNull;
    const card = state?.kind === 'loaded' ? state.families![1] : null;
    const first = bloc.clickJoinFamily(0, card!);
    void bloc.clickJoinFamily(0, card!);
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith(context, AppServices.from(context).session, '2', '2', 9);
    finish(new JoinResultWrapper(JoinResult.applySuccess));
    await first;
    const after = bloc.complexFamilyListStream.valueOrNull;
    expect(after?.kind === 'loaded' ? after.families!.map((f) => f.joinState) : null).toEqual([-1, 0]);
    expect(vi.mocked(toast.showQelToast)).toHaveBeenCalledWith('已申请，等待家族审核');
    bloc.dispose();
  });

  it.each([JoinResult.joinSuccess, JoinResult.coolDown, JoinResult.responseError])('a join ending in %s leaves the card as it was', async (result) => {
    const bloc = await opened(page([1], 1, 1));
    vi.spyOn(FamilyListBloc, 'joinFamily').mockResolvedValue(new JoinResultWrapper(result));
    const state = bloc.complexFamilyListStream.valueOrNull;
    const card = state?.kind === 'loaded' ? state.families![0] : null;
    await bloc.clickJoinFamily(0, card!);
    expect(card!.joinState).toBe(-1);
    expect(toast.showQelToast).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('reports each banner view once while the page lives, the first one after every refresh', async () => {
    const bloc = await opened(page([1], 1, 1));
    const banners = bloc.bannerSubject.valueOrNull!;
    expect(banners.banners?.map((b) => b.id)).toEqual([1, 2]);
    bloc.statisticsBannerView(banners.banners![1]);
    bloc.statisticsBannerView(banners.banners![1]);
    const refresh = bloc.refreshData();
    await vi.advanceTimersByTimeAsync(0);
    pending[0].resolve(page([1], 1, 1));
    pending[1].resolve(page([1], 1, 1));
    await vi.advanceTimersByTimeAsync(400);
    await refresh;
    expect(vi.mocked(StatisticsHelper.statisticsAppBannerView).mock.calls.map((c) => c[1])).toEqual(['1-a', '2-b']);
    expect(bloc.bannerSubject.valueOrNull!.key).not.toBe(banners.key);
    bloc.dispose();
  });
});
