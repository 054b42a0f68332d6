// One conversation row: the peer's name with its official mark, relation tag
// and relation level, the unread badge, and the empty placeholder row.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeResizeObserver } from '../../../../test/support/fake_resize_observer';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { ChatBean } from '../model/chat_bean';
import { MsgBean } from '../../../model/msg_bean';
import { ChatItemWidget, ChatListPage, unreadBadgeText } from './chat_list_page';
import { ScrollController } from '../../../util/scroll_controller';
import type { ChatListBloc } from '../bloc/chat_list_bloc';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { ValueSubject } from '../../../runtime/subjects';
import type { MyFamilyInfo } from '../../family/model';

/** A row drawn for a visitor who is not signed in and has no family (the preview line and the family row read them). */
const show = (chatBean: ChatBean | null) =>
  render(
    <WithServices services={testServices({ session: { userInfo: null }, family: { myFamilyInfoSubject: new ValueSubject<MyFamilyInfo | null>(null) } })}>
      <ChatItemWidget chatBean={chatBean} />
    </WithServices>,
  );

/**
 * Builds a one-to-one conversation with a text message. The given user fields are spread after the
 * default uid, so a test may override it.
 */
const row = (user: Record<string, unknown>, unreadCount = 0, content = 'hi') =>
  new ChatBean({ sessionBean: new SessionBean(1, 'u2'), recentMsg: MsgBean.fromJson({ type: 1, text: { content } }), unreadCount, user: CommonUser.fromJson({ uid: 'u2', ...user }) });

describe('unreadBadgeText', () => {
  // 99 is the last count written out and 100 the first one capped.
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('ChatItemWidget', () => {
  // The three flags after the user data are the expected official mark, relation tag and level
  // picture. Kind 9 is not an accepted relation, so the record is there but draws no tag, and
  // without nowBindLevel there is no level picture.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['a plain peer', { nickname: 'Mei' }, false, false, false],
    ['an official peer without a nickname', { accountType: 2 }, true, false, false],
    ['a peer with a relation and its level', { nickname: 'Mei', makefriend: { bindType: 2, nowBindLevel: 1 } }, false, true, true],
    ['a relation kind outside the five', { nickname: 'Mei', makefriend: { bindType: 9 } }, false, false, false],
  ])('%s: official mark %s, relation tag %s, level picture %s', (_name, user, official, tag, level) => {
    show(row(user));
    const name = screen.getByTestId('chat-item-name');
    // The mark has no test id of its own; it is a sibling of the name, so it is found by its image
    // source under their common parent.
    const mark = name.parentElement?.querySelector('img[src*="mark_official"]') ?? null;
    // Comparing the four results as one array shows them together when a case fails. A missing
    // nickname is expected as empty text.
    expect([name.textContent, mark !== null, screen.queryByTestId('chat-item-relation') !== null, screen.queryByTestId('chat-item-relation-level') !== null]).toEqual([
      String(user['nickname'] ?? ''),
      official,
      tag,
      level,
    ]);
  });

  // A count of 0 must leave the badge out altogether, which reads as null here and not as "0".
  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %s', (count, badge) => {
    show(row({ nickname: 'Mei' }, count));
    expect(screen.queryByTestId('chat-item-badge')?.textContent ?? null).toBe(badge);
  });

  it('a preview longer than its line is cut on one line with "..."', () => {
    // Gives each character a known width, so the cut does not depend on real fonts. It has to be
    // set before the row renders.
    setTextMeasurer(new FixedAdvanceTextMeasurer());
    // Installed before rendering too, so that the text registers with the fake observer and its
    // width can be reported by hand.
    const resizes = installFakeResizeObserver();
    try {
      show(row({ nickname: 'Mei' }, 0, '字'.repeat(40)));
      const preview = screen.getByTestId('chat-item-preview');
      const text = preview.querySelector<HTMLElement>('[data-testid="extended-text"]');
      expect(text).not.toBeNull();
      // Forty characters do not fit in a width of 100; this report is what makes the text lay
      // itself out and cut.
      act(() => resizes.report(text!, { width: 100 }));
      expect([text!.dataset.lines, text!.dataset.cut, screen.getByTestId('extended-text-overflow').textContent]).toEqual(['1', 'true', '...']);
      expect(preview.textContent?.endsWith('...')).toBe(true);
    } finally {
      // Measurer and observer are global, so they are put back even when an expectation fails, or
      // later tests would measure with them.
      resizes.uninstall();
      setTextMeasurer(null);
    }
  });

  // Without a conversation the row keeps its avatar slot but holds no name, image or text.
  it('the placeholder row draws only its frame', () => {
    const { container } = show(null);
    expect([screen.queryByTestId('chat-item-name'), container.querySelector('img'), container.textContent]).toEqual([null, null, '']);
  });
});

describe('ChatListPage in its owner\'s scrolling column', () => {
  it('does not scroll itself: its footer asks for the next page as the column nears its end', async () => {
    const controller = new ScrollController();
    let loads = 0;
    const initializedSubject = new ValueSubject<boolean | null>(null);
    const dataSubject = new ValueSubject<ChatBean[] | null>(null);
    // Carries just the members this test needs from the bloc. noMore stays false so the footer may
    // ask for more, and load does nothing but count.
    const bloc = { initializedSubject, dataSubject, noMore: false, load: async () => void (loads += 1), slidableHelper: {} } as unknown as ChatListBloc;
    render(
      <WithServices services={testServices({ session: { userInfo: null }, family: { myFamilyInfoSubject: new ValueSubject<MyFamilyInfo | null>(null) } })}>
        <div data-testid="column" ref={controller.ref} style={{ overflowY: 'auto' }}>
          <ChatListPage chatListBloc={bloc} scrollController={controller} />
        </div>
      </WithServices>,
    );
    // The first page comes after the column was laid out.
    await act(async () => {
      // Published after mounting, so the footer first appears when the column and its controller
      // already exist.
      initializedSubject.add(true);
      dataSubject.add([row({ nickname: 'Mei' })]);
      // Yields several microtask turns so that chained promise callbacks finish inside act.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByTestId('paging-list')).toBeTruthy();
    const column = screen.getByTestId('column');
    // The sizes are set by hand: with 1000 of content in a view of 600, the furthest scroll offset
    // is 400.
    Object.defineProperties(column, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    act(() => {
      // At 100 there are still 300 left below the view, far more than the footer's small margin,
      // so nothing may load yet.
      column.scrollTop = 100;
      column.dispatchEvent(new Event('scroll'));
    });
    expect(loads).toBe(0);
    act(() => {
      // 400 plus the view's 600 reaches the full 1000, so the footer has to ask for the next page.
      column.scrollTop = 400;
      column.dispatchEvent(new Event('scroll'));
    });
    // The exact number of loads is left open; what matters is that the controller saw the offset
    // and that a load was asked for.
    expect([controller.offset, loads > 0]).toEqual([400, true]);
  });
});
