import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CommentBean, DramaDetailBean } from '../../../model/moment_bean';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { dispatchPointer } from '../../../../test/support/sheet_pointer';
import { ss } from '../../../runtime/screen';
import { DramaMomentBloc } from '../bloc/drama_moment_bloc';
import { DramaCommentPanel } from './drama_comment_panel';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const fake = installFakeClock();
const ME = '700';
const AUTHOR = '701';

/** The services the page's bloc is made with. */
let services: AppServices;

beforeEach(() => {
  installFakeUnityController(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  // The views read the app-wide state of the bridge; the page's bloc is handed its services.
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

function comment(id: number | null, fields: { uid?: string; nickname?: string; reply?: string; local?: boolean } = {}): CommentBean {
  const c = new CommentBean();
  c.id = id;
  c.info = `c${id ?? 'local'}`;
  c.createdAt = 1_799_999_000_000;
  c.author = new CommonUser();
  c.author.uid = fields.uid ?? '800';
  c.author.nickname = fields.nickname ?? `n${id ?? ''}`;
  c.isCom = fields.reply === undefined ? 0 : 1;
  if (fields.reply !== undefined) {
    c.toUser = new CommonUser();
    c.toUser.nickname = fields.reply;
  }
  c.isLocal = fields.local ?? false;
  return c;
}

async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

async function run(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms + 32; t += 16) fake.advance(16);
  });
  await settle();
}

async function panel() {
  const work = new DramaDetailBean();
  work.id = 9001;
  work.user = new CommonUser();
  work.user.uid = AUTHOR;
  work.commentnum = 3;
  work.verify = 1;
  const page = new DramaMomentBloc(detachedRootContext, 9001, '', false, services);
  page.detailSubject.add(work);
  const bloc = page.commentBloc;
  const loads: unknown[] = [];
  vi.spyOn(bloc, 'getCommentData').mockImplementation(async (options) => void loads.push(options ?? {}));
  renderRootTestApp(
    createElement(BlocProvider<DramaMomentBloc>, { type: DramaMomentBloc, creator: () => page, disposeOnUnmount: false }, createElement(DramaCommentPanel, { bottomInset: 0 })),
    { withAppBloc: false },
  );
  await settle();
  return { page, bloc, work, loads };
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('opening and closing', () => {
  it('shows the input layer once the panel has settled open and clears the reply target when it closes', async () => {
    const { bloc } = await panel();
    bloc.showPanel();
    await settle();
    expect(screen.queryByTestId('drama-comment-input')).toBeNull();
    await run(400);
    expect([bloc.commentInputSubject.valueOrNull, bloc.commentPanelController.isPanelOpen]).toEqual([true, true]);
    expect(screen.queryByTestId('drama-comment-input')).not.toBeNull();
    bloc.replyCommentSubject.add(comment(2));
    await settle();
    fireEvent.click(screen.getByTestId('drama-comment-close'));
    await run(400);
    expect([bloc.commentInputSubject.valueOrNull, bloc.replyCommentSubject.valueOrNull, bloc.commentPanelController.isPanelOpen]).toEqual([false, null, false]);
    expect(screen.queryByTestId('drama-comment-input')).toBeNull();
  });

  it('closes on a tap on the backdrop', async () => {
    const { bloc } = await panel();
    bloc.showPanel();
    await run(400);
    fireEvent.click(screen.getByTestId('drama-comment-backdrop'));
    await run(400);
    expect(bloc.commentInputSubject.valueOrNull).toBe(false);
  });
});

describe('dragging the panel', () => {
  const panelShift = () => screen.getByTestId('drama-comment-panel').style.transform;

  it.each([
    ['a short drag on the header settles open again', 'header', false, 100, true, true, false],
    ['a drag on the header past half the panel settles closed', 'header', false, 300, true, false, false],
    ['a short drag on a row settles open again and answers no one', 'row', false, 100, true, true, false],
    ['a drag on a row of a list with nothing more to scroll settles closed', 'row', false, 300, true, false, false],
    ['a drag inside a list that scrolls is the list’s and leaves the panel open', 'row', true, 300, false, true, true],
  ] as const)('%s', async (_name, where, listScrolls, distance, follows, open, answers) => {
    const { bloc } = await panel();
    const answered = comment(1);
    bloc.commentsSubject.add(new Pair([answered], true));
    bloc.showPanel();
    await run(400);
    const list = screen.getByTestId('drama-comment-list');
    if (listScrolls) {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 300 });
    }
    const target = where === 'header' ? screen.getByTestId('drama-comment-title') : screen.getByTestId('drama-comment-row');
    const still = panelShift();
    dispatchPointer(target, 'pointerdown', { y: 100, t: 0 });
    dispatchPointer(target, 'pointermove', { y: 100 + distance, t: 16 });
    expect(panelShift() !== still).toBe(follows);
    dispatchPointer(target, 'pointerup', { y: 100 + distance, t: 32 });
    // The click that ends a drag of the panel answers no row.
    fireEvent.click(target);
    await run(400);
    expect([bloc.commentInputSubject.valueOrNull, bloc.commentPanelController.isPanelOpen]).toEqual([open, open]);
    expect(bloc.replyCommentSubject.valueOrNull ?? null).toBe(answers ? answered : null);
  });
});

