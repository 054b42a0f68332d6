/*
 * Renders the lottery house page in a test app and checks what it draws as details arrive, pages
 * turn and time passes, along with the enter animation's controller and CSS helpers. The service's
 * detail and list calls are replaced on the prototype, and the clock and frame driver are swapped
 * before each test and put back after it. A test first fills `details` or replaces a mock, then
 * opens the page, then moves the fake clock by hand and settles pending promises before it looks
 * at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiItemListResult } from '../../../http/api_result';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { makeTestApp } from '../../../../test/support/app_harness';
import { LotteryDetail } from '../model/lottery_detail';
import { LotteryItem } from '../model/lottery_item';
import { LotteryService } from '../api/lottery_service';
import { setLotteryFrameDriver } from '../widget/lottery_animated_picture';
import { DECELERATE } from '../util/lottery_curves';
import { StoreLotteryBloc } from '../bloc/store_lottery_bloc';
import { enterAnimationCss, lotteryKeyframes, MlMainAnimController, StoreLotteryPage } from './store_lottery_page';

/**
 * Drives the page's timers and `elapsed()`; time stands still until a test advances it.
 */
let fake: FakeClock;
let previousClock: Clock;
/**
 * Detail JSON by activity id. It is read when the page asks, so a test must fill it before
 * opening; an id without an entry gets an empty detail.
 */
let details: Record<number, Record<string, unknown>>;

beforeEach(() => {
  fake = new FakeClock();
  // `setClock` hands back the clock it replaces, which `afterEach` needs to restore it.
  previousClock = setClock(fake);
  // A driver that never reports a frame, so animated pictures do not advance during these tests.
  setLotteryFrameDriver(() => () => {});
  details = {};
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // Server time follows the fake clock, so a free-draw time computed from `fake.now()` is measured
  // against the same time line.
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(() => Promise.resolve(fake.now()));
  // Spied on the prototype, so it also holds for a service instance the page creates itself.
  vi.spyOn(LotteryService.prototype, 'fetchLotteryDetail').mockImplementation(async (id: number) => LotteryDetail.fromJson(details[id] ?? {}));
  // An empty list whose current page equals the total, so the list answers as being at its end.
  vi.spyOn(LotteryService.prototype, 'fetchLotteryList').mockImplementation(async () => ApiItemListResult.fromJson({ items: [], paginate: { currentPage: 2, totalPage: 2 } }, (e) => LotteryItem.fromJson(e as Record<string, unknown>)));
});

afterEach(() => {
  setLotteryFrameDriver(null);
  vi.restoreAllMocks();
  setClock(previousClock);
});

/**
 * Lets promise chains run on without moving the clock. Twelve turns bound the depth: a longer
 * chain would not be finished, and a timer still needs `fake.advance`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

/**
 * Opens the page from a ready list, with no activity id. The session is filled after the first
 * render but before `settle`, so code resumed by a promise finds the user and the role.
 */
async function open(ids: number[], index = 0) {
  const items = ids.map((activityId) => LotteryItem.fromJson({ activityId, primary: `p${activityId}.png` }));
  const app = makeTestApp(<StoreLotteryPage activityId={null} items={items} precacheDetail={null} index={index} />);
  render(app.element);
  const bloc = AppBloc.of(app.navigator.context)!;
  TestRoot.appBloc = bloc;
  bloc.session.userInfo = UserInfo.fromJson({ uid: '671001', startCoupon: 0 });
  bloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  // Keeps the user set above from being replaced by a refresh.
  vi.spyOn(bloc.session, 'refreshUserInfo').mockResolvedValue(undefined);
  await settle();
}

/**
 * The smallest draw configuration these tests need; fields passed in override the defaults.
 */
const single = (json: Record<string, unknown> = {}) => ({ currencyType: 1, currencyNum: 10, type: 0, ...json });

/** The page's bloc, caught as the page draws. */
function catchBloc(): () => StoreLotteryBloc {
  // Must be called before the page opens. The page calls `isFirstPage` on each render to decide on
  // the previous arrow, which makes it a handy place to catch `this`.
  let caught: StoreLotteryBloc | null = null;
  // Taken before the spy is set; read afterwards it would be the spy itself and the call below
  // would never end.
  const original = StoreLotteryBloc.prototype.isFirstPage;
  vi.spyOn(StoreLotteryBloc.prototype, 'isFirstPage').mockImplementation(function (this: StoreLotteryBloc) {
    caught = this;
    return original.call(this);
  });
  // Returns a getter because nothing is caught until the page has rendered.
  return () => caught!;
}

