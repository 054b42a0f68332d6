// @vitest-environment jsdom
// The detail page's moves to its comments: opened to show or to write
// comments, after a comment is sent, and when the keyboard opens while a
// comment is being answered.
import { appBlocServices, fakeAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { CommentBean, MomentBean } from '../../../model/moment_bean';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { setScreenMetrics, ss } from '../../../runtime/screen';
import type { GlobalKey } from '../../../util/global_key';
import type { ScrollPosition } from '../../../util/scroll_controller';
import { ScreenUtil } from '../../../util/screen_util';
import { CommentListKeyBloc, ReplyCommentBean } from '../../comment';
import { MomentDetailsBloc, SCROLL_RETRY_DELAY_MS, SHOW_COMMENT_DELAY_MS } from './moment_details_bloc';

const clock = installFakeClock();

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640, padding: { top: 0, right: 0, bottom: 0, left: 0 }, viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // Reinstalled for each test, because the restore in afterEach also removes this getter spy.
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({
    userInfo: { uid: '690001' },
  }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // `place` appends its elements to the document body, so they are cleared here or they would pile
  // up from test to test.
  document.body.innerHTML = '';
});

/**
 * Runs ten microtask turns so chained promises can finish. It does not advance the fake clock, so
 * a step waiting on a timer stays pending until `clock.advance` is called.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A scroll view standing still at `offset`, recording its jumps. */
function position(offset: number, max = 5000) {
  let pixels = offset;
  const jumps: number[] = [];
  const p: ScrollPosition = {
    get pixels() {
      return pixels;
    },
    maxScrollExtent: max,
    viewportDimension: 500,
    // Stores the value as given, without limiting it to 0 or `max`. Any limit a test sees was
    // therefore applied before the call reached this position.
    setPixels: (v) => {
      pixels = v;
      jumps.push(v);
    },
    subscribe: () => () => undefined,
  };
  return { p, jumps };
}

