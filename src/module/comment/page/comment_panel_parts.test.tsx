/*
 * Renders the comment panel's header, row and list body on their own and checks what they draw and
 * which callbacks they run. Two builders feed the cases: one makes a look whose test ids start
 * with "kit", the other a comment by Ann addressed to Bea. The row and list cases are tables,
 * where each entry pairs an input with the expected output. Held presses run on the fake clock, so
 * time passes only when a test advances it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { COMMENT_LONG_PRESS_MS, CommentHeader, CommentListBody, CommentRowView, commentHint, type CommentPanelLook } from './comment_panel_parts';

const fakeClock = installFakeClock();

/**
 * The two row flags have no default, so each case has to choose them; they are spread into the row
 * settings beside fixed sizes and colours.
 */
function look(row: { keepLocalFloor: boolean; plainWithoutKind: boolean }): CommentPanelLook {
  return {
    testPrefix: 'kit',
    header: { color: 'white', closeIcon: 16, closeRight: 12, closeWidth: 32 },
    empty: { iconWidth: 80, iconHeight: 80, gap: 0, color: 'grey', fontSize: 13 },
    row: {
      padding: [10, 16, 10, 16],
      gap: 10,
      textPadRight: 0,
      textPadBottom: 0,
      name: { color: 'white', fontSize: 13 },
      time: { color: 'grey', fontSize: 11 },
      text: { color: 'white', marginTop: 4 },
      floor: { color: 'grey', fontSize: 10, marginTop: 4 },
      replyName: 'blue',
      ...row,
    },
    footer: { endColor: 'grey' },
  };
}

function comment(fields: { isLocal?: boolean; isCom?: number | null } = {}): CommentBean {
  const c = CommentBean.fromJson({ id: 7, info: 'hello', isCom: fields.isCom ?? 0, author: { uid: 'u1', nickname: 'Ann' }, toUser: { uid: 'u2', nickname: 'Bea' } });
  // The `?? 0` above turns a null kind into 0, a plain comment, so null has to be set again on the
  // built bean.
  if (fields.isCom === null) c.isCom = null;
  c.isLocal = fields.isLocal ?? false;
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('the shared comment row', () => {
  // A row is a reply unless its kind is 0, or is null while plainWithoutKind is true. The two null
  // cases differ only in that flag and so give "回复Bea:hello" and "hello".
  it.each([
    { name: 'a listed comment shows its floor and text', fields: {}, row: { keepLocalFloor: false, plainWithoutKind: false }, floor: ['3L'], text: 'hello' },
    { name: 'a reply names the answered user', fields: { isCom: 1 }, row: { keepLocalFloor: false, plainWithoutKind: false }, floor: ['3L'], text: '回复Bea:hello' },
    { name: 'a comment of no kind is a reply where the use says so', fields: { isCom: null }, row: { keepLocalFloor: false, plainWithoutKind: false }, floor: ['3L'], text: '回复Bea:hello' },
    { name: 'a comment of no kind is plain where the use says so', fields: { isCom: null }, row: { keepLocalFloor: false, plainWithoutKind: true }, floor: ['3L'], text: 'hello' },
    { name: 'a comment not yet listed has no floor label', fields: { isLocal: true }, row: { keepLocalFloor: false, plainWithoutKind: false }, floor: [], text: 'hello' },
    { name: 'a comment not yet listed keeps an empty floor label', fields: { isLocal: true }, row: { keepLocalFloor: true, plainWithoutKind: false }, floor: [''], text: 'hello' },
  ])('$name', ({ fields, row, floor, text }) => {
    // Index 2 gives the floor "3L", as the label counts from one. A null time leaves the age
    // blank.
    render(<CommentRowView look={look(row)} comment={comment(fields)} index={2} now={null} onTap={() => undefined} />);
    // Comparing the list of texts tells a missing label, [], from one that is drawn but empty,
    // [''].
    expect(screen.queryAllByTestId('kit-comment-floor').map((e) => e.textContent)).toEqual(floor);
    expect(screen.getByTestId('kit-comment-text').textContent).toBe(text);
  });

  it('answers a tap, and a held press only where the use has a menu', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const { unmount } = render(<CommentRowView look={look({ keepLocalFloor: true, plainWithoutKind: false })} comment={comment()} index={0} now={null} onTap={onTap} onLongPress={onLongPress} />);
    const row = screen.getByTestId('kit-comment-row');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row);
    // At 499 ms the menu must still be closed; the one further millisecond reaches the 500 ms
    // limit.
    fakeClock.advance(COMMENT_LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    fakeClock.advance(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Releasing cancels the timer, so a full 500 ms afterwards leaves the count at 1.
    fireEvent.pointerDown(row);
    fireEvent.pointerUp(row);
    fakeClock.advance(COMMENT_LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The first row has to go before the second is drawn, because getByTestId throws when two
    // elements share an id.
    unmount();
    const without = vi.fn();
    render(<CommentRowView look={look({ keepLocalFloor: true, plainWithoutKind: false })} comment={comment()} index={0} now={null} onTap={without} />);
    fireEvent.pointerDown(screen.getByTestId('kit-comment-row'));
    fakeClock.advance(COMMENT_LONG_PRESS_MS);
    // Without a menu callback the row is drawn through TapArea, which is found here by its label,
    // the comment's text.
    fireEvent.click(screen.getByRole('button', { name: 'hello' }));
    expect(without).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('titles the panel with the count and closes it from its icon', () => {
    const onClose = vi.fn();
    render(<CommentHeader look={look({ keepLocalFloor: true, plainWithoutKind: false })} count={12} onClose={onClose} />);
    expect(screen.getByTestId('kit-comment-title').textContent).toBe(`12${AppText.commandCount}`);
    fireEvent.click(screen.getByTestId('kit-comment-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hints the reply target or the plain hint', () => {
    expect(commentHint(null)).toBe(AppText.momentCommentHint);
    // The hint names the comment's writer, Ann, and not Bea, whom that comment addresses.
    expect(commentHint(comment())).toBe(`${AppText.commandReply} Ann`);
  });
});

describe('the shared comment list', () => {
  const plain = look({ keepLocalFloor: true, plainWithoutKind: false });
  // A null `comments` means no answer yet and draws nothing, while an answer whose `first` is null
  // counts as empty. The body never reads `second`; the footer is passed in ready made.
  it.each([
    { name: 'draws nothing before the first answer', comments: null, list: false, empty: false, rows: 0 },
    { name: 'shows the empty state for no comments', comments: { first: [], second: true }, list: false, empty: true, rows: 0 },
    { name: 'shows the empty state for a list not given', comments: { first: null, second: false }, list: false, empty: true, rows: 0 },
    { name: 'shows the rows and the footer', comments: { first: [comment(), comment({ isCom: 1 })], second: false }, list: true, empty: false, rows: 2 },
  ])('$name', ({ comments, list, empty, rows }) => {
    render(
      <CommentListBody
        look={plain}
        comments={comments}
        scrollRef={() => undefined}
        row={(c, i) => <div key={i} data-testid="row">{c.info}</div>}
        footer={<div data-testid="footer" />}
      />,
    );
    expect(screen.queryByTestId('kit-comment-list') !== null).toBe(list);
    expect(screen.queryByTestId('kit-comment-empty') !== null).toBe(empty);
    expect(screen.queryAllByTestId('row')).toHaveLength(rows);
    // The footer sits inside the scrolling element, so it is expected exactly when the list is.
    expect(screen.queryByTestId('footer') !== null).toBe(list);
  });
});