describe('the lottery house page', () => {
  it('shows the free-draw count-down while at least 1 ms is left', async () => {
    // The timestamp is in whole seconds and rounded down. If the clock reads 10500 ms, it becomes
    // 10 + 3 = 13 s, which leaves 2500 ms; that is why the text below may show 2 or 3.
    details[1] = { single: single({ freeTimestamp: Math.floor(fake.now() / 1000) + 3 }), multi: single({ currencyNum: 90 }), multiDrawPer: 10 };
    await open([1]);
    const label = screen.getByTestId('lottery-free-countdown');
    expect(label.textContent).toMatch(/^00:00:0[23] 后免费$/);
    // Only the button pops in: the label above it is no part of the animated box.
    const box = screen.getByTestId('lottery-single-box');
    expect(box.style.animation).toContain('lottery-pop-single');
    expect(box.contains(label)).toBe(false);
    // The label is a sibling of the animated box and their common parent has no animation; a
    // scaled parent would scale the label with the button.
    expect(label.parentElement).toBe(box.parentElement);
    expect(label.parentElement!.style.animation).toBe('');
    // Four seconds lie past the end of the count-down, which had at most three left.
    act(() => fake.advance(4000));
    await settle();
    expect(screen.queryByTestId('lottery-free-countdown')).toBeNull();
    expect(screen.getByTestId('lottery-multi-draw').getAttribute('data-face')).toBe('price');
  });

  it('shows the count-down from the bloc alone, before any detail has come', async () => {
    // A promise that never settles keeps the detail missing for the whole test.
    vi.mocked(LotteryService.prototype.fetchLotteryDetail).mockImplementation(() => new Promise(() => {}));
    const bloc = catchBloc();
    await open([1]);
    expect(screen.queryByTestId('lottery-free-countdown')).toBeNull();
    // Feeds the count-down directly, so 5000 ms must appear as 00:00:05 without help from a
    // detail.
    act(() => bloc().countDownNotifier.add(5000));
    await settle();
    expect(bloc().lotteryDetailStream.valueOrNull ?? null).toBeNull();
    expect(screen.getByTestId('lottery-free-countdown').textContent).toBe('00:00:05 后免费');
    // Half a millisecond is below the limit of 1, so the text becomes null and the label goes.
    act(() => bloc().countDownNotifier.add(0.5));
    await settle();
    expect(screen.queryByTestId('lottery-free-countdown')).toBeNull();
  });

  // The three flags are share button, progress and stamp. Progress needs a `process` at all, while
  // share and stamp also need it to be complete, which is why 1 of 3 sets the middle one alone.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['no progress: neither the share button nor the progress; the pool button always', {}, false, false, false],
    ['1 of 3: the progress only', { process: { current: 1, total: 3 } }, false, true, false],
    ['3 of 3: the share button, the progress and the stamp', { process: { current: 3, total: 3 } }, true, true, true],
  ])('%s', async (_name, json, share, progress, stamp) => {
    details[1] = { single: single(), ...json };
    await open([1]);
    expect(screen.queryByTestId('lottery-share') !== null).toBe(share);
    expect(screen.queryByTestId('lottery-progress') !== null).toBe(progress);
    expect(screen.queryByTestId('lottery-collect-all') !== null).toBe(stamp);
    expect(screen.getByTestId('lottery-pool')).not.toBeNull();
  });

  it('the progress picture is stretched over the whole label, not drawn at a fixed size inside it', async () => {
    details[1] = { single: single(), process: { current: 12, total: 30 } };
    await open([1]);
    const label = screen.getByTestId('lottery-progress');
    expect(label.textContent).toBe('已获得12/30');
    expect(label.style.backgroundImage).toContain('images/raffle/raffle_reward_bg.png');
    expect(label.style.backgroundSize).toBe('100% 100%');
    // The picture must be a background, which grows with the text; an image element inside would
    // keep its own size.
    expect(label.querySelector('img, canvas, [data-asset]')).toBeNull();
  });

  it('the arrows follow the first and last pages, and a long drag turns the page', async () => {
    await open([1, 2, 3]);
    expect(screen.queryByTestId('lottery-previous')).toBeNull();
    expect(screen.getByTestId('lottery-next')).not.toBeNull();
    const pictures = screen.getByTestId('lottery-pictures');
    // 200 to 170 is a drag of exactly 30. The limit must be exceeded, so the page stays at 0.
    fireEvent.pointerDown(pictures, { clientX: 200 });
    fireEvent.pointerMove(pictures, { clientX: 170 });
    // The release carries no position: the page judges the drag by the last move.
    fireEvent.pointerUp(pictures);
    await settle();
    expect(screen.getByTestId('store-lottery-page').getAttribute('data-page')).toBe('0');
    // 200 to 150 is 50, above the limit of 30, and a drag to the left goes to the next page.
    fireEvent.pointerDown(pictures, { clientX: 200 });
    fireEvent.pointerMove(pictures, { clientX: 150 });
    fireEvent.pointerUp(pictures);
    await settle();
    expect(screen.getByTestId('store-lottery-page').getAttribute('data-page')).toBe('1');
    // Lets the 480 ms of the page move pass before the arrows are checked.
    act(() => fake.advance(480));
    await settle();
    expect(screen.getByTestId('lottery-previous')).not.toBeNull();
  });

  // With no detail each button gets a null configuration and so shows no face; the missing
  // `data-face` is what is checked here.
  it('before a detail arrives neither draw button draws', async () => {
    vi.mocked(LotteryService.prototype.fetchLotteryDetail).mockImplementation(() => new Promise(() => {}));
    await open([1]);
    expect(screen.getByTestId('lottery-single-draw').getAttribute('data-face')).toBeNull();
    expect(screen.getByTestId('lottery-multi-draw').getAttribute('data-face')).toBeNull();
    expect(screen.queryByTestId('lottery-collect-all')).toBeNull();
  });
});

