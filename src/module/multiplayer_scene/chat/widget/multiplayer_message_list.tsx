/**
 * The message list of a 3D room's message panel: the room's messages,
 * newest at the bottom, each kind drawn its own way (user texts and
 * red-packet thanks in bubbles under the sender's avatar, system tips,
 * trumpets, vote trumpets and room events). Taps go to the panel bloc's
 * message actions. A message the list cannot draw (an unknown kind, a
 * payload that does not decode, an event without text) takes no room.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { CommonUser } from '../../../../model/common_user';
import type { DiskTipsBean } from '../../../../model/disk_tips_bean';
import { SimpleUserInfo } from '../../../../model/simple_user_info';
import { TrumpetNotification } from '../../../../model/trumpet_notification';
import { VoteTrumpetNotification } from '../../../../model/vote_trumpet_notification';
import { AppText } from '../../../../res/app_text';
import { EmojiUtil } from '../../../../res/emoji_util';
import { lookupLocalizations } from '../../../../res/local/localization';
import { RoomMessageColors } from '../../../../res/theme/room_message_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import type { JsonMap } from '../../../../util/json_helper';
import { TextUtil } from '../../../../util/text_util';
import { WebPageRoute } from '../../../web/model/ways_in';
import { CustomImage } from '../../../../util/image/custom_image';
import { ExtendedText } from '../../../../widgets/extend_text/extended_text';
import type { InlineSpan } from '../../../../widgets/extend_text/text_span';
import { ImageProgressIndicator } from '../../../../widgets/rotation_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { WidgetExtension } from '../../../../widgets/widget_extension';
import { RedPacketThankText } from '../../../chat';
import { MsgSystemEventBean, type MsgBean } from '../../../../model/msg_bean';
import { PublicChatBloc } from '../../../public_chat';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { RoomMsgKind, RoomTipType } from '../bloc/multiplayer_room_msgs';
import { MultiplayerRoomEventBean, MultiplayerRoomEventType, VoteBean } from '../model/multiplayer_room_event_bean';
import { MessageListSlot } from './message_list_slot';
import { MultiplayerChatRoomTextSpanBuilder, namedPieces, type RoomTextPiece } from './multiplayer_message_list_spans';

const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

let maxWidth: number | null = null;

/** The widest a bubble may be, worked out on first use. */
function msgListMaxWidth(): number {
  if (maxWidth === null) maxWidth = ss(160);
  return maxWidth;
}

/**
 * A line of text only as wide as its text (at most the bubble's), so a tap
 * beside a short line is the bubble's, not the line's last run's.
 */
const FIT_TEXT: CSSProperties = { width: 'fit-content', maxWidth: '100%' };

/** What a message of the list needs to be drawn, from the room and the app. */
interface ListEnv {
  readonly context: BuildContext;
  readonly bloc: MultiplayerMsgPanelBloc;
  readonly ownUid: string | null;
  readonly isChatRoom: boolean;
  readonly sceneId: number | null;
  /** Whether the open scene has its record (no record differs from every scene). */
  readonly hasSceneRecord: boolean;
}

/** The sender's profile from the public chat state: the signed-in user (with the current role's head) or a cached one. */
function userOf(env: ListEnv, uid: string | null | undefined): CommonUser | null {
  if (!uid) return null;
  const state = PublicChatBloc.sBloc;
  if (state) return state.getUser(uid);
  const me = env.bloc.services.session.userInfo;
  return me && me.uid === uid ? new CommonUser({ uid: me.uid, nickname: me.nickname, head: env.bloc.services.session.roleInfo?.head ?? null, vipType: me.vipType }) : null;
}

function systemTipText(env: ListEnv, message: MsgBean): string | null {
  let event: MsgSystemEventBean;
  try {
    event = MsgSystemEventBean.fromJson(message.ext);
  } catch {
    return null;
  }
  const text = event.data()?.['text'];
  switch (event.type) {
    case RoomTipType.enter:
      return env.bloc.services.switches.startInfo?.groupSquare?.initMessage ?? '';
    case RoomTipType.levelLimit:
    case RoomTipType.activity:
      return typeof text === 'string' ? text : '';
    default:
      return null;
  }
}

