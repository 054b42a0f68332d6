// The room's message panel screen: the layout of each mode in a chat room
// and a voice room, the keyboard that opens and closes through the keyboard
// inset hook (only while a room page is on top), the input row's Send
// button, delete key, length limit and reply target, the message switch,
// the function buttons and the risk tip.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { servicesOf } from '../../../../../test/support/app_services';
import { IMBlocManager } from '../../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { IMManager } from '../../../../im/base/im_manager';
import { CommonUser } from '../../../../model/common_user';
import { DiskTipsBean } from '../../../../model/disk_tips_bean';
import { PublicChatConfig } from '../../../../model/public_chat_config';
import { StartInfo } from '../../../../model/start_info';
import { UserInfo } from '../../../../model/user_info';
import { Routers } from '../../../../application/routing/routers';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { RoutersManager } from '../../../../util/routers_manager';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { makeTestRoom, OWN_UID } from '../../scene/bloc/multiplayer_scene_test_support';
import { MultiplayerSceneLoadState, MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerUnityAction } from '../../scene/model/multiplayer_unity_action';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { MultiplayerMsgPanel } from '../page/multiplayer_msg_panel';
import { MSG_INPUT_MAX_LENGTH } from './msg_panel_input';
import { render } from '../../../../../test/support/app_bloc_render';

installAppPorts();
const clock = installFakeClock();

let app: AppBloc;
let panel: MultiplayerMsgPanelBloc;
let rooms: MultiplayerSceneBloc[];
const modes = () => panel.panelModeSubject;

/**
 * Moves the fake clock by 20 ms and then lets two rounds of promise callbacks run, all inside act,
 * so that timers, streams and the renders they cause are done before the checks.
 */
const flush = () =>
  act(async () => {
    clock.advance(20);
    await Promise.resolve();
    await Promise.resolve();
  });

/**
 * Plays the host that reports the keyboard's height in pixels, with 0 for a closed one. The hook
 * exists just while the panel is mounted, so a call before mount() would throw.
 */
const setInset = (px: number) =>
  act(async () => {
    (window as unknown as { qelKeyboard: { setInset(n: number): void } }).qelKeyboard.setInset(px);
    clock.advance(20);
    await Promise.resolve();
  });

/**
 * Fills in the user and the start info with one risk tip for each kind of room. beforeEach calls
 * it without tips; a test that needs them calls it again before mounting, which replaces both
 * objects.
 */
function signIn(tip: { chat?: DiskTipsBean | null; voice?: DiskTipsBean | null } = {}): void {
  const me = new UserInfo();
  // The same id as the room's own user, so a player added with OWN_UID later counts as this user.
  me.uid = OWN_UID;
  me.nickname = 'Me';
  app.session.userInfo = me;
  const start = new StartInfo();
  start.groupSquare = new PublicChatConfig();
  start.groupSquare.preventFraud = tip.chat ?? null;
  start.groupSquare.preventFraudVoice = tip.voice ?? null;
  app.switches.startInfo = start;
}

/**
 * The room bloc is made outside the tree and noted for afterEach. The panel bloc needs the
 * provider's context, so it is made inside the creator, which also fills the shared variable:
 * panel can be used only after mount().
 */
async function mount(type = MultiplayerSceneType.chatRoom) {
  const room = makeTestRoom(servicesOf(app, { navigation: { root: { context: null } as never } }), type).bloc;
  rooms.push(room);
  render(
    <BlocProvider type={AppBloc} creator={() => app} disposeOnUnmount={false}>
      <BlocProvider type={MultiplayerSceneBloc} creator={() => room} disposeOnUnmount={false}>
        <BlocProvider type={MultiplayerMsgPanelBloc} creator={(context) => (panel = new MultiplayerMsgPanelBloc(context, new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal), () => 'area-1', servicesOf(app, { navigation: { root: { context: null } as never } })))}>
          <MultiplayerMsgPanel />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await flush();
  return room;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the inline style, since the test page computes no layout. An element without a height
 * counts as 0.
 */
const heightOf = (id: string) => parseFloat(byId(id).style.height || '0');
const input = () => byId('room-msg-input') as HTMLTextAreaElement;
/**
 * The event sets the field's whole value and appends nothing: typing "你好" after three spaces
 * leaves just "你好".
 */
const type = async (text: string) => {
  fireEvent.input(input(), { target: { value: text } });
  await flush();
};
const setMode = async (mode: MultiplayerPanelMode) => {
  await act(async () => panel.changeMode(mode));
  await flush();
};

beforeEach(() => {
  IMBlocManager.resetForTest();
  RoutersManager.resetForTest();
  // The keyboard hook changes the mode only while a room page is on top, so a room route has to be
  // on the stack before any test reports an inset.
  RoutersManager.getInstance().pushRouter(Routers.multiplayerSceneChatRoom);
  // In state 3 the connection banner is not drawn, which keeps it out of these layouts.
  IMManager.getInstance().connectionState = 3;
  app = new AppBloc();
  TestRoot.appBloc = app;
  rooms = [];
  signIn();
  setTextMeasurer(new FixedAdvanceTextMeasurer(1));
});

afterEach(async () => {
  // The tree goes first, so that no component is still listening when the room and app blocs are
  // disposed of.
  cleanup();
  // A room that is already disposed of is passed over, not disposed of twice.
  for (const r of rooms) if (!r.disposed) r.dispose();
  // The metrics are shared by the whole module, so a keyboard height left by one test would push
  // up the panel of the next.
  setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } });
  setTextMeasurer(null);
  TestRoot.appBloc = null;
  app.dispose();
  IMManager.getInstance().connectionState = 1;
  RoutersManager.resetForTest();
  vi.restoreAllMocks();
});

