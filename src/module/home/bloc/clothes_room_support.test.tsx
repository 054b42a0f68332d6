import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ActivityClothesBloc } from './activity_clothes_bloc';
import type { BaseClothesBloc } from './base_clothes_bloc';
import { creatorOf } from './clothes_room_support';
import { StyleClothesBloc } from './style_clothes_bloc';
import { recordSceneSteps } from './testing';
import { AppServices } from '../../../application/services';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const entry = vi.hoisted(() => ({ navigateToDressClothes: vi.fn(async () => null) }));
vi.mock('./dress_clothes_entry', () => entry);

let context: BuildContext;
let appBloc: AppBloc;
let fake: FakeClock;
let previous: Clock;
let rooms: BaseClothesBloc[];
/** The engine calls of the scene helper, in order. */
let engineCalls: string[];

const CREATOR = { uid: 'c1', nickname: '设计师', head: 'h.png' };
const design = (fields: JsonMap = {}) =>
  CombinationResBean.fromJson({ materialId: 1, subtype: 19, designType: 2, isMine: 0, authorInfo: CREATOR, res: [{ rid: 11, subtype: 19 }], ...fields });

const ROOMS: [string, (c: BuildContext) => BaseClothesBloc & { openCreator(uid: string): void }, string][] = [
  ['activity', (c) => new ActivityClothesBloc(c, 31, null, null, null, 'test', null, AppServices.from(c)), 'scene_dress_closet_for_activity'],
  ['style', (c) => new StyleClothesBloc(c, 5, null, null, 'test', null, AppServices.from(c)), 'scene_dress_closet_for_style'],
];

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  appBloc = AppBloc.of(context)!;
  rooms = [];
  engineCalls = [];
  recordSceneSteps(engineCalls);
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ peopleConfigBean: { clothes: { typeId: 19, resId: 11 } } });
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeople').mockImplementation((o = {}) => o.updatePeopleCallback?.());
});

afterEach(() => {
  for (const r of rooms) r.dispose();
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

function open(make: (c: BuildContext) => BaseClothesBloc): BaseClothesBloc {
  const room = make(context);
  rooms.push(room);
  const tabs = [
    SecondaryResBean.fromJson({ subtype: 19, name: '上衣', list: [{ materialId: 1, subtype: 19, res: [{ rid: 11 }] }] }),
    SecondaryResBean.fromJson({ subtype: 22, name: '鞋子', list: [{ materialId: 2, subtype: 22, res: [{ rid: 12 }] }] }),
  ];
  room.tabList = tabs;
  room.tabPageSubject.add(tabs);
  room.tabIndexSubject.add(0);
  return room;
}

describe('the creator of a put-on item', () => {
  it.each([
    ['another user\'s design', design(), false, 'c1'],
    ['the user\'s own design', design({ isMine: 1 }), false, null],
    ['an item that is no user design', design({ designType: 1 }), false, null],
    ['a design being taken off', design(), true, null],
    ['a design that does not say whose it is', design({ isMine: null }), false, 'c1'],
  ])('%s', (_name, item, isCancel, uid) => {
    expect(creatorOf(item, isCancel)?.uid ?? null).toBe(uid);
  });

  it.each([
    ['another user\'s design', design(), 'c1'],
    ['the user\'s own design', design({ isMine: 1 }), null],
    ['a design that does not say whose it is', design({ isMine: null }), null],
  ])('where only an isMine of 0 counts as another user\'s: %s', (_name, item, uid) => {
    expect(creatorOf(item, false, { unknownIsOwn: true })?.uid ?? null).toBe(uid);
  });

  describe.each(ROOMS)('in the %s room', (_name, make, closet) => {
    it('opens the creator\'s works from the chip and comes back into its closet, the chip empty and the tabs again 400 ms later', async () => {
      const report = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
      const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } }));
      let returnScene: string | null = null;
      const nav = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
        returnScene = appBloc.scene.currentUnityScene;
        return null;
      });
      appBloc.scene.homeWindowLayout = new Pair(true, 420);
      const room = open(make) as BaseClothesBloc & { openCreator(uid: string): void };
      room.onClickItem(design(), false);
      room.openCreator('c1');
      await flush();
      expect(report).toHaveBeenCalledWith('AppClick', { app_page_title: '风格素材页', app_element_name: '创作者' });
      expect(nav.mock.calls[0]![1]).toBe('/profile');
      expect(returnScene).toBe(closet);
      expect(engineCalls).toEqual([`leave ${closet}`, 'enter scene_main']);
      expect(room.authorInfoSubject.value).toBeNull();
      fake.advance(16);
      expect(engineCalls.slice(2, 4)).toEqual(['leave scene_main', `enter ${closet}`]);
      expect(get).not.toHaveBeenCalled();
      fake.advance(400);
      await flush();
      expect(get).toHaveBeenCalledTimes(1);
    });

    it('shows on put-on, hides on take-off, and comes back with its tab only while its design is worn', () => {
      const room = open(make);
      room.onClickItem(design(), false);
      expect(room.authorInfoSubject.value?.uid).toBe('c1');
      room.onTabClick(0, 1);
      expect(room.authorInfoSubject.value).toBeNull();
      room.onTabClick(0, 0);
      expect(room.authorInfoSubject.value?.uid).toBe('c1');
      // The design comes off the avatar: the tab forgets its creator.
      UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ peopleConfigBean: { clothes: { typeId: 19, resId: 99 } } });
      room.onTabClick(0, 1);
      room.onTabClick(0, 0);
      expect(room.authorInfoSubject.value).toBeNull();
      room.onClickItem(design(), false);
      room.onClickItem(design(), true);
      expect(room.authorInfoSubject.value).toBeNull();
    });

    it('starts afresh on a reset: no creator, no given item, the tabs again 400 ms later', async () => {
      const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } }));
      const room = open(make);
      room.onClickItem(design(), false);
      room.resetData();
      expect(room.authorInfoSubject.value).toBeNull();
      expect(room.authorInfoMap.size).toBe(0);
      expect(get).not.toHaveBeenCalled();
      fake.advance(399);
      expect(get).not.toHaveBeenCalled();
      fake.advance(1);
      await flush();
      expect(get).toHaveBeenCalledTimes(1);
    });
  });
});

