// The conversation's ways in: each kind opens the conversation page with its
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
import type { BuildContext } from '../../runtime/build_context';
import { BaseMessageBloc } from './bloc/base_message_bloc';
import { ConversationRoute } from './conversation_route';
import { ConversationPageRoute } from './model/conversation_page_route';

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

describe('ConversationRoute and ConversationPageRoute', () => {
  it.each<[string, () => Promise<void>, { sessionType: number; sessionId: string; groupType?: number }, string | null, boolean, boolean]>([
    ['a one-to-one conversation', () => ConversationRoute.openOneToOne(context, CommonUser.fromJson({ uid: 'p1' }), {}, { userInfo: null }), { sessionType: 1, sessionId: 'p1' }, 'p1', false, false],
    ['a one-to-one conversation in place of the top route', () => ConversationRoute.openOneToOne(context, CommonUser.fromJson({ uid: 'p1' }), { replace: true }, { userInfo: null }), { sessionType: 1, sessionId: 'p1' }, 'p1', false, true],
    ['a group conversation', () => ConversationPageRoute.openGroup(context, 'g1'), { sessionType: 2, sessionId: 'g1', groupType: 1 }, null, false, false],
    ['a group conversation in place of the open one', () => ConversationPageRoute.replaceWithGroup(context, 'g1'), { sessionType: 2, sessionId: 'g1', groupType: 1 }, null, true, false],
    ['the family group conversation', () => ConversationPageRoute.openFamilyGroup(AppServices.contextWith(areaServices, context), 'f1'), { sessionType: 2, sessionId: 'f1', groupType: 2 }, null, false, false],
    ['a public chat area', () => ConversationPageRoute.openArea(context, 'a1'), { sessionType: 2, sessionId: 'a1', groupType: 3 }, null, false, false],
  ])('%s opens the conversation page of its session', async (_name, open, session, peer, stackRule, replace) => {
    await open();
    expect(opened).toEqual([{ path: '/chatMessage', session: expect.objectContaining(session) as unknown, peer, stackRule, replace }]);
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
