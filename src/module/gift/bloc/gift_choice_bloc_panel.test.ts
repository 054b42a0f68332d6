// The gift panel's bloc driven as the panel drives it: pages of gifts as the
// grid scrolls, the give with its checks and its answer's effects, a room's
// receivers, and what it releases when the panel closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesContext, servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { AnimationController } from '../../../runtime/animation';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { UserUtil } from '../../../util/user_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { TransitionType } from '../../../application/routing/kessa/common';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { installFoundationFeaturePorts } from '../../../application/foundation_feature_ports';
import { foundationFeaturePortsWith } from '../../../application/foundation_feature_ports_test_support';
import { FamilyTaskType } from '../../../model/family_task_type';
import { GiftChoiceBloc, type GiftChoiceServices } from './gift_choice_bloc';
import { GiftLoadState } from './popular_gift_pager';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * The clock is installed once for the whole test file and moves only when a test advances it, so
 * timings are written as steps from wherever it stands, such as 299 ms and then 1 ms more.
 */
const fake = installFakeClock();
/** A page under the app's route table. */
const context = RouteTable.contextWith(routes);

/**
 * Serves as both the session and the loading dialogs the bloc asks for. The overlay is a counter
 * rather than a flag, so a final 0 shows that every show was matched by one hide.
 */
class FakeApp {
  userInfo = { gold: 100, diamondCount: 50 };
  loading = 0;
  showLoading(): void {
    this.loading++;
  }
  hideLoading(): void {
    this.loading--;
  }
  /**
   * A null or absent amount leaves that balance alone, while 0 is written, because the test is
   * against null and not for a truthy value.
   */
  updateUserMoney({ gold, diamond }: { gold?: number | null; diamond?: number | null }): void {
    if (gold != null) this.userInfo.gold = gold;
    if (diamond != null) this.userInfo.diamondCount = diamond;
  }
}

/**
 * Copies the fields onto a real ApiResult, so the bloc gets an instance of the class and not a
 * bare object.
 */
const answer = (code: number, data: unknown, msg = '') => Object.assign(new ApiResult(), { code, data, msg });
/**
 * Costs 10 of currency 1, which the analytics text shows as 金币. The extra fields are spread last,
 * so they can also replace the defaults.
 */
const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `g${id}`, score: 10, goodsInfo: { prices: [{ currency: 1, price: 10 }] }, ...extra });
/**
 * With two pages in all, page 1 leaves the bloc in the state more and page 2 brings it to all. The
 * 45 rows are the 40 gifts of the first page and the 5 of the second.
 */
const listPage = (page: number, totalPage: number, gifts: unknown[]) =>
  answer(0, { items: gifts, paginate: { currentPage: page, perPage: 40, totalPage, totalRow: 45 }, popularityRankURL: 'https://rank.example/h5' });
/**
 * Ids run on from the given start: range(41, 5) gives 41 to 45, which follow the 40 gifts of page
 * 1 without a gap.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => gift(from + i));
const receiver = CommonUser.fromJson({ uid: '680101', nickname: 'Ta' });

let app: FakeApp;
let toasts: string[];
let refusals: unknown[];
let errors: unknown[];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * Promise runs its executor at once, so both functions are assigned before the object is returned;
 * that is why the definite assignment marks hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The overrides are spread last and replace the default calls whole. A test that passes its own
 * fetchPage or send must therefore push into pages or sent itself if it wants to count them.
 */
function services(overrides: Partial<GiftChoiceServices> = {}): GiftChoiceServices & { sent: unknown[][]; pages: number[] } {
  const sent: unknown[][] = [];
  const pages: number[] = [];
  return {
    sent,
    pages,
    fetchPage: async (_c, page) => {
      pages.push(page);
      return page === 1 ? listPage(1, 2, range(1, 40)) : listPage(2, 2, range(41, 5));
    },
    send: async (...args) => {
      // The context is dropped, which leaves gift id, receiver uid and count in that order.
      sent.push(args.slice(1));
      // The balance of 70 fits three gifts of 10 taken from 100. The popularity is text here on
      // purpose of the check below that listeners get the number 330, and the count of 0 is the
      // stock left of gift 1.
      return answer(0, { goldCount: 70, diamondCount: 50, popularValue: '330', present: [{ id: 1, count: 0 }] });
    },
    offerRecharge: () => true,
    prepareEffect: async () => true,
    ...overrides,
  };
}

