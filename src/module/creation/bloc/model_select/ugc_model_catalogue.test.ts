// @vitest-environment jsdom
// The garment model catalogue against the stand-in server: the requests of
// each tab, the cursor paging, the creation-wide state the answers write,
// the checks of a tap on a model, the released-design count, and the
// preparation of a model's two packs before the part editor opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { LoginResult } from '../../../../model/login_result';
import { UserInfo } from '../../../../model/user_info';
import { installPackedFileChannels } from '../../../../native/kf/install';
import { buildPack } from '../../../../native/kf/kf_builder';
import { prepareAppDirectories } from '../../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { KF_READER_CHANNEL_NAME } from '../../../../plugins/kf_util/kf_reader';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { NativeRegistry } from '../../../../runtime/channels/channels';
import { PreferencesUtil } from '../../../../util/preferences_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { LoadingUtils } from '../../../../widgets/loading/loading_utils';
import * as Toast from '../../../../widgets/toast/qel_toast';
import { testApp } from '../../../../../server/testing';
import type { StandInApp } from '../../../../../server/app';
import { freshClient, type FakeTransport } from '../../../../../test/support/http_fakes';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { bridgeToServer } from '../../../../../test/support/server_bridge';
import { AntiAddictionUtil } from '../../../realname/anti_addiction_util';
import { HttpUtil } from '../../../../http/http_util';
import { FeeBean } from '../../../../model/fee_bean';
import { CreationGuideMarker, UgcCreationState } from '../../model/ugc_creation_state';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { UgcDialog } from '../../widget/ugc_dialog';
import { PartSelectBloc } from '../part_select_bloc';
import { UgcModelSelectBloc } from '../ugc_model_select_bloc';
import { UgcModelTab } from './ugc_model_tab';
import { getCategory, getModelData, UgcModelTabBloc } from './ugc_model_tab_bloc';
import { UgcModelSubTabBloc } from './ugc_model_sub_tab_bloc';
import { UgcCategory } from '../../model/ugc_category';
import { captureLog } from '../../../../../test/support/log_capture';
import { AppColors } from '../../../../res/theme';
import { CreationPreferences } from '../../creation_preferences';
import { KessaRouter } from '../../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();

/**
 * One user id serves the whole suite: the session token is issued for it and the user info carries
 * it, so the server and the client agree on who is signed in.
 */
const UID = '6301';
/**
 * These are reassigned before each test, and the pack group replaces the transport and the app
 * bloc once more in its own setup. Helpers read them when called, so they see the current client;
 * a bloc built earlier keeps the app bloc it was given.
 */
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
let toasts: string[];
/** A context under the signed-in user's app-wide bloc, as the app's root provides it. */
let context = new BuildContext(null, 'scope', null, undefined, 'test');

/**
 * Makes a new app bloc and a new context around it, so a test that needs other balances calls this
 * again before it builds its page and category blocs. The caller's fields are spread last and
 * override the defaults: { gold: 19 } gives 19 gold coins and still 0 diamonds.
 */
function signIn(app: StandInApp, user: Record<string, unknown> = {}): void {
  appBloc = new AppBloc();
  const login = new LoginResult();
  // The token comes from the sessions of the app passed in, so that must be the same app the
  // transport is bridged to.
  login.token = app.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a', gold: 0, diamondCount: 0, ...user });
  TestRoot.appBloc = appBloc;
  // Pages open by name with the route table above the context.
  context = new BuildContext(RouteTable.contextWith(routes), 'provider', appBloc, AppBloc, 'test');
}

/**
 * This state is static and outlives a test, so it is reset both before and after each one. Setting
 * a counter's value does not remove its listeners; a test that adds one must take it off itself.
 */
function resetState(): void {
  UgcCreationState.clothLimitCount.value = 0;
  UgcCreationState.furnitureLimitCount.value = 0;
  UgcCreationState.ruleUrl = null;
  UgcCreationState.sAid = null;
}

/** Every request comes from the app's page, so the server answers pack addresses absolute on its origin. */
function withReferer(): void {
  // Wraps the handler installed at this moment, so it has to run after bridgeToServer. A handler
  // that a test assigns later replaces the wrapper too, unless it passes requests on to the one it
  // saved.
  const serve = transport.handler;
  transport.handler = (req) => serve({ ...req, headers: { ...req.headers, referer: 'http://127.0.0.1:5173/modelSelect' } });
}

