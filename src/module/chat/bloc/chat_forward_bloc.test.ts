// Forwarding an item to a conversation: the checks before the confirmation,
// what a confirmation or a cancel leads to, the share count of a moment, and
// leaving a 3D screen before the conversation opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { Api } from '../../../http/api';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { GroupInfo } from '../../group/model';
import { StoryMomentBloc } from '../../story/bloc/story_moment_bloc';
import { ChatBean } from '../model/chat_bean';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { takeHandedForward } from '../../../model/msg_forward_handoff';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { ChatForwardBloc } from './chat_forward_bloc';
import { servicesContext, testServices } from '../../../../test/support/app_services';

// Pages open by name with the route table above the context, which hands them to `navigate`.
const pages = { navigateTo: (...args: unknown[]) => (navigate as (...a: unknown[]) => unknown)(...args) } as never;
/** The forward page, with nobody signed in to check the stranger limit against. */
const context = servicesContext(testServices({ session: { userInfo: null } }), RouteTable.contextWith(pages));
let answer: boolean | null;
let titles: string[];
let navigate: ReturnType<typeof vi.fn>;
let report: ReturnType<typeof vi.spyOn>;
let limited: boolean;

const forward = (forwardType: number) => MsgForwardBean.fromJson({ forwardType, momentId: 77, user: { uid: '9001' } });
const toPeer = () => new ChatBean({ sessionBean: new SessionBean(1, '5001'), user: CommonUser.fromJson({ uid: '5001', nickname: 'Mei' }) });
const toGroup = () => new ChatBean({ sessionBean: new SessionBean(2, 'g1', 1), group: GroupInfo.fromJson({ groupId: 'g1', name: 'Club' }) });
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  answer = true;
  titles = [];
  limited = false;
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockImplementation(() => limited);
  vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(async (builder) => {
    const element = (builder as unknown as () => { props: { title: string; content: string } })();
    titles.push(`${element.props.title}|${element.props.content}`);
    return answer as never;
  });
  report = vi.spyOn(Api, 'dealTranspond').mockImplementation(() => undefined);
  navigate = vi.fn(async () => undefined);
});

afterEach(() => {
  Base3dBloc.current3dBloc = null;
  takeHandedForward('/chatMessage');
  vi.restoreAllMocks();
});

describe('ChatForwardBloc.forwardMessage', () => {
  it.each<[string, () => ChatBean, number, string, boolean, string[]]>([
    ['a moment to a friend', toPeer, 1, '发送给|Mei', true, ['sessionBean', 'peerUser']],
    ['a story to a friend', toPeer, 2, '发送给|Mei', false, ['sessionBean', 'peerUser']],
    ['a voice room to a group', toGroup, 3, '确认发送邀请？|Club', false, ['sessionBean']],
  ])('%s: asks, opens the conversation with the record, and counts only a moment as shared', async (_name, target, type, title, counted, keys) => {
    const record = forward(type);
    await ChatForwardBloc.forwardMessage(context, target(), record);
    expect(titles).toEqual([title]);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, route, options] = navigate.mock.calls[0] as [unknown, string, { queryParameters: Record<string, string>; predicate?: unknown }];
    expect(route).toBe('/chatMessage');
    expect(Object.keys(options.queryParameters)).toEqual(keys);
    if (keys.includes('peerUser')) expect(JSON.parse(options.queryParameters['peerUser'])).toMatchObject({ uid: '5001', nickname: 'Mei' });
    expect(options.predicate).toBeUndefined();
    expect(takeHandedForward('/chatMessage')).toBe(record);
    expect(report.mock.calls).toEqual(counted ? [[context, 77, '9001']] : []);
  });

  it('a cancel leaves the user on the forward page: nothing opens and nothing is counted', async () => {
    answer = false;
    await ChatForwardBloc.forwardMessage(context, toPeer(), forward(1));
    expect(navigate).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('a stranger past the day\'s limit is stopped before the confirmation; a group is never limited', async () => {
    limited = true;
    await ChatForwardBloc.forwardMessage(context, toPeer(), forward(1));
    expect(titles).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    await ChatForwardBloc.forwardMessage(context, toGroup(), forward(1));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('over a story moment the scene is left first, then the conversation replaces that screen and all above it', async () => {
    const scene = Object.create(StoryMomentBloc.prototype) as StoryMomentBloc;
    scene.afterExitAction = null;
    const exit = vi.fn();
    Object.defineProperty(scene, 'exit3d', { value: exit });
    Base3dBloc.current3dBloc = scene;
    const popUntil = vi.spyOn(ImmerseRoutersManager.getInstance(), 'popUntilWith').mockImplementation(() => undefined);

    await ChatForwardBloc.forwardMessage(context, toPeer(), forward(2));
    expect(exit).toHaveBeenCalledWith({ pop: false });
    expect(navigate).not.toHaveBeenCalled();

    const sceneContext = RouteTable.contextWith(pages);
    await scene.afterExitAction!(sceneContext, '/storyMomentPage');
    await flush();
    expect(popUntil).toHaveBeenCalledWith('/storyMomentPage');
    const [openedFrom, , options] = navigate.mock.calls[0] as [BuildContext, string, { predicate: (r: Route<unknown>) => boolean }];
    expect(openedFrom).toBe(sceneContext);
    const named = (name: string) => ({ settings: { name } }) as Route<unknown>;
    // From the top down: the forward page and the scene go, the pages under the scene stay.
    expect(['/chatForward', '/storyMomentPage', '/main'].map((n) => options.predicate(named(n)))).toEqual([false, false, true]);
  });
});
