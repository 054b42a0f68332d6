// The level tab on screen: the level, the growth bars (a fifth kind included), the level table, the bottom bar and the failure view.
import { AppServices } from '../../../application/services';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import type { JsonMap } from '../../../util/json_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { WelfareBloc, WELFARE_TAB_LEVEL } from '../bloc/welfare_bloc';
import { USER_LEVEL_DETAIL_PATH } from '../api/welfare_api';
import { WelfareLevelPage } from './welfare_level_page';
import { AppLocalizations } from '../../../res/local/localization';
import { ScrollController } from '../../../util/scroll_controller';
import { setScreenMetrics } from '../../../runtime/screen';

const clock = installFakeClock();
let navigator: NavigatorState;
let get: MockInstance<HttpUtil['get']>;
/**
 * The bloc made by the latest `show`, kept so that a test can spy on it or ask for a refresh from
 * outside the page.
 */
let centre: WelfareBloc | null;

/**
 * Wraps data in a successful answer, with code 0, and builds it through `ApiResult.fromJson` so
 * the page receives a real result object.
 */
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
const growth = (type: number, growthValue: number, totalGrowthValue: number | null): JsonMap => ({ type, title: `称号${type}`, image: 'https://cdn.example/g.png', growthValue, totalGrowthValue });
/**
 * An answer of the level request with the given level. The five growth entries each test another
 * share: half full, a total of 0, no growth, more than the total, and a fifth kind. The two table
 * rows differ in state, 1 for a claimed level and 0 for one still waiting.
 */
const detail = (level: number): JsonMap => ({
  level: { level, title: '新星', state: 0, growthValue: 30, totalGrowthValue: 60, rewards: [{ num: 20, resourceType: 1, resourceSubType: 1 }] },
  propertyTitle: [growth(1, 30, 60), growth(2, 2, 0), growth(3, 0, 10), growth(4, 90, 60), growth(5, 1, 2)],
  allLevel: [
    { level: 1, state: 1, rewards: [{ num: 10, resourceType: 1, resourceSubType: 1 }] },
    { level: 2, state: 0, rewards: [{ num: 10, resourceType: 1, resourceSubType: 2 }] },
  ],
  upgradeStrategy: { image: 'https://cdn.example/strategy.png' },
});

/**
 * Moves the fake clock on in steps of 16 ms or less, with a render after each, so work started by
 * one step is seen by the next. `run(64)` makes four such steps.
 */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/**
 * Mounts the level tab alone, under a provider for the `WelfareBloc` it looks up, instead of the
 * whole welfare page. The answer of `get` has to be set before this is called, because the tab
 * loads as it is mounted.
 */
async function show(): Promise<void> {
  await act(async () => {
    void navigator.push(
      new PageRoute(
        () => (
          <BlocProvider
            type={WelfareBloc}
            creator={(context) => {
              centre = new WelfareBloc(context, WELFARE_TAB_LEVEL, AppServices.from(context));
              return centre;
            }}
          >
            <WelfareLevelPage />
          </BlocProvider>
        ),
        { settings: { name: '/welfareLevelTab' } },
      ),
    );
    await flush();
  });
  await run(64);
}