/**
 * The queries come in sending order, so comparing the whole list checks both how many requests
 * went out and in which order.
 */
const queries = (path: string) => transport.sent.filter((r) => r.url.endsWith(path)).map((r) => r.query);
/**
 * Keeps the named keys and drops whatever else the client adds. A named key missing from the query
 * is left out of the result, so an unexpected next_page shows up as an extra key in the
 * comparison.
 */
const pick = (q: Record<string, string>, keys: string[]) => Object.fromEntries(keys.filter((k) => k in q).map((k) => [k, q[k]]));

// The order matters: the client gives the transport, the bridge points it at the server, the
// referer wrapper goes around the bridge, and signing in needs the server's sessions.
beforeEach(() => {
  ({ transport } = freshClient());
  server = testApp();
  bridgeToServer(transport, server);
  withReferer();
  signIn(server);
  resetState();
  toasts = [];
  // Toasts are collected as text instead of being shown, so a test can tell which message a flow
  // ended in.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
});

// The spies come off first, so that the reset works on the real counters; the tap cases put a
// getter spy on one of them.
afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  resetState();
});

describe('the catalogue requests', () => {
  it.each([
    [UgcModelTab.cloth, '3', 301, [301, 302]],
    [UgcModelTab.furniture, '5', 501, [501]],
  ])('the %s tab asks for categories and models with model type %s', async (tab, code, category, categories) => {
    expect((await getCategory(context, tab)).map((c) => c.id)).toEqual(categories);
    // The cursor 'ignored' is passed with isLoadMore false. getModelData adds next_page just when
    // loading more, so the expected query below has no such key, although a cursor was given.
    await getModelData(context, category, false, tab, 'ignored');
    expect(queries('/app/ugc/design/category-list').map((q) => pick(q, ['modelType']))).toEqual([{ modelType: code }]);
    expect(queries('/ugc/model/clothing/list').map((q) => pick(q, ['next_page', 'modelType', 'modelCategoryId']))).toEqual([{ modelType: code, modelCategoryId: String(category) }]);
  });

  it('writes the tab’s limit counter and the rules address from each answer, and clears the address when an answer has none', async () => {
    // Counts the notifications of the furniture counter. The first answer moves it from 0 to 3,
    // which notifies once; the second answer brings 3 again and must leave the count at 1.
    let furnitureCalls = 0;
    const listener = () => (furnitureCalls += 1);
    UgcCreationState.furnitureLimitCount.addListener(listener);
    try {
      // A value set by hand on the other tab's counter: it must still be 9 after the furniture
      // answer, which shows that the tab argument selects the counter to write.
      UgcCreationState.clothLimitCount.value = 9;
      await getModelData(context, 501, false, UgcModelTab.furniture, null);
      expect([UgcCreationState.furnitureLimitCount.value, UgcCreationState.clothLimitCount.value, furnitureCalls]).toEqual([3, 9, 1]);
      expect(UgcCreationState.ruleUrl).toContain('/cdn/h5/user_agreement.html');
      const serve = transport.handler;
      // This answer repeats the limit of 3 but has no rule_url, so the address kept from the
      // answer before must be cleared, not left standing.
      transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', timestamp: 1, data: { limitCount: 3, list: [] } }) });
      await getModelData(context, 501, false, UgcModelTab.furniture, null);
      transport.handler = serve;
      expect(UgcCreationState.ruleUrl).toBeNull();
      // The same value again tells nobody.
      expect(furnitureCalls).toBe(1);
    } finally {
      // The counter is static, so a listener left on it would go on counting in later tests.
      UgcCreationState.furnitureLimitCount.removeListener(listener);
    }
  });

  // The two cases leave getModelData at different points. Code 500 fails checkCode and returns
  // early. In the second the code is fine but the id 'one' is not a number, so reading the page
  // throws before the assignments, and neither the limit 4 nor the address 'x' is stored. Parsing
  // the whole answer must therefore stay ahead of both writes.
  it.each([
    ['a refused answer', { code: 500, msg: 'no', timestamp: 1, data: null }],
    ['an unreadable list', { code: 0, msg: 'ok', timestamp: 1, data: { limitCount: 4, rule_url: 'x', list: [{ id: 'one' }] } }],
  ])('%s gives no page and changes neither the counter nor the rules address', async (_name, envelope) => {
    UgcCreationState.ruleUrl = 'kept';
    UgcCreationState.clothLimitCount.value = 2;
    transport.handler = () => ({ status: 200, body: JSON.stringify(envelope) });
    expect(await getModelData(context, 301, false, UgcModelTab.cloth, null)).toBeNull();
    expect([UgcCreationState.ruleUrl, UgcCreationState.clothLimitCount.value]).toEqual(['kept', 2]);
  });

  // The failure is caught inside getCategory, as a refused code would be, so a caller cannot tell
  // a failed request from a tab without categories by the result alone.
  it('a failed category request gives an empty list', async () => {
    transport.handler = () => ({ fail: 'network' });
    expect(await getCategory(context, UgcModelTab.cloth)).toEqual([]);
  });
});

