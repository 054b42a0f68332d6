// @vitest-environment jsdom
// The column's moment tab as shown: the empty panel, the pinned and choice
// labels in their order and colours, the chief menu only on open moments
// and for a manager, the end row once no more pages exist, and when the
// plain list of a detail page asks for its next page.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { SquareMomentItemWidget } from '../../square_moment/widget/square_moment_item_widget';
import { FamilyApi } from '../api/family_api';
import type { ScrollNotificationData } from '../../../widgets/refresh/pull_scroll_core';
import { EnclosingScrollNotificationsContext, type ScrollNotificationListeners } from '../../../widgets/refresh/refresh_scroll_notifications';
import { FamilyTopicMomentList } from './family_topic_moment_list';
import { render } from '../../../../test/support/app_bloc_render';

/**
 * Stands in for the app-wide bloc with inert members: the network counts as up, the loading calls
 * do nothing, and no test here pushes into either stream, so what the list shows changes only
 * through its own fetches.
 */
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

/**
 * Makes each fetch resolve to the same page. A test's own fields are spread after the defaults and
 * so win over them. Page 1 of 1 is the default, which leaves nothing further to load.
 */
function answer(items: Record<string, unknown>[], currentPage = 1, totalPage = 1) {
  vi.spyOn(FamilyApi, 'fetchFamilyTopicList').mockResolvedValue(
    ApiResult.fromJson({ code: 0, data: { items: items.map((m) => ({ momentType: 1, type: 1, user: { uid: '1' }, familyTags: [{ familyId: 8101 }], ...m })), paginate: { currentPage, totalPage } } }),
  );
}

/**
 * Renders the column page's variant, then yields five microtask turns inside act, so the mocked
 * promises settle and React applies the resulting state before a test looks at the screen.
 */
async function show(showMenu: boolean): Promise<void> {
  render(<FamilyTopicMomentList isTopicPage familyId="8101" type={0} showMenu={showMenu} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  const app = new FakeApp();
  vi.spyOn(AppBloc, 'of').mockReturnValue(fakeAppBloc(app));
  TestRoot.appBloc = fakeAppBloc(app);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  // Code 0 is the only success, and each answer built here carries it.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  // The card itself is the square feed's; here it shows what the column hands it.
  vi.spyOn(SquareMomentItemWidget, 'buildFromSquareBloc').mockImplementation(
    (_c, _m, _b, options): ReactElement => (
      <div data-testid="card">
        <span data-testid="card-labels">{options?.momentTypeLabel}</span>
        {options?.menu ? <span data-testid="card-menu">{options.menu}</span> : null}
      </div>
    ),
  );
});

