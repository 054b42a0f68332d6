// The clothes search against the stand-in server: the first answer opens
// the first tab when the asked type is missing, tabs page by 40 after the
// last id, a new sort or new labels start again and drop late answers for
// the old ones, a tap hands the item back and a long press favourites it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Label } from '../../../model/label';
import { LoginResult } from '../../../model/login_result';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { OtherPageController } from '../../../widgets/other_page/other_page';
import { PageController } from '../../../widgets/pager/page_controller';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { StandInApp } from '../../../../server/app';
import { testApp } from '../../../../server/testing';
import { freshClient, type FakeTransport, type SentRequest } from '../../../../test/support/http_fakes';
import { installAppPorts } from '../../../../test/support/app_ports';
import { look, resetPeopleHelper } from '../../../../test/support/people_fixtures';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { ClothesLabels, ClothesLabelType } from '../model/clothes_labels';
import { ClothesLabelsBloc } from './clothes_labels_bloc';
import { SEARCH_FIRST_PAGE_PATH, SEARCH_PAGE_PATH } from '../api/home_api';
import { SearchClothesBloc } from './search_clothes_bloc';
import { appBlocContext } from '../../../../test/support/app_services';
import { AppServices } from '../../../application/services';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';

installAppPorts();

/**
 * All of these are made anew in beforeEach, so no test sees another's requests, picks or toasts.
 */
let transport: FakeTransport;
let server: StandInApp;
let controller: OtherPageController;
let picked: CombinationResBean[];
let collected: CombinationResBean[];
let toasts: string[];
let bloc: SearchClothesBloc;
/**
 * The session token is issued for this id and the user info carries the same one, so both name one
 * user.
 */
const UID = '6101';

/**
 * This test's requests: asked for, not yet answered (counted from the call,
 * before the client's own async steps), and held back by `holdAnswers`. A
 * new record per test, so a request left over from the test before counts
 * in its own.
 */
let counts = { asked: 0, pending: 0, held: 0 };
/**
 * A zero timeout is a task of its own, so promise continuations already queued run before it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Waits until the bloc's requests have settled: none pending but those held
 * back, and none new asked for while its continuations (and a frame's
 * callbacks) ran.
 */
const settle = async () => {
  // One quiet moment is not enough, since an answer may cause another request. In the first search
  // the answer for type 39 leads to a request for type 19: asked goes from 1 to 2, the comparison
  // below fails and the loop waits again.
  for (;;) {
    // Held requests are still pending, so they are subtracted; otherwise a test that holds answers
    // back would wait here until the timeout.
    await vi.waitFor(() => expect(counts.pending - counts.held).toBe(0), { timeout: 15_000, interval: 5 });
    const before = counts.asked;
    for (let i = 0; i < 3; i++) await tick();
    await new Promise((r) => setTimeout(r, 20));
    // Both parts are needed: a request may have been asked for and answered since the count was
    // taken, which leaves nothing pending but may have started more work.
    if (counts.pending === counts.held && counts.asked === before) return;
  }
};
const SEARCH_KEYS = ['perPage', 'subtype', 'page', 'firstPageCount', 'sortType', 'labelIds', 'prevPageLastId'];
/** The search keys of a request's body, in the order sent (without the signed global parameters). */
const bodyOf = (req: SentRequest): Record<string, unknown> => {
  const body = JSON.parse(new TextDecoder().decode(req.body ?? new Uint8Array())) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(body).filter(([k]) => SEARCH_KEYS.includes(k)));
};

const sentTo = (path: string) => transport.sent.filter((r) => r.url.endsWith(path)).map(bodyOf);
const label = (id: number, name: string) => new Label().fromStyleJson({ id, name, nameCn: name });
const ids = (items: readonly CombinationResBean[] | null | undefined) => (items ?? []).map((i) => i.materialId);
/**
 * Looks the tab up in the subject's newest value on each call, so a list replaced by a reload is
 * seen. The subtype must be among the tabs, or reading a field of the result throws.
 */
const tab = (subtype: number) => bloc.tabPageSubject.value.find((t) => t.subtype === subtype)!;

