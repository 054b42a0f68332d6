// @vitest-environment jsdom
// The role panel's bloc against a scripted server: loading per sex with its
// cache, a sex chosen during a load, failures and retry, paging of my roles,
// imports, purchases and placing a tapped role through the editor's bloc.
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { RoleImageInfo } from '../../../model/role_image_info';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { FeaturedRoleUtil } from '../../featured_role/util/featured_role_util';
import { FakeDramaCanvas } from '../helper/testing';
import { LoadDataStatus } from '../model/load_data_status';
import { showImportRoleDialog } from '../widget/import_role_dialog';
import { DramaBloc } from './drama_bloc';
import { MY_ROLE_LIST_PATH, OFFICIAL_ROLE_LIST_PATH } from '../api/drama_api';
import { type DramaRoleData } from './drama_people_database_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BuildContext } from '../../../runtime/build_context';

vi.mock('../widget/import_role_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/import_role_dialog')>()),
  showImportRoleDialog: vi.fn(),
}));

const clock = installFakeClock();
type Query = Record<string, unknown>;
type Handler = (query: Query) => Promise<ApiResult>;

let gets: { path: string; query: Query }[];
let getHandlers: Record<string, Handler>;
let postBodies: unknown[];
let postHandler: (body: unknown) => Promise<ApiResult>;
let toasts: string[];
let app: { showLoading: Mock<() => void>; hideLoading: Mock<() => void> };
const blocs: DramaBloc[] = [];

const ok = (data: unknown, timestamp = 1700) => ApiResult.fromJson({ code: 0, msg: '', timestamp, data });
const roleJson = (id: number, sex: number) => ({ id, sex, head: `h${id}`, roleId: 0, image: '{"isGirl":true}', role: { id, currency: 1, price: 300, gid: 70000 + id } });
const ownJson = (id: number, sex: number) => ({ id, sex, head: `m${id}`, roleId: 0, image: '{"isGirl":true}' });
/** The official roles of a sex key: a tab per group of ids, the ids' parity their sex. */
const library = (key: number) => ({
  list: [
    { tabId: 1, tabName: '热门', list: [101, 102, 103].filter((id) => key === -1 || id % 2 === key).map((id) => roleJson(id, id % 2)) },
    { tabId: 2, tabName: '限定', list: [] },
  ],
});
const myRoles = (ids: number[], page = 1, totalPage = 1, limit = 3) => ({
  list: ids.map((id) => ownJson(id, id % 2)),
  paginate: { currentPage: page, perPage: 40, totalPage, totalRow: ids.length },
  importCountLimit: limit,
});

/** A reply that waits until `release` is called. */
function held(reply: ApiResult | Error) {
  let release!: () => void;
  const promise = new Promise<ApiResult>((resolve, reject) => (release = () => (reply instanceof Error ? reject(reply) : resolve(reply))));
  return { promise, release: () => release() };
}

beforeEach(() => {
  gets = [];
  postBodies = [];
  toasts = [];
  getHandlers = {
    [OFFICIAL_ROLE_LIST_PATH]: (q) => Promise.resolve(ok(library(q.sex as number))),
    [MY_ROLE_LIST_PATH]: (q) => Promise.resolve(ok(myRoles(q.sex === 1 ? [201] : [200, 201]))),
  };
  postHandler = () => Promise.resolve(ok([]));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, options = {}) => {
    const query = (options.queryParameters ?? {}) as Query;
    gets.push({ path, query });
    return getHandlers[path]!(query);
  });
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, _path, options = {}) => {
    postBodies.push(options.data);
    return postHandler(options.data);
  });
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_650_000_123_456);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation(() => {});
  app = { showLoading: vi.fn(), hideLoading: vi.fn() };
});

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  vi.restoreAllMocks();
  vi.mocked(showImportRoleDialog).mockReset();
});