function category(id: number): UgcCategory {
  return UgcCategory.fromJson({ id, name: String(id) });
}

/** A page bloc with a tab bloc of the tab and a category bloc, none of them loading by itself. */
function categoryBloc(tab = UgcModelTab.cloth, id = 301) {
  const page = new UgcModelSelectBloc(context, appBloc, 0);
  const tabBloc = new UgcModelTabBloc(context, page, tab, appBloc);
  const bloc = new UgcModelSubTabBloc(context, tab, category(id), tabBloc, appBloc);
  return { page, tabBloc, bloc };
}

describe('the page bloc', () => {
  it('makes the clothing and furniture tab blocs once and loads the banners of position 1 once', async () => {
    const page = new UgcModelSelectBloc(context, appBloc, 1);
    try {
      // Nothing here has asked for banners yet: building the page starts the load, and the test
      // waits for its result.
      await vi.waitFor(() => expect(page.bannerSubject.hasValue).toBe(true), { timeout: 5_000 });
      expect(page.tabBlocList.map((t) => t.tab)).toEqual([UgcModelTab.cloth, UgcModelTab.furniture]);
      expect([page.initialPage, page.checkInitData()]).toEqual([1, true]);
      expect(page.bannerSubject.value?.map((b) => b.first?.split('/').pop())).toEqual(['ugc_workshop.png', 'ugc_contest.png']);
      // Both calls come after the banners and tabs exist. They must neither send a second banner
      // request nor add tab blocs, which the single '1' in the queries and the length of 2
      // confirm.
      await page.getBannerData();
      await page.initData(context);
      expect(page.tabBlocList).toHaveLength(2);
      expect(queries('/banners').map((q) => q['position'])).toEqual(['1']);
    } finally {
      page.dispose();
    }
  });

  it('a failed banner request is logged and leaves the banners for a later try', async () => {
    const log = captureLog();
    // The failing handler and the log capture are in place before the page is built, because
    // building it already starts a banner load.
    transport.handler = () => ({ fail: 'network' });
    const page = new UgcModelSelectBloc(context, appBloc, 0);
    try {
      await page.getBannerData();
      expect(page.bannerSubject.hasValue).toBe(false);
      expect(log.messages('error')).toContain('加载轮播图失败');
      // The loading flag must fall back to false after a failure; left at true it would suggest
      // that a request is still running and could hold up a later try.
      expect(page.bannerLoading).toBe(false);
    } finally {
      page.dispose();
    }
  });

  // The guide needs both conditions, an empty marker and a flag of true. The second and third rows
  // each break one of them, so neither is enough alone.
  it.each([
    ['an empty marker and the planet page’s guide', '', true, true],
    ['a marker already set', CreationGuideMarker.guideFirstStep, true, false],
    ['the creation entry opened without its guide', '', false, false],
  ])('with %s (marker %j, guide flag %s) the guide shows: %s', async (_name, marker, flag, shows) => {
    // The marker is stored before needShowGuide runs, since the guide depends on what the
    // preferences hold at that time.
    await CreationPreferences.setNeedCreationGuide(marker);
    const page = new UgcModelSelectBloc(context, appBloc, 0, { isCreationGuide: () => flag });
    const tabBloc = new UgcModelTabBloc(context, page, UgcModelTab.cloth, appBloc);
    try {
      await tabBloc.needShowGuide();
      const guide = page.guideSubject.valueOrNull ?? null;
      expect(guide !== null).toBe(shows);
      if (guide) {
        expect(guide.first.map((i) => [i.key, i.anchor])).toEqual([[tabBloc.guideKey, 3]]);
        expect([guide.second.first, guide.second.second]).toEqual([AppColors.guideMask, false]);
      }
    } finally {
      page.dispose();
    }
  });
});