/**
 * Runs ten rounds of pending promise callbacks without moving the clock, so anything waiting on a
 * timer stays waiting until a test advances the time.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A panel whose first page has been shown. */
async function openPanel(s = services(), options: { fromScene?: number; toUser?: CommonUser | null; receiverList?: ValueSubject<CommonUser[]> | null } = {}) {
  // Only an undefined toUser gets the default receiver, so a test can pass null to open the panel
  // with nobody chosen. The receiver list is passed as null and not left undefined, because the
  // constructor would otherwise take the static receiverListStream.
  const bloc = new GiftChoiceBloc(context, options.fromScene ?? 1, options.toUser === undefined ? receiver : options.toUser, servicesOf(fakeAppBloc(app)), { services: s, receiverList: options.receiverList ?? null });
  // The constructor queues the first load as a microtask, so this flush must come before the
  // advance: it brings the load to the point where its 300 ms timer exists. The second flush lets
  // the code after that timer publish the list.
  await flush();
  fake.advance(300);
  await flush();
  return bloc;
}

beforeEach(() => {
  app = new FakeApp();
  toasts = [];
  refusals = [];
  errors = [];
  // Spied on below the more specific reporting methods, so their real code still builds the event
  // names and parameters that the tests compare.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void toasts.push(String(t)));
  // Keeps the contract the bloc relies on: code 0 passes, and any other code returns false after
  // its message is recorded. Refused answers thus land in refusals and thrown errors in errors,
  // which lets a test tell the two paths apart.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => {
    if (a.code === 0) return true;
    refusals.push(a.msg);
    return false;
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void errors.push(e));
  // Has to return a promise, because the bloc chains a catch onto the result after each successful
  // give.
  vi.spyOn(ChatLimitHelper.getInstance(), 'checkReportStranger').mockResolvedValue(undefined);
});
// Also undoes the spies that single tests set on navigation, user lookup and the forbidden check.
afterEach(() => vi.restoreAllMocks());

