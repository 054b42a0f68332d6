/*
 * These tests run a real GroupCardBloc on top of a real GroupInfoBloc, which it finds through a
 * provider context, while HTTP, toast, statistics and conversation opening are spies. The
 * variables `joinType` and `joinAnswer` steer what the faked server says and are read at request
 * time. The helper `card` opens a card and waits for its join type; a test then calls joinGroup
 * and checks the requests, the closes of the page and the conversations opened. A join type other
 * than the default must be set before `card` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import type { AppServices } from '../../../application/services';
import { servicesOf, testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import * as toast from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { GroupInfo } from '../../../model/group_info';
import { GroupCardBloc, type GroupCardArgs } from './group_card_bloc';
import { GroupInfoBloc } from './group_info_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * A complete invitation. Its numbers go into the card query as the strings '2' and '1700', while
 * the join body keeps messageTime a number.
 */
const INVITED: GroupCardArgs = { groupId: 'g1', inviter: '77', from: 2, messageTime: 1700 };

describe('GroupCardBloc', () => {
  /** The closes of the card's page. */
  let closed: unknown[];
  /** The overlay the card is handed. */
  let services: AppServices;
  let get: ReturnType<typeof vi.spyOn>;
  let post: ReturnType<typeof vi.spyOn>;
  let joinType: number;
  let joinAnswer: ApiResult;
  // Shared by all tests of the block, hence cleared after each one.
  const open = vi.fn(async () => undefined);

  beforeEach(() => {
    // By default the user may apply (2), and the join answer below reports a request waiting for
    // review (res 2).
    joinType = 2;
    joinAnswer = ApiResult.fromJson({ code: 0, data: { res: 2, groupNumber: 4 } });
    // A path ending in '/card' gets the join type; other paths get the group's record, with
    // selfInfo filled only for a member (join type 0).
    get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/card') ? ApiResult.fromJson({ code: 0, data: { joinType } }) : ApiResult.fromJson({ code: 0, data: { groupId: 'g1', tag: { id: 1, name: '摄影' }, selfInfo: joinType === 0 ? { role: 3 } : null } }),
    );
    post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async () => joinAnswer);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    closed = [];
    services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });
    vi.spyOn(ConversationPageRoute, 'openGroup').mockImplementation(open);
    vi.spyOn(ConversationPageRoute, 'replaceWithGroup').mockResolvedValue();
  });

  afterEach(() => {
    open.mockClear();
    vi.restoreAllMocks();
  });

  // Opens a card over a group record and returns it when the join type has arrived. Without that
  // wait joinGroup would find no type and do nothing.
  async function card(args: GroupCardArgs, info: GroupInfo | null = GroupInfo.fromJson({ groupId: 'g1', tag: { id: 1, name: '摄影' } })): Promise<GroupCardBloc> {
    const pooled = new GroupInfoBloc(null, 'g1', info);
    const page = pageContext(routes);
    // Takes the page's own list, so closes that happen later show up in it.
    closed = page.closed;
    // Offers the record's bloc under its class, the key by which the card looks it up.
    const context = new BuildContext(page.context, 'provider', pooled, GroupInfoBloc);
    const bloc = new GroupCardBloc(context, args, services);
    await vi.waitFor(() => expect(bloc.joinTypeSubject.valueOrNull).toBe(joinType));
    return bloc;
  }

  it.each([
    ['without an invitation', { groupId: 'g1' }, { groupId: 'g1' }],
    ['from an invitation', INVITED, { groupId: 'g1', inviter: '77', from: '2', messageTime: '1700' }],
    ['with only part of an invitation', { groupId: 'g1', inviter: '77' }, { groupId: 'g1' }],
  ])('asks for the join type %s', async (_name, args, query) => {
    await card(args);
    // In a recorded call, index 1 is the path and index 2 the options.
    const cardCall = get.mock.calls.find((c: unknown[]) => String(c[1]).endsWith('/card'))!;
    // An inviter without `from` and `messageTime` is no full invitation, so that case sends the
    // group id alone.
    expect(cardCall[2]).toMatchObject({ queryParameters: query, isNewDomain: true });
  });

  it.each([
    ['主动申请', { groupId: 'g1' }, { groupId: 'g1', joinType: 2 }, 4, '5'],
    ['动态邀请', INVITED, { groupId: 'g1', joinType: 2, inviteUid: '77', messageTime: 1700 }, null, '1'],
  ])('applies (%s): sends the request, says it waits for review and keeps the card', async (kind, args, body, groupNumber, id) => {
    // With groupNumber 4 the statistics report '5'; left out, it counts as 0 and they report '1'.
    joinAnswer = ApiResult.fromJson({ code: 0, data: groupNumber === null ? { res: 2 } : { res: 2, groupNumber } });
    const bloc = await card(args);
    await bloc.joinGroup();
    // `from` belongs to the card query only and is not part of the join body.
    expect(post.mock.calls[0][2]).toEqual({ data: body, isNewDomain: true });
    expect(toast.showQelToast).toHaveBeenCalledWith('已发送入群申请，等待审核');
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppApplyGroup', { app_template_type: kind, app_dialog_name: '摄影', app_template_id: id });
    // An application that waits for review leaves the card open.
    expect(closed).toEqual([]);
  });

  it('closes the card and opens the conversation when the join took at once, and asks for the join type on return', async () => {
    joinAnswer = ApiResult.fromJson({ code: 0, data: { res: 1 } });
    const bloc = await card({ groupId: 'g1' });
    // Opening the card has already made requests, so the later count is compared with this one.
    const asked = get.mock.calls.length;
    await bloc.joinGroup();
    expect(closed).toHaveLength(1);
    expect(open).toHaveBeenCalledWith(bloc.context, 'g1');
    // The one extra request is the join type, asked again after openGroup has resolved.
    expect(get.mock.calls.length).toBe(asked + 1);
  });

  it('takes the loading overlay down once, before the conversation opens after a join that took at once', async () => {
    const hideLoading = vi.fn();
    // Must be replaced before `card` runs, which passes the current services to the bloc.
    services = servicesOf({ showLoading: vi.fn(), hideLoading } as never);
    open.mockImplementationOnce(async () => {
      expect(hideLoading).toHaveBeenCalledTimes(1);
    });
    joinAnswer = ApiResult.fromJson({ code: 0, data: { res: 1 } });
    const bloc = await card({ groupId: 'g1' });
    await bloc.joinGroup();
    expect(open).toHaveBeenCalledTimes(1);
    // joinGroup reaches its hiding step twice on this path, before the conversation and in the
    // finally block; the second one has no effect.
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('reloads the group after a refused join', async () => {
    joinAnswer = ApiResult.fromJson({ code: 28022, data: null });
    const bloc = await card({ groupId: 'g1' });
    const details = () => get.mock.calls.filter((c: unknown[]) => String(c[1]).endsWith('/detail')).length;
    // Taken after opening, because loading the card may itself ask for the details.
    const before = details();
    await bloc.joinGroup();
    // joinGroup doesn't await the reload, so the request is waited for here.
    await vi.waitFor(() => expect(details()).toBe(before + 1));
    expect(toast.showQelToast).not.toHaveBeenCalled();
  });

  // 3 is an accepted invitation and 7 a type the card doesn't know; both return before any
  // request.
  it.each([3, 7])('does nothing for the join type %s', async (type) => {
    joinType = type;
    const bloc = await card({ groupId: 'g1' });
    await bloc.joinGroup();
    expect(post).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('enters the conversation of a member, and refuses one who left', async () => {
    joinType = 0;
    const member = await card({ groupId: 'g1' }, GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role: 3 } }));
    await member.joinGroup();
    expect(open).toHaveBeenCalledTimes(1);
    const left = await card({ groupId: 'g1' }, GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role: 3 } }));
    // The server still answers join type 0, but the local record now says the user has left. The
    // cast reaches the private getter.
    (left as unknown as { groupInfoBloc: GroupInfoBloc }).groupInfoBloc.exitGroup(null, false);
    await left.joinGroup();
    // Still the one call made for the member above.
    expect(open).toHaveBeenCalledTimes(1);
    expect(toast.showQelToast).toHaveBeenCalledWith('无法进行该操作');
  });
});
