// The family rank reward page: which claims show it, its rows of rewards, its title and when it takes the new balances over.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { RewardData } from '../../welfare/model';
import { showFamilyReward } from './family_reward_page';

const clock = installFakeClock();
let navigator: NavigatorState;
let appBloc: AppBloc;

const item = (id: number) => ({ id, resourceType: 6, num: 1, image: `https://cdn.example/${id}.png` });

async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      clock.advance(Math.min(16, left));
      await Promise.resolve();
    });
  }
  for (let i = 0; i < 3; i++) await act(async () => flush());
}

/** Opens the page; `shown` ends with it. */
async function open(json: Record<string, unknown>, rank = 3): Promise<{ shown: Promise<void> }> {
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = showFamilyReward(RewardData.fromJson(json), rank);
    await flush();
  });
  await run(32);
  return { shown };
}

const pill = () => [screen.getByTestId('reward-page-diamond').textContent, screen.getByTestId('reward-page-gold').textContent];

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  appBloc = AppBloc.of(navigator.context)!;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '9', gold: 100, diamondCount: 5 });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('showFamilyReward', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no "reward"', {}, false],
    ['an empty reward list', { reward: [] }, false],
    ['a reward', { reward: [{ id: 1, name: '金币', num: 500 }] }, true],
  ])('a claim with %s shows a dialog: %s', async (_name, json, shown) => {
    const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    await showFamilyReward(RewardData.fromJson(json), 3);
    expect(show.mock.calls.length).toBe(shown ? 1 : 0);
    if (shown) expect(show.mock.calls[0][1]).toMatchObject({ name: '/taskRewardPage', barrierDismissible: false });
    if (shown) expect(show.mock.calls[0][1]?.willPop ?? false).toBe(false);
  });
});

describe('the family rank reward page', () => {
  it.each<[number, number[], string]>([
    [7, [3, 3, 1], 'center'],
    [5, [3, 2], 'flex-start'],
    [3, [3], 'center'],
  ])('%s rewards sit in rows of %j, the last row aligned %s', async (count, rows, lastAlign) => {
    await open({ reward: Array.from({ length: count }, (_, i) => item(i + 1)) });
    const shown = screen.getAllByTestId('family-reward-row');
    expect(shown.map((r) => r.querySelectorAll('[data-testid="family-reward-item"]').length)).toEqual(rows);
    expect(shown[shown.length - 1]!.style.justifyContent).toBe(lastAlign);
    expect(screen.getByTestId('family-reward-rows').style.padding).toBe('51px');
  });

  it('names the rank under the title and offers "好的"', async () => {
    await open({ reward: [item(1)] }, 4);
    expect(screen.getByTestId('family-reward-title-text').textContent).toBe('恭喜你的家族上榜');
    expect(screen.getByTestId('family-reward-rank').textContent).toBe('No.4');
    expect(screen.getByTestId('reward-page-button').textContent).toBe('好的');
    expect(screen.getByTestId('reward-page-item').style.width).toBe('80px');
  });

  it('swells 500 ms after opening and takes the claim\'s balances over', async () => {
    await open({ reward: [item(1)], userInfo: { gold: 300, diamond: 8 } });
    expect(pill()).toEqual(['5', '100']);
    await run(1000);
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([300, 8]);
    expect(pill()).toEqual(['8', '300']);
  });

  it('with the balances of now it does not swell, and closing still republishes the user record', async () => {
    const money = vi.spyOn(appBloc.session, 'updateUserMoney');
    const { shown } = await open({ reward: [item(1)], userInfo: { gold: 100, diamond: 5 } });
    await run(1000);
    expect(money).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('reward-page-button'));
    await run(400);
    await shown;
    expect(screen.queryByTestId('family-reward-page')).toBeNull();
    expect(money).toHaveBeenCalledWith({ gold: 100, diamond: 5 });
  });

  it('the back key closes it, and the claim\'s balances are taken over on the way out', async () => {
    const { shown } = await open({ reward: [item(1)], userInfo: { gold: 300, diamond: 8 } });
    await act(async () => {
      await navigator.maybePop();
    });
    await run(400);
    expect(screen.queryByTestId('family-reward-page')).toBeNull();
    await shown;
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([300, 8]);
  });
});