/** Puts an element with the given box under `key`. */
function place(key: GlobalKey, top: number, height: number): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  // jsdom does no layout and would report an all-zero box, so the box is fixed by hand. It does
  // not follow the scroll offset: after a jump the element still reports the same `top`, and a
  // second scroll would be computed from it again.
  el.getBoundingClientRect = () => ({ top, left: 0, width: 360, height, bottom: top + height, right: 360, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  key.ref(el);
  return el;
}

/**
 * Offset 1000 leaves room to move either way before reaching 0 or the extent of 5000, so a test of
 * the lower limit passes a smaller offset.
 */
function page(params: Partial<{ toComment: boolean; showComment: boolean }> = {}, offset = 1000) {
  const b = new MomentDetailsBloc(detachedRootContext, { momentId: 40001, uId: '600002', toComment: false, showComment: false, ...params }, appBlocServices()!);
  const scroll = position(offset);
  b.scrollController.attach(scroll.p);
  // The body from 52 down, the input bar's top at 580.
  place(b.contentKey, 52, 528);
  // The body ends at 52 + 528 = 580, exactly where the input bar starts, so scrolling to the
  // body's end and scrolling to the bar's top aim at the same 580.
  place(b.textFieldKey, 580, 60);
  return { b, scroll };
}

const comment = (id: number) => CommentBean.fromJson({ id, info: `c${id}`, isCom: 0, author: { uid: '600003', nickname: 'n' } });

/** Registers the list's keys as the list view does and lists `c`. */
function listed(b: MomentDetailsBloc, c: CommentBean): CommentListKeyBloc {
  const list = b.commentListBloc!;
  list.addLocalComment(c);
  const keys = new CommentListKeyBloc(list);
  // Comment keys are looked up through `keyBloc`; a test that skips this helper leaves the page
  // with no key for its comments.
  list.keyBloc = keys;
  return keys;
}

describe('opened to show or to write comments', () => {
  it('waits for both the moment and the first comment page, then focuses the input once', async () => {
    const { b } = page({ toComment: true });
    const focus = vi.spyOn(b.commentListBloc!.commentEditBloc.focusNode, 'requestFocus');
    b.commentListBloc!.initializedSubject.add(true);
    await settle();
    expect(focus).not.toHaveBeenCalled();
    b.momentData.add(new MomentBean());
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    // A later moment update, such as a reload would emit, must not pull the focus back to the
    // input.
    b.momentData.add(new MomentBean());
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    b.dispose();
  });

  it('a comment page that failed does not count as loaded', async () => {
    const { b } = page({ toComment: true });
    const focus = vi.spyOn(b.commentListBloc!.commentEditBloc.focusNode, 'requestFocus');
    b.momentData.add(new MomentBean());
    // The subject does emit here, but with false, so the value has to be checked and not just the
    // arrival of an event.
    b.commentListBloc!.initializedSubject.add(false);
    await settle();
    expect(focus).not.toHaveBeenCalled();
    b.dispose();
  });

  it('puts the comment title at the top of the body 100 ms after both are in, without the keyboard', async () => {
    const { b, scroll } = page({ showComment: true });
    const focus = vi.spyOn(b.commentListBloc!.commentEditBloc.focusNode, 'requestFocus');
    // The title is 452 - 52 = 400 below the body's top, so the expected offset is 1000 + 400 =
    // 1400.
    place(b.commentTitleKey, 452, 40);
    b.momentData.add(new MomentBean());
    b.commentListBloc!.initializedSubject.add(true);
    await settle();
    // Stops one millisecond short of the delay to show that nothing moves early; the next single
    // millisecond triggers the jump.
    clock.advance(SHOW_COMMENT_DELAY_MS - 1);
    await settle();
    expect(scroll.jumps).toEqual([]);
    clock.advance(1);
    await settle();
    expect(scroll.jumps).toEqual([1400]);
    expect(focus).not.toHaveBeenCalled();
    b.dispose();
  });

  it('reaches past the media list first when the title is not built, and tries once more 160 ms later', async () => {
    const { b, scroll } = page({ showComment: true });
    // Only `globalRect` is stubbed, as the scrolling asks nothing else of this key. The list ends
    // at 300 + 600 = 900, which is 320 past the body's end, so the first jump goes to 1320.
    b.bodyKey = { globalRect: () => ({ top: 300, left: 0, width: 360, height: 600 }) } as unknown as GlobalKey;
    b.momentData.add(new MomentBean());
    b.commentListBloc!.initializedSubject.add(true);
    await settle();
    clock.advance(SHOW_COMMENT_DELAY_MS);
    await settle();
    // The media list's end (900) comes to the body's end (580).
    expect(scroll.jumps).toEqual([1320]);
    // The title appears only after the first jump, so the retry starts from offset 1320: 1320 +
    // (200 - 52) = 1468.
    place(b.commentTitleKey, 200, 40);
    clock.advance(SCROLL_RETRY_DELAY_MS);
    await settle();
    expect(scroll.jumps).toEqual([1320, 1468]);
    b.dispose();
  });
});

describe('bringing a comment into view', () => {
  // With the body top at 52 and the input top at 580, a 40 high comment at 300 stays put. At 560
  // its bottom is 600, so the offset grows by 20 to 1020. At 20 its bottom is 60, so the offset
  // drops by 520 to 480: a comment hidden above also lands on the input bar, not at the body's
  // top.
  it.each([
    ['fully between the body top and the input bar', 300, 1000],
    ['hidden behind the input bar', 560, 1000 - (580 - 600)],
    ['above the body top', 20, 1000 - (580 - 60)],
  ])('a comment %s', async (_name, top, expected) => {
    const { b, scroll } = page();
    const c = comment(7);
    const keys = listed(b, c);
    place(keys.getKey(c)!, top, 40);
    await b.scrollToCommentItem(c);
    expect(scroll.p.pixels).toBe(expected);
    b.dispose();
  });

  it('stops at offset 0 when the target would need less', async () => {
    const { b, scroll } = page({}, 100);
    const c = comment(7);
    // The comment's bottom is at 40, so the raw target is 100 - (580 - 40) = -440, which is raised
    // to 0.
    place(listed(b, c).getKey(c)!, 0, 40);
    await b.scrollToCommentItem(c);
    expect(scroll.jumps).toEqual([0]);
    b.dispose();
  });

  it('a comment not built yet: the media list comes above the input, and the comment 160 ms later', async () => {
    const { b, scroll } = page();
    const c = comment(7);
    const key = listed(b, c).getKey(c)!;
    b.bodyKey = { globalRect: () => ({ top: 300, left: 0, width: 360, height: 400 }) } as unknown as GlobalKey;
    // Not awaited yet: the call makes its first jump synchronously and then waits on the fake
    // clock, so awaiting it before the clock advances would hang. The list's end at 700 is 120
    // below the input's top, giving 1120.
    const done = b.scrollToCommentItem(c);
    expect(scroll.jumps).toEqual([1120]);
    // The comment's bottom is at 640, 60 below the input's top, so the second jump goes from 1120
    // to 1180.
    place(key, 600, 40);
    clock.advance(SCROLL_RETRY_DELAY_MS);
    await done;
    expect(scroll.jumps).toEqual([1120, 1180]);
    b.dispose();
  });

  it('without a list view no key is known and nothing moves', async () => {
    const { b, scroll } = page();
    await b.scrollToCommentItem(comment(7));
    expect(scroll.jumps).toEqual([]);
    b.dispose();
  });

  it('before the bars are laid out, the fallback positions are used', async () => {
    // Built directly instead of through `page()`, which places the body and the input bar; with
    // those boxes present the getters would return their tops and skip the fallback.
    const b = new MomentDetailsBloc(detachedRootContext, { momentId: 40001, uId: '600002', toComment: false, showComment: false }, appBlocServices()!);
    const scroll = position(1000);
    b.scrollController.attach(scroll.p);
    expect(b.scrolling.textFieldOffset).toBe(ScreenUtil.getScreenH(detachedRootContext) - ss(52) - ScreenUtil.getInstance().bottomHeight);
    expect(b.scrolling.contentWidgetOffset).toBe(ScreenUtil.getInstance().statusBarHeight + ss(52));
    b.dispose();
  });
});

describe('the keyboard', () => {
  function answering() {
    const { b, scroll } = page();
    const c = comment(7);
    // The comment spans 560 to 600, so 20 of it lies behind the input bar and one scroll moves the
    // offset from 1000 to 1020.
    place(listed(b, c).getKey(c)!, 560, 40);
    b.commentListBloc!.commentEditBloc.selectReplyComment(new ReplyCommentBean(c, null, false));
    return { b, scroll };
  }

  it('opening brings the answered comment above the input; the same height again moves nothing', () => {
    const { b, scroll } = answering();
    b.changeKeyboard(detachedRootContext, 280);
    expect(scroll.jumps).toEqual([1020]);
    // The comment's box still reports 560 after the first jump, so a second scroll would add 1040
    // to the list. The unchanged list shows that the repeated height starts no scroll.
    b.changeKeyboard(detachedRootContext, 280);
    expect(scroll.jumps).toEqual([1020]);
    b.dispose();
  });

  it('closing is stored and moves nothing', () => {
    const { b, scroll } = answering();
    b.changeKeyboard(detachedRootContext, 280);
    // The comment still counts as hidden here, so only the closing itself keeps a further jump
    // from being recorded.
    b.changeKeyboard(detachedRootContext, 0);
    expect(b.keyboardInset).toBe(0);
    expect(scroll.jumps).toEqual([1020]);
    b.dispose();
  });

  it('a change while another page covers this one is ignored and not stored', () => {
    const { b, scroll } = answering();
    const covered = new BuildContext(detachedRootContext, 'route', { isCurrent: false });
    b.changeKeyboard(covered, 280);
    expect(b.keyboardInset).toBe(0);
    expect(scroll.jumps).toEqual([]);
    // The same height of 280 works now because the covered call left the stored inset at 0; had it
    // been stored, this call would look like a repeat and move nothing.
    b.changeKeyboard(detachedRootContext, 280);
    expect(scroll.jumps).toEqual([1020]);
    b.dispose();
  });

  it('answering the moment itself moves nothing', () => {
    const { b, scroll } = page();
    // No reply comment was selected, so there is nothing to scroll to, yet the new height is still
    // stored.
    b.changeKeyboard(detachedRootContext, 280);
    expect(b.keyboardInset).toBe(280);
    expect(scroll.jumps).toEqual([]);
    b.dispose();
  });
});
