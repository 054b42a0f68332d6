/*
 * Renders the message list inside a panel bloc built by the test and checks what reaches the page:
 * names, bubbles, tips, events, trumpets, gaps, taps and which places are built. Before each test
 * a fresh app bloc and public chat are made, and `show` then mounts the list, captures the panel
 * bloc and publishes the messages through its subject. That order matters, since `publish` and the
 * spies on message actions need the bloc that mounting creates. Messages are given newest first,
 * which is also their order in the DOM. The first groups skip the list and drive the span builder
 * alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { CommonUser } from '../../../../model/common_user';
import { DiskTipsBean } from '../../../../model/disk_tips_bean';
import { PublicChatConfig } from '../../../../model/public_chat_config';
import { StartInfo } from '../../../../model/start_info';
import { UserInfo } from '../../../../model/user_info';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { ExtendedText } from '../../../../widgets/extend_text/extended_text';
import { MsgBean, MsgTextBean, MsgWarningBean } from '../../../../model/msg_bean';
import { PublicChatBloc } from '../../../public_chat';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { ss } from '../../../../runtime/screen';
import { isPictureSpan, type InlineSpan } from '../../../../widgets/extend_text/text_span';
import { CustomImage } from '../../../../util/image/custom_image';
import { MultiplayerMsgList } from './multiplayer_message_list';
import { MultiplayerChatRoomTextSpanBuilder, namedPieces } from './multiplayer_message_list_spans';
import { render } from '../../../../../test/support/app_bloc_render';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { appBlocContext, servicesOf } from '../../../../../test/support/app_services';
import { installFakeResizeObserver } from '../../../../../test/support/fake_resize_observer';

installAppPorts();

/**
 * Shared by the tests and rebuilt before each one. `bloc` stays null until `show` has rendered,
 * because the provider's creator is what assigns it.
 */
let appBloc: AppBloc;
let publicChat: PublicChatBloc;
let bloc: MultiplayerMsgPanelBloc | null;

/** `sceneId` null: the open scene has no record. */
async function show(messages: MsgBean[], sceneType: MultiplayerSceneType = MultiplayerSceneType.chatRoom, sceneId: number | null = 7) {
  // A partial scene is enough here, and `as never` lets it pass the type check. The scene type and
  // the record's id decide which votes are shown and whether a trumpet offers its jump link.
  vi.spyOn(MultiplayerSceneBloc, 'of').mockReturnValue({ sceneType, unityScene: sceneId === null ? null : { id: sceneId }, onReportUser: null, showUserBottomSheet: vi.fn() } as never);
  // The creator runs while the provider renders. Keeping its result in the outer variable gives a
  // test the very bloc the list listens to, so a spy on it sees the list's taps.
  const creator = (context: BuildContext) => {
    bloc = new MultiplayerMsgPanelBloc(context, new ValueSubject<MultiplayerPanelMode>(MultiplayerPanelMode.normal), () => 'g', servicesOf(appBloc, { navigation: { root: { context: null } as never } }));
    return bloc;
  };
  const { element } = makeTestApp(
    <BlocProvider creator={creator}>
      <MultiplayerMsgList />
    </BlocProvider>,
    { withAppBloc: false },
  );
  // Rendering comes before publishing: `publish` reads `bloc!`, which is still null until the
  // creator has run.
  render(element);
  await publish(messages);
}

/**
 * The wait for a zero timeout inside `act` lets a delivery that does not happen at once, and the
 * redraw it causes, finish before the caller's next assertion.
 */