/** Lets awaited replies and subject deliveries run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function panel(context: BuildContext = appBlocContext()) {
  const dramaBloc = new DramaBloc(context, {}, { app: testServices({ dialogs: app, session: { userInfo: null }, scene: { homeWindowLayout: null } }), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  blocs.push(dramaBloc);
  const interrupt = vi.spyOn(dramaBloc.guide, 'interruptEditGuide');
  const guide = vi.spyOn(dramaBloc, 'checkAndShowDramaGuide').mockResolvedValue(undefined);
  const bloc = dramaBloc.panels.peopleDatabaseBloc;
  const published: (DramaRoleData | null)[] = [];
  bloc.roleDataSubject.listen((d) => published.push(d));
  return { dramaBloc, bloc, published, interrupt, guide };
}

const libIds = (data: DramaRoleData | null | undefined) => data?.first?.map((tab) => (tab.list ?? []).map((r) => r.id));
const myIds = (data: DramaRoleData | null | undefined) => data?.second?.map((r) => r.id);

describe('loading by sex', () => {
  it('asks for the library, then the first page of my roles with the estimated time, and publishes them', async () => {
    const { bloc, published, guide } = panel();
    const init = vi.spyOn(bloc.gridHelper, 'init');
    await bloc.initData(null);
    await settle();
    expect(gets).toEqual([
      { path: OFFICIAL_ROLE_LIST_PATH, query: { sex: -1 } },
      { path: MY_ROLE_LIST_PATH, query: { page: 1, limit: 40, sex: -1, time: 1_650_000_123 } },
    ]);
    const last = published.at(-1);
    expect([libIds(last), myIds(last)]).toEqual([[[101, 102, 103], []], [200, 201]]);
    expect([bloc.loadStatus, bloc.isLoading, bloc.needScrollToTop, bloc.importCountLimit]).toEqual([LoadDataStatus.finished, false, true, 3]);
    expect(init).toHaveBeenCalledWith(2, [3, 0]);
    expect([app.showLoading.mock.calls, app.hideLoading.mock.calls.length]).toEqual([[[{ cancelable: false }]], 1]);
    clock.advance(240);
    expect(guide).toHaveBeenCalledWith('roleItem');
  });

  it('shows a cached sex at once, without the overlay or requests', async () => {
    const { bloc, published } = panel();
    await bloc.initData(null);
    await settle();
    bloc.sexTabSubject.add(1);
    await settle();
    expect(gets.filter((g) => g.query.sex === 0)).toHaveLength(2);
    const requests = gets.length;
    app.showLoading.mockClear();
    bloc.sexTabSubject.add(2);
    await settle();
    bloc.sexTabSubject.add(0);
    await settle();
    expect(gets.length).toBe(requests + 2);
    bloc.sexTabSubject.add(1);
    await settle();
    expect(gets.length).toBe(requests + 2);
    expect(libIds(published.at(-1))).toEqual([[102], []]);
    expect(app.showLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the sex chosen during a load once that load ends, never the earlier one last', async () => {
    const { bloc, published } = panel();
    const slow = held(ok(library(-1)));
    getHandlers[OFFICIAL_ROLE_LIST_PATH] = (q) => (q.sex === -1 ? slow.promise : Promise.resolve(ok(library(q.sex as number))));
    await bloc.initData(null);
    await settle();
    bloc.sexTabSubject.add(2);
    await settle();
    expect(gets.map((g) => g.query.sex)).toEqual([-1]);
    slow.release();
    await settle();
    await settle();
    expect(gets.map((g) => g.query.sex)).toEqual([-1, -1, 1, 1]);
    const last = published.at(-1);
    expect([libIds(last), myIds(last)]).toEqual([[[101, 103], []], [201]]);
    expect(bloc.roleDataCache.get(-1)?.second).not.toBeNull();
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
  });

  it('after a failed library asks nothing more; a retry asks only for what is missing', async () => {
    const { bloc, interrupt } = panel();
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    getHandlers[OFFICIAL_ROLE_LIST_PATH] = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时'));
    await bloc.initData(null);
    await settle();
    expect([gets.length, bloc.loadStatus, dealt.mock.calls.length]).toEqual([1, LoadDataStatus.error, 1]);
    getHandlers[OFFICIAL_ROLE_LIST_PATH] = (q) => Promise.resolve(ok(library(q.sex as number)));
    getHandlers[MY_ROLE_LIST_PATH] = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时'));
    await bloc.initData(null);
    await settle();
    expect([gets.length, bloc.loadStatus]).toEqual([3, LoadDataStatus.error]);
    expect(interrupt).toHaveBeenCalledTimes(1);
    getHandlers[MY_ROLE_LIST_PATH] = () => Promise.resolve(ok(myRoles([])));
    await bloc.initData(null);
    await settle();
    expect(gets.map((g) => g.path)).toEqual([OFFICIAL_ROLE_LIST_PATH, OFFICIAL_ROLE_LIST_PATH, MY_ROLE_LIST_PATH, MY_ROLE_LIST_PATH]);
    expect(bloc.loadStatus).toBe(LoadDataStatus.finished);
    // An empty first page ends the role step of the guide at once.
    expect(interrupt).toHaveBeenCalledTimes(2);
    expect(app.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('loads the selected sex again whenever the network comes back, from the cache when it is there', async () => {
    const network = new BehaviorSubject<string>('wifi');
    const appBloc = fakeAppBloc({ networkStateSubject: { stream: network.asObservable() } });
    const { bloc, published } = panel(new BuildContext(appBlocContext(), 'provider', appBloc, AppBloc));
    await settle();
    expect([gets.length, bloc.loadStatus]).toEqual([2, LoadDataStatus.finished]);
    bloc.needScrollToTop = false;
    const init = vi.spyOn(bloc.gridHelper, 'init');
    const before = published.length;
    app.showLoading.mockClear();
    network.next('none');
    network.next('mobile');
    await settle();
    expect([gets.length, app.showLoading.mock.calls.length]).toEqual([2, 0]);
    expect([published.length - before, bloc.loadStatus, bloc.needScrollToTop]).toEqual([2, LoadDataStatus.finished, true]);
    expect(init).toHaveBeenCalledWith(2, [3, 0]);
  });
});

describe('a sex whose my roles could not be had', () => {
  const failed = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时'));

  /** All loaded; female's library loaded but its my roles refused; "all" selected again. */
  async function femaleMissing() {
    const p = panel();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    await p.bloc.initData(null);
    await settle();
    const mine = getHandlers[MY_ROLE_LIST_PATH]!;
    getHandlers[MY_ROLE_LIST_PATH] = (q) => (q.sex === 0 ? failed() : mine(q));
    p.bloc.sexTabSubject.add(1);
    await settle();
    expect([p.bloc.roleDataCache.get(0)?.second, p.bloc.loadStatus]).toEqual([null, LoadDataStatus.error]);
    getHandlers[MY_ROLE_LIST_PATH] = mine;
    p.bloc.sexTabSubject.add(0);
    await settle();
    return p;
  }

  it.each([
    {
      name: 'an import of a female role',
      change: async (bloc: ReturnType<typeof panel>['bloc']) => {
        postHandler = () => Promise.resolve(ok([{ roleId: 1, userRoleId: 900 }]));
        await bloc._importRole([RoleImageInfo.fromJson({ roleId: 1, sex: 0, head: 'a1', image: '{"isGirl":true}' })]);
      },
      all: [900, 200, 201],
    },
    {
      name: 'a purchase of a female role',
      change: async (bloc: ReturnType<typeof panel>['bloc']) => {
        vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog').mockResolvedValue(true);
        await bloc.showBuyRole(bloc.roleDataCache.get(-1)!.first![0]!.list!.find((r) => r.id === 102)!);
        bloc.checkBoughtRole();
      },
      all: [102, 200, 201],
    },
  ])('after $name the list stays missing and is asked for when the sex is chosen', async ({ change, all }) => {
    const { bloc, published } = await femaleMissing();
    await change(bloc);
    expect([myIds(bloc.roleDataCache.get(-1)), bloc.roleDataCache.get(0)?.second]).toEqual([all, null]);
    const asked = gets.length;
    bloc.sexTabSubject.add(1);
    await settle();
    expect(gets.slice(asked)).toEqual([{ path: MY_ROLE_LIST_PATH, query: { page: 1, limit: 40, sex: 0, time: 1_650_000_123 } }]);
    expect([myIds(published.at(-1)), bloc.loadStatus]).toEqual([[200, 201], LoadDataStatus.finished]);
  });
});

