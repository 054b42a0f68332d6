// The member list screen by the viewer's role and the edit state: the title
// bar's control, the sections with the server's counts, the own-row mark,
// the row controls and the invite button.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesOf, WithServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupMembersBloc, GroupMembersEditState } from '../bloc/group_members_bloc';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupMembersPage } from './group_members_page';

const items = [
  { uid: '1', nickname: '群主', role: 1 },
  { uid: '2', nickname: '管理', role: 2 },
  { uid: '3', nickname: '甲', role: 3 },
  { uid: '4', nickname: '乙', role: 3 },
];

let viewer: string;
let page: GroupMembersBloc | null;

const record = (role: number) => GroupInfo.fromJson({ groupId: 'g1', name: '群', selfInfo: { uid: viewer, role } });

async function open(role: number, uid: string) {
  viewer = uid;
  const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', record(role));
  // The page's bloc gets the viewer as the signed-in user.
  const services = servicesOf({ userInfo: { uid: viewer }, showLoading: vi.fn(), hideLoading: vi.fn() } as never);
  render(
    <WithServices services={services}>
      <GroupMembersPage item={item} groupId="g1" />
    </WithServices>,
  );
  await screen.findByTestId('group-members-row-4');
}

async function enter(state: GroupMembersEditState) {
  await act(async () => {
    page!.editStateSubject.addIfNotClose(state);
    await Promise.resolve();
  });
}

const controls = () =>
  ['1', '2', '3', '4'].map((uid) => {
    if (screen.queryByTestId(`group-members-delete-${uid}`)) return 'remove';
    return screen.queryByTestId(`group-members-admin-${uid}`)?.textContent ?? (screen.getByTestId(`group-members-row-${uid}`).parentElement!.querySelector('[data-testid="group-members-me"]') ? 'me' : null);
  });

describe('GroupMembersPage', () => {
  beforeEach(() => {
    page = null;
    const initData = GroupMembersBloc.prototype.initData;
    vi.spyOn(GroupMembersBloc.prototype, 'initData').mockImplementation(function (this: GroupMembersBloc, context) {
      page = this;
      return initData.call(this, context);
    });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/members') ? ApiResult.fromJson({ code: 0, data: { officerCount: 2, civilianCount: 618, items } }) : ApiResult.fromJson({ code: 1, data: null }),
    );
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  });

  afterEach(() => {
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  it('shows a member the sections with the server counts, the role tags, the own-row mark and the invite button', async () => {
    await open(3, '3');
    expect(screen.getAllByTestId('group-members-section').map((s) => s.textContent)).toEqual(['群主、管理员（2人）', '群成员（618人）']);
    expect(screen.getAllByTestId('group-members-role-tag').map((t) => t.textContent)).toEqual(['群主', '管理员']);
    expect(controls()).toEqual([null, null, 'me', null]);
    expect(screen.getByTestId('group-members-invite').textContent).toBe('邀请成员');
    expect(screen.queryByTestId('group-members-manage')).toBeNull();
    expect(screen.queryByTestId('group-members-remove')).toBeNull();
  });

  it.each([
    ['the owner sets admins', 1, '1', GroupMembersEditState.SET_ADMIN, ['me', '取消设置', '设为管理', '设为管理']],
    ['the owner removes', 1, '1', GroupMembersEditState.REMOVE_MEMBER, ['me', 'remove', 'remove', 'remove']],
    ['an admin removes', 2, '2', GroupMembersEditState.REMOVE_MEMBER, [null, 'me', 'remove', 'remove']],
  ])('%s: the done pill, the row controls, no invite button, and a row tap opens nothing', async (_name, role, uid, state, expected) => {
    const profile = vi.spyOn(GroupMembersBloc.prototype, 'toMemberInfoPage').mockImplementation(() => undefined);
    await open(role, uid);
    await enter(state);
    expect(screen.getByTestId('group-members-done').textContent).toBe('完成');
    expect(controls()).toEqual(expected);
    expect(screen.queryByTestId('group-members-invite')).toBeNull();
    fireEvent.click(screen.getByTestId('group-members-row-4'));
    expect(profile).not.toHaveBeenCalled();
  });

  it.each([
    ['the owner', 1, 'group-members-manage', '管理'],
    ['an admin', 2, 'group-members-remove', '移除成员'],
  ])('gives %s its title-bar control, and takes it and the invite button away once the membership is lost', async (_name, role, testId, text) => {
    await open(role, '1');
    expect(screen.getByTestId(testId).textContent).toBe(text);
    await act(async () => {
      GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1').bloc.exitGroup(null, false);
      await Promise.resolve();
    });
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.queryByTestId('group-members-invite')).toBeNull();
  });
});
