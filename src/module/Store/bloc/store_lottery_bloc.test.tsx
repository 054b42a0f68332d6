/*
 * Runs the lottery bloc inside a rendered test app whose clock, server time, page navigation and
 * recharge prompt are replaced, so payments, requests and timers can be checked without a server.
 * Before each test the app is rebuilt with zero balances; a test then usually sets balances,
 * builds a bloc through a helper that registers it for disposal, settles it and acts on it.
 * Promise work moves forward in the settle helper, while timers move when the fake clock is
 * advanced, so tests that slide between pages need both. The module-level variables carry the
 * current app, clock and spies from the setup hook into the helpers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiItemListResult } from '../../../http/api_result';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { MsgBean } from '../../../model/msg_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { ShareUtil } from '../../share';
import * as toast from '../../../widgets/toast/qel_toast';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { makeTestApp } from '../../../../test/support/app_harness';
import { LotteryDetail } from '../model/lottery_detail';
import { LotteryItem } from '../model/lottery_item';
import type { LotteryService } from '../api/lottery_service';
import { StoreUtils } from '../util/store_utils';
import { StoreLotteryBloc } from './store_lottery_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

type Json = Record<string, unknown>;

let context: BuildContext;
let appBloc: AppBloc;
let fake: FakeClock;
let previousClock: Clock;
let navigate: ReturnType<typeof vi.spyOn>;
let recharge: ReturnType<typeof vi.spyOn>;
/**
 * Blocs built by the running test. The teardown hook empties this list, so a bloc built without
 * the helper would keep its subscriptions and timers into later tests.
 */
const blocs: StoreLotteryBloc[] = [];

const items = (ids: number[]) => ids.map((activityId) => LotteryItem.fromJson({ activityId, primary: null }));
const detail = (json: Json) => LotteryDetail.fromJson(json);
/**
 * The defaults describe a plain draw costing 10 diamonds: currencyType 1 is diamonds and 2 gold
 * coins, while type 0 is plain, 1 a discount and 2 free. The spread comes last so that a case can
 * override any of them.
 */
const config = (json: Json) => ({ currencyType: 1, currencyNum: 10, type: 0, ...json });

/** A service whose list pages and details come from tables; each call is recorded. */
function service(options: { pages?: Record<number, { ids: number[]; totalPage: number }>; details?: Record<number, Json | null> } = {}) {
  // List and detail requests share one log, so a test can check their order relative to each other
  // and not just their number.
  const calls: string[] = [];
  const s = {
    fetchLotteryList: vi.fn(async (page: number) => {
      calls.push(`list ${page}`);
      // A page that is not in the table answers null instead of an empty list, so a test must
      // declare each page it expects to load.
      const p = options.pages?.[page];
      if (!p) return null;
      return ApiItemListResult.fromJson({ items: p.ids.map((activityId) => ({ activityId })), paginate: { currentPage: page, totalPage: p.totalPage } }, (e) => LotteryItem.fromJson(e as Json));
    }),
    fetchLotteryDetail: vi.fn(async (id: number) => {
      calls.push(`detail ${id}`);
      const d = options.details?.[id];
      // An id without an entry gets a minimal detail with a draw count of 10 and no single draw,
      // while an entry of null makes the service answer null. Testing for undefined first keeps
      // the two apart.
      return d === undefined ? detail({ multiDrawPer: 10 }) : d === null ? null : detail(d);
    }),
    singleDraw: vi.fn(),
    multiDraw: vi.fn(),
  };
  // The cast is needed because the object has just the four methods used here. `raw` is the same
  // object with its mock types kept, so a test can swap an implementation after the bloc has been
  // built.
  return { service: s as unknown as LotteryService, calls, raw: s };
}

function newBloc(args: { id?: number | null; detail?: LotteryDetail | null; items?: LotteryItem[] | null; index?: number; service?: LotteryService }) {
  // An explicit null detail or item list falls back to null just like an omitted one, and an
  // omitted service gets a fresh table-less one whose calls the test cannot see.
  const bloc = new StoreLotteryBloc(context, args.id ?? null, args.detail ?? null, args.items ?? null, args.index ?? 0, AppServices.from(context), null, args.service ?? service().service);
  blocs.push(bloc);
  return bloc;
}