describe('more pages of my roles', () => {
  it('send the first page\'s time stamp, append on success and let the user scroll again after a failure', async () => {
    const { bloc, published } = panel();
    getHandlers[MY_ROLE_LIST_PATH] = (q) => Promise.resolve(ok(q.page === 1 ? myRoles([200], 1, 3) : myRoles([300], 2, 3), 4242));
    await bloc.initData(null);
    await settle();
    expect(bloc.loadMoreManager.noMore[0]).toBe(false);
    bloc.loadMoreManager.loading[0] = true;
    await bloc._loadMoreMyRole();
    expect(gets.at(-1)?.query).toEqual({ page: 2, limit: 40, sex: -1, time: 4242 });
    expect([myIds(published.at(-1)), bloc.loadMoreManager.loading[0]]).toEqual([[200, 300], false]);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    getHandlers[MY_ROLE_LIST_PATH] = () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时'));
    const scroll = vi.spyOn(bloc.loadMoreManager, 'scrollToBottom');
    await bloc._loadMoreMyRole();
    expect(gets.at(-1)?.query).toEqual({ page: 3, limit: 40, sex: -1, time: 4242 });
    expect([myIds(bloc.roleDataCache.get(-1)), scroll.mock.calls.length]).toEqual([[200, 300], 1]);
  });
});

