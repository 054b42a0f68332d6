// A contact list on screen: its first refresh, the next page from the loading row,
// the end text, the empty view and the network-error view with its reload.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { EventSubject } from '../../../runtime/subjects';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { ValueSubject } from '../../../runtime/subjects';
import { overlayTexts } from '../../../../test/support/http_fakes';
import { InviteBloc } from '../../group';
import { IMManager } from '../../../im/base/im_manager';
import { CommonUser } from '../../../model/common_user';
import { Platform, type TargetPlatform } from '../../../runtime/platform';
import { UserInfo } from '../../../model/user_info';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ContactListType } from '../bloc/contact_bloc';
import { ContactListBloc } from '../bloc/contact_list_bloc';
import { ContactSearchBloc } from '../bloc/contact_search_bloc';
import { contactNameMaxWidth, ContactListPage } from './contact_list_page';
import { render } from '../../../../test/support/app_bloc_render';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Answers for the mocked get, taken from the front, one per request. Each entry is a function, so
 * its result is made when the request arrives and a test can hold one back.
 */
let replies: Array<() => Promise<ApiResult>>;
/**
 * Builds n users in a row whose ids fall as the uids rise: users(20, 5) gives u20 to u24 with ids
 * 980 to 976.
 */
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: `u${from + i}`, id: 1000 - from - i, nickname: `n${from + i}`, state: 0 }));
const page = (list: unknown[]) => async () => ApiResult.fromJson({ code: 0, msg: '', data: { list } });

beforeEach(() => {
  // Nobody signed in, unless a test signs someone in.
  TestRoot.appBloc = fakeAppBloc({ userInfo: null, exitGroupSubject: new EventSubject<string>(), showLoading: () => {}, hideLoading: () => {} });
  // Only these two timer functions are faked. Promises still settle by themselves, while anything
  // waiting on a timeout stands still until settle moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  replies = [];
  // Once the queue is used up, each further request gets an empty successful page. The empty list
  // test relies on this and queues nothing.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => (replies.shift() ?? page([]))());
  // Code 0 is the only success, so a reply with any other code, such as the 9 used below, takes
  // the failure path without the real check.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock by four steps of 300 ms, 1200 ms in all, inside act so that React applies
 * the updates. Going in steps lets an answer start a new timer that a later step then fires.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(300);
  });

describe('ContactListPage', () => {
  it('loads the first page, then the next from the loading row, and ends with the end text', async () => {
    // A page of 20 followed by one of 5 makes 25 rows. A third request would be answered too, by
    // the empty fallback page, so the count of two calls is what proves that the list stopped
    // asking.
    replies = [page(users(0, 20)), page(users(20, 5))];
    render(<ContactListPage listType={ContactListType.follow} isChecking={false} />);
    // The first wait brings in page one and its loading row; the second gives that row time to
    // fetch and show page two.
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
    // The first reply fails and the second waits in the queue for the reload, so rows n0 and n1
    // can appear only if the button really sends a new request.
    replies = [async () => ApiResult.fromJson({ code: 9, msg: 'no', data: { list: [] } }), page(users(0, 2))];
    render(<ContactListPage listType={ContactListType.fans} isChecking={false} />);
    await settle();
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    await settle();
    expect(screen.getAllByTestId('contact-row-name').map((e) => e.textContent)).toEqual(['n0', 'n1']);
  });
});

