// The contacts page's state: its tabs, where a row tap leads with and
// without a forward record, the count refresh and the analytics.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { ValueSubject } from '../../../runtime/subjects';
import { acceptedAnswer, userFollowToggle } from '../../comment';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { GroupCardBloc } from '../../group';
import { GroupInfo } from '../../group/model';
import type { ChatBean } from '../model/chat_bean';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ChatForwardBloc } from './chat_forward_bloc';
import { ContactBloc, type ContactPageParams } from './contact_bloc';
import { FamilyMessageBloc } from './family_message_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import type { AppBloc } from '../../../bloc/app/app_bloc';

/** The root the blocs are made under, with the services of the test's app-wide state. */
// Pages open by name with the route table above the context, which hands them to `navigate`.
const pages = { navigateTo: (...args: unknown[]) => (navigate as (...a: unknown[]) => unknown)(...args) } as never;
const detachedRootContext = appBlocContext(RouteTable.contextWith(pages, detachedRoot));

const context = detachedRootContext;
let user: UserInfo;
let events: Array<[string, unknown]>;
let navigate: ReturnType<typeof vi.fn>;
let forwarded: ChatBean[];
let get: ReturnType<typeof vi.spyOn>;
let updates: number;
let app: AppBloc;

const plain: ContactPageParams = { msgForward: null, initialPage: null, hideGroup: false, isChecking: false, inviteGroupInfo: null, inviteType: null };
const withForward = (): ContactPageParams => ({ ...plain, msgForward: MsgForwardBean.fromJson({ forwardType: 1, momentId: 5 }) });
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  user = UserInfo.fromJson({ uid: 'A', follow: 1, friend: 2, fans: 3, groupInfo: { groupCount: 4 } });
  updates = 0;
  const userInfoSubject = new ValueSubject<unknown>();
  const role = RoleInfo.fromJson({ roleId: 1 });
  app = fakeAppBloc({
    userInfo: user,
    roleInfo: role,
    userInfoSubject,
    updateUserInfo: (u: UserInfo) => {
      updates += 1;
      userInfoSubject.add(u);
    },
  });
  TestRoot.appBloc = app;
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name: string, props: unknown) => void events.push([name, props]));
  navigate = vi.fn(async () => undefined);
  forwarded = [];
  vi.spyOn(ChatForwardBloc, 'forwardMessage').mockImplementation(async (_c, chat) => void forwarded.push(chat));
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { follow: 10, friend: 20, fans: 30, groupCount: 40 } }));
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('tabs', () => {
  it.each<[string, Partial<ContactPageParams>, number[], number]>([
    ['no parameters', {}, [0, 1, 2, 5], 1],
    ['the fans tab without groups', { initialPage: 2, hideGroup: true }, [0, 1, 2], 2],
  ])('%s: tabs %j, tab %i shown first', (_name, params, kinds, first) => {
    const bloc = new ContactBloc(context, { ...plain, ...params }, app);
    expect([bloc.pages.map((p) => p.listType), bloc.pageSubject.value]).toEqual([kinds, first]);
    bloc.dispose();
  });

  it('in check mode the user lists take ticks and the group list never does', () => {
    const bloc = new ContactBloc(context, { ...plain, isChecking: true, inviteType: 1 }, app);
    expect(bloc.pages.map((p) => p.isChecking)).toEqual([true, true, true, false]);
    bloc.dispose();
  });
});

describe('row taps', () => {
  it.each<[string, () => ContactPageParams, (b: ContactBloc) => Promise<void>, string]>([
    ['a user, plain', () => plain, (b) => b.navigatorToOtherPage(CommonUser.fromJson({ uid: 'u1' })), 'open /personalMoment u1'],
    ['a user, forwarding', withForward, (b) => b.navigatorToOtherPage(CommonUser.fromJson({ uid: 'u1' })), 'forward 1_u1 1:null'],
    ['a group, plain', () => plain, (b) => b.navigatorToGroupMessage(GroupInfo.fromJson({ groupId: 'g1', type: 1 })), 'card g1'],
    ['a group, forwarding', withForward, (b) => b.navigatorToGroupMessage(GroupInfo.fromJson({ groupId: 'g1', type: 1 })), 'forward 2_g1 2:1'],
    ['a family, plain', () => plain, (b) => b.navigatorToFamilyMessage(GroupInfo.fromJson({ groupId: 'f1', type: 2 })), 'family f1'],
    ['a family, forwarding', withForward, (b) => b.navigatorToFamilyMessage(GroupInfo.fromJson({ groupId: 'f1', type: 2 })), 'forward 2_f1 2:2'],
  ])('%s: %s', async (_name, params, tap, expected) => {
    const done: string[] = [];
    vi.spyOn(GroupCardBloc, 'start').mockImplementation(async (_c, id) => void done.push(`card ${id}`));
    vi.spyOn(FamilyMessageBloc, 'navigatorTo').mockImplementation(async (_c, id) => void done.push(`family ${String(id)}`));
    navigate.mockImplementation(async (_c, route: string, options: { queryParameters: Record<string, string> }) => void done.push(`open ${route} ${options.queryParameters['uId']}`));
    const bloc = new ContactBloc(context, params(), app);
    await tap(bloc);
    for (const chat of forwarded) done.push(`forward ${chat.sessionBean.toTag()} ${chat.sessionBean.sessionType}:${chat.sessionBean.groupType}`);
    expect(done).toEqual([expected]);
    bloc.dispose();
  });

  it('without a forward record a group forward does nothing', async () => {
    const bloc = new ContactBloc(context, plain, app);
    await bloc.forwardGroupMessage(GroupInfo.fromJson({ groupId: 'g1' }));
    expect(forwarded).toEqual([]);
    bloc.dispose();
  });
});

