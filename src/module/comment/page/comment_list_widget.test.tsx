/*
 * Renders the comment list over a real CommentListBloc whose server is a stub, and checks what the
 * user sees and which pages are asked for. Most tests go through `shown`, which answers the first
 * page with the given roots, mounts the widget, waits for that answer and hands back the bloc with
 * the log of requests. A test then taps, scrolls or calls the bloc inside `act`, lets the promises
 * settle, and reads the DOM by test id. Spies are set before each test and restored after it.
 */
import { act, cleanup as cleanupView, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommentBean } from '../../../model/moment_bean';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import type { CommentApiServer } from '../api/comment_api';
import { COMMENT_PAGE_SIZE, CommentListBloc } from '../bloc/comment_list_bloc';
import { ScrollController, type ScrollPosition } from '../../../util/scroll_controller';
import { COMMENT_TAP_DELAY_MS, CommentListWidget } from './comment_list_widget';
import type { AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';

/**
 * One clock serves the whole file; the reply-target test moves it by hand to get past the tap
 * delay.
 */
const fakeClock = installFakeClock();
/** Lets the answers already given arrive. */
const settle = async () => {
  // Ten microtask turns carry an answer through the chained promises. No timer is moved here, so
  // whatever waits on a delay stays pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Json = Record<string, unknown>;
/**
 * The nickname is built from the uid, so author('u2') is called 名u2, the name the reply test
 * expects in its text.
 */
const author = (uid: string, extra: Json = {}) => ({ uid, nickname: `名${uid}`, ...extra });
/**
 * Whether more pages follow is told by currentPage against totalPage: (1, 2) leaves one to load,
 * (2, 2) is the last. totalRow counts just the items passed in.
 */
const paged = (items: unknown[], currentPage: number, totalPage: number) =>
  ApiItemListResult.fromJson({ items, paginate: { currentPage, perPage: COMMENT_PAGE_SIZE, totalPage, totalRow: items.length } }, (e) => CommentBean.fromJson(e as Json));

// A fixed current time keeps whatever is worked out from it equal on every run, and it arrives as
// a promise that `settle` can wait out.
beforeEach(() => {
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `roots` is the first page of root comments and `pages` the total it claims. `more` answers the
 * other requests, for replies as well as later root pages, and is given the root's id or null.
 */
async function shown(
  roots: unknown[],
  options: { ownerUid?: string; more?: (root: number | null) => Promise<ApiItemListResult<CommentBean> | null>; pages?: number; scrollNotifier?: ScrollController } = {},
) {
  const asked: Array<{ root: number | null; page: number }> = [];
  const server: CommentApiServer = {
    loadCommentList: (_c, _f, root, _min, _per, page) => {
      // Logged before the answer is chosen, so a request counts even while its answer is still
      // pending.
      asked.push({ root, page });
      if (root === null && page === 1) return Promise.resolve(paged(roots, 1, options.pages ?? 1));
      // Without `more` the answer is an empty page that names itself the last one, for example
      // page 2 of 2, so loading stops there.
      return options.more?.(root) ?? Promise.resolve(paged([], page, page));
    },
    likeComment: () => Promise.resolve(),
    deleteComment: () => Promise.resolve(0),
    sendComment: () => Promise.resolve(1),
  };
  // The signed-in user is 'me', the same uid the just-sent comment in the first test carries as
  // its author.
  const bloc = new CommentListBloc({ context: null, feedId: 40001, server, appBloc: () => servicesOf({ userInfo: { uid: 'me' } } as unknown as AllAppServices) });
  render(<CommentListWidget bloc={bloc} ownerUid={options.ownerUid ?? null} scrollNotifier={options.scrollNotifier ?? null} />);
  // The first page arrives inside `act`, so the list is already drawn from it when the caller gets
  // the bloc.
  await act(async () => {
    await settle();
  });
  return { bloc, asked };
}

/**
 * The first replies come embedded in their root comment with paging of their own, so showing them
 * takes no request.
 */
const thread = (replies: unknown[], currentPage: number, totalPage: number) => ({ children: { items: replies, paginate: { currentPage, totalPage } } });

describe('the threaded comment list', () => {
  it('numbers the root comments, leaves a just-sent one unnumbered, and ends with the end line', async () => {
    const { bloc } = await shown([
      { id: 1, info: '第一', isCom: 0, author: author('u1') },
      { id: 2, info: '第二', isCom: 0, author: author('u2') },
    ]);
    const sent = CommentBean.fromJson({ id: 3, info: '刚发的', isCom: 0, author: author('me') });
    // The flag is set by hand on the parsed comment. It is what separates this one from the two
    // the server listed, and its floor element stays in place with empty text.
    sent.isLocal = true;
    await act(async () => {
      bloc.addLocalComment(sent);
      await settle();
    });
    expect(screen.getAllByTestId('comment-floor').map((e) => e.textContent)).toEqual(['1L', '2L', '']);
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
  });

  // `toUser` makes the difference: reply 11 has none and shows its bare text, while reply 12 names
  // u2 and gets the prefix.
  it('writes a reply to a reply with "回复" and the name, a reply to the root with its text only', async () => {
    await shown([
      {
        id: 1,
        info: '根',
        isCom: 0,
        author: author('u1'),
        ...thread(
          [
            { id: 11, info: '回根', isCom: 1, author: author('u2') },
            { id: 12, info: '回楼', isCom: 1, author: author('u3'), toUser: author('u2') },
          ],
          1,
          1,
        ),
      },
    ]);
    expect(screen.getAllByTestId('comment-reply').map((e) => within(e).getByTestId('comment-text').textContent)).toEqual(['回根', '回复名u2: 回楼']);
  });

  it('offers "展开剩余回复" while the thread has pages, loads them on a tap, and drops the control at the end', async () => {
    const more = vi.fn(() => Promise.resolve(paged([{ id: 13, info: '第二页', isCom: 1, author: author('u3') }], 2, 2)));
    const { asked } = await shown([{ id: 1, info: '根', isCom: 0, author: author('u1'), ...thread([{ id: 11, info: '回根', isCom: 1, author: author('u2') }], 1, 2) }], { more });
    // Only the root page was asked for, because page 1 of the replies came inside the root. The
    // tap therefore goes straight to page 2 of root 1, and one embedded plus one loaded reply make
    // two.
    expect(asked).toEqual([{ root: null, page: 1 }]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-more-replies'));
      await settle();
    });
    expect([asked.at(-1), screen.getAllByTestId('comment-reply').length, screen.queryByTestId('comment-more-replies')]).toEqual([{ root: 1, page: 2 }, 2, null]);
  });

  it('turns the control into the spinning mark while the next replies load, and a tap then asks nothing', async () => {
    // The promise below hands its resolver to this variable, so the test decides when the loading
    // ends; the empty function only fills it until then.
    let answer: (page: ApiItemListResult<CommentBean> | null) => void = () => undefined;
    const more = vi.fn(() => new Promise<ApiItemListResult<CommentBean> | null>((resolve) => (answer = resolve)));
    await shown([{ id: 1, info: '根', isCom: 0, author: author('u1'), ...thread([{ id: 11, info: '回根', isCom: 1, author: author('u2') }], 1, 2) }], { more });
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment-more-replies'));
      await settle();
    });
    const control = screen.getByTestId('comment-more-replies');
    // The label is still in the control with opacity 0, which hides it but keeps its space, while
    // one indicator spins.
    expect([control.getAttribute('data-loading'), (control.firstElementChild as HTMLElement).style.opacity, screen.queryAllByTestId('image-progress-indicator').length]).toEqual(['true', '0', 1]);
    await act(async () => {
      fireEvent.click(control);
      await settle();
    });
    expect(more).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(paged([{ id: 13, info: '第二页', isCom: 1, author: author('u3') }], 2, 2));
      await settle();
    });
    expect(screen.queryAllByTestId('image-progress-indicator')).toEqual([]);
  });

  // Without an owner the author's own mark shows, official or level. With one, both give way: the
  // leveled u1 shows only "作者", and the official u2 shows nothing.
  it.each([
    { name: 'an official account shows its mark and no level', who: author('u1', { accountType: 2, level: { level: 12, levelTitle: 'Lv12' } }), owner: undefined, marks: ['official'] },
    { name: 'a leveled user shows the level label', who: author('u1', { level: { level: 12, levelTitle: 'Lv12' } }), owner: undefined, marks: ['Lv12'] },
    { name: 'with an owner only the owner carries "作者"', who: author('u1', { level: { level: 12, levelTitle: 'Lv12' } }), owner: 'u1', marks: ['作者'] },
    { name: 'with an owner another user carries nothing', who: author('u2', { accountType: 2 }), owner: 'u1', marks: [] },
  ])('labels: $name', async ({ who, owner, marks }) => {
    await shown([{ id: 1, info: '根', isCom: 0, author: who }], { ownerUid: owner });
    const item = screen.getByTestId('comment-item');
    // The marks are collected in a fixed order, official, level, author, so a label too many fails
    // the comparison as surely as a missing one.
    const found = [
      ...(item.innerHTML.includes('mark_official') ? ['official'] : []),
      ...within(item).queryAllByTestId('comment-level-label').map((e) => e.textContent),
      ...within(item).queryAllByTestId('comment-author-label').map((e) => e.textContent),
    ];
    expect(found).toEqual(marks);
  });

  it('writes a like count out in full', async () => {
    await shown([{ id: 1, info: '根', isCom: 0, agreenum: 12345, author: author('u1') }]);
    expect(screen.getByTestId('comment-like-count').textContent).toBe('12345');
  });

  it('makes a tapped comment the reply target after the ripple, and a tap on its like does not', async () => {
    const { bloc } = await shown([{ id: 1, info: '根', isCom: 0, author: author('u1') }]);
    fireEvent.click(screen.getByTestId('comment-like'));
    fireEvent.click(screen.getByTestId('comment-text'));
    // The tap on the text has not taken effect yet: the target is set only once
    // COMMENT_TAP_DELAY_MS has passed on the fake clock.
    expect(bloc.commentEditBloc.replyTarget).toBeNull();
    act(() => fakeClock.advance(COMMENT_TAP_DELAY_MS));
    expect(bloc.commentEditBloc.replyTarget?.comment.id).toBe(1);
  });
});

