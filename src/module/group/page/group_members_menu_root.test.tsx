// @vitest-environment jsdom
// The owner's management menu under the app's real root layers, with the
// English texts loaded: each entry shows its English text, starts its edit
// state, and reports its tap under the entry's Chinese name.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { GroupMembersBloc, GroupMembersEditState } from '../bloc/group_members_bloc';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupMembersPage } from './group_members_page';

vi.mock('../../../res/app_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../res/app_text')>();
  const { AppTextEn } = await import('../../../res/local/locale_text_en');
  return { ...actual, AppText: actual.createAppText(() => AppTextEn) };
});

const clock = installFakeClock();

const items = [
  { uid: '1', nickname: 'Owner', role: 1 },
  { uid: '3', nickname: 'Member', role: 3 },
];

let page: GroupMembersBloc | null;

const settle = () => act(async () => void clock.advance(500));

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
  fireEvent.click(element);
}

describe('the management menu under the root layers', () => {
  beforeEach(() => {
    page = null;
    const initData = GroupMembersBloc.prototype.initData;
    vi.spyOn(GroupMembersBloc.prototype, 'initData').mockImplementation(function (this: GroupMembersBloc, context) {
      page = this;
      return initData.call(this, context);
    });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/members') ? ApiResult.fromJson({ code: 0, data: { officerCount: 1, civilianCount: 1, items } }) : ApiResult.fromJson({ code: 1, data: null }),
    );
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  });

  afterEach(() => {
    cleanup();
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  it.each([
    ['设置管理员', 'Set admins', GroupMembersEditState.SET_ADMIN],
    ['移除成员', 'Remove members', GroupMembersEditState.REMOVE_MEMBER],
  ])('the %s entry reports its Chinese name and starts its edit state', async (name, text, state) => {
    const events = vi.spyOn(StatisticsHelper, 'statisticsGroupChatElementClick');
    const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', name: 'G', selfInfo: { uid: '1', role: 1 } }));
    renderUnderRootLayers(() => <GroupMembersPage item={item} groupId="g1" />, {
      setUpAppBloc: (bloc) => (bloc.session.userInfo = UserInfo.fromJson({ uid: '1', nickname: 'Owner' })),
    });
    pastTouchLock(clock);
    await settle();
    await screen.findByTestId('group-members-row-3');
    tap(screen.getByTestId('group-members-manage'));
    await settle();
    const entry = screen.getByTestId(`group-members-menu-${name}`);
    expect(entry.textContent).toBe(text);
    tap(entry);
    await settle();
    expect(events.mock.calls).toEqual([
      ['群聊成员页', '管理'],
      ['群聊成员页', name],
    ]);
    expect(screen.queryByTestId('group-members-menu')).toBeNull();
    expect(page!.editStateSubject.valueOrNull).toBe(state);
  });
});