describe('ContactListPage rows', () => {
  afterEach(() => {
    TestRoot.appBloc = null;
    // The IM manager is a shared instance that the blacklist tests spy on, so it is reset before
    // the next test uses it.
    IMManager.resetForTest();
  });

  it('shows no rows and no empty view before the first answer', async () => {
    // A promise that never settles keeps the first request open for the whole test.
    replies = [() => new Promise<ApiResult>(() => undefined)];
    render(<ContactListPage listType={ContactListType.follow} isChecking={false} />);
    // Lets effects and pending promises run without moving the fake clock, so the list is seen in
    // its waiting state.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('contact-row-name')).toEqual([]);
    expect(screen.queryByTestId('contact-list-empty')).toBeNull();
  });

  it('a user row wears the VIP frame and plate of its kind; the own row has no follow button; a followed user shows the followed button', async () => {
    TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: 'me' }) });
    // The three rows cover the cases side by side: v1 has VIP kind 2 and is not followed, v2 has
    // kind 1 and state 3, which the button shows as followed, and the last has the uid of the
    // signed-in user.
    replies = [page([{ uid: 'v1', id: 3, nickname: 'yearly', vipType: 2, state: 0 }, { uid: 'v2', id: 2, nickname: 'monthly', vipType: 1, state: 3 }, { uid: 'me', id: 1, nickname: 'me', state: 0 }])];
    render(<ContactListPage listType={ContactListType.fans} isChecking={false} />);
    await settle();
    const row = (uid: string) => screen.getByTestId(`contact-row-${uid}`);
    expect(row('v1').querySelector('[data-testid="contact-row-vip-frame"]')).not.toBeNull();
    expect(row('v2').querySelector('[data-testid="contact-row-vip-frame"]')).toBeNull();
    const plate = (uid: string) => row(uid).querySelector('[data-testid="contact-row-vip"] img') as HTMLElement | null;
    expect([plate('v1')?.style.width, plate('v2')?.style.width, plate('me')]).toEqual(['42px', '35px', null]);
    expect(screen.queryByTestId('follow-button-me')).toBeNull();
    expect(screen.getByTestId('follow-button-v2').getAttribute('aria-pressed')).toBe('true');
    // The page makes its own bloc, which the test cannot reach, so the method is replaced on the
    // prototype.
    const follow = vi.spyOn(ContactListBloc.prototype, 'dealFollow').mockResolvedValue(true);
    await act(async () => screen.getByTestId('follow-button-v2').click());
    // The third argument is the wanted follow state. A tap on a user who is already followed has
    // to pass false.
    expect(follow.mock.calls[0][2]).toBe(false);
  });

  it('the blacklist has the remove button on every row, and its empty view has the picture', async () => {
    const im = IMManager.getInstance();
    // The blacklist comes from the IM manager and arrives through the success callback, not
    // through the mocked get or the returned promise.
    vi.spyOn(im, 'getBlackList').mockImplementationOnce(async (_c, _more, callback) => callback.success?.([CommonUser.fromJson({ uid: 'b1', blackList: true }), CommonUser.fromJson({ uid: 'b2', blackList: true })]));
    render(<ContactListPage listType={ContactListType.black} isChecking={false} />);
    await settle();
    expect(screen.getAllByText('移出')).toHaveLength(2);
  });

  it.each<[TargetPlatform, string]>([
    ['android', '没有黑名单用户'],
    ['ios', '没有聊天黑名单用户'],
  ])('the empty blacklist on %s shows the picture and the text %s', async (platform, text) => {
    // The platform is a global setting. It is put back in the finally block, so a failed
    // expectation cannot leave the following tests running on the wrong one.
    const before = Platform.current;
    Platform.set(platform);
    try {
      vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementationOnce(async (_c, _more, callback) => callback.success?.([]));
      render(<ContactListPage listType={ContactListType.black} isChecking={false} />);
      await settle();
      const empty = screen.getByTestId('contact-list-empty');
      expect([empty.textContent, empty.querySelector('img')?.getAttribute('src')]).toEqual([text, expect.stringContaining('images/searchfriend_none_emoji.png')]);
    } finally {
      Platform.set(before);
    }
  });

  it('the search list shows nothing until a search and its animation while the request runs', async () => {
    // The test creates the search bloc itself and provides it to the page, so it can type and
    // search from outside while the page listens.
    const search = new ContactSearchBloc();
    // Assigned only when the mocked get is called, so it can be used only after the search has
    // sent its request. Until then the request hangs, which keeps the searching animation on
    // screen to be checked.
    let release!: () => void;
    replies = [() => new Promise<ApiResult>((resolve) => (release = () => resolve(ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } }))))];
    render(
      <BlocProvider type={ContactSearchBloc} creator={() => search}>
        <ContactListPage listType={ContactListType.search} isChecking={false} />
      </BlocProvider>,
    );
    await settle();
    expect([screen.queryByTestId('contact-list-empty'), screen.queryByTestId('contact-list-searching')]).toEqual([null, null]);
    // Unlike the other kinds of list, this one must not load on its own when it is mounted.
    expect(HttpUtil.getInstance().get).not.toHaveBeenCalled();
    search.onTextChange('ab');
    await act(async () => search.search());
    expect(screen.getByTestId('contact-list-searching')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('contact-list-searching')).toBeNull();
    expect(screen.getByTestId('contact-list-empty').textContent).toBe('没有找到对应用户噢');
  });

  it('joined groups: a family group has the family head and its chief tag, another group its role tag', async () => {
    // Groups arrive under items and not under list, so the page helper does not fit here. The tag
    // depends on the role in selfInfo: role 1 in the family group gives the chief tag, role 2 the
    // manager tag, and role 3 none.
    replies = [
      async () =>
        ApiResult.fromJson({
          code: 0,
          msg: '',
          data: {
            items: [
              { groupId: 'f1', name: '家族群', type: 2, head: null, selfInfo: { uid: 'me', role: 1 } },
              { groupId: 'g1', name: '群一', type: 1, selfInfo: { uid: 'me', role: 2 } },
              { groupId: 'g2', name: '群二', type: 1, selfInfo: { uid: 'me', role: 3 } },
            ],
          },
        }),
    ];
    render(<ContactListPage listType={ContactListType.group} isChecking={false} />);
    await settle();
    const tag = (id: string) => screen.getByTestId(`contact-group-${id}`).querySelector('[data-testid="contact-group-role"]')?.textContent ?? null;
    expect([tag('f1'), tag('g1'), tag('g2')]).toEqual(['族长', '管理员', null]);
    // Each row is named by what it shows: the name, then the role's tag.
    expect(['f1', 'g1', 'g2'].map((id) => screen.getByTestId(`contact-group-${id}`).getAttribute('aria-label'))).toEqual(['家族群 族长', '群一 管理员', '群二']);
    // The family group has no head of its own in the reply, and its type of 2 is what sets it
    // apart from g1.
    expect(screen.getByTestId('contact-group-f1').querySelector('[data-testid="contact-group-family-head"]')).not.toBeNull();
    expect(screen.getByTestId('contact-group-g1').querySelector('[data-testid="contact-group-family-head"]')).toBeNull();
  });
});