describe('the category paging', () => {
  // The server splits this category into two pages: 9001 and 9002 with the cursor '2', then 9004
  // without a further one. Four loads are asked for in all, one refresh and three calls of load,
  // yet two requests go out. A load that has nothing to do answers true, because that is not a
  // failure.
  it('asks for the first page without a cursor and each further page with the cursor of the answer before', async () => {
    const { page, bloc } = categoryBloc();
    try {
      expect(await bloc.refresh()).toBe(true);
      expect(bloc.dataSubject.value?.map((m) => m.id)).toEqual([9001, 9002]);
      expect([bloc.noMore, bloc.nextPage]).toEqual([false, '2']);
      // A second ask while the next page is on its way asks nothing more.
      expect(await Promise.all([bloc.load(), bloc.load()])).toEqual([true, true]);
      expect(bloc.dataSubject.value?.map((m) => m.id)).toEqual([9001, 9002, 9004]);
      expect(bloc.noMore).toBe(true);
      // After the last page nothing more is asked.
      expect(await bloc.load()).toBe(true);
      expect(queries('/ugc/model/clothing/list').map((q) => q['next_page'] ?? null)).toEqual([null, '2']);
    } finally {
      page.dispose();
    }
  });
  // Here the answer arrives in good order and taking it in fails. The preparation of the second
  // row loads a real first page, so that loadMore has a cursor to go on from.
  it.each([
    { name: 'the first page', before: async () => undefined, load: (b: UgcModelSubTabBloc) => b.refresh(), logged: '初始化ugc tab 数据异常' },
    { name: 'a further page', before: (b: UgcModelSubTabBloc) => b.refresh(), load: (b: UgcModelSubTabBloc) => b.loadMore(), logged: '加载ugc tab 列表数据异常' },
  ])('answers false when taking in $name fails, logs it and shows it', async ({ before, load, logged }) => {
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const { page, bloc } = categoryBloc();
    try {
      await before(bloc);
      const fault = new Error('no room');
      // The spy is set after the preparation; set earlier, it would make the first page of the
      // second row fail as well.
      vi.spyOn(bloc, 'onLoadSuccess').mockRejectedValue(fault);
      const log = captureLog();
      expect(await load(bloc)).toBe(false);
      expect(log.messages('error')).toContain(logged);
      expect(shown).toHaveBeenCalledWith(context, fault);
    } finally {
      page.dispose();
    }
  });

  it.each([
    { name: 'the first page', load: (b: UgcModelSubTabBloc) => b.refresh(), logged: '初始化ugc tab 数据异常' },
    { name: 'a further page', load: (b: UgcModelSubTabBloc) => b.loadMore(), logged: '加载ugc tab 列表数据异常' },
  ])('answers false, logs it and shows it when $name gets no answer; cursor and price flag stay', async ({ load, logged }) => {
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const { page, bloc } = categoryBloc();
    // The first page carries the cursor 'c2' and showPrice false, values that differ from the
    // unset state. If a failed further page cleared or replaced them, the comparison with the
    // values taken before would show it.
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', timestamp: 1, data: { list: [{ id: 7 }], paging: { next_page: 'c2' }, showPrice: false } }) });
    try {
      if (logged !== '初始化ugc tab 数据异常') expect(await bloc.refresh()).toBe(true);
      const before = [bloc.nextPage, bloc.showPrice];
      // Forgets calls made during the preparation, so the count of two below belongs to the
      // failing load alone.
      shown.mockClear();
      transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 500, msg: 'busy', timestamp: 1, data: null }) });
      const log = captureLog();
      expect(await load(bloc)).toBe(false);
      expect(log.messages('error')).toContain(logged);
      // The request shows its refusal, and the failed load shows its own tip after it.
      expect(shown).toHaveBeenCalledTimes(2);
      expect(shown.mock.calls[1]?.[0]).toBe(context);
      expect([bloc.nextPage, bloc.showPrice]).toEqual(before);
    } finally {
      page.dispose();
    }
  });

  describe('answers overtaken by a refresh', () => {
    /** Answers each model page of category 777 when the test releases it, with the page's items and cursor. */
    function heldPages() {
      // Requests queue here in sending order, each with its own resolver, so a test decides which
      // is answered first. A null cursor marks the last page. The cursor 'stale' also sets
      // showPrice to false, so an overtaken answer that was wrongly taken in would show in the
      // price flag as well as in the items and the cursor.
      const waiting: { query: Record<string, string>; answer: (ids: number[], cursor: string | null) => void }[] = [];
      const serve = transport.handler;
      // Other categories still go to the server; the tests use 777 so that just their own page
      // requests are held.
      transport.handler = (req) =>
        req.query['modelCategoryId'] !== '777' ? serve(req) : new Promise((resolve) => {
          waiting.push({
            query: req.query,
            answer: (ids, cursor) => resolve({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', timestamp: 1, data: { list: ids.map((id) => ({ id })), paging: cursor === null ? null : { next_page: cursor }, showPrice: cursor !== 'stale' } }) }),
          });
        });
      return waiting;
    }
    const ids = (b: UgcModelSubTabBloc) => b.dataSubject.value?.map((m) => m.id);

    it('a further page still on its way when a refresh starts is dropped, with its cursor', async () => {
      const { page, bloc } = categoryBloc(UgcModelTab.cloth, 777);
      const waiting = heldPages();
      try {
        const first = bloc.refresh();
        await vi.waitFor(() => expect(waiting).toHaveLength(1));
        waiting[0]!.answer([1, 2], 'c2');
        expect(await first).toBe(true);
        // This page is asked with the cursor 'c2' and stays unanswered while the refresh below
        // starts and finishes.
        const more = bloc.loadMore();
        await vi.waitFor(() => expect(waiting).toHaveLength(2));
        const again = bloc.refresh();
        // No further page is asked while the refresh runs.
        expect(await bloc.loadMore()).toBe(true);
        await vi.waitFor(() => expect(waiting).toHaveLength(3));
        expect(waiting.map((w) => w.query['next_page'] ?? null)).toEqual([null, 'c2', null]);
        waiting[2]!.answer([10, 11], 'c2b');
        expect(await again).toBe(true);
        // The old page answers last, with items 3 and 4. It must be dropped whole: appending the
        // items would mix two generations of the list, and taking its cursor would send the next
        // load to the wrong page. Being overtaken is no error, so its load still answers true.
        waiting[1]!.answer([3, 4], 'stale');
        expect(await more).toBe(true);
        expect([ids(bloc), bloc.nextPage, bloc.showPrice, bloc.noMore]).toEqual([[10, 11], 'c2b', true, false]);
        // The next page goes on from the refresh's cursor.
        const next = bloc.loadMore();
        await vi.waitFor(() => expect(waiting).toHaveLength(4));
        expect(waiting[3]!.query['next_page']).toBe('c2b');
        waiting[3]!.answer([12], null);
        await next;
        expect([ids(bloc), bloc.noMore]).toEqual([[10, 11, 12], true]);
      } finally {
        page.dispose();
      }
    });

    // Unlike a further page, a second refresh is not held back by the one in progress: both
    // requests go out. The newer answers first with 9, and the older answer of 1 and 2 must not
    // overwrite it, so the order of starting decides and not the order of arrival.
    it('of two refreshes the later one wins, whichever answers last', async () => {
      const { page, bloc } = categoryBloc(UgcModelTab.cloth, 777);
      const waiting = heldPages();
      try {
        const older = bloc.refresh();
        const newer = bloc.refresh();
        await vi.waitFor(() => expect(waiting).toHaveLength(2));
        waiting[1]!.answer([9], null);
        expect(await newer).toBe(true);
        waiting[0]!.answer([1, 2], 'stale');
        expect(await older).toBe(true);
        expect([ids(bloc), bloc.noMore, bloc.nextPage, bloc.showPrice]).toEqual([[9], true, null, true]);
      } finally {
        page.dispose();
      }
    });
  });

  // Neither answer has a paging record, so the first page is also the last. The price flag must be
  // read from such a page too, and an answer that leaves showPrice out counts as allowing prices.
  it.each([
    ['hides prices after a single last page that says so', { showPrice: false }, false],
    ['shows prices after a single last page that allows them', {}, true],
  ])('%s', async (_name, extra, shown) => {
    const { page, bloc } = categoryBloc();
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', timestamp: 1, data: { limitCount: 1, list: [{ id: 7 }], ...extra } }) });
    try {
      // Unset before any answer, so no price shows yet.
      expect(bloc.showPrice).toBeNull();
      expect(await bloc.refresh()).toBe(true);
      expect([bloc.noMore, bloc.showPrice]).toEqual([true, shown]);
    } finally {
      page.dispose();
    }
  });
});