async function publish(messages: MsgBean[]) {
  await act(async () => {
    bloc!.messages.msgListSubject.add(messages);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The content doubles as the message id, so two texts with the same content in one list would
 * share an id. `fields` is spread last and can therefore override anything, such as the sender or
 * the status. Status 2 draws neither the sending mark (1) nor the resend button (3).
 */
const text = (content: string, fields: Partial<MsgBean> = {}) => new MsgBean({ type: 1, ut: 1, fromUid: 'u2', msgId: content, text: new MsgTextBean(content), status: 2, ...fields } as never);
const event = (msgId: string, ext: Record<string, unknown>) => new MsgBean({ type: 11, fromUid: 'system', msgId, ext });
/**
 * An empty list renders no container at all, so a missing element counts as 0 rather than as an
 * error.
 */
const items = () => screen.queryByTestId('multiplayer-msg-list')?.children.length ?? 0;

beforeEach(() => {
  // A fixed advance makes text widths plain arithmetic: a character is as wide as its font size,
  // so two characters of size 10 measure 20.
  setTextMeasurer(new FixedAdvanceTextMeasurer(1));
  appBloc = new AppBloc();
  const me = new UserInfo();
  me.uid = 'me';
  me.nickname = 'Me';
  appBloc.session.userInfo = me;
  appBloc.switches.startInfo = new StartInfo();
  appBloc.switches.startInfo.groupSquare = new PublicChatConfig();
  appBloc.switches.startInfo.groupSquare.initMessage = '欢迎来到公屏';
  TestRoot.appBloc = appBloc;
  publicChat = new PublicChatBloc(appBlocContext(), servicesOf(appBloc));
  // The nickname holds a "{", the character that marks names in typed text. A name that went
  // through the mark parser instead of being passed as a piece would lose it or be cut there.
  publicChat.userCache.set('u2', new CommonUser({ uid: 'u2', nickname: 'Bo{b' }));
  bloc = null;
});

// The measurer, `sBloc` and `TestRoot.appBloc` outlive a test. The list looks senders up through
// `sBloc`, so one left behind would supply the previous test's users.
afterEach(() => {
  setTextMeasurer(null);
  publicChat.dispose();
  PublicChatBloc.sBloc = null;
  TestRoot.appBloc = null;
});

describe('room text pieces', () => {
  it('names listed uids and leaves braces and unknown uids as text', () => {
    // "u1" is listed and becomes a name piece, with its own "{" kept. "u9" is not listed, so it
    // stays in one text piece together with what surrounds it.
    expect(namedPieces('u1 给 u9 送出 {x{', [{ uid: 'u1', name: 'A{' }])).toEqual([{ name: 'A{' }, { text: ' 给 u9 送出 {x{' }]);
    const builder = new MultiplayerChatRoomTextSpanBuilder(null);
    // Text handed over as a piece is not searched for name marks, unlike text given to `build`. No
    // span may therefore carry a recognizer, although "{b{" would be a name if it were typed.
    const spans = builder.buildPieces([{ text: 'a {b{ c' }]);
    expect(spans.every((s) => !('recognizer' in s) || !s.recognizer)).toBe(true);
  });
});

describe('a plain room text', () => {
  // A name span is shown as <name>, every other span as its text.
  const shown = (spans: InlineSpan[]) => spans.map((s) => ('recognizer' in s && s.recognizer ? `<${s.text}>` : 'actualText' in s ? s.actualText : s.text)).join('');
  // The same character opens and closes a name, so marks pair up from the left: in "{a{{b{" the
  // second "{" closes "a" and the third opens "b". An open bracket suspends this, which is why "{"
  // stays as typed in the last two cases.
  it.each([
    ['a run between two "{" as a name without its marks', 'a {Bo{ b', 'a <Bo> b'],
    ['two names in a row', '{a{{b{', '<a><b>'],
    ['a "{" never closed as typed', 'x {open', 'x {open'],
    ['a "{" inside a bracket as typed', '[a{b{]c', '[a{b{]c'],
    ['a "[" never closed as typed, "{" after it included', '[a{b{', '[a{b{'],
  ])('draws %s', (_name, text, expected) => {
    expect(shown(new MultiplayerChatRoomTextSpanBuilder(null).build(text))).toBe(expected);
  });

  // The last column is the number of picture spans. It is needed because `shown` prints a picture
  // by its `actualText`, so "[微笑]" reads the same whether it was drawn as a picture or left as
  // typed.
  it.each([
    ['after a "{" never closed stays typed, as the rest of that "{" does', 'x {a [微笑] b', 'x {a [微笑] b', 0],
    ['before a "{" never closed is a picture', '[微笑] {a', '[微笑] {a', 1],
    ['after a closed name is a picture', '{a{[微笑]', '<a>[微笑]', 1],
  ])('an emoji name %s', (_name, text, expected, pictures) => {
    const spans = new MultiplayerChatRoomTextSpanBuilder(null).build(text);
    expect([shown(spans), spans.filter(isPictureSpan).length]).toEqual([expected, pictures]);
  });

  it('draws a name in the given style, else the default name style, with the clickable cursor', () => {
    const styleOf = (span: InlineSpan | undefined) => (span && 'style' in span ? span.style : undefined);
    // The first span is the text "a ", skipped by the empty slot; the name is the second.
    const [, name] = new MultiplayerChatRoomTextSpanBuilder(null).build('a {Bo{');
    expect(styleOf(name)).toEqual({ color: '#BDD3F0', fontSize: 11, fontWeight: 500, cursor: 'pointer' });
    // A given style replaces the default as a whole: the color and weight are gone, not merged in.
    // The pointer cursor is added in both cases.
    const [given] = new MultiplayerChatRoomTextSpanBuilder(null, { nameTextStyle: { fontSize: 9 } }).build('{Bo{');
    expect(styleOf(given)).toEqual({ fontSize: 9, cursor: 'pointer' });
  });
});

describe('a name drawn with a margin', () => {
  // Ten characters of size 10 fill a line of 100; a name with a margin of 2 takes its text and 4 more, as one unit.
  const draw = (text: string, onNameTap = vi.fn(), outer = vi.fn()) => {
    // `outer` sits on an ancestor of the text, so a tap that bubbles out of the name is counted
    // there.
    const builder = new MultiplayerChatRoomTextSpanBuilder(null, { nameMargin: 2, nameTextStyle: { fontSize: 10 }, onNameTap });
    render(
      <div onClick={outer}>
        <ExtendedText spans={builder.build(text, { fontSize: 10 })} style={{ fontSize: 10 }} width={100} />
      </div>,
    );
    return { onNameTap, outer, lines: screen.getAllByTestId('extended-text-line').map((line) => line.textContent) };
  };

  // With eight letters before it, "bb" needs 80 + 20 + 4 = 104 and moves down; without the margin
  // it would fit at exactly 100. "bbbb" needs 80 + 44 = 124 and moves without being split. Seven
  // letters and "b" take 70 + 14 = 84 and stay together.
  it.each([
    ['a name whose margin does not fit after the text goes to the next line', 'aaaaaaaa{bb{', ['aaaaaaaa', 'bb']],
    ['a name too long for the rest of the line goes whole to the next', 'aaaaaaaa{bbbb{', ['aaaaaaaa', 'bbbb']],
    ['a name and its margin that fit stay on the line', 'aaaaaaa{b{', ['aaaaaaab']],
  ])('%s', (_name, text, expected) => {
    expect(draw(text).lines).toEqual(expected);
  });

  it('is one box as wide as the name and its margin, whose every tap is the name\'s and goes no further', () => {
    const { onNameTap, outer } = draw('a{bb{');
    const name = screen.getByText('bb');
    // The width is 2 × 10 for the letters plus 2 on either side. The margin is drawn as padding,
    // with no CSS margin, so a tap on it still lands on the name's own box.
    expect([name.style.display, name.style.width, name.style.padding, name.style.margin]).toEqual(['inline-block', '24px', '0px 2px', '']);
    fireEvent.click(name);
    // The callback gets the name without its marks, once, and the ancestor hears nothing.
    expect([onNameTap.mock.calls, outer.mock.calls.length]).toEqual([[['bb']], 0]);
  });
});

describe('the message list', () => {
  it('draws nothing for an empty list and gives no room to messages it cannot draw', async () => {
    await show([]);
    expect(screen.queryByTestId('multiplayer-msg-list')).toBeNull();
    // Four of these five are dropped for different reasons: an unknown kind, an unknown tip type,
    // an event type that does not decode, and an event type the list does not support. The last
    // one is a tip that takes its words from the app's start info, so it needs no text of its own.
    await publish([
        new MsgBean({ type: 2 }),
        new MsgBean({ type: 4, ext: { type: 9, ext: {} } }),
        event('bad', { type: 'x' }),
        event('e5', { type: 5, zhHans: 'x' }),
        new MsgBean({ type: 4, ext: { type: 8 } }),
      ]);
    // Counting the container's children, not just visible texts, proves that a dropped message
    // leaves no empty row behind.
    expect(items()).toBe(1);
    expect(screen.getByTestId('room-msg-tip').textContent).toBe('欢迎来到公屏');
  });

  it("draws a text with the sender's name as it is, its masked text and risk tip, and its status", async () => {
    // The two parts of a warning act separately: `shieldText` replaces the words in the bubble,
    // while `diskTips` adds a tip under it, whose content and link title run together in
    // `textContent`.
    const warning = new MsgWarningBean();
    warning.shieldText = '**';
    warning.diskTips = DiskTipsBean.fromJson({ content: '谨防诈骗', linkTitle: '详情' });
    await show([text('bad words', { warning }), text('sending {x{', { status: 1 }), text('failed', { status: 3 })]);
    const [masked, sending, failed] = screen.getAllByTestId('room-msg-text');
    expect(within(masked!).getByTestId('room-msg-content').textContent).toBe('**');
    expect(within(masked!).getByTestId('room-msg-name').textContent).toBe('Bo{b');
    expect(within(masked!).getByTestId('room-msg-risk-tip').textContent).toBe('谨防诈骗详情');
    // Typed content does go through the mark parser, so "{x{" loses its marks here, whereas the
    // sender's "Bo{b" above keeps its brace.
    expect(within(sending!).getByTestId('room-msg-content').textContent).toBe('sending x');
    expect(within(sending!).queryByTestId('room-msg-sending')).not.toBeNull();
    // The empty implementation keeps the click from starting a real resend; only the call is of
    // interest.
    const resend = vi.spyOn(bloc!, 'resendMsg').mockImplementation(() => undefined);
    fireEvent.click(within(failed!).getByTestId('room-msg-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(within(masked!).queryByTestId('room-msg-resend')).toBeNull();
  });

  it.each([
    ['a plain sender', 0, 'room-msg-bubble'],
    ['a year-VIP sender, whose bubble has a border', 2, 'room-msg-bubble-vip'],
  ])("starts the name line of %s 13 from the bubble's outer left edge", async (_label, vipType, bubbleId) => {
    publicChat.userCache.set('u2', new CommonUser({ uid: 'u2', nickname: 'Bob', vipType }));
    await show([text('hi')]);
    // An unset style reads as an empty string, for which `parseFloat` gives NaN and would spoil
    // the whole sum.
    const px = (value: string) => (value === '' ? 0 : parseFloat(value));
    const bubble = screen.getByTestId(bubbleId).style;
    const name = screen.getByTestId('room-msg-name').style;
    // The name line's own padding makes up whatever the bubble has not used. Before scaling, a
    // plain bubble gives 0 + 8 + 5 and a year-VIP one 1 + 8 + 4, both 13. Changing the bubble's
    // padding or border must leave this total alone, or names stop lining up between the two.
    expect(px(bubble.borderLeftWidth) + px(bubble.paddingLeft) + px(name.marginLeft) + px(name.paddingLeft)).toBeCloseTo(ss(13));
  });

  it('shows a reply as both names joined by "@", and a tap on the bubble replies', async () => {
    await show([text('hi', { ext: { replyUid: 'me' } })]);
    expect(screen.getByTestId('room-msg-name').textContent).toBe('Bo{b@Me');
    const tap = vi.spyOn(bloc!, 'onMessageTap').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('room-msg-bubble-tap'));
    expect(tap.mock.calls[0]![0]?.uid).toBe('u2');
  });

  // The presence of the key decides, not its value. A number is turned into a string before the
  // lookup, so 7 finds "7"; null still gives the "@" with an empty name after it; without the key
  // just the sender is named.
  it.each([
    ['a uid written as a number', { replyUid: 7 }, 'Bo{b@Seven'],
    ['a null uid', { replyUid: null }, 'Bo{b@'],
    ['no such key', {}, 'Bo{b'],
  ])('shows the message as an answer whenever its payload holds "replyUid": %s', async (_name, ext, line) => {
    publicChat.userCache.set('7', new CommonUser({ uid: '7', nickname: 'Seven' }));
    await show([text('hi', { ext })]);
    expect(screen.getByTestId('room-msg-name').textContent).toBe(line);
  });

  // The part after "*" wins over the gift's own count, so the first case shows 5 and not 3.
  // Without a "*" the sentence is kept whole and the count comes from the gift.
  it.each([
    ['a gift event with a count after "*"', { type: 1, zhHans: 'u2 送出*5', users: [{ uid: 'u2', nickname: 'Bo' }], gift: { count: '3' } }, 'Bo 送出', '5'],
    ['a gift event without "*"', { type: 1, zhHans: 'u2 送出', users: [{ uid: 'u2', nickname: 'Bo' }], gift: { count: '3' } }, 'Bo 送出', '3'],
  ])('%s', async (_name, ext, sentence, count) => {
    await show([event('g', ext)]);
    expect(screen.getByTestId('room-msg-event').textContent).toContain(sentence);
    expect(screen.getByTestId('room-msg-gift-count').textContent).toBe(count);
  });

  it('offers "+1" only on the newest vote event of the open scene, and hides votes of other scenes unless mine', async () => {
    // With `voteType` 2 the entry for "me" counts as the signed-in user's own vote; with 1 it does
    // not. This is what separates "mine" from "other" below.
    const vote = (msgId: string, sceneId: number, voteType = 1) => event(msgId, { type: 4, zhHans: '投票', users: [{ uid: 'me', voteType }], vote: { sceneId, activityType: 2, workId: 3, activityId: 4 } });
    const older = vote('old', 7);
    const newer = vote('new', 7);
    await show([]);
    // The list looks the newest id up while it draws, so the entry has to be there before the
    // publish that causes the drawing. The empty `show` exists to create the bloc first.
    bloc!.messages.newestVoteRecordMsgIds.set(7, 'new');
    await publish([newer, older, vote('other', 8), vote('mine', 9, 2)]);
    const buttons = screen.getAllByTestId('room-msg-plus-one');
    // "other" belongs to scene 8 and is not an own vote, so it is left out. "mine" belongs to
    // scene 9 but stays. A button that is not live keeps its place with opacity 0, which is why
    // three are found and not one.
    expect(buttons).toHaveLength(3);
    expect(buttons.map((b) => b.style.opacity)).toEqual(['1', '0', '0']);
    const onVote = vi.spyOn(bloc!, 'onVote').mockImplementation(() => undefined);
    // The hidden button is tapped first: it must ignore the tap although it is still in the DOM.
    // `slice(1)` then drops the users and leaves the activity type, work id and activity id.
    fireEvent.click(buttons[1]!);
    fireEvent.click(buttons[0]!);
    expect(onVote).toHaveBeenCalledTimes(1);
    expect(onVote.mock.calls[0]!.slice(1)).toEqual([2, 3, 4]);
  });

  it('turns the sending mark, and keeps the list on the panel bloc\'s scroll controller', async () => {
    await show([text('sending', { status: 1 })]);
    expect(within(screen.getByTestId('room-msg-sending')).queryByTestId('image-progress-indicator')).not.toBeNull();
    // The list hands its scrolling element to the controller through a ref; without that the bloc
    // would have nothing to scroll.
    expect(bloc!.msgScrollController.hasClients).toBe(true);
  });

  it("takes the sender from the public chat state, the signed-in user's own profile included, and frames a year VIP with four stars", async () => {
    const own = new CommonUser({ uid: 'me', nickname: '角色名', vipType: 2 });
    // The state's answer carries another nickname than the session's "Me". Seeing it proves that
    // the public chat's profile is used even for the signed-in user.
    vi.spyOn(publicChat, 'getUser').mockImplementation((uid) => (uid === 'me' ? own : null));
    await show([text('mine', { fromUid: 'me' })]);
    expect(screen.getByTestId('room-msg-name').textContent).toBe('角色名');
    const stars = within(screen.getByTestId('room-msg-bubble-vip')).getAllByTestId('room-msg-vip-star');
    // The order is top left, top right, bottom left, bottom right, so star 4 comes before star 3.
    expect(stars.map((star) => star.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
      'images/home_chatroom_star1.png',
      'images/home_chatroom_star2.png',
      'images/home_chatroom_star4.png',
      'images/home_chatroom_star3.png',
    ]);
    // Blur radius 3 gives a sigma of 3 × 0.57735 + 0.5; CSS takes twice the sigma.
    const blur = Number(/0 0 ([\d.]+)px/.exec(screen.getByTestId('room-msg-bubble-vip').style.boxShadow)![1]);
    // The screen scale applies to the radius alone, not to the added 0.5. An unscaled radius of 3
    // would give 2 × (1.73205 + 0.5), about 4.464.
    expect(blur).toBeCloseTo(2 * (ss(3) * 0.57735 + 0.5), 3);
  });

  // The gap depends on the position in the full message list, counting those that are not drawn.
  // "only" at index 1 of 3 has an older message after it and gets the gap; "oldest" at index 1 of
  // 2 is last and gets none.
  it.each([
    ['three shown messages', [text('newest'), text('middle'), text('oldest')], [`${ss(6)}px`, `${ss(6)}px`, '']],
    ['a shown message under an undrawable older one', [text('newest'), new MsgBean({ type: 2 })], [`${ss(6)}px`]],
    ['a shown message between two undrawable ones', [new MsgBean({ type: 2 }), text('only'), new MsgBean({ type: 2 })], [`${ss(6)}px`]],
    ['the oldest message alone', [new MsgBean({ type: 2 }), text('oldest')], ['']],
  ])('puts the 6 gap above a shown message whenever an older message follows: %s', async (_name, messages, gaps) => {
    await show(messages);
    const rows = [...screen.getByTestId('multiplayer-msg-list').children] as HTMLElement[];
    expect(rows.map((row) => row.style.marginTop)).toEqual(gaps);
    // The gap must sit on one side only, since a bottom margin as well would add to the next row's
    // top margin in this flex column.
    expect(rows.map((row) => row.style.marginBottom)).toEqual(gaps.map(() => ''));
  });

  it('right-aligns a vote event\'s picture 24 wide over its square in a box 30 wide, and holds a vote trumpet\'s at 24 by 24', async () => {
    // No replacement is given, so the real pictures are still drawn while their options are
    // recorded.
    const network = vi.spyOn(CustomImage, 'network');
    await show([
      event('v', { type: 4, zhHans: '投票', users: [{ uid: 'me', voteType: 2 }], vote: { sceneId: 7, activityType: 2, thumbnail: 'https://event' } }),
      new MsgBean({ type: 13, msgId: 'vt', ext: { zhHans: '求投票', users: [], activityType: 2, thumbnail: 'https://trumpet' } }),
    ]);
    const boxes = screen.getAllByTestId('room-msg-vote-thumb').map((thumb) => thumb.parentElement!.style);
    expect(boxes.map((box) => [box.width, box.justifyContent])).toEqual([
      [`${ss(30)}px`, 'flex-end'],
      [`${ss(24)}px`, 'flex-end'],
    ]);
    const optionsOf = (address: string) => network.mock.calls.find((call) => call[0] === address)?.[1];
    // An event passes no height, which leaves the picture its own proportions at 24 wide. A
    // trumpet fixes both sides.
    expect(optionsOf('https://event')).toEqual({ width: ss(24), fit: 'fitHeight' });
    expect(optionsOf('https://trumpet')).toEqual({ width: ss(24), height: ss(24), fit: 'fitHeight' });
  });

  it("puts a gift's ×-mark and count beside the gift's block, outside its layout", async () => {
    await show([event('g', { type: 1, zhHans: 'u2 送出*5', users: [], gift: { thumbnail: 'https://g' } })]);
    const block = screen.getByTestId('room-msg-gift');
    const tail = within(block).getByTestId('room-msg-gift-tail');
    // The tail starts at the block's right edge (`left: 100%`) and is out of the flow, so a longer
    // count cannot widen the bubble or squeeze the sentence. It shows because the block does not
    // clip its overflow.
    expect([block.style.position, block.style.height, block.style.overflow]).toEqual(['relative', `${ss(30)}px`, 'visible']);
    expect([tail.style.position, tail.style.left]).toEqual(['absolute', '100%']);
    expect(tail.querySelector('[data-asset="images/chatroom_num_x.png"]')).not.toBeNull();
    expect(within(tail).getByTestId('room-msg-gift-count').textContent).toBe('5');
  });

  // In the last case both scene ids are null and compare as equal. The link appears all the same,
  // because an open scene without a record counts as different from every scene.
  it.each([
    ['a scene-jump trumpet of another scene', { type: 2, sceneId: 8 }, true],
    ['a scene-jump trumpet of the open scene', { type: 2, sceneId: 7 }, false],
    ['a trumpet of type 1', { type: 1, sceneId: 8 }, false],
    ['a scene-jump trumpet without a scene, while the open scene has no record', { type: 2, sceneId: null, noRecord: true }, true],
  ])('draws %s with the loudspeaker in line, and the jump link with its arrow only when it leads elsewhere', async (_name, { noRecord, ...fields }: { type: number; sceneId: number | null; noRecord?: boolean }, jump) => {
    await show([new MsgBean({ type: 13, msgId: 'vt', ext: { zhHans: 'u2 求投票', users: [{ uid: 'u2', nickname: 'Bo' }], activityType: 2, ...fields } })], MultiplayerSceneType.chatRoom, noRecord ? null : 7);
    const bar = screen.getByTestId('room-msg-vote-trumpet');
    expect(bar.textContent).toContain('Bo 求投票');
    expect(bar.querySelector('img[data-asset="images/chatroom_msg_loudspeaker.png"]')).not.toBeNull();
    expect(within(bar).queryByTestId('room-msg-jump-arrow') !== null).toBe(jump);
  });

  it('keeps the loudspeaker at the head of the first line once the bar\'s text is laid out in lines', async () => {
    const resizes = installFakeResizeObserver();
    await show([new MsgBean({ type: 13, msgId: 'vt', ext: { zhHans: 'u2 求投票', users: [{ uid: 'u2', nickname: 'Bo' }], activityType: 2, type: 1 } })]);
    const text = within(screen.getByTestId('room-msg-vote-trumpet')).getByTestId('extended-text');
    // Reporting a width makes the text break into lines. `ss(127)` is the width the bar gives its
    // text column.
    act(() => resizes.report(text, { width: ss(127) }));
    const [first] = within(text).getAllByTestId('extended-text-line');
    // The lines are cut by text positions. The loudspeaker takes up one object character, so it
    // belongs to the first line; with an empty `actualText` it would have no position to be kept
    // by.
    expect(first!.querySelector('img[data-asset="images/chatroom_msg_loudspeaker.png"]')).not.toBeNull();
    resizes.uninstall();
  });

  // What counts is the number of spans, not whether they show any letters. The nameless user still
  // yields a name span, so the loudspeaker stays, while an empty sentence yields none and depends
  // on the jump link.
  it.each([
    ['an empty sentence without the jump link draws no loudspeaker', { zhHans: '', type: 1 }, false, false],
    ['a missing sentence without the jump link draws no loudspeaker', { type: 2, sceneId: 7 }, false, false],
    ['an empty sentence with the jump link keeps the loudspeaker before the link\'s line', { zhHans: '', type: 2, sceneId: 8 }, true, true],
    ['a sentence of one user without a name keeps the loudspeaker', { zhHans: 'u2', type: 1, users: [{ uid: 'u2' }] }, true, false],
  ])('a vote trumpet with %s', async (_name, fields, speaker, jump) => {
    await show([new MsgBean({ type: 13, msgId: 'vt', ext: { users: [], activityType: 2, ...fields } })]);
    const bar = screen.getByTestId('room-msg-vote-trumpet');
    expect([bar.querySelector('img[data-asset="images/chatroom_msg_loudspeaker.png"]') !== null, within(bar).queryByTestId('room-msg-jump') !== null]).toEqual([speaker, jump]);
  });

  it('keeps taps beside a short line, a trumpet or its jump link for what lies under them: each is only as wide as its content', async () => {
    await show([
      text('hi'),
      new MsgBean({ type: 12, fromUid: 'u2', msgId: 'tr', ext: { content: { zhHans: '喇叭' } } }),
      new MsgBean({ type: 13, msgId: 'vt', ext: { zhHans: 'u2 求投票', users: [{ uid: 'u2', nickname: 'Bo' }], activityType: 2, type: 2, sceneId: 8 } }),
    ]);
    // Three of the messages have overlapping ids, such as the name line, so the first match is
    // taken: the one from the newest message.
    const widths = ['room-msg-name', 'room-msg-content', 'room-msg-trumpet', 'room-msg-jump'].map((id) => [id, screen.getAllByTestId(id)[0]!.style.width]);
    expect(widths).toEqual([['room-msg-name', 'fit-content'], ['room-msg-content', 'fit-content'], ['room-msg-trumpet', 'fit-content'], ['room-msg-jump', 'fit-content']]);
    expect(MultiplayerMsgList.sMaxWidth).toBe(ss(160));
  });

  it('shows the clickable cursor over a room event\'s names, which open the user card outside any bubble', async () => {
    await show([event('g', { type: 1, zhHans: 'u2 送出', users: [{ uid: 'u2', nickname: 'Bo' }], gift: { count: '3' } })]);
    const name = within(screen.getByTestId('room-msg-event')).getByText('Bo');
    expect(name.style.cursor).toBe('pointer');
  });

  it("draws a red-packet thanks with the conversations' thank-you line", async () => {
    await show([new MsgBean({ type: 15, fromUid: 'u2', msgId: 't', status: 2, ext: { thankText: '谢谢红包<reward>', user: { uid: 'u2', username: 'Bo' }, reward: { thumbnail: 'https://r', num: 3 } } })]);
    expect(within(screen.getByTestId('room-msg-text')).getByTestId('red-packet-thank-text').textContent).toBe('谢谢红包x3 @Bo');
  });

  it('names the thanking user of a red-packet thanks that the server sent', async () => {
    // The public chat has no profile for "system", so the bubble falls back to the user in the
    // payload. That user's `vipType` is carried along too, hence the VIP bubble.
    await show([new MsgBean({ type: 15, fromUid: 'system', msgId: 't', status: 2, ext: { thankText: '谢谢', user: { uid: 'u7', username: '小七', vipType: 2 } } })]);
    expect(screen.getByTestId('room-msg-name').textContent).toBe('小七');
    expect(screen.queryByTestId('room-msg-bubble-vip')).not.toBeNull();
  });

  // With no vote record the event's scene is null, which never equals scene 7, so it can pass only
  // as the user's own vote.
  it.each([
    ['shows a vote event without its vote record to one who voted', 2, 1],
    ['leaves it out for one who did not', 1, 0],
  ])('%s', async (_name, voteType, shown) => {
    await show([event('v', { type: 4, zhHans: '投票', users: [{ uid: 'me', voteType }] })]);
    expect(screen.queryAllByTestId('room-msg-event')).toHaveLength(shown);
  });

  it('draws no vote event in a voice room', async () => {
    // The vote's scene matches the open one; the scene type alone rules it out, before the ids are
    // compared.
    await show([event('v', { type: 4, zhHans: '投票', users: [], vote: { sceneId: 7 } })], MultiplayerSceneType.voiceRoom);
    expect(screen.queryByTestId('room-msg-event')).toBeNull();
  });
});

describe('a long press on a bubble', () => {
  const clock = installFakeClock();
  const thanks = new MsgBean({ type: 15, fromUid: 'u2', msgId: 't', status: 2, ext: { thankText: '谢谢', user: { uid: 'u2', username: 'Bo' } } });

  it.each([
    ['a text', text('hold me')],
    ['a red-packet thanks', thanks],
  ])('on %s held for 500 ms asks for the message actions, and the release taps nothing', async (_name, message) => {
    await show([message]);
    const longPress = vi.spyOn(bloc!, 'onLongPressMsg').mockImplementation(() => undefined);
    const tap = vi.spyOn(bloc!, 'onMessageTap').mockImplementation(() => undefined);
    // The two kinds have different inner elements. Pressing the inner one checks that the gesture
    // on the whole bubble picks it up from there.
    const bubble = screen.queryByTestId('room-msg-content') ?? screen.getByTestId('red-packet-thank-text');
    // All events share one point and one pointer, so nothing in the sequence can be taken for a
    // drag or a second finger.
    const at = { isPrimary: true, pointerId: 1, button: 0, clientX: 10, clientY: 10 };
    fireEvent.pointerDown(bubble, at);
    // One millisecond short of the limit nothing may have happened; the next one completes 500.
    act(() => clock.advance(499));
    expect(longPress).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(longPress).toHaveBeenCalledTimes(1);
    expect([longPress.mock.calls[0]![0]?.uid, longPress.mock.calls[0]![1]]).toEqual(['u2', message]);
    // A browser sends a click after the release. It is sent by hand here and must be swallowed, or
    // holding a message would also reply to its sender.
    fireEvent.pointerUp(bubble, at);
    fireEvent.click(bubble, at);
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('building only what is near the view', () => {
  /** The list's visible part is 0 to 300; each message takes 100, the newest at the bottom. */
  const ROW = 100;
  let observers: Array<{ element: Element; callback: IntersectionObserverCallback }>;

  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          observers.push({ element, callback: this.callback });
        }
        disconnect() {
          observers = observers.filter((o) => o.callback !== this.callback);
        }
      },
    );
    // The slot at index 0 spans 200 to 300, index 1 spans 100 to 200, and so on upward into
    // negative numbers. Anything that is not a slot, the list included, measures 0 to 300.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'room-msg-slot') return { top: 0, bottom: 300, left: 0, right: 300 } as DOMRect;
      const index = [...this.parentElement!.children].indexOf(this);
      return { top: 300 - (index + 1) * ROW, bottom: 300 - index * ROW, left: 0, right: 300 } as DOMRect;
    });
    // Built slots report 57, a value unlike the estimated 40, so a remembered height can be told
    // from an estimated one.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'room-msg-slot' && this.dataset.built === 'true' ? 57 : 0;
    });
  });

  // The spies sit on the shared element prototype and would otherwise give false sizes to whatever
  // runs next.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const slots = () => screen.getAllByTestId('room-msg-slot');
  const report = (slot: HTMLElement, isIntersecting: boolean) =>
    act(() => {
      // `filter` returns a new array, so a callback that disconnects its observer does not disturb
      // the loop.
      for (const o of observers.filter((o) => o.element === slot)) o.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    });

  it('builds at once the messages near the visible part, and leaves the older ones as empty places of an estimated height', async () => {
    const messages = Array.from({ length: 10 }, (_, i) => text(`m${i}`));
    await show(messages);
    // Within 250 of the visible part: the newest six (bottoms from 300 down to -200).
    expect(slots().map((slot) => slot.dataset.built)).toEqual([...Array(6).fill('true'), ...Array(4).fill('false')]);
    expect(screen.getAllByTestId('room-msg-text')).toHaveLength(6);
    expect(slots()[9]!.style.height).toBe(`${ss(40)}px`);
    // The place at index 9 lies at -700 to -600, far outside the margin, and is built once it is
    // reported in view.
    report(slots()[9]!, true);
    expect(slots()[9]!.dataset.built).toBe('true');
    expect(within(slots()[9]!).getByTestId('room-msg-content').textContent).toBe('m9');
  });

  it('keeps the height a message had once it leaves the view, and keeps each place with its message as newer ones come in', async () => {
    await show([text('a'), text('b')]);
    const [newest] = slots();
    // Leaving the view removes the content, so the measured height must be kept on the empty
    // place; otherwise the scroll position would shift.
    report(newest!, false);
    expect([newest!.dataset.built, newest!.style.height, newest!.children.length]).toEqual(['false', '57px', 0]);
    // Places are keyed by message id, so "a" keeps its element when "c" comes in below it. A key
    // by index would hand its stored height to "c".
    await publish([text('c'), text('a'), text('b')]);
    // The place of "a" is the same element, now second, still unbuilt with its height.
    expect(slots()[1]).toBe(newest);
    expect(newest!.style.height).toBe('57px');
    expect(within(slots()[0]!).getByTestId('room-msg-content').textContent).toBe('c');
  });
});
