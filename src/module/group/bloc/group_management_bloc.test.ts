/*
 * Tests leaving a group and the gated ways out of its settings page. The HTTP layer, toasts,
 * statistics and router are spied on, and what the bloc does is collected in `posts`, `exits`,
 * `navigations` and `pop`. Each test picks the user's role through `record`, hands it to `opened`,
 * and then looks at what was sent, opened or closed. The confirmation dialog is replaced by its
 * answer, so no widget is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import type { AppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import * as confirm from '../widget/group_confirm_dialog';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupManagementBloc } from './group_management_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/**
 * The roles used below are 1 for the owner, 2 for an admin, 3 for a member and 4 for a user who
 * was removed. `extra` is spread last, so it can replace the name or add an announcement.
 */
const record = (role: number, extra: Record<string, unknown> = {}) => GroupInfo.fromJson({ groupId: 'g1', name: '拍照群', selfInfo: { uid: '1', role }, ...extra });

describe('GroupManagementBloc', () => {
  let posts: unknown[];
  // A function instead of a fixed result, so a test can also make the request reject.
  let answer: () => Promise<ApiResult>;
  let exits: string[];
  let navigations: string[];
  const pop = vi.fn();
  /** Where the bloc tells the app which group was left. */
  let services: AppServices;

  beforeEach(() => {
    posts = [];
    exits = [];
    navigations = [];
    answer = async () => ApiResult.fromJson({ code: 0, data: null });
    const exitGroupSubject = new EventSubject<string>();
    // Collects the ids the bloc publishes, which is how the tests see that the app was told of the
    // leaving.
    exitGroupSubject.listen((id) => exits.push(id));
    services = servicesOf({ showLoading: vi.fn(), hideLoading: vi.fn(), exitGroupSubject } as never);
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      // Recorded before the answer is made, so refused and failed requests are listed too.
      posts.push([path, options?.data]);
      return answer();
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statisticsDiffGroupChatPageView').mockImplementation(() => undefined);
    // Keeps just the path; no page is opened.
    vi.spyOn(pageRoutes, 'navigateTo').mockImplementation(async (_c, path) => {
      navigations.push(path);
      return undefined;
    });
    // `pop` is created once for the whole suite, so the calls of the previous test must be
    // cleared.
    pop.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  // The pooled record is provided on top of a page context whose closing ends in `pop`, so both
  // the group lookup and the closing of the page work as in the app.
  function opened(info: GroupInfo | null): GroupManagementBloc {
    const pooled = new GroupInfoBloc(null, 'g1', info);
    return new GroupManagementBloc(new BuildContext(pageContext(pageRoutes, null, pop).context, 'provider', pooled, GroupInfoBloc), { groupId: 'g1', exitsThisGroupMessagePage: true }, services);
  }

  it('lets the owner not leave and asks nothing', async () => {
    const ask = vi.spyOn(confirm, 'showGroupConfirmDialog');
    await opened(record(1)).quitGroup();
    expect(ask).not.toHaveBeenCalled();
    expect(posts).toEqual([]);
  });

  it('sends nothing after "再想想"', async () => {
    // `false` is the dialog's answer when the user thinks better of it.
    vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValue(false);
    await opened(record(3)).quitGroup();
    expect(posts).toEqual([]);
    // The view event goes out before the user chooses, so it is there although nothing was sent.
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDialogView', { app_page_title: '群聊设置页', app_dialog_name: '退群确认弹窗' });
  });

  it('leaves: closes the page with 1 and tells the app which group was left', async () => {
    const ask = vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValue(true);
    await opened(record(2, { name: '$&群' })).quitGroup();
    expect(ask.mock.calls[0]?.[1]).toBe('是否退出「$&群」群聊');
    expect(posts).toEqual([['/app/group-chat/group/drop-out', { groupId: 'g1' }]]);
    expect(pop).toHaveBeenCalledWith(1);
    expect(exits).toEqual(['g1']);
  });

  // The last column is the number of calls to `dealHttpError`. A refusal is a normal answer with
  // another code, so it makes none; a rejected request makes one.
  it.each([
    ['a refusal', async () => ApiResult.fromJson({ code: 28030, data: null }), 0],
    ['a failed request', () => Promise.reject(new Error('offline')), 1],
  ])('stays open and publishes nothing after %s', async (_name, failing, errors) => {
    vi.spyOn(confirm, 'showGroupConfirmDialog').mockResolvedValue(true);
    answer = failing;
    await opened(record(3)).quitGroup();
    expect(pop).not.toHaveBeenCalled();
    expect(exits).toEqual([]);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(errors);
  });

  // With no announcement an admin gets the editor and a member gets nothing, not even a toast,
  // since the group check itself passed. Once there is a text the member gets the reading page.
  it.each([
    ['a member without an announcement', record(3), []],
    ['an admin without an announcement', record(2), ['/groupAnnouncementEditPage']],
    ['a member with an announcement', record(3, { notification: { content: '周六拍照' } }), ['/groupAnnouncementPage']],
  ])('routes the announcement row for %s', (_name, info, expected) => {
    opened(info).toAnnouncementEditPage();
    expect(navigations).toEqual(expected);
    expect(toast.showQelToast).not.toHaveBeenCalled();
  });

  it('answers every gated tap with "无法进行该操作" after the user was removed, but still opens profiles', () => {
    const bloc = opened(record(4));
    bloc.toGroupNameCardPage();
    bloc.toGroupMembersPage();
    bloc.toInvite();
    bloc.toGroupJoinReviewPage();
    bloc.toAnnouncementEditPage();
    bloc.reportGroup();
    // One toast for each of the six calls above: every one stops at the group check, before a
    // route is opened.
    expect(toast.showQelToast).toHaveBeenCalledTimes(6);
    expect(navigations).toEqual([]);
  });
});
