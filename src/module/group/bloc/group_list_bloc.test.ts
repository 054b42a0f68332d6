/*
 * Checks the page arithmetic with a table and the group list bloc under fake timers. Group page
 * requests stay open in `pending` until a test resolves them, which lets it choose the order of
 * the answers, while the tags are answered at once. The bloc pauses 300 ms before it shows loaded
 * tags or groups, so the tests advance the clock by that much before they look at the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { Paginate } from '../model/group_paginate';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { GroupListBloc, GroupLoadState, nextGroupPage } from './group_list_bloc';

describe('nextGroupPage', () => {
  // The columns are the asked page, the answer's paging data and the expected result. On the last
  // page (3 of 3) and for an empty list (total 0) the page number stays where it is and `more` is
  // false.
  it.each([
    [1, { currentPage: 1, totalPage: 3 }, { page: 2, more: true }],
    [2, { currentPage: 2, totalPage: 3 }, { page: 3, more: true }],
    [3, { currentPage: 3, totalPage: 3 }, { page: 3, more: false }],
    [1, { totalPage: 0 }, { page: 1, more: false }],
    // Without "currentPage" the next page is the asked one plus 1.
    [2, { totalPage: 5 }, { page: 3, more: true }],
  ])('after page %s of %j', (asked, paginate, expected) => {
    expect(nextGroupPage(asked, Paginate.fromJson(paginate)!)).toEqual(expected);
  });
});

/**
 * A group page request still waiting: what it asked for, and the function that answers it.
 */
type Pending = { query: Record<string, unknown>; resolve: (a: ApiResult) => void };

describe('GroupListBloc', () => {
  let pending: Pending[];

  // `timestamp` is the time the bloc keeps from a first page and sends back as `viewTime` with
  // later pages.
  const groupsAnswer = (ids: string[], currentPage: number, totalPage: number, timestamp = 111) =>
    ApiResult.fromJson({ code: 0, timestamp, data: { groupList: ids.map((groupId) => ({ groupId, members: { count: 1 } })), paginate: { currentPage, totalPage } } });

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path, options) => {
      // One tag from the server, so with the bloc's own all tag there are two labels.
      if (path.endsWith('/tags')) return Promise.resolve(ApiResult.fromJson({ code: 0, data: { items: [{ id: 4, name: '游戏' }] } }));
      // The query is copied, so the test sees it as it was when the request was sent.
      return new Promise((resolve) => pending.push({ query: { ...(options?.queryParameters ?? {}) }, resolve }));
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The load started by the constructor finds no selected tag and sends nothing. After the tags
  // and their 300 ms pause the all tag is selected, which sends the first request, so `pending`
  // holds exactly one entry here.
  async function opened(): Promise<GroupListBloc> {
    const bloc = new GroupListBloc(new BuildContext(null, 'root', null), testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }));
    await vi.advanceTimersByTimeAsync(300);
    return bloc;
  }

  // The footer entry of the list comes out as null.
  const shownIds = (bloc: GroupListBloc) => bloc.groupsSubject.valueOrNull?.map((g) => g?.groupId ?? null);

  it('selects the all tag, loads its first page without a tag, then the next with the first answer\'s time', async () => {
    const bloc = await opened();
    expect(bloc.labelsSubject.valueOrNull?.map((l) => l.name)).toEqual(['全部', '游戏']);
    // The all tag has no id, so no `tagId` is sent, and a first page carries no `viewTime`.
    expect(pending[0].query).toEqual({ perPage: '30', page: '1' });
    pending[0].resolve(groupsAnswer(['a', 'b'], 1, 2, 999));
    await vi.advanceTimersByTimeAsync(300);
    expect(shownIds(bloc)).toEqual(['a', 'b', null]);
    expect([bloc.page, bloc.loadState]).toEqual([2, GroupLoadState.more]);
    void bloc.getGroupData({ loadMore: true });
    // 999 is the time of the first answer, so both pages are asked for against the same moment.
    expect(pending[1].query).toEqual({ perPage: '30', page: '2', viewTime: '999' });
    pending[1].resolve(groupsAnswer(['c'], 2, 2));
    await vi.advanceTimersByTimeAsync(300);
    // The old footer null is taken off before 'c' is appended, so just one remains, at the end.
    expect(shownIds(bloc)).toEqual(['a', 'b', 'c', null]);
    expect(bloc.loadState).toBe(GroupLoadState.end);
  });

  it('drops the answer of an earlier selection', async () => {
    const bloc = await opened();
    const game = bloc.labelsSubject.valueOrNull![1];
    bloc.onSelectionChanged(game, true);
    expect(pending[1].query).toEqual({ perPage: '30', page: '1', tagId: '4' });
    expect(bloc.groupsSubject.valueOrNull).toBeNull();
    // Answered in reverse order: the newer selection first, then the older one. The older load's
    // generation no longer matches, so 'stale' is dropped without touching the list.
    pending[1].resolve(groupsAnswer(['game'], 1, 1));
    pending[0].resolve(groupsAnswer(['stale'], 1, 1));
    await vi.advanceTimersByTimeAsync(300);
    expect(shownIds(bloc)).toEqual(['game', null]);
    expect(bloc.selectedLabelsSubject.valueOrNull).toEqual([game]);
  });

  it('keeps the selection and loads nothing for a tap on the selected tag, and folds the panel', async () => {
    const bloc = await opened();
    bloc.expandSubject.add(true);
    // `false` is what a tap on the already selected tag passes: the selection is published
    // unchanged and no load starts, so `pending` stays at one.
    bloc.onSelectionChanged(bloc.allLabel, false);
    expect(pending).toHaveLength(1);
    expect(bloc.expandSubject.valueOrNull).toBe(false);
    expect(bloc.selectedLabelsSubject.valueOrNull).toEqual([bloc.allLabel]);
  });

  it('leaves the shown page and the page number after a failed later page, and moves the list 65 back from its end', async () => {
    const bloc = await opened();
    const list = new FakeScrollPosition(2000);
    bloc.scrollController.attach(list);
    // The list stands at its very end, where the loading footer is in view.
    list.setPixels(2000);
    pending[0].resolve(groupsAnswer(['a'], 1, 3));
    await vi.advanceTimersByTimeAsync(300);
    void bloc.getGroupData({ loadMore: true });
    pending[1].resolve(ApiResult.fromJson({ code: 500, data: null }));
    await vi.advanceTimersByTimeAsync(300);
    expect(shownIds(bloc)).toEqual(['a', null]);
    // Page 1 of 3 had moved `page` to 2, and the refusal leaves it there, so the next attempt asks
    // for page 2 again.
    expect([bloc.page, bloc.loadState, bloc.isLoading]).toEqual([2, GroupLoadState.more, false]);
    // The move back is animated over 100 ms; 200 ms lets it finish.
    await vi.advanceTimersByTimeAsync(200);
    expect(list.pixels).toBe(2000 - ss(65));
  });

  it('tells whether a selected tag hides behind the unfold button', async () => {
    const bloc = await opened();
    const [all, game] = bloc.labelsSubject.valueOrNull!;
    // Before the folded bar has reported its visible tags the answer is false.
    expect(bloc.checkBluePoint()).toBe(false);
    // The folded bar now shows the all tag alone: while that is selected nothing is hidden, but
    // once the game tag is selected it lies behind the button.
    bloc.visibleLabels = [all];
    expect(bloc.checkBluePoint()).toBe(false);
    bloc.onSelectionChanged(game, true);
    expect(bloc.checkBluePoint()).toBe(true);
  });
});