async function settle(): Promise<void> {
  // Twelve microtask turns let chained awaits finish, and `act` flushes the React updates they
  // cause. The fake clock does not move here, so work waiting on a timer stays pending; a chain
  // longer than twelve turns would need a higher count.
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

function setBalances(b: { startCoupon?: number; diamondCount?: number; gold?: number }): void {
  // Replaces the whole user, so a balance left out becomes 0 instead of keeping its earlier value.
  // It needs `appBloc`, which the setup hook assigns first.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '671001', startCoupon: 0, diamondCount: 0, gold: 0, ...b });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
}

const balances = () => ({ startCoupon: appBloc.session.userInfo?.startCoupon, diamondCount: appBloc.session.userInfo?.diamondCount, gold: appBloc.session.userInfo?.gold });

beforeEach(() => {
  // The fake clock is installed before the app is built, so code that asks for the clock while
  // mounting already gets the fake one. The previous clock is kept for the teardown.
  fake = new FakeClock();
  previousClock = setClock(fake);
  NoticeManager.resetForTest();
  const app = makeTestApp(<div />, { routes });
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  TestRoot.appBloc = appBloc;
  vi.spyOn(appBloc.session, 'refreshUserInfo').mockResolvedValue(undefined);
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Server time reads the fake clock too. Otherwise count-downs would compare a fake timestamp
  // with real time, and their remaining milliseconds could not be predicted.
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(() => Promise.resolve(fake.now()));
  // By default the draw page closes at once with true, a successful draw. Tests of failure or of a
  // draw still in progress replace this answer.
  navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(true);
  recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
  setBalances({});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no bloc is disposed twice.
  // Disposal comes before the spies and the clock are restored, so that it still runs against the
  // fakes the bloc was built with.
  for (const b of blocs.splice(0)) b.dispose();
  vi.restoreAllMocks();
  setClock(previousClock);
});

/** A bloc on one activity whose detail is `json`, ready to draw. */
async function drawingBloc(json: Json): Promise<StoreLotteryBloc> {
  // Callers set the balances before this. The activity id 5101 is the one the draw query and the
  // winner notices are matched against.
  const bloc = newBloc({ items: items([5101]), detail: detail(json) });
  await settle();
  return bloc;
}

/**
 * Reads the options of the latest navigation, its third argument, and gives undefined when no page
 * was opened.
 */
const drawQuery = () => (navigate.mock.calls.at(-1)?.[2] as { queryParameters: Record<string, string> } | undefined)?.queryParameters;

describe('how a draw is paid', () => {
  // Each row holds the detail, the balances before, the button, the balances after, the draw
  // page's query and the recharge request. In the last row four vouchers cover 4 of 10 draws, so
  // the price of 95 falls to 95 × 6 / 10 = 57; with 56 diamonds the prompt asks for 1. In the gold
  // row, 100 less 60 asks for 40.
  it.each<[string, Json, { startCoupon?: number; diamondCount?: number; gold?: number }, 'once' | 'multiple', Json, Record<string, string> | null, [number, Json] | null]>([
    ['a voucher pays a plain single draw', { single: config({}) }, { startCoupon: 2 }, 'once', { startCoupon: 1 }, { drawCount: '1', isSingleDraw: 'true' }, null],
    ['a free single draw changes no balance', { single: config({ type: 2 }) }, { startCoupon: 2, diamondCount: 5 }, 'once', { startCoupon: 2, diamondCount: 5 }, { drawCount: '1' }, null],
    ['diamonds pay a single draw without vouchers', { single: config({}) }, { diamondCount: 50 }, 'once', { diamondCount: 40 }, { drawCount: '1' }, null],
    ['a discount single draw takes the price even with vouchers', { single: config({ type: 1, currencyNum: 8 }) }, { startCoupon: 2, diamondCount: 50 }, 'once', { startCoupon: 2, diamondCount: 42 }, { drawCount: '1' }, null],
    ['short gold offers the recharge of the difference', { single: config({ currencyType: 2, currencyNum: 100 }) }, { gold: 60 }, 'once', { gold: 60 }, null, [1, { needGold: 40 }]],
    ['10 vouchers pay a 10-draw', { multi: config({ currencyNum: 90 }), multiDrawPer: 10 }, { startCoupon: 12 }, 'multiple', { startCoupon: 2 }, { drawCount: '10', isSingleDraw: 'false' }, null],
    ['no vouchers: the full price', { multi: config({ currencyNum: 90 }), multiDrawPer: 10 }, { diamondCount: 100 }, 'multiple', { diamondCount: 10 }, { drawCount: '10' }, null],
    ['a discount 10-draw ignores the vouchers', { multi: config({ currencyNum: 90, type: 1 }), multiDrawPer: 10 }, { startCoupon: 3, diamondCount: 100 }, 'multiple', { startCoupon: 3, diamondCount: 10 }, { drawCount: '10' }, null],
    ['short of the reduced price: the recharge of the reduced price less the balance', { multi: config({ currencyNum: 95 }), multiDrawPer: 10 }, { startCoupon: 4, diamondCount: 56 }, 'multiple', { diamondCount: 56 }, null, [2, { needDiamond: 1 }]],
  ])('%s', async (_name, json, before, kind, after, query, rechargeAsked) => {
    setBalances(before);
    const bloc = await drawingBloc(json);
    await act(() => (kind === 'once' ? bloc.onceDraw() : bloc.multipleDraw()));
    // A partial match: balances that a row does not name are not checked, so a row has to list a
    // balance to prove that it stayed unchanged.
    expect(balances()).toMatchObject(after);
    if (query) expect(drawQuery()).toMatchObject({ ...query, activityId: '5101' });
    else expect(navigate).not.toHaveBeenCalled();
    // Puts the prompt's first argument, its type, together with its third, the options, and skips
    // the callback between them, which cannot be compared by value. Type 1 stands for gold coins
    // and 2 for diamonds.
    if (rechargeAsked) expect(recharge.mock.calls[0].slice(0, 1).concat(recharge.mock.calls[0][2])).toEqual([rechargeAsked[0], expect.objectContaining(rechargeAsked[1])]);
    else expect(recharge).not.toHaveBeenCalled();
  });

  // With 4 vouchers the 10-draw at 95 comes down to 57, exactly the balance held, so the draw can
  // go ahead once the dialog is confirmed. The voucher count stays at 4 on this side even then;
  // just the 57 is taken, leaving 0.
  it.each<[string, number, boolean, Json, Record<string, string> | null]>([
    ['4 vouchers and 95 diamonds for 10: confirming takes the reduced 57 diamonds, not the vouchers', 1, true, { diamondCount: 0, startCoupon: 4 }, { drawCount: '10' }],
    ['a cancelled shortage dialog takes nothing', 1, false, { diamondCount: 57, startCoupon: 4 }, null],
    ['in gold coins the dialog shows coins and takes them', 2, true, { gold: 0, startCoupon: 4 }, { drawCount: '10' }],
  ])('%s', async (_name, currencyType, confirm, after, query) => {
    setBalances({ startCoupon: 4, diamondCount: 57, gold: 57 });
    const bloc = await drawingBloc({ multi: config({ currencyType, currencyNum: 95 }), multiDrawPer: 10 });
    const dialog = vi.spyOn(bloc, 'showShortageDialog').mockResolvedValue(confirm);
    await act(() => bloc.multipleDraw());
    // The dialog numbers its currencies the other way round from the draw's config: currencyType
    // 1, diamonds, is passed as 2, and gold coins as 1. The price it receives is the full 95, not
    // the reduced 57.
    expect(dialog).toHaveBeenCalledWith(currencyType === 1 ? 2 : 1, 10, 95);
    expect(balances()).toMatchObject(after);
    if (query) expect(drawQuery()).toMatchObject(query);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('a second press while a draw is starting does nothing', async () => {
    setBalances({ startCoupon: 3 });
    const bloc = await drawingBloc({ single: config({}) });
    let close!: (v: boolean) => void;
    // Holds the draw page open, which keeps the first draw in progress. The promise executor runs
    // immediately, so `close` is assigned before it is used.
    navigate.mockReturnValue(new Promise((r) => (close = r)));
    // Not awaited, because it cannot finish until the page closes. The two presses after it return
    // at once, and the voucher count of 2 shows that payment was taken a single time, before the
    // page closed.
    const first = bloc.onceDraw();
    await bloc.onceDraw();
    await bloc.multipleDraw();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(balances().startCoupon).toBe(2);
    await act(async () => {
      close(true);
      await first;
    });
    // Closing the page must release the guard, or the buttons would stay dead after one draw. The
    // navigation mock still returns the same promise, by now resolved, so this draw finishes
    // immediately.
    await act(() => bloc.onceDraw());
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // Just an explicit false counts as a failure; undefined is treated like true. The balances were
  // already lowered locally when the page opened, so a failure needs a second reload to bring back
  // the real ones.
  it.each<[string, boolean | undefined, boolean, number]>([
    ['a failed draw reloads the balances lowered before it and leaves the store row', false, false, 2],
    ['a draw page closed without a result counts as a draw', undefined, true, 1],
    ['a successful draw refreshes the store row', true, true, 1],
  ])('%s', async (_name, result, stripRefreshed, refreshes) => {
    setBalances({ diamondCount: 50 });
    const bloc = await drawingBloc({ single: config({}) });
    const strip = vi.fn();
    appBloc.events.refreshStoreLotterySubject.listen(strip);
    navigate.mockResolvedValue(result);
    await act(() => bloc.onceDraw());
    expect(strip).toHaveBeenCalledTimes(stripRefreshed ? 1 : 0);
    // One reload when the page opened, one more after a failed draw.
    expect(appBloc.session.refreshUserInfo).toHaveBeenCalledTimes(refreshes);
  });

  it('without a detail or a currency the buttons do nothing', async () => {
    setBalances({ startCoupon: 5, diamondCount: 500 });
    // The single draw has a price but no currencyType, and the 10-draw has a currency but a draw
    // count of 0. The balances would cover both, so a shortage cannot be the reason that nothing
    // opens.
    const bloc = await drawingBloc({ single: { currencyNum: 10 }, multi: config({}), multiDrawPer: 0 });
    await act(() => bloc.onceDraw());
    await act(() => bloc.multipleDraw());
    expect(navigate).not.toHaveBeenCalled();
    expect(balances()).toMatchObject({ startCoupon: 5, diamondCount: 500 });
  });
});

describe('the free-draw count-down', () => {
  it('counts down on server time from 90 s, and once it reaches 0 stops and loads the detail again', async () => {
    const s = service();
    const bloc = newBloc({ items: items([5101]), detail: detail({ single: config({ freeTimestamp: Math.floor(fake.now() / 1000) + 90 }) }), service: s.service });
    await settle();
    // The free time is in whole seconds while the clock runs in milliseconds, so the fraction of
    // the current second is lost. At 1,000,250 ms the free time is 1,090 s, which leaves 89,750
    // ms: 90,000 less 250.
    expect(bloc.countDownNotifier.value).toBe(90_000 - (fake.now() % 1000));
    const start = bloc.countDownNotifier.value;
    act(() => fake.advance(3000));
    expect(bloc.countDownNotifier.value).toBe(start - 3000);
    const detailsBefore = s.raw.fetchLotteryDetail.mock.calls.length;
    // Together with the earlier 3 s this passes the end of the count-down. The reloaded detail
    // comes from the service's default, which has no single draw, so no new count-down starts and
    // no timer may remain pending.
    act(() => fake.advance(90_000));
    await settle();
    expect(bloc.countDownNotifier.value).toBeLessThan(1);
    expect(s.raw.fetchLotteryDetail.mock.calls.length).toBe(detailsBefore + 1);
    expect(fake.pending).toBe(0);
  });

  it.each<[string, Json | null]>([
    ['no free time', { single: config({ freeTimestamp: 0 }) }],
    ['no single draw', {}],
  ])('%s cancels the count-down', async (_name, json) => {
    const bloc = newBloc({ items: items([5101]), detail: json ? detail(json) : null });
    await settle();
    expect(bloc.countDownNotifier.value).toBe(0);
  });
});

describe('the list window', () => {
  // Twelve consecutive ids make one full list page; `full(13)` gives 13 to 24.
  const full = (from: number) => Array.from({ length: 12 }, (_, i) => from + i);

  it('opened by the id at position 12 loads page 2 and shows its first item', async () => {
    // Id 13 sits at index 12 of the ids. With 12 to a page that is page 2, position 0, so page 1
    // is never needed to show it. Position 0 still does not count as the first page, because
    // earlier activities exist before the loaded window.
    const ids = [...full(1), ...full(13)];
    const s = service({ pages: { 2: { ids: full(13), totalPage: 3 } }, details: { 13: { activityIds: ids } } });
    const bloc = newBloc({ id: 13, service: s.service });
    await settle();
    expect(s.calls).toContain('list 2');
    expect(bloc._lastPage).toBe(2);
    expect(bloc.pageStream.value).toBe(0);
    expect(bloc.getCurrentLotteryItem()?.activityId).toBe(13);
    expect(bloc.isFirstPage()).toBe(false);
  });

  it('an id missing from the ids loads page 1 at position 11', async () => {
    // Id 99 is not among its own detail's ids, so no position can be derived from them. Page 1 has
    // to hold twelve items here for position 11 to point at a real one.
    const s = service({ pages: { 1: { ids: full(1), totalPage: 1 } }, details: { 99: { activityIds: [1, 2] } } });
    const bloc = newBloc({ id: 99, service: s.service });
    await settle();
    expect(s.calls).toContain('list 1');
    expect(bloc.pageStream.value).toBe(11);
  });

  it('a first page of exactly 12 loads page 2 past its end; 11 items end the list', async () => {
    const s = service({ pages: { 2: { ids: [13], totalPage: 2 } } });
    // Twelve items fill a page, so the list cannot be known to end there and the last position
    // must still allow a move. Eleven items are short of a page, which settles the end without
    // another request.
    const bloc = newBloc({ items: items(full(1)), index: 11, service: s.service });
    await settle();
    expect(bloc.isLastPage()).toBe(false);
    // The move is left unawaited: settling lets page 2 arrive, and advancing 480 ms then completes
    // the slide. Awaiting it straight away would hang, since nothing else moves the fake clock.
    const moved = bloc.nextPage();
    await settle();
    act(() => fake.advance(480));
    await act(() => moved);
    expect(s.calls).toContain('list 2');
    expect(bloc.pageStream.value).toBe(12);
    expect(bloc.isLastPage()).toBe(true);

    const short = newBloc({ items: items(full(1).slice(0, 11)), index: 10 });
    await settle();
    expect(short.isLastPage()).toBe(true);
    expect(short.isFirstPage()).toBe(false);
  });

  it('a list answer overtaken by a later load is dropped', async () => {
    const s = service();
    const bloc = newBloc({ items: items([1]), service: s.service });
    await settle();
    const answers: ((ids: number[]) => void)[] = [];
    // Swapped in after the bloc has settled, so the two loads below are the ones held. Each answer
    // is stored in request order, which lets the test answer the second request before the first.
    s.raw.fetchLotteryList.mockImplementation(
      (page: number) =>
        new Promise((r) => answers.push((ids) => r(ApiItemListResult.fromJson({ items: ids.map((activityId) => ({ activityId })), paginate: { currentPage: page, totalPage: 3 } }, (e) => LotteryItem.fromJson(e as Json))))),
    );
    const older = bloc._fetchNextPage();
    const newer = bloc._fetchNextPage();
    await act(async () => {
      answers[1]([21]);
      await newer;
      answers[0]([99]);
      await older;
    });
    // Activity 99 from the older request is absent although its answer arrived last, and the page
    // number advanced once, not twice. The overlay is hidden for both loads, since a dropped
    // answer must not leave its loading overlay behind.
    expect(bloc.lotteryListStream.value.map((i) => i.activityId)).toEqual([1, 21]);
    expect(bloc._lastPage).toBe(2);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('a move while the pictures slide is ignored', async () => {
    const bloc = newBloc({ items: items([1, 2, 3]) });
    await settle();
    const first = bloc.nextPage();
    // Returns while the first slide is still waiting for the clock. Were it queued or run, the
    // position would end at 2 instead of 1.
    await bloc.nextPage();
    act(() => fake.advance(480));
    await act(() => first);
    expect(bloc.pageStream.value).toBe(1);
  });

  it('a detail that comes after the user moved on is kept but not shown', async () => {
    const answers: Record<number, (d: LotteryDetail) => void> = {};
    const s = service();
    // Each request is held under its activity id, so the test can answer the second activity
    // before the first.
    s.raw.fetchLotteryDetail.mockImplementation((id: number) => new Promise((r) => (answers[id] = r)));
    const bloc = newBloc({ items: items([1, 2]), service: s.service });
    await settle();
    act(() => bloc.pageController.jumpToPage(1));
    await settle();
    await act(async () => answers[2](detail({ rule: 'two' })));
    await act(async () => answers[1](detail({ rule: 'one' })));
    await settle();
    expect(bloc.lotteryDetailStream.value?.rule).toBe('two');
    // Going back shows the first detail without a further answer. A repeated request would stay
    // unanswered here, so 'one' can come just from the detail kept earlier.
    act(() => bloc.pageController.jumpToPage(0));
    await settle();
    expect(bloc.lotteryDetailStream.value?.rule).toBe('one');
  });
});

describe('pre-caching the neighbours', () => {
  /** Stands in for the browser's pictures: each load is finished by the test. */
  class HeldPicture {
    /**
     * Pictures in the order their loads began, shared by all instances so that a test can find one
     * by its address. It is emptied before each test in this group.
     */
    static held: HeldPicture[] = [];
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    src = '';
    constructor() {
      HeldPicture.held.push(this);
    }
  }
  const finish = async (src: string, how: 'onload' | 'onerror') => {
    const picture = HeldPicture.held.find((p) => p.src === src);
    // Fails with the address in the message when that load never started, instead of with an
    // unclear error on the next line.
    expect(picture, `a load of ${src}`).toBeDefined();
    await act(async () => picture![how]?.());
    await settle();
  };

  beforeEach(() => {
    HeldPicture.held = [];
    vi.stubGlobal('Image', HeldPicture);
  });
  // Restoring mocks in the shared teardown does not undo a stubbed global, so `Image` has to be
  // put back here.
  afterEach(() => vi.unstubAllGlobals());

  it("fetches each neighbour's detail only once its picture has loaded or failed, the next one first", async () => {
    const s = service();
    const list = [5101, 5102, 5103].map((activityId) => LotteryItem.fromJson({ activityId, primary: `https://cdn.test/${activityId}.png` }));
    // The middle item is on show and its detail is passed in, so any detail request in the log
    // belongs to a neighbour.
    newBloc({ items: list, index: 1, detail: detail({ multiDrawPer: 10 }), service: s.service });
    await settle();
    expect(HeldPicture.held.map((p) => p.src)).toEqual(['https://cdn.test/5103.png']);
    expect(s.calls).toEqual([]);
    await finish('https://cdn.test/5103.png', 'onload');
    expect(s.calls).toEqual(['detail 5103']);
    expect(HeldPicture.held.map((p) => p.src)).toEqual(['https://cdn.test/5103.png', 'https://cdn.test/5101.png']);
    // A broken picture has to let the chain continue just as a loaded one does, or the previous
    // activity's detail would never be fetched ahead.
    await finish('https://cdn.test/5101.png', 'onerror');
    expect(s.calls).toEqual(['detail 5103', 'detail 5101']);
  });
});

describe("winners' bullet comments", () => {
  const notice = (activityId: number, nickname: string) => NoticeManager.noticeSubject.add(new MsgBean({ type: 1011, ext: { activityId, nickname, award: 1 } }));

  it('queues the winners of the activity on show and plays one a round, shifting enter, perform and out', async () => {
    const bloc = await drawingBloc({});
    let animating = false;
    // A getter, so the bloc reads the current flag and not a copy. The first winner starts the
    // animation, and the flag then stays true, so later winners wait for a round.
    bloc.bulletController = { get isAnimating() { return animating; }, doAnim: () => void (animating = true) };
    notice(5101, 'a');
    notice(777, 'other');
    notice(5101, 'b');
    notice(5101, 'c');
    await settle();
    const names = () => {
      const b = bloc.lotteryBulletStream.value;
      return [b?.enter?.nickname ?? null, b?.perform?.nickname ?? null, b?.out?.nickname ?? null];
    };
    // The first winner enters without waiting for a round, and the winner of activity 777 never
    // takes a place in the queue.
    expect(names()).toEqual(['a', null, null]);
    bloc.nextBulletRound();
    expect(names()).toEqual(['b', 'a', null]);
    bloc.nextBulletRound();
    expect(names()).toEqual(['c', 'b', 'a']);
    bloc.nextBulletRound();
    // With no winner waiting, a further round changes nothing: the last three names stay instead
    // of shifting out.
    expect(names()).toEqual(['c', 'b', 'a']);
  });

  it('a page change drops the waiting winners and clears the comments', async () => {
    const bloc = newBloc({ items: items([5101, 5102]) });
    await settle();
    // Reports a running animation from the start, so the winner is queued instead of entering. The
    // extra round after the page change would bring it up if it were still waiting.
    bloc.bulletController = { isAnimating: true, doAnim: () => {} };
    notice(5101, 'a');
    await settle();
    act(() => bloc.pageController.jumpToPage(1));
    await settle();
    expect(bloc.lotteryBulletStream.value).toBeNull();
    bloc.nextBulletRound();
    expect(bloc.lotteryBulletStream.value).toBeNull();
  });
});

describe('the poster', () => {
  it('a failure while painting it hides the overlay and is passed on, without a message', async () => {
    const bloc = await drawingBloc({});
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    const share = vi.spyOn(ShareUtil, 'shareImage').mockResolvedValue();
    // The rejection is awaited inside `act`, so the overlay and log checks below run after the
    // bloc's own cleanup. The caller receives the error itself, which is why no toast is expected.
    await act(() => expect(bloc.sharePoster()).rejects.toThrow());
    expect(shown).not.toHaveBeenCalled();
    expect(vi.mocked(LogUtil.e).mock.calls.map((c) => c[0])).toContain('星运屋分享失败');
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('opening the lottery house for an activity', () => {
  // An activity found in the first page travels as its index along with the page's items, here
  // index 1 of two; one outside it travels by id alone. Without a list nothing opens, yet the
  // loading overlay must still be hidden.
  it.each<[string, LotteryItem[] | null, number | null, Record<string, string> | null]>([
    ['an activity of the first page opens at its index with the page', items([7, 5101]), 5101, { index: '1' }],
    ['another activity opens by its id', items([7]), 5101, { activityId: '5101' }],
    ['no list page opens nothing', null, 5101, null],
  ])('%s', async (_name, list, id, query) => {
    vi.spyOn(StoreUtils, 'getLottery').mockResolvedValue(list);
    await act(() => StoreLotteryBloc.navigateTo(context, id));
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    if (!query) {
      expect(navigate).not.toHaveBeenCalled();
      return;
    }
    const [, path, options] = navigate.mock.calls[0] as [unknown, string, { queryParameters: Record<string, string> }];
    expect(path).toBe('/storeLotteryPage');
    expect(options.queryParameters).toMatchObject(query);
    if (query.index) expect(JSON.parse(options.queryParameters.items)).toHaveLength(2);
  });
});