describe('the pages of gifts', () => {
  it('shows page 1 only 300 ms after its answer, under the overlay, with one key per gift', async () => {
    const s = services();
    const bloc = new GiftChoiceBloc(context, 1, receiver, servicesOf(fakeAppBloc(app)), { services: s, receiverList: null });
    await flush();
    // The answer is already here, yet the list is still empty and the overlay is still up, since
    // the settling wait runs inside the loading call.
    expect([bloc.giftListSubject.value.length, app.loading]).toEqual([0, 1]);
    fake.advance(299);
    await flush();
    expect(bloc.giftListSubject.value).toHaveLength(0);
    fake.advance(1);
    await flush();
    expect([bloc.giftListSubject.value.length, bloc.itemKeys.length, bloc.loadState, app.loading]).toEqual([40, 40, GiftLoadState.more, 0]);
    expect([bloc.popularityRankURL, s.pages]).toEqual(['https://rank.example/h5', [1]]);
  });

  it('asks for page 2 once the grid shows its footer, never twice while it loads, then reaches the end', async () => {
    const s = services();
    const bloc = await openPanel(s);
    const grid = new FakeScrollPosition(1000, 260);
    bloc.scrollController.attach(grid);
    // 500 from the end is far outside the footer's height of 60, so no page is asked for.
    grid.setPixels(500);
    expect(s.pages).toEqual([1]);
    // 40 from the end is within the 60 of the footer and starts page 2. The next two moves come
    // while that request runs and are dropped by the check of loadingList.
    grid.setPixels(960);
    grid.setPixels(980);
    grid.setPixels(1000);
    await flush();
    expect(s.pages).toEqual([1, 2]);
    fake.advance(300);
    await flush();
    expect([bloc.giftListSubject.value.length, bloc.loadState, bloc.itemKeys.length]).toEqual([45, GiftLoadState.all, 45]);
    // The footer's range is reached again, but with the state at all the scroll handler returns
    // before it measures any distance.
    grid.setPixels(990);
    grid.setPixels(1000);
    await flush();
    expect(s.pages).toEqual([1, 2]);
  });

  it('after a failed page slides the footer away and retries when scrolled back, at most every 300 ms after the last retry started', async () => {
    // Page 2 fails twice and then succeeds: the first request and the first retry are lost, and
    // the second retry brings the last 5 gifts.
    let fails = 2;
    const s = services({
      fetchPage: async (_c, page) => {
        s.pages.push(page);
        if (page === 1) return listPage(1, 2, range(1, 40));
        if (fails > 0) {
          fails -= 1;
          throw new Error('lost');
        }
        return listPage(2, 2, range(41, 5));
      },
    });
    const bloc = await openPanel(s);
    const grid = new FakeScrollPosition(1000, 260);
    bloc.scrollController.attach(grid);
    grid.setPixels(1000);
    await flush();
    // A failed further page keeps the 40 gifts and the state more; only retryPending changes how
    // the next scroll is judged.
    expect([errors.length, bloc.retryPending, bloc.giftListSubject.value.length, bloc.loadState]).toEqual([1, true, 40, GiftLoadState.more]);
    // The slide back takes 100 ms, and scroll events during it are ignored, so it must finish
    // before the retry below can start.
    fake.advance(100);
    await flush();
    expect([grid.pixels, s.pages]).toEqual([1000 - 65, [1, 2]]);
    // The failure itself does not hold the retry back: the panel opened more than 300 ms ago.
    grid.setPixels(1000);
    await flush();
    expect([s.pages, errors.length]).toEqual([[1, 2, 2], 2]);
    // This lets the second slide finish, so the next scroll is held back by the retry gap alone:
    // 100 ms have passed since the last retry, and more than 299 are needed.
    fake.advance(100);
    await flush();
    grid.setPixels(1000);
    await flush();
    expect(s.pages).toEqual([1, 2, 2]);
    // Brings the time since the last retry to exactly 300 ms, the first value that passes the gap
    // check.
    fake.advance(200);
    await flush();
    // 10 from the end is still too far for a retry; the move to 1000 after it is the one that
    // starts the request.
    grid.setPixels(990);
    grid.setPixels(1000);
    await flush();
    expect(s.pages).toEqual([1, 2, 2, 2]);
    fake.advance(300);
    await flush();
    expect([bloc.giftListSubject.value.length, bloc.retryPending]).toEqual([45, false]);
  });

  // The allowed distance is 60 + 66 - 123 = 3 with no bottom inset. A grid 4 from its end is
  // therefore refused and one exactly 3 away is accepted, as the handler only returns when the
  // distance is greater.
  it.each<[number, boolean]>([
    [10, false],
    [4, false],
    [3, true],
  ])('after a failed page, scrolling back to %i from the end retries = %s (the footer back at the screen height less 123)', async (fromEnd, retries) => {
    const s = services({
      fetchPage: async (_c, page) => {
        s.pages.push(page);
        if (page === 1) return listPage(1, 2, range(1, 40));
        throw new Error('lost');
      },
    });
    const bloc = await openPanel(s);
    const grid = new FakeScrollPosition(1000, 260);
    bloc.scrollController.attach(grid);
    grid.setPixels(1000);
    await flush();
    // Long enough for the slide to end and for the retry gap to be over, so that the distance
    // alone decides the outcome.
    fake.advance(400);
    await flush();
    expect(grid.pixels).toBe(1000 - 65);
    grid.setPixels(1000 - fromEnd);
    await flush();
    // Two requests are page 1 and the failed page 2; a third is the retry.
    expect(s.pages.length).toBe(retries ? 3 : 2);
  });

  // A refused first page skips the settling wait and the slide back, both of which belong to other
  // outcomes, and the load state is never published, so it stays at none.
  it('a first page refused leaves an empty grid with nothing at its end and the overlay gone', async () => {
    const bloc = await openPanel(services({ fetchPage: async () => answer(500, null, '服务器繁忙') }));
    expect([bloc.giftListSubject.value, bloc.loadState, app.loading, refusals]).toEqual([[], GiftLoadState.none, 0, ['服务器繁忙']]);
  });

  it('asks for the gifts of a 3D room from a room', async () => {
    const sources: number[] = [];
    const s = services();
    const base = s.fetchPage;
    // Notes the source and then hands over to the default fetch, so the panel still loads
    // normally.
    s.fetchPage = (c, page, source) => (sources.push(source), base(c, page, source));
    await openPanel(s, { fromScene: 6 });
    await openPanel(s, { fromScene: 2 });
    // Scene 6, the room, asks with source 1; the chat scene, like every scene but the room, asks
    // with 0.
    expect(sources).toEqual([1, 0]);
  });
});

