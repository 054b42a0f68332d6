import { act, fireEvent, screen } from '@testing-library/react';
import { fakeAppBloc } from '../../../../test/support/app_services';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { ss } from '../../../runtime/screen';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { CommentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { ValueSubject } from '../../../runtime/subjects';
import { ScrollController } from '../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { CommentPanelController, type CommentPanelBloc } from '../../comment';
import type { StarMomentBloc } from '../bloc/star_moment_bloc';
import { CommentItem, IsExpansion, RealInput, StarCommentPanel } from './star_moment_comment_panel';

installFakeClock();

function fakeBloc() {
  const bloc = {
    replyCommentSubject: new ValueSubject<CommentBean | null>(),
    commentsSubject: new ValueSubject<Pair<CommentBean[] | null, boolean>>(),
    momentSubject: new ValueSubject(),
    loadMoreSubject: new ValueSubject<boolean>(),
    commentInputSubject: new ValueSubject<boolean>(),
    commentTextController: new TextEditingController(),
    commentFocusNode: new FocusNode(),
    commentScrollController: new ScrollController(),
    commentPanelController: new CommentPanelController(),
    loadMoreKey: { ref: () => undefined },
    commentLoading: false,
    commentLoadMoreEnabled: true,
    sendComment: vi.fn(() => Promise.resolve()),
    onCommentItemClick: vi.fn(),
    getCommentData: vi.fn(() => Promise.resolve()),
    closeComment: vi.fn(),
    setCommentScrollController: vi.fn(),
  };
  return bloc;
}
type Fake = ReturnType<typeof fakeBloc>;
const asBloc = (f: Fake) => f as unknown as CommentPanelBloc;
/** The stage around the fake comments: the panel's header counts the shown moment's comments. */
const asStage = (f: Fake) => ({ momentSubject: f.momentSubject, commentBloc: f }) as unknown as StarMomentBloc;

const settle = async () => {
  await act(async () => {
    await flush();
    await flush();
  });
};

function comment(id: number, fields: { isLocal?: boolean; isCom?: number; to?: string } = {}): CommentBean {
  const c = CommentBean.fromJson({ id, info: `text ${id}`, created_at: 1_700_000_000, isCom: fields.isCom ?? 0, author: { uid: `u${id}`, nickname: `name${id}` }, toUser: fields.to ? { uid: 'x', nickname: fields.to } : null });
  c.isLocal = fields.isLocal ?? false;
  return c;
}

beforeEach(() => {
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: '700', userType: 2 }), showLoading: () => undefined, hideLoading: () => undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
});

describe('IsExpansion', () => {
  it.each([
    ['an empty text', '', false],
    ['a short text', '短短一句', false],
    ['a text of many lines', '这段转圈我练了一下午，终于顺了，'.repeat(8), true],
  ])('is right for %s', (_name, text, expected) => {
    expect(IsExpansion(text)).toBe(expected);
  });
});

describe('the input bar', () => {
  it('with the keyboard down "发送" only raises the keyboard; with it up it sends', async () => {
    const f = fakeBloc();
    const focus = vi.spyOn(f.commentFocusNode, 'requestFocus');
    renderRootTestApp(createElement(RealInput, { bloc: asBloc(f), keyboardUp: false }), { withAppBloc: false });
    await settle();
    fireEvent.click(screen.getByTestId('star-comment-send'));
    expect(f.sendComment).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledOnce();
    expect(screen.getByTestId('star-comment-send').textContent).toBe('发送');
  });

  it('is a one-line field whose hint names the answered writer', async () => {
    const f = fakeBloc();
    renderRootTestApp(createElement(RealInput, { bloc: asBloc(f), keyboardUp: true }), { withAppBloc: false });
    await settle();
    const field = screen.getByRole('textbox');
    expect(field.tagName).toBe('INPUT');
    expect(field.getAttribute('placeholder')).toBe('请输入评论');
    // The hint in the stage's hint grey, not the browser's placeholder colour.
    const rule = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').find((t) => t.includes(`.${field.className}::placeholder`));
    expect(rule).toContain('color:#999999');
    // Typed text at 14, the hint at 15.
    expect([(field as HTMLInputElement).style.fontSize, /font-size:([\d.]+px)/.exec(rule ?? '')?.[1]]).toEqual([`${ss(14)}px`, `${ss(15)}px`]);
    act(() => f.replyCommentSubject.add(comment(3)));
    await settle();
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('回复 name3');
    fireEvent.click(screen.getByTestId('star-comment-send'));
    expect(f.sendComment).toHaveBeenCalledOnce();
  });
});