/** Holds back the answers of the requests `hold` picks until `release` is called. */
function holdAnswers(hold: (req: SentRequest) => boolean) {
  // The handler in place is kept and called for the requests that are let through, and for the
  // held ones after their release.
  const handler = transport.handler!;
  const waiting: (() => void)[] = [];
  // Keeps this test's own record, because beforeEach puts a new object into counts and a late
  // release must not lower the next test's numbers.
  const mine = counts;
  transport.handler = async (req) => {
    if (hold(req)) {
      // Counted only when the request reaches the transport. Between the call to post and this
      // point it is pending but not held, so settle keeps waiting for it.
      mine.held++;
      await new Promise<void>((r) => waiting.push(r));
    }
    return handler(req);
  };
  return {
    // Lets go only what is waiting now. The wrapper stays installed, so matching requests sent
    // later are held again and need another release.
    release: () => {
      // Must come before the splice, which empties the list; afterwards the length would be 0 and
      // the held count would stay too high.
      mine.held -= waiting.length;
      waiting.splice(0).forEach((r) => r());
    },
  };
}

beforeEach(() => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  counts = { asked: 0, pending: 0, held: 0 };
  // Taken before the spy replaces it; read inside the replacement, it would be the spy itself and
  // call itself without end.
  const post = HttpUtil.prototype.post;
  // A plain function rather than an arrow, so that it receives the HttpUtil instance as its own
  // this and can pass it to the real post.
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(function (this: HttpUtil, ...args: Parameters<HttpUtil['post']>) {
    const mine = counts;
    mine.pending++;
    mine.asked++;
    // finally also runs when the request fails, so failing requests do not stay pending and block
    // settle.
    return post.apply(this, args).finally(() => mine.pending--);
  });
  const appBloc = new AppBloc();
  const login = new LoginResult();
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a' });
  TestRoot.appBloc = appBloc;
  // The wardrobe starts with dress 80044 worn in type 19; the item test relies on this for its tap
  // on a worn item.
  resetPeopleHelper().currentPeople = look(true, { 19: 80044 });
  controller = new OtherPageController();
  picked = [];
  collected = [];
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  bloc = new SearchClothesBloc(appBlocContext(new BuildContext(null, 'scope', null)), controller, (i) => picked.push(i), (i) => collected.push(i), AppServices.from(appBlocContext(new BuildContext(null, 'scope', null))));
});

// The app bloc and the people helper live outside the bloc under test, so they are reset here as
// well, or the next test would start from this one's state.
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  resetPeopleHelper();
});

describe('the first search', () => {
  it('opens the first tab and loads it when the asked type is not among the tabs', async () => {
    bloc.start();
    await settle();
    // The first request asks for type 39, which is not among the tabs 19, 23, 24 and 25, so a
    // second one loads tab 19.
    expect(sentTo(SEARCH_FIRST_PAGE_PATH)).toEqual([
      { perPage: 40, subtype: 39, sortType: 0, labelIds: [] },
      { perPage: 40, subtype: 19, sortType: 0, labelIds: [] },
    ]);
    expect(bloc.tabPageSubject.value.map((t) => t.subtype)).toEqual([19, 23, 24, 25]);
    expect(bloc.tabIndexSubject.value).toBe(0);
    expect(tab(19).list).toHaveLength(40);
    expect(bloc.getTabLoadState(19)).toBe(DressClothesTabLoadState.finish);
    expect(bloc.getTabLoadState(23)).toBe(DressClothesTabLoadState.none);
    // A full page of 40 means there may be more, so page 2 comes next.
    expect(bloc.loadMorePages.get(19)).toBe(2);
    // The newest items come first: counting down from 80045, the fortieth id is 80006.
    expect(bloc.prevPageLastIds.get(19)).toBe(80006);
  });

  it('asks again when the panel shows before any tab has arrived, and not after', async () => {
    const held = holdAnswers(() => true);
    bloc.start();
    controller.listeners.forEach((l) => l.onShow?.());
    await settle();
    // One request from start and one from onShow, as no tab had arrived in between.
    expect(sentTo(SEARCH_FIRST_PAGE_PATH)).toHaveLength(2);
    held.release();
    await settle();
    // The first release brings the tabs, and the request that then loads the first tab is held in
    // its turn; this second release lets it finish.
    held.release();
    await settle();
    const sent = sentTo(SEARCH_FIRST_PAGE_PATH).length;
    controller.listeners.forEach((l) => l.onShow?.());
    expect(sentTo(SEARCH_FIRST_PAGE_PATH)).toHaveLength(sent);
  });
});

