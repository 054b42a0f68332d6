/*
 * Drives a tap on a role through onClickRole of a clothes bloc and checks what happens to the
 * avatar, the dressing maps and the histories. The purchase window, the override question and the
 * look request are stubbed per test, so their answers choose the branch taken. The avatar lives in
 * a shared helper, which is why the setup installs it again before every test. Engine calls on
 * that helper are replaced by recorders, so their order can be checked without an engine.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { FeaturedRoleBean } from '../../featured_role/model/featured_role_bean';
import { FeaturedRoleUtil } from '../../featured_role/util/featured_role_util';
import { BaseClothesBloc } from './base_clothes_bloc';
import { AppServices } from '../../../application/services';

/**
 * Smallest concrete bloc for these tests: leaving does nothing, and a reload request is only noted
 * with its subtype. The avatar history is switched on because the tests count its steps.
 */
class RoleRoomBloc extends BaseClothesBloc {
  reloads: number[] = [];
  protected override get keepsPeopleHistory(): boolean {
    return true;
  }
  override async exit(): Promise<void> {}
  override updateAllData(subtype: number): void {
    this.reloads.push(subtype);
  }
}

/**
 * Differs from ROLE_LOOK in sex and clothes and alone has a wallpaper. After a confirmed override,
 * a false isGirl and wallpaper 77 can therefore only come from here, while clothes 900 can only
 * come from the role.
 */
const ORIGIN = {
  isGirl: false,
  roomDecorateConfigBean: { wallpaper: { typeId: -50, resId: 77, rid: 77 } },
  peopleConfigBean: { clothes: { typeId: 19, resId: 100, rid: 100 } },
};
const ROLE_LOOK = { isGirl: true, peopleConfigBean: { clothes: { typeId: 19, resId: 900, rid: 900 } } };

let context: BuildContext;
let bloc: RoleRoomBloc;
let engine: string[];

function roleItem(isBuy: number): CombinationResBean {
  return CombinationResBean.fromJson({
    materialId: 5,
    subtype: 41,
    role: { id: 7, thumbnail: 'https://img/7.png', currency: 2, price: 30, isBuy, gid: 70, name: '星' },
  });
}

beforeEach(async () => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  const helper = UnityPeopleHelper.shared();
  helper.currentPeople = PeopleBean.fromJson(ORIGIN);
  engine = [];
  // Records the clothes resource worn at the moment of the call, so "update 900" proves that the
  // new avatar was installed before the engine was told. The callback still runs, so work handed
  // over with it is not lost.
  vi.spyOn(helper, 'updateCurrentPeople').mockImplementation((options = {}) => {
    engine.push(`update ${helper.currentPeople?.getPart(19)?.resId ?? '-'}`);
    options.updatePeopleCallback?.();
  });
  vi.spyOn(helper, 'bakeHead').mockImplementation(() => engine.push('bakeHead'));
  bloc = new RoleRoomBloc(context, AppServices.from(context));
  bloc.dressScene = 4;
  bloc.peopleHistory.start();
  await flush();
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe('a tapped role', () => {
  it.each([
    ['bought in the window', true, 1, [41], 1],
    ['left in the window', false, 0, [], 0],
  ])('not owned, %s', async (_name, bought, isBuy, reloads, refreshes) => {
    const buy = vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog').mockResolvedValue(bought);
    const ask = vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog');
    const refreshed: Pair<number, number>[] = [];
    // Subscribed before the tap, so that a refresh published while onClickRole runs is collected.
    bloc.roleBoughtSubject.stream.subscribe((v) => refreshed.push(v));
    const item = roleItem(0);
    await bloc.onClickRole(41, 3, item);
    // The window buys with the services the bloc was made with.
    expect(buy.mock.calls[0]![0]).toBe(bloc.dressServices);
    const store = buy.mock.calls[0]![2] as StoreRoleBean;
    expect([store.id, store.image, store.currency, store.price, store.isBuy, store.gid, store.name]).toEqual([7, 'https://img/7.png', 2, 30, 0, 70, '星']);
    expect(buy.mock.calls[0]![3]).toEqual({ source: 1 });
    // The purchase is written into the very item that was tapped: isBuy goes from 0 to 1 when the
    // window reports true and stays 0 otherwise.
    expect(item.role!.isBuy).toBe(isBuy);
    expect(bloc.reloads).toEqual(reloads);
    expect(refreshed.map((p) => [p.first, p.second])).toEqual(refreshes === 1 ? [[41, 3]] : []);
    expect(ask).not.toHaveBeenCalled();
    // Buying does not dress the avatar: even after a purchase it still wears 100, and the override
    // question was not asked.
    expect(UnityPeopleHelper.shared().currentPeople!.getPart(19)?.resId).toBe(100);
  });

  it('owned and confirmed: the role\'s look replaces the avatar, keeping the room and sex, and starts a history step', async () => {
    vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog');
    vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog').mockResolvedValue(true);
    const getData = vi
      .spyOn(FeaturedRoleUtil, 'getData')
      .mockResolvedValue(new Pair(PeopleBean.fromJson(ROLE_LOOK), Object.assign(new FeaturedRoleBean(), { id: 7, isBuy: true })));
    // Both maps are filled first, so the zero sizes checked below show that they were emptied by
    // the override.
    bloc.buyResMap.set(20, roleItem(1));
    bloc.putOnResMap.set(22, roleItem(1));
    const historyBefore = bloc.peopleHistory.manager!.length;
    await bloc.onClickRole(41, 3, roleItem(1));
    expect(getData).toHaveBeenCalledWith(expect.anything(), context, 7);
    const people = UnityPeopleHelper.shared().currentPeople!;
    expect(people.getPart(19)?.resId).toBe(900);
    expect(people.isGirl).toBe(false);
    expect(people.roomDecorateConfigBean?.wallpaper?.resId).toBe(77);
    expect(engine).toEqual(['update 900', 'bakeHead']);
    expect([bloc.buyResMap.size, bloc.putOnResMap.size, bloc.shoppingSubject.value]).toEqual([0, 0, 0]);
    // One confirmed override adds exactly one avatar step, and the current shop entry then holds
    // an empty first map, matching the cleared maps.
    expect(bloc.peopleHistory.manager!.length).toBe(historyBefore + 1);
    expect(bloc.peopleHistory.manager!.getCurrentData().first).toBe(true);
    expect(bloc.shopHistory.getCurrentData().first.size).toBe(0);
  });

  it.each([
    ['declined', false, null],
    ['confirmed but no look arrives', true, 'none'],
  ])('owned, %s: the avatar and the maps stay', async (_name, confirmed, fetched) => {
    vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog').mockResolvedValue(confirmed);
    const getData = vi.spyOn(FeaturedRoleUtil, 'getData').mockResolvedValue(null);
    const buy = vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog');
    bloc.buyResMap.set(20, roleItem(1));
    const historyBefore = bloc.peopleHistory.manager!.length;
    await bloc.onClickRole(41, 3, roleItem(1));
    // A null in the fetched column means that the look must not even be requested. With 'none' it
    // is requested once, the stub answers null, and nothing may have been changed by then.
    expect(getData).toHaveBeenCalledTimes(fetched === null ? 0 : 1);
    expect(buy).not.toHaveBeenCalled();
    expect(UnityPeopleHelper.shared().currentPeople!.getPart(19)?.resId).toBe(100);
    expect(engine).toEqual([]);
    expect(bloc.buyResMap.size).toBe(1);
    expect(bloc.peopleHistory.manager!.length).toBe(historyBefore);
  });
});
