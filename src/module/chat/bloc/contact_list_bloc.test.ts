// The contact lists: paging by cursor, one page at a time, the user search
// (stale answers dropped), follows through the shared toggle and the blacklist.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { CommonUser } from '../../../model/common_user';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { userFollowRecords } from '../../comment';
import { ContactListType } from './contact_bloc';
import { ContactListBloc, ContactLoadState } from './contact_list_bloc';
import { ContactSearchBloc } from './contact_search_bloc';

type Query = Record<string, unknown>;
let gets: Array<{ path: string; query: Query }>;
let answers: Map<string, Array<() => Promise<ApiResult>>>;
let blocs: Array<{ dispose(): void }>;

const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: `u${from + i}`, id: 1000 - from - i, nickname: `n${from + i}`, state: 0 }));
const page = (list: unknown[]) => async () => ApiResult.fromJson({ code: 0, msg: '', data: { list } });
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

function answer(path: string, ...next: Array<() => Promise<ApiResult>>): void {
  answers.set(path, [...(answers.get(path) ?? []), ...next]);
}

function list(listType: number, context = detachedRootContext): ContactListBloc {
  const bloc = new ContactListBloc(context, listType);
  blocs.push(bloc);
  return bloc;
}

const uids = (bloc: ContactListBloc) => bloc.dataSubject.valueOrNull?.second.map((u) => u.uid) ?? [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  gets = [];
  answers = new Map();
  blocs = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    gets.push({ path, query: { ...(options?.queryParameters ?? {}) } });
    const next = answers.get(path)?.shift();
    return next ? next() : ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } });
  });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
});

afterEach(() => {
  for (const b of blocs) b.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  IMManager.resetForTest();
});

async function load(bloc: ContactListBloc, refresh: boolean): Promise<void> {
  const done = bloc.getNetData(detachedRootContext, refresh);
  await vi.advanceTimersByTimeAsync(300);
  await done;
}

describe('the follow, friend and fan lists', () => {
  it.each<[string, number, string]>([
    ['follows', ContactListType.follow, '/friends/follw'],
    ['friends', ContactListType.friend, '/friends'],
    ['fans', ContactListType.fans, '/friends/fans'],
  ])('%s page by the id of the last user while pages are full', async (_name, listType, path) => {
    answer(path, page(users(0, 20)), page(users(20, 19)));
    const bloc = list(listType);
    await load(bloc, true);
    expect(bloc.loadState).toBe(ContactLoadState.loading);
    await load(bloc, false);
    expect(gets.map((g) => g.query['min'])).toEqual([undefined, 981]);
    expect(bloc.loadState).toBe(ContactLoadState.end);
    expect(uids(bloc)).toHaveLength(39);
    expect(gets.every((g) => g.path === path && g.query['limit'] === 20)).toBe(true);
  });

  it('an empty first page shows the empty view and keeps the cursor', async () => {
    const bloc = list(ContactListType.follow);
    await load(bloc, true);
    expect(bloc.dataSubject.value.first).toBe(true);
    expect(uids(bloc)).toEqual([]);
    expect(bloc.minId).toBe(0);
  });

  it('asks for one page at a time', async () => {
    answer('/friends/follw', page(users(0, 20)));
    const bloc = list(ContactListType.follow);
    await load(bloc, true);
    const a = bloc.getNetData(detachedRootContext, false);
    const b = bloc.getNetData(detachedRootContext, false);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([a, b]);
    expect(gets).toHaveLength(2);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused first page', async () => ApiResult.fromJson({ code: 7, msg: 'no', data: { list: [] } })],
    ['a lost first page', () => Promise.reject(new Error('offline'))],
  ])('%s shows the network-error view', async (_name, reply) => {
    answer('/friends/fans', reply);
    const bloc = list(ContactListType.fans);
    await load(bloc, true);
    expect(bloc.stateSubject.valueOrNull).toBe(0);
  });
});

describe('the user search', () => {
  function searchList(): { search: ContactSearchBloc; bloc: ContactListBloc } {
    const search = new ContactSearchBloc();
    blocs.push(search);
    const context = new BuildContext(detachedRootContext, 'provider', search, ContactSearchBloc, 'ContactSearchBloc');
    return { search, bloc: list(ContactListType.search, context) };
  }

  it('an empty text clears the results without a request', async () => {
    const { search, bloc } = searchList();
    search.clearSearchText();
    await settle();
    expect(gets).toEqual([]);
    expect(bloc.dataSubject.value.first).toBe(false);
  });

  it('applies only the newest search when an older answer comes later', async () => {
    let releaseOld!: () => void;
    answer(
      '/user/search',
      () => new Promise<ApiResult>((resolve) => (releaseOld = () => resolve(ApiResult.fromJson({ code: 0, msg: '', data: { list: users(50, 2) } })))),
      page(users(70, 1)),
    );
    const { search, bloc } = searchList();
    search.onTextChange('a');
    search.search();
    search.onTextChange('ab');
    search.search();
    await settle();
    releaseOld();
    await settle();
    expect(gets.map((g) => g.query['wd'])).toEqual(['a', 'ab']);
    expect(uids(bloc)).toEqual(['u70']);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('no result shows the empty view without an end row', async () => {
    const { search, bloc } = searchList();
    search.onTextChange('zz');
    search.search();
    await settle();
    expect(bloc.dataSubject.value.first).toBe(true);
    expect(bloc.loadState).toBe(ContactLoadState.none);
  });
});

describe('following from a list', () => {
  it('a refused follow puts the button back and says why; a tap while it runs sends nothing more', async () => {
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    let refuse!: () => void;
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve(ApiResult.fromJson({ code: 3, msg: '关注失败', data: null })))),
    );
    const bloc = list(ContactListType.search);
    const user = CommonUser.fromJson({ uid: 'f1', state: 0 });
    const done = bloc.dealFollow(detachedRootContext, user, true);
    void bloc.dealFollow(detachedRootContext, user, false);
    void bloc.dealFollow(detachedRootContext, user, true);
    await settle();
    refuse();
    expect(await done).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][2]?.data).toMatchObject({ uid: 'f1', opt: 1, fromPage: 13 });
    expect(toast.showQelToast).toHaveBeenCalledWith('关注失败');
    expect(userFollowRecords.read('f1')?.on).toBe(false);
    expect(user.isAlreadyFollow()).toBe(false);
  });
});

describe('the blacklist', () => {
  it('a refused first page shows the network-error view', async () => {
    vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementation(async (_c, _more, callback) => callback.failure?.(-1, ''));
    const bloc = list(ContactListType.black);
    await bloc.getNetData(detachedRootContext, true);
    expect(bloc.stateSubject.valueOrNull).toBe(0);
  });

  it('a page shows its users and whether more exist', async () => {
    vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementation(async (_c, _more, callback) => callback.success?.(users(0, 20).map((u) => CommonUser.fromJson(u))));
    const bloc = list(ContactListType.black);
    await bloc.getNetData(detachedRootContext, true);
    expect(uids(bloc)).toHaveLength(20);
    expect(bloc.loadState).toBe(ContactLoadState.loading);
  });
});
