// The conversation rows: the unread badge, the preview line and the load state over the list.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Application } from '../../../application/application';
import { SessionBean } from '../../../im/base/session_bean';
import { CommonUser } from '../../../model/common_user';
import { ValueSubject } from '../../../runtime/subjects';
import { FamilyBloc } from '../../family';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import { GroupInfo } from '../../group/model';
import { ChatBean } from '../model/chat_bean';
import { MsgBean } from '../model/msg_bean';
import { ChatItemWidget, ChatListStateWidget } from './chat_list_page';

installFakeClock();

const bean = (unread: number, msg: Record<string, unknown> = { type: 1, text: { content: '在吗' } }) =>
  new ChatBean({ sessionBean: new SessionBean(1, 'B'), recentMsg: MsgBean.fromJson(msg), unreadCount: unread, user: new CommonUser({ uid: 'B', nickname: '小白' }) });

describe('ChatItemWidget', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('an unread count of %i shows %s', (unread, badge) => {
    render(<ChatItemWidget chatBean={bean(unread)} />);
    expect(screen.queryByTestId('chat-item-badge')?.textContent ?? null).toBe(badge);
  });

  it('shows the name and the preview of the newest message', () => {
    render(<ChatItemWidget chatBean={bean(0, { type: 3, fromUid: 'B' })} />);
    expect(screen.getByTestId('chat-item-name').textContent).toBe('小白');
    expect(screen.getByTestId('chat-item-preview').textContent?.trim()).toBe('[礼物通知]你收到一份礼物～');
  });

  it("the family row shows the family's own name and picture, and follows the family record", async () => {
    const family = new FamilyBloc();
    const previous = Application.familyBloc;
    Application.familyBloc = family;
    try {
      family.myFamilyInfoSubject.add(new MyFamilyInfo({ name: '星河家族', head: 'https://img.test/family.png' }));
      const row = new ChatBean({ sessionBean: new SessionBean(2, 'fam', 2), recentMsg: MsgBean.fromJson({ type: 1, text: { content: 'hi' } }), group: GroupInfo.fromJson({ groupId: 'fam', name: 'group record name', type: 2 }) });
      render(<ChatItemWidget chatBean={row} />);
      expect(screen.getByTestId('chat-item-name').textContent).toBe('星河家族');
      expect(screen.getByTestId('chat-item-family-head').getAttribute('aria-label')).toBe('星河家族');
      expect(screen.queryByText('group record name')).toBeNull();
      await act(async () => family.myFamilyInfoSubject.add(new MyFamilyInfo({ name: '新名字', head: null })));
      expect(screen.getByTestId('chat-item-name').textContent).toBe('新名字');
    } finally {
      Application.familyBloc = previous;
      family.dispose();
    }
  });

  it.each<[string, number, boolean]>([
    ['the chief', 1, true],
    ['an admin', 2, false],
    ['a member', 3, false],
  ])('the family row shows the avatar under review to %s: %s', (_who, role, shown) => {
    const family = new FamilyBloc();
    const previous = Application.familyBloc;
    Application.familyBloc = family;
    try {
      family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson({ name: '星河家族', head: 'https://img.test/family.png', auditHead: 'https://img.test/pending.png', role }));
      const row = new ChatBean({ sessionBean: new SessionBean(2, 'fam', 2), recentMsg: MsgBean.fromJson({ type: 1, text: { content: 'hi' } }), group: GroupInfo.fromJson({ groupId: 'fam', type: 2 }) });
      render(<ChatItemWidget chatBean={row} />);
      expect(screen.queryByTestId('family-head-review') !== null).toBe(shown);
    } finally {
      Application.familyBloc = previous;
      family.dispose();
    }
  });

  it('a placeholder row draws its frame only', () => {
    render(<ChatItemWidget chatBean={null} />);
    expect(screen.queryByTestId('chat-item-name')).toBeNull();
    expect(screen.queryByTestId('chat-item-badge')).toBeNull();
  });
});

describe('ChatListStateWidget', () => {
  it('loads, fails with a reload button, and shows nothing once the list came', async () => {
    const state = new ValueSubject<boolean | null>();
    let retried = 0;
    render(<ChatListStateWidget loadState={state} onRetry={() => retried++} />);
    expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
    await act(async () => state.add(false));
    screen.getByRole('button', { name: '重新加载' }).click();
    expect(retried).toBe(1);
    await act(async () => state.add(true));
    expect(screen.queryByTestId('net-error-view')).toBeNull();
    expect(screen.queryByTestId('chat-list-loading')).toBeNull();
  });
});
