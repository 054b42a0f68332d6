// A contact list on screen: its first refresh, the next page from the loading row,
// the end text, the empty view and the network-error view with its reload.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { ValueSubject } from '../../../runtime/subjects';
import { overlayTexts } from '../../../../test/support/http_fakes';
import { InviteBloc } from '../../group';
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

describe('ContactListPage choosing users to invite', () => {
  beforeEach(() => {
    InviteBloc.checkedUserSubject = new ValueSubject<string[]>(['u1']);
    InviteBloc.memberList = ['u2'];
    InviteBloc.maxCheckCount = 2;
  });
  afterEach(() => {
    InviteBloc.checkedUserSubject = null;
    InviteBloc.memberList = null;
    InviteBloc.maxCheckCount = 20;
    OverlayLayers.toast.clear();
  });

  const rows = () => screen.getAllByRole('checkbox');
  const ticked = () => rows().map((r) => r.getAttribute('aria-checked'));

  it('ticks and unticks users, never ticks members or official accounts, stops at the limit, and opens no page', async () => {
    const official = { uid: 'u3', id: 1, nickname: 'official', state: 0, accountType: 2 };
    replies = [page([...users(0, 3), official, ...users(4, 1)])];
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    render(<ContactListPage listType={ContactListType.friend} isChecking />);
    await settle();
    expect(ticked()).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();

    await act(async () => rows()[2].click()); // a member
    await act(async () => rows()[3].click()); // an official account
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1']);

    await act(async () => rows()[0].click());
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1', 'u0']);
    await act(async () => rows()[4].click()); // one more than the limit
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1', 'u0']);
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['最多一次邀请2个朋友']);

    await act(async () => rows()[1].click());
    expect(ticked()).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