describe('comment rows', () => {
  it('are laid out as the story player\'s rows: inset 18 left and 14 top, name 14, time 10, floor 12 at 8 below the picture, text 7 below', async () => {
    const f = fakeBloc();
    renderRootTestApp(createElement(CommentItem, { bloc: asBloc(f), comment: comment(1), index: 0, now: 1_800_000_000_000 }), { withAppBloc: false });
    await settle();
    const row = screen.getByTestId('star-comment-row');
    const floor = screen.getByTestId('star-comment-floor');
    const text = screen.getByTestId('star-comment-text');
    const name = text.parentElement!.firstElementChild as HTMLElement;
    const time = name.nextElementSibling as HTMLElement;
    expect([row.style.padding, row.style.gap, name.style.fontSize, time.style.fontSize, floor.style.fontSize, floor.style.marginTop, text.style.marginTop, text.parentElement!.style.paddingRight, text.parentElement!.style.paddingBottom]).toEqual([
      '14px 0px 0px 18px',
      '8px',
      '14px',
      '10px',
      '12px',
      '8px',
      '7px',
      '18px',
      '16px',
    ]);
    // The writer in the story player's grey, semi-bold.
    expect([name.style.color, name.style.fontWeight]).toEqual(['rgb(158, 158, 158)', '600']);
  });

  it('a tap answers, a long press does nothing, and the floor label is left empty for a local comment', async () => {
    const f = fakeBloc();
    const reply = comment(2, { isCom: 1, to: 'Bea' });
    renderRootTestApp(
      createElement('div', null, [
        createElement(CommentItem, { key: 1, bloc: asBloc(f), comment: comment(1), index: 0, now: 1_800_000_000_000 }),
        createElement(CommentItem, { key: 2, bloc: asBloc(f), comment: reply, index: 1, now: 1_800_000_000_000 }),
        createElement(CommentItem, { key: 3, bloc: asBloc(f), comment: comment(3, { isLocal: true }), index: 2, now: 1_800_000_000_000 }),
      ]),
      { withAppBloc: false },
    );
    await settle();
    expect(screen.getAllByTestId('star-comment-floor').map((e) => e.textContent)).toEqual(['1L', '2L', '']);
    expect(screen.getAllByTestId('star-comment-text')[1].textContent).toBe('回复Bea:text 2');
    const rows = screen.getAllByTestId('star-comment-row');
    fireEvent.contextMenu(rows[0]);
    fireEvent.pointerDown(rows[0]);
    expect(f.onCommentItemClick).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    expect(f.onCommentItemClick).toHaveBeenCalledWith(reply);
  });
});

describe('the panel', () => {
  it('shows the empty hint, then the list whose short last page ends with "- 已经到底啦 -"', async () => {
    const f = fakeBloc();
    renderRootTestApp(createElement(StarCommentPanel, { bloc: asStage(f), bottomInset: 0 }), { withAppBloc: false });
    await settle();
    act(() => f.commentsSubject.add(new Pair(null, false)));
    await settle();
    expect(screen.getByTestId('star-comment-empty').textContent).toContain('第一个说点什么吧～');
    act(() => f.commentsSubject.add(new Pair([comment(1), comment(2)], true)));
    await settle();
    expect(screen.getAllByTestId('star-comment-row')).toHaveLength(2);
    expect(screen.getByTestId('star-comment-footer').textContent).toBe('- 已经到底啦 -');
    expect(f.setCommentScrollController).toHaveBeenCalled();
    expect(screen.getByTestId('star-comment-title').textContent).toBe('0条评论');
  });
});
