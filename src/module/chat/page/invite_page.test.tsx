// The invite page by invitation kind: its entries, the conversation list's
// empty view, the send button's count and colours, and the retry after a
// failed member load.
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ValueSubject } from '../../../runtime/subjects';
import { InviteGroupInfo } from '../../group/model/invite_group_info';
import { ReleaseRoute } from '../../release/model/ways_in';
import { InvitePage } from './invite_page';
import { testServices, WithServices } from '../../../../test/support/app_services';

// The conversation list stands in: it reports its first page at once and
// draws its empty view.
vi.mock('../bloc/chat_list_bloc', async (original) => {
  const actual = await original<typeof import('../bloc/chat_list_bloc')>();
  class FakeChatList {
    constructor(
      _context: unknown,
      private readonly options: { onFirstPageLoaded: (loaded: boolean) => void },
    ) {}
    tryInitData(): Promise<void> {
      this.options.onFirstPageLoaded(true);
      return Promise.resolve();
    }
    notifyDataChange(): void {}
    dispose(): void {}
  }
  return { ...actual, ChatListBloc: FakeChatList };
});
vi.mock('../../../widgets/paging_load_grid_widget', async (original) => {
  const actual = await original<typeof import('../../../widgets/paging_load_grid_widget')>();
  return { ...actual, PagingLoadListWidget: ({ emptyBuilder }: { emptyBuilder: () => ReactElement }) => emptyBuilder() };
});

describe('InvitePage', () => {
  let membersCode: number;

  beforeEach(() => {
    membersCode = 0;
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async () => ApiResult.fromJson({ code: membersCode, data: membersCode === 0 ? { memberList: [] } : null }));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  });

  afterEach(() => vi.restoreAllMocks());

  const open = (inviteType: number) =>
    render(
      <WithServices services={testServices({ family: { getFamilySetting: async () => ({ memberCeiling: 50 }) as never, myFamilyInfoSubject: new ValueSubject() } })}>
        <InvitePage inviteGroupInfo={InviteGroupInfo.fromJson({ groupId: 'g1' })} inviteType={inviteType} />
      </WithServices>,
    );

  it.each([
    ['a group', 1, true, '立即邀请(0/20)'],
    ['a family', 2, false, '立即邀请(0/50)'],
    ['a family being founded', 3, false, '立即邀请(0/50)'],
  ])('into %s: the entries, the empty list and the pale button with nothing picked', async (_name, type, post, label) => {
    open(type);
    expect((await screen.findByTestId('invite-empty')).textContent).toBe('近期没有聊天的好友哦~\n去通讯录看看吧');
    expect(screen.queryByTestId('invite-post') !== null).toBe(post);
    if (post) expect(screen.getByTestId('invite-post').textContent).toBe('发布邀请动态');
    expect(screen.getByTestId('invite-contacts').textContent).toBe('打开通讯录');
    const send = screen.getByTestId('invite-send');
    expect(send.textContent).toBe(label);
    expect(send.style.background).toBe('rgb(255, 237, 159)');
    expect(send.style.color).toBe('rgb(193, 180, 126)');
  });

  it("the post entry opens the composer with the group's invitation moment", async () => {
    const compose = vi.spyOn(ReleaseRoute, 'navigateToReleaseInvite').mockResolvedValue();
    open(1);
    fireEvent.click(await screen.findByTestId('invite-post'));
    expect(compose.mock.calls.map((call) => call[1])).toEqual(['g1']);
  });

  it('shows the network-error view after a refused member load, and its button loads again', async () => {
    membersCode = 1;
    open(1);
    fireEvent.click(await screen.findByTestId('net-error-retry'));
    membersCode = 0;
    await vi.waitFor(() => expect(HttpUtil.getInstance().get).toHaveBeenCalledTimes(2));
  });
});