describe('answers of the wrong shape', () => {
  // Only the data part is wrong; the envelope around it stays well formed, so the failure must
  // come from reading the data.
  const reply = (data: unknown) => ({ body: JSON.stringify({ code: 0, msg: '', data }) });

  it.each([
    ['no "list"', {}],
    ['no data', null],
    ['a "list" that is no list', { list: { subtype: 19 } }],
  ])('a first page with %s fails with the top tip and shows no tabs', async (_name, data) => {
    const topTip = vi.spyOn(HttpUtil, 'dealHttpError');
    const handler = transport.handler!;
    transport.handler = (req) => (req.url.endsWith(SEARCH_FIRST_PAGE_PATH) ? reply(data) : handler(req));
    bloc.start();
    await settle();
    expect(topTip).toHaveBeenCalledTimes(1);
    // The subject has received nothing at all, not even an empty list of tabs.
    expect(bloc.tabPageSubject.hasValue).toBe(false);
  });

  it('a later page without data fails its footer and keeps the items shown', async () => {
    bloc.start();
    await settle();
    const topTip = vi.spyOn(HttpUtil, 'dealHttpError');
    // The refresh controllers are kept by subtype, while loadMore below takes the tab's index:
    // index 0 is the tab of subtype 19.
    const finished = vi.spyOn(bloc.refreshControllers.get(19)!, 'finishLoad');
    const handler = transport.handler!;
    transport.handler = (req) => (req.url.endsWith(SEARCH_PAGE_PATH) ? reply(null) : handler(req));
    await bloc.loadMore(0);
    // The footer is told of a failure but not of the end, so the page can be asked for again.
    expect(finished.mock.calls).toEqual([[{ success: false, noMore: false }]]);
    expect(topTip).toHaveBeenCalledTimes(1);
    expect(tab(19).list).toHaveLength(40);
    // The page number has not moved on, so the next attempt asks for page 2 once more.
    expect(bloc.loadMorePages.get(19)).toBe(2);
  });
});

describe('paging', () => {
  it('asks for page 2 after the last id and ends there; a tab of one page ends at once', async () => {
    bloc.start();
    await settle();
    await bloc.loadMore(0);
    // Page 2 brings the remaining 5 of 45 items. That is fewer than the 40 asked for, so the tab
    // has reached its end.
    expect(sentTo(SEARCH_PAGE_PATH)).toEqual([{ subtype: 19, page: 2, perPage: 40, firstPageCount: 40, sortType: 0, labelIds: [], prevPageLastId: 80006 }]);
    expect(ids(tab(19).list)).toHaveLength(45);
    // The set has as many ids as the list, so no item of page 1 came again with page 2.
    expect(new Set(ids(tab(19).list)).size).toBe(45);
    expect(bloc.noMoreMap.get(19)).toBe(true);
    // The number stays at 2, as it was before this load: it does not move past the last page. For
    // the same reason tab 23, with a single item, stays at 1 below.
    expect(bloc.loadMorePages.get(19)).toBe(2);
    bloc.onTabClick(1);
    await settle();
    expect(ids(tab(23).list)).toEqual([11001]);
    expect(bloc.noMoreMap.get(23)).toBe(true);
    expect(bloc.loadMorePages.get(23)).toBe(1);
  });

  it('keeps the items shown when a later page fails, and lets the tab load again after an error', async () => {
    bloc.start();
    await settle();
    const handler = transport.handler!;
    // Both search paths fail, so the later page of tab 19 and the first page of tab 23 are each
    // tried without a network.
    transport.handler = (req) => (req.url.endsWith(SEARCH_FIRST_PAGE_PATH) || req.url.endsWith(SEARCH_PAGE_PATH) ? { fail: 'network' } : handler(req));
    await bloc.loadMore(0);
    expect(tab(19).list).toHaveLength(40);
    await bloc.getSecondaryResNetData(1);
    expect(bloc.getTabLoadState(23)).toBe(DressClothesTabLoadState.error);
    transport.handler = handler;
    // The error state must not block a new load: with the old handler back, the same call now ends
    // in finish.
    await bloc.getSecondaryResNetData(1);
    expect(bloc.getTabLoadState(23)).toBe(DressClothesTabLoadState.finish);
  });
});