describe('a released design', () => {
  it('lowers the free count of the same free model in every loaded list by one', async () => {
    const first = categoryBloc();
    const second = categoryBloc();
    try {
      await first.bloc.refresh();
      await second.bloc.refresh();
      const released = UgcModelBean.fromJson({ id: 9001, fee: { isFree: 1, freeTimes: 2 } });
      appBloc.events.ugcReleaseFinish(released);
      // The event reaches the blocs some time after it is sent, so the test waits for the first
      // list. The released bean is a separate object: the entries are matched by its model, and
      // the other entry stays at 0.
      await vi.waitFor(() => expect(first.bloc.dataSubject.value?.[0]?.fee?.freeTimes).toBe(1));
      expect(second.bloc.dataSubject.value?.[0]?.fee?.freeTimes).toBe(1);
      expect(first.bloc.dataSubject.value?.[1]?.fee?.freeTimes).toBe(0);
      // A paid model's release changes no count.
      appBloc.events.ugcReleaseFinish(UgcModelBean.fromJson({ id: 9002, fee: { isFree: 0 } }));
      // Gives the handlers a turn to run. Without it the check that nothing changed would pass
      // before the paid release had been looked at.
      await new Promise((r) => setTimeout(r, 0));
      expect(first.bloc.dataSubject.value?.[0]?.fee?.freeTimes).toBe(1);
    } finally {
      first.page.dispose();
      second.page.dispose();
    }
  });
});

