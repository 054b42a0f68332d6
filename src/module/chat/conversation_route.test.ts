// The conversation's way in: each kind opens the conversation page with its
// own session, and the stack rule that kind asks for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../test/support/app_services';
import { AppServices } from '../../application/services';
import { ChatLimitHelper } from '../../bloc/chat_limit_helper';
import { CommonUser } from '../../model/common_user';
import { Pair } from '../../model/pair';
import { UserInfo } from '../../model/user_info';
import type { NavigateOptions } from '../../application/routing/kessa/router';
import { RouteTable } from '../../application/routing/kessa/route_table';
import { StartInfo } from '../../model/start_info';
import { ForbiddenUtil } from '../../util/forbidden_util';
import { UserLimitUtil } from '../../util/user_limit_util';
import * as toast from '../../widgets/toast/qel_toast';
import type { BuildContext } from '../../runtime/build_context';
import { BaseMessageBloc } from './bloc/base_message_bloc';
import { ConversationRoute } from './conversation_route';

let opened: Array<{ path: string; session: unknown; peer: unknown; stackRule: boolean; replace: boolean }>;
const routes = {
  navigateTo: async (_c: BuildContext, path: string, options: NavigateOptions = {}) => {
    const query = options.queryParameters ?? {};
    opened.push({
      path,
      session: JSON.parse(String(query['sessionBean'])),
      peer: query['peerUser'] === undefined ? null : JSON.parse(String(query['peerUser'])).uid,
      stackRule: options.predicate !== undefined,
      replace: options.replace === true,
    });
    return undefined;
  },
};
const context = RouteTable.contextWith(routes as never);
const areaServices = testServices({ session: { userInfo: UserInfo.fromJson({ uid: 'me', level: { level: 3 } }) }, switches: { startInfo: StartInfo.fromJson({}) } });

beforeEach(() => {
  opened = [];
  BaseMessageBloc.sMessageBloc = null;
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockReturnValue(false);
  vi.spyOn(UserLimitUtil, 'doubleCheckThirdUser').mockResolvedValue(new Pair(false, false));
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
});

afterEach(() => vi.restoreAllMocks());

describe('ConversationRoute', () => {
  it.each<[string, () => Promise<void>, { sessionType: number; sessionId: string; groupType?: number }, string | null, boolean, boolean]>([
    ['a one-to-one conversation', () => ConversationRoute.openOneToOne(context, CommonUser.fromJson({ uid: 'p1' }), {}, { userInfo: null }), { sessionType: 1, sessionId: 'p1' }, 'p1', false, false],
    ['a one-to-one conversation in place of the top route', () => ConversationRoute.openOneToOne(context, CommonUser.fromJson({ uid: 'p1' }), { replace: true }, { userInfo: null }), { sessionType: 1, sessionId: 'p1' }, 'p1', false, true],
    ['a group conversation', () => ConversationRoute.openGroup(context, 'g1'), { sessionType: 2, sessionId: 'g1', groupType: 1 }, null, false, false],
    ['a group conversation in place of the open one', () => ConversationRoute.replaceWithGroup(context, 'g1'), { sessionType: 2, sessionId: 'g1', groupType: 1 }, null, true, false],
    ['the family group conversation', () => ConversationRoute.openFamilyGroup(AppServices.contextWith(areaServices, context), 'f1'), { sessionType: 2, sessionId: 'f1', groupType: 2 }, null, false, false],
    ['a public chat area', () => ConversationRoute.openArea(context, 'a1', areaServices), { sessionType: 2, sessionId: 'a1', groupType: 3 }, null, false, false],
  ])('%s opens the conversation page of its session', async (_name, open, session, peer, stackRule, replace) => {
    await open();
    expect(opened).toEqual([{ path: '/chatMessage', session: expect.objectContaining(session) as unknown, peer, stackRule, replace }]);
  });

  it('a user below the areas\' level opens no area', async () => {
    const low = testServices({ session: { userInfo: UserInfo.fromJson({ uid: 'me', level: { level: 1 } }) }, switches: { startInfo: StartInfo.fromJson({ textGroupSquare: { sceneLimitLevel: 5 } }) } });
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    await ConversationRoute.openArea(context, 'a1', low);
    expect([opened, shown.mock.calls.length]).toEqual([[], 1]);
  });

  it.each<[string, string, boolean]>([
    ['the conversation page', '/chatMessage', true],
    ['the conversation page with its query', '/chatMessage?sessionBean=x', true],
    ['another page', '/contact', false],
    ['an unnamed route', '', false],
  ])('tells %s apart', (_name, name, conversation) => {
    expect(ConversationRoute.isConversation({ settings: { name } })).toBe(conversation);
  });
});
