import { fireEvent, screen } from '@testing-library/react';
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { CommonUser } from '../../../model/common_user';
import { CommentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { StoryMomentContent } from './story_moment_page';
import { ME, playerBloc, renderPlayer, settle, storyMoment } from './story_moment_test_support';

const fake = installFakeClock();

/** The services the player is made with. */
let services: AppServices;

beforeEach(() => {
  installFakeUnityController(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  // The views read the app-wide state of the bridge; the player is handed its services.
  const app = fakeAppBloc({
    userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }),
    isOpenOperatingTools: () => false,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  });
  TestRoot.appBloc = app;
  services = servicesOf(app);
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  TestRoot.appBloc = null;
});

function comment(id: number | null, fields: { reply?: string | null; local?: boolean; nickname?: string } = {}): CommentBean {
  const c = new CommentBean();
  c.id = id;
  c.info = `c${id ?? 'local'}`;
  c.createdAt = 1_799_999_000_000;
  c.author = new CommonUser();
  c.author.uid = '800';
  c.author.nickname = fields.nickname ?? `n${id ?? ''}`;
  c.isCom = fields.reply === undefined ? 0 : 1;
  if (fields.reply !== undefined && fields.reply !== null) {
    c.toUser = new CommonUser();
    c.toUser.nickname = fields.reply;
  }
  c.isLocal = fields.local ?? false;
  return c;
}

/** The page with its panel open on a moment with `commentnum` comments. */
async function openPanel(commentnum: number | null = 2) {
  const player = playerBloc(services);
  renderPlayer(player.bloc, <StoryMomentContent bloc={player.bloc} />);
  const m = storyMoment();
  m.commentnum = commentnum;
  player.bloc.momentSubject.add(m);
  player.bloc.commentBloc.commentPanelController.open();
  await settle(fake, 400);
  return player;
}

const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('opening and closing', () => {
  it('shows the input layer once open and, when closed, clears the reply and removes the layer', async () => {
    const { bloc } = await openPanel();
    expect([bloc.commentBloc.commentInputSubject.valueOrNull, screen.queryByTestId('story-comment-input') !== null]).toEqual([true, true]);
    const closed = vi.spyOn(bloc.commentBloc, 'closeComment');
    fireEvent.click(screen.getByTestId('story-comment-close'));
    await settle(fake, 400);
    expect([closed.mock.calls.length, bloc.commentBloc.commentInputSubject.valueOrNull, screen.queryByTestId('story-comment-input')]).toEqual([1, false, null]);
    bloc.commentBloc.commentPanelController.open();
    await settle(fake, 400);
    fireEvent.click(screen.getByTestId('story-comment-backdrop'));
    await settle(fake, 400);
    expect(bloc.commentBloc.commentPanelController.isPanelOpen).toBe(false);
  });

  it.each([
    [1234, '1234条评论'],
    [null, '0条评论'],
  ])('shows the plain count %s in the header as %s', async (count, title) => {
    await openPanel(count);
    expect(screen.getByTestId('story-comment-title').textContent).toBe(title);
  });
});