beforeEach(() => {
  centre = null;
  navigator = renderRootTestApp(<div />);
  const app = AppBloc.of(navigator.context)!;
  app.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  app.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  // The spy sits on the prototype, so it catches the request whichever `HttpUtil` instance sends
  // it. It has no answer of its own; each test supplies one. The shared error handling is
  // silenced, so a failed load shows just the tab's own reaction.
  get = vi.spyOn(HttpUtil.prototype, 'get');
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the level tab', () => {
  it('shows the level, every growth bar filled by its share (a fifth kind too), the table and the bar below level 30', async () => {
    get.mockResolvedValue(ok(detail(4)));
    await show();
    // The path is the second argument of `get`, hence index 1.
    expect(get.mock.calls[0]![1]).toBe(USER_LEVEL_DETAIL_PATH);
    expect(screen.getByTestId('welfare-level-title').textContent).toBe('新星');
    const cells = screen.getAllByTestId('welfare-growth');
    expect(cells).toHaveLength(5);
    // A known kind carries a label of its own besides the data, while the fifth shows exactly the
    // title from the answer, which proves that an unknown kind is neither dropped nor mislabelled.
    expect(cells[0]!.textContent).toContain('时尚度');
    expect(cells[4]!.textContent).toBe('称号5');
    // A total of 0 counts as 1; more than the total fills the bar once.
    expect(screen.getAllByTestId('welfare-growth-fill').map((f) => Number(f.dataset.progress))).toEqual([0.5, 1, 0, 1, 0.5]);
    // Reads level and state text together, so a state attached to the wrong row would fail as
    // well.
    expect(screen.getAllByTestId('welfare-level-row').map((r) => [r.dataset.level, r.querySelector('[data-testid="welfare-level-state"]')!.textContent])).toEqual([
      ['1', '已领取'],
      ['2', '待领取'],
    ]);
    expect(screen.getByTestId('welfare-level-bar')).toBeTruthy();
    // The spy is set on the bloc the tab is already using; the bar's control must ask that bloc to
    // move to tab 1.
    const moves = vi.spyOn(centre!, 'animationTo');
    fireEvent.click(screen.getByTestId('welfare-level-next'));
    expect(moves).toHaveBeenCalledWith(1);
  });

  it('at level 30 has no bottom bar', async () => {
    // 30 is the first level without the bar. The check that the tab itself is present comes first,
    // since the bar would also be missing if nothing had loaded.
    get.mockResolvedValue(ok(detail(30)));
    await show();
    expect(screen.getByTestId('welfare-level')).toBeTruthy();
    expect(screen.queryByTestId('welfare-level-bar')).toBeNull();
  });

  it('shows the placeholder, not the failure view, until the first answer arrives', async () => {
    let answer: (value: ApiResult) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the tab in its loading
    // state long enough to look at it. Placeholder and failure view must not be confused: no data
    // yet is not a failure.
    get.mockReturnValue(new Promise<ApiResult>((resolve) => (answer = resolve)) as never);
    await show();
    expect(screen.getByTestId('empty-welfare-level')).toBeTruthy();
    expect(screen.queryByTestId('welfare-net-error')).toBeNull();
    await act(async () => {
      answer(ok(detail(4)));
      await flush();
    });
    await run(32);
    expect(screen.queryByTestId('empty-welfare-level')).toBeNull();
    expect(screen.getByTestId('welfare-level-title').textContent).toBe('新星');
  });

  it('a failed load shows the failure view, its retry the level; a refresh of the tab reloads quietly', async () => {
    // The first request fails and all later ones succeed, so one retry is enough to recover.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok(detail(4)));
    await show();
    expect(screen.getByTestId('welfare-net-error')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('net-error-retry'));
      await flush();
    });
    await run(32);
    expect(screen.getByTestId('welfare-level-title').textContent).toBe('新星');

    // `level` is written after the spread and replaces the whole record, giving the refresh a
    // title that differs from the one on screen.
    get.mockResolvedValue(ok({ ...detail(5), level: { level: 5, title: '达人', state: 0 } }));
    const app = AppBloc.of(navigator.context)!;
    // Spied on only now, so the check covers the refresh alone and says nothing about the first
    // load or the retry.
    const loading = vi.spyOn(app.dialogs, 'showLoading');
    await act(async () => {
      centre!.refreshTabPage(WELFARE_TAB_LEVEL);
      await flush();
    });
    await run(32);
    expect(screen.getByTestId('welfare-level-title').textContent).toBe('达人');
    expect(loading).not.toHaveBeenCalled();
    // One failed load, one retry and one refresh make three requests; a fourth would mean that
    // something loads twice.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('the failure view\'s picture retries like its button', async () => {
    // Same failure and recovery as above, but through the picture, which has to start the load
    // again just as the button does.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ok(detail(4)));
    await show();
    await act(async () => {
      fireEvent.click(screen.getByTestId('net-error-picture'));
      await flush();
    });
    await run(32);
    expect(screen.getByTestId('welfare-level-title').textContent).toBe('新星');
  });

  it('the strategy control and the up arrow scroll the tab in 100 ms', async () => {
    get.mockResolvedValue(ok(detail(4)));
    // The scroll is replaced on the prototype, as the tab makes its own controller; the test looks
    // at the requested target and duration, not at real movement.
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue(undefined);
    await show();
    const section = screen.getByTestId('welfare-level-strategy-section');
    // Gives the section a fixed offset, so the expected target does not depend on any layout. The
    // strategy control must then scroll to 640 and the arrow back to 0.
    Object.defineProperty(section, 'offsetTop', { configurable: true, value: 640 });
    fireEvent.click(screen.getByTestId('welfare-level-strategy'));
    fireEvent.click(screen.getByTestId('welfare-level-top'));
    expect(animate.mock.calls.map((c) => [c[0], c[1].duration])).toEqual([
      [640, 100],
      [0, 100],
    ]);
  });

  // Chinese gets larger text and a wider gap before the rewards; the other two share the text size
  // of 10 but differ in the gap, 6 against 5, so each language needs its own case.
  it.each([
    ['Chinese', 'zh_Hans', '13px', '16px'],
    ['Japanese', 'ja', '10px', '6px'],
    ['English', 'en', '10px', '5px'],
  ])('in %s the bottom bar sets its texts and rewards to the language', async (_name, locale, size, after) => {
    // The language has to be in place before the tab is shown, since the bar's sizes are read from
    // the style it was rendered with.
    vi.spyOn(AppLocalizations, 'of').mockReturnValue(new AppLocalizations(locale));
    get.mockResolvedValue(ok(detail(4)));
    await show();
    expect(screen.getByTestId('welfare-level-bar-title').style.fontSize).toBe(size);
    expect(screen.getByTestId('welfare-level-bar-rewards').style.marginLeft).toBe(after);
  });
});