describe('contactNameMaxWidth', () => {
  // The expected widths come to 194, 115 and 209. They are written as sums so that a failure shows
  // which part of the row changed. While choosing, the 18 becomes 54 and the 88 is gone, since
  // there is a check box and no follow button.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['a plain user', {}, false, 360 - (18 + 60 + 88)],
    ['a new official yearly VIP', { isNew: true, accountType: 2, vipType: 2 }, false, 360 - (18 + 60 + 15 + 44 + 88) - 20],
    ['a monthly VIP while choosing', { vipType: 1, isNew: true }, true, 360 - (54 + 60 + 37)],
  ])('%s', (_name, fields, checking, width) => {
    expect(contactNameMaxWidth(CommonUser.fromJson({ uid: 'x', ...fields }), checking)).toBe(width);
  });
});

describe('ContactListPage choosing users to invite', () => {
  // The choice is kept in static fields, set here before each test: u1 is already ticked, u2 is
  // already a member, and a limit of 2 leaves room for exactly one more.
  beforeEach(() => {
    InviteBloc.checkedUserSubject = new ValueSubject<string[]>(['u1']);
    InviteBloc.memberList = ['u2'];
    InviteBloc.maxCheckCount = 2;
  });
  // Static fields and toasts outlive a test, so they are put back here, with the limit at 20.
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
    // The rows are u0, u1, the member u2, the official u3 and u4, at indexes 0 to 4. The clicks
    // below go by these indexes, so the order matters.
    replies = [page([...users(0, 3), official, ...users(4, 1)])];
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    render(<ContactListPage listType={ContactListType.friend} isChecking />);
    await settle();
    // Only u1 is ticked at the start. The member u2 shows as unticked, because membership blocks a
    // row but does not count as a choice.
    expect(ticked()).toEqual(['false', 'true', 'false', 'false', 'false']);
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();

    await act(async () => rows()[2].click()); // a member
    await act(async () => rows()[3].click()); // an official account
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1']);

    // The new uid goes to the end, so the value keeps the order of ticking and not that of the
    // rows.
    await act(async () => rows()[0].click());
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1', 'u0']);
    // Two users are chosen and the limit is 2, so u4 is refused, the value stays as it was and a
    // toast names the limit.
    await act(async () => rows()[4].click()); // one more than the limit
    expect(InviteBloc.checkedUserSubject?.value).toEqual(['u1', 'u0']);
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['最多一次邀请2个朋友']);

    // Unticking still works when the limit is reached. Taking out u1 leaves u0 as the only ticked
    // row.
    await act(async () => rows()[1].click());
    expect(ticked()).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('draws a member who cannot be ticked at half opacity, its avatar and texts but not its check box', async () => {
    replies = [page(users(1, 2))];
    render(<ContactListPage listType={ContactListType.friend} isChecking />);
    await settle();
    const member = screen.getByTestId('contact-row-u2');
    expect((member.querySelector('[data-testid="contact-row-user"]') as HTMLElement).style.opacity).toBe('0.5');
    expect((screen.getByTestId('contact-row-u1').querySelector('[data-testid="contact-row-user"]') as HTMLElement).style.opacity).toBe('1');
    // Opacity on an element dims everything inside it, so checking the box alone would not be
    // enough. The loop climbs from the check box through each parent below the row and expects
    // none of them to be at half opacity.
    let node: HTMLElement | null = member.querySelector('[data-testid="contact-check"]');
    while (node && node !== member) {
      expect(node.style.opacity).not.toBe('0.5');
      node = node.parentElement;
    }
  });
});