describe('the tabs pager', () => {
  /** A laid-out pager 300 wide over the tabs' pages, handed to the bloc as the page does. */
  function pager() {
    const pages = new PageController();
    const position = pages.createPosition(bloc.tabPageSubject.value.length);
    pages.attach(position);
    // With pages 300 wide, page n starts at offset n times 300; the tests below move the pager by
    // such offsets.
    position.setViewport(300);
    bloc.setTabController(pages);
    return { pages, position };
  }
  const askedSubtypes = () => sentTo(SEARCH_FIRST_PAGE_PATH).map((b) => b['subtype']);

  it('brings a chosen tab to the middle of the strip after the frame, as tabs 53 wide with 5.5 at each end', async () => {
    bloc.start();
    await settle();
    const { ScreenUtil } = await import('../../../util/screen_util');
    const strip = bloc.tabScrollController;
    // The strip is not laid out in this test, so it is made to look attached and its animation is
    // replaced by a spy that records the target.
    vi.spyOn(strip, 'hasClients', 'get').mockReturnValue(true);
    const animate = vi.spyOn(strip, 'animateTo').mockResolvedValue(undefined);
    // No pager is handed in here, so the move to the page is switched off and only the strip is
    // looked at.
    bloc.onTabClick(5, { needJumpToPage: false });
    await vi.waitFor(() => expect(animate).toHaveBeenCalled());
    const s = (v: number) => ScreenUtil.getScaleSize(null, v);
    const width = ScreenUtil.getInstance().screenWidth;
    // The first 5.5 is the space at the strip's end; the second is five whole tabs and half of the
    // chosen one. Unscaled, the middle of tab 5 lies at 5.5 + 291.5 = 297, and half the screen is
    // taken off to centre it. The result is kept between 0 and the end of a strip 100 tabs long.
    const wanted = Math.max(0, Math.min(s(5.5) + 5.5 * s(53) - width / 2, s(53) * 100 + s(11) - width));
    // Were the target cut to 0, the comparison below would say nothing about centring.
    expect(wanted).toBeGreaterThan(0);
    expect(animate.mock.calls[0]![0]).toBeCloseTo(wanted);
  });

  it('selects the tab of the page a swipe brings and loads it once, also when swiped past again', async () => {
    bloc.start();
    await settle();
    const { position } = pager();
    const [first, second] = bloc.tabPageSubject.value.map((t) => t.subtype);
    // Dragged just past the middle: the next page is the one in view.
    position.jumpTo(0.6 * 300);
    // Offset 180 is page 0.6, which rounds to 1; the tab changes at once, before its items have
    // loaded.
    expect(bloc.tabIndexSubject.value).toBe(1);
    await settle();
    expect(askedSubtypes()).toEqual([39, first, second]);
    expect(tab(second!).list).not.toHaveLength(0);
    // Offset 120 is page 0.4, which rounds back to 0. Tabs 0 and 1 are then both loaded, so
    // neither this move nor the next sends a request.
    position.jumpTo(0.4 * 300);
    expect(bloc.tabIndexSubject.value).toBe(0);
    position.jumpTo(300);
    await settle();
    expect(bloc.tabIndexSubject.value).toBe(1);
    expect(askedSubtypes()).toEqual([39, first, second]);
    // Handing the same pager in again (every build does) listens once.
    bloc.setTabController(bloc.tabController!);
    const picks = vi.spyOn(bloc.tabIndexSubject, 'add');
    position.jumpTo(0);
    // A second listener on the same pager would have added the 0 twice.
    expect(picks.mock.calls).toEqual([[0]]);
  });

  it('moves the pager to a tapped tab without choosing the tabs it passes on the way', async () => {
    bloc.start();
    await settle();
    const tabs = bloc.tabPageSubject.value;
    expect(tabs.length).toBeGreaterThanOrEqual(3);
    const { pages, position } = pager();
    // Watches from before the tap, so a tab chosen for a moment on the way would be recorded too.
    const picks = vi.spyOn(bloc.tabIndexSubject, 'add');
    bloc.onTabClick(2);
    // The move is animated and takes real time, so the test polls until the pager has arrived.
    await vi.waitFor(() => expect(pages.page).toBe(2), { timeout: 5_000, interval: 10 });
    await settle();
    expect(picks.mock.calls).toEqual([[2]]);
    // The second tab is missing from the requests: passing over it did not load it.
    expect(askedSubtypes()).toEqual([39, tabs[0]!.subtype, tabs[2]!.subtype]);
    // Once there, the pager's own moves choose tabs again.
    position.jumpTo(300);
    expect(bloc.tabIndexSubject.value).toBe(1);
  });

  it('lets go of the pager when disposed', async () => {
    bloc.start();
    await settle();
    const { pages } = pager();
    // afterEach disposes the bloc again, so dispose has to bear a second call.
    bloc.dispose();
    expect(pages.hasListeners).toBe(false);
  });
});