describe('the next page', () => {
  it("under the page's scroll controller is asked for once the page nears its end, not when the footer is built", async () => {
    // A hand-made scroll position stands in for real layout: the end lies at 1000 and the list
    // starts at 0, far from it.
    let pixels = 0;
    const listeners = new Set<() => void>();
    const position: ScrollPosition = {
      get pixels() {
        return pixels;
      },
      maxScrollExtent: 1000,
      viewportDimension: 500,
      setPixels: (p) => {
        pixels = p;
        // Loops over a copy, so a listener that unsubscribes or subscribes while being told does
        // not disturb the round.
        for (const l of [...listeners]) l();
      },
      subscribe: (onScroll) => {
        listeners.add(onScroll);
        return () => listeners.delete(onScroll);
      },
    };
    const controller = new ScrollController();
    // Attached before the list mounts, so the widget finds a position with its extent from the
    // first render on.
    controller.attach(position);
    const { asked } = await shown([{ id: 1, info: '第一', isCom: 0, author: author('u1') }], { pages: 2, scrollNotifier: controller });
    expect(asked.filter((a) => a.root === null).map((a) => a.page)).toEqual([1]);
    await act(async () => {
      // 990 is 10 short of the end at 1000, near enough for the next page to be asked for. Page 2
      // of the roots then comes back empty and last.
      position.setPixels(990);
      await settle();
    });
    expect(asked.filter((a) => a.root === null).map((a) => a.page)).toEqual([1, 2]);
  });
});

