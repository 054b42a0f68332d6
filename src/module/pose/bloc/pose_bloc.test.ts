// @vitest-environment jsdom
/**
 * The pose list and friend choice bloc: paging of poses and followed users,
 * preparing a pose's pack (retried, then reported), the numbering of chosen
 * avatars, and the render request built from the chosen roles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { PoseBean } from '../../../model/pose_bean';
import type { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { TopicBean } from '../../../model/topic_bean';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CommunityEditBloc } from '../../planet/bloc/community_edit_bloc';
import { PoseStar } from '../model/pose_star';
import { HD_POSE_SIZE, POSE_DOWNLOAD_ATTEMPTS, PoseBloc, roleIdsInChoiceOrder, type PoseBlocServices } from './pose_bloc';
import { testServices } from '../../../../test/support/app_services';

/** A home scene without a window layout: leaving gives no window back. */
const noLayout = () => testServices({ scene: { homeWindowLayout: null } });

const clock = installFakeClock();
/** The pages the list opens. */
const routes = new KessaRouter();
const context = RouteTable.contextWith(routes, detachedRootContext);

const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
const poses = (from: number, count: number) => ({ list: Array.from({ length: count }, (_, i) => ({ id: from + i, limit: 2, thumbnail: `t${from + i}` })) });
const user = (roleId: number, image: string | null = '{"isGirl":true}') => ({ id: roleId, uid: `u${roleId}`, roleId, nickname: `n${roleId}`, image });

let toast: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
let openEditor: ReturnType<typeof vi.spyOn>;
let shownError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
  navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  openEditor = vi.spyOn(CommunityEditBloc, 'navigateToCommunityEdit').mockResolvedValue(undefined);
  shownError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Runs `work` to its end, stepping the fake clock over the bloc's pauses. */
async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  for (let i = 0; i < 50 && !done; i++) {
    await Promise.resolve();
    await new Promise<void>((r) => setTimeout(r, 0));
    clock.advance(300);
  }
  return result;
}

function setUp(services: PoseBlocServices & { answers?: ((path: string, args: unknown) => ApiResult | Error)[] } = {}) {
  const calls: { path: string; args: unknown }[] = [];
  const answers = services.answers ?? [];
  const answer = async (_context: unknown, path: string, args: unknown) => {
    calls.push({ path, args });
    const next = answers.shift();
    if (!next) return ok({ list: [] });
    const value = next(path, args);
    if (value instanceof Error) throw value;
    return value;
  };
  const http = { get: vi.fn(answer), post: vi.fn(answer) } as unknown as HttpUtil;
  const bloc = new PoseBloc(context, null, noLayout(), { http, ...services });
  return { bloc, calls };
}

