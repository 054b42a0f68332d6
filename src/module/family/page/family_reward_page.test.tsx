// The rank reward dialog shows only a claim that holds rewards.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { RewardData } from '../../welfare/model';
import { showFamilyReward } from './family_reward_page';

afterEach(() => vi.restoreAllMocks());

describe('showFamilyReward', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no "reward"', {}, false],
    ['an empty reward list', { reward: [] }, false],
    ['a reward', { reward: [{ id: 1, name: '金币', num: 500 }] }, true],
  ])('a claim with %s shows a dialog: %s', async (_name, json, shown) => {
    const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    await showFamilyReward(RewardData.fromJson(json), 3);
    expect(show.mock.calls.length).toBe(shown ? 1 : 0);
    if (shown) expect(show.mock.calls[0][1]).toMatchObject({ name: '/taskRewardPage', barrierDismissible: false, willPop: true });
  });
});
