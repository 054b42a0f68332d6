import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import * as confirm from '../widget/group_confirm_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import { GroupMember } from '../../../model/group_member';
import { rowControl } from '../page/group_members_page';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupMembersBloc, GroupMembersEditState } from './group_members_bloc';

const member = (uid: string, role: number) => GroupMember.fromJson({ uid, role, nickname: `n${uid}` })!;
const record = (role: number) => GroupInfo.fromJson({ groupId: 'g1', name: '群', selfInfo: { uid: '1', role } });

describe('rowControl', () => {
  it.each([
    [GroupMembersEditState.NONE, 3, 1, null],
    [GroupMembersEditState.SET_ADMIN, 1, 1, null],
    [GroupMembersEditState.SET_ADMIN, 2, 1, 'cancelAdmin'],
    [GroupMembersEditState.SET_ADMIN, 3, 1, 'setAdmin'],
    [GroupMembersEditState.REMOVE_MEMBER, 1, 2, null],
    [GroupMembersEditState.REMOVE_MEMBER, 2, 1, 'remove'],
    [GroupMembersEditState.REMOVE_MEMBER, 3, 2, 'remove'],
    [GroupMembersEditState.REMOVE_MEMBER, 2, 2, null],
    [GroupMembersEditState.REMOVE_MEMBER, 3, 3, null],
  ] as const)('in %s a row of role %s seen by role %s gets %s', (state, target, viewer, expected) => {
    expect(rowControl(state, member('9', target), record(viewer))).toBe(expected);
  });
});

describe('GroupMembersBloc', () => {
  /** The signed-in user (uid 1) and the overlay the bloc is handed. */
  let services: AppServices;
  let posts: Array<[string, unknown]>;
  let postAnswer: ApiResult;

  beforeEach(() => {
    posts = [];
    postAnswer = ApiResult.fromJson({ code: 0, data: null });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/members') ? ApiResult.fromJson({ code: 0, data: { officerCount: 1, civilianCount: 1, items: [{ uid: '1', role: 1 }, { uid: '9', role: 3 }] } }) : ApiResult.fromJson({ code: 0, data: { groupId: 'g1', name: '群', selfInfo: { uid: '1', role: 1 } } }),
    );
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      posts.push([path, options?.data]);
      return postAnswer;
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    services = servicesOf({ userInfo: { uid: '1' }, showLoading: vi.fn(), hideLoading: vi.fn() } as never);
  });

  afterEach(() => vi.restoreAllMocks());

  async function opened(role = 1): Promise<GroupMembersBloc> {
    const pooled = new GroupInfoBloc(null, 'g1', record(role));
    const bloc = new GroupMembersBloc(new BuildContext(new BuildContext(null, 'root', null), 'provider', pooled, GroupInfoBloc), 'g1', services);
    await vi.waitFor(() => expect(bloc.memberListSubject.valueOrNull?.items).toHaveLength(2));
    return bloc;
  }

  it.each([
    ['appoints an ordinary member', 3, 1],
    ['dismisses an admin', 2, 2],
  ])('%s by uid and says so', async (_name, role, type) => {
    const bloc = await opened();
    await bloc.switchAdmin(member('9', role));
    expect(posts).toEqual([['/app/group-chat/group/update-member-role', { groupId: 'g1', uid: '9', type }]]);
    expect(toast.showQelToast).toHaveBeenCalledWith('设置成功');
  });

  it('never acts on the viewer', async () => {
    const bloc = await opened();
    await bloc.switchAdmin(member('1', 1));
    await bloc.removeMember(member('1', 1));
    expect(posts).toEqual([]);
  });

  it('sends nothing when the removal is not confirmed, and no success after a refusal', async () => {
    const bloc = await opened();
    const ask = vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValueOnce(false);
    await bloc.removeMember(member('9', 3));
    expect(posts).toEqual([]);
    ask.mockResolvedValueOnce(true);
    postAnswer = ApiResult.fromJson({ code: 28020, data: null });
    await bloc.removeMember(member('9', 3));
    expect(posts).toEqual([['/app/group-chat/group/delete-member', { groupId: 'g1', uid: '9' }]]);
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(StatisticsHelper.statistics).not.toHaveBeenCalledWith('AppGroupmemberDelete', expect.anything());
  });

  it.each([
    ['a member without a nickname', null, '群', '是否将「」移出「群」群聊'],
    ['names with "$" patterns', '$&小$1', '$\'群', '是否将「$&小$1」移出「$\'群」群聊'],
  ])('titles the removal dialog for %s', async (_name, nickname, groupName, title) => {
    const bloc = await opened();
    bloc['pooled']!.updateGroupInfo(GroupInfo.fromJson({ groupId: 'g1', name: groupName, selfInfo: { uid: '1', role: 1 } }));
    const ask = vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValueOnce(false);
    await bloc.removeMember(GroupMember.fromJson({ uid: '9', nickname, role: 3 }));
    expect(ask.mock.calls[0]?.[1]).toBe(title);
  });

  it('reports who removed whom after a removal', async () => {
    const bloc = await opened(2);
    vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValueOnce(true);
    await bloc.removeMember(member('9', 3));
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGroupmemberDelete', { app_template_type: '管理员', app_template_id: '群成员' });
    expect(toast.showQelToast).toHaveBeenCalledWith('移除成功');
  });

  it('enters an edit state after the reloads, refuses a second one, and leaves it with done', async () => {
    const bloc = await opened();
    bloc.done();
    expect(bloc.editState).toBe(GroupMembersEditState.NONE);
    bloc.startSetAdmin();
    await vi.waitFor(() => expect(bloc.editState).toBe(GroupMembersEditState.SET_ADMIN));
    bloc.startRemoveMember();
    expect(toast.showQelToast).toHaveBeenCalledWith('当前正在编辑状态', { toastIcon: toast.QelToastIcon.icFailed });
    bloc.done();
    await vi.waitFor(() => expect(bloc.editState).toBe(GroupMembersEditState.NONE));
  });
});
