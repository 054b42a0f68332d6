// @vitest-environment jsdom
// The notice-entrance counts (forced and throttled refreshes from the server) and what each entrance opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { NOTICE_UNREAD_INFO_PATH } from '../../../common/notice_paths';
import { NOTICE_UNREAD_REFRESH_INTERVAL_MS, NoticeEntranceCounts } from '../../../common/notice_entrance_counts';
import { NoticeEntranceBloc, NoticeEntranceType } from './notice_entrance_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';
import { forgetAccountState } from '../../../application/account_state';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();

const fake = installFakeClock();

let appBloc: AppBloc;
/** Where the refreshes run: under the services of `appBloc`. */
let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
let answer: () => Promise<ApiResult>;
let published: unknown[];

const ok = (data: unknown) => async () => ApiResult.fromJson({ code: 0, msg: '', data });

beforeEach(() => {
  NoticeEntranceCounts.resetForTest();
  appBloc = new AppBloc();
  context = servicesContext(servicesOf(appBloc));
  answer = ok({ messageUnreadNum: 1, likeUnreadNum: 2, commentUnreadNum: 3, fanUnreadNum: 4 });
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => answer());
  published = [];
  appBloc.badges.noticeEntranceUnreadCountSubject.listen((v) => published.push(v?.toJson() ?? null));
});

afterEach(() => {
  appBloc.dispose();
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('refreshApiUnreadMessageCount', () => {
  it('asks the newer API and publishes the counts it answers in the server form', async () => {
    await NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    await settle();
    expect(get).toHaveBeenCalledWith(context, NOTICE_UNREAD_INFO_PATH, { isNewDomain: true });
    expect(published).toEqual([{ message: 1, like: 2, comment: 3, fans: 4 }]);
  });

  it('counts asked for before a sign-out are not shown, and the next account\'s refresh asks again at once', async () => {
    let reply!: (a: ApiResult) => void;
    answer = () => new Promise<ApiResult>((resolve) => (reply = resolve));
    const refreshing = NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    forgetAccountState();
    reply(ApiResult.fromJson({ code: 0, msg: '', data: { messageUnreadNum: 7 } }));
    await refreshing;
    await settle();
    expect(published).toEqual([]);
    answer = ok({ messageUnreadNum: 1 });
    await NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(published).toEqual([{ message: 1, like: null, comment: null, fans: null }]);
  });

  it('reads the server\'s keys, not the notice form\'s', async () => {
    answer = ok({ message: 9, messageUnreadNum: 5, fans: 9, fanUnreadNum: 0 });
    await NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    await settle();
    expect(published).toEqual([{ message: 5, like: null, comment: null, fans: 0 }]);
  });

  it('a forced refresh first clears the shown counts', async () => {
    await NoticeEntranceCounts.refresh(context, true, appBloc.badges);
    await settle();
    expect(published).toEqual([null, { message: 1, like: 2, comment: 3, fans: 4 }]);
  });

  it.each<[string, number, boolean, number]>([
    ['an unforced refresh within five minutes is skipped', NOTICE_UNREAD_REFRESH_INTERVAL_MS - 1, false, 1],
    ['an unforced refresh after five minutes fetches', NOTICE_UNREAD_REFRESH_INTERVAL_MS, false, 2],
    ['a forced refresh always fetches', 1, true, 2],
  ])('%s', async (_name, wait, force, fetches) => {
    await NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    fake.advance(wait);
    await NoticeEntranceCounts.refresh(context, force, appBloc.badges);
    expect(get).toHaveBeenCalledTimes(fetches);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused answer', async () => ApiResult.fromJson({ code: 1, msg: 'no', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without a record', ok([1, 2])],
  ])('%s keeps the last counts', async (_name, next) => {
    await NoticeEntranceCounts.refresh(context, false, appBloc.badges);
    answer = next;
    fake.advance(NOTICE_UNREAD_REFRESH_INTERVAL_MS);
    await expect(NoticeEntranceCounts.refresh(context, false, appBloc.badges)).resolves.toBeUndefined();
    await settle();
    expect(published).toEqual([{ message: 1, like: 2, comment: 3, fans: 4 }]);
  });
});

describe('onClick', () => {
  it.each<[NoticeEntranceType, string, Record<string, string> | undefined]>([
    [NoticeEntranceType.message, Routers.noticeCenterPage, undefined],
    [NoticeEntranceType.like, Routers.noticeCenterLikeListPage, undefined],
    [NoticeEntranceType.comment, Routers.noticeCenterCommentListPage, undefined],
    [NoticeEntranceType.fans, Routers.contact, { initialPage: '2' }],
  ])('the %s entrance opens %s from the right', async (type, route, queryParameters) => {
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const context = RouteTable.contextWith(routes);
    await NoticeEntranceBloc.onClick(context, type);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(context, route, { transition: TransitionType.inFromRight, ...(queryParameters ? { queryParameters } : {}) });
  });
});
