import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { IMManager } from '../../../../im/base/im_manager';
import type { IMResultCallback } from '../../../../im/base/im_result_callback';
import { PublicChatConfig } from '../../../../model/public_chat_config';
import { StartInfo } from '../../../../model/start_info';
import { UpgradeLevel } from '../../../../model/upgrade_level';
import { UserInfo } from '../../../../model/user_info';
import { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { MsgBean, MsgTextBean } from '../../../../model/msg_bean';
import { PublicChatBloc } from '../../../public_chat';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';
import { MultiplayerMsgPanelBloc } from './multiplayer_msg_panel_bloc';
import { RoomMessages } from './room_messages';
import { RoomTips } from './multiplayer_room_msgs';
import { appBlocContext, servicesOf } from '../../../../../test/support/app_services';

vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

installAppPorts();
const clock = installFakeClock();
const GROUP = 'area-1';
const context = appBlocContext();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let appBloc: AppBloc;
let blocs: MultiplayerMsgPanelBloc[];
let sent: Array<{ msg: MsgBean; callback: IMResultCallback<string> | null | undefined }>;
let bubbles: Array<[string, string]>;

function signIn(level: number, limit: number, template: string | null = null): void {
  const me = new UserInfo();
  me.uid = 'me';
  me.level = new UpgradeLevel();
  me.level.level = level;
  appBloc.session.userInfo = me;
  const start = new StartInfo();
  start.groupSquare = new PublicChatConfig();
  start.groupSquare.sceneLimitLevel = limit;
  start.groupSquare.sceneLimitString = template;
  appBloc.switches.startInfo = start;
}

function makeBloc(group: string | null = GROUP): MultiplayerMsgPanelBloc {
  const b = new MultiplayerMsgPanelBloc(context, new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal), () => group, servicesOf(appBloc, { navigation: { root: { context: null } as never } }));
  blocs.push(b);
  return b;
}

function received(type: number, fields: Partial<MsgBean> = {}): MsgBean {
  return new MsgBean({ type, fromUid: 'u2', msgId: `m${Math.random()}`, ut: 1, ...fields } as never);
}

const list = (b: MultiplayerMsgPanelBloc) => b.messages.msgListSubject.value;

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  signIn(3, 2);
  blocs = [];
  sent = [];
  bubbles = [];
  PublicChatBloc.resetTalkingForTest();
  vi.mocked(showQelToast).mockClear();
  vi.spyOn(StatisticsHelper, 'statisticsPublicRoomElementClick').mockImplementation(() => undefined);
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  vi.spyOn(UnityRoomSceneHelper.instance(), 'playerChat').mockImplementation((id, text) => void bubbles.push([id, text]));
  vi.spyOn(IMManager.getInstance(), 'sendMessage').mockImplementation(async (_s, msg, callback) => void sent.push({ msg, callback }));
  setTextMeasurer(new FixedAdvanceTextMeasurer(1));
});

afterEach(() => {
  for (const b of blocs) b.dispose();
  setTextMeasurer(null);
  TestRoot.appBloc = null;
  appBloc.dispose();
});