describe('the pose list', () => {
  it.each([
    ['a full page advances the page and expects more', 10, 2, false],
    ['a short page is the last', 9, 1, true],
    ['an empty first page is an empty grid, not the error view', 0, 1, true],
  ])('%s', async (_name, count, nextPage, noMore) => {
    const { bloc, calls } = setUp({ answers: [() => ok(poses(1, count))] });
    await run(bloc.getPoseData());
    expect(calls[0]).toMatchObject({ path: '/material/background', args: { queryParameters: { page: 1, perPage: 10 } } });
    expect(bloc.page).toBe(nextPage);
    const data = bloc.dataSubject.value;
    expect([data.first?.length, data.second]).toEqual([count, noMore]);
  });

  it('a refresh after several pages shows only the first page again', async () => {
    const { bloc, calls } = setUp({ answers: [() => ok(poses(1, 10)), () => ok(poses(11, 10)), () => ok(poses(1, 10))] });
    await run(bloc.getPoseData());
    await run(bloc.getPoseData({ isLoadMore: true }));
    expect(bloc.dataSubject.value.first?.map((p) => p.id)).toHaveLength(20);
    await run(bloc.getPoseData());
    expect((calls[2]!.args as { queryParameters: { page: number } }).queryParameters.page).toBe(1);
    expect(bloc.dataSubject.value.first?.map((p) => p.id)).toEqual(poses(1, 10).list.map((p) => p.id));
  });

  it('a failed load-more puts up the error view; after the page was left nothing is published', async () => {
    const { bloc } = setUp({ answers: [() => ok(poses(1, 10)), () => new Error('offline')] });
    await run(bloc.getPoseData());
    await run(bloc.getPoseData({ isLoadMore: true }));
    expect([bloc.dataSubject.value.first, bloc.dataSubject.value.second]).toEqual([null, false]);

    const late = setUp({ answers: [() => new Error('offline')] });
    late.bloc.onPop(context);
    await run(late.bloc.getPoseData());
    expect(late.bloc.dataSubject.hasValue).toBe(false);

    // A page that answers after the back key, before the page is disposed, is not shown either.
    const answered = setUp({ answers: [() => ok(poses(1, 10))] });
    const loading = answered.bloc.getPoseData();
    answered.bloc.onPop(context);
    await run(loading);
    expect(answered.bloc.dataSubject.hasValue).toBe(false);
  });

  it('ignores a second load-more while one is under way', async () => {
    const { bloc, calls } = setUp({ answers: [() => ok(poses(1, 10)), () => ok(poses(11, 10))] });
    await run(bloc.getPoseData());
    const first = bloc.getPoseData({ isLoadMore: true });
    await bloc.getPoseData({ isLoadMore: true });
    await run(first);
    expect(calls).toHaveLength(2);
    expect(new Set(bloc.dataSubject.value.first?.map((p) => p.id)).size).toBe(20);
  });
});

