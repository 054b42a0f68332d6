/*
 * Renders the gift box page over stubbed API calls and checks which requests go out and what the
 * screen shows for their answers. Most cases follow one path: stubs() replaces the page, rank and
 * statistics calls, GiftBoxPage is rendered, settle() lets the answers land, then taps or scrolls
 * are fired and settled before the recorded calls are compared. The spies sit on classes shared by
 * the tests, so they are restored after each one. One case leaves the widget out and drives the
 * bloc by hand. Recorded page calls are read by position: context, tab, owner uid, page number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GiftApi } from '../api/gift_api';
import { GiftBoxBloc } from '../bloc/gift_box_bloc';
import { GiftBoxPage } from './gift_box';
import { ScrollController } from '../../../util/scroll_controller';
import { Curves } from '../../../runtime/animation';
import { servicesOf } from '../../../../test/support/app_services';
import { BuildContext } from '../../../runtime/build_context';

const OWNER = CommonUser.fromJson({ uid: '680105', nickname: '收礼人' });
type Json = Record<string, unknown>;

/**
 * Code 0 marks a successful answer. The refused cases further down build theirs directly, with
 * code 500 and null data.
 */
function ok(data: Json): ApiResult {
  return ApiResult.fromJson({ code: 0, msg: '', data });
}

const giver = (uid: string, nickname: string) => ({ uid, nickname, head: null });
/**
 * Place 2 is left out so that one seat stays empty. The outer giveTotal of 140 is the figure for
 * the bottom bar, separate from the 1560 and 132 that belong to the givers in the list.
 */
const rankAnswer = ok({
  giveTotal: 140,
  // Out of order on purpose: each takes its own seat.
  rank: [
    { rank: 3, giveTotal: 132, user: giver('680108', '小三') },
    { rank: 1, giveTotal: 1560, user: giver('680107', '大方的人') },
  ],
});

/**
 * Each id becomes one gift whose count is twice the id, so gift 3 must show x6. The paginate
 * object is passed on untouched, which lets a test leave out currentPage.
 */
function popular(ids: number[], paginate: Json): ApiResult {
  return ok({ items: ids.map((id) => ({ objectId: id, name: `礼物${id}`, thumbnail: null, count: id * 2, presentType: 1 })), paginate });
}

function stubs(pages: (tab: number, page: number) => ApiResult | Promise<ApiResult>) {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  // Being async, the stub turns a plain ApiResult into a promise and passes a rejected promise on
  // as a rejection. The context and uid are not handed to pages(), but the spy still records them
  // for the expectations.
  const page = vi.spyOn(GiftApi, 'giftBoxPage').mockImplementation(async (_c, tab, _uid, n) => pages(tab, n));
  const rank = vi.spyOn(GiftApi, 'giftBoxRank').mockResolvedValue(rankAnswer);
  return { page, rank };
}

