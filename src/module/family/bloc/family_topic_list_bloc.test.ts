// @vitest-environment jsdom
// A family column's two moment tabs over a fake server: paging, the chief's
// pin, feature, remove and cover actions and how the tabs keep in step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyPaths } from '../../../common/family_paths';
import { FamilyTopicBloc } from './family_topic_bloc';
import { CODE_MOMENT_GONE, CODE_TOP_REPLACE, FamilyTopicListBloc, coverTexts } from './family_topic_list_bloc';
import { AppServices } from '../../../application/services';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { FamilyBloc } from './family_bloc';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const context = appBlocContext(testPageContext().context);
const FAMILY = '8101';

class FakeApp {
  readonly stopAudioStream = new ValueSubject<null>();
  readonly releaseStream = new EventSubject<Pair<MomentBean | null, boolean>>();
  checkNetwork(): boolean {
    return true;
  }
  showLoading(): void {}
  hideLoading(): void {}
  noticeStopAudio(): void {}
}

type Item = { id: number; isChoice?: boolean; isTop?: boolean; type?: number; familyTags?: unknown[] };

let lists: Map<number, { items: Item[]; currentPage: number; totalPage: number | null }[]>;
let listCodes: number[];
let postCodes: number[];
let posts: { path: string; data: Record<string, unknown> }[];
let coverAnswer: Record<string, unknown>;
let info: Record<string, unknown>;
let held: (() => void)[] | null;

function item(fields: Item): Record<string, unknown> {
  return { momentType: 1, type: 1, verify: 2, user: { uid: '659001' }, familyTags: [{ familyId: Number(FAMILY) }], ...fields };
}

/** The user's family state (no family of their own). */
let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  lists = new Map();
  listCodes = [];
  postCodes = [];
  posts = [];
  coverAnswer = { isCover: true, cover: 'http://x/cover.png' };
  info = { name: '晨星专栏' };
  held = null;
  const app = new FakeApp();
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(app));
  TestRoot.appBloc = fakeAppBloc(app);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(AudioPlayerHelper.prototype, 'release').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    if (path === FamilyPaths.columnInfo) return ApiResult.fromJson({ code: 0, data: info });
    if (path !== FamilyPaths.columnList) return ApiResult.fromJson({ code: 0, data: null });
    const code = listCodes.shift() ?? 0;
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    if (code !== 0) return ApiResult.fromJson({ code, msg: '专栏已删除' });
    const pages = lists.get(Number(options?.queryParameters?.['type'])) ?? [];
    const page = pages.length > 1 ? pages.shift()! : (pages[0] ?? { items: [], currentPage: 1, totalPage: 1 });
    return ApiResult.fromJson({ code: 0, data: { items: page.items.map(item), paginate: { currentPage: page.currentPage, totalPage: page.totalPage } } });
  });
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
    posts.push({ path, data: options?.data as Record<string, unknown> });
    const code = postCodes.shift() ?? 0;
    return ApiResult.fromJson({ code, data: path === FamilyPaths.columnCover ? coverAnswer : null });
  });
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

const ids = (bloc: FamilyTopicListBloc) => (bloc.momentListSubject.valueOrNull ?? []).map((m) => m.id);

/** A column page's bloc and its two tabs, each loaded. */
async function columnWithTabs(choice: Item[], latest: Item[]) {
  lists.set(0, [{ items: choice, currentPage: 1, totalPage: 1 }]);
  lists.set(1, [{ items: latest, currentPage: 1, totalPage: 1 }]);
  const topicBloc = new FamilyTopicBloc(context, FAMILY, AppServices.from(context), family);
  vi.spyOn(FamilyTopicBloc, 'of').mockReturnValue(topicBloc);
  const choiceBloc = new FamilyTopicListBloc(context, FAMILY, 0, AppServices.from(context));
  const latestBloc = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
  await vi.waitFor(() => {
    expect(choiceBloc.momentListSubject.hasValue && latestBloc.momentListSubject.hasValue && topicBloc.topicInfoStream.hasValue).toBe(true);
  });
  return { topicBloc, choiceBloc, latestBloc };
}

function moment(bloc: FamilyTopicListBloc, id: number): MomentBean {
  return bloc.momentListSubject.value.find((m) => m.id === id)!;
}

function answerDialogs(...answers: boolean[]) {
  return vi.spyOn(Dialogs, 'showBarrierDialog').mockImplementation(async () => answers.shift() as never);
}