afterEach(() => {
  // The root's app bloc is a plain assignment that restoreAllMocks would not undo, so it is
  // cleared by hand.
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * Gives background then text colour with the blanks removed, because jsdom writes a colour as
 * "rgb(255, 225, 224)" while the expectations are written without spaces.
 */
const rgb = (el: HTMLElement) => [el.style.background, el.style.color].map((c) => c.replace(/\s/g, ''));

describe('FamilyTopicMomentList', () => {
  it('an empty column shows "空空如也" under the empty picture', async () => {
    answer([]);
    await show(true);
    const empty = screen.getByTestId('family-topic-list-empty');
    expect(empty.textContent).toBe('空空如也');
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('searchfriend_none_emoji');
  });

  it('labels a pinned and chosen moment "置顶" before "精选", gives only open moments the menu, and ends with the end row', async () => {
    // Only verify differs in a way that matters to the menu: 2 gets it, while 3 and a missing
    // value do not.
    answer([
      { id: 1, isTop: true, isChoice: true, verify: 2 },
      { id: 2, isChoice: true, verify: 3 },
      { id: 3, isChoice: true },
    ]);
    await show(true);
    const moments = screen.getAllByTestId('family-topic-moment');
    const labels = within(moments[0]).getByTestId('card-labels');
    // The text of both labels runs together, so this one string checks their presence and their
    // order.
    expect(labels.textContent).toBe('置顶精选');
    expect(rgb(within(labels).getByTestId('family-topic-top-label'))).toEqual(['rgb(255,225,224)', 'rgb(247,117,114)']);
    expect(rgb(within(labels).getByTestId('family-topic-choice-label'))).toEqual(['rgb(255,244,224)', 'rgb(214,159,73)']);
    // One count per card in list order. Counting inside each card shows which moment has the menu,
    // not just that one menu exists somewhere.
    expect(moments.map((m) => within(m).queryAllByTestId('card-menu').length)).toEqual([1, 0, 0]);
    expect(screen.getByTestId('family-topic-list-end').textContent).toBe('- 已经到底啦 -');
  });

  it('a viewer who does not manage the column sees no menu', async () => {
    answer([{ id: 1, verify: 1 }]);
    await show(false);
    expect(screen.queryAllByTestId('card-menu')).toHaveLength(0);
  });
});

describe('FamilyTopicMomentList under a detail page', () => {
  const moments = (ids: number[]) => ids.map((id) => ({ id, verify: 2 }));
  // Shared by showPlain, which puts a fresh set in place, and scroll, which calls whatever the
  // list registered there. A test must therefore call showPlain before scroll.
  let listeners: ScrollNotificationListeners;

  /** Pages 1..3 of two moments each; the list sits in a scroll view the test scrolls. */
  async function showPlain() {
    // The ids come from the page number, so page 2 holds 20 and 21 and no id repeats across pages.
    // The mock is returned so that tests can read which pages were asked for.
    const fetch = vi.spyOn(FamilyApi, 'fetchFamilyTopicList').mockImplementation(async (_c, page) =>
      ApiResult.fromJson({ code: 0, data: { items: moments([page * 10, page * 10 + 1]).map((m) => ({ momentType: 1, type: 1, user: { uid: '1' }, familyTags: [{ familyId: 8101 }], ...m })), paginate: { currentPage: page, totalPage: 3 } } }),
    );
    listeners = new Set();
    render(
      <EnclosingScrollNotificationsContext.Provider value={listeners}>
        <FamilyTopicMomentList isTopicPage={false} familyId="8101" type={0} showMenu={false} />
      </EnclosingScrollNotificationsContext.Provider>,
    );
    // Page 1 has to be in before a test scrolls, since a fetch still under way would blur which
    // request the scroll caused.
    await settle();
    return fetch;
  }

  const settle = () =>
    act(async () => {
      for (let i = 0; i < 8; i++) await Promise.resolve();
    });

  /** Tells the list one notification of the view around it; answers whether the list kept it from going further out. */
  function scroll(type: ScrollNotificationData['type'], extentAfter: number): boolean {
    // The list's callback decides on extentAfter alone; the other numbers are fixed fillers that
    // complete the notification.
    const n: ScrollNotificationData = { type, depth: 0, axisDirection: 'down', pixels: 100, extentBefore: 100, extentAfter, viewportDimension: 600, dragging: false } as ScrollNotificationData;
    let stopped = false;
    act(() => {
      // Each listener is called even after one has answered true, so the result tells whether at
      // least one kept the notification.
      for (const listener of listeners) if (listener(n) === true) stopped = true;
    });
    return stopped;
  }

  it('a short first page whose end is on the screen loads nothing more by itself', async () => {
    const fetch = await showPlain();
    // An extra round of waiting gives an unwanted automatic load time to show up. The second
    // argument of each call, read below, is the page number.
    await settle();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1]);
    expect(screen.getAllByTestId('card')).toHaveLength(2);
  });

  // Each row gives the notification type, the distance left to the end and the pages fetched by
  // then. The distance decides, not the type: 0 loads page 2, while 1 is already too far.
  it.each<[string, ScrollNotificationData['type'], number, number[]]>([
    ['a scroll that ends exactly at the end loads the next page and goes no further', 'end', 0, [1, 2]],
    ['a scroll still moving at the end loads the next page and goes no further', 'update', 0, [1, 2]],
    ['a pull past the end loads the next page and goes no further', 'overscroll', 0, [1, 2]],
    ['a scroll that ends short of the end loads nothing and passes on', 'end', 1, [1]],
    ['a scroll moving short of the end loads nothing and passes on', 'update', 30, [1]],
  ])('%s', async (_name, type, extentAfter, pages) => {
    const fetch = await showPlain();
    // The answer comes back synchronously, before the fetch settles: true at distance 0 keeps the
    // notification, false lets it travel outward.
    expect(scroll(type, extentAfter)).toBe(extentAfter === 0);
    await settle();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual(pages);
  });

  it('loads one page at a time and nothing once the last page is in', async () => {
    const fetch = await showPlain();
    scroll('update', 0);
    // Sent before the first fetch can settle, so it meets the loading flag and asks for nothing.
    // Without that flag page 2 would be requested twice or page 3 too early.
    scroll('end', 0);
    await settle();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    scroll('end', 0);
    await settle();
    // Page 3 of 3 is in by now, so this notification at the end must not start a fourth request.
    scroll('end', 0);
    await settle();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    // Three pages of two moments each: later pages are added to the earlier ones instead of
    // replacing them.
    expect(screen.getAllByTestId('card')).toHaveLength(6);
  });
});