describe('received messages', () => {
  const im = () => IMManager.getInstance();
  const deliver = (msg: MsgBean, group = GROUP) => im().meetingGroupMessageSubject.add({ first: { sessionId: group }, second: msg } as never);

  it.each([
    ['a text from a user', () => received(1, { text: new MsgTextBean('hi') }), false, true],
    ['a text claiming to be from the server', () => received(1, { fromUid: 'system', text: new MsgTextBean('hi') }), false, false],
    ['a room event from the server', () => received(11, { fromUid: 'system', ext: { type: 2, zhHans: 'x' } }), false, true],
    ['a room event from a user', () => received(11, { ext: { type: 2, zhHans: 'x' } }), false, false],
    ['red-packet thanks from a user', () => received(15, { ext: { thankText: 'ty' } }), false, false],
    ['a system tip from the relay', () => received(4, { fromUid: 'system', ext: { type: 8 } }), false, false],
    ['a trumpet from the relay', () => received(12, { ext: {} }), false, false],
    ['a trumpet inserted by the app', () => received(12, { ext: {} }), true, true],
    ['a vote trumpet inserted by the app', () => received(13, { ext: {} }), true, true],
    ['a text inserted locally', () => received(1, { text: new MsgTextBean('x') }), true, false],
    ['a gift message', () => received(3), false, false],
  ])('%s: listed or not by its sender and origin', async (_name, make, local, listed) => {
    const b = makeBloc();
    const msg = make();
    if (local) im().insertMsgToMeetingGroup(GROUP, msg);
    else deliver(msg);
    await settle();
    expect(list(b).includes(msg)).toBe(listed);
  });

  it('ignores other groups, bubbles texts over the relay-named sender, and works out the risk tip itself', async () => {
    const b = makeBloc();
    const other = received(1, { text: new MsgTextBean('elsewhere') });
    deliver(other, 'area-2');
    const forged = received(1, { text: new MsgTextBean('hello'), warning: { shieldText: 'x', diskTips: { content: 'forged' } } as never });
    deliver(forged);
    await settle();
    expect(list(b)).not.toContain(other);
    expect(list(b)[0]).toBe(forged);
    expect(forged.warning).toBeNull();
    expect(bubbles).toEqual([['u2', 'hello']]);
  });

  it('bubbles a server thanks over the thanking user and keeps listing after an undecodable event', async () => {
    const b = makeBloc();
    deliver(received(11, { fromUid: 'system', ext: { type: 'vote?' } }));
    const thanks = received(15, { fromUid: 'system', ext: { thankText: '谢谢', user: { uid: 'u9', nickname: 'N' } } });
    deliver(thanks);
    await settle();
    expect(list(b)[0]).toBe(thanks);
    expect(list(b)).toHaveLength(3);
    expect(bubbles).toEqual([['u9', '谢谢']]);
  });

  it('records only the newest vote event per scene', async () => {
    const b = makeBloc();
    const vote = (id: string, sceneId: number) => received(11, { fromUid: 'system', msgId: id, ext: { type: 4, zhHans: 'v', vote: { sceneId } } });
    deliver(vote('old', 7));
    deliver(vote('other', 8));
    deliver(vote('new', 7));
    await settle();
    expect([...b.messages.newestVoteRecordMsgIds]).toEqual([
      [7, 'new'],
      [8, 'other'],
    ]);
  });

  it('trims the list to the cache size, dropping the oldest first', async () => {
    const b = makeBloc();
    const size = PublicChatBloc.sCacheMsgSize;
    const first = list(b)[0]!;
    for (let i = 0; i < size; i++) deliver(received(1, { text: new MsgTextBean(`t${i}`) }));
    await settle();
    expect(list(b)).toHaveLength(size);
    expect(list(b)).not.toContain(first);
    expect(list(b)[size - 1]!.text?.content).toBe('t0');
  });
});

describe('sending', () => {
  const type = (b: MultiplayerMsgPanelBloc, text: string) => b.setInputText(text);

  it('sends the text without spaces or line feeds, lists it as sending, and bubbles it once sent', async () => {
    const b = makeBloc();
    b.replyUserSubject.add(new CommonUser({ uid: 'u5' }));
    type(b, 'hello world\nagain\tx');
    await b.onClickSend();
    expect(sent).toHaveLength(1);
    const msg = sent[0]!.msg;
    expect([msg.type, msg.text?.content, msg.status, msg.fromUid, msg.toUid, msg.ext]).toEqual([1, 'helloworldagain\tx', 1, 'me', GROUP, { replyUid: 'u5' }]);
    expect(list(b)[0]).toBe(msg);
    expect(b.textController.text).toBe('');
    expect(b.textFieldHeightSubject.value).toBe(MultiplayerMsgPanelBloc.sDefaultInputHeight);
    expect(bubbles).toEqual([]);
    msg.status = 2;
    sent[0]!.callback?.success?.('');
    expect(bubbles).toEqual([['me', 'helloworlda\ngain\tx']]);
  });

  it('keeps a failed send listed as failed, toasts a network failure, and resends it', async () => {
    const b = makeBloc();
    type(b, 'hi');
    await b.onClickSend();
    const msg = sent[0]!.msg;
    msg.status = 3;
    sent[0]!.callback?.failure?.(3, '');
    expect(showQelToast).toHaveBeenCalledWith(AppText.toastNetworkTimeout);
    expect(list(b)[0]).toBe(msg);
    b.resendMsg(msg);
    expect(msg.status).toBe(1);
    expect(sent).toHaveLength(2);
    expect(list(b).filter((m) => m === msg)).toHaveLength(1);
  });

  it('sends nothing while banned, under the level limit, or within the speed limit, and keeps the text', async () => {
    const b = makeBloc();
    vi.mocked(ForbiddenUtil.checkIsForbidden).mockResolvedValueOnce(true);
    type(b, 'one');
    await b.onClickSend();
    expect(sent).toHaveLength(0);
    expect(b.textController.text).toBe('one');

    signIn(2, 3);
    await b.onClickSend();
    expect(showQelToast).toHaveBeenLastCalledWith('用户等级低于Lv.3，无法发送消息');
    expect(sent).toHaveLength(0);

    signIn(3, 3);
    await b.onClickSend();
    expect(sent).toHaveLength(1);
    type(b, 'two');
    clock.advance(4000);
    await b.onClickSend();
    expect(showQelToast).toHaveBeenLastCalledWith(AppText.publicChatTalkingTooFastTips);
    expect(sent).toHaveLength(1);
    expect(b.textController.text).toBe('two');
    clock.advance(1500);
    await b.onClickSend();
    expect(sent).toHaveLength(2);
  });
});

