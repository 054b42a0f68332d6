// The invite page's rows by who the candidate is, and the creation page's
// look by the config's currency and the name typed.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { testServices, WithServices } from '../../../../test/support/app_services';
import type { FamilyService } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { ValueSubject } from '../../../runtime/subjects';
import * as toast from '../../../widgets/toast/qel_toast';
import { ChatBean } from '../../chat/model';
import { MsgBean } from '../../../model/msg_bean';
import { InviteBloc } from '../bloc/invite_bloc';
import { GroupInfo } from '../../../model/group_info';
import { CreateGroupPage } from './create_group_page';
import { InviteRow } from '../../chat/page/invite_page';

/**
 * Builds a conversation with a text message, for a group when group is set and otherwise for a
 * user. Both kinds carry the same message, so a row without a preview has left it out itself.
 * accountType defaults to 1, an ordinary user, and has no effect on a group.
 */
function conversation(uid: string, fields: { accountType?: number; group?: boolean } = {}): ChatBean {
  const recentMsg = MsgBean.createCommonMsg(uid, '1');
  recentMsg.type = 1;
  recentMsg.text = { content: '你好' } as never;
  if (fields.group) return new ChatBean({ sessionBean: new SessionBean(2, uid, 1), recentMsg, group: GroupInfo.fromJson({ groupId: uid, name: '群' }) });
  return new ChatBean({ sessionBean: new SessionBean(1, uid), recentMsg, user: new CommonUser({ uid, nickname: `n${uid}`, accountType: fields.accountType ?? 1 }) });
}

describe('InviteRow', () => {
  /** Rows drawn for a visitor who is not signed in and has no family (the preview line and the family row read them). */
  const show = (rows: ReactElement, family: { name: string; head: string; auditHead: null } | null = null) =>
    render(<WithServices services={testServices({ session: { userInfo: null }, family: { myFamilyInfoSubject: new ValueSubject(family) as unknown as FamilyService['myFamilyInfoSubject'] } })}>{rows}</WithServices>);

  // The rows read their state from static fields of InviteBloc, so these must be set before a row
  // is rendered. To begin with u1 is ticked and m1 is a member.
  beforeEach(() => {
    InviteBloc.checkedUserSubject = new ValueSubject<string[]>(['u1']);
    InviteBloc.memberList = ['m1'];
    InviteBloc.maxCheckCount = 20;
    // Keeps a toast from being drawn if a tap leads to one.
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Static fields outlive a test. Dropping the subject and the member list keeps ticks made in
    // one test from showing up in the next.
    InviteBloc.checkedUserSubject = null;
    InviteBloc.memberList = null;
    vi.restoreAllMocks();
  });

  // Official accounts, members and groups cannot be ticked, and their rows also drop the message
  // preview. The member m1 is disabled but shows as unticked, because being in the group does not
  // put a uid on the ticked list.
  it.each([
    ['a ticked user', conversation('u1'), { enabled: true, checked: 'true', preview: true, official: false }],
    ['an untouched user', conversation('u2'), { enabled: true, checked: 'false', preview: true, official: false }],
    ['an official account', conversation('o1', { accountType: 2 }), { enabled: false, checked: 'false', preview: false, official: true }],
    ['a member already', conversation('m1'), { enabled: false, checked: 'false', preview: false, official: false }],
    ['a group conversation', conversation('g9', { group: true }), { enabled: false, checked: 'false', preview: false, official: false }],
  ])('draws %s', (_name, chatBean, expected) => {
    show(<InviteRow chatBean={chatBean} />);
    // The row's test id is made from the session id, which for these conversations is the uid or
    // the group id.
    const row = screen.getByTestId(`invite-row-${chatBean.sessionBean.sessionId ?? ''}`);
    // Only the value "true" counts as disabled, so an enabled row may carry "false" or leave the
    // attribute out.
    expect(row.getAttribute('aria-disabled') === 'true').toBe(!expected.enabled);
    const check = row.querySelector('[data-testid="contact-check"]')!;
    expect(check.getAttribute('data-checked')).toBe(expected.checked);
    expect(row.textContent?.includes('你好')).toBe(expected.preview);
    expect(row.querySelector('[data-asset="images/mark_official.png"]') !== null).toBe(expected.official);
    // Takes the first element in the row that has an inline opacity. Another one added ahead of it
    // would change what is measured here.
    expect((row.querySelector('[style*="opacity"]') as HTMLElement).style.opacity).toBe(expected.enabled ? '1' : '0.5');
  });

  // The rows fix the order in which a name is chosen: the user's nickname, then the group's name,
  // then an empty string. User u3 has no nickname and so is named 群三. The family conversation,
  // with 2 as the third session argument, follows the same order and never takes the name of the
  // family record.
  it.each([
    ['a user by the nickname', conversation('u2'), 'nu2'],
    ['a group by its name', conversation('g9', { group: true }), '群'],
    ['the family conversation by its group, not the family record', new ChatBean({ sessionBean: new SessionBean(2, 'f1', 2), group: GroupInfo.fromJson({ groupId: 'f1', name: '家族群' }) }), '家族群'],
    ['the family conversation without a group by nothing', new ChatBean({ sessionBean: new SessionBean(2, 'f1', 2) }), ''],
    ['a user without a nickname by the group name', new ChatBean({ sessionBean: new SessionBean(1, 'u3'), user: new CommonUser({ uid: 'u3' }), group: GroupInfo.fromJson({ groupId: 'g3', name: '群三' }) }), '群三'],
  ])('names %s', (_name, chatBean, expected) => {
    // The family's own record carries another name.
    show(<InviteRow chatBean={chatBean} />, { name: '家族记录名', head: 'https://h/f.png', auditHead: null });
    const row = screen.getByTestId(`invite-row-${chatBean.sessionBean.sessionId ?? ''}`);
    // toBe with the whole text makes sure that the name stands alone, with nothing of the family
    // record mixed in.
    expect(row.querySelector('[data-testid="invite-row-name"]')!.textContent).toBe(expected);
  });

  // Both rows are rendered together and share one ticked list, so a wrong tick by the official
  // account would show up beside the right one.
  it('a tap ticks an untouched user and leaves one who cannot be ticked alone', async () => {
    show(
      <>
        <InviteRow chatBean={conversation('u2')} />
        <InviteRow chatBean={conversation('o1', { accountType: 2 })} />
      </>,
    );
    fireEvent.click(screen.getByTestId('invite-row-u2'));
    fireEvent.click(screen.getByTestId('invite-row-o1'));
    // The new uid is added behind u1, and the order counts in this comparison. The list is read
    // straight after the clicks, so a tap has to change it without waiting.
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1', 'u2']);
    // The subject changes at once but the row's redraw may come later, hence the wait for the tick
    // mark.
    await vi.waitFor(() => expect(screen.getByTestId('invite-row-u2').querySelector('[data-testid="contact-check"]')?.getAttribute('data-checked')).toBe('true'));
  });
});