describe('the level table and the badge', () => {
  // The order matters: the first three are the ones a row may show, and each is drawn differently.
  // The last two exist to be cut off.
  const kinds: JsonMap[] = [
    { num: 3, resourceType: 5, resourceSubType: 0, image: 'https://cdn.example/prop.png' },
    { num: 1, resourceType: 6, resourceSubType: 0, image: 'https://cdn.example/suit.png' },
    { num: 9, resourceType: 1, resourceSubType: 1 },
    { num: 4, resourceType: 1, resourceSubType: 2 },
    { num: 5, resourceType: 3, resourceSubType: 1 },
  ];
  // Replaces the whole table by a single row, so `getByTestId` finds exactly one.
  const withRow = (rewards: JsonMap[]): JsonMap => ({ ...detail(4), allLevel: [{ level: 7, state: 0, rewards }] });

  it('a row of five rewards shows the first three: a popularity prop small near the top left with its count, a suit filling its cell without one, gold with its count', async () => {
    get.mockResolvedValue(ok(withRow(kinds)));
    await show();
    const cells = screen.getByTestId('welfare-level-row').querySelectorAll<HTMLElement>('[data-testid="welfare-level-reward"]');
    expect(cells).toHaveLength(3);
    const [prop, suit, gold] = [...cells];
    // The prop's picture sits in a positioned wrapper, so its place is read from the first child
    // and its width from the element inside. The suit has no such wrapper, and its first child
    // carries the width of 52 directly.
    const small = prop!.firstElementChild as HTMLElement;
    expect([small.style.left, small.style.top, (small.firstElementChild as HTMLElement).style.width]).toEqual(['13px', '7px', '26px']);
    expect(prop!.querySelector('[data-testid="welfare-level-reward-count"]')!.textContent).toBe('3');
    expect((suit!.firstElementChild as HTMLElement).style.width).toBe('52px');
    // The suit does have a `num` of 1, so the missing count comes from its kind and not from
    // missing data.
    expect(suit!.querySelector('[data-testid="welfare-level-reward-count"]')).toBeNull();
    expect(gold!.querySelector('[data-testid="welfare-level-reward-count"]')!.textContent).toBe('9');
  });

  it('a row without rewards shows an empty strip', async () => {
    get.mockResolvedValue(ok(withRow([])));
    await show();
    // The row itself must still be found; only its reward cells may be absent.
    expect(screen.getByTestId('welfare-level-row').querySelectorAll('[data-testid="welfare-level-reward"]')).toHaveLength(0);
  });

  it('centres the level number on its band', async () => {
    get.mockResolvedValue(ok(detail(4)));
    await show();
    const number = screen.getByTestId('welfare-level-number');
    // Half of what is left over on each axis: (122 - 35) / 2 = 43.5 from the top and (134 - 41) /
    // 2 = 46.5 from the left.
    expect([number.style.top, number.style.left]).toEqual([`${(122 - 35) / 2}px`, `${(134 - 41) / 2}px`]);
  });

  it('lays the bottom bar out in its 68 above the bottom safe inset, and keeps that much free under the strategy', async () => {
    // An inset of 20 makes the bar 68 + 20 = 88 high, with the 20 as padding so its content keeps
    // the full 68. The strategy section needs the same 88 as its bottom margin, or the bar would
    // cover its end.
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 20, left: 0 } });
    try {
      get.mockResolvedValue(ok(detail(4)));
      await show();
      const bar = screen.getByTestId('welfare-level-bar');
      expect([bar.style.height, bar.style.paddingBottom]).toEqual(['88px', '20px']);
      expect(screen.getByTestId('welfare-level-strategy-section').style.marginBottom).toBe('88px');
    } finally {
      // Screen metrics are shared by all tests and are not a mock, so `restoreAllMocks` does not
      // reset them; the `finally` does so even when an expectation fails.
      setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    }
  });
});