/** A room event the list draws, or null when it draws nothing. */
function drawnEvent(env: ListEnv, message: MsgBean): { event: MultiplayerRoomEventBean; text: string } | null {
  const event = MultiplayerRoomEventBean.tryParse(message.ext);
  if (!event || !MultiplayerRoomEventType.supportType(event.type)) return null;
  const text = event.getText(env.context);
  if (!text) return null;
  if (event.type === MultiplayerRoomEventType.vote) {
    if (!env.isChatRoom) return null;
    // An event without its vote record still shows to those who voted.
    if ((event.vote?.sceneId ?? null) !== env.sceneId && !VoteBean.checkIsOwnVote(env.bloc.services.session.userInfo?.uid ?? null, event.users)) return null;
  }
  return { event, text };
}

function readTrumpet(ext: unknown): TrumpetNotification | null {
  try {
    return isMap(ext) ? TrumpetNotification.fromJson(ext) : null;
  } catch {
    return null;
  }
}

function readVoteTrumpet(ext: unknown): VoteTrumpetNotification | null {
  try {
    return isMap(ext) ? VoteTrumpetNotification.fromJson(ext) : null;
  } catch {
    return null;
  }
}

const textStyle = (size: number, weight: number, color: string = RoomMessageColors.text): CSSProperties => ({ fontSize: ss(size), fontWeight: weight, color });

function Avatar({ env, user }: { env: ListEnv; user: CommonUser | null }): ReactElement {
  const yearVip = user?.vipType === 2;
  return (
    <TapArea
      testId="room-msg-avatar"
      label={user?.nickname ?? ''}
      onTap={() => {
        env.bloc.unfocus();
        env.bloc.roomSceneBloc?.interactions.showUserBottomSheet(user);
      }}
      style={{ position: 'absolute', left: -ss(6), top: -ss(6), width: ss(18), height: ss(18) }}
    >
      <div style={{ width: ss(18), height: ss(18), borderRadius: '50%', overflow: 'hidden', boxShadow: `0 0 0 1px ${RoomMessageColors.text}` }}>
        {CustomImage.network(user?.head ?? '', { width: ss(18), height: ss(18) })}
      </div>
      {yearVip ? <div style={{ position: 'absolute', left: -ss(4), top: -ss(4), pointerEvents: 'none' }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(26), height: ss(26) })}</div> : null}
    </TapArea>
  );
}

function Status({ env, message }: { env: ListEnv; message: MsgBean }): ReactElement | null {
  if (message.status === 1)
    return (
      <span data-testid="room-msg-sending" style={{ marginLeft: ss(4), display: 'inline-flex' }}>
        <ImageProgressIndicator image="images/chat_loading.png" width={ss(16)} height={ss(16)} />
      </span>
    );
  if (message.status === 3)
    return (
      <TapArea testId="room-msg-resend" label={AppText.toastNetworkTimeout} onTap={() => env.bloc.resendMsg(message)} style={{ marginLeft: ss(4) }}>
        {CustomImage.asset('images/chat_notice.png', { width: ss(16), height: ss(16) })}
      </TapArea>
    );
  return null;
}

function RiskTip({ env, tips }: { env: ListEnv; tips: DiskTipsBean }): ReactElement {
  return (
    <TapArea
      testId="room-msg-risk-tip"
      label={tips.linkTitle ?? tips.content ?? ''}
      onTap={() => {
        env.bloc.unfocus();
        if (tips.link) void WebPageRoute.start(env.context, tips.link);
      }}
      style={{ marginTop: ss(4), background: RoomMessageColors.bubble, borderRadius: ss(4), padding: `${ss(4)}px ${ss(6)}px`, maxWidth: ss(164), textAlign: 'left', ...textStyle(10, 400, RoomMessageColors.tip) }}
    >
      {tips.content ? <span>{tips.content}</span> : null}
      {tips.linkTitle ? <span style={{ fontWeight: 600 }}>{tips.linkTitle}</span> : null}
    </TapArea>
  );
}