describe('the list', () => {
  it('shows nothing before the first value and the invitation, without footer, for an empty or missing list', async () => {
    const { bloc } = await openPanel();
    expect(screen.queryByTestId('story-comment-empty')).toBeNull();
    for (const list of [null, []]) {
      bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>(list, false));
      await settle(fake);
      expect(screen.getByTestId('story-comment-empty').textContent).toContain('第一个说点什么吧～');
      expect(screen.queryByTestId('story-comment-footer')).toBeNull();
    }
  });

  it('labels every row by its place in the whole list, leaving a just-sent local comment unlabelled, and draws replies', async () => {
    const { bloc } = await openPanel();
    bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>([comment(1), comment(2, { reply: '阿月' }), comment(null, { local: true }), comment(3, { reply: null })], false));
    await settle(fake);
    expect(texts('story-comment-floor')).toEqual(['1L', '2L', '', '4L']);
    expect(texts('story-comment-text')).toEqual(['c1', '回复阿月:c2', 'clocal', '回复:c3']);
    expect(bloc.commentBloc.commentItemKeys).toHaveLength(4);
  });

  it('shows the end text once no more pages are left, else the loading frames', async () => {
    const { bloc } = await openPanel();
    bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>([comment(1)], true));
    await settle(fake);
    expect(screen.getByTestId('story-comment-footer').textContent).toBe('- 已经到底啦 -');
    bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>([comment(1)], false));
    await settle(fake);
    expect(screen.getByTestId('story-comment-footer').textContent).toBe('');
  });

  it.each([
    ['more pages and no request running', false, true, 1],
    ['no more pages', true, true, 0],
    ['a page request running', false, false, 0],
  ])('reaching the end with %s asks for the next page only when it may', async (_name, noMore, enabled, requests) => {
    const { bloc, calls } = await openPanel();
    bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>([comment(1), comment(2)], noMore));
    await settle(fake);
    bloc.commentBloc.commentLoadMoreEnabled = enabled;
    const list = screen.getByTestId('story-comment-list');
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 300, configurable: true });
    list.scrollTop = 690;
    fireEvent.scroll(list);
    await settle(fake);
    expect(calls.filter((c) => c[0] === 'getCommentData')).toEqual(Array.from({ length: requests }, () => ['getCommentData', { isLoadMore: true }]));
    expect(bloc.commentBloc.loadMoreSubject.valueOrNull ?? false).toBe(false);
  });

  it('makes a tapped row the reply target through the bloc', async () => {
    const { bloc, calls } = await openPanel();
    const c = comment(1);
    bloc.commentBloc.commentsSubject.add(new Pair<CommentBean[] | null, boolean>([c], true));
    await settle(fake);
    fireEvent.click(screen.getByTestId('story-comment-row'));
    expect(calls.filter((x) => x[0] === 'onCommentItemClick')).toEqual([['onCommentItemClick', c]]);
  });
});

describe('the hint and the input bar', () => {
  it('names the answered author while replying and the plain hint after closing the reply', async () => {
    const { bloc } = await openPanel();
    expect(screen.getByTestId('story-comment-hint').textContent).toBe('请输入评论');
    bloc.commentBloc.replyCommentSubject.add(comment(5, { nickname: '小桐' }));
    await settle(fake);
    expect(screen.getByTestId('story-comment-hint').textContent).toBe('回复 小桐');
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('回复 小桐');
    bloc.commentBloc.replyCommentSubject.add(null);
    await settle(fake);
    expect(screen.getByTestId('story-comment-hint').textContent).toBe('请输入评论');
  });

  it('draws the field’s hint in grey', async () => {
    await openPanel();
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    const rules = Array.from(document.querySelectorAll('style')).map((s) => s.textContent ?? '');
    expect(field.placeholder).toBe('请输入评论');
    expect(rules).toContain(`.${field.className}::placeholder{color:#9E9E9E;opacity:1}`);
  });

  it('keeps one line 52 high without counter and grows to 72 with the halved counted length', async () => {
    const { bloc } = await openPanel();
    const bar = () => screen.getByTestId('story-comment-input');
    expect([bar().style.height, screen.queryByTestId('story-comment-counter')]).toEqual(['52px', null]);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    field.value = '一二三四五六七八九十一二';
    fireEvent.input(field);
    bloc.commentBloc.inputLinesSubject.add(2);
    await settle(fake);
    expect([bar().style.height, screen.getByTestId('story-comment-counter').textContent]).toEqual(['72px', '12/20']);
  });

  it('takes no more than twenty Chinese characters', async () => {
    const { bloc } = await openPanel();
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    field.value = '一'.repeat(25);
    fireEvent.input(field);
    await settle(fake);
    expect(bloc.commentBloc.commentTextController.text).toBe('一'.repeat(20));
  });

  it('only raises the keyboard on a send tap while it is down, and sends once it is up', async () => {
    const { bloc, calls } = await openPanel();
    fireEvent.click(screen.getByTestId('story-comment-send'));
    await settle(fake);
    expect([calls.filter((c) => c[0] === 'sendComment').length, bloc.commentBloc.commentFocusNode.hasFocus]).toEqual([0, true]);
    fireEvent.click(screen.getByTestId('story-comment-send'));
    await settle(fake);
    expect(calls.filter((c) => c[0] === 'sendComment').length).toBe(1);
  });
});
