import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AppServices, FamilyService } from '../../../application/services';
import { servicesContext, servicesOf, testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { MsgBean } from '../../../model/msg_bean';
import { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { TransitionType } from '../../../application/routing/kessa/common';
import { GroupInfo } from '../../../model/group_info';
import { InviteGroupInfo } from '../model/invite_group_info';
import { InviteBloc, InvitePageState, type InviteChatList } from './invite_bloc';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

// Pages open by name with the route table above the context.
const context = RouteTable.contextWith(routes, new BuildContext(null, 'root', null));
const user = (uid: string, accountType = 1) => ({ uid, accountType });
/** A page under the route table whose services hold `family`. */
const pageWith = (family: Partial<FamilyService>) => servicesContext(testServices({ family }), context);

describe('InviteBloc.navigateToInvite', () => {
  /** The opening page, whose family has its settings. */
  let page: BuildContext;
  beforeEach(() => {
    page = pageWith({ getFamilySetting: vi.fn(async () => ({}) as never) });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function ready(muted: boolean) {
    vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(muted);
    return vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  }

  it('opens the invite page with the target and the type for owner and admins', async () => {
    const navigate = ready(false);
    await InviteBloc.navigateToInvite(page, InviteGroupInfo.fromJson({ groupId: 'g1' }), true, 1);
    expect(navigate.mock.calls).toEqual([[page, '/invitePage', { queryParameters: { inviteGroupInfo: '{"groupId":"g1","groupName":null,"groupAvatar":null}', inviteType: '1' } }]]);
  });

  it('opens the invitation moment for an ordinary member, and nothing for a muted user', async () => {
    const navigate = ready(false);
    await InviteBloc.navigateToInvite(page, InviteGroupInfo.fromJson({ groupId: 'g1' }), false, 1);
    expect(navigate.mock.calls).toEqual([[page, '/release', { queryParameters: { groupId: 'g1' }, transition: TransitionType.inFromRight }]]);
    vi.mocked(ForbiddenUtil.checkIsForbidden).mockResolvedValue(true);
    await InviteBloc.navigateToInvite(page, InviteGroupInfo.fromJson({ groupId: 'g1' }), true, 1);
    await InviteBloc.navigateToInvite(page, InviteGroupInfo.fromJson({ groupId: 'g1' }), false, 1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a family whose settings cannot be had', async () => {
    const navigate = ready(false);
    page = pageWith({ getFamilySetting: vi.fn(async () => null) });
    await InviteBloc.navigateToInvite(page, InviteGroupInfo.fromJson({ groupId: '8001' }), true, 2);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('InviteBloc', () => {
  let memberAnswer: ApiResult;
  let inviteAnswer: ApiResult;
  let posts: Array<[string, unknown]>;
  let sent: MsgBean[];
  let chatList: { tryInitData: Mock<InviteChatList['tryInitData']>; notifyDataChange: Mock<() => void>; dispose: Mock<() => void> };
  let jumpToHome: ReturnType<typeof vi.fn>;
  /** The signed-in user (uid 1), the way back to the chat tab and the family the bloc and the sending are handed. */
  let services: AppServices;
  const family = {
    getFamilySetting: vi.fn(async () => ({ memberCeiling: 50 }) as unknown),
    myFamilyInfoSubject: new ValueSubject<unknown>({ id: '8001', imGroupId: 'im8001' }),
    settingRefreshSubject: new ValueSubject<boolean>(false),
  };
  const blocs: InviteBloc[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    posts = [];
    sent = [];
    memberAnswer = ApiResult.fromJson({ code: 0, data: { memberList: ['m1', 'm2'] } });
    inviteAnswer = ApiResult.fromJson({ code: 0, data: { res: 1 } });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async () => memberAnswer);
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      posts.push([path, options?.data]);
      return inviteAnswer;
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statisticsDiffGroupChatPageView').mockImplementation(() => undefined);
    vi.spyOn(IMManager.getInstance(), 'sendMessage').mockImplementation(async (_s, msg) => {
      sent.push(msg);
    });
    jumpToHome = vi.fn(async () => undefined);
    services = servicesOf({ userInfo: { uid: '1' }, showLoading: vi.fn(), hideLoading: vi.fn(), jumpToHome } as never, { family: family as never });
    family.getFamilySetting.mockClear();
    family.settingRefreshSubject.add(false);
  });

  afterEach(() => {
    for (const bloc of blocs.splice(0)) bloc.dispose();
    GroupInfoBlocPool.getInstance().clean();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** An invite page's bloc whose conversation list answers its first page at once. */
  async function opened(type = 1, groupId = 'g1'): Promise<InviteBloc> {
    let report: (loaded: boolean) => void = () => {};
    chatList = {
      tryInitData: vi.fn<InviteChatList['tryInitData']>(async () => report(true)),
      notifyDataChange: vi.fn<() => void>(),
      dispose: vi.fn<() => void>(),
    };
    const bloc = new InviteBloc(
      context,
      InviteGroupInfo.fromJson({ groupId, groupName: '家族', groupAvatar: 'https://h' }),
      type,
      (onFirst) => {
        report = onFirst;
        return chatList;
      },
      services,
    );
    blocs.push(bloc);
    await vi.advanceTimersByTimeAsync(200);
    return bloc;
  }

  function pick(...uids: string[]) {
    for (const uid of uids) InviteBloc.toggleCheck(user(uid));
  }

  it('loads the members, takes them out of the selection and then the conversations', async () => {
    const bloc = await opened();
    expect(bloc.pageStateSubject.value).toBe(InvitePageState.ready);
    expect(InviteBloc.memberList).toEqual(['m1', 'm2']);
    expect(chatList.tryInitData).toHaveBeenCalledTimes(1);
    expect(InviteBloc.maxCheckCount).toBe(20);
  });

  it.each([
    ['an answer without a member list', ApiResult.fromJson({ code: 0, data: {} }), InvitePageState.ready, []],
    ['a refused member list', ApiResult.fromJson({ code: 28025, data: null }), InvitePageState.failed, []],
  ])('%s', async (_name, answer, state, members) => {
    memberAnswer = answer;
    const bloc = await opened();
    expect(bloc.pageStateSubject.value).toBe(state);
    expect(InviteBloc.memberList).toEqual(members);
  });

  it('ticks within the limit, unticks at the limit, and never ticks officials or members', async () => {
    await opened();
    pick(...Array.from({ length: 20 }, (_, i) => `u${i}`));
    pick('u20');
    expect(toast.showQelToast).toHaveBeenCalledWith('最多一次邀请20个朋友', { toastIcon: toast.QelToastIcon.none });
    expect(InviteBloc.checkedUserSubject?.value).toHaveLength(20);
    pick('u3');
    expect(InviteBloc.checkedUserSubject?.value).toHaveLength(19);
    InviteBloc.toggleCheck(user('o1', 2));
    InviteBloc.toggleCheck(user('m1'));
    expect(InviteBloc.checkedUserSubject?.value).not.toContain('o1');
    expect(InviteBloc.checkedUserSubject?.value).not.toContain('m1');
  });

  it("takes the group's own limit from the pooled record", async () => {
    vi.spyOn(GroupInfoBlocPool.prototype, 'peekGroupInfo').mockReturnValue(GroupInfo.fromJson({ groupId: 'g1', singleInviteLimit: 2 }));
    await opened();
    pick('a', 'b', 'c');
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['a', 'b']);
  });

  it('sends a group invitation: one message of type 6 per user, the count reported, the Chat tab shown', async () => {
    vi.spyOn(GroupInfoBlocPool.prototype, 'peekGroupInfo').mockReturnValue(GroupInfo.fromJson({ groupId: 'g1', name: '群', head: 'https://g' }));
    await opened();
    pick('a', 'b', 'c');
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), 1, services);
    expect(posts).toEqual([['/app/group-chat/group/invite', { groupId: 'g1', uids: ['a', 'b', 'c'] }]]);
    expect(sent.map((m) => [m.type, m.ext])).toEqual(['a', 'b', 'c'].map(() => [6, { id: 'g1', imId: null, name: '群', head: 'https://g' }]));
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGroupInvite', { app_template_type: '定向私聊邀请', app_recharge_amount_id: '3' });
    expect(jumpToHome).toHaveBeenCalledTimes(1);
  });

  it('sends nothing with nobody ticked, and says so when the server does not confirm', async () => {
    await opened();
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), 1, services);
    expect(posts).toEqual([]);
    pick('a');
    inviteAnswer = ApiResult.fromJson({ code: 0, data: { res: 0 } });
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), 1, services);
    expect(toast.showQelToast).toHaveBeenCalledWith('邀请发送失败', { toastIcon: toast.QelToastIcon.icFailed });
    expect(sent).toEqual([]);
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['a']);
  });

  it('after 28106 reloads the members, drops the picks who joined meanwhile and asks to try again', async () => {
    const bloc = await opened();
    pick('a', 'b', 'c');
    inviteAnswer = ApiResult.fromJson({ code: 28106, data: null });
    memberAnswer = ApiResult.fromJson({ code: 0, data: { memberList: ['m1', 'a', 'c'] } });
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: 'g1' }), 1, services);
    await vi.advanceTimersByTimeAsync(0);
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['b']);
    expect(toast.showQelToast).toHaveBeenCalledWith('请再次尝试', { toastIcon: toast.QelToastIcon.none });
    expect(bloc.pageStateSubject.value).toBe(InvitePageState.ready);
    expect(chatList.notifyDataChange).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('invites into a founding family by its member list; the messages carry no IM group and the page goes back', async () => {
    memberAnswer = ApiResult.fromJson({ code: 0, data: { items: [{ uid: 'f1' }] } });
    const popUntil = vi.fn();
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ popUntil } as never);
    await opened(3, '9001');
    expect(InviteBloc.memberList).toEqual(['f1']);
    expect(InviteBloc.maxCheckCount).toBe(50);
    pick('a', 'f1');
    inviteAnswer = ApiResult.fromJson({ code: 0, data: null });
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: '9001', groupName: '家族', groupAvatar: 'https://h' }), 3, services);
    expect(posts).toEqual([['/app/family/family-manage/invite', { uids: ['a'] }]]);
    expect(sent.map((m) => [m.type, m.ext])).toEqual([[9, { id: '9001', imId: null, name: '家族', head: 'https://h' }]]);
    const backTo = popUntil.mock.calls[0][0] as (route: { settings: { name: string } }) => boolean;
    expect([backTo({ settings: { name: '/familyPreparePage' } }), backTo({ settings: { name: '/familyMembersPage' } })]).toEqual([true, false]);
  });

  it("a family invitation names the family's IM group, and on 35041 sends nothing and goes back", async () => {
    const popUntil = vi.fn();
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ popUntil } as never);
    await opened(2, '8001');
    pick('a');
    inviteAnswer = ApiResult.fromJson({ code: 35041, msg: '你的家族权限已变更', data: null });
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: '8001' }), 2, services);
    expect(sent).toEqual([]);
    expect(family.settingRefreshSubject.value).toBe(true);
    expect(toast.showQelToast).toHaveBeenCalledWith('你的家族权限已变更', { toastIcon: toast.QelToastIcon.none });
    inviteAnswer = ApiResult.fromJson({ code: 0, data: null });
    await InviteBloc.sendInvite(context, InviteGroupInfo.fromJson({ groupId: '8001', groupName: '家族' }), 2, services);
    expect(sent.map((m) => m.ext)).toEqual([{ id: '8001', imId: 'im8001', name: '家族', head: '' }]);
    expect(popUntil).toHaveBeenCalledTimes(2);
  });

  it('shows the retry state when the family settings cannot load, and the retry asks for them again', async () => {
    family.getFamilySetting.mockResolvedValueOnce(null);
    const bloc = await opened(3, '9001');
    expect(bloc.pageStateSubject.value).toBe(InvitePageState.failed);
    expect(chatList.tryInitData).not.toHaveBeenCalled();
    await bloc.getMembers();
    expect(family.getFamilySetting).toHaveBeenCalledTimes(2);
    expect(bloc.pageStateSubject.value).toBe(InvitePageState.ready);
  });

  it('a second invite page keeps its own selection and gives the first one back when it goes', async () => {
    await opened();
    pick('a');
    const first = InviteBloc.checkedUserSubject;
    const second = await opened(1, 'g2');
    expect(InviteBloc.checkedUserSubject?.value).toEqual([]);
    pick('b');
    second.dispose();
    expect(chatList.dispose).toHaveBeenCalledTimes(1);
    expect(InviteBloc.checkedUserSubject).toBe(first);
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['a']);
  });
});