describe('sending', () => {
  it('with nothing chosen says so and sends nothing', async () => {
    const s = services();
    const bloc = await openPanel(s);
    // A receiver is set and no room list is offered, so the missing gift is the first check that
    // fails.
    await bloc.sendGift();
    expect([toasts, s.sent]).toEqual([['请先选择礼物'], []]);
  });

  it('a give of 3 takes the answer: balances, stock, listeners, the web channel, the animation', async () => {
    const s = services();
    const familyTasks: unknown[] = [];
    installFoundationFeaturePorts(foundationFeaturePortsWith({ taskEvent: (c, type) => void familyTasks.push([c, type]) }));
    const bloc = await openPanel(s);
    const controller = new AnimationController({ duration: 2000 });
    bloc.sendAnimationController = controller;
    const heard: unknown[][] = [];
    const goldHeard: number[] = [];
    // Reads the balance at the moment of the call, which proves the order: if listeners were told
    // before the balances were updated, this would record 100 instead of 70.
    const listener = (...a: unknown[]) => {
      heard.push(a);
      goldHeard.push(app.userInfo.gold);
    };
    GiftChoiceBloc.addSendGiftListener(listener);
    const channel: boolean[] = [];
    const sub = GiftChoiceBloc.sendGiftSubject.listen((v) => channel.push(v));
    const lists: number[] = [];
    // Two events are expected: the current list on subscribing, and the copy sent out once the
    // give has changed the stock.
    bloc.giftListSubject.listen(() => lists.push(lists.length));
    bloc.onItemClick(0, false);
    // The count starts at 1, so two steps up give the 3 that is sent.
    bloc.numberAdd(true);
    bloc.numberAdd(true);
    await bloc.sendGift();
    await flush();
    GiftChoiceBloc.removeSendGiftListener(listener);
    sub.cancel();
    expect(s.sent).toEqual([[1, '680101', 3]]);
    expect(app.userInfo).toEqual({ gold: 70, diamondCount: 50 });
    expect(bloc.giftListSubject.value[0]!.userStock).toBe(0);
    expect(lists.length).toBe(2);
    // The third value is the stock left, 0, and not the 3 pieces given.
    expect(heard).toEqual([['680101', 1, 0, 330, false]]);
    // A listener already sees the balance the give left.
    expect(goldHeard).toEqual([70]);
    expect(channel).toEqual([true]);
    // The clock has not moved since the give, so the 2000 ms animation is still on its way.
    expect(controller.status).toBe('forward');
    expect(familyTasks).toEqual([[context, FamilyTaskType.giveGifts]]);
    // Taken out again so that later gives in this file do not report into this test's list.
    installFoundationFeaturePorts(null);
    expect([toasts, app.loading]).toEqual([[], 0]);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGiftSent', { app_template_type: '人气礼物', app_template_id: '1-g1-10金币', app_content_type: '个人主页-送礼物', app_tag_number: '3' });
    controller.dispose();
  });

  // A prompt that was shown ends the give. When offerRecharge returns false the bloc goes on to
  // send anyway and leaves the verdict on the balance to the server.
  it.each<[string, boolean, number]>([
    ['the recharge prompt shows: nothing is sent', true, 0],
    ['no recharge offer to show: the server decides', false, 1],
  ])('short of coins, %s', async (_name, shown, sends) => {
    const offers: unknown[][] = [];
    const s = services({ offerRecharge: (_c, ...rest) => (offers.push(rest), shown) });
    app.userInfo.gold = 5;
    const bloc = await openPanel(s);
    bloc.onItemClick(0, false);
    await bloc.sendGift();
    // One gift of 10 against 5 gold is 5 short: the offer is for currency 1 with 5 gold, and null
    // for diamonds.
    expect(offers).toEqual([[1, 5, null]]);
    expect(s.sent).toHaveLength(sends);
  });

  // A refusal goes through checkCode and a rejected promise through dealHttpError. Each row
  // expects exactly one of the two, while the channel hears a single false either way.
  it.each<[string, () => Promise<ApiResult>, number, number]>([
    ['refused', async () => answer(12042, null, '金币不足'), 1, 0],
    ['lost on the way', async () => Promise.reject(new Error('offline')), 0, 1],
  ])('a give %s tells the web channel false and leaves stock and balance', async (_name, send, refused, lost) => {
    const bloc = await openPanel(services({ send }));
    const channel: boolean[] = [];
    const sub = GiftChoiceBloc.sendGiftSubject.listen((v) => channel.push(v));
    // Set by hand so there is a stock to lose; a failed give must leave both this 2 and the gold
    // of 100.
    bloc.giftListSubject.value[0]!.userStock = 2;
    bloc.onItemClick(0, false);
    await bloc.sendGift();
    await flush();
    sub.cancel();
    expect([channel, refusals.length, errors.length, app.loading]).toEqual([[false], refused, lost, 0]);
    expect([bloc.giftListSubject.value[0]!.userStock, app.userInfo.gold]).toEqual([2, 100]);
  });

  it('a second tap while a give runs sends nothing', async () => {
    const pending = deferred<ApiResult>();
    const s = services();
    // Replacing send after the object was built works because the bloc looks the method up on it
    // at each give.
    s.send = (...args) => (s.sent.push(args.slice(1)), pending.promise);
    const bloc = await openPanel(s);
    bloc.onItemClick(0, false);
    const first = bloc.sendGift();
    await flush();
    // This call returns at once instead of queuing behind the first. If it waited, the test would
    // hang, as the first answer is only released further down.
    await bloc.sendGift();
    expect([s.sent.length, bloc.sending]).toEqual([1, true]);
    pending.resolve(answer(0, { present: [] }));
    await first;
    // The guard is free again once the first give has ended, so this tap does send.
    await bloc.sendGift();
    expect(s.sent.length).toBe(2);
  });

  // A pack that cannot be prepared ends the give before the request: no listener, no toast, and
  // the overlay still closes.
  it.each<[string, boolean, number, boolean[]]>([
    ['an effect pack that cannot be had stops the give silently', false, 0, []],
    ['an effect pack on the device lets the give go and tells of the effect', true, 1, [true]],
  ])('%s', async (_name, ready, sends, effects) => {
    const s = services({
      // These extra fields make the gift count as one with an effect, without which prepareEffect
      // would not be asked at all.
      fetchPage: async () => listPage(1, 1, [gift(9, { extraType: 2, effectKf: 'https://cdn.example/9.dat', effectMd5: 'abc' })]),
      send: async (...args) => (s.sent.push(args.slice(1)), answer(0, { present: [{ id: 9, count: 0 }] })),
      prepareEffect: async () => ready,
    });
    const bloc = await openPanel(s);
    const heard: boolean[] = [];
    // The fifth argument of a listener is whether the gift has an effect.
    const listener = (...a: unknown[]) => void heard.push(a[4] as boolean);
    GiftChoiceBloc.addSendGiftListener(listener);
    bloc.onItemClick(0, false);
    await bloc.sendGift();
    GiftChoiceBloc.removeSendGiftListener(listener);
    expect([s.sent.length, heard, toasts, app.loading]).toEqual([sends, effects, [], 0]);
  });
});