describe('the header and the hints', () => {
  it('counts the work’s comments and follows its republishing', async () => {
    const { page, work } = await panel();
    expect(text('drama-comment-title')).toBe('3条评论');
    work.commentnum = 4;
    page.detailSubject.add(work);
    await settle();
    expect(text('drama-comment-title')).toBe('4条评论');
  });

  it('names the reply target in the hints and goes back to the plain hint without one', async () => {
    const { bloc } = await panel();
    expect(text('drama-comment-hint')).toBe('请输入评论');
    bloc.replyCommentSubject.add(comment(2, { nickname: '小李' }));
    await settle();
    expect(text('drama-comment-hint')).toBe('回复 小李');
    bloc.replyCommentSubject.add(null);
    await settle();
    expect(text('drama-comment-hint')).toBe('请输入评论');
  });
});

describe('the list', () => {
  it('shows nothing before the first page and the first-comment invitation for an empty list', async () => {
    const { bloc } = await panel();
    expect([screen.queryByTestId('drama-comment-list'), screen.queryByTestId('drama-comment-empty')]).toEqual([null, null]);
    bloc.commentsSubject.add(new Pair([], true));
    await settle();
    expect(text('drama-comment-empty')).toContain('第一个说点什么吧～');
  });

  it('numbers the server’s comments by floor, leaves a local one unnumbered and draws a reply with whom it answers', async () => {
    const { bloc } = await panel();
    bloc.commentsSubject.add(new Pair([comment(1), comment(2, { reply: '小王' }), comment(null, { local: true })], true));
    await settle();
    expect(screen.getAllByTestId('drama-comment-floor').map((e) => e.textContent)).toEqual(['1L', '2L']);
    expect(screen.getAllByTestId('drama-comment-text').map((e) => e.textContent)).toEqual(['c1', '回复小王:c2', 'clocal']);
    expect(text('drama-comment-footer')).toBe('- 已经到底啦 -');
    expect(bloc.commentItemKeys).toHaveLength(3);
  });

  it('asks for the next page when the footer sees the request, and lowers the request again', async () => {
    const { bloc, loads } = await panel();
    bloc.commentsSubject.add(new Pair([comment(1)], false));
    await settle();
    bloc.loadMoreSubject.add(true);
    await settle();
    expect(loads).toEqual([{ isLoadMore: true }]);
    expect(bloc.loadMoreSubject.valueOrNull).toBe(false);
  });

  it('makes a tapped row the reply target', async () => {
    const { bloc } = await panel();
    const other = comment(1);
    bloc.commentsSubject.add(new Pair([other, comment(2, { uid: ME })], true));
    await settle();
    const rows = screen.getAllByTestId('drama-comment-row');
    fireEvent.click(rows[1] as HTMLElement);
    expect(bloc.replyCommentSubject.valueOrNull ?? null).toBeNull();
    fireEvent.click(rows[0] as HTMLElement);
    expect(bloc.replyCommentSubject.valueOrNull).toBe(other);
  });

  it('offers delete alone on one’s own comment and runs it from the menu', async () => {
    const { bloc } = await panel();
    const deleted: unknown[] = [];
    vi.spyOn(bloc, 'deleteComment').mockImplementation(async (c) => void deleted.push(c));
    const own = comment(2, { uid: ME });
    bloc.commentsSubject.add(new Pair([own], true));
    await settle();
    fireEvent.contextMenu(screen.getByTestId('drama-comment-row'));
    await run(300);
    const menu = screen.getByTestId('drama-comment-menu');
    expect(menu.textContent).toBe('删除');
    fireEvent.click(menu.firstElementChild as HTMLElement);
    await run(300);
    expect(deleted).toEqual([own]);
    expect(screen.queryByTestId('drama-comment-menu')).toBeNull();
  });

  it('lets the field grow with its text up to the bar it sits in, 52 units on one line and 72 on several', async () => {
    const { bloc } = await panel();
    bloc.showPanel();
    await run(400);
    const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
    const heights: string[] = [field().style.maxHeight];
    bloc.inputLinesSubject.add(2);
    await settle();
    heights.push(field().style.maxHeight);
    expect(heights).toEqual([`${ss(52)}px`, `${ss(72)}px`]);
  });

  it('focuses the field on a send tap while nobody types, and sends once the field has the focus', async () => {
    const { bloc } = await panel();
    const sent = vi.spyOn(bloc, 'sendComment').mockResolvedValue(undefined);
    bloc.showPanel();
    await run(400);
    fireEvent.click(screen.getByTestId('drama-comment-send'));
    await settle();
    expect([sent.mock.calls.length, bloc.commentFocusNode.hasFocus]).toEqual([0, true]);
    fireEvent.click(screen.getByTestId('drama-comment-send'));
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