/** Waits for the answers and the short wait before a page shows. */
async function settle(): Promise<void> {
  // The 350 ms are real time, not fake timers. Waiting inside act has React apply the resulting
  // updates before the next expectation reads the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
    await flush();
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('another user’s gift box', () => {
  it('asks for the owner’s gifts and rank, puts the top giver in the middle seat and shows each gift with its count', async () => {
    const { page, rank } = stubs(() => popular([1, 3], { currentPage: 1, totalPage: 1 }));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    // slice(1) drops the context. The single entry also proves that the clothing tab is not asked
    // for while it has not been selected.
    expect(page.mock.calls.map((c) => c.slice(1))).toEqual([[0, '680105', 1]]);
    expect(rank.mock.calls[0]![1]).toBe('680105');
    // The $ in the pattern keeps out the tappable heads, whose ids end in "-head". Matches come in
    // document order, so the array reads from left to right.
    const seats = within(screen.getByTestId('gift-box-rank')).getAllByTestId(/^gift-box-seat-\d$/);
    expect(seats.map((s) => s.getAttribute('data-testid'))).toEqual(['gift-box-seat-2', 'gift-box-seat-1', 'gift-box-seat-3']);
    expect(screen.getByText('本周人气贡献榜')).toBeTruthy();
    expect(within(seats[1]!).getByText('大方的人')).toBeTruthy();
    expect(within(seats[1]!).getByText('贡献1560人气')).toBeTruthy();
    // The answer holds no place 2, so the left seat shows the vacancy text instead of a name.
    expect(within(seats[0]!).getByText('虚位以待')).toBeTruthy();
    expect(within(screen.getByTestId('gift-box-popular-3')).getByText('x6')).toBeTruthy();
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
    expect(screen.getByTestId('gift-box-week-total').textContent).toBe('本周贡献140人气');
  });

  it('an empty seat does nothing when tapped', async () => {
    stubs(() => popular([], { currentPage: 1, totalPage: 1 }));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    // The spy calls through, so the real handler also runs with null. It can be installed after
    // rendering because the tap handler looks the method up on the bloc when it fires.
    const open = vi.spyOn(GiftBoxBloc.prototype, 'onRankItemClick');
    fireEvent.click(screen.getByTestId('gift-box-seat-2-head'));
    expect(open).toHaveBeenCalledWith(null);
    // With an empty list the grid is left out altogether, not drawn as an empty block.
    expect(screen.queryByTestId('gift-box-popular-grid')).toBeNull();
  });

  it.each<[string, Json]>([
    ['with the page number', { currentPage: 1, totalPage: 3 }],
    // Without "currentPage" the next page is still the one after the page just received, never page 1 again.
    ['without the page number', { totalPage: 3 }],
  ])('asks each further page once, %s, and stops at the last', async (_name, firstPaginate) => {
    // Page 2 stays pending until release() is called, which gives the test a moment when a request
    // is in flight.
    let release: (() => void) | null = null;
    const { page } = stubs((_tab, n) => {
      if (n === 1) return popular([1], firstPaginate);
      if (n === 2) return new Promise((resolve) => (release = () => resolve(popular([2], { totalPage: 3 }))));
      return popular([3], { totalPage: 3 });
    });
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    const list = screen.getByTestId('gift-box-list-0');
    // Both scrolls reach the footer while page 2 is pending, and only one request may come of
    // them. The footer's position is not mocked here; the test relies on it counting as reached.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await act(flush);
    expect(page.mock.calls.map((c) => c[3])).toEqual([1, 2]);
    // Page 2 answers without currentPage, so asking for page 3 next depends on the bloc
    // remembering which page it had requested.
    await act(async () => release?.());
    await settle();
    fireEvent.scroll(list);
    await settle();
    // Page 3 of 3 has replaced the loading footer with the end text, so this scroll finds no
    // footer to measure and must not ask for a page 4.
    fireEvent.scroll(list);
    await settle();
    expect(page.mock.calls.map((c) => c[3])).toEqual([1, 2, 3]);
    expect(screen.getByTestId('gift-box-popular-3')).toBeTruthy();
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
  });

  it.each<[string, number, boolean]>([
    // The screen is 640 high: the footer counts as reached from 5 above its bottom edge.
    ['just inside the screen', 635, true],
    ['below the screen, though inside the window', 700, false],
  ])('asks a further page only when the footer is %s', async (_name, footerTop, asks) => {
    // The page number is echoed as currentPage with 3 pages in total, so a further page is
    // available in both rows and the footer's position alone decides.
    const { page } = stubs((_tab, n) => popular([n], { currentPage: n, totalPage: 3 }));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    const footer = screen.getByTestId('gift-box-loading-0');
    // Only top is supplied, the one edge the check needs. 635 equals 640 − 5 and counts as
    // reached, because the comparison includes the limit.
    vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue({ top: footerTop } as DOMRect);
    fireEvent.scroll(screen.getByTestId('gift-box-list-0'));
    await settle();
    expect(page.mock.calls.map((c) => c[3])).toEqual(asks ? [1, 2] : [1]);
  });

  it('asks a refused further page again on the next scroll to the footer', async () => {
    // The stub reads this flag at call time, so changing it later makes the same page 2 request
    // succeed.
    let refuse = true;
    const { page } = stubs((_tab, n) => {
      if (n === 1) return popular([1], { currentPage: 1, totalPage: 2 });
      if (refuse) return ApiResult.fromJson({ code: 500, msg: '服务器繁忙', data: null });
      return popular([2], { currentPage: 2, totalPage: 2 });
    });
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    const list = screen.getByTestId('gift-box-list-0');
    // The two heights are set by hand to give the list a known scroll range: 1000 − 600 = 400 is
    // the furthest offset, and 70 back from it is the 330 expected below.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    const scrollBack = vi.spyOn(ScrollController.prototype, 'animateTo');
    fireEvent.scroll(list);
    await settle();
    // The footer leaves the screen: back 70 from the end, linearly over 100 ms.
    expect(scrollBack.mock.calls).toEqual([[330, { duration: 100, curve: Curves.linear }]]);
    refuse = false;
    fireEvent.scroll(list);
    await settle();
    // Page 2 appears twice: the refusal did not advance the page counter, nor did it end the
    // paging.
    expect(page.mock.calls.map((c) => c[3])).toEqual([1, 2, 2]);
    expect(screen.getByTestId('gift-box-popular-2')).toBeTruthy();
  });

  it('loads the clothing tab on its first selection only, and shows each gift with its giver', async () => {
    const { page } = stubs((tab) =>
      tab === 0
        ? popular([1], { currentPage: 1, totalPage: 1 })
        : ok({
            items: [
              { objectId: 8001, name: '星夜歌姬', thumbnail: 'https://cdn.test/r.png', count: 1, presentType: 5, user: giver('680106', '送角色的人') },
              { objectId: 81001, name: '上装', thumbnail: 'https://cdn.test/c.png', count: 1, presentType: 2, user: giver('680108', '送衣服的人') },
            ],
            paginate: { currentPage: 1, totalPage: 1 },
          }),
    );
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    await settle();
    // Back to the first tab, then two taps on the second with no wait between them. Neither the
    // return nor the repeated tap may add a request to the two expected below.
    fireEvent.click(screen.getByTestId('gift-box-tab-0'));
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    await settle();
    expect(page.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(within(screen.getByTestId('gift-box-clothing-8001')).getByText('送角色的人')).toBeTruthy();
    expect(screen.getByTestId('gift-box-tab-1').getAttribute('aria-selected')).toBe('true');
    // A role fills the square picture area, (360 − 54) / 3 wide, under the role tag; a single item is an 80 picture inside it.
    const role = screen.getByTestId('gift-box-clothing-8001');
    const roleArea = role.firstElementChild as HTMLElement;
    expect([roleArea.style.width, roleArea.style.height, (roleArea.firstElementChild as HTMLElement).style.width]).toEqual(['102px', '102px', '102px']);
    expect(role.querySelector('[data-asset="images/locale/zh/sendgift_tag_role_small.png"]')).not.toBeNull();
    const item = screen.getByTestId('gift-box-clothing-81001');
    // The steps go from the card to its square picture area, to the centring box, to the 80 wide
    // rounded frame. An extra wrapper in ClothingItem or ClothingPicture would break this path.
    const frame = item.firstElementChild!.firstElementChild!.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height, frame.style.borderRadius]).toEqual(['80px', '80px', '10px']);
    expect(item.querySelector('[data-asset*="sendgift_tag_role"]')).toBeNull();
    // 102 × 23 / 17 gives a card 138 high, which leaves 36 under the square picture for the
    // giver's row.
    expect(role.style.height).toBe(`${(102 * 23) / 17}px`);
  });

  it('an empty clothing tab shows the empty view once loaded', async () => {
    stubs((tab) => (tab === 0 ? popular([1], { totalPage: 1 }) : ok({ items: [], paginate: { currentPage: 1, totalPage: 1 } })));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    // The request is still open at this point. The list is null rather than empty, so the empty
    // view must not flash up before the answer.
    expect(screen.queryByTestId('gift-box-clothing-empty')).toBeNull();
    await settle();
    expect(screen.getByTestId('gift-box-clothing-empty')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created when the request is made.
  // Built inside the table, it would reject before anything could handle it.
  it.each<[string, () => ApiResult | Promise<ApiResult>]>([
    ['refused', () => ApiResult.fromJson({ code: 500, msg: '服务器繁忙', data: null })],
    ['lost', () => Promise.reject(new Error('network down'))],
  ])('a %s first clothing page shows the empty view and is not asked again', async (_name, answer) => {
    // The error handler and the log are silenced because the failing rows are expected to go
    // through failure handling.
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const { page } = stubs((tab) => (tab === 0 ? popular([1], { totalPage: 1 }) : answer()));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    await settle();
    expect(screen.getByTestId('gift-box-clothing-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gift-box-tab-0'));
    fireEvent.click(screen.getByTestId('gift-box-tab-1'));
    await settle();
    // Counting the calls for tab 1 alone shows that a failed first load counts as done: selecting
    // the tab again does not repeat it.
    expect(page.mock.calls.filter((c) => c[1] === 1)).toHaveLength(1);
  });
});

describe('the two kinds of box', () => {
  it.each<[string, number, number, boolean]>([
    ['the own box', 1, 44, false],
    ['another user’s box', 2, 36, true],
  ])('%s: a tab bar %i high, the bottom bar %s', async (_name, kind, tabHeight, bottomBar) => {
    installAppPorts();
    const appBloc = new AppBloc();
    // Kind 1 has no owner to pass in, so its uid must come from the session of this AppBloc,
    // handed to the page through servicesOf().
    appBloc.session.userInfo = Object.assign(new UserInfo(), { uid: '600001' });
    const { page } = stubs(() => popular([], { currentPage: 1, totalPage: 1 }));
    renderRootTestApp(<GiftBoxPage kind={kind} owner={kind === 2 ? OWNER : null} />, { withAppBloc: false, services: servicesOf(appBloc) });
    await settle();
    // Position 2 is the uid: the session's for the own box, the owner's for another user's.
    expect(page.mock.calls[0]![2]).toBe(kind === 1 ? '600001' : '680105');
    expect((screen.getByRole('tablist') as HTMLElement).style.height).toBe(`${tabHeight}px`);
    expect(screen.queryByTestId('gift-box-send') !== null).toBe(bottomBar);
  });

  it('the bottom bar reads 0 until the rank arrives', async () => {
    stubs(() => popular([], { currentPage: 1, totalPage: 1 }));
    let answerRank!: (a: ApiResult) => void;
    // This replaces the immediate rank answer from stubs() with one that stays open. answerRank is
    // assigned when the bloc asks for the rank, so it must not be called before the page has been
    // rendered.
    vi.mocked(GiftApi.giftBoxRank).mockImplementation(() => new Promise((resolve) => (answerRank = resolve)));
    renderRootTestApp(<GiftBoxPage kind={2} owner={OWNER} />);
    await settle();
    // The gift list has been answered by now and the rank has not, so the bar has to cope with a
    // null rank.
    expect(screen.getByTestId('gift-box-week-total').textContent).toBe('本周贡献0人气');
    await act(async () => answerRank(rankAnswer));
    expect(screen.getByTestId('gift-box-week-total').textContent).toBe('本周贡献140人气');
  });
});

describe('the own gift box', () => {
  it('asks its lists and rank with the signed-in user’s uid', async () => {
    installAppPorts();
    const appBloc = new AppBloc();
    appBloc.session.userInfo = Object.assign(new UserInfo(), { uid: '600001' });
    const { page, rank } = stubs(() => popular([], { currentPage: 1, totalPage: 1 }));
    // No widget is mounted, so the test does by hand what BlocProvider otherwise does: build the
    // bloc, call start(), and dispose of it at the end.
    const bloc = new GiftBoxBloc(new BuildContext(null, 'root', null), 1, null, servicesOf(appBloc));
    bloc.start();
    await settle();
    expect(page.mock.calls[0]!.slice(1)).toEqual([0, '600001', 1]);
    expect(rank.mock.calls[0]![1]).toBe('600001');
    // An empty array means loaded without gifts. Null would mean that no answer has been taken in
    // yet.
    expect(bloc.listSubjects[0].value).toEqual([]);
    bloc.dispose();
  });
});