describe('the panel layout by mode', () => {
  // Each row gives the room, the mode, the top distance in design units, whether the input is
  // open, and the one part expected at the bottom, where null stands for none.
  it.each([
    [MultiplayerSceneType.chatRoom, MultiplayerPanelMode.normal, 92, false, 'room-functions'],
    [MultiplayerSceneType.chatRoom, MultiplayerPanelMode.pose, 92, false, null],
    [MultiplayerSceneType.chatRoom, MultiplayerPanelMode.emoji, 92, true, null],
    [MultiplayerSceneType.voiceRoom, MultiplayerPanelMode.normal, 124, false, 'room-voice-bottom-space'],
    [MultiplayerSceneType.voiceRoom, MultiplayerPanelMode.keyboard, 124, true, null],
  ])('%s in %s: content %s below the top edge, open %s, bottom part %s', async (sceneType, mode, top, open, bottom) => {
    await mount(sceneType);
    await setMode(mode);
    // In a chat room with the input closed the gap is ss(92) less the default input height, and
    // the push makes up the rest. With the input open the push is 0 and the gap is the whole
    // ss(92).
    const push = open ? 0 : MultiplayerMsgPanelBloc.sDefaultInputHeight;
    expect(Number(byId('room-panel-column').dataset.push)).toBe(push);
    // The top gap and the push add up to the same distance in every mode.
    expect(heightOf('room-panel-top-gap') + push).toBeCloseTo(ss(top));
    // The message switch is the reverse of the open input: missing while the input is open, there
    // otherwise.
    expect(screen.queryByTestId('room-msg-switch') === null).toBe(open);
    // Checks both parts in each row, so the one that is not named must be absent, and for null
    // neither may be there.
    for (const id of ['room-functions', 'room-voice-bottom-space']) expect(screen.queryByTestId(id) !== null).toBe(id === bottom);
    // The chat room's function row stands 14 above the input row.
    if (bottom === 'room-functions') expect(heightOf('room-functions-gap')).toBeCloseTo(ss(14));
    else expect(screen.queryByTestId('room-functions-gap')).toBeNull();
    expect(screen.queryByTestId('room-emoji-panel') !== null).toBe(mode === MultiplayerPanelMode.emoji);
  });

  it.each([
    [MultiplayerSceneType.chatRoom, true],
    [MultiplayerSceneType.voiceRoom, false],
  ])('%s: the trumpet bar and the function row shown %s', async (sceneType, shown) => {
    await mount(sceneType);
    expect(screen.queryByTestId('room-trumpet-slot') !== null).toBe(shown);
    expect(screen.queryByTestId('room-functions') !== null).toBe(shown);
  });

  it('with the message switch off the messages leave in the closed modes and come back while the input is open', async () => {
    await mount();
    // The switch is drawn only while the input is closed, so it is tapped before the modes below
    // are gone through.
    fireEvent.click(byId('room-msg-switch'));
    await flush();
    expect(byId('room-msg-switch').dataset.icon).toBe('images/home_chatroom_msgoff.png');
    // One mounted panel goes through the modes in turn. Pose comes after keyboard to show that the
    // messages hide again once the input closes, as the switch is still off.
    for (const [mode, shown] of [
      [MultiplayerPanelMode.normal, 'false'],
      [MultiplayerPanelMode.camara, 'false'],
      [MultiplayerPanelMode.keyboard, 'true'],
      [MultiplayerPanelMode.pose, 'false'],
    ] as const) {
      await setMode(mode);
      expect(byId('room-msg-area').dataset.shown).toBe(shown);
    }
  });
});