describe('counts', () => {
  it.each<[string, boolean, number, number[]]>([
    ['all', true, 0, [10, 20, 30, 40]],
    ['the fans list', false, 2, [1, 2, 30, 4]],
    ['the group list', false, 5, [1, 2, 3, 40]],
    ['another list', false, 3, [1, 2, 3, 4]],
  ])('a refresh of %s copies only its counts, republishes the user and redraws the titles', async (_name, all, listType, counts) => {
    const bloc = new ContactBloc(context, plain, app);
    await flush();
    user.follow = 1;
    user.friend = 2;
    user.fans = 3;
    user.groupInfo!.groupCount = 4;
    updates = 0;
    let redraws = 0;
    bloc.countSubject.listen(() => (redraws += 1));
    await bloc.refreshFriendCount(all, listType);
    await flush();
    expect(get).toHaveBeenLastCalledWith(context, '/friend/count', { queryParameters: { uid: 'A' } });
    expect([[user.follow, user.friend, user.fans, user.groupInfo!.groupCount], updates, redraws]).toEqual([counts, 1, 1]);
    bloc.dispose();
  });

  it.each<[string, () => void]>([
    ['an answer without data', () => get.mockResolvedValue(ApiResult.fromJson({ code: 0 }))],
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
  ])('%s leaves the counts and the titles as they were', async (_name, arrange) => {
    arrange();
    const bloc = new ContactBloc(context, plain, app);
    let redraws = 0;
    bloc.countSubject.listen(() => (redraws += 1));
    await flush();
    expect([[user.follow, user.friend, user.fans, user.groupInfo!.groupCount], updates, redraws]).toEqual([[1, 2, 3, 4], 0, 0]);
    bloc.dispose();
  });
});

describe('counts that follow the follows', () => {
  it('a follow taken on any page reads the four counts into the signed-in user at once, and the titles redraw', async () => {
    const bloc = new ContactBloc(context, plain, app);
    await flush();
    get.mockClear();
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { follow: 11, friend: 21, fans: 31, groupCount: 41 } }));
    let redraws = 0;
    bloc.countSubject.listen(() => (redraws += 1));
    expect(await userFollowToggle.set('contact-counts-1', true, async () => acceptedAnswer, { initial: { on: false } })).toBe(true);
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenLastCalledWith(context, '/friend/count', { queryParameters: { uid: 'A' } });
    expect([user.follow, user.friend, user.fans, user.groupInfo!.groupCount]).toEqual([11, 21, 31, 41]);
    expect(redraws).toBe(1);
    bloc.dispose();
  });

  it('the titles redraw when another view writes other counts into the signed-in user, and only then', async () => {
    const bloc = new ContactBloc(context, plain, app);
    await flush();
    let redraws = 0;
    bloc.countSubject.listen(() => (redraws += 1));
    const write = (TestRoot.appBloc as unknown as { updateUserInfo(u: UserInfo): void }).updateUserInfo;
    write(user);
    await flush();
    user.follow = 99;
    write(user);
    await flush();
    expect(redraws).toBe(1);
    bloc.dispose();
  });
});

describe('analytics', () => {
  it('the page view and each tab tap are sent outside the invitation flow', () => {
    const bloc = new ContactBloc(context, plain, app);
    for (const index of [0, 1, 2, 3]) bloc.onTabTap(index);
    expect(events).toEqual([
      ['AppViewPage', { app_page_title: '通讯录' }],
      ...['关注', '好友', '粉丝', '群聊'].map((name) => ['AppClick', { app_page_title: '通讯录', app_element_name: name }]),
    ]);
    bloc.dispose();
  });

  it('in the invitation flow nothing is sent', () => {
    const bloc = new ContactBloc(context, { ...plain, isChecking: true, inviteType: 2 }, app);
    bloc.onTabTap(1);
    expect(events).toEqual([]);
    bloc.dispose();
  });
});