/** `reply`: the message answers another user (its uid, none when the message names none). */
function nameLine(env: ListEnv, sender: CommonUser | null, reply: { readonly uid: string | null } | null): ReactElement {
  const style = textStyle(9, 500);
  const cut = (name: string, width: number) => TextUtil.geMaxWidthTextWithEllipsis(name, style, ss(width));
  const pieces: RoomTextPiece[] = [];
  if (reply) {
    pieces.push({ name: cut(sender?.nickname ?? '', 62) }, { text: '@' }, { name: cut(userOf(env, reply.uid)?.nickname ?? '', 62) });
  } else {
    pieces.push({ name: cut(sender?.nickname ?? '', 136) });
  }
  const builder = new MultiplayerChatRoomTextSpanBuilder(env.context, {
    imageWidth: ss(11),
    imageHeight: ss(11),
    nameMargin: ss(2),
    nameTextStyle: textStyle(9, 500, RoomMessageColors.name),
  });
  return (
    <div data-testid="room-msg-name" style={{ ...FIT_TEXT, paddingLeft: ss(13) - bubbleInsetLeft(sender), boxSizing: 'border-box' }}>
      <ExtendedText spans={builder.buildPieces(pieces, style)} style={style} />
    </div>
  );
}

function contentLine(env: ListEnv, text: string): ReactElement {
  const style = textStyle(11, 500);
  const builder = new MultiplayerChatRoomTextSpanBuilder(env.context, { imageWidth: ss(11), imageHeight: ss(11) });
  return (
    <div data-testid="room-msg-content" style={{ ...FIT_TEXT, wordBreak: 'break-all' }}>
      <ExtendedText data={EmojiUtil.codeToText(text)} specialTextSpanBuilder={builder} style={style} />
    </div>
  );
}

/** The year-VIP bubble's stars, sticking out beyond its four corners. */
const YEAR_VIP_STARS = (): ReadonlyArray<readonly [string, CSSProperties]> => [
  ['images/home_chatroom_star1.png', { left: -ss(11), top: -ss(9) }],
  ['images/home_chatroom_star2.png', { right: -ss(11), top: -ss(9) }],
  ['images/home_chatroom_star4.png', { left: -ss(11), bottom: -ss(9) }],
  ['images/home_chatroom_star3.png', { right: -ss(11), bottom: -ss(9) }],
];

/** The CSS blur (twice the sigma) of a glow of the given blur radius. */
export function glowBlur(radius: number): number {
  return radius > 0 ? 2 * (radius * 0.57735 + 0.5) : 0;
}

const BUBBLE_PADDING_X = 8;
const YEAR_VIP_BORDER = 1;

/** How far a bubble's content starts from its outer left edge: its padding, and the year-VIP border. */
function bubbleInsetLeft(sender: CommonUser | null): number {
  return ss(BUBBLE_PADDING_X) + (sender?.vipType === 2 ? ss(YEAR_VIP_BORDER) : 0);
}

function Bubble({ sender, children }: { sender: CommonUser | null; children: ReactNode }): ReactElement {
  const yearVip = sender?.vipType === 2;
  const style: CSSProperties = yearVip
    ? { background: RoomMessageColors.yearVipBubble, border: `${ss(YEAR_VIP_BORDER)}px solid ${RoomMessageColors.yearVipBorder}`, boxShadow: `0 0 ${glowBlur(ss(3))}px ${RoomMessageColors.yearVipGlow}` }
    : { background: RoomMessageColors.bubble };
  return (
    <div data-testid={yearVip ? 'room-msg-bubble-vip' : 'room-msg-bubble'} style={{ position: 'relative', maxWidth: msgListMaxWidth(), borderRadius: ss(6), padding: `${ss(4)}px ${ss(BUBBLE_PADDING_X)}px`, textAlign: 'left', boxSizing: 'border-box', ...style }}>
      {children}
      {yearVip ? YEAR_VIP_STARS().map(([image, corner]) => (
        <span key={image} data-testid="room-msg-vip-star" style={{ position: 'absolute', ...corner, width: ss(22), height: ss(18), pointerEvents: 'none' }}>
          {CustomImage.asset(image, { width: ss(22), height: ss(18) })}
        </span>
      )) : null}
    </div>
  );
}

