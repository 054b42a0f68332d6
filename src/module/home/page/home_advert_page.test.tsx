/*
 * Drives the advert lottery page through a real navigator with a fake clock and mocked HTTP calls,
 * from loading the draws to crediting a reward. A test first sets the answers of `get` and `post`,
 * then calls open() to push the page, and moves time on with run(). Taps go through act() with a
 * flush, so the promises they start can settle before anything is checked. The navigator, app bloc
 * and HTTP spies are shared variables filled anew before each test, so they must not be read while
 * the tests are still being declared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, AdResponse, QELADSource } from '../../../bloc/ad/ad_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../../util/json_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { remainTimeText } from '../bloc/home_advert_bloc';
import { HomeAdvertPage } from './home_advert_page';
import { SWIPER_AUTOPLAY_INTERVAL_MS } from '../../../widgets/custom_swiper/custom_swiper';
import { installLaidOutWidth } from '../../../widgets/pager/pager_test_support';

const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;
let get: MockInstance<HttpUtil['get']>;
let post: MockInstance<HttpUtil['post']>;

/**
 * Count and value are the same number here. Type 1 is the one the tests below see labelled and
 * credited as gold, and type 3 serves as the item reward.
 */
const reward = (type: number, value: number): JsonMap => ({ type, count: value, value, thumbnail: 'https://cdn.example/r.png', extend: { thumbnail: 'https://cdn.example/e.png', relateId: 0 } });
/**
 * The given fields are spread last and so replace the defaults: lottery({ drawCount: 2 }) answers
 * 2 of 5 draws with no wait, and lottery({ list: [] }) drops the three rewards.
 */
const lottery = (fields: JsonMap) =>
  ApiResult.fromJson({ code: 0, data: { totalDrawCount: 5, drawCount: 1, countDown: 0, list: [reward(1, 50), reward(2, 2), reward(3, 1)], ...fields } });

/**
 * Time moves in small steps with a flush after each, so that timers set by a promise or a render
 * along the way still get their turn within the span. The last step is cut to what is left:
 * run(600) advances 250, 250 and 100.
 */
async function run(ms: number, step = 250): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      clock.advance(Math.min(step, left));
      await flush();
    });
  }
}

async function open(): Promise<void> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <HomeAdvertPage />, { settings: { name: 'homeAdvertPage' }, opaque: false }));
    await flush();
  });
  // A single step of 50 ms, kept well under a second so that no tick of the count-down has come
  // when open() returns.
  await run(50, 50);
}

const watch = () => screen.getByTestId('home-advert-watch');
/**
 * Gives null when there is no bubble at all, so a test can tell that apart from a bubble with
 * text; `watch` on the other hand throws when the button is missing.
 */
const bubble = () => screen.queryByTestId('home-advert-count-down')?.textContent ?? null;

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  navigator = renderRootTestApp(<div data-testid="home" />);
  appBloc = AppBloc.of(navigator.context)!;
  // The starting balance that the money expectations below build on: 100 gold and 5 diamonds.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  // These spies still call the real methods until a test gives them an answer, so the answer has
  // to be set before the page is opened.
  get = vi.spyOn(HttpUtil.prototype, 'get');
  post = vi.spyOn(HttpUtil.prototype, 'post');
});

