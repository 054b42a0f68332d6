/**
 * The role management bloc over a scripted server and stand-ins of the
 * engine helpers: paging with the main-role mark, and the main-role switch
 * with its failure paths (the engine never answering, a refused switch, a
 * home reload that fails after the server took the switch, a look that
 * cannot be built).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AppServices } from '../../../application/services';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import type { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { RoleManager } from '../util/role_manage';
import { detachedRootContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { setFileExistsImpl } from '../../../util/file_exists';
import * as Toast from '../../../widgets/toast/qel_toast';
import { RoomDecorateUtil } from '../../room_decoration';
import { BAKE_HEAD_WAIT_MS, NewRoleManageBloc, ROLE_ENGINE_TIMEOUT_MS } from './new_role_manage_bloc';
import { appServicesOf, fakeAppBloc } from '../../../../test/support/app_services';

const clock = installFakeClock();
const context = detachedRootContext;
/** The signed-in user and the loading overlay, as the page hands them in. */
let services: AppServices;
const answer = (code: number, data: unknown = null) => ApiResult.fromJson({ code, data });
const rolePage = (ids: number[], page: number, totalPage: number) =>
  answer(0, { items: ids.map((roleId) => ({ roleId, name: `r${roleId}`, head: `https://x/${roleId}.png`, image: '{}' })), paginate: { currentPage: page, perPage: 20, totalPage }, roleCount: 3 });
const homeData = (roleId: number) => ({ userInfo: { uid: '1', roleId }, roles: [{ roleId: 1, image: '{"a":1}' }, { roleId: 2, image: '{"a":2}', notExist: [7] }] });

let events: string[];
let user: UserInfo;
let get: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;
let engineAnswers: boolean;
let updates: { user: UserInfo | null; role: RoleInfo | null }[];
const previous = PeopleBean.fromJson({});
const built = PeopleBean.fromJson({});
const lookName = (look: PeopleBean | null) => (look === built ? 'new' : look === previous ? 'old' : 'none');

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  events = [];
  updates = [];
  engineAnswers = true;
  user = UserInfo.fromJson({ uid: '1', roleId: 1 });
  services = appServicesOf(fakeAppBloc({
    userInfo: user,
    showLoading: () => void events.push('show loading'),
    hideLoading: () => void events.push('hide loading'),
    checkAndDownloadHeadPose: () => Promise.resolve(true),
    updateUserInfo: (u: UserInfo | null, r: RoleInfo | null) => void updates.push({ user: u, role: r }),
  }));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void events.push(`toast ${text}`));
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer(0));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void events.push(`error ${(e as HttpError).message ?? ''}`));
  // The role sheet is closed on its context's navigator.
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ canPop: () => true, pop: () => void events.push('close sheet') } as unknown as NavigatorState);
  const people = UnityPeopleHelper.shared();
  people.currentPeople = previous;
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(built);
  vi.spyOn(people, 'updateCurrentPeopleAsync').mockImplementation(() => {
    events.push(`engine ${lookName(people.currentPeople)}`);
    return engineAnswers ? Promise.resolve() : new Promise<void>(() => undefined);
  });
  vi.spyOn(people, 'updateCurrentPeople').mockImplementation(() => void events.push(`engine ${lookName(people.currentPeople)}`));
  vi.spyOn(people, 'bakeHead').mockImplementation(() => void events.push('bake'));
  vi.spyOn(people, 'setFurniture').mockImplementation(() => void events.push('furniture'));
  const decorate = RoomDecorateUtil.getInstance();
  vi.spyOn(decorate, 'useInitialDecorates').mockResolvedValue(undefined);
  vi.spyOn(decorate, 'saveCacheRoomDecorateFile').mockResolvedValue('/room.png');
  setFileExistsImpl(() => Promise.resolve(true));
});

afterEach(() => {
  vi.restoreAllMocks();
  setFileExistsImpl(null);
  UnityPeopleHelper.shared().currentPeople = null;
});