function TextMsg({ env, message, content, fallbackSender = null }: { env: ListEnv; message: MsgBean; content: ReactNode; fallbackSender?: CommonUser | null }): ReactElement {
  const sender = userOf(env, message.fromUid) ?? fallbackSender;
  // A message answers another user whenever its payload holds the key, whatever the uid's form.
  const ext = isMap(message.ext) ? message.ext : null;
  const reply = ext && Object.prototype.hasOwnProperty.call(ext, 'replyUid') ? { uid: ext['replyUid'] == null ? null : String(ext['replyUid']) } : null;
  const tips = message.warning?.diskTips ?? null;
  return (
    <div data-testid="room-msg-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingLeft: ss(6), paddingTop: ss(6) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {WidgetExtension.gestureDetectorExt(
          <TapArea testId="room-msg-bubble-tap" label={sender?.nickname ?? ''} onTap={() => env.bloc.onMessageTap(sender, message)} style={{ position: 'relative' }}>
            <Bubble sender={sender}>
              {nameLine(env, sender, reply)}
              {content}
            </Bubble>
            <Avatar env={env} user={sender} />
          </TapArea>,
          null,
          // Held down (touch, mouse or pen) for the app's long-press time; the tap after it is dropped.
          { onLongPress: () => env.bloc.onLongPressMsg(sender, message) },
        )}
        <Status env={env} message={message} />
      </div>
      {tips ? <RiskTip env={env} tips={tips} /> : null}
    </div>
  );
}

function Tip({ text }: { text: string }): ReactElement {
  return (
    <div data-testid="room-msg-tip" style={{ background: RoomMessageColors.bubble, borderRadius: ss(4), padding: `${ss(4)}px ${ss(6)}px`, maxWidth: ss(164), textAlign: 'left', ...textStyle(10, 400, RoomMessageColors.tip) }}>
      {text}
    </div>
  );
}

function TrumpetMsg({ env, message, trumpet }: { env: ListEnv; message: MsgBean; trumpet: TrumpetNotification }): ReactElement {
  const sender = userOf(env, message.fromUid);
  const content = trumpet.content?.getTrumpetContent(lookupLocalizations()) ?? '';
  return (
    // The avatar's room lies outside the tap area, as for a text: a tap above or left of the bubble is the list's.
    <div style={{ paddingLeft: ss(6), paddingTop: ss(6) }}>
      <TapArea testId="room-msg-trumpet" label={content} onTap={() => void env.bloc.toTrumpetDetail(trumpet)} style={{ display: 'flex', width: 'fit-content', alignItems: 'center' }}>
        <div style={{ position: 'relative' }}>
          <Bubble sender={sender}>
            {nameLine(env, sender, null)}
            {contentLine(env, content)}
          </Bubble>
          <Avatar env={env} user={sender} />
        </div>
        {CustomImage.asset('images/groupchat_invitation_next.png', { width: ss(18), height: ss(18) })}
      </TapArea>
    </div>
  );
}

/**
 * A vote's work picture, right-aligned in a box `box` wide: for a video work
 * 19 wide; for a picture work over a faint 24 by 24 square, where a trumpet
 * holds the picture at 24 by 24 and an event draws it 24 wide in its own shape.
 */
