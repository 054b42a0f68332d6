// A contact list on screen: its first refresh, the next page from the loading row,
// the end text, the empty view and the network-error view with its reload.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ContactListType } from '../bloc/contact_bloc';
import { ContactListPage } from './contact_list_page';

let replies: Array<() => Promise<ApiResult>>;
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: `u${from + i}`, id: 1000 - from - i, nickname: `n${from + i}`, state: 0 }));
const page = (list: unknown[]) => async () => ApiResult.fromJson({ code: 0, msg: '', data: { list } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  replies = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => (replies.shift() ?? page([]))());
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(300);
  });

describe('ContactListPage', () => {
  it('loads the first page, then the next from the loading row, and ends with the end text', async () => {
    replies = [page(users(0, 20)), page(users(20, 5))];
    render(<ContactListPage listType={ContactListType.follow} isChecking={false} />);
    await settle();
    await settle();
    expect(screen.getAllByTestId('contact-row-name')).toHaveLength(25);
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
    expect(HttpUtil.getInstance().get).toHaveBeenCalledTimes(2);
  });

  it('an empty list shows the empty text of its kind', async () => {
    render(<ContactListPage listType={ContactListType.friend} isChecking={false} />);
    await settle();
    expect(screen.getByTestId('contact-list-empty').textContent).toContain('你还没有好友哦！');
  });

  it('a failed first page shows the network-error view, and its reload loads again', async () => {
    replies = [async () => ApiResult.fromJson({ code: 9, msg: 'no', data: { list: [] } }), page(users(0, 2))];
    render(<ContactListPage listType={ContactListType.fans} isChecking={false} />);
    await settle();
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    await settle();
    expect(screen.getAllByTestId('contact-row-name').map((e) => e.textContent)).toEqual(['n0', 'n1']);
  });
});