describe('the picture row', () => {
  // Twelve consecutive ids, one list page in these tests: `run(13)` is 13 to 24.
  const run = (from: number) => Array.from({ length: 12 }, (_, i) => from + i);
  // Replaces the empty list from `beforeEach`. A page number left out answers with no items, so a
  // test lists just the pages it expects to matter.
  function servePages(pages: Record<number, number[]>): void {
    vi.mocked(LotteryService.prototype.fetchLotteryList).mockImplementation(async (page: number) =>
      ApiItemListResult.fromJson({ items: (pages[page] ?? []).map((activityId) => ({ activityId, primary: `p${activityId}.png` })), paginate: { currentPage: page, totalPage: 3 } }, (e) => LotteryItem.fromJson(e as Record<string, unknown>)),
    );
  }
  // Opens with an id and no list, so the page has to find the right list page through the
  // `activityIds` of that id's detail.
  async function openById(id: number): Promise<void> {
    const app = makeTestApp(<StoreLotteryPage activityId={id} items={null} precacheDetail={null} index={0} />);
    render(app.element);
    const bloc = AppBloc.of(app.navigator.context)!;
    TestRoot.appBloc = bloc;
    bloc.session.userInfo = UserInfo.fromJson({ uid: '671001', startCoupon: 0 });
    vi.spyOn(bloc.session, 'refreshUserInfo').mockResolvedValue(undefined);
    await settle();
  }
  const row = () => screen.getByTestId('lottery-picture-row');
  // A negative `dx` goes to the next picture, a positive one to the previous; its size must be
  // above 30 to count.
  const swipe = (dx: number) => {
    const pictures = screen.getByTestId('lottery-pictures');
    fireEvent.pointerDown(pictures, { clientX: 200 });
    fireEvent.pointerMove(pictures, { clientX: 200 + dx });
    fireEvent.pointerUp(pictures);
  };

  it.each<[string, number, number]>([
    ['at position 14: page 2, third picture', 14, 2],
    ['at position 12: page 2, first picture', 12, 0],
  ])('opened by an id %s lands there at once', async (_name, position, shown) => {
    // Position 14 holds id 15. Twelve ids fill page 1, so 14 - 12 = 2 is its index in page 2 and
    // the row stands at -200%.
    const ids = [...run(1), ...run(13)];
    details[ids[position]] = { activityIds: ids };
    servePages({ 2: run(13) });
    await openById(ids[position]);
    expect(row().style.transform).toBe(`translateX(${-shown * 100}%)`);
    // No transition: the row must not be seen travelling from the first picture to the one asked
    // for.
    expect(row().style.transition).toBe('none');
  });

  it('an arrow or a swipe slides to the neighbour over 480 ms', async () => {
    await open([1, 2, 3]);
    expect(row().style.transition).toBe('none');
    swipe(-50);
    await settle();
    expect(row().style.transform).toBe('translateX(-100%)');
    expect(row().style.transition).toBe(`transform 480ms ${DECELERATE}`);
  });

  it('going back past the loaded run puts the earlier page in front without a slide, then slides one picture', async () => {
    const ids = [...run(1), ...run(13)];
    // Activity 13 is the first item of page 2, so it opens at index 0 and a step back needs page
    // 1.
    details[13] = { activityIds: ids };
    servePages({ 1: run(1), 2: run(13) });
    await openById(13);
    const states: string[] = [];
    const seen = new MutationObserver((records) => {
      for (const r of records) states.push(r.oldValue ?? '');
    });
    // The old value of each change is recorded, because one update sets the style several times in
    // a row and reading it afterwards would show just the last state.
    seen.observe(row(), { attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    swipe(50);
    await settle();
    seen.disconnect();
    // Old values end one step short, so the final style is added by hand.
    states.push(row().getAttribute('style') ?? '');
    // Turns each style into its percentage and whether the 480 ms transition was on.
    const drawn = states.map((css) => [/translateX\((-?\d+)%\)/.exec(css)?.[1], css.includes('480ms') ? 'slide' : 'still']);
    // The row stands still at picture 12 (the same activity as before) and
    // slides from there to 11, never from its old place across the new page.
    expect(drawn.at(-1)).toEqual(['-1100', 'slide']);
    // Twelve pictures put in front move activity 13 from index 0 to 12, so the last state without
    // a transition must be at -1200%.
    const still = drawn.findLastIndex(([, how]) => how === 'still');
    expect(drawn[still]).toEqual(['-1200', 'still']);
    // The transition is switched on while the row is still at -1200, and then the target is set.
    // That order makes the slide start from picture 12.
    expect(drawn.slice(still + 1).map(([at]) => at)).toEqual(['-1200', '-1100']);
    // Both pages are in the row: 12 put in front and the 12 that were there.
    expect(screen.getAllByTestId('lottery-picture')).toHaveLength(24);
  });
});

describe('the currency bar', () => {
  // An inset above 30 is reduced by 10, so 44 gives 34, while 24 is used as it is.
  it.each<[number, number]>([
    [24, 24],
    [44, 34],
  ])('with a top inset of %i it sits %i down, the back control at its left and the balances flush at its right', async (inset, top) => {
    setScreenMetrics({ padding: { top: inset, bottom: 0, left: 0, right: 0 } });
    // The metrics are shared by the whole module and `afterEach` does not reset them, so they are
    // restored even when an expectation fails.
    try {
      await open([1]);
      const bar = screen.getByTestId('lottery-currency-bar');
      const back = screen.getByTestId('lottery-back');
      const balance = screen.getByTestId('lottery-balance');
      expect([bar.style.top, bar.style.justifyContent, back.style.width, back.style.height, balance.style.height, balance.style.marginRight]).toEqual([
        `${top}px`,
        'space-between',
        `${ss(54)}px`,
        `${ss(52)}px`,
        `${ss(30)}px`,
        '',
      ]);
      // With `space-between` and no right margin, being the last child is what puts the balances
      // at the right edge.
      expect(bar.lastElementChild).toBe(balance);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe('the enter animation', () => {
  it('each page change plays it again on fresh elements; the progress slides and the round buttons fade', async () => {
    // Both activities are complete, so stamp, share button and progress exist before and after the
    // page change and can be compared. The third activity keeps the next arrow on page 1.
    details[1] = { single: single(), process: { current: 3, total: 3 } };
    details[2] = { single: single(), process: { current: 3, total: 3 } };
    await open([1, 2, 3]);
    act(() => fake.advance(20));
    await settle();
    // The first run starts after the next frame.
    await vi.waitFor(() => expect(screen.getByTestId('lottery-single-box').style.animation.includes('paused')).toBe(false));
    const animated = () => ['lottery-single-box', 'lottery-multi-box', 'lottery-next', 'lottery-collect-all', 'lottery-pool', 'lottery-share', 'lottery-progress'].map((id) => screen.getByTestId(id));
    const first = animated();
    expect(first.map((e) => e.style.animation.split(' ')[0])).toEqual(['lottery-pop-single', 'lottery-pop-multi', 'lottery-fade', 'lottery-stamp', 'lottery-fade', 'lottery-fade', 'lottery-pool-slide']);
    expect(first.every((e) => !e.style.animation.includes('paused'))).toBe(true);
    // Ends the 400 ms run. A new run asked for while one is under way is ignored, and the page
    // change would then replace no elements.
    act(() => fake.advance(400));
    const pictures = screen.getByTestId('lottery-pictures');
    fireEvent.pointerDown(pictures, { clientX: 200 });
    fireEvent.pointerMove(pictures, { clientX: 150 });
    fireEvent.pointerUp(pictures);
    await settle();
    act(() => fake.advance(20));
    await settle();
    expect(screen.getByTestId('store-lottery-page').getAttribute('data-page')).toBe('1');
    // The run number is part of each key, so a new run shows itself as a different element, not as
    // a changed style.
    await vi.waitFor(() => expect(screen.getByTestId('lottery-single-box')).not.toBe(first[0]));
    const second = animated();
    expect(second.map((e, i) => e === first[i])).toEqual([false, false, false, false, false, false, false]);
  });

  it('shows the stamp, the share button and the progress that come after the run in place, with no animation of their own', async () => {
    // Two of three: the progress is there during the run, but the stamp and the share button are
    // not yet.
    details[1] = { single: single(), process: { current: 2, total: 3 } };
    const bloc = catchBloc();
    await open([1, 2]);
    act(() => fake.advance(20));
    await settle();
    await vi.waitFor(() => expect(screen.getByTestId('lottery-single-box').style.animation.includes('paused')).toBe(false));
    expect(screen.queryByTestId('lottery-share')).toBeNull();
    // Puts the run at its end, so an element mounted from here on gets an empty animation.
    act(() => fake.advance(400));
    // A draw completes the set: its detail comes again, with no new run.
    act(() => bloc().lotteryDetailStream.add(LotteryDetail.fromJson({ single: single(), process: { current: 3, total: 3 } })));
    await settle();
    expect(['lottery-collect-all', 'lottery-share'].map((id) => screen.getByTestId(id).style.animation)).toEqual(['', '']);
    // Those there since the run keep what the run gave them.
    expect(screen.getByTestId('lottery-progress').style.animation).toContain('lottery-pool-slide');
  });

  // A negative delay starts a CSS animation partway in: at 150 ms it becomes -150ms and 250 ms are
  // left to play. The end counts as over, so 400 already gives the empty string.
  it.each<[string, number | null, string]>([
    ['before the first run: the starting frame, held', null, `lottery-fade ${400}ms ${DECELERATE} both paused`],
    ['at the start of a run: the whole animation', 0, `lottery-fade 400ms ${DECELERATE} 0ms both`],
    ['during a run: from where the run stands', 150, `lottery-fade 400ms ${DECELERATE} -150ms both`],
    ['at the end of the run: at its end, not animated', 400, ''],
    ['long after the run', 9000, ''],
  ])('an element put on the page %s', (_name, elapsed, css) => {
    expect(enterAnimationCss('lottery-fade', elapsed)).toBe(css);
  });

  it('before its first run every animated element holds its starting frame', async () => {
    vi.mocked(LotteryService.prototype.fetchLotteryDetail).mockImplementation(() => new Promise(() => {}));
    await open([1, 2]);
    // Stamp, share button and progress are left out because they need a detail, which never comes
    // here.
    expect(['lottery-single-box', 'lottery-multi-box', 'lottery-next', 'lottery-pool'].map((id) => screen.getByTestId(id).style.animation.endsWith('paused'))).toEqual([true, true, true, true]);
  });

  it('eases the panel, the arrows and the stamp with the decelerating curve and pops the buttons with the overshooting cubic', async () => {
    details[1] = { single: single(), process: { current: 3, total: 3 } };
    await open([1, 2]);
    act(() => fake.advance(20));
    await settle();
    await vi.waitFor(() => expect(screen.getByTestId('lottery-single-box').style.animation.includes('paused')).toBe(false));
    // Spaces are removed on both sides, as the style may be written back with different spacing.
    // An unknown curve returns the whole text, so a failure shows what was found.
    const curve = (id: string) => {
      const a = screen.getByTestId(id).style.animation.replace(/\s+/g, '');
      return a.includes(DECELERATE.replace(/\s+/g, '')) ? 'decelerate' : a.includes('cubic-bezier(0.175,0.885,0.32,1.175)') ? 'pop' : a;
    };
    expect(['lottery-single-box', 'lottery-multi-box', 'lottery-next', 'lottery-collect-all', 'lottery-pool', 'lottery-progress'].map(curve)).toEqual(['pop', 'pop', 'decelerate', 'decelerate', 'decelerate', 'decelerate']);
  });

  it('starts the stamp 12 design units down and right, at the screen scale', () => {
    // A width of 720 makes the scale 2, so the 12 design units become 24px.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      expect(lotteryKeyframes()).toContain('lottery-stamp { from { transform: translate(24px, 24px) scale(3); opacity: 0 }');
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('a run asked for while one is under way leaves it running', () => {
    // Uses the controller without a page; its timer runs on the fake clock set in `beforeEach`.
    const anims = new MlMainAnimController(400);
    anims.enterAnimation();
    anims.enterAnimation();
    // The second call came while the timer was active, so it did not count as a run.
    expect(anims.runs.value).toBe(1);
    // Lets the timer run out at exactly its duration, after which the next call starts run 2.
    fake.advance(400);
    anims.enterAnimation();
    expect(anims.runs.value).toBe(2);
    anims.dispose();
  });
});
