// @vitest-environment jsdom
import { fakeAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Dialogs from '../../../widgets/dialog/dialog_helper';
import { CODE_NOT_IN_TOPIC, CODE_TOP_REPLACE, MOMENT_OPERATE_PATH, SUPER_LIST_PATH } from '../api/super_topic_moment_repository';
import { MomentUpdate } from '../../topic/model';
import { SuperTopicBloc } from './super_topic_bloc';
import { CHOICE_LIST, NEWEST_LIST, SuperTopicListBloc } from './super_topic_list_bloc';
import { testServices } from '../../../../test/support/app_services';
import type { AppEventBus } from '../../../application/services';

const context = { findNearest: () => null } as unknown as BuildContext;

/** The moment events a list's feed base follows, and the stop notice. */
function feedEvents(): Partial<AppEventBus> {
  return { noticeStopAudio: () => undefined, stopAudioStream: new ValueSubject<null>(), releaseStream: new EventSubject() };
}

class FakeApp {
  readonly stopAudioStream = new ValueSubject<null>();
  readonly releaseStream = new EventSubject<Pair<MomentBean | null, boolean>>();
  readonly topicAdminApplySubject = new EventSubject<boolean>();
  checkNetwork(): boolean {
    return true;
  }
  showLoading(): void {}
  hideLoading(): void {}
  noticeStopAudio(): void {}
}

type Item = { id: number; isChoice?: boolean; isTop?: boolean; tags?: unknown[] };

/** The server: each list's pages in order, and the operations' answer codes in order. */
let lists: Map<number, { items: Item[]; currentPage: number; totalPage: number }[]>;
let operateCodes: number[];
let operations: Record<string, unknown>[];
let pending: Map<number, () => void> | null;

function item(fields: Item): Record<string, unknown> {
  return { momentType: 1, type: 1, verify: 1, user: { uid: '600001' }, ...fields };
}

beforeEach(() => {
  lists = new Map();
  operateCodes = [];
  operations = [];
  pending = null;
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(new FakeApp()));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(AudioPlayerHelper.prototype, 'release').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    if (path !== SUPER_LIST_PATH) return ApiResult.fromJson({ code: 0, data: null });
    const type = Number(options?.queryParameters?.['type']);
    const pages = lists.get(type) ?? [];
    const page = pages.length > 1 ? pages.shift()! : (pages[0] ?? { items: [], currentPage: 1, totalPage: 1 });
    if (pending) await new Promise<void>((resolve) => pending!.set(pending!.size, resolve));
    return ApiResult.fromJson({ code: 0, data: { items: page.items.map(item), paginate: { currentPage: page.currentPage, totalPage: page.totalPage } } });
  });
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
    if (path === MOMENT_OPERATE_PATH) operations.push(options?.data as Record<string, unknown>);
    return ApiResult.fromJson({ code: operateCodes.shift() ?? 0 });
  });
});
afterEach(() => vi.restoreAllMocks());

/** A super topic page's bloc and its two lists, each loaded. */
async function pageWithLists(choice: Item[], newest: Item[]) {
  lists.set(CHOICE_LIST, [{ items: choice, currentPage: 1, totalPage: 1 }]);
  lists.set(NEWEST_LIST, [{ items: newest, currentPage: 1, totalPage: 1 }]);
  const topicBloc = new SuperTopicBloc(context, null, testServices({ dialogs: {}, events: { topicAdminApplySubject: new EventSubject<boolean>() } }));
  vi.spyOn(SuperTopicBloc, 'of').mockReturnValue(topicBloc);
  const choiceBloc = new SuperTopicListBloc(context, '105', CHOICE_LIST, testServices({ events: feedEvents() }));
  const newestBloc = new SuperTopicListBloc(context, '105', NEWEST_LIST, testServices({ events: feedEvents() }));
  await vi.waitFor(() => {
    expect(choiceBloc.momentListSubject.hasValue).toBe(true);
    expect(newestBloc.momentListSubject.hasValue).toBe(true);
  });
  return { topicBloc, choiceBloc, newestBloc };
}

const ids = (bloc: SuperTopicListBloc) => bloc.momentListSubject.value.map((m) => m.id);

