/*
 * Checks the role grid's paging, the choosing of a role, the restoring of a draft's role and the
 * rotation sliders. `setUp` builds the bloc on fakes that serve queued replies and record queries,
 * built avatars and engine messages. The engine's completion callback is kept rather than called,
 * so a test decides when the engine has finished and can look at the state before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { PeopleBean } from '../../../model/people_bean';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { RoleInfo } from '../../../model/role_info';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import * as Toast from '../../../widgets/toast/qel_toast';
import { RoleTab } from '../model/pose_role_records';
import { PoseRoleBloc, type PoseRoleServices } from './pose_role_bloc';

let toasts: string[];
let shownErrors: unknown[];
let overlay: string[];

beforeEach(() => {
  toasts = [];
  shownErrors = [];
  overlay = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void shownErrors.push(e));
  // Refusal is decided by the code alone and records no error, which is why a refused page later
  // expects none shown.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void overlay.push('hide'));
});
afterEach(() => vi.restoreAllMocks());

function answer(data: unknown, code = 0): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

/**
 * `image` is JSON text, not an object, and reaches the avatar builder as such. No `state` is set
 * by default and such roles are expected in the grid; tests pass `state: 2` to hide one.
 */
const role = (roleId: number, extra: Record<string, unknown> = {}) => ({ roleId, name: `r${roleId}`, head: `h${roleId}`, image: `{"look":${roleId}}`, ...extra });
/**
 * `totalRow` stays 99 however few items are given, so tests steer the end of paging with
 * `currentPage` and `totalPage`.
 */
const page = (items: unknown[], currentPage: number, totalPage: number) => answer({ items, paginate: { currentPage, perPage: 20, totalPage, totalRow: 99 } });

/**
 * Replies are used up in order, one per request. `currentRoleId` is the role the grid should mark
 * by itself; null leaves the mark to the test.
 */
function setUp(replies: (() => Promise<ApiResult> | ApiResult)[], currentRoleId: number | null = 5) {
  const queries: unknown[] = [];
  const sent: [string, string][] = [];
  const finish: (() => void)[] = [];
  const built: RoleImageInfo[] = [];
  let failBuild = false;
  const current = new RoleInfo();
  current.roleId = currentRoleId;
  const services: PoseRoleServices = {
    http: {
      get: vi.fn(async (_c, path: string, o) => {
        queries.push({ path, ...o });
        const next = replies.shift();
        // A request beyond the queued replies fails instead of repeating the last one.
        if (!next) throw new Error('no more replies');
        return next();
      }),
    } as unknown as PoseRoleServices['http'],
    currentRole: () => current,
    genPeople: async (_c, r) => {
      // Read at call time, so a test can load the grid normally and switch the failure on
      // afterwards. It throws before `built` is touched.
      if (failBuild) throw new Error('获取人物数据异常');
      built.push(r);
      return { toJson: () => ({ built: r.roleId, image: r.image }) } as unknown as PeopleBean;
    },
    pose3d: {
      set3dPosePlayerData: (text: string, onFinish: (() => void) | null) => {
        sent.push(['set3dPosePlayer', text]);
        // Replaced in place because tests have already destructured this array. It holds just the
        // latest callback, at index 0, or nothing when none was passed.
        finish.splice(0, finish.length, ...(onFinish ? [onFinish] : []));
      },
      // The bloc passes degrees and the record keeps hundredths, so 90 is stored as 9000.
      set3dPosePlayerRotate: (x: number, y: number, z: number) => void sent.push(['set3dPosePlayerRotate', JSON.stringify({ x: x * 100, y: y * 100, z: z * 100 })]),
    },
  };
  const bloc = new PoseRoleBloc(null, services);
  const loadEnds: unknown[] = [];
  // Bound before any load, so that the outcome of the first page is captured too.
  bloc.refreshController.bindFooter((o) => void loadEnds.push(o), () => undefined);
  return { bloc, queries, sent, finish, built, loadEnds, failBuild: () => (failBuild = true) };
}

const ids = (bloc: PoseRoleBloc) => bloc.roleListSubject.value!.second.map((r) => r.roleId);
const selected = (bloc: PoseRoleBloc) => bloc.roleListSubject.value!.first;