function VoteThumb({ activityType, thumbnail, box, held }: { activityType: number | null; thumbnail: string | null; box: number; held: boolean }): ReactElement | null {
  if (activityType === 1) return <div style={{ width: ss(box), display: 'flex', justifyContent: 'flex-end' }}>{CustomImage.network(thumbnail ?? '', { width: ss(19) })}</div>;
  if (activityType === 2) {
    const picture = CustomImage.network(thumbnail ?? '', held ? { width: ss(24), height: ss(24), fit: 'fitHeight' } : { width: ss(24), fit: 'fitHeight' });
    return (
      <div style={{ width: ss(box), display: 'flex', justifyContent: 'flex-end' }}>
        {held ? (
          <div data-testid="room-msg-vote-thumb" style={{ width: ss(24), height: ss(24), background: RoomMessageColors.imagePlaceholder }}>
            {picture}
          </div>
        ) : (
          <div data-testid="room-msg-vote-thumb" style={{ display: 'grid' }}>
            <div style={{ gridArea: '1 / 1', width: ss(24), height: ss(24), background: RoomMessageColors.imagePlaceholder }} />
            <div style={{ gridArea: '1 / 1' }}>{picture}</div>
          </div>
        )}
      </div>
    );
  }
  return null;
}

function namedUsers(users: readonly SimpleUserInfo[] | null, cut?: (name: string) => string): Array<{ uid: string | null; name: string }> {
  return (users ?? []).map((u) => ({ uid: u.uid, name: cut ? cut(u.username ?? '') : (u.username ?? '') }));
}

/** The loudspeaker drawn in line before a vote trumpet's text. */
function loudspeaker(): InlineSpan {
  // One object character of the text, so that the lines, which are cut by text positions, keep it.
  return { kind: 'image', image: 'images/chatroom_msg_loudspeaker.png', width: ss(13), height: ss(13), fit: 'fill', marginTop: 0, marginBottom: 0, actualText: '\uFFFC', start: 0 };
}

function VoteTrumpetMsg({ env, trumpet }: { env: ListEnv; trumpet: VoteTrumpetNotification }): ReactElement {
  const jump = trumpet.type === 2 && (!env.hasSceneRecord || trumpet.sceneId !== env.sceneId);
  const pieces = namedPieces(trumpet.zhHans ?? '', namedUsers(trumpet.users));
  const builder = new MultiplayerChatRoomTextSpanBuilder(env.context, { nameMargin: ss(2), nameTextStyle: textStyle(9, 600) });
  const style = textStyle(9, 500);
  const spans = builder.buildPieces(pieces, style);
  // The loudspeaker leads a text only: an empty sentence without the link's line shows nothing.
  const shown = spans.length > 0 || jump ? [loudspeaker(), ...spans] : [];
  return (
    <div data-testid="room-msg-vote-trumpet" style={{ display: 'flex', alignItems: 'center', paddingTop: ss(2) }}>
      <div style={{ width: msgListMaxWidth(), background: RoomMessageColors.voteTrumpetBar, display: 'flex', alignItems: 'center', borderRadius: ss(4), padding: `${ss(4)}px`, boxSizing: 'border-box' }}>
        <div style={{ width: ss(127), textAlign: 'left' }}>
          <ExtendedText spans={shown} style={style} />
          {jump ? (
            <TapArea testId="room-msg-jump" label={AppText.clickToJump} onTap={() => void env.bloc.onEnterChatRoom(trumpet)} style={{ display: 'flex', width: 'fit-content', alignItems: 'center', gap: ss(2), ...textStyle(9, 500, RoomMessageColors.jumpLink) }}>
              {AppText.clickToJump}
              <span data-testid="room-msg-jump-arrow" style={{ display: 'inline-flex' }}>
                {CustomImage.asset('images/hotrank_arrow.png', { width: ss(5.33), height: ss(6), color: RoomMessageColors.jumpLink })}
              </span>
            </TapArea>
          ) : null}
        </div>
        <VoteThumb activityType={trumpet.activityType} thumbnail={trumpet.thumbnail} box={24} held />
      </div>
      <TapArea
        testId="room-msg-vote"
        label={AppText.vote}
        onTap={() => env.bloc.onTrumpetVote(trumpet)}
        style={{ marginLeft: ss(6), width: ss(26), height: ss(26), borderRadius: '50%', background: RoomMessageColors.voteButton, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(8, 600, RoomMessageColors.voteButtonText) }}
      >
        {AppText.vote}
      </TapArea>
    </div>
  );
}

