// @vitest-environment jsdom
// The advert draw's reward on OK: coins and diamonds are credited by the
// amount the server drew, other prizes and a reward without a value credit
// nothing, and the draws are loaded again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { installAppPorts } from '../../../../test/support/app_ports';
import { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';
import { HomeAdvertBloc } from './home_advert_bloc';
import { AppServices } from '../../../application/services';

installAppPorts();

afterEach(() => vi.restoreAllMocks());

describe('crediting a drawn reward', () => {
  // Each row starts from 100 gold and 50 diamonds and ends with the expected pair. Type 1 with
  // value 30 gives 130 gold, and type 2 with value 7 gives 57 diamonds. The count of 5 in those
  // rows must leave no trace, since getReward reads value and not count, and a missing or null
  // value is added as 0.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['coins add their value to the gold', { type: 1, count: 5, value: 30 }, [130, 50]],
    ['diamonds add their value to the diamonds', { type: 2, count: 5, value: 7 }, [100, 57]],
    ['coins without a value credit nothing', { type: 1, count: 5 }, [100, 50]],
    ['diamonds without a value credit nothing', { type: 2, count: 5, value: null }, [100, 50]],
    ['an item credits nothing', { type: 3, count: 1, value: 9, extend: { relateId: 4 } }, [100, 50]],
  ])('%s', async (_name, json, [gold, diamonds]) => {
    const appBloc = new AppBloc();
    appBloc.session.userInfo = Object.assign(new UserInfo(), { uid: '1', gold: 100, diamondCount: 50 });
    appBloc.session.roleInfo = new RoleInfo();
    const bloc = new HomeAdvertBloc(servicesContext(servicesOf(appBloc)), AppServices.from(servicesContext(servicesOf(appBloc))));
    // getReward ends by awaiting getAdvertData on the same object, so the spy catches that call
    // and no request for the draws goes out. The count of 1 below also holds for the rows that
    // credit nothing, because the reload does not depend on the prize.
    const reload = vi.spyOn(bloc, 'getAdvertData').mockResolvedValue(undefined);
    await bloc.getReward(HomeAdvertRewardBean.fromJson(json));
    expect([appBloc.session.userInfo?.gold, appBloc.session.userInfo?.diamondCount]).toEqual([gold, diamonds]);
    expect(reload).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});