describe('an empty list', () => {
  it('without an empty view of its own ends in the end line', async () => {
    await shown([]);
    expect(screen.getByTestId('comment-list').dataset['count']).toBe('0');
    expect(screen.queryByTestId('load-more-end')).not.toBeNull();
  });
});

describe('what the list view gives its owner', () => {
  it('registers the items’ keys while shown, a thread’s replies included, and withdraws them when it goes', async () => {
    const reply = { id: 11, info: '回复', isCom: 0, author: author('u3') };
    const { bloc } = await shown([{ id: 1, info: '第一', isCom: 0, author: author('u1'), ...thread([reply], 1, 1) }]);
    const root = bloc.dataSubject.valueOrNull?.[0] as CommentBean;
    const sub = bloc.getSubCommentBloc(root)!;
    // The reply is taken from the thread's own bloc, yet its key is looked up on the list's bloc,
    // which must know the keys of both levels.
    const answer = sub.dataSubject.valueOrNull?.[0] as CommentBean;
    expect(bloc.getCommentKey(root)?.currentElement?.dataset['commentId']).toBe('1');
    expect(bloc.getCommentKey(answer)?.currentElement?.dataset['commentId']).toBe('11');
    // Unmounts the view while the bloc lives on, so the null below shows that the view withdrew
    // its key on leaving.
    cleanupView();
    expect(bloc.getCommentKey(root)).toBeNull();
  });

  it('a failed first page shows the error view, whose retry loads the page again', async () => {
    // Read at each request, so one server can refuse the first load and answer the retry.
    let fail = true;
    const server: CommentApiServer = {
      loadCommentList: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(paged([{ id: 1, info: '第一', isCom: 0, author: author('u1') }], 1, 1))),
      likeComment: () => Promise.resolve(),
      deleteComment: () => Promise.resolve(0),
      sendComment: () => Promise.resolve(1),
    };
    // The rejected load would otherwise run the real error handling and logging; both are silenced
    // for this test.
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const bloc = new CommentListBloc({ context: null, feedId: 40001, server, appBloc: () => null });
    render(
      <CommentListWidget
        bloc={bloc}
        loading={<div data-testid="list-loading" />}
        error={(retry) => (
          <button type="button" data-testid="list-retry" onClick={retry}>
            retry
          </button>
        )}
      />,
    );
    // Checked before any promise has settled, while the first request is still out.
    expect(screen.queryByTestId('list-loading')).not.toBeNull();
    await act(async () => {
      await settle();
    });
    // Must change before the click, since the retry may ask the server at once.
    fail = false;
    fireEvent.click(screen.getByTestId('list-retry'));
    await act(async () => {
      await settle();
    });
    expect(screen.getByTestId('comment-list').dataset['count']).toBe('1');
  });
});
