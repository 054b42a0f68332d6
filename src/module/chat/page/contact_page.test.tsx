// The contacts page's tab titles, and the invite bar of the invitation flow.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/user_info';
import { ContactListType } from '../bloc/contact_bloc';
import { detachedRootContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { InviteBloc } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { contactTabTitle, InviteBar } from './contact_page';
import { testServices, WithServices } from '../../../../test/support/app_services';

describe('contactTabTitle', () => {
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a plain count', ContactListType.follow, { follow: 12 }, '关注 12'],
    ['ten thousands and more', ContactListType.follow, { follow: 12345 }, '关注 1w+'],
    ['an even thousand', ContactListType.friend, { friend: 1000 }, '好友 1k'],
    ['a thousand and one', ContactListType.fans, { fans: 1001 }, '粉丝 1k+'],
    ['a missing count', ContactListType.fans, {}, '粉丝 '],
    ['the groups', ContactListType.group, { groupInfo: { groupCount: 3 } }, '群聊 3'],
    ['no group information', ContactListType.group, {}, '群聊 0'],
  ])('%s', (_name, listType, user, title) => {
    expect(contactTabTitle(listType, UserInfo.fromJson({ uid: 'A', ...user }))).toBe(title);
  });
});

describe('the invite bar', () => {
  afterEach(() => {
    InviteBloc.checkedUserSubject = null;
    InviteBloc.maxCheckCount = 20;
    vi.restoreAllMocks();
  });

  it('counts the ticked users against the limit, turns to its accent look once someone is ticked, and sends in either look', async () => {
    const checked = new ValueSubject<string[]>([]);
    InviteBloc.checkedUserSubject = checked;
    InviteBloc.maxCheckCount = 20;
    const send = vi.spyOn(InviteBloc, 'sendInvite').mockResolvedValue(undefined);
    const group = InviteGroupInfo.fromJson({ groupId: 'g1' });
    const services = testServices();
    render(
      <WithServices services={services}>
        <InviteBar bloc={{ context: detachedRootContext, inviteGroupInfo: group, inviteType: 1 }} />
      </WithServices>,
    );
    const button = screen.getByTestId('contact-invite');
    expect(button.textContent).toBe('立即邀请(0/20)');
    const idle = button.style.background;
    fireEvent.click(button);
    expect(send).toHaveBeenCalledWith(detachedRootContext, group, 1, services);
    await act(async () => checked.add(['a', 'b']));
    expect(button.textContent).toBe('立即邀请(2/20)');
    expect(button.style.background).not.toBe(idle);
  });
});