afterEach(() => {
  // The advert provider and the navigator key are static and outlive a test, and restoring the
  // mocks does not touch them, so they are cleared by hand.
  ADHelper.bindProvider(null);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the draws and the wait', () => {
  // The text keeps to two fields of two digits: 90 is one minute and 30 seconds, 59 is padded to
  // 00:59, and 3661 seconds, though more than an hour, gets no third field.
  it.each([
    [90, '剩余时间：01:30'],
    [59, '剩余时间：00:59'],
    [3_661, '剩余时间：01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(remainTimeText(seconds)).toBe(text);
  });

  it('enables the button at once with draws left and no wait, and shows the counts', async () => {
    get.mockResolvedValue(lottery({}));
    await open();
    expect(get.mock.calls[0]![1]).toBe('/app/activity/video-lottery/list');
    // An enabled button has no aria-disabled attribute, hence null here and the string 'true' in
    // the disabled cases.
    expect(watch().getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByTestId('home-advert-watch-text').textContent).toBe('领取奖励 (1/5)');
    expect(bubble()).toBeNull();
    expect(screen.getAllByTestId('home-advert-reward-label')[0]!.textContent).toBe('50金币');
    const marks = Array.from(screen.getByTestId('home-advert-marks').children).map((m) => (m as HTMLElement).dataset.current);
    expect(marks).toEqual(['true', 'false', 'false']);
  });

  it('frames the time-limited title in the reward ribbon, in warm white at weight 600', async () => {
    get.mockResolvedValue(lottery({}));
    await open();
    const title = [...document.querySelectorAll<HTMLElement>('[data-reward-title] span')].find((s) => s.textContent === '限时盲盒')!;
    expect(title.style.color).toBe('rgb(255, 254, 244)');
    expect(title.style.fontWeight).toBe('600');
  });

  it('keeps the button off with every draw used, with no count-down', async () => {
    get.mockResolvedValue(lottery({ drawCount: 5, countDown: 0 }));
    await open();
    // Gives a tick of the clock time to happen, to show that the button does not come on later by
    // itself.
    await run(2000);
    expect(watch().getAttribute('aria-disabled')).toBe('true');
    expect(bubble()).toBeNull();
  });

  // The first tick, one second in, shows the full 90 rather than 89. Tick 90 therefore shows
  // 00:01, and tick 91 removes the bubble and turns the button on, 91 seconds after the start.
  it('counts a wait of 90 seconds down from 01:30 and enables the button a second after 00:01', async () => {
    get.mockResolvedValue(lottery({ countDown: 90 }));
    await open();
    expect(bubble()).toBeNull();
    await run(1000);
    expect(bubble()).toBe('剩余时间：01:30');
    await run(89_000);
    expect(bubble()).toBe('剩余时间：00:01');
    expect(watch().getAttribute('aria-disabled')).toBe('true');
    await run(1000);
    expect(bubble()).toBeNull();
    expect(watch().getAttribute('aria-disabled')).toBeNull();
  });
});

describe('the reward swiper', () => {
  // The test DOM does no layout and would report widths of zero, while the swiper needs a page
  // width to work with.
  installLaidOutWidth(180);

  it('turns the rewards on its own and moves the light-blue mark with the page shown', async () => {
    get.mockResolvedValue(lottery({}));
    await open();
    // A function, not a stored list, so the colours are read after the swiper has moved.
    const marks = () => Array.from(screen.getByTestId('home-advert-marks').children).map((m) => (m as HTMLElement).style.background);
    // One autoplay interval plus a second for the turn to finish, which leaves the second of the
    // three marks lit.
    await run(SWIPER_AUTOPLAY_INTERVAL_MS + 1000);
    expect(marks()).toEqual(['rgb(255, 255, 255)', 'rgb(164, 218, 255)', 'rgb(255, 255, 255)']);
  });
});

describe('a load that does not arrive', () => {
  // The cases are functions because this table is built while the tests are declared, when `get`
  // has not been assigned yet; beforeEach does that later.
  it.each<[string, () => void]>([
    ['refused', () => get.mockResolvedValue(ApiResult.fromJson({ code: 500, msg: '服务繁忙' }))],
    ['failed', () => get.mockRejectedValue(new Error('offline'))],
  ])('%s first: no rewards and a disabled button showing 0/0', async (_name, arrange) => {
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const check = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
    arrange();
    await open();
    // Either kind of failure must be handled in exactly one place, as a refused answer or as a
    // thrown error; the sum covers both cases with one expectation.
    expect(check.mock.calls.length + deal.mock.calls.length).toBe(1);
    expect(screen.queryByTestId('home-advert-swiper')).toBeNull();
    expect(screen.getByTestId('home-advert-marks').children).toHaveLength(0);
    expect(screen.getByTestId('home-advert-watch-text').textContent).toBe('领取奖励 (0/0)');
    expect(watch().getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the last draws and button when the reload after a reward fails', async () => {
    // The first load succeeds and the second, made after the reward is confirmed, is rejected.
    // Unlike a failed first load, which shows 0/0, this must leave the loaded rewards, the count
    // 1/5 and the enabled button in place.
    get.mockResolvedValueOnce(lottery({})).mockRejectedValueOnce(new Error('offline'));
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { reward: reward(1, 20) } }));
    ADHelper.bindProvider(async () => new AdResponse(WatchAdStatus.ok));
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    await open();
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    await run(500);
    await act(async () => {
      fireEvent.click(screen.getByTestId('reward-gift-ok'));
      await flush();
    });
    await run(500);
    expect(get).toHaveBeenCalledTimes(2);
    expect(deal).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('home-advert-reward-label')[0]!.textContent).toBe('50金币');
    expect(screen.getByTestId('home-advert-watch-text').textContent).toBe('领取奖励 (1/5)');
    expect(watch().getAttribute('aria-disabled')).toBeNull();
  });
});