function RoomEventMsg({ env, message, event, text }: { env: ListEnv; message: MsgBean; event: MultiplayerRoomEventBean; text: string }): ReactElement {
  const isVote = event.type === MultiplayerRoomEventType.vote;
  const isGift = event.type === MultiplayerRoomEventType.gift;
  const nameStyle = textStyle(9, 500);
  const nameWidth = ss(lookupLocalizations().localeName.includes('en') ? 65 : 48);
  const users = namedUsers(event.users, isVote ? (name) => TextUtil.geMaxWidthTextWithEllipsis(name, nameStyle, nameWidth) : undefined);
  let sentence = text;
  let count = event.gift?.count ?? '';
  if (isGift) {
    const parts = text.split('*');
    if (parts.length >= 2) {
      sentence = parts[0]!;
      count = parts[1]!;
    }
  }
  const builder = new MultiplayerChatRoomTextSpanBuilder(env.context, {
    nameTextStyle: textStyle(9, 600, RoomMessageColors.eventName),
    onNameTap: (name) => {
      const i = users.findIndex((u) => u.name === name);
      if (i < 0) return;
      const user = event.users![i]!;
      env.bloc.unfocus();
      env.bloc.roomSceneBloc?.interactions.showUserBottomSheet(new CommonUser({ uid: user.uid, nickname: user.username }));
    },
  });
  const vote = event.vote;
  const live = isVote && vote?.sceneId != null && env.bloc.messages.newestVoteRecordMsgIds.get(vote.sceneId) === message.msgId;
  return (
    <div data-testid="room-msg-event" style={{ display: 'flex', alignItems: 'center', maxWidth: msgListMaxWidth() + (isVote ? ss(33) : 0) }}>
      <div style={{ display: 'flex', alignItems: 'center', background: RoomMessageColors.eventBubble, borderRadius: ss(4), padding: `${ss(4)}px ${ss(6)}px`, minWidth: 0, flex: 1, textAlign: 'left' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ExtendedText spans={builder.buildPieces(namedPieces(sentence, users), textStyle(9, 500))} style={textStyle(9, 500)} />
        </div>
        {isGift ? (
          <div data-testid="room-msg-gift" style={{ position: 'relative', height: ss(30), display: 'flex', alignItems: 'center', overflow: 'visible' }}>
            {CustomImage.network(event.gift?.thumbnail ?? '', { height: ss(30) })}
            {/* The mark and the count stand beside the block and take no room in the bubble. */}
            <div data-testid="room-msg-gift-tail" style={{ position: 'absolute', left: '100%', top: '50%', transform: 'translateY(-50%)', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
              {CustomImage.asset('images/chatroom_num_x.png', { width: ss(10), height: ss(10) })}
              <span data-testid="room-msg-gift-count" style={{ ...textStyle(16, 800), WebkitTextStroke: `${ss(1)}px ${RoomMessageColors.giftCountOutline}`, paintOrder: 'stroke fill' }}>
                {count}
              </span>
            </div>
          </div>
        ) : null}
        {isVote ? <VoteThumb activityType={vote?.activityType ?? null} thumbnail={vote?.thumbnail ?? null} box={30} held={false} /> : null}
      </div>
      {isVote ? (
        <TapArea
          testId="room-msg-plus-one"
          label="+1"
          disabled={!live}
          onTap={() => {
            if (live && vote) env.bloc.onVote(event.users, vote.activityType, vote.workId, vote.activityId);
          }}
          style={{ marginLeft: ss(7), width: ss(26), height: ss(26), borderRadius: '50%', background: RoomMessageColors.voteButton, opacity: live ? 1 : 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(10, 900, RoomMessageColors.voteButtonText) }}
        >
          +1
        </TapArea>
      ) : null}
    </div>
  );
}

/**
 * The user a red-packet thank-you names. The server sends the thanks, so its
 * sender is no profile the public chat knows; the bubble then draws this user.
 */
function thankingUser(message: MsgBean): CommonUser | null {
  const user = isMap(message.ext) && isMap(message.ext['user']) ? message.ext['user'] : null;
  if (user === null || typeof user['uid'] !== 'string') return null;
  const text = (key: string) => (typeof user[key] === 'string' ? user[key] : null);
  const vipType = typeof user['vipType'] === 'number' ? user['vipType'] : null;
  return new CommonUser({ uid: user['uid'], nickname: text('username') ?? text('nickname'), head: text('head'), vipType });
}

/** The drawing of one message, or null when the list draws nothing for it. */
function msgBody(env: ListEnv, message: MsgBean): ReactElement | null {
  switch (message.type) {
    case RoomMsgKind.text: {
      const shield = message.warning?.shieldText;
      return <TextMsg env={env} message={message} content={contentLine(env, shield ? shield : (message.text?.content ?? ''))} />;
    }
    case RoomMsgKind.redPacketThanks:
      return (
        <TextMsg
          env={env}
          message={message}
          fallbackSender={thankingUser(message)}
          content={<RedPacketThankText msg={message} style={textStyle(11, 600)} iconSize={18} iconGap={2} iconOverhang={1} />}
        />
      );
    case RoomMsgKind.systemTip: {
      const text = systemTipText(env, message);
      return text === null ? null : <Tip text={text} />;
    }
    case RoomMsgKind.roomEvent: {
      const drawn = drawnEvent(env, message);
      return drawn ? <RoomEventMsg env={env} message={message} event={drawn.event} text={drawn.text} /> : null;
    }
    case RoomMsgKind.trumpet: {
      const trumpet = readTrumpet(message.ext);
      return trumpet ? <TrumpetMsg env={env} message={message} trumpet={trumpet} /> : null;
    }
    case RoomMsgKind.voteTrumpet: {
      const trumpet = readVoteTrumpet(message.ext);
      return trumpet ? <VoteTrumpetMsg env={env} trumpet={trumpet} /> : null;
    }
    default:
      return null;
  }
}

function MsgList(): ReactElement | null {
  const context = useBuildContext();
  const bloc = MultiplayerMsgPanelBloc.of(context);
  const messages = useStream(bloc?.messages.msgListSubject ?? null) ?? null;
  if (!bloc || !messages || messages.length === 0) return null;
  const scene = bloc.roomSceneBloc;
  const env: ListEnv = {
    context,
    bloc,
    ownUid: bloc.services.session.userInfo?.uid ?? null,
    isChatRoom: scene?.sceneType === MultiplayerSceneType.chatRoom,
    sceneId: scene?.unityScene?.id ?? null,
    hasSceneRecord: scene?.unityScene != null,
  };
  const items: ReactElement[] = [];
  const keys = new Set<string>();
  messages.forEach((message, index) => {
    let body: ReactElement | null = null;
    try {
      body = msgBody(env, message);
    } catch {
      body = null;
    }
    if (!body) return;
    // A message's place follows it when newer messages come in below it.
    let key = message.msgId ? `m${message.msgId}` : `i${index}`;
    while (keys.has(key)) key += '+';
    keys.add(key);
    // A shown message has the gap above it whenever an older message follows, drawn or not.
    items.push(
      <MessageListSlot key={key} style={index < messages.length - 1 ? { marginTop: ss(6) } : undefined}>
        {body}
      </MessageListSlot>,
    );
  });
  // Newest last on screen: the list is drawn bottom up.
  return (
    <div ref={bloc.msgScrollController.ref} data-testid="multiplayer-msg-list" style={{ display: 'flex', flexDirection: 'column-reverse', overflowY: 'auto', overscrollBehavior: 'none', maxHeight: '100%' }}>
      {items}
    </div>
  );
}

/** The room's message list; `MultiplayerMsgList.sMaxWidth` is the widest a bubble may be. */
export const MultiplayerMsgList = Object.defineProperty(MsgList, 'sMaxWidth', { get: msgListMaxWidth, enumerable: true }) as typeof MsgList & { readonly sMaxWidth: number };
