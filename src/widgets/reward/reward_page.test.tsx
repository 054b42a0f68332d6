// The reward page of a claim: the totals it shows and takes over, by the button or by the pill's swell; the back key closes it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { RoleInfo } from '../../model/role_info';
import { AppLocalizations } from '../../res/local/localization';
import { UserInfo } from '../../model/user_info';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import type { JsonMap } from '../../util/json_helper';
import { flush, renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { setScreenMetrics } from '../../runtime/screen';
import { RewardData } from '../../module/welfare/model';
import { RewardPage, rewardTotals } from './reward_page';

/**
 * One fake clock serves the whole suite: the page's delay and its animations move on when run()
 * advances it, so no test waits in real time.
 */
const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;

/**
 * Builders for raw claim entries. Type 1 is currency, with sub-type 1 counted as gold and 2 as
 * diamonds; item() uses the 2/0 pair of a material, which changes neither balance.
 */
const gold = (num: number): JsonMap => ({ resourceType: 1, resourceSubType: 1, num });
const diamonds = (num: number): JsonMap => ({ resourceType: 1, resourceSubType: 2, num });
const item = (num: number): JsonMap => ({ resourceType: 2, resourceSubType: 0, num, image: 'https://cdn.example/i.png' });

/**
 * Advances the clock in steps of at most 16 ms, each in its own act(), so React commits between
 * steps and a timer or animation started by one step is carried on by the next. run(1000) makes 62
 * full steps and a last one of 8 ms.
 */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  // Promise chains set off by the last step may need several turns before their state updates
  // land, hence the flushes after the time is used up.
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/** Opens the page of a claim's answer; `shown` ends with the page. */
async function open(answer: JsonMap): Promise<{ shown: Promise<void> }> {
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it settles only when the page closes, so awaiting it
    // here would block the test before it could touch the page.
    shown = RewardPage.showPage(navigator.context, RewardData.fromJson(answer));
    await flush();
  });
  // Two steps let the page draw while staying well short of the 500 ms delay, so callers still see
  // the balances from before the swell.
  await run(32);
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait for the page to close.
  return { shown };
}

/**
 * Diamonds come first, then gold, the reverse of the order in most claims here.
 */
const pill = () => [screen.getByTestId('reward-page-diamond').textContent, screen.getByTestId('reward-page-gold').textContent];

beforeEach(() => {
  // The app has to be rendered first, since the bloc is looked up through the navigator's context.
  // Each test then starts from 100 gold and 5 diamonds, the base of the expected sums below.
  navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
});

afterEach(() => {
  // The navigator key is static and outlives a test, so its state is cleared here; restoring the
  // mocks brings back the real locale lookup and purse request.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the totals of a claim', () => {
  it.each<[string, JsonMap, { gold: number; diamond: number; animate: boolean; shown: number } | null]>([
    ['no rewards show no page', { reward: [] }, null],
    ['gold and diamonds are added to the balances', { reward: [gold(50), diamonds(5)] }, { gold: 150, diamond: 10, animate: true, shown: 2 }],
    ['an item alone leaves them and does not swell', { reward: [item(1)] }, { gold: 100, diamond: 5, animate: false, shown: 1 }],
    ['a fifth reward counts but is not shown', { reward: [item(1), item(1), item(1), item(1), gold(7)] }, { gold: 107, diamond: 5, animate: true, shown: 4 }],
    ['the claim\'s own balances are not taken over', { reward: [gold(50)], userInfo: { gold: 400, diamond: 9 } }, { gold: 150, diamond: 5, animate: true, shown: 1 }],
    ['an owned item paid out in gold is left to the cash-out page', { reward: [{ ...item(1), exchangeCurrency: 1, exchangeAmount: 30 }], userInfo: { gold: 130, diamond: 5 } }, { gold: 100, diamond: 5, animate: false, shown: 1 }],
  ])('%s', (_name, answer, expected) => {
    // Calls the calculation without a page. It sums the whole list before cutting it to four in
    // place, so four items and gold(7) give 100 + 7 = 107 with 4 rewards left.
    const totals = rewardTotals(RewardData.fromJson(answer), { gold: 100, diamond: 5 });
    if (expected === null) return expect(totals).toBeNull();
    expect({ gold: totals!.gold, diamond: totals!.diamond, animate: totals!.animate, shown: totals!.rewards.length }).toEqual(expected);
  });
});

describe('the page', () => {
  it('shows the balances of now, swells to the totals after 500 ms and takes them over; "好的" closes it', async () => {
    const { shown } = await open({ reward: [gold(50), diamonds(5)] });
    expect(screen.getAllByTestId('reward-page-item')).toHaveLength(2);
    // The pill reads the user record rather than the computed totals, so it stays at the old
    // balances until the swell stores the new ones.
    expect(pill()).toEqual(['5', '100']);
    // Has to cover the 500 ms delay and the growing half of the pulse, because the totals are
    // stored when the pulse reaches its full size, not when it starts.
    await run(1000);
    expect(pill()).toEqual(['10', '150']);
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([150, 10]);
    const button = screen.getByTestId('reward-page-button');
    expect(button.textContent).toBe('好的');
    fireEvent.click(button);
    // Time is advanced before the promise is awaited, as nothing moves the fake clock during the
    // await.
    await run(400);
    await shown;
    expect(screen.queryByTestId('reward-page')).toBeNull();
  });

  it('the button before the swell takes the totals over at once and reads no purse', async () => {
    const purse = vi.spyOn(appBloc.session, 'fetchUserCurrency').mockResolvedValue(null);
    // The claim's own 300 and 8 differ from the computed totals on purpose: the expected 150 and 5
    // show that the page adds the reward to the session's balances.
    const { shown } = await open({ reward: [gold(50)], userInfo: { gold: 300, diamond: 8 } });
    // Only 32 ms have passed, so the totals can come from nothing but the tap, which stores them
    // before it dismisses the page.
    fireEvent.click(screen.getByTestId('reward-page-button'));
    await run(400);
    await shown;
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([150, 5]);
    expect(purse).not.toHaveBeenCalled();
  });

  it('the back key closes it; closed before the swell it leaves the balances as they were', async () => {
    const purse = vi.spyOn(appBloc.session, 'fetchUserCurrency').mockResolvedValue(null);
    const { shown } = await open({ reward: [gold(50)] });
    await act(async () => {
      await navigator.maybePop();
    });
    // Runs past the moment the swell would have started. Unmounting cancels its timer, so gold
    // stays at 100 instead of becoming 150.
    await run(1000);
    expect(screen.queryByTestId('reward-page')).toBeNull();
    await shown;
    expect(appBloc.session.userInfo?.gold).toBe(100);
    expect(purse).not.toHaveBeenCalled();
  });
});