describe('the role grid', () => {
  it('pages through the roles, hides those not in state 1, and marks the current role once a page holds it', async () => {
    // The current role is 5. Page 1 shows roles 1 and 3 and marks nothing; page 2 appends 4 and 5,
    // which puts role 5 at position 3. Positions count visible roles only, as role 2 is left out.
    const { bloc, queries, loadEnds } = setUp([() => page([role(1), role(2, { state: 2 }), role(3)], 1, 2), () => page([role(4), role(5)], 2, 2)]);
    await bloc.fetchRoleData();
    expect([ids(bloc), selected(bloc), bloc.page]).toEqual([[1, 3], -1, 2]);
    await bloc.fetchRoleData();
    // `page` stays at 2 after the last page, where `noMore` turns true.
    expect([ids(bloc), selected(bloc), bloc.page]).toEqual([[1, 3, 4, 5], 3, 2]);
    expect(queries).toEqual([
      { path: '/app/user/users-role/page', isNewDomain: true, queryParameters: { perPage: 20, page: 1 } },
      { path: '/app/user/users-role/page', isNewDomain: true, queryParameters: { perPage: 20, page: 2 } },
    ]);
    expect(loadEnds).toEqual([{ success: true, noMore: false }, { success: true, noMore: true }]);
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('never marks a current role that is not in state 1', async () => {
    // Role 5 is current but filtered out, so there is no cell to mark.
    const { bloc } = setUp([() => page([role(5, { state: 2 }), role(6)], 1, 1)]);
    await bloc.fetchRoleData();
    expect([ids(bloc), selected(bloc)]).toEqual([[6], -1]);
  });

  // The page number may advance only on success: page 1 loads, page 2 goes wrong, and page 2 is
  // asked for again, giving 1, 2, 2. The roles already shown survive the bad answer.
  it.each([
    ['refused', () => answer(null, 3), 0],
    ['failing', () => Promise.reject(new Error('offline')), 1],
    ['unreadable', () => answer({ items: 'nope' }), 1],
  ])('asks for the same page again after a %s request, keeping what it had', async (_name, bad, errorsShown) => {
    const log = captureLog();
    const { bloc, queries, loadEnds } = setUp([() => page([role(1)], 1, 3), bad, () => page([role(2)], 2, 3)]);
    await bloc.fetchRoleData();
    await bloc.fetchRoleData();
    expect([ids(bloc), bloc.page]).toEqual([[1], 2]);
    await bloc.fetchRoleData();
    expect(queries.map((q) => (q as { queryParameters: { page: number } }).queryParameters.page)).toEqual([1, 2, 2]);
    expect(ids(bloc)).toEqual([1, 2]);
    // `noMore` must stay false on a failure, since pages remain to be fetched.
    expect(loadEnds[1]).toEqual({ success: false, noMore: false });
    // One `hide` for each of the three requests, the bad one included.
    expect(overlay.filter((o) => o === 'hide')).toHaveLength(3);
    expect([shownErrors.length, log.messages('error')]).toEqual([errorsShown, errorsShown ? ['获取角色列表出错'] : []]);
  });
});

describe('choosing a role', () => {
  it('marks the role, counts an edit and tells the user only once the engine has placed it; a second tap runs again', async () => {
    const { bloc, sent, finish } = setUp([() => page([role(1), role(2)], 1, 1)], 1);
    await bloc.fetchRoleData();
    const r2 = bloc.roleListSubject.value!.second[1];
    await bloc.selectRoleItem(1, r2);
    // The await ends once the data is handed to the engine, not when the engine is done. Until
    // then the mark stays on role 1, nothing is edited and the overlay remains up.
    expect([selected(bloc), bloc.edited, toasts, overlay.at(-1)]).toEqual([0, false, [], 'show']);
    expect(sent).toEqual([['set3dPosePlayer', JSON.stringify({ built: 2, image: '{"look":2}' })]]);
    finish[0]();
    expect([selected(bloc), bloc.edited, toasts, overlay.at(-1)]).toEqual([1, true, ['切换角色形象成功'], 'hide']);
    // Unlike in the pack panels, a pick of the marked entry is not refused: it sends the avatar
    // and shows the toast again.
    await bloc.selectRoleItem(1, r2);
    finish[0]();
    expect([sent.length, toasts.length]).toEqual([2, 2]);
  });

  // With nothing sent, no engine callback will ever come, so the error path itself has to hide the
  // overlay.
  it('leaves the scene and the mark alone when the avatar cannot be built', async () => {
    const { bloc, sent, failBuild } = setUp([() => page([role(1), role(2)], 1, 1)], 1);
    await bloc.fetchRoleData();
    failBuild();
    await bloc.selectRoleItem(1, bloc.roleListSubject.value!.second[1]);
    expect([sent, selected(bloc), shownErrors.length, overlay.at(-1), bloc.edited]).toEqual([[], 0, 1, 'hide', false]);
  });
});

describe('restoring a draft\'s role', () => {
  it('waits for the running role request, then shows the role as saved and marks its cell without an edit or a toast', async () => {
    let release!: (a: ApiResult) => void;
    // Holds the role request open until `release` is called. The current role is null, so a mark
    // can only come from the restore.
    const { bloc, sent, finish, built } = setUp([() => new Promise<ApiResult>((r) => (release = r))], null);
    const loading = bloc.fetchRoleData();
    const restoring = bloc.restoreRoleAndSelect(JSON.stringify(role(2, { image: '{"look":"saved"}' })));
    await Promise.resolve();
    expect(sent).toEqual([]);
    release(page([role(1), role(2)], 1, 1));
    await Promise.all([loading, restoring]);
    // The saved text supplies the look, not the listed role 2, whose image is `{"look":2}`. The
    // list serves to find the cell, position 1.
    expect(built.map((r) => r.image)).toEqual(['{"look":"saved"}']);
    finish[0]();
    expect([selected(bloc), bloc.edited, toasts]).toEqual([1, false, []]);
  });

  // Role 9 can be read but has no cell in the grid, so it is dropped without reaching the engine
  // or showing an error.
  it.each([
    ['no role', null],
    ['a role no longer listed', JSON.stringify(role(9))],
  ])('does nothing for %s', async (_name, text) => {
    const { bloc, sent } = setUp([() => page([role(1)], 1, 1)], null);
    await bloc.fetchRoleData();
    await bloc.restoreRoleAndSelect(text);
    expect([sent, selected(bloc), shownErrors]).toEqual([[], -1, []]);
  });

  it('shows the error of a saved role that cannot be read', async () => {
    const { bloc } = setUp([() => page([role(1)], 1, 1)]);
    await bloc.fetchRoleData();
    // Unreadable text must be reported and not thrown, or this await would reject.
    await bloc.restoreRoleAndSelect('{not json');
    expect(shownErrors).toHaveLength(1);
  });
});

describe('rotating the avatar', () => {
  // A slider runs from -1 to 1 over 180 degrees each way, so 0.5 is 90 degrees, sent as 9000. The
  // last case gives -45.486 degrees, which becomes -45 before scaling, hence -4500 and not -4549.
  it.each([
    ['X at 0.5', (b: PoseRoleBloc) => b.changeXAxisValue(0.5), { x: 9000, y: 0, z: 0 }],
    ['Y at its end', (b: PoseRoleBloc) => b.changeYAxisValue(1), { x: 0, y: 18000, z: 0 }],
    ['Z at its left end', (b: PoseRoleBloc) => b.changeZAxisValue(-1), { x: 0, y: 0, z: -18000 }],
    ['X at a fraction of a degree', (b: PoseRoleBloc) => b.changeXAxisValue(-0.2527), { x: -4500, y: 0, z: 0 }],
  ])('sends all three axes in hundredths of whole degrees for %s', (_name, change, want) => {
    const { bloc, sent } = setUp([]);
    change(bloc);
    expect(sent).toEqual([['set3dPosePlayerRotate', JSON.stringify(want)]]);
    expect(bloc.edited).toBe(true);
  });

  // The axes share one object, so turning X to 90 degrees must resend Y's earlier 45 as 4500, not
  // reset it to 0.
  it('keeps one rotation object for the visit, whichever axis turns', () => {
    const { bloc, sent } = setUp([]);
    const axis = bloc.axisValueSubject.value;
    bloc.changeYAxisValue(0.25);
    bloc.changeXAxisValue(0.5);
    expect(bloc.axisValueSubject.value).toBe(axis);
    expect(sent.at(-1)).toEqual(['set3dPosePlayerRotate', JSON.stringify({ x: 9000, y: 4500, z: 0 })]);
  });

  it('publishes the page chosen in the tab column', () => {
    const { bloc } = setUp([]);
    expect(bloc.roleTabSubject.value).toBe(RoleTab.role);
    bloc.selectRoleTab(RoleTab.rotate);
    expect(bloc.roleTabSubject.value).toBe(RoleTab.rotate);
  });
});