describe('sort and labels', () => {
  // Each pair is one sort button. If the current type is in the pair, the tap switches to the
  // other one: 2 on [2, 3] gives 3, and 3 gives 2. If it is not, the first of the pair is taken: 1
  // on [2, 3] gives 2.
  it.each([
    [3, [0, 1], 0],
    [0, [0, 1], 1],
    [1, [2, 3], 2],
    [2, [2, 3], 3],
    [3, [2, 3], 2],
  ])('from sort type %i a tap on %j gives %i', (old, types, expected) => {
    bloc.sortTypeSubject.add(old);
    bloc.onSortTypeClick(types);
    expect(bloc.sortTypeSubject.value).toBe(expected);
  });

  it('drops a late answer for an old sort: the list shows the newest search only', async () => {
    bloc.start();
    await settle();
    // Only the search with sort type 2 is held, so the one for type 0 that follows overtakes it.
    const held = holdAnswers((req) => req.url.endsWith(SEARCH_FIRST_PAGE_PATH) && bodyOf(req)['sortType'] === 2);
    bloc.onSortTypeClick([2, 3]);
    await settle();
    // The current type is 2 by now, which is not in this pair, so the tap gives 0.
    bloc.onSortTypeClick([0, 1]);
    await settle();
    const newestFirst = ids(tab(19).list);
    expect(newestFirst.slice(0, 2)).toEqual([80045, 80044]);
    held.release();
    await settle();
    // The hot search's answer came last and changed nothing.
    expect(sentTo(SEARCH_FIRST_PAGE_PATH).some((b) => b['sortType'] === 2)).toBe(true);
    expect(ids(tab(19).list)).toEqual(newestFirst);
    expect(bloc.sortTypeSubject.value).toBe(0);
  });

  it('drops a late answer for old labels, also of a later page', async () => {
    bloc.start();
    await settle();
    // Holds later pages and first pages with exactly one label; the search with three labels
    // passes and is answered first.
    const held = holdAnswers((req) => req.url.endsWith(SEARCH_PAGE_PATH) || (req.url.endsWith(SEARCH_FIRST_PAGE_PATH) && (bodyOf(req)['labelIds'] as number[]).length === 1));
    // Not awaited here, because its answer is held; it is awaited after the release below.
    const more = bloc.loadMore(0);
    const labels = ClothesLabels.select();
    labels.styleLabel = [label(1101, '甜美')];
    labels.allLabel = [label(1101, '甜美')];
    // Stands in for the labels page: the selection is handed back as if it had been confirmed
    // there.
    vi.spyOn(ClothesLabelsBloc, 'navigateTo').mockResolvedValueOnce(labels);
    await bloc.selectLabels();
    // Sweet, a bow and lace: chosen while the sweet-only search is still out.
    const three = labels.copy();
    // Set on a copy, so the selection already given to the bloc stays as it was.
    three.hotLabel = [label(1202, '蕾丝'), label(1201, '蝴蝶结')];
    three.allLabel = [label(1202, '蕾丝'), label(1201, '蝴蝶结'), label(1101, '甜美')];
    vi.spyOn(ClothesLabelsBloc, 'navigateTo').mockResolvedValueOnce(three);
    await bloc.selectLabels();
    await settle();
    const matches = [80042, 80036, 80030, 80024, 80018, 80012, 80006];
    expect(ids(tab(19).list)).toEqual(matches);
    // Two outdated answers arrive now: page 2 of the search without labels, and the first page for
    // the single label. Neither may add to or replace the seven matches.
    held.release();
    await more;
    await settle();
    expect(ids(tab(19).list)).toEqual(matches);
    expect(sentTo(SEARCH_FIRST_PAGE_PATH).at(-1)).toMatchObject({ subtype: 19, labelIds: [1202, 1201, 1101] });
  });

  it('reloads without labels when the last label is removed', async () => {
    bloc.start();
    await settle();
    const labels = ClothesLabels.select();
    labels.colorLabel = [label(1301, '粉色系')];
    labels.allLabel = [label(1301, '粉色系')];
    bloc.labelsSubject.add(labels);
    // A new label object, not the one in the lists, so the removal cannot depend on it being the
    // same reference.
    bloc.removeLabel(label(1301, '粉色系'));
    await settle();
    expect(bloc.labelsSubject.value.allLabel).toEqual([]);
    expect(sentTo(SEARCH_FIRST_PAGE_PATH).at(-1)).toEqual({ perPage: 40, subtype: 19, sortType: 0, labelIds: [] });
  });
});