describe('the title in each language', () => {
  it.each([
    ['Chinese (no locale)', null, '260px', '64px'],
    ['Simplified Chinese', 'zh_Hans', '260px', '64px'],
    ['English', 'en', '360px', '64px'],
    ['Japanese', 'ja', '360px', '72px'],
  ])('%s', async (_name, localeName, titleWidth, subtitleHeight) => {
    // The locale is read while the page renders, so the mock must be in place before open(). Null
    // and Chinese give a title of 260; other languages take the full screen width, 360 here. Only
    // Japanese raises the subtitle from 64 to 72.
    vi.spyOn(AppLocalizations, 'of').mockReturnValue(localeName === null ? null : new AppLocalizations(localeName));
    await open({ reward: [item(1)] });
    const title = screen.getByTestId('reward-page-title');
    expect(title.querySelector<HTMLElement>('img[data-asset]')!.style.width).toBe(titleWidth);
    const subtitle = screen.getByTestId('reward-page-subtitle').querySelector('img')!;
    expect(subtitle.style.height).toBe(subtitleHeight);
  });
});

describe('the layout of the rewards', () => {
  // The suit carries a num of 1, so the missing count in its case is not due to a missing number.
  const suit: JsonMap = { resourceType: 6, resourceSubType: 0, num: 1, image: 'https://cdn.example/s.png' };
  // In the 360-high box one cell or a row sits on the centre line; the grid starts 101 down.
  it.each<[string, JsonMap[], { layout: string; top: string; cell: string; count: string | null; titleTop: string }]>([
    ['one reward: one cell of 80, centred, its count at 12', [gold(50)], { layout: 'reward-page-single', top: '140px', cell: '80px', count: '12px', titleTop: '0px' }],
    ['two rewards: a centred row of cells of 72', [gold(1), diamonds(1)], { layout: 'reward-page-row', top: '144px', cell: '72px', count: '11px', titleTop: '0px' }],
    ['three rewards: a centred row of cells of 72, counts at 11', [gold(1), diamonds(1), gold(2)], { layout: 'reward-page-row', top: '144px', cell: '72px', count: '11px', titleTop: '0px' }],
    ['four rewards: a two-column grid, the title 10 higher', [gold(1), diamonds(1), gold(2), diamonds(2)], { layout: 'reward-page-grid', top: '101px', cell: '72px', count: '11px', titleTop: '-10px' }],
    ['a suit: only its picture, no count', [suit], { layout: 'reward-page-single', top: '140px', cell: '80px', count: null, titleTop: '0px' }],
  ])('%s', async (_name, rewards, expected) => {
    await open({ reward: rewards });
    // The offset belongs to the container, not the cells: (360 - 80) / 2 = 140 for one reward and
    // (360 - 72) / 2 = 144 for a row.
    expect(screen.getByTestId(expected.layout).style.top).toBe(expected.top);
    const cells = screen.getByTestId(expected.layout).querySelectorAll<HTMLElement>('[data-testid="reward-page-item"]');
    expect(cells).toHaveLength(rewards.length);
    expect(cells[0]!.style.width).toBe(expected.cell);
    const count = cells[0]!.querySelector<HTMLElement>('[data-testid="reward-page-count"]');
    // A reward without a count element yields null here, which is what the suit case expects.
    expect(count?.style.fontSize ?? null).toBe(expected.count);
    expect(screen.getByTestId('reward-page-title').style.top).toBe(expected.titleTop);
  });

  it('the button is a 200 by 48 pill with corners of 25', async () => {
    await open({ reward: [gold(50)] });
    const button = screen.getByTestId('reward-page-button');
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(['200px', '48px', '25px']);
  });

  it('places the pill, the box and the button inside the area the status bar leaves', async () => {
    // Set before opening, because the page reads the screen metrics as it renders.
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 16, left: 0 } });
    try {
      await open({ reward: [gold(50)] });
      const area = screen.getByTestId('reward-page-safe-area');
      expect([area.style.top, area.style.bottom]).toEqual(['24px', '16px']);
      // Being descendants of the inset area is what keeps these parts clear of the 24 at the top
      // and the 16 at the bottom.
      expect(area.contains(screen.getByTestId('reward-page-balance'))).toBe(true);
      expect(area.contains(screen.getByTestId('reward-page-title'))).toBe(true);
      expect(area.contains(screen.getByTestId('reward-page-button'))).toBe(true);
    } finally {
      // The metrics are shared and afterEach does not reset them, so they are put back even when
      // an expectation throws; later tests would otherwise inherit the insets.
      setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    }
  });
});