describe('preparing a pose', () => {
  const pose = PoseBean.fromJson({ id: 6002, limit: 2, thumbnail: 'thumb' });

  it('opens the friend choice with the pose and the topic once the pack is unpacked', async () => {
    const topic = TopicBean.fromJson({ id: 7, name: 'x' });
    const bloc = new PoseBloc(context, topic, noLayout(), { download: async () => true, decode: async () => true });
    await bloc.downloadProcess(context, pose);
    expect(navigate).toHaveBeenCalledOnce();
    const [, route, options] = navigate.mock.calls[0] as [unknown, string, { queryParameters: Record<string, string> }];
    expect(route).toBe('/PoseChooseTache');
    expect(options.queryParameters).toEqual({ limit: '2', thumbnail: 'thumb', id: '6002', topicBean: JSON.stringify(topic!.toJson()) });
  });

  it.each([
    ['a download that fails once is tried again and goes on', [false, true], true, 2],
    ['a download that keeps failing is reported after the last try', [false, false, false, false], false, POSE_DOWNLOAD_ATTEMPTS],
  ])('%s', async (_name, outcomes, opens, tries) => {
    const download = vi.fn(async () => outcomes.shift() ?? false);
    const bloc = new PoseBloc(context, null, noLayout(), { download, decode: async () => true });
    await bloc.downloadProcess(context, pose);
    expect(download).toHaveBeenCalledTimes(tries);
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('stays on the list when the pack cannot be unpacked', async () => {
    const bloc = new PoseBloc(context, null, noLayout(), { download: async () => true, decode: async () => false });
    await bloc.downloadProcess(context, pose);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('followed users', () => {
  it('pages after the last id, keeps the role id as uid, and stops at a short page', async () => {
    const full = { list: Array.from({ length: 20 }, (_, i) => user(100 + i)) };
    const { bloc, calls } = setUp({ answers: [() => ok(full), () => ok({ list: [user(200)] })] });
    await run(bloc.getMyFriends());
    expect(bloc.noMore).toBe(false);
    await run(bloc.getMyFriends({ isLoadMore: true }));
    expect((calls[0]!.args as { queryParameters: object }).queryParameters).toEqual({ limit: 20 });
    expect((calls[1]!.args as { queryParameters: object }).queryParameters).toEqual({ limit: 20, min: 119 });
    expect(bloc.noMore).toBe(true);
    const published = bloc.myFriendSubject.value;
    expect([published.first.length, published.first[0]!.uid, published.second]).toEqual([21, '100', true]);
  });
});

describe('choosing avatars', () => {
  type Step = [type: number, uid: string];
  it.each<[string, number, Step[], [string[], string[]], number[][]]>([
    ['removing B renumbers C; a fourth choice at the limit changes nothing', 3, [[1, 'A'], [1, 'B'], [1, 'C'], [1, 'B'], [2, 'D'], [2, 'E']], [['A', 'C'], ['D']], [[1, 2], [3]]],
    ['choosing B again after removing it gives it the next number', 3, [[1, 'A'], [1, 'B'], [1, 'C'], [1, 'B'], [1, 'B']], [['A', 'C', 'B'], []], [[1, 2, 3], []]],
    ['own roles and followed users share one numbering', 2, [[1, 'R'], [2, 'F']], [['R'], ['F']], [[1], [2]]],
    ['the same role id in the two lists is two stars', 2, [[1, '5'], [2, '5']], [['5'], ['5']], [[1], [2]]],
    ['un-choosing the pre-selected role frees its place', 3, [[1, 'R'], [2, 'A'], [2, 'B'], [1, 'R'], [2, 'D']], [[], ['A', 'B', 'D']], [[], [1, 2, 3]]],
  ])('%s', (_name, limit, steps, uids, numbers) => {
    const { bloc } = setUp();
    steps.forEach(([type, uid], i) => bloc.changeMyStarStatus(new PoseStar(false, i, type, uid), limit));
    const [mine, followed] = bloc.myStarSubject.value;
    expect([mine.map((s) => s.uid), followed.map((s) => s.uid)]).toEqual(uids);
    expect([mine.map((s) => s.selectIndex), followed.map((s) => s.selectIndex)]).toEqual(numbers);
  });

  it.each<[string, [string, number][][], number, string[]]>([
    ['two choices for five places repeat from the start', [[['A', 1]], [['B', 2]]], 5, ['A', 'B', 'A', 'B', 'A']],
    ['one choice for three places', [[['A', 1]], []], 3, ['A', 'A', 'A']],
    ['slots follow the order of choice across both lists', [[['R', 3]], [['A', 1], ['B', 2]]], 3, ['A', 'B', 'R']],
    ['nothing chosen gives nothing', [[], []], 3, []],
  ])('role ids: %s', (_name, lists, limit, ids) => {
    const stars = lists.map((list) => list.map(([uid, n], i) => new PoseStar(true, i, 1, uid, n)));
    expect(roleIdsInChoiceOrder(stars, limit)).toEqual(ids);
  });
});

describe('rendering the group photo', () => {
  function renderSetUp(list: unknown[], extra: PoseBlocServices = {}) {
    const genPeople = vi.fn(async (_c: unknown, u: CommonUser) => PeopleBean.fromJson({ isGirl: u.roleId === 1 }));
    const getPoseImage = vi.fn();
    const made = setUp({ answers: [() => ok({ list })], genPeople, getPoseImage, ...extra });
    return { ...made, genPeople, getPoseImage };
  }

  it('sends the role ids, builds each avatar in order and repeats them to fill the pose', async () => {
    const { bloc, calls, genPeople, getPoseImage } = renderSetUp([user(1), user(2)]);
    await bloc.getOtherUsersInfo(context, ['1', '2', '1', '2', '1'], 6005, 5);
    expect(calls[0]).toMatchObject({ path: '/app/user/role/user-role-list', args: { data: { roleIds: ['1', '2', '1', '2', '1'] }, contentType: 'application/json' } });
    expect(genPeople.mock.calls.map(([, u]) => u.roleId)).toEqual([1, 2, 1, 2, 1]);
    const [id, peoples, , options] = getPoseImage.mock.calls[0] as [number, PeopleBean[], unknown, object];
    expect([id, peoples.length]).toEqual([6005, 5]);
    expect(options).toEqual({ hiddenIndexes: null, specifiedWidth: null, specifiedHeight: null });
    expect(bloc.usedUnity).toBe(true);
  });

  it('leaves out a role without a user or with an empty look, and fills with the others', async () => {
    const { bloc, genPeople, getPoseImage } = renderSetUp([user(1), user(3, '')]);
    await bloc.getOtherUsersInfo(context, ['1', '2', '3'], 6003, 3);
    expect(genPeople).toHaveBeenCalledOnce();
    expect((getPoseImage.mock.calls[0] as [number, PeopleBean[]])[1]).toHaveLength(3);
  });

  it('stops with a message when no chosen role has a look', async () => {
    const { bloc, getPoseImage } = renderSetUp([user(1, '')]);
    await bloc.getOtherUsersInfo(context, ['1', '1'], 6002, 2);
    expect(getPoseImage).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledOnce();
  });

  it('passes the operator\'s shown positions and the high-resolution size', async () => {
    const { bloc, getPoseImage } = renderSetUp([user(1)]);
    bloc.hideStarSubject.add([true, false, true]);
    bloc.hdImageSubject.add(true);
    await bloc.getOtherUsersInfo(context, ['1', '1', '1'], 6003, 3);
    expect((getPoseImage.mock.calls[0] as unknown[])[3]).toEqual({ hiddenIndexes: [true, false, true], specifiedWidth: HD_POSE_SIZE.width, specifiedHeight: HD_POSE_SIZE.height });
  });

  it.each([
    ['a picture opens the editor', true, '/p.png', false, 1, 0],
    ['a failed render says so and stays', false, '', false, 0, 1],
    ['a picture after the page was left opens nothing', true, '/p.png', true, 0, 0],
  ])('%s', async (_name, success, path, leave, opened, toasts) => {
    const { bloc, getPoseImage } = renderSetUp([user(1)]);
    await bloc.getOtherUsersInfo(context, ['1'], 6001, 1);
    if (leave) bloc.onPop(context);
    (getPoseImage.mock.calls[0] as [number, unknown, (ok: boolean, p: string) => void])[2](success, path);
    expect(openEditor).toHaveBeenCalledTimes(opened);
    if (opened) expect(openEditor.mock.calls[0]!.slice(1)).toEqual([path, 6001, null]);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a request error is shown, and leaving before the answer drops the render', async () => {
    const failing = renderSetUp([]);
    failing.calls.length = 0;
    const broken = setUp({ answers: [() => new Error('offline')], getPoseImage: failing.getPoseImage });
    await broken.bloc.getOtherUsersInfo(context, ['1'], 6001, 1);
    expect(failing.getPoseImage).not.toHaveBeenCalled();
    expect(shownError).toHaveBeenCalledOnce();

    const { bloc, getPoseImage } = renderSetUp([user(1)]);
    const pending = bloc.getOtherUsersInfo(context, ['1'], 6001, 1);
    bloc.onPop(context);
    await pending;
    expect(getPoseImage).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it.each([
    ['gives the home scene its window back after a render', true, new Pair(false, 300), 1],
    ['leaves the window alone without a render', false, new Pair(false, 300), 0],
    ['leaves the window alone while the home page is not sized', true, new Pair(true, 300), 0],
  ])('%s', (_name, used, layout, sent) => {
    const adjust = vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
    const bloc = new PoseBloc(context, null, testServices({ scene: { homeWindowLayout: layout } }));
    bloc.usedUnity = used;
    bloc.dispose();
    expect(adjust).toHaveBeenCalledTimes(sent);
    if (sent) expect(adjust.mock.calls[0]![1]).toBe(300);
    expect(bloc.isClosed).toBe(true);
  });
});