describe('importing avatar roles', () => {
  const avatar = (roleId: number, sex: number) => {
    const r = RoleImageInfo.fromJson({ roleId, sex, head: `a${roleId}`, image: '{"isGirl":true}', notExist: [3] });
    return r;
  };

  /** A bloc with all and female cached (male not), three imports left. */
  async function loaded() {
    const p = panel();
    await p.bloc.initData(null);
    await settle();
    p.bloc.sexTabSubject.add(1);
    await settle();
    p.bloc.sexTabSubject.add(0);
    await settle();
    return p;
  }

  it('puts the imported roles in front in the order chosen, per cached sex, and lowers the limit', async () => {
    const { bloc } = await loaded();
    postHandler = () => Promise.resolve(ok([{ roleId: 1, userRoleId: 901 }, { roleId: 2, userRoleId: 902 }]));
    await bloc._importRole([avatar(1, 0), avatar(2, 1)]);
    expect(postBodies).toEqual([{ roleIds: [1, 2] }]);
    expect(myIds(bloc.roleDataCache.get(-1))).toEqual([901, 902, 200, 201]);
    expect(myIds(bloc.roleDataCache.get(0))).toEqual([901, 200, 201]);
    expect(bloc.roleDataCache.has(1)).toBe(false);
    const first = bloc.roleDataCache.get(-1)!.second![0]!;
    expect([first.head, first.image, first.notExist, first.peopleId]).toEqual(['a1', '{"isGirl":true}', [3], '901']);
    expect(bloc.importCountLimit).toBe(1);
    expect(StatisticsHelper.statisticsDeduDorevuzElementClick).toHaveBeenCalledWith('导入角色弹窗-确定导入');
    expect([app.showLoading.mock.calls.length, app.hideLoading.mock.calls.length]).toEqual([3, 3]);
  });

  it.each([
    { sex: 0, female: [901, 200, 201] },
    { sex: 1, female: [200, 201] },
    { sex: 2, female: [200, 201] },
    { sex: null, female: [200, 201] },
  ])('a role of sex $sex goes to "all" and only to the list of its own sex', async ({ sex, female }) => {
    const { bloc } = await loaded();
    postHandler = () => Promise.resolve(ok([{ roleId: 1, userRoleId: 901 }]));
    const role = avatar(1, 0);
    role.sex = sex;
    await bloc._importRole([role]);
    expect(myIds(bloc.roleDataCache.get(-1))).toEqual([901, 200, 201]);
    expect(myIds(bloc.roleDataCache.get(0))).toEqual(female);
  });

  it('leaves out a role the answer gives no user role id for', async () => {
    const { bloc } = await loaded();
    postHandler = () => Promise.resolve(ok([{ roleId: 2, userRoleId: 902 }]));
    await bloc._importRole([avatar(1, 0), avatar(2, 0)]);
    expect(myIds(bloc.roleDataCache.get(-1))).toEqual([902, 200, 201]);
    expect(bloc.roleDataCache.get(-1)!.second!.every((r) => r.id !== null)).toBe(true);
    expect(bloc.importCountLimit).toBe(2);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no pair', () => Promise.resolve(ok([])), ['导入角色失败']],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时')), []],
  ])('after %s my roles stay as they were and the overlay is hidden', async (_name, reply, shown) => {
    const { bloc } = await loaded();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    postHandler = reply;
    await bloc._importRole([avatar(1, 0)]);
    expect([myIds(bloc.roleDataCache.get(-1)), bloc.importCountLimit, toasts]).toEqual([[200, 201], 3, shown]);
    expect(app.hideLoading).toHaveBeenCalledTimes(app.showLoading.mock.calls.length);
  });

  it('with no imports left only says so; otherwise passes the dialog\'s choice on, and nothing for none', async () => {
    const { bloc } = await loaded();
    const dialog = vi.mocked(showImportRoleDialog);
    bloc.importCountLimit = 0;
    await bloc.showImportRole();
    expect([toasts, dialog.mock.calls.length]).toEqual([['最多可导入100个，已达上限哦～'], 0]);
    bloc.importCountLimit = 2;
    dialog.mockResolvedValueOnce([]).mockResolvedValueOnce(null);
    await bloc.showImportRole();
    await bloc.showImportRole();
    expect(dialog.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [2, bloc.importChangeSubject],
      [2, bloc.importChangeSubject],
    ]);
    expect(postBodies).toEqual([]);
  });
});

