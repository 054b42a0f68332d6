// The contacts page's tab titles, and the invite bar of the invitation flow.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/user_info';
import { ContactListType } from '../bloc/contact_bloc';
import { detachedRootContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { InviteBloc } from '../../group';
import { InviteGroupInfo } from '../../group/model';
import { ContactTabUnderline, contactTabTitle, InviteBar } from './contact_page';
import { testServices, WithServices } from '../../../../test/support/app_services';

describe('contactTabTitle', () => {
  // Each user is built from the shown fields over a fixed uid, so a case that leaves a count out
  // tests the missing value. The two missing cases differ: without a fans count the title ends at
  // the blank, while missing group information counts as 0.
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

describe('the selected tab underline', () => {
  afterEach(() => vi.restoreAllMocks());

  // The lengths follow from the tab's width: 100 leaves (100 - 70) / 2 = 15 on either side, and
  // with the margins 90 - 14 - 2 = 74 and 120 - 14 - 2 = 104.
  it.each<[string, boolean, number, { left: string; width: string }]>([
    ['without the group tab: 70 long, centred', true, 100, { left: '15px', width: '70px' }],
    ['with the group tab: 14 in from the left, 2 from the right', false, 90, { left: '14px', width: '74px' }],
    ['with the group tab on a wider tab', false, 120, { left: '14px', width: '104px' }],
  ])('%s', (_name, hideGroup, tabWidth, expected) => {
    // Set before rendering, since the underline measures its element from a layout effect and
    // would otherwise draw from the test DOM's own sizes.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: tabWidth, height: 50 } as DOMRect);
    render(<ContactTabUnderline hideGroup={hideGroup} />);
    const line = screen.getByTestId('contact-tab-underline').querySelector<HTMLElement>('[data-draw]')!;
    // 4 thick at the bottom of the 50 high tab, round-ended, in the brand yellow.
    expect({ left: line.style.left, width: line.style.width }).toEqual(expected);
    // The top is 50 - 4 = 46, and the radius is half the thickness.
    expect([line.style.top, line.style.height, line.style.borderRadius]).toEqual(['46px', '4px', '2px']);
    expect(line.style.background).toBe('rgb(255, 220, 64)');
  });
});

describe('the invite bar', () => {
  // The subject and the limit are static fields of InviteBloc, so values left behind would reach
  // the next test.
  afterEach(() => {
    InviteBloc.checkedUserSubject = null;
    InviteBloc.maxCheckCount = 20;
    vi.restoreAllMocks();
  });

  it('counts the ticked users against the limit, turns to its accent look once someone is ticked, and sends in either look', async () => {
    const checked = new ValueSubject<string[]>([]);
    // The bar reads this static field while rendering, so the subject must be in place before
    // render.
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
    // Kept for the comparison at the end, so the test holds whichever colours the two looks have.
    const idle = button.style.background;
    fireEvent.click(button);
    // Nobody is ticked yet, and the tap still reaches sendInvite with the bar's group, type,
    // context and services.
    expect(send).toHaveBeenCalledWith(detachedRootContext, group, 1, services);
    await act(async () => checked.add(['a', 'b']));
    expect(button.textContent).toBe('立即邀请(2/20)');
    expect(button.style.background).not.toBe(idle);
  });
});
