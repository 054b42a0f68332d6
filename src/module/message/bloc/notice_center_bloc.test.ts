import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../runtime/build_context';
import { NoticeBean } from '../model/notice_center_bean';
import { NoticeCenterBloc } from './notice_center_bloc';

afterEach(() => vi.restoreAllMocks());

describe('NoticeCenterBloc', () => {
  it('a tap on the selected tab publishes nothing and moves nothing; the other tab jumps there', () => {
    const bloc = new NoticeCenterBloc(new BuildContext(null, 'root', null));
    const jump = vi.spyOn(bloc.pageController, 'jumpToPage').mockImplementation(() => undefined);
    const add = vi.spyOn(bloc.tabIndexSubject, 'addIfNotClose');
    bloc.onClickTab(0);
    expect([add.mock.calls.length, jump.mock.calls.length]).toEqual([0, 0]);
    bloc.onClickTab(1);
    expect([bloc.tabIndexSubject.value, jump.mock.calls]).toEqual([1, [[1]]]);
    bloc.dispose();
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['a moment like', { type: 4, feed: { id: 40 } }, 40],
    ['a comment like', { type: 38, feed: { id: 40 }, ext: { commentId: 77 } }, 77],
    ['a space comment like', { type: 37, ext: { commentId: 5 } }, 5],
    ['a like without its moment', { type: 10 }, null],
    ['a comment like whose comment id is no number', { type: 38, ext: { commentId: 'x' } }, null],
  ])('the likers of %s are asked for by %s', (_label, json, id) => {
    expect(NoticeCenterBloc.getLikeMessageId(NoticeBean.fromJson(json))).toBe(id);
  });
});