describe('items', () => {
  it('hands back an item that is not worn, marks goods bought in this run, and only closes for a worn one', async () => {
    bloc.start();
    await settle();
    const hide = vi.spyOn(controller, 'hide');
    vi.spyOn(controller, 'isShow').mockReturnValue(true);
    // Dress 80044 is worn from the start, so the tap closes the panel and hands nothing back.
    bloc.onClickItem(tab(19).list!.find((i) => i.materialId === 80044)!);
    expect(picked).toEqual([]);
    bloc.onTabClick(1);
    await settle();
    // The server's answer still has isBuy 0 for the coat; the purchase is known only from this
    // list of the session, and the tap carries it over to the item.
    TestRoot.appBloc!.session.boughtGoodsIds.push(3101);
    const coat = tab(23).list![0]!;
    expect(coat.goodsInfo?.isBuy).toBe(0);
    bloc.onClickItem(coat);
    expect(ids(picked)).toEqual([11001]);
    expect(coat.goodsInfo?.isBuy).toBe(1);
    // Once for the worn dress and once for the coat: both taps close the panel.
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('favourites on a long press: "已收藏" and the room is told; a second press only says "已收藏"', async () => {
    bloc.start();
    await settle();
    const dress = tab(19).list![0]!;
    await bloc.onLongClickItem(dress);
    expect(toasts).toEqual(['已收藏']);
    expect(ids(collected)).toEqual([dress.materialId]);
    await bloc.onLongClickItem(dress);
    expect(toasts).toEqual(['已收藏', '已收藏']);
    // The second press showed its toast but did not tell the room again.
    expect(collected).toHaveLength(1);
  });

  it('answers the back key only while the panel is fully shown', () => {
    const show = vi.spyOn(controller, 'isShow').mockReturnValue(false);
    expect(bloc.onPop(bloc.context)).toBeNull();
    show.mockReturnValue(true);
    expect(bloc.onPop(bloc.context)).toBe(true);
  });
});

describe('label groups', () => {
  let labelsBloc: ClothesLabelsBloc;
  const sweet = label(1101, '甜美');
  const cool = label(1102, '酷飒');
  const [bow, lace, check, pearl] = [label(1201, '蝴蝶结'), label(1202, '蕾丝'), label(1203, '格纹'), label(1204, '珍珠')];
  const pink = label(1301, '粉色系');
  beforeEach(() => {
    // The starting selection is passed as JSON text inside a list, so the bloc has to parse it
    // back before it can be changed.
    labelsBloc = new ClothesLabelsBloc(appBlocContext(new BuildContext(null, 'scope', null)), { selectLabels: [JSON.stringify(ClothesLabels.select().toJson())] }, AppServices.from(appBlocContext(new BuildContext(null, 'scope', null))));
  });
  afterEach(() => labelsBloc.dispose());
  const names = (list: Label[] | null) => (list ?? []).map((l) => l.name);

  it('replaces the style label, keeps the three newest hot labels, and keeps the other groups in allLabel', () => {
    // Colour is chosen first and still comes last in allLabel: the groups stand there as hot,
    // style, colour, whatever the order of the taps.
    labelsBloc.onSelectionChanged(ClothesLabelType.color, pink, true);
    labelsBloc.onSelectionChanged(ClothesLabelType.style, sweet, true);
    labelsBloc.onSelectionChanged(ClothesLabelType.style, cool, true);
    // Each new hot label goes to the front. After three the list is check, lace, bow; pearl then
    // makes four, and bow, the oldest, drops out.
    for (const hot of [bow, lace, check, pearl]) labelsBloc.onSelectionChanged(ClothesLabelType.hot, hot, true);
    const selection = labelsBloc.selectLabelsSubject.value;
    expect(names(selection.styleLabel)).toEqual(['酷飒']);
    expect(names(selection.hotLabel)).toEqual(['珍珠', '格纹', '蕾丝']);
    expect(names(selection.allLabel)).toEqual(['珍珠', '格纹', '蕾丝', '酷飒', '粉色系']);
    // Only the id agrees with the chosen style label, so labels are matched by id and not by name.
    expect(labelsBloc.containLabel(label(1102, 'other name'))).toBe(true);
    labelsBloc.onSelectionChanged(ClothesLabelType.hot, lace, false);
    const after = labelsBloc.selectLabelsSubject.value;
    expect(names(after.hotLabel)).toEqual(['珍珠', '格纹']);
    // The ids follow the order of allLabel, with the removed 1202 gone from there as well.
    expect(after.getLabelIds()).toEqual([1204, 1203, 1102, 1301]);
  });

  it('loads the catalogue a moment after start and hands back the selection on confirm', async () => {
    // The labels page closes on its context's navigator.
    const pop = vi.fn();
    // Only canPop and pop are provided, enough for the page to close; pop records what is handed
    // back.
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ canPop: () => true, pop } as unknown as NavigatorState);
    await labelsBloc.getLabels();
    const catalogue = labelsBloc.allLabelsSubject.value;
    expect(names(catalogue.styleLabel)).toEqual(['甜美', '酷飒', '优雅', '复古']);
    expect(catalogue.hotLabel).toHaveLength(5);
    labelsBloc.onSelectionChanged(ClothesLabelType.style, sweet, true);
    labelsBloc.onClickFinish();
    // toBe asks for the very object held by the subject, not an equal copy.
    expect(pop.mock.calls[0]![0]).toBe(labelsBloc.selectLabelsSubject.value);
  });
});