describe('leaving the page', () => {
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('home-advert-close'))],
    ['the back key', () => void navigator.maybePop()],
  ])('%s closes it and stops the count-down', async (_name, leave) => {
    get.mockResolvedValue(lottery({ countDown: 90, list: [] }));
    await open();
    await run(1000);
    expect(bubble()).toBe('剩余时间：01:30');
    await act(async () => {
      leave();
      await flush();
    });
    // A second is enough for a count-down that was still running to tick again and set its next
    // timer.
    await run(1000);
    expect(navigator.routes).toHaveLength(1);
    // No timer of any kind may be left on the clock, so a count-down that survived the page would
    // show up here.
    expect(clock.pending).toBe(0);
  });
});

describe('watching and the reward', () => {
  it('reports a watched advert, shows the drawn reward and credits it on OK, then reloads', async () => {
    get.mockResolvedValueOnce(lottery({})).mockResolvedValueOnce(lottery({ drawCount: 2, countDown: 90 }));
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { reward: reward(1, 50) } }));
    // Answers for the video lottery source alone. If the page asked for another source it would
    // get null, and no report would be sent.
    ADHelper.bindProvider(async (source) => (source === QELADSource.videoLottery ? new AdResponse(WatchAdStatus.ok) : null));
    vi.spyOn(ADHelper, 'getRequestId').mockReturnValue('req-1');
    const money = vi.spyOn(appBloc.session, 'updateUserMoney');
    await open();
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    await run(500);
    expect(post.mock.calls[0]![1]).toBe('/app/advertising/advertising-report-log/report');
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { businessType: 2, requestId: 'req-1' }, isNewDomain: true });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppAdLuckdraw', {});
    // Drawing the reward does not pay it out; the balance changes only once OK has been tapped.
    expect(money).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByTestId('reward-gift-ok'));
      await flush();
    });
    await run(500);
    // The call carries new totals, not the gain: 100 + 50 makes 150 gold, and the 5 diamonds are
    // passed along unchanged.
    expect(money).toHaveBeenCalledWith({ gold: 150, diamond: 5 });
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-advert-watch-text').textContent).toBe('领取奖励 (2/5)');
  });

  it('credits nothing for an item reward', async () => {
    get.mockResolvedValue(lottery({}));
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { reward: reward(3, 1) } }));
    ADHelper.bindProvider(async () => new AdResponse(WatchAdStatus.ok));
    const money = vi.spyOn(appBloc.session, 'updateUserMoney');
    await open();
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    await run(500);
    await act(async () => {
      fireEvent.click(screen.getByTestId('reward-gift-ok'));
      await flush();
    });
    // The update is still called for an item, but with the same totals as before, 100 gold and 5
    // diamonds.
    expect(money).toHaveBeenCalledWith({ gold: 100, diamond: 5 });
  });

  it('offers the re-check for a refused report, whose retry reports the same view again', async () => {
    get.mockResolvedValue(lottery({}));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
    post.mockResolvedValue(ApiResult.fromJson({ code: 51002, msg: 'no view' }));
    // Replaced so that the re-check does not run; its first argument is the retry, which the test
    // calls itself further down.
    const recheck = vi.spyOn(AdCommon.getInstance(), 'recheck').mockResolvedValue(undefined);
    ADHelper.bindProvider(async () => new AdResponse(WatchAdStatus.ok));
    vi.spyOn(ADHelper, 'getRequestId').mockReturnValue('req-2');
    await open();
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    expect(recheck).toHaveBeenCalledTimes(1);
    await act(async () => {
      recheck.mock.calls[0]![0]();
      await flush();
    });
    // Two entries show that the retry did send a second report, and both carry the same request
    // id. As the second is refused too, no reward appears.
    expect(post.mock.calls.map((c) => (c[2] as { data: JsonMap }).data['requestId'])).toEqual(['req-2', 'req-2']);
    expect(screen.queryByTestId('reward-gift')).toBeNull();
  });

  it('toasts an advert not watched and changes nothing without a result', async () => {
    get.mockResolvedValue(lottery({}));
    const toasts = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    await open();
    // Bound after the page is open and swapped again before the second tap, which works because
    // the provider is looked up when an advert is asked for.
    ADHelper.bindProvider(async () => new AdResponse(WatchAdStatus.giveUp, '未看完视频'));
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    ADHelper.bindProvider(async () => null);
    await act(async () => {
      fireEvent.click(watch());
      await flush();
    });
    // The whole list of calls is compared, so this also proves that the second tap, whose provider
    // returned null, added no toast.
    expect(toasts.mock.calls).toEqual([['未看完视频', { toastIcon: toast.QelToastIcon.none }]]);
    expect(post).not.toHaveBeenCalled();
  });
});