describe('a room\'s receivers', () => {
  it('clears the chosen receiver when that user leaves, and says who is missing', async () => {
    const a = CommonUser.fromJson({ uid: '1' });
    const b = CommonUser.fromJson({ uid: '2' });
    const room = new ValueSubject<CommonUser[]>([a, b]);
    const bloc = await openPanel(services(), { fromScene: 6, toUser: null, receiverList: room });
    bloc.onItemClick(0, false);
    bloc.chooseReceiver(b);
    // The chosen user is missing from the new list, so the bloc's subscription sets the receiver
    // to null while the chosen gift stays. The next give therefore complains about the receiver
    // and not about the gift.
    room.add([a]);
    await flush();
    expect(bloc.receiverSubject.value).toBeNull();
    await bloc.sendGift();
    // An empty room is checked before a missing receiver, so the message changes although the
    // receiver is still null. The jump to the clothing gifts checks in the same order.
    room.add([]);
    await flush();
    await bloc.sendGift();
    await bloc.jumpToClothingGiftPage();
    expect(toasts).toEqual(['请先选择送礼对象', '场景内暂无其他人可送礼', '场景内暂无其他人可送礼']);
  });
});

describe('the jumps', () => {
  it('opens the clothing gifts for the receiver with the scene, unless the user is forbidden', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // The forbidden check comes after the receiver checks and before the page opens, so true
    // leaves the navigation untouched.
    const forbidden = vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(true);
    const bloc = await openPanel(services(), { fromScene: 2 });
    await bloc.jumpToClothingGiftPage();
    expect(navigate).not.toHaveBeenCalled();
    forbidden.mockResolvedValue(false);
    await bloc.jumpToClothingGiftPage();
    const [, route, options] = navigate.mock.calls[0]!;
    expect([route, options!.queryParameters!['fromScene'], JSON.parse(options!.queryParameters!['toUser']!).uid]).toEqual(['/clothingGiftPage', '2', '680101']);
    expect(options!.transition).toBe(TransitionType.fadeIn);
  });

  it('opens the receiver\'s gift box, and nothing without a receiver', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Without a receiver the jump returns early, so the single navigation expected below comes
    // from the second panel.
    (await openPanel(services(), { fromScene: 6, toUser: null })).jumpToGiftBoxPage();
    (await openPanel(services())).jumpToGiftBoxPage();
    expect(navigate.mock.calls.map((c) => [c[1], JSON.parse(c[2]!.queryParameters!['user']!).uid])).toEqual([['/personalGiftBoxPage', '680101']]);
  });
});