describe.each(ROOMS)('a creator\'s profile from the %s room', (_name, make, scene) => {
  it('leaves the closet, opens the creator\'s works, and back in the closet starts afresh', async () => {
    appBloc.scene.homeWindowLayout = new Pair(true, 420);
    const report = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    let openedFrom: string | null = null;
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      openedFrom = appBloc.scene.currentUnityScene;
      engineCalls.push('profile');
      return null;
    });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } }));
    const room = open(make) as ReturnType<typeof make>;
    room.onClickItem(design(), false);
    room.openCreator('c1');
    await flush();
    fake.advance(16);
    await flush();
    expect(navigate.mock.calls[0]![2]).toMatchObject({ queryParameters: { uid: 'c1' } });
    expect(openedFrom).toBe(scene);
    expect(report).toHaveBeenCalledWith('AppClick', { app_page_title: '风格素材页', app_element_name: '创作者' });
    // Out to the home scene, the profile, then the room's closet again.
    expect(engineCalls.slice(0, 3)).toEqual([`leave ${scene}`, 'enter scene_main', 'profile']);
    expect(engineCalls.slice(3)).toContain(`enter ${scene}`);
    expect(room.authorInfoSubject.value).toBeNull();
  });
});

describe.each(ROOMS)('leaving the %s room', (_name, make, scene) => {
  it.each([
    ['the home 3D view is not full screen', new Pair(false, 420), ['camera -1', `leave ${scene}`, 'enter scene_main', 'window 420']],
    ['the home 3D view is full screen', new Pair(true, 420), ['camera -1', `leave ${scene}`, 'enter scene_main']],
    ['the home tab never laid its window out', null, ['camera -1', `leave ${scene}`, 'enter scene_main']],
  ])('gives the engine the home scene back when %s, then pops under the loading overlay', async (_case, layout, calls) => {
    appBloc.scene.homeWindowLayout = layout;
    const show = vi.spyOn(appBloc.dialogs, 'showLoading');
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const pop = watchPageCloses(context, () => true);
    const room = open(make);
    await room.cancel(context);
    expect(engineCalls).toEqual(calls);
    expect(show).toHaveBeenCalled();
    expect(hide.mock.invocationCallOrder.at(-1)!).toBeLessThan(pop.mock.invocationCallOrder[0]!);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
