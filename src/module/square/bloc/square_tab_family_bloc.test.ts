// @vitest-environment jsdom
// The family tab: paging by the server's page counter, the banners, the
// subscriptions and the follow changes from anywhere in the app.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { updateVersion } from '../../../application/update_version';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { MomentBean } from '../../../model/moment_bean';
import * as toast from '../../../widgets/toast/qel_toast';
import { FamilyApi } from '../../family/api/family_api';
import { SquareApi } from '../model/square_api';
import { familyColumnKey, topicFollowRecords, topicRecords } from '../../comment';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import { FakeSquareTabs, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';
import { SquareTabFamilyBloc } from './square_tab_family_bloc';

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn(async () => undefined) }));

let world: SquareTabWorld;
let bloc: SquareTabFamilyBloc | null = null;
let pages: number[];
let answers: Array<ApiItemListResult<MomentBean> | null>;

function momentOf(id: number, fields: Record<string, unknown> = {}): MomentBean {
  return MomentBean.fromJson({ id, momentType: 1, type: 2, verify: 2, ...fields });
}

function columnOf(id: number, familyId: number, subscribeStatus: number): MomentBean {
  return momentOf(id, { familyRecommend: { familyId, subscribeStatus, name: '家族', thumbnail: 't' } });
}

function page(items: MomentBean[], currentPage: number | null, totalPage: number | null): ApiItemListResult<MomentBean> {
  const r = new ApiItemListResult<MomentBean>();
  r.items = items;
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

async function enteredBloc(): Promise<SquareTabFamilyBloc> {
  const square = new FakeSquareTabs([SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Family, SquareTab.Best, SquareTab.New]);
  square.show(SquareTab.Family);
  bloc = new SquareTabFamilyBloc(world.context, square.asSquareBloc, world.services);
  await settle();
  return bloc;
}

const ids = () => bloc?.dataSubject.valueOrNull?.map((m) => m.id) ?? null;
const statuses = () => bloc?.dataSubject.valueOrNull?.map((m) => m.familyRecommend?.subscribeStatus ?? null) ?? null;

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  pages = [];
  answers = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(SquareApi, 'getFamilyTopicList').mockImplementation(async (_c, p) => {
    pages.push(p);
    return answers.shift() ?? null;
  });
  vi.spyOn(SquareTabFamilyBloc.prototype, 'getBannerData').mockResolvedValue(true);
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

describe('paging', () => {
  it('asks page 1 on a refresh and then the page after the one the server answered', async () => {
    answers = [page([momentOf(1), momentOf(2)], 1, 3), page([momentOf(3)], 5, 6)];
    const b = await enteredBloc();
    expect([pages, ids(), b.noMore]).toEqual([[1], [1, 2], false]);
    expect(await b.loadMore()).toBe(true);
    answers = [page([momentOf(4)], 6, 6)];
    await b.loadMore();
    expect([pages, ids(), b.noMore]).toEqual([[1, 2, 6], [1, 2, 3, 4], true]);
    answers = [page([momentOf(9)], 1, 1)];
    expect(await b.refresh()).toBe(true);
    expect([pages.at(-1), ids()]).toEqual([1, [9]]);
  });

  it.each([
    ['page 3 of 3 ends the list', 3, 3, true],
    ['page 2 of 3 keeps loading', 2, 3, false],
    ['no counters end it', null, null, true],
  ])('%s', async (_name, current, total, noMore) => {
    answers = [page([momentOf(1)], current, total)];
    const b = await enteredBloc();
    expect(b.noMore).toBe(noMore);
  });

  it('shows a moment the server sends again only once', async () => {
    answers = [page([momentOf(1), momentOf(2)], 1, 2), page([momentOf(2), momentOf(3), momentOf(3)], 2, 2)];
    const b = await enteredBloc();
    await b.loadMore();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('a page without an answer or without counters changes nothing and fails the load', async () => {
    answers = [page([momentOf(1)], 1, 3)];
    const b = await enteredBloc();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answers = [null];
    expect(await b.loadMore()).toBe(false);
    const noCounters = page([momentOf(7)], 2, 3);
    noCounters.paginate = null;
    answers = [noCounters];
    expect(await b.loadMore()).toBe(false);
    expect([ids(), b.page]).toEqual([[1], 2]);
    debug.mockRestore();
  });

  it('a refresh whose banners fail answers false even with the list loaded', async () => {
    answers = [page([momentOf(1)], 1, 1)];
    vi.mocked(SquareTabFamilyBloc.prototype.getBannerData).mockResolvedValue(false);
    const b = await enteredBloc();
    expect(ids()).toEqual([1]);
    answers = [page([momentOf(1)], 1, 1)];
    expect(await b.refresh()).toBe(false);
  });
});

describe('banners', () => {
  it('a failing banner request prints the error with its stack and answers false', async () => {
    vi.mocked(SquareTabFamilyBloc.prototype.getBannerData).mockRestore();
    const failure = new Error('no network');
    vi.spyOn(HttpUtil.prototype, 'get').mockRejectedValue(failure);
    const debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    answers = [page([momentOf(1)], 1, 1)];
    const b = await enteredBloc();
    expect(await b.getBannerData()).toBe(false);
    expect(debug).toHaveBeenCalledWith(failure, undefined, failure.stack);
  });
});

describe('subscriptions', () => {
  it.each([
    [1, 2, '已取消订阅', false],
    [0, 1, '已订阅，可在广场查看该家族的精选动态', true],
  ])('a card with subscribeStatus %i sends status %i, says so and turns every card of the family', async (from, status, tip, followed) => {
    answers = [page([columnOf(1, 8001, from), columnOf(2, 8002, 0), columnOf(3, 8001, from)], 1, 1)];
    const b = await enteredBloc();
    const send = vi.spyOn(FamilyApi, 'subscribeFamilyTopic').mockResolvedValue(true);
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    await b.clickSubscribe('8001', from);
    await settle();
    expect(send).toHaveBeenCalledWith(expect.anything(), '8001', status);
    expect(shown).toHaveBeenCalledWith(tip);
    const now = followed ? 1 : 0;
    expect(statuses()).toEqual([now, 0, now]);
  });

  it('a refused subscription shows nothing and keeps the cards', async () => {
    answers = [page([columnOf(1, 8001, 0)], 1, 1)];
    const b = await enteredBloc();
    vi.spyOn(FamilyApi, 'subscribeFamilyTopic').mockResolvedValue(false);
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    await b.clickSubscribe('8001', 0);
    await settle();
    expect([shown.mock.calls.length, statuses()]).toEqual([0, [0]]);
  });

  it('follows a subscription made elsewhere, and ignores one that comes before any list', async () => {
    answers = [null];
    const b = await enteredBloc();
    // The column page writes the column's record.
    topicFollowRecords.adopt(familyColumnKey('8001'), true, null);
    await settle();
    expect(b.dataSubject.valueOrNull ?? null).toBeNull();
    answers = [page([columnOf(1, 8001, 0), momentOf(2)], 1, 1)];
    await b.refresh();
    topicRecords.clear();
    topicFollowRecords.adopt(familyColumnKey('8001'), true, null);
    await settle();
    expect(statuses()).toEqual([1, null]);
  });
});

describe('moments this version cannot show', () => {
  it('offer the update on a media tap and take no like', async () => {
    answers = [page([momentOf(1, { type: 99 }), momentOf(2)], 1, 1)];
    const b = await enteredBloc();
    const update = vi.mocked(updateVersion);
    update.mockClear();
    const like = vi.spyOn(BaseSquareBloc, 'onLike').mockResolvedValue(true);
    const [unsupported, shown] = b.dataSubject.valueOrNull ?? [];
    b.openMedia(unsupported as MomentBean);
    await vi.waitFor(() => expect(update.mock.calls).toEqual([[world.services.dialogs, b.context]]));
    expect(await b.clickLike(unsupported as MomentBean, true, 1)).toBe(false);
    expect(await b.clickLike(shown as MomentBean, true, 1)).toBe(true);
    expect(like).toHaveBeenCalledTimes(1);
    // The tab itself is the like's sender, and the guest check reads the tab's session.
    expect(like.mock.calls[0]?.[5]).toBe(b);
    expect(like.mock.calls[0]?.[0].session).toBe(world.services.session);
  });
});