describe('the role list', () => {
  it('loads page by page, keeps the earlier roles in front and marks the main role; only the first page shows the overlay', async () => {
    get.mockResolvedValueOnce(rolePage([1, 2], 1, 2)).mockResolvedValueOnce(rolePage([3], 2, 2));
    const bloc = new NewRoleManageBloc(context, true, services);
    await bloc.getUserRoleList();
    expect(bloc.roleListSubject.value?.items.map((r) => [r.roleId, r.select])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(bloc.noMoreSubject.value).toBe(false);
    await bloc.getUserRoleList();
    expect(bloc.roleListSubject.value?.items.map((r) => r.roleId)).toEqual([1, 2, 3]);
    expect(bloc.noMoreSubject.value).toBe(true);
    expect(get.mock.calls.map((c: unknown[]) => (c[2] as { queryParameters: unknown }).queryParameters)).toEqual([
      { perPage: 20, page: 1 },
      { perPage: 20, page: 2 },
    ]);
    expect(events).toEqual(['show loading', 'hide loading']);
    bloc.dispose();
  });
});

describe('a reset of the role list', () => {
  it('while a later page loads asks page 1 again and drops the later page that answers after it', async () => {
    let answerPage2!: (a: ApiResult) => void;
    get
      .mockResolvedValueOnce(rolePage([1, 2], 1, 3))
      .mockImplementationOnce(() => new Promise<ApiResult>((r) => (answerPage2 = r)))
      .mockResolvedValueOnce(rolePage([1, 4], 1, 3));
    const bloc = new NewRoleManageBloc(context, true, services);
    await bloc.getUserRoleList();
    const later = bloc.getUserRoleList();
    await flush();
    // A purchase's refresh lands while page 2 loads.
    bloc.reset();
    await flush();
    answerPage2(rolePage([3], 2, 3));
    await later;
    await flush();
    expect(get.mock.calls.map((c: unknown[]) => (c[2] as { queryParameters: { page: number } }).queryParameters.page)).toEqual([1, 2, 1]);
    expect(bloc.roleListSubject.value?.items.map((r) => r.roleId)).toEqual([1, 4]);
    // Page 2 is asked for again next.
    get.mockResolvedValueOnce(rolePage([3], 2, 3));
    await bloc.getUserRoleList();
    expect(bloc.roleListSubject.value?.items.map((r) => r.roleId)).toEqual([1, 4, 3]);
    bloc.dispose();
  });
});

describe('making a role the main role', () => {
  async function switchTo(roleId: number, prepare: (bloc: NewRoleManageBloc) => void = () => undefined) {
    get.mockResolvedValueOnce(rolePage([1, 2], 1, 1));
    const bloc = new NewRoleManageBloc(context, true, services);
    await bloc.getUserRoleList();
    events = [];
    prepare(bloc);
    const role = bloc.roleListSubject.value!.items.find((r) => r.roleId === roleId)!;
    const done = bloc.updateRole(context, role);
    await flush();
    clock.advance(BAKE_HEAD_WAIT_MS);
    await flush();
    return { bloc, role, done };
  }

  it('dresses the avatar, saves the choice, reloads the home data and moves the mark', async () => {
    const { bloc, done } = await switchTo(2, () => get.mockResolvedValueOnce(answer(0, homeData(2))));
    await done;
    expect(put).toHaveBeenCalledWith(context, '/userinfo', { roleId: 2, head: 'https://x/2.png' });
    expect(events).toEqual(['show loading', 'engine new', 'bake', 'furniture', 'hide loading', `toast ${AppText.setRoleSuccess}`, 'close sheet']);
    // The saved toast: no icon, on black at 58 %.
    expect(vi.mocked(Toast.showQelToast)).toHaveBeenCalledWith(AppText.setRoleSuccess, { toastIcon: Toast.QelToastIcon.none, backgroundColor: '#00000094' });
    expect(updates.at(-1)?.role?.roleId).toBe(2);
    expect(updates.at(-1)?.role?.image).toBe('{}');
    expect(UnityPeopleHelper.shared().notExistList).toEqual([7]);
    expect(bloc.roleListSubject.value?.items.map((r) => [r.roleId, r.select])).toEqual([
      [1, false],
      [2, true],
    ]);
    bloc.dispose();
  });

  it('keeps a switch the server took when the home data cannot be read again, asking for it once', async () => {
    const { bloc, done } = await switchTo(2, () => get.mockRejectedValue(new HttpError(HttpErrorType.UNKNOWN, 'offline')));
    await done;
    const homeReads = get.mock.calls.filter((c: unknown[]) => c[1] === '/home');
    expect(homeReads).toHaveLength(1);
    expect(events).not.toContain(`toast ${AppText.profileSaveFail}`);
    expect(events).toContain(`toast ${AppText.setRoleSuccess}`);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(built);
    expect(user.roleId).toBe(2);
    expect(updates.at(-1)?.role?.roleId).toBe(2);
    expect(bloc.roleListSubject.value?.items.find((r) => r.select)?.roleId).toBe(2);
    bloc.dispose();
  });

  it('puts the previous avatar back when the server refuses the switch', async () => {
    put.mockResolvedValue(answer(3004));
    const { bloc, done } = await switchTo(2);
    await done;
    expect(events).toEqual(['show loading', 'engine new', 'bake', 'hide loading', `toast ${AppText.profileSaveFail}`, 'engine old', 'bake']);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(previous);
    expect(bloc.roleListSubject.value?.items.find((r) => r.select)?.roleId).toBe(1);
    bloc.dispose();
  });

  it('ends a wait for the engine that never answers after the time-out, with the failure path', async () => {
    engineAnswers = false;
    const { bloc, done } = await switchTo(2);
    expect(events).toEqual(['show loading', 'engine new']);
    clock.advance(ROLE_ENGINE_TIMEOUT_MS);
    await done;
    expect(events).toEqual(['show loading', 'engine new', `toast ${AppText.profileSaveFail}`, 'hide loading', 'engine old', 'bake']);
    expect(put).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('shows a failure to build the look and takes the overlay down, leaving the engine as it was', async () => {
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new HttpError(HttpErrorType.ERROR, '获取人物数据异常'));
    const { bloc, done } = await switchTo(2);
    await done;
    expect(events).toEqual(['show loading', 'hide loading', 'error 获取人物数据异常']);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(previous);
    bloc.dispose();
  });
});

describe('the add button', () => {
  it('only reports the click before the list is in', () => {
    const clicks = vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation(() => undefined);
    const pay = vi.spyOn(RoleManager, 'payScreensDialog').mockResolvedValue(undefined);
    const bloc = new NewRoleManageBloc(context, false, services);
    bloc.clickAdd();
    expect(clicks).toHaveBeenCalledWith('形象管理页', '新增形象');
    expect(pay).not.toHaveBeenCalled();
    bloc.dispose();
  });
});