describe('ClothesLabels JSON', () => {
  // An empty group and a missing one are kept apart: the first is written as an empty list, the
  // second is left out. The id given as the text '12' is written back as the number 12.
  it.each([
    ['an empty selection has five empty lists', ClothesLabels.select().toJson(), { styleLabel: [], hotLabel: [], colorLabel: [], formatLabel: [], allLabel: [] }],
    ['a record read without "hotLabel" writes none', ClothesLabels.fromJson({ styleLabel: [{ id: '12', name: 'a', nameCn: 'b' }] }).toJson(), { styleLabel: [{ id: 12, name: 'a', nameCn: 'b' }] }],
    ['a null map gives nothing', ClothesLabels.fromJson(null).toJson(), {}],
  ])('%s', (_name, json, expected) => {
    expect(json).toEqual(expected);
  });

  it('removes a label from allLabel and from the first group holding it', () => {
    const labels = ClothesLabels.fromJson({ hotLabel: [{ id: 1, name: 'x', nameCn: 'x' }], allLabel: [{ id: 1, name: 'x', nameCn: 'x' }] });
    // The name differs from the stored one, so the match rests on the id 1.
    expect(labels.removeLabel(label(1, 'y'))).toBe(true);
    // The emptied group stays as an empty list instead of vanishing, and the groups that were
    // never read do not appear.
    expect(labels.toJson()).toEqual({ hotLabel: [], allLabel: [] });
    expect(labels.removeLabel(label(2, 'z'))).toBe(false);
  });
});
