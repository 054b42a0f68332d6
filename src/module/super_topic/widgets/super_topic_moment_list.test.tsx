// The choice and newest lists of a super topic: blank before the first
// answer, the choice placeholder for an empty list, the pinned and choice
// labels, the admins' menu only on open moments, and the end text.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CHOICE_LIST, NEWEST_LIST } from '../bloc/super_topic_list_bloc';
import { SuperTopicMomentList } from './super_topic_moment_list';

let answer: () => Promise<ApiResult>;
const page = (items: Record<string, unknown>[], currentPage = 1, totalPage = 1) =>
  Promise.resolve(
    ApiResult.fromJson({
      code: 0,
      data: { items: items.map((m) => ({ momentType: 1, type: 1, user: { uid: '600001', nickname: '月光' }, ...m })), paginate: { currentPage, totalPage } },
    }),
  );

beforeEach(() => {
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => answer());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(listType: number, isAdmin: boolean) {
  render(makeTestApp(<SuperTopicMomentList topicId="105" listType={listType} isAdmin={isAdmin} />).element);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const cards = () =>
  screen.queryAllByTestId('super-topic-moment').map((c) => ({
    id: c.getAttribute('data-moment-id'),
    menu: c.innerHTML.includes('nav_more.png'),
    labels: [...c.querySelectorAll('[data-testid$="-label"]')].map((l) => l.textContent),
  }));

describe('a super topic moment list', () => {
  it('is blank while the first answer is awaited', async () => {
    answer = () => new Promise(() => undefined);
    await show(CHOICE_LIST, false);
    expect([screen.queryByTestId('super-topic-list-empty'), screen.queryAllByTestId('super-topic-moment')]).toEqual([null, []]);
  });

  it.each([CHOICE_LIST, NEWEST_LIST])('list type %s without moments shows the choice placeholder', async (listType) => {
    answer = () => page([]);
    await show(listType, false);
    expect(screen.getByTestId('super-topic-list-empty').textContent).toBe('该话题暂时还没有精选内容哦~');
  });

  it.each([
    { name: 'an admin', isAdmin: true, menus: [true, false, false] },
    { name: 'a member', isAdmin: false, menus: [false, false, false] },
  ])('$name sees the menu only on open moments; pinned choice moments carry both labels, pinned first', async ({ isAdmin, menus }) => {
    answer = () =>
      page([
        { id: 1, verify: 2, isTop: true, isChoice: true },
        { id: 2, verify: 3, isChoice: true },
        { id: 3, verify: null },
      ]);
    await show(CHOICE_LIST, isAdmin);
    expect(cards()).toEqual([
      { id: '1', menu: menus[0], labels: ['置顶', '精选'] },
      { id: '2', menu: menus[1], labels: ['精选'] },
      { id: '3', menu: menus[2], labels: [] },
    ]);
    expect(screen.getByTestId('super-topic-list-end').textContent).toBe('- 已经到底啦 -');
    // The end in view asks for nothing past the last page (a server answering it with its last page again would loop).
    expect(HttpUtil.getInstance().get).toHaveBeenCalledTimes(1);
  });
});