/**
 * Fields left out take defaults in the test: no VIP, empty balances, a limit of 3, and the limit
 * dialog not yet shown that day.
 */
interface TapCase {
  fee: Record<string, unknown> | null;
  vip?: number;
  gold?: number;
  diamonds?: number;
  limit?: number;
  showLimit?: boolean;
  /** What the tap ends in. */
  ends: 'editor' | 'used-up toast' | 'limit dialog' | 'money dialog' | 'no fee toast';
  /** The currency the shortage dialog is given, where it is not the fee's own. */
  dialogCurrency?: number;
}

describe('a tap on a model', () => {
  const free = { isFree: 1, freeTimes: 2, price: 0, currency: 1 };
  const paid = { isFree: 0, price: 20, currency: 2 };
  // The rows also fix the order of the checks. With no free makes left the tap ends in the toast
  // even at limit 0, so that check precedes the limit. The price test is inclusive: a price of 20
  // passes with 20 diamonds and fails with 19. Currency 1 is paid from the gold balance and 2 from
  // diamonds, while VIP type 2 skips the balance and type 1 does not.
  it.each<[string, TapCase]>([
    ['a free model with makes left', { fee: free, ends: 'editor' }],
    ['a free model with 0 free makes, whatever the limit and balance', { fee: { ...free, freeTimes: 0 }, limit: 0, diamonds: 99, ends: 'used-up toast' }],
    ['the day’s limit used up, first time that day', { fee: free, limit: 0, showLimit: true, ends: 'limit dialog' }],
    ['the day’s limit used up, dialog already shown', { fee: free, limit: 0, showLimit: false, ends: 'editor' }],
    ['a price equal to the balance', { fee: paid, diamonds: 20, ends: 'editor' }],
    ['a price one above the balance', { fee: paid, diamonds: 19, ends: 'money dialog' }],
    ['gold coins: the gold balance counts, not diamonds', { fee: { ...paid, currency: 1 }, gold: 19, diamonds: 100, ends: 'money dialog' }],
    ['a VIP of type 2 below the price', { fee: paid, vip: 2, diamonds: 0, ends: 'editor' }],
    ['a VIP of type 1 below the price', { fee: paid, vip: 1, diamonds: 0, ends: 'money dialog' }],
    ['a model without a fee', { fee: null, ends: 'no fee toast' }],
    ['a fee without a currency: the diamond balance counts, and the dialog says diamonds', { fee: { isFree: 0, price: 20 }, gold: 100, diamonds: 19, ends: 'money dialog', dialogCurrency: 2 }],
  ])('%s', async (_name, c) => {
    // Signs in again with the balances of the row; this must precede categoryBloc, which hands the
    // new app bloc to the blocs.
    signIn(server, { gold: c.gold ?? 0, diamondCount: c.diamonds ?? 0 });
    appBloc.session.userVipStream.add(c.vip ?? 0);
    // The day's count as the catalogue left it (a list answer landing during the tap must not change the case).
    vi.spyOn(UgcCreationState.clothLimitCount, 'value', 'get').mockReturnValue(c.limit ?? 3);
    UgcCreationState.sAid = 77;
    await PreferencesUtil.setNeedShowUgcLimit(c.showLimit ?? true);
    // With the guide already past its first step, the tap goes straight on to the checks under
    // test.
    await CreationPreferences.setNeedCreationGuide(CreationGuideMarker.guideSecondStep);
    // A fixed time lets the stored moment of the limit dialog be compared exactly.
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
    const jump = vi.spyOn(PartSelectBloc, 'jumpToPart').mockResolvedValue();
    const limitDialog = vi.spyOn(UgcDialog, 'timesUsedUpDialog').mockImplementation(() => undefined);
    const moneyDialog = vi.spyOn(UgcDialog, 'moneyNotEnough').mockImplementation(() => undefined);
    const { page, bloc } = categoryBloc();
    try {
      await new Promise((r) => setTimeout(r, 0));
      const model = UgcModelBean.fromJson({ id: 9001, subtype: 20 });
      model.fee = c.fee === null ? null : FeeBean.fromJson(c.fee);
      await bloc.jumpToPart(model);
      // Names the first matching end, the editor before any dialog and dialogs before toasts. A
      // tap that ended in none of them gives 'nothing', so the failed comparison says what
      // happened.
      const ended =
        jump.mock.calls.length > 0
          ? 'editor'
          : limitDialog.mock.calls.length > 0
            ? 'limit dialog'
            : moneyDialog.mock.calls.length > 0
              ? 'money dialog'
              : toasts.includes('今日次数已用尽，快去试试其他模型吧～')
                ? 'used-up toast'
                : toasts.includes('数据异常，无法操作')
                  ? 'no fee toast'
                  : 'nothing';
      expect(ended).toBe(c.ends);
      if (c.ends === 'editor') expect(jump.mock.calls[0]?.slice(1)).toEqual([model, 77, { fromType: 1 }]);
      if (c.ends === 'money dialog') expect(moneyDialog.mock.calls[0]).toEqual([c.fee?.['price'], c.dialogCurrency ?? c.fee?.['currency']]);
      if (c.ends === 'limit dialog') {
        // Showing the dialog must also store that it was shown and when. This is what lets a later
        // tap on the same day go on to the editor, as in the row with the dialog already shown.
        expect(await PreferencesUtil.isNeedShowUgcLimit()).toBe(false);
        expect(await PreferencesUtil.getLastShowUgcLimit()).toBe(1_800_000_000_000);
      }
    } finally {
      page.dispose();
    }
  });

  it('with an empty guide marker stores the first step and removes the guide overlay before any other check', async () => {
    vi.spyOn(PartSelectBloc, 'jumpToPart').mockResolvedValue();
    const { page, bloc } = categoryBloc();
    try {
      // With freeTimes 0 this tap stops at the used-up check, so a stored marker proves that the
      // guide step is handled before it.
      const model = UgcModelBean.fromJson({ id: 9001, subtype: 20, fee: { isFree: 1, freeTimes: 0 } });
      await bloc.jumpToPart(model);
      expect(await CreationPreferences.isNeedCreationGuide()).toBe(CreationGuideMarker.guideFirstStep);
      expect(page.guideSubject.valueOrNull).toBeNull();
      // Together with the null above, this shows that null was sent to the subject, which removes
      // the overlay, and not merely that nothing had been sent yet.
      expect(page.guideSubject.hasValue).toBe(true);
    } finally {
      page.dispose();
    }
  });
});