describe('paging', () => {
  it('pages on until the last page, then asks for nothing more', async () => {
    lists.set(1, [
      { items: [{ id: 1 }, { id: 2 }], currentPage: 1, totalPage: 2 },
      { items: [{ id: 3 }], currentPage: 2, totalPage: 2 },
    ]);
    const bloc = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
    await vi.waitFor(() => expect(ids(bloc)).toEqual([1, 2]));
    expect(bloc.noMoreSubject.value).toBe(false);
    await Promise.all([bloc.fetchTopicList(), bloc.fetchTopicList()]);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.noMoreSubject.value).toBe(true);
    const get = vi.mocked(HttpUtil.getInstance().get);
    const before = get.mock.calls.length;
    await bloc.fetchTopicList();
    expect(get.mock.calls.length).toBe(before);
    expect(get.mock.calls.map((c) => c[2]?.queryParameters)).toEqual([
      { page: 1, type: 1, familyId: FAMILY },
      { page: 2, type: 1, familyId: FAMILY },
    ]);
  });

  it('a page without its total keeps more possible; a refresh replaces the list from page 1', async () => {
    lists.set(1, [
      { items: [{ id: 1 }], currentPage: 1, totalPage: null },
      { items: [{ id: 9 }], currentPage: 1, totalPage: 1 },
    ]);
    const bloc = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
    await vi.waitFor(() => expect(ids(bloc)).toEqual([1]));
    expect(bloc.noMoreSubject.value).toBe(false);
    await bloc.fetchTopicList({ refresh: true });
    expect(ids(bloc)).toEqual([9]);
  });

  it('drops the answer of a load that a refresh overtook', async () => {
    lists.set(1, [
      { items: [{ id: 1 }], currentPage: 1, totalPage: 1 },
      { items: [{ id: 2 }], currentPage: 1, totalPage: 1 },
    ]);
    held = [];
    const bloc = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
    const refresh = bloc.fetchTopicList({ refresh: true });
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!();
    await refresh;
    held[0]!();
    await vi.waitFor(() => expect(ids(bloc)).toEqual([1]));
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(bloc)).toEqual([1]);
  });

  it('a deleted column (35046) shows one dialog for both tabs, publishes nothing and ends both tabs\' indicators while it is open', async () => {
    listCodes = [35046, 35046];
    let close!: () => void;
    const dialog = vi.spyOn(Dialogs, 'showBarrierDialog').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    watchPageCloses(context);
    const a = new FamilyTopicListBloc(context, FAMILY, 0, AppServices.from(context));
    const b = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
    const ended = [a, b].map((bloc) => [vi.spyOn(bloc.refreshController, 'finishRefresh'), vi.spyOn(bloc.refreshController, 'finishLoad')]);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0]![1]).toMatchObject({ name: '/familyTopicDeleteDialog', barrierDismissible: false });
    expect([a.momentListSubject.hasValue, b.momentListSubject.hasValue]).toEqual([false, false]);
    expect(ended.flat().map((finish) => finish.mock.calls.length)).toEqual([1, 1, 1, 1]);
    close();
  });

  it('a featured first page that starts with a pinned moment tells the column it has one', async () => {
    const { topicBloc, choiceBloc } = await columnWithTabs([{ id: 5, isChoice: true, isTop: true }, { id: 6, isChoice: true }], []);
    expect(topicBloc.hasTopMomentSubject.value).toBe(true);
    expect(choiceBloc.hasTopMirrorSubject.value).toBe(true);
  });
});