describe('the keyboard', () => {
  it('opening it while the room is on top switches to the keyboard mode and makes its room; closing it goes back to normal', async () => {
    await mount();
    await setInset(260);
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.keyboard);
    expect(panel.keyboardHeightSubject.value).toBe(260);
    expect(heightOf('room-keyboard-space')).toBe(260);
    // Once the real height is known the placeholder gives way; otherwise the two would add up and
    // lift the row too far.
    expect(heightOf('room-keyboard-placeholder')).toBe(0);
    await setInset(0);
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.normal);
    expect(screen.queryByTestId('room-keyboard-space')).toBeNull();
  });

  it('holds the place of a keyboard that has not reported its height yet', async () => {
    await mount();
    // The mode is set by hand here while the inset is still 0, the state between asking for the
    // keyboard and its first report.
    await setMode(MultiplayerPanelMode.keyboard);
    expect(heightOf('room-keyboard-placeholder')).toBeGreaterThan(0);
    await setInset(250);
    await flush();
    expect(heightOf('room-keyboard-placeholder')).toBe(0);
  });

  it('leaves the mode alone while another page lies over the room', async () => {
    await mount();
    RoutersManager.getInstance().pushRouter('/userDetail');
    await setInset(260);
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.normal);
    // The height is still followed while another page is on top; just the mode is left alone.
    expect(panel.keyboardHeightSubject.value).toBe(260);
    // The mode is put to keyboard by hand so that closing can be tried as well: an inset of 0 does
    // not take it back to normal either.
    await setMode(MultiplayerPanelMode.keyboard);
    await setInset(0);
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.keyboard);
  });

  it('uses the one keyboard hook of the input bars, removed with the panel', async () => {
    await mount();
    expect((window as unknown as { qelKeyboard?: unknown }).qelKeyboard).toBeDefined();
    // Unmounts within the test, because the removal of the hook has to be seen before afterEach
    // runs.
    cleanup();
    expect((window as unknown as { qelKeyboard?: unknown }).qelKeyboard).toBeUndefined();
    expect(currentScreenMetrics().viewInsets.bottom).toBe(0);
  });
});

