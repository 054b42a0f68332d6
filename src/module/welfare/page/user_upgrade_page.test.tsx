// The level-up page: what each kind's button credits and changes, when the page closes, and what the back key does.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import type { JsonMap } from '../../../util/json_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UPGRADE_EXCHANGE, UPGRADE_LEVEL, UPGRADE_RANK, UPGRADE_TITLE } from '../bloc/user_upgrade_bloc';
import { Reward } from '../../../model/reward';
import { UserUpgradePage, type UserUpgradePageProps } from './user_upgrade_page';

/**
 * The fake clock stands in for the app's clock, so the swell and the close delay pass only when
 * `run` advances it.
 */
const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;

/**
 * `gold` and `diamonds` build the two currency rewards: type 1 with sub-type 1 credits `gold`,
 * with sub-type 2 `diamondCount`.
 */
const reward = (json: JsonMap) => Reward.fromJson(json);
const gold = (num: number) => reward({ resourceType: 1, resourceSubType: 1, num });
const diamonds = (num: number) => reward({ resourceType: 1, resourceSubType: 2, num });

/**
 * Advances the clock in steps of at most 16 ms, each in its own `act`, so that React can render
 * and promises can settle between steps. 400 ms takes 25 steps; a timer started in one step can
 * still fire in a later one. The three flushes at the end let remaining promise work finish.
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
 * Pushes the page with every prop at null or empty except those given, then runs 400 ms so the
 * page has settled before a test touches it. The push is not awaited, since waiting for the page's
 * result would hold the test until it closes.
 */
async function show(props: Partial<UserUpgradePageProps>): Promise<void> {
  const full: UserUpgradePageProps = { gifts: [], type: UPGRADE_LEVEL, titleType: null, level: null, title: null, oldTitle: null, newTitle: null, image: null, ...props };
  await act(async () => {
    void navigator.push(new PageRoute(() => <UserUpgradePage {...full} />, { settings: { name: '/userUpgradePage' } }));
    await flush();
  });
  await run(400);
}

/**
 * Plays the back key through `maybePop`, which asks the page first and so can be refused; the 400
 * ms leave time for a closing page to disappear.
 */
async function back(): Promise<void> {
  await act(async () => {
    await navigator.maybePop();
  });
  await run(400);
}

const page = () => screen.queryByTestId('user-upgrade-page');
const tapButton = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('upgrade-button'));
    await flush();
  });
};

// Each test starts from 100 gold, 5 diamonds, level 3 and one title of kind 2; the totals expected
// below are these plus the rewards.
beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5, level: { level: 3, propertyTitle: [{ type: 2, title: '旧称号' }] } });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('a new level', () => {
  it('ignores the back key; its button sets the level, credits the rewards once and closes 1000 ms after the swell', async () => {
    await show({ type: UPGRADE_LEVEL, level: 4, gifts: [gold(20), diamonds(3)] });
    expect(screen.getAllByTestId('upgrade-reward')).toHaveLength(2);
    expect(screen.getByTestId('upgrade-reward-prompt').textContent).toBe('获得以下奖励');
    expect(screen.getByTestId('upgrade-balance')).toBeTruthy();
    await back();
    expect(page()).not.toBeNull();

    // The second tap comes before the clock has moved, so the first is still in progress.
    // Crediting twice would give 140 gold and 11 diamonds instead of 120 and 8.
    await tapButton();
    await tapButton();
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount, appBloc.session.userInfo?.level?.level]).toEqual([120, 8, 4]);
    // 333 ms cover the swell and 500 ms half of the close delay, so the page must still be there.
    // The next 1000 ms pass the remaining half and leave time for it to go.
    await run(333 + 500);
    expect(page()).not.toBeNull();
    await run(1000);
    expect(page()).toBeNull();
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([120, 8]);
  });

  it('without rewards its button closes at once', async () => {
    await show({ type: UPGRADE_LEVEL, level: 5 });
    expect(screen.queryByTestId('upgrade-balance')).toBeNull();
    expect(screen.queryByTestId('upgrade-reward-prompt')).toBeNull();
    expect(screen.getByTestId('upgrade-button').textContent).toBe(AppText.permissionsDialogOk);
    await tapButton();
    await run(400);
    expect(page()).toBeNull();
    expect(appBloc.session.userInfo?.level?.level).toBe(5);
  });
});

describe('a growth title', () => {
  // The new title has to replace the stored one with the same `type` 2, here at index 0; 100 gold
  // plus 10 gives 110.
  it('renames the user\'s title of its kind and credits its rewards', async () => {
    await show({ type: UPGRADE_TITLE, titleType: 2, title: '活力四射', gifts: [gold(10)] });
    await tapButton();
    expect(appBloc.session.userInfo?.level?.propertyTitle?.[0]?.title).toBe('活力四射');
    expect(appBloc.session.userInfo?.gold).toBe(110);
  });
});

describe('a new rank', () => {
  it.each([
    [3, AppImage.kaweiup_c],
    [6, null],
  ])('rank %s shows its picture %s', async (rank, picture) => {
    // Rank 6 has no picture, so the element is absent and the `?? null` turns the missing dataset
    // value into the expected null.
    await show({ type: UPGRADE_RANK, level: rank });
    expect(screen.queryByTestId('upgrade-rank')?.dataset.picture ?? null).toBe(picture);
  });

  it('closes by the back key', async () => {
    await show({ type: UPGRADE_RANK, level: 2 });
    expect(screen.getByTestId('user-upgrade-page').dataset.type).toBe('2');
    await back();
    expect(page()).toBeNull();
  });
});

describe('owned rewards paid out', () => {
  // One payout in each currency: 30 gold and 4 diamonds, so the button must lead from 100 and 5 to
  // 130 and 9.
  const paid = [reward({ resourceType: 2, exchangeCurrency: 1, exchangeAmount: 30 }), reward({ resourceType: 2, exchangeCurrency: 2, exchangeAmount: 4 })];

  it('its button credits the currency and closes, reading no purse', async () => {
    // The purse request is replaced so that a call would be noticed: the new balance must come
    // from the rewards alone.
    const purse = vi.spyOn(appBloc.session, 'fetchUserCurrency').mockResolvedValue(null);
    await show({ type: UPGRADE_EXCHANGE, gifts: paid });
    expect(screen.getAllByTestId('upgrade-exchange-row')).toHaveLength(2);
    await tapButton();
    await run(400);
    expect(page()).toBeNull();
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([130, 9]);
    expect(purse).not.toHaveBeenCalled();
  });

  it('the back key closes it without crediting', async () => {
    const purse = vi.spyOn(appBloc.session, 'fetchUserCurrency').mockResolvedValue(null);
    await show({ type: UPGRADE_EXCHANGE, gifts: paid });
    await back();
    expect(page()).toBeNull();
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([100, 5]);
    expect(purse).not.toHaveBeenCalled();
  });
});