describe('buying an official role', () => {
  it('marks the role in every cached library and moves it to my roles at the next page switch', async () => {
    const { bloc } = panel();
    await bloc.initData(null);
    await settle();
    bloc.sexTabSubject.add(2);
    await settle();
    const buy = vi.spyOn(FeaturedRoleUtil, 'showBuyRoleDialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const role = bloc.roleDataCache.get(-1)!.first![0]!.list![0]!;
    await bloc.showBuyRole(role);
    expect(role.bought).toBeNull();
    const male = bloc.roleDataCache.get(1)!.first![0]!.list!.find((r) => r.id === role.id)!;
    await bloc.showBuyRole(role);
    // The buy window is handed the library's services and the role's sale.
    expect(buy.mock.calls[1]![0]).toBe(bloc.services);
    expect(buy.mock.calls[1]![2]).toBe(role.role);
    expect([role.bought, male.bought, role.peopleId, male.peopleId]).toEqual([true, true, 'official101', 'official101']);
    expect(libIds(bloc.roleDataCache.get(-1))).toEqual([[101, 102, 103], []]);
    bloc.checkBoughtRole();
    expect([libIds(bloc.roleDataCache.get(-1)), myIds(bloc.roleDataCache.get(-1))]).toEqual([[[102, 103], []], [101, 200, 201]]);
    expect([libIds(bloc.roleDataCache.get(1)), myIds(bloc.roleDataCache.get(1))]).toEqual([[[103], []], [101, 201]]);
  });
});

describe('placing a tapped role', () => {
  const look = PeopleBean.fromJson({ isGirl: true });

  async function tapped(answer: boolean | null, options: { added?: boolean; buildFails?: boolean } = {}) {
    const p = panel();
    await p.bloc.initData(null);
    await settle();
    const role = p.bloc.roleDataCache.get(-1)!.second![0]!;
    /** What the tap did, in order, from the overlay on. */
    const steps: string[] = [];
    const addPeopleId = vi.spyOn(p.dramaBloc.cast, 'addPeopleId').mockResolvedValue(answer);
    const addPeople = vi.spyOn(p.dramaBloc.cast, 'addPeople').mockImplementation(() => {
      steps.push('add');
      return Promise.resolve(options.added ?? true);
    });
    const build = vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(() => {
      steps.push('build');
      return options.buildFails ? Promise.reject(new HttpError(HttpErrorType.ERROR, '获取人物数据异常')) : Promise.resolve(look);
    });
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const refresh = vi.spyOn(p.bloc, 'refresh').mockImplementation(() => void steps.push('refresh'));
    app.showLoading.mockReset().mockImplementation(() => void steps.push('show'));
    app.hideLoading.mockReset().mockImplementation(() => void steps.push('hide'));
    const log = captureLog();
    await p.bloc.setRole(role);
    return { ...p, role, steps, addPeopleId, addPeople, build, dealt, refresh, log };
  }

  it.each([
    { name: 'a role the shot shows already', answer: null, added: true, built: false, refreshed: 0, log: '当前分镜已经添加该人物' },
    { name: 'a character of the work', answer: true, added: true, built: false, refreshed: 1, log: '剧场中存在该人物，无需重新解析' },
    { name: 'a new character', answer: false, added: true, built: true, refreshed: 1, log: null },
    // The cast's own limit refuses it (with its toast) only once its look is built.
    { name: 'a sixth character', answer: false, added: false, built: true, refreshed: 1, log: null },
  ])('$name', async ({ answer, added, built, refreshed, log: line }) => {
    const t = await tapped(answer, { added });
    expect(t.guide).toHaveBeenCalledWith('textTab');
    expect(t.addPeopleId).toHaveBeenCalledWith('200');
    expect(t.build.mock.calls.length).toBe(built ? 1 : 0);
    expect(t.refresh).toHaveBeenCalledTimes(refreshed);
    if (line) expect(t.log.messages('debug')).toContain(line);
    if (built) {
      expect(t.build.mock.calls[0]!.slice(1)).toEqual([t.role, true, { needResetRes: true, needModifyImage: false }]);
      const [id, people] = t.addPeople.mock.calls[0]!;
      expect([id, people.thumb, people.peopleBean]).toEqual(['200', 'm200', look]);
      expect(t.steps).toEqual(['show', 'build', 'add', 'hide', 'refresh']);
    } else {
      expect(t.addPeople).not.toHaveBeenCalled();
      expect(app.showLoading).not.toHaveBeenCalled();
    }
  });

  it('a look that cannot be built is reported and the overlay hidden', async () => {
    const t = await tapped(false, { buildFails: true });
    expect([t.dealt.mock.calls.length, t.addPeople.mock.calls.length, app.hideLoading.mock.calls.length]).toEqual([1, 0, 1]);
  });
});

describe('the marks and the page switch', () => {
  it('read the work\'s and the shot\'s characters, and updateTab shows my roles', async () => {
    const { bloc, dramaBloc } = panel();
    dramaBloc.dramaBeanSubject.add({ peopleMap: new Map([['official101', {}], ['200', {}]]) } as never);
    dramaBloc.storyboardSubject.add({ peopleMap: new Map([['200', {}]]) } as never);
    expect([bloc.currentRoleList, bloc.currentStoryboardRoleList]).toEqual([['official101', '200'], ['200']]);
    bloc.updateTab();
    expect(bloc.pageIndex).toBe(1);
  });

  it('dispose closes the subjects and drops a pending guide step', async () => {
    const { bloc, guide } = panel();
    await bloc.initData(null);
    await settle();
    bloc.dispose();
    clock.advance(240);
    expect(guide).not.toHaveBeenCalledWith('roleItem');
    expect([bloc.roleDataSubject.isClosed, bloc.sexTabSubject.isClosed, bloc.importChangeSubject.isClosed]).toEqual([true, true, true]);
  });
});