describe('the input row', () => {
  it('shows Send only for text besides white space; the delete key looks disabled for spaces yet deletes one', async () => {
    await mount();
    await setMode(MultiplayerPanelMode.emoji);
    expect(screen.queryByTestId('room-input-send')).toBeNull();
    // Three spaces are text, but not text that can be sent, so Send stays away and the delete key
    // takes its pale picture.
    await type('   ');
    expect(screen.queryByTestId('room-input-send')).toBeNull();
    expect(byId('room-emoji-delete').dataset.icon).toBe('images/chat_deleteemoji_disabled.png');
    // The key is pale but not switched off: one tap leaves two of the three spaces.
    fireEvent.click(byId('room-emoji-delete'));
    await flush();
    expect(panel.textController.text).toBe('  ');
    await type('你好');
    expect(byId('room-emoji-delete').dataset.icon).toBe('images/chat_deleteemoji.png');
    // The stub keeps the message from being sent; what counts here is that one tap makes one call.
    const send = vi.spyOn(panel, 'onClickSend').mockResolvedValue(undefined);
    fireEvent.click(byId('room-input-send'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('puts a tapped emoji name at the caret and shows all emoji of the table', async () => {
    await mount();
    await setMode(MultiplayerPanelMode.emoji);
    // Pins the size of the emoji table, so adding or removing an emoji means changing this number
    // too.
    expect(screen.getAllByTestId('room-emoji')).toHaveLength(184);
    fireEvent.click(screen.getAllByTestId('room-emoji')[0]!);
    await flush();
    expect(panel.textController.text).toBe('[微笑]');
  });

  // The second row types 999 + 200 = 1199 characters, and the formatter cuts them to 999.
  it.each([
    ['a text at the limit', MSG_INPUT_MAX_LENGTH, MSG_INPUT_MAX_LENGTH],
    ['a longer text', MSG_INPUT_MAX_LENGTH + 200, MSG_INPUT_MAX_LENGTH],
  ])('takes %s up to %s characters', async (_name, length, kept) => {
    await mount();
    await setMode(MultiplayerPanelMode.keyboard);
    await type('字'.repeat(length));
    // Counts code points, just as the field's formatter does.
    expect(Array.from(panel.textController.text)).toHaveLength(kept);
  });

  it('toggles between emoji and keyboard with the toggle picture', async () => {
    await mount();
    await setMode(MultiplayerPanelMode.keyboard);
    expect(byId('room-input-toggle').dataset.icon).toBe('images/release_sticker.png');
    fireEvent.click(byId('room-input-toggle'));
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.emoji);
    expect(byId('room-input-toggle').dataset.icon).toBe('images/release_keyboard.png');
    fireEvent.click(byId('room-input-toggle'));
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.keyboard);
  });

  it('a reply target gives the reply hint and the gift button, keeps through keyboard, emoji and gift, and goes with normal', async () => {
    await mount();
    const target = new CommonUser();
    target.uid = 'u7';
    target.nickname = '小七';
    // The target is in place before the input opens, so the field can be drawn with the reply hint
    // from the start.
    await act(async () => {
      panel.replyUserSubject.add(target);
      await panel.onClickInput(true);
    });
    await flush();
    expect(byId('room-input-hint').textContent).toBe('回复 小七');
    fireEvent.click(byId('room-input-gift'));
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.gift);
    // The gift panel works with the same user as the hint, not with a copy of its own choice.
    expect(byId('room-gift-choice').dataset.uid).toBe('u7');
    await setMode(MultiplayerPanelMode.emoji);
    expect(byId('room-input-hint').textContent).toBe('回复 小七');
    await setMode(MultiplayerPanelMode.normal);
    expect(screen.queryByTestId('room-input-gift')).toBeNull();
    // Opens the input again after normal, and the plain hint shows that the former target has not
    // come back with it.
    await act(async () => panel.onClickInput(false));
    await flush();
    expect(byId('room-input-hint').textContent).toBe('输入新消息');
  });
});

describe('the function row', () => {
  it('enables the pose button once the user stands in the room and the camera only while connected', async () => {
    const room = await mount();
    expect(byId('room-pose-button').getAttribute('aria-disabled')).toBe('true');
    expect(byId('room-pose-button').style.opacity).toBe('0.25');
    // A tap on the disabled button must do nothing, hence the mode is checked and not just the
    // attribute.
    fireEvent.click(byId('room-pose-button'));
    expect(modes().value).toBe(MultiplayerPanelMode.normal);
    await act(async () => {
      // The two buttons wait for different things: pose for the user's own id among the players,
      // the camera for the connected state. Both are supplied here so that each can be tapped
      // below.
      room.roster.players.add([new MultiplayerUnityAction({ id: OWN_UID, name: 'Me', state: 1 })]);
      room.loadState.add(MultiplayerSceneLoadState.connected);
    });
    await flush();
    expect(byId('room-pose-button').style.opacity).toBe('1');
    fireEvent.click(byId('room-pose-button'));
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.pose);
    await setMode(MultiplayerPanelMode.normal);
    fireEvent.click(byId('room-camera-button'));
    await flush();
    expect(modes().value).toBe(MultiplayerPanelMode.camara);
    await setMode(MultiplayerPanelMode.normal);
    // Leaving the connected state switches the camera off again, so the button follows the state
    // and does not just wait for the first connection.
    await act(async () => room.loadState.add(MultiplayerSceneLoadState.connecting));
    await flush();
    expect(byId('room-camera-button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the risk tip', () => {
  const tip = (content: string | null, linkTitle: string | null, link: string | null = null) => Object.assign(new DiskTipsBean(), { content, linkTitle, link });

  // The line is the content with the link title right behind it. An empty string and null both
  // count as missing, and when both parts are missing there is no line at all.
  it.each([
    ['content and link title', tip('谨防诈骗', '了解更多'), '谨防诈骗了解更多'],
    ['only a link title', tip(null, '了解更多'), '了解更多'],
    ['neither', tip('', null), null],
  ])('a chat room tip with %s shows %j', async (_name, chat, text) => {
    // The voice tip is set in each row too, so a chat room that took the wrong tip would fail,
    // above all in the last row, where nothing may show.
    signIn({ chat, voice: tip('语音房提示', null) });
    await mount();
    const line = screen.queryByTestId('room-risk-tip');
    expect(line?.textContent ?? null).toBe(text);
  });

  it('the voice room shows its own tip, and a tap on a tip without a link only takes the focus from the input', async () => {
    signIn({ chat: tip('聊天室提示', null), voice: tip('语音房提示', null) });
    await mount(MultiplayerSceneType.voiceRoom);
    expect(byId('room-risk-tip').textContent).toBe('语音房提示');
    // The spy can only be set after mounting, as the panel does not exist before. It still runs
    // the real method.
    const unfocus = vi.spyOn(panel, 'unfocus');
    fireEvent.click(byId('room-risk-tip'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });
});
