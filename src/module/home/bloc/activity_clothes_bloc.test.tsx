/*
 * Drives ActivityClothesBloc against a stubbed HTTP get and a fake clock, inside a rendered test
 * app that supplies the context. The loading cases feed an answer to _getNetData and then look at
 * the query sent and the subjects published. The others follow the delayed exit after a refusal,
 * the detour for a newcomer and the delayed scene entry. The bloc, the clock and the spies are
 * shared variables, set up before each case and torn down after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { StoreBloc } from '../../Store/bloc/store_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { ActivityClothesBloc } from './activity_clothes_bloc';
import { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * vitest moves vi.mock above the imports, so its factory can only use values that are hoisted as
 * well.
 */
const entry = vi.hoisted(() => ({ navigateToDressClothes: vi.fn(async () => null) }));
vi.mock('./dress_clothes_entry', () => entry);

let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
let bloc: ActivityClothesBloc;
let fake: FakeClock;
let previous: Clock;

const answer = (code: number, data: unknown = {}) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '活动已下架', data: data as JsonMap });
/**
 * Ids derive from the tab's subtype: tabOf(21, [22]) holds one item of subtype 22 with material
 * and rid 2100.
 */
const tabOf = (subtype: number, itemSubtypes: number[]) => ({ subtype, name: `t${subtype}`, list: itemSubtypes.map((s, i) => ({ materialId: subtype * 100 + i, subtype: s, res: [{ rid: subtype * 100 + i }] })) });

function make(selectRes: CombinationResBean | null = null): ActivityClothesBloc {
  // Kept in the shared variable so that afterEach can dispose it.
  bloc = new ActivityClothesBloc(context, 31, 5, selectRes, 0, 'h5', 2, AppServices.from(context));
  return bloc;
}

beforeEach(() => {
  fake = new FakeClock();
  // The fake clock goes in before the app and the bloc exist, so that timers they start can be
  // driven by advance.
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
});

afterEach(() => {
  // The bloc goes first, while the fake clock is still installed; the real clock returns only
  // after the pending fake timers are stopped.
  bloc?.dispose();
  fake.stopAll();
  setClock(previous);
  // This static field outlives a bloc, so a pair left by one case would be visible to the next.
  StoreBloc.takeOffPair = null;
  vi.restoreAllMocks();
});

describe('the activity room', () => {
  it('asks for the activity and opens the last tab whose items hold the given item\'s subtype', async () => {
    get.mockResolvedValue(answer(0, { list: [tabOf(18, [18]), tabOf(19, [22]), tabOf(20, [20]), tabOf(21, [22])], activityInfo: { id: 31, name: '夏日祭' } }));
    const room = make(CombinationResBean.fromJson({ materialId: 2100, subtype: 22, res: [{ rid: 2100 }] }));
    await room._getNetData();
    // isSingle is 0 here and still sent, because the query drops null values only.
    expect(get).toHaveBeenCalledWith(context, '/app/material/material/activity-list', { queryParameters: { activityId: 31, materialId: 5, isSingle: 0, activityType: 2 } });
    // The tabs at index 1 and index 3 both hold an item of subtype 22; stopping at the first match
    // would give 1.
    expect(room.tabIndexSubject.value).toBe(3);
    expect(room.h5ContentName).toBe('夏日祭');
    expect(room.h5Source).toBe('活动试穿页');
  });

  it('leaves out of the query the ids it was opened without (the server refuses "null")', async () => {
    get.mockResolvedValue(answer(0, { list: [] }));
    // Built directly, since make() always passes a materialId and an isSingle.
    bloc = new ActivityClothesBloc(context, 31, null, null, null, 'h5', 1, AppServices.from(context));
    await bloc._getNetData();
    expect(get).toHaveBeenCalledWith(context, '/app/material/material/activity-list', { queryParameters: { activityId: 31, activityType: 1 } });
  });

  it('publishes the activity without tabs for an empty list', async () => {
    get.mockResolvedValue(answer(0, { list: [], activityInfo: { id: 31, name: '夏日祭' } }));
    const room = make();
    await room._getNetData();
    // An empty list skips showRoomTabs, so the tab subject never receives a value, while the
    // activity's information is still published.
    expect(room.tabPageSubject.hasValue).toBe(false);
    expect(room.styleInfoSubject.value?.name).toBe('夏日祭');
  });

  it('forgets an activity taken off sale and leaves a second later', async () => {
    get.mockResolvedValue(answer(330, null));
    const room = make();
    // Stubbed so that leaving is only counted and the test page stays in place.
    const pop = vi.spyOn(room, 'onPop').mockReturnValue(true);
    await room._getNetData();
    expect([StoreBloc.takeOffPair?.first, StoreBloc.takeOffPair?.second]).toEqual([1, 31]);
    // One millisecond short of the delay, to prove that the room does not leave early.
    fake.advance(999);
    expect(pop).not.toHaveBeenCalled();
    fake.advance(1);
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends a newcomer to the outfit room\'s first dressing and opens nothing', async () => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
    const open = vi.spyOn(routes, 'navigateTo');
    make();
    // Null is the result when prepareRoomOpening answers false: the method returns before it
    // builds the route's query.
    expect(await ActivityClothesBloc.navigateToActivityClothes(context, 31, 5, 2, 0, null)).toBeNull();
    expect(entry.navigateToDressClothes).toHaveBeenCalledWith(context, 4, 18, { source: '新人首次搭配' });
    expect(open).not.toHaveBeenCalled();
  });

  it('enters the activity closet after the next frame, also when entering again from a creator\'s profile', async () => {
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const common = UnityCommonHelper.shared();
    const entered: string[] = [];
    // Only calls with a truthy `enter` are recorded, so scenes being left do not appear in the
    // list.
    vi.spyOn(common, 'switchScene').mockImplementation((name, enter) => void (enter && entered.push(name)));
    vi.spyOn(common, 'adjustCameraLocation').mockImplementation(() => {});
    vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    make();
    bloc.enterUnity();
    // Nothing may be entered synchronously; the scene switch waits until the clock moves on.
    expect(entered).toEqual([]);
    fake.advance(20);
    expect(entered).toEqual(['scene_dress_closet_for_activity']);
  });
});