// The page takes its configuration as a JSON string, so each test writes its own tags, currency
// and price and passes them in serialised.
describe('CreateGroupPage', () => {
  // The page lies below the app's services; its balance reads the signed-in user's purse.
  const page = (createConfigJson: string): ReactElement => (
    <WithServices services={testServices({ session: { userInfo: null, userInfoSubject: new ValueSubject() } })}>
      <CreateGroupPage createConfigJson={createConfigJson} />
    </WithServices>
  );

  beforeEach(() => {
    // Calls to statistics do nothing here, so no click or page event is sent from a test.
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Currency 1 is paid in coins and 2 in diamonds. The currency decides both the icon beside the
  // price and which balance is shown.
  it.each([
    [1, 'images/shop_coin.png', 'coin'],
    [2, 'images/shop_diamond.png', 'diamond'],
  ])('with currency %s names the price by its icon and shows only that balance', async (currency, icon, balance) => {
    // Two tags are offered and none is tapped, which lets the last check show that the first one
    // is selected from the start.
    render(page(JSON.stringify({ tagList: [{ id: 3, name: '摄影' }, { id: 4, name: '游戏' }], currency, price: 100, head: '' })));
    const button = await screen.findByTestId('create-group-button');
    // The price and its icon come with the configuration, which may draw after the button.
    await vi.waitFor(() => {
      // Icon and text are checked in the same wait, because the button may be there before the
      // configuration has reached it.
      expect(button.querySelector(`[data-asset="${icon}"]`)).not.toBeNull();
      expect(button.textContent).toBe('花费100创建');
    });
    // Collects all balances on the page's balance line and compares the whole list, so a second
    // currency shown beside the right one would fail.
    await vi.waitFor(() => expect([...screen.getByTestId('create-group-balance').querySelectorAll('[data-balance]')].map((e) => e.getAttribute('data-balance'))).toEqual([balance]));
    expect(document.querySelector('[data-label-chip="摄影"]')?.getAttribute('data-selected')).toBe('true');
  });

  // The tag list is empty and no head is given, so the dimmed look must come right without either.
  it('looks dimmed until a name is typed', async () => {
    render(page(JSON.stringify({ tagList: [], currency: 1, price: 100 })));
    const text = await screen.findByTestId('create-group-button-text');
    // 0.3 is the dimmed look. It is waited for, since the text element may be found before its
    // final style is set.
    await vi.waitFor(() => expect(text.style.opacity).toBe('0.3'));
    const field = screen.getByTestId('group-form-name') as HTMLInputElement;
    await act(async () => {
      // Sets the text and the caret first, then sends the input event, because the handler reads
      // both from the field.
      field.value = '群';
      field.setSelectionRange(1, 1);
      fireEvent.input(field);
    });
    // Looks the element up again on each try instead of keeping the earlier one, so a redraw that
    // replaces it does no harm.
    await vi.waitFor(() => expect(screen.getByTestId('create-group-button-text').style.opacity).toBe('1'));
  });
});