describe('opening from a web page or the family list', () => {
  it.each<[string, CommonUser | null, boolean]>([
    ['the fetched record travels to the panel', CommonUser.fromJson({ uid: '680101', nickname: 'Full' }), true],
    ['no record: the panel stays closed', null, false],
  ])('%s', async (_name, fetched, opened) => {
    const lookup = vi.spyOn(UserUtil, 'getUserInfo').mockResolvedValue(fetched);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Lets the stranger limit pass, so the lookup alone decides whether the panel opens.
    vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockReturnValue(false);
    // The way into the panel reads the services above its opener.
    const opener = servicesContext(servicesOf(fakeAppBloc(app)), context);
    // Scene 5 is one of the two that fetch the full record first. The user passed in has no
    // nickname, so finding Full in the route shows that the fetched record replaced it.
    await GiftChoiceBloc.navigateToGiftChoice(opener, CommonUser.fromJson({ uid: '680101' }), 5);
    expect(lookup).toHaveBeenCalledWith(opener, '680101');
    expect(navigate.mock.calls.length).toBe(opened ? 1 : 0);
    if (opened) expect(JSON.parse(navigate.mock.calls[0]![2]!.queryParameters!['toUser']!).nickname).toBe('Full');
    expect(app.loading).toBe(0);
  });
});

describe('closing the panel', () => {
  it.each<[number, string | null]>([
    [1, '个人主页'],
    [2, '私聊页'],
    [4, null],
    [6, null],
  ])('from scene %s reports %s, releases its subjects and the animation', async (scene, title) => {
    const bloc = await openPanel(services(), { fromScene: scene });
    const controller = new AnimationController({ duration: 2000 });
    bloc.sendAnimationController = controller;
    // Forgets earlier reports, so the comparison covers only what dispose sends.
    vi.mocked(StatisticsHelper.statistics).mockClear();
    bloc.dispose();
    expect([controller.isDisposed, bloc.giftListSubject.isClosed, bloc.countSubject.isClosed, bloc.receiverSubject.isClosed]).toEqual([true, true, true, true]);
    const calls = vi.mocked(StatisticsHelper.statistics).mock.calls;
    // Scenes without a page title report nothing on closing, though everything is released just
    // the same.
    expect(calls).toEqual(title === null ? [] : [['AppDialogClick', { app_page_title: title, app_dialog_name: '送礼弹窗', app_ck_module: '关闭' }]]);
  });
});
