import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { CommonUser } from '../../../../model/common_user';
import { TrumpetNotification } from '../../../../model/trumpet_notification';
import { UserInfo } from '../../../../model/user_info';
import { AppText } from '../../../../res/app_text';
import { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { MsgBean, MsgTextBean } from '../../../../model/msg_bean';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { CreationUtil } from '../helper/creation_util';
import { VoteHelper } from '../../../invest/helper/vote_helper';
import { MultiplayerRoomEventBean } from '../model/multiplayer_room_event_bean';
import { VoiceRoomEntry } from '../../voice_room/bloc/voice_room_entry';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { report, reportMessages } from './multiplayer_msg_panel_actions';
import { MultiplayerMsgPanelBloc } from './multiplayer_msg_panel_bloc';
import { FamilyDetailRoute } from '../../../family/model/ways_in';
import { CommentReportRoute } from '../../../moment_details/model/ways_in';
import { appBlocContext, servicesOf } from '../../../../../test/support/app_services';

vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

installAppPorts();
const context = appBlocContext();
/** The root navigator's context, which a trumpet's room opens on once the scene is left. */
const rootContext = new BuildContext(null, 'scope', null, undefined, 'root navigator');
let appBloc: AppBloc;
let bloc: MultiplayerMsgPanelBloc | null;

const text = (from: string, content: string) => new MsgBean({ type: 1, ut: 1, fromUid: from, msgId: content, text: new MsgTextBean(content) });

function makeBloc(): MultiplayerMsgPanelBloc {
  bloc = new MultiplayerMsgPanelBloc(context, new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal), () => 'g', servicesOf(appBloc, { navigation: { root: { context: rootContext } as never } }));
  return bloc;
}

beforeEach(() => {
  appBloc = new AppBloc();
  const me = new UserInfo();
  me.uid = 'me';
  appBloc.session.userInfo = me;
  TestRoot.appBloc = appBloc;
  bloc = null;
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  bloc?.dispose();
  TestRoot.appBloc = null;
  appBloc.dispose();
});

describe('reply', () => {
  it.each([
    ["another user's text", text('u2', 'hi'), 'u2', true],
    ['my own text', text('me', 'hi'), 'me', false],
    ['a system tip', new MsgBean({ type: 4, ut: 1, fromUid: 'u2' }), 'u2', false],
    ['a trumpet', new MsgBean({ type: 12, ut: 1, fromUid: 'u2' }), 'u2', false],
    ['an official text', new MsgBean({ type: 1, ut: 2, fromUid: 'u2' }), 'u2', false],
  ])('a tap on %s', async (_name, message, uid, replies) => {
    const b = makeBloc();
    const user = new CommonUser({ uid });
    b.onMessageTap(user, message);
    await Promise.resolve();
    expect(b.replyUserSubject.value).toBe(replies ? user : null);
    expect(b.panelModeSubject.value).toBe(replies ? MultiplayerPanelMode.keyboard : MultiplayerPanelMode.normal);
  });
});

describe('report content', () => {
  // Newest first, as the panel lists them.
  const list = Array.from({ length: 30 }, (_, i) => text(i % 2 === 0 ? 'bad' : 'ok', `t${29 - i}`));
  list.splice(3, 0, new MsgBean({ type: 4, ext: { type: 8 } }));

  it('a message report sends up to 21 texts from the reported one towards the oldest, oldest first', () => {
    const reported = list[5]!;
    const out = reportMessages('bad', list, reported);
    expect(out).toHaveLength(21);
    expect(out[20]).toBe(reported);
    expect(out.every((m) => m.type === 1)).toBe(true);
    expect(out[0]!.text?.content).toBe('t5');
  });

  it("a user report sends up to 20 of that user's texts, oldest first", () => {
    const out = reportMessages('bad', list, null);
    expect(out.map((m) => m.text?.content)).toEqual(list.filter((m) => m.fromUid === 'bad').map((m) => m.text?.content).reverse());
    expect(out.length).toBeLessThanOrEqual(20);
  });

  it.each([
    [MultiplayerSceneType.chatRoom, 9, (msgs: unknown) => msgs],
    [MultiplayerSceneType.voiceRoom, 14, (msgs: unknown) => ({ id: 77, msgs })],
  ])('scene %s reports with source %s', async (sceneType, source, shape) => {
    const navigateToReport = vi.spyOn(CommentReportRoute, 'open').mockResolvedValue(undefined);
    const msgs = [text('bad', 'x')];
    await report(context, sceneType, 'bad', msgs, null, 77);
    expect(navigateToReport).toHaveBeenCalledWith(context, source, 'bad', shape([msgs[0]!.toReportJson()]));
  });
});

describe('votes', () => {
  it('refuses a vote for my own work and sends others to their activity', () => {
    const b = makeBloc();
    const invest = vi.spyOn(VoteHelper, 'investRoomVote').mockResolvedValue(true);
    const creation = vi.spyOn(CreationUtil, 'vote').mockResolvedValue(true);
    const users = (voteType: number) => MultiplayerRoomEventBean.fromJson({ users: [{ uid: 'me', voteType }] }).users;
    b.onVote(users(1), 1, 5, 9);
    expect(showQelToast).toHaveBeenCalledWith(AppText.canNotVoteSelf);
    expect(invest).not.toHaveBeenCalled();
    b.onVote(users(2), 1, 5, 9);
    b.onVote(users(2), 2, 5, 9);
    expect(invest.mock.calls.map(([on, given, ...args]) => [on, given === b.services, ...args])).toEqual([[context, true, 5, true]]);
    expect(creation.mock.calls.map(([on, given, ...args]) => [on, given === b.services, ...args])).toEqual([[context, true, 9, 5]]);
  });
});

describe('trumpet targets', () => {
  const trumpet = (type: number, id: string) => TrumpetNotification.fromJson({ type, id }) as TrumpetNotification;

  it.each([
    [1, '12', 'voice', true],
    [2, 'fam', 'family', false],
    [3, '4', 'area', true],
    [1, 'x', null, false],
  ])('type %s id %s opens %s, leaving the room: %s', async (type, id, target, leaves) => {
    const jumps: Array<() => void> = [];
    vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue({ sceneType: MultiplayerSceneType.chatRoom, onReportUser: null, set3dExitAndJump: (j: () => void) => jumps.push(j) } as never);
    const voice = vi.spyOn(VoiceRoomEntry, 'navigateTo').mockResolvedValue(undefined);
    const area = vi.spyOn(MultiplayerChatRoomBloc, 'start').mockResolvedValue(undefined);
    vi.spyOn(MultiplayerChatRoomBloc, 'of').mockReturnValue(null);
    const openFamily = vi.spyOn(FamilyDetailRoute, 'navigateTo').mockResolvedValue(undefined);
    const b = makeBloc();
    await b.toTrumpetDetail(trumpet(type, id));
    expect(jumps).toHaveLength(leaves ? 1 : 0);
    for (const j of jumps) j();
    expect(voice.mock.calls.map((c) => [c[0], c[1]])).toEqual(target === 'voice' ? [[rootContext, 12]] : []);
    expect(area.mock.calls.map((c) => [c[0], c[1]])).toEqual(target === 'area' ? [[rootContext, { areaId: 4 }]] : []);
    expect(openFamily.mock.calls.map((c) => c[1])).toEqual(target === 'family' ? ['fam'] : []);
  });
});