describe('UgcModelSelectBloc.navigateTo', () => {
  // The activity starts at 5. When the check refuses, no page opens and 5 stays; when it allows,
  // 12 replaces it.
  it.each([
    [true, 12, 1],
    [false, 12, 0],
  ])('with the anti-addiction check answering %s, for activity %d, the catalogue opens %d time(s) and only then keeps the activity', async (allowed, aid, opened) => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(allowed);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    UgcCreationState.sAid = 5;
    await UgcModelSelectBloc.navigateTo(context, { aid, tabIndex: 1 });
    expect(navigate).toHaveBeenCalledTimes(opened);
    expect(UgcModelSelectBloc.sAid).toBe(allowed ? aid : 5);
    // Route parameters travel as text, so the numbers 1 and 12 are expected as '1' and '12'.
    if (allowed) expect(navigate.mock.calls[0]?.slice(1)).toEqual([Routers.modelSelect, { transition: TransitionType.fadeIn, replace: false, queryParameters: { tabIndex: '1', aid: '12' } }]);
  });
});

describe('preparing a model’s packs', () => {
  let packServer: StandInApp;

  // Runs after the outer setup and replaces its transport and session with ones for a server that
  // can build packs. The directories must be prepared on the new file system before initGlobalPath
  // works out its paths, and the reset drops paths kept from an earlier test.
  beforeEach(async () => {
    const { transport: t, fs } = freshClient();
    transport = t;
    packServer = testApp({ packEncoder: (entries) => buildPack(entries) });
    bridgeToServer(transport, packServer);
    withReferer();
    signIn(packServer);
    await prepareAppDirectories(fs);
    QelPathUtil.reset();
    await QelPathUtil.initGlobalPath();
    installPackedFileChannels();
    vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  });

  // The reader channel, the paths and the file system are global, so they are cleared here to keep
  // later tests from using this group's.
  afterEach(() => {
    NativeRegistry.register(KF_READER_CHANNEL_NAME, null);
    QelPathUtil.reset();
    setFileSystem(null);
  });

  // Takes the first model of category 301 from a real answer, so its pack addresses are the ones
  // the server gives out. It needs the referer wrapper in place, or the addresses would not be on
  // the page's origin.
  async function freeModel(): Promise<UgcModelBean> {
    const page = await getModelData(context, 301, false, UgcModelTab.cloth, null);
    return page!.list![0]!;
  }

  it('downloads and decodes both packs, then opens the part editor with the model and the activity; a second time nothing is fetched', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const model = await freeModel();
    await PartSelectBloc.jumpToPart(context, model, 77, { fromType: 1 });
    // Compares the path alone; the base address just lets a relative URL be parsed. The list also
    // fixes the order: the model pack first, then the material pack.
    const packs = transport.sent.filter((r) => r.url.includes('/cdn/packs/')).map((r) => new URL(r.url, 'http://x').pathname);
    expect(packs).toEqual(['/cdn/packs/20/-9001.dat', '/cdn/packs/-40/9001.dat']);
    const { FileSystem } = await import('../../../../plugins/file_system/file_system');
    const decoded = QelPathUtil.getDencryptResDir();
    expect(await FileSystem.current().isFile(`${decoded}/20/-9001.dat`)).toBe(true);
    expect(await FileSystem.current().isFile(`${decoded}/-40/9001.dat`)).toBe(true);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, path, options] = navigate.mock.calls[0]!;
    expect(path).toBe(Routers.partSelect);
    expect(options?.queryParameters).toEqual({ modelBean: JSON.stringify(model.toJson()), activityId: '77' });
    // Marks where the second run's requests begin. Both decoded files exist by then, so no pack
    // may be requested after this point, and a null activity leaves activityId out of the route
    // parameters.
    const before = transport.sent.length;
    await PartSelectBloc.jumpToPart(context, model, null);
    expect(transport.sent.slice(before).filter((r) => r.url.includes('/cdn/packs/'))).toEqual([]);
    expect(navigate.mock.calls[1]?.[2]?.queryParameters).toEqual({ modelBean: JSON.stringify(model.toJson()) });
  });

  // The last column counts pack requests, the failed one included: 1 when the model pack fails, 2
  // when the material pack fails after the model pack has come through.
  it.each([
    ['the model pack', '/cdn/packs/20/', 1],
    ['the material pack', '/cdn/packs/-40/', 2],
  ])('a failed download of %s shows "下载资源出错" and opens nothing', async (_name, failing, asked) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const model = await freeModel();
    const serve = transport.handler;
    transport.handler = (req) => (req.url.includes(failing) ? { status: 404, body: '' } : serve(req));
    await PartSelectBloc.jumpToPart(context, model, null);
    expect(toasts).toContain('下载资源出错');
    expect(navigate).not.toHaveBeenCalled();
    // When the model pack fails the material pack is not fetched.
    expect(transport.sent.filter((r) => r.url.includes('/cdn/packs/'))).toHaveLength(asked);
  });

  // The record is removed after the model was fetched, so the case differs from the successful one
  // in that field alone; it ends in the same message as a failed download.
  it('a model without a material record opens nothing', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const model = await freeModel();
    model.material = null;
    await PartSelectBloc.jumpToPart(context, model, null);
    expect(toasts).toContain('下载资源出错');
    expect(navigate).not.toHaveBeenCalled();
  });
});
