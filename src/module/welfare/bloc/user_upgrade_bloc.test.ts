// The level-up page's balances: a claim adds its gold and diamond rewards,
// an exchange adds the currency paid out for owned rewards; other rewards
// and empty lists leave the balances alone.
import { describe, expect, it, vi } from 'vitest';
import { Reward } from '../../../model/reward';
import type { UserInfo } from '../../../model/user_info';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { UPGRADE_LEVEL, UserUpgradeBloc } from './user_upgrade_bloc';

/** Currency kind 1 with sub-kind 1 is gold, sub-kind 2 diamonds. */
const reward = (fields: Record<string, number>) => Reward.fromJson(fields);
const gold = (num: number) => reward({ resourceType: 1, resourceSubType: 1, num });
const diamonds = (num: number) => reward({ resourceType: 1, resourceSubType: 2, num });
/**
 * Kind 6 is neither gold nor diamonds, so a claim of it must move no balance.
 */
const suit = (num: number) => reward({ resourceType: 6, resourceSubType: 0, num });
/**
 * Also kind 6: only `exchangeCurrency` and `exchangeAmount` can change a balance here, as an
 * exchange never reads `num`.
 */
const owned = (exchangeCurrency: number, exchangeAmount: number) => reward({ resourceType: 6, resourceSubType: 0, num: 1, exchangeCurrency, exchangeAmount });

/**
 * Starts from 100 gold and 10 diamonds, the base of the totals expected below. `updateUserMoney`
 * is a bare mock that writes nothing back to `userInfo`.
 */
function make() {
  const updateUserMoney = vi.fn();
  const userInfo = { gold: 100, diamondCount: 10 } as UserInfo;
  const services = testServices({ session: { userInfo, updateUserMoney } });
  const context = servicesContext(services);
  return { bloc: new UserUpgradeBloc(context, UPGRADE_LEVEL, services), context, updateUserMoney };
}

describe('UserUpgradeBloc balances', () => {
  // Gold comes to 100 + 5 + 1 = 106 and diamonds to 10 + 2 = 12, published in one call for the
  // whole list. The suit row still publishes, with unchanged totals, because its list is not
  // empty.
  it.each([
    { name: 'gold and diamonds of a claim', rewards: [gold(5), diamonds(2), gold(1)], money: { gold: 106, diamond: 12 } },
    { name: 'a claim of other kinds only', rewards: [suit(3)], money: { gold: 100, diamond: 10 } },
  ])('a claim adds $name', ({ rewards, money }) => {
    const { bloc, context, updateUserMoney } = make();
    bloc.userReceiveReward(context, rewards);
    expect(updateUserMoney).toHaveBeenCalledExactlyOnceWith(money);
  });

  // Gold is 100 + 30 + 5 = 135, diamonds 10 + 4 = 14. In the second row currency 3 matches neither
  // balance, and `gold(7)` names no exchange currency, so its 7 is not paid out.
  it.each([
    { name: 'gold and diamonds paid out', rewards: [owned(1, 30), owned(2, 4), owned(1, 5)], money: { gold: 135, diamond: 14 } },
    { name: 'nothing for another currency, or a reward that pays none', rewards: [owned(3, 30), gold(7)], money: { gold: 100, diamond: 10 } },
  ])('an exchange adds $name', ({ rewards, money }) => {
    const { bloc, context, updateUserMoney } = make();
    bloc.userExchangeReward(context, rewards);
    expect(updateUserMoney).toHaveBeenCalledExactlyOnceWith(money);
  });

  // Null and an empty list return before any total is built, so nothing is published, not even the
  // old balances.
  it.each([null, []])('leaves the balances alone for %j', (rewards) => {
    const { bloc, context, updateUserMoney } = make();
    bloc.userReceiveReward(context, rewards);
    bloc.userExchangeReward(context, rewards);
    expect(updateUserMoney).not.toHaveBeenCalled();
  });
});