describe('the chief actions', () => {
  it('pinning moves the moment first, unpins the others and reloads the other tab', async () => {
    const { topicBloc, choiceBloc, latestBloc } = await columnWithTabs([{ id: 1, isChoice: true, isTop: true }, { id: 2, isChoice: true }], [{ id: 2, isChoice: true }]);
    const get = vi.mocked(HttpUtil.getInstance().get);
    const loads = get.mock.calls.length;
    // The other tab's reload reports its own first moment later; the pin itself tells the column first.
    const reported = vi.spyOn(topicBloc, 'updateHasTopMomentStatus');
    await choiceBloc.topFamilyMoment(context, moment(choiceBloc, 2), true);
    expect(posts[0]).toEqual({ path: FamilyPaths.columnTop, data: { id: '2', familyId: FAMILY, action: 1, confirm: 1 } });
    expect(ids(choiceBloc)).toEqual([2, 1]);
    expect(choiceBloc.momentListSubject.value.map((m) => m.isTop)).toEqual([true, false]);
    expect(reported.mock.calls[0]).toEqual([true]);
    await vi.waitFor(() => expect(get.mock.calls.length).toBe(loads + 1));
    expect(get.mock.calls.at(-1)?.[2]?.queryParameters).toMatchObject({ type: 1, page: 1 });
    expect(latestBloc.momentListSubject.hasValue).toBe(true);
  });

  it('35059 asks to replace the pinned moment and sends again with confirm 1; a cancel sends nothing more', async () => {
    const { choiceBloc } = await columnWithTabs([{ id: 1, isChoice: true, isTop: true }, { id: 2, isChoice: true }], []);
    postCodes = [CODE_TOP_REPLACE, 0];
    const dialog = answerDialogs(true);
    await choiceBloc.topFamilyMoment(context, moment(choiceBloc, 2), false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(posts.map((p) => p.data['confirm'])).toEqual([0, 1]);
    expect(ids(choiceBloc)).toEqual([2, 1]);

    posts = [];
    postCodes = [CODE_TOP_REPLACE];
    answerDialogs(false);
    await choiceBloc.topFamilyMoment(context, moment(choiceBloc, 1), false);
    expect(posts).toHaveLength(1);
  });

  it.each<[string, 'top' | 'choice' | 'remove']>([
    ['pin', 'top'],
    ['feature', 'choice'],
    ['remove', 'remove'],
  ])('35047 on %s drops the moment from both tabs', async (_name, action) => {
    const { choiceBloc, latestBloc } = await columnWithTabs([{ id: 3, isChoice: true }], [{ id: 3, isChoice: true }, { id: 4 }]);
    postCodes = [CODE_MOMENT_GONE];
    const m = moment(choiceBloc, 3);
    if (action === 'top') await choiceBloc.topFamilyMoment(context, m, false);
    else if (action === 'choice') await choiceBloc.setFamilyMomentChoose(context, m);
    else await choiceBloc.removeFamilyMoment(context, m);
    await vi.waitFor(() => expect(ids(latestBloc)).toEqual([4]));
    expect(ids(choiceBloc)).toEqual([]);
  });

  it('featuring in the latest tab marks it there and inserts it into the featured tab after the pinned moment', async () => {
    const { choiceBloc, latestBloc } = await columnWithTabs([{ id: 1, isChoice: true, isTop: true }, { id: 2, isChoice: true }], [{ id: 7 }, { id: 2, isChoice: true }]);
    expect(await latestBloc.setFamilyMomentChoose(context, moment(latestBloc, 7))).toBe(true);
    expect(posts[0]).toEqual({ path: FamilyPaths.columnChoice, data: { id: '7', action: 1 } });
    expect(moment(latestBloc, 7).isChoice).toBe(true);
    await vi.waitFor(() => expect(ids(choiceBloc)).toEqual([1, 7, 2]));
  });

  it('unfeaturing in the featured tab drops it there and shows it unfeatured in the latest tab', async () => {
    const { choiceBloc, latestBloc } = await columnWithTabs([{ id: 2, isChoice: true }], [{ id: 2, isChoice: true }]);
    expect(await choiceBloc.setFamilyMomentChoose(context, moment(choiceBloc, 2))).toBe(true);
    expect(posts[0]!.data).toEqual({ id: '2', action: 2 });
    expect(ids(choiceBloc)).toEqual([]);
    await vi.waitFor(() => expect(moment(latestBloc, 2).isChoice).toBe(false));
  });

  it.each<[string, 'latest' | 'choice']>([
    ['the latest tab', 'latest'],
    ['the featured tab', 'choice'],
  ])('unfeaturing a pinned moment in %s changes only its choice, so the latest tab still shows it pinned', async (_name, tab) => {
    const { choiceBloc, latestBloc } = await columnWithTabs([{ id: 1, isChoice: true, isTop: true }], [{ id: 1, isChoice: true, isTop: true }]);
    const bloc = tab === 'latest' ? latestBloc : choiceBloc;
    expect(await bloc.setFamilyMomentChoose(context, moment(bloc, 1))).toBe(true);
    await vi.waitFor(() => expect(moment(latestBloc, 1).isChoice).toBe(false));
    expect(moment(latestBloc, 1).isTop).toBe(true);
  });

  it('a refused feature changes nothing and completes false', async () => {
    const { choiceBloc } = await columnWithTabs([{ id: 2, isChoice: true }], []);
    postCodes = [35041];
    expect(await choiceBloc.setFamilyMomentChoose(context, moment(choiceBloc, 2))).toBe(false);
    expect(ids(choiceBloc)).toEqual([2]);
  });
});

describe('the cover', () => {
  it.each<[string, boolean, boolean, string, string]>([
    ['set without a cover', true, false, '确定将该动态设为专栏封面吗？', '封面设置成功'],
    ['set over a cover', true, true, '确定要替换该专栏封面吗？', '封面替换成功'],
    ['cancel', false, true, '确定要取消该专栏封面吗？', '取消成功'],
  ])('%s asks and toasts its texts', (_name, set, hasCover, confirm, done) => {
    expect(coverTexts(set, hasCover)).toEqual({ confirm, done });
  });

  it('a confirmed cover replaces the header picture at once; cancelling it brings back none', async () => {
    info = { name: '晨星专栏', coverInfo: { id: 1, cover: 'http://x/old.png' } };
    const { topicBloc, choiceBloc } = await columnWithTabs([{ id: 2, isChoice: true, type: 2 }], []);
    const seen: (number | null)[] = [];
    topicBloc.topicInfoStream.listen((i) => seen.push(i.coverInfo?.id ?? null));
    answerDialogs(true);
    await choiceBloc.setCover(moment(choiceBloc, 2), true);
    // The cover request names the family by its number.
    expect(posts[0]).toEqual({ path: FamilyPaths.columnCover, data: { familyId: Number(FAMILY), id: 2, action: 1 } });
    expect(showQelToast).toHaveBeenCalledWith('封面替换成功');
    expect(topicBloc.topicInfo?.coverInfo?.toJson()).toEqual({ id: 2, cover: 'http://x/cover.png' });
    expect(choiceBloc.isCover(moment(choiceBloc, 2))).toBe(true);

    coverAnswer = { isCover: false, cover: '' };
    answerDialogs(true);
    await choiceBloc.setCover(moment(choiceBloc, 2), false);
    expect(topicBloc.topicInfo?.coverInfo).toBeNull();
    expect(seen.slice(-2)).toEqual([2, null]);
  });

  it('an unconfirmed cover sends nothing', async () => {
    const { choiceBloc } = await columnWithTabs([{ id: 2, isChoice: true, type: 2 }], []);
    answerDialogs(false);
    await choiceBloc.setCover(moment(choiceBloc, 2), true);
    expect(posts).toEqual([]);
  });
});

describe('changes made elsewhere', () => {
  function changed(fields: Item & { familyTags?: unknown[] }): MomentBean {
    return MomentBean.fromJson(item(fields));
  }

  it.each<[string, number, Item[], Item, number[]]>([
    ['a new moment goes first in the latest list', 1, [{ id: 1 }], { id: 9 }, [9, 1]],
    ['an unfeatured new moment stays out of the featured list', 0, [{ id: 1, isChoice: true }], { id: 9 }, [1]],
    ['a featured one goes after the pinned moment', 0, [{ id: 1, isChoice: true, isTop: true }, { id: 2, isChoice: true }], { id: 9, isChoice: true }, [1, 9, 2]],
    ['a featured list holding only its pinned moment takes it at the end', 0, [{ id: 1, isChoice: true, isTop: true }], { id: 9, isChoice: true }, [1, 9]],
    ["another family's moment is ignored, even with this family later", 1, [{ id: 1 }], { id: 9, familyTags: [{ familyId: 1 }, { familyId: Number(FAMILY) }] }, [1]],
    ['a moment without family tags is ignored', 1, [{ id: 1 }], { id: 9, familyTags: [] }, [1]],
  ])('%s', async (_name, type, shown, added, expected) => {
    lists.set(type, [{ items: shown, currentPage: 1, totalPage: 1 }]);
    const bloc = new FamilyTopicListBloc(context, FAMILY, type, AppServices.from(context));
    await vi.waitFor(() => expect(bloc.momentListSubject.hasValue).toBe(true));
    await bloc.updateMomentByDetail(true, false, changed(added));
    expect(ids(bloc)).toEqual(expected);
  });

  it('a deleted moment leaves the list; a changed one is updated in place', async () => {
    lists.set(1, [{ items: [{ id: 1 }, { id: 2 }], currentPage: 1, totalPage: 1 }]);
    const bloc = new FamilyTopicListBloc(context, FAMILY, 1, AppServices.from(context));
    await vi.waitFor(() => expect(ids(bloc)).toEqual([1, 2]));
    await bloc.updateMomentByDetail(false, true, changed({ id: 1 }));
    await bloc.updateMomentByDetail(false, false, changed({ id: 2, isChoice: true }));
    expect(ids(bloc)).toEqual([2]);
    expect(moment(bloc, 2).isChoice).toBe(true);
  });
});