describe('bubble text', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    // Size 12 at one advance per font size: 11 characters fit 140.
    ['a text of more than three lines', 'a'.repeat(40), ['a'.repeat(11), 'a'.repeat(11), 'a'.repeat(11)].join('\n')],
    ['only emoji characters', '😀😀', ''],
  ])('%s', (_name, text, expected) => {
    expect(RoomMessages._processingText(text)).toBe(expected);
  });
});

describe('input and modes', () => {
  it('grows the input row to two lines only when the text does not fit one', () => {
    const b = makeBloc();
    b.setInputText('ab');
    expect(b.textFieldHeightSubject.value).toBe(MultiplayerMsgPanelBloc.sDefaultInputHeight);
    b.setInputText('x'.repeat(60));
    expect(b.textFieldHeightSubject.value).toBeGreaterThan(MultiplayerMsgPanelBloc.sDefaultInputHeight);
    b.setInputText('');
    expect(b.textFieldHeightSubject.value).toBe(MultiplayerMsgPanelBloc.sDefaultInputHeight);
  });

  it('drops the reply target on a mode other than keyboard, emoji or gift, and keeps it for those', () => {
    const b = makeBloc();
    const user = new CommonUser({ uid: 'u5' });
    b.replyUserSubject.add(user);
    b.changeMode(MultiplayerPanelMode.emoji);
    b.changeMode(MultiplayerPanelMode.gift);
    expect(b.replyUserSubject.value).toBe(user);
    b.changeMode(MultiplayerPanelMode.pose);
    expect(b.replyUserSubject.value).toBeNull();
    expect(b.panelModeSubject.value).toBe(MultiplayerPanelMode.pose);
  });

  it('works without a mode subject from the room', () => {
    const b = new MultiplayerMsgPanelBloc(context, null, () => null, servicesOf(appBloc, { navigation: { root: { context: null } as never } }));
    blocs.push(b);
    b.changeMode(MultiplayerPanelMode.keyboard);
    expect(b.panelModeSubject.value).toBe(MultiplayerPanelMode.keyboard);
  });
});

describe('in the public chat room', () => {
  function chatRoom(sceneType: number, introduce: string | null) {
    const curAreaSubject = new ValueSubject<unknown>({ id: 1, groupId: GROUP, scene: { chatRoomType: sceneType } });
    const room = {
      curAreaSubject,
      config: { creationActivityConfig: { introduce }, centerPlanConfig: { introduce: 'plan' } },
      preLoadAreaList: vi.fn(async () => undefined),
    };
    vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue({ sceneType: MultiplayerSceneType.chatRoom, onReportUser: null } as never);
    vi.spyOn(MultiplayerChatRoomBloc, 'of').mockReturnValue(room as never);
    return room;
  }

  it('lists the enter tip then the activity tip, and drops only the activity tip when the area changes', async () => {
    const room = chatRoom(1, '创作大赛');
    const b = makeBloc();
    await settle();
    expect(list(b).map((m) => (m.ext as { type: number }).type)).toEqual([11, 8]);
    const text = received(1, { text: new MsgTextBean('stay') });
    IMManager.getInstance().meetingGroupMessageSubject.add({ first: { sessionId: GROUP }, second: text } as never);
    await settle();
    room.curAreaSubject.add({ id: 2, groupId: GROUP, scene: { chatRoomType: 0 } });
    await settle();
    expect(list(b)).toHaveLength(2);
    expect(list(b)[0]).toBe(text);
    expect(RoomTips.isActivityTip(list(b)[1]!)).toBe(false);
  });

  it('lists the level-limit tip once the area list is loaded when the user is below the limit', async () => {
    signIn(1, 2, '等级达到&级后开放');
    chatRoom(0, null);
    const b = makeBloc();
    await settle();
    await settle();
    expect(list(b)[0]!.ext).toEqual({ type: 10, ext: { text: '等级达到1级后开放' } });
    expect(list(b)).toHaveLength(2);
  });
});