describe('the super topic lists', () => {
  it('sets the has-top flag from the choice list\'s first moment, and both lists mirror it', async () => {
    const { topicBloc, choiceBloc, newestBloc } = await pageWithLists([{ id: 1, isChoice: true, isTop: true }], []);
    expect(topicBloc.hasTopMomentSubject.value).toBe(true);
    expect([choiceBloc.hasTopMirrorSubject.value, newestBloc.hasTopMirrorSubject.value]).toEqual([true, true]);
  });

  it('adds a moment chosen in the newest list to the choice list after the pinned one', async () => {
    const { choiceBloc, newestBloc } = await pageWithLists(
      [{ id: 1, isChoice: true, isTop: true }],
      [
        { id: 3, tags: [{ id: 105 }] },
        { id: 1, isChoice: true, isTop: true, tags: [{ id: 105 }] },
      ],
    );
    await newestBloc.setMomentChoose(newestBloc.momentListSubject.value[0]!);
    expect(operations.at(-1)).toMatchObject({ topicId: '105', momentId: '3', type: 3 });
    expect(newestBloc.momentListSubject.value[0]!.isChoice).toBe(true);
    await vi.waitFor(() => expect(ids(choiceBloc)).toEqual([1, 3]));
  });

  it('cancelling a choice in the choice list leaves it in the newest list, not chosen', async () => {
    const { choiceBloc, newestBloc } = await pageWithLists([{ id: 2, isChoice: true }], [{ id: 2, isChoice: true }]);
    await choiceBloc.setMomentChoose(choiceBloc.momentListSubject.value[0]!);
    expect(operations.at(-1)).toMatchObject({ type: 4 });
    expect(ids(choiceBloc)).toEqual([]);
    await vi.waitFor(() => expect(newestBloc.momentListSubject.value[0]!.isChoice).toBe(false));
  });

  it.each<[string, (b: SuperTopicListBloc, m: MomentBean) => Promise<void>]>([
    ['choosing', (b, m) => b.setMomentChoose(m)],
    ['removing', (b, m) => b.removeMoment(m)],
    ['pinning', (b, m) => b.topMoment(m, false)],
  ])('an answer 35047 to %s drops the moment from both lists', async (_name, act) => {
    const { choiceBloc, newestBloc } = await pageWithLists([{ id: 2, isChoice: true }], [{ id: 2, isChoice: true }, { id: 4 }]);
    operateCodes = [CODE_NOT_IN_TOPIC];
    await act(newestBloc, newestBloc.momentListSubject.value[0]!);
    expect(ids(newestBloc)).toEqual([4]);
    await vi.waitFor(() => expect(ids(choiceBloc)).toEqual([]));
  });

  it('asks before replacing the pinned moment, then pins with confirm 1 and moves it to the top', async () => {
    const ask = vi.spyOn(Dialogs, 'showBarrierDialog').mockResolvedValue(true);
    const { choiceBloc, topicBloc } = await pageWithLists(
      [
        { id: 1, isChoice: true, isTop: true },
        { id: 2, isChoice: true },
      ],
      [],
    );
    operateCodes = [CODE_TOP_REPLACE, 0];
    await choiceBloc.topMoment(choiceBloc.momentListSubject.value[1]!, false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(operations.map((o) => [o['type'], o['confirm']])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(choiceBloc.momentListSubject.value.map((m) => [m.id, m.isTop])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(topicBloc.hasTopMomentSubject.value).toBe(true);
  });

  it('drops a page that answers after a newer refresh; after the last page it still asks for the next one and shows it', async () => {
    const { newestBloc } = await pageWithLists([], [{ id: 9 }]);
    lists.set(NEWEST_LIST, [
      { items: [{ id: 8 }], currentPage: 2, totalPage: 3 },
      { items: [{ id: 7 }], currentPage: 1, totalPage: 1 },
    ]);
    pending = new Map();
    newestBloc.repository.page = 2;
    newestBloc.repository.noMore = false;
    const more = newestBloc.fetchTopicList();
    const refresh = newestBloc.fetchTopicList({ refresh: true });
    await vi.waitFor(() => expect(pending!.size).toBe(2));
    pending.get(1)!();
    await refresh;
    pending.get(0)!();
    await more;
    expect(ids(newestBloc)).toEqual([7]);
    expect(newestBloc.noMoreSubject.value).toBe(true);
    pending = null;
    lists.set(NEWEST_LIST, [{ items: [{ id: 6 }], currentPage: 2, totalPage: 2 }]);
    const asked = vi.mocked(HttpUtil.getInstance().get).mock.calls.length;
    await newestBloc.fetchTopicList();
    const calls = vi.mocked(HttpUtil.getInstance().get).mock.calls;
    expect(calls.length).toBe(asked + 1);
    expect(calls[asked]![2]?.queryParameters).toEqual({ topicId: expect.anything(), type: NEWEST_LIST, page: 2 });
    expect(ids(newestBloc)).toEqual([7, 6]);
    expect(newestBloc.noMoreSubject.value).toBe(true);
  });

  it('asks for a page once while a load of more runs', async () => {
    const { newestBloc } = await pageWithLists([], [{ id: 9 }]);
    lists.set(NEWEST_LIST, [{ items: [{ id: 8 }], currentPage: 2, totalPage: 2 }]);
    newestBloc.repository.noMore = false;
    const asked = vi.mocked(HttpUtil.getInstance().get).mock.calls.length;
    await Promise.all([newestBloc.fetchTopicList(), newestBloc.fetchTopicList()]);
    expect(vi.mocked(HttpUtil.getInstance().get).mock.calls.length).toBe(asked + 1);
    expect(ids(newestBloc)).toEqual([9, 8]);
  });

  it('ignores its own updates and releases the feed base on dispose', async () => {
    const { choiceBloc, topicBloc } = await pageWithLists([{ id: 2, isChoice: true }], []);
    const apply = vi.spyOn(choiceBloc, 'updateMomentByDetail');
    await choiceBloc.removeMoment(choiceBloc.momentListSubject.value[0]!);
    expect(topicBloc.momentUpdateSubject.value).toBeInstanceOf(MomentUpdate);
    expect(topicBloc.momentUpdateSubject.value?.isRemove).toBe(true);
    expect(apply).toHaveBeenCalledTimes(1);
    choiceBloc.dispose();
    expect(AudioPlayerHelper.prototype.release).toHaveBeenCalled();
  });
});
