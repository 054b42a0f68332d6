/**
 * The forward bubble: a shared feed moment or story as the moment card, a
 * theatre work as its own card, a voice room as the voice-room card. The
 * card's size follows its kind; a tap opens what was shared.
 */
import type { CSSProperties, ReactElement } from 'react';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { EmojiRichText } from '../../../res/emoji_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { TextUtil, type TextStyle } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { DramaShareBean } from '../../drama/model';
import { MsgForwardType } from '../bloc/chat_forward_bloc';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { VoiceRoomForward } from '../../../model/voice_room_forward';
import { roomNavigation } from '../../../widgets/room_navigation';
import { navigatorToMomentDetails } from './forward_navigation';
import { MsgBodyUnsupportedWidget } from './msg_body_unsupported';
import { CommonMsgAvatarWidget, CommonMsgNameWidget, CommonMsgStatusWidget, CommonMsgTimeWidget, useMessageBloc } from './msg_frame';
import { lineClamp } from '../../../widgets/primitives';

/**
 * Draws a forwarded item inside a chat message row and handles taps on it. MsgBodyForwardWidget
 * sets the outer box from forwardCardWidth and forwardCardHeight, then ForwardContent picks the
 * card from the record's forwardType and the number momentTypeOf reads. The sizing helpers measure
 * text with the same font sizes the cards draw with, so a change to a card's fonts, padding or
 * gaps has to be made in the helper too. The cards share the message's forward record, which
 * momentCardText may write to, and the conversation's bloc, which supplies navigation and the live
 * group stream.
 */
export const FORWARD_VIDEO_BADGE = 'images/chat_forward_video.png';
export const FORWARD_3D_BADGE = 'images/chat_forward_3d.png';
export const FORWARD_VOICE_IMAGE = 'images/chat_forward_voice.png';
export const VOICE_ROOM_POPULARITY_IMAGE = 'images/chat_voicetalk_popularity.png';

/**
 * Moment types whose thumbnail MomentPicture draws. Types 5 and 12 are absent because they have
 * pictures of their own there, and type 1 gets no picture at all. Stories skip this set.
 */
const THUMBNAIL_TYPES = new Set([2, 3, 4, 6, 8, 9, 10, 11, 15, 16, 17, 19, 20]);
/**
 * Moment types that carry a badge in the middle of the picture. Each is also in THUMBNAIL_TYPES,
 * so the badge lies over the thumbnail when there is one.
 */
const BADGE_TYPES = new Set([3, 4, 8, 9, 16]);
/**
 * Picks between the two badges and is a subset of BADGE_TYPES: a type added here alone would still
 * show no badge on a moment.
 */
const VIDEO_BADGE_TYPES = new Set([3, 4, 16]);

/** The forwarded moment's type number ("momentType" of its `ext`), or null. */
export function momentTypeOf(forward: MsgForwardBean): number | null {
  // Values that are not whole numbers count as no type: the string "5" and 5.5 both give null, as
  // does a record without ext.
  const value = forward.ext?.['momentType'];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The -1 stands in for a missing type and matches neither 13 nor 14. A story (forwardType 2) with
 * type 13 is not a theatre work, since forwardType must be 1.
 */
const isDrama = (forward: MsgForwardBean) => forward.forwardType === 1 && [13, 14].includes(momentTypeOf(forward) ?? -1);

/** The card's width: 222 for a theatre work, else 232. */
export function forwardCardWidth(forward: MsgForwardBean): number {
  // The number is returned without ss, unlike the height helpers below, so the caller has to apply
  // it.
  return isDrama(forward) ? 222 : 232;
}

/**
 * These sizes have not been through ss. Each measurement overrides fontSize with the ss value, to
 * match the width it is measured against and the size DramaShareCard draws.
 */
const DRAMA_TITLE: TextStyle = { fontSize: 15, fontWeight: 500 };
const DRAMA_TAG: TextStyle = { fontSize: 10, fontWeight: 500 };

/** The theatre-work card's height: its title (two lines at most within 123), its tag rows (none, one of 20 or two of 44) and 26. */
export function dramaCardHeight(bean: DramaShareBean): number {
  // Rounded up so that a fractional text height never leaves the title short of space.
  const title = Math.ceil(TextUtil.getTextWidgetHeight(bean.title ?? '', { ...DRAMA_TITLE, fontSize: ss(15) }, ss(123), { maxLine: 2 }));
  const names = bean.tagNames ?? [];
  let tags = 0;
  if (names.length > 0) {
    // The tag row is 115 wide. Each pill has 16 of side padding and there is a gap of 8 between
    // pills, so n names have 115 - 16n - 8(n - 1) = 123 - 24n left for their letters. Three tags
    // leave 51.
    const width = ss(123 - 24 * names.length);
    // The names are measured as one joined string against that space. Two rows take 44: two pills
    // of 20 and the row gap of 4.
    tags = TextUtil.didExceedMaxLines(names.join(''), width, { ...DRAMA_TAG, fontSize: ss(10) }) ? ss(44) : ss(20);
  }
  // The 26 is the 12 above the text column, the 10 below it and at least 4 between title and tags.
  // Before ss, a title 42 high with two tag rows gives 42 + 44 + 26 = 112.
  return title + tags + ss(26);
}

/**
 * The card's height: none for a voice room (its content decides); 116 for
 * a moment; for a theatre work at least 104, the sent card growing with its
 * content and the received one kept at 104.
 */
export function forwardCardHeight(forward: MsgForwardBean, sent: boolean): number | null {
  // Null tells MsgBodyForwardWidget to leave the height out of the box style, so the box grows
  // with the room's title and welcome text.
  if (forward.forwardType === 3) return null;
  if (!isDrama(forward)) return ss(116);
  if (!sent) return ss(104);
  // Same formula as in DramaShareCard, so the sent box and the card inside it come out equally
  // high. Change both together.
  return Math.max(ss(104), dramaCardHeight(DramaShareBean.fromJson(forward.ext as JsonMap | null)));
}

/** A voice moment's length in whole seconds with "s"; empty without a length. */
export function voiceLengthText(voiceLength: number | null): string {
  // The length is in milliseconds and the fraction is dropped, not rounded: 3900 gives "3s" and
  // 900 gives "0s". Zero is a length, so it gives "0s" and not an empty text.
  return voiceLength == null ? '' : `${Math.trunc(voiceLength / 1000)}s`;
}

/** The voice room's title: the template with the room name cut so the whole fits two lines. */
export function voiceRoomTitle(name: string, style: TextStyle): string {
  const template = TextUtil.smashWord(AppText.voiceRoomForwardTitle);
  // Width of the template's own words, measured with the "@" placeholder taken out.
  const fixed = TextUtil.getTextWidgetWidth(template.split('@').join(''), style);
  // One line is 198 wide: the card's 232 less 17 of padding on each side. The name gets what two
  // lines leave after the fixed words, so before ss, fixed words of 96 leave it 396 - 96 = 300.
  const cut = TextUtil.geMaxWidthTextWithEllipsis(TextUtil.smashWord(name), style, 2 * ss(198) - fixed);
  // Split and join insert the name literally. With String.replace, a "$&" in a room name would be
  // read as a replacement pattern.
  return template.split('@').join(cut);
}

/**
 * The hook runs before the early return for unsupported kinds, so the hook order stays the same on
 * every render. A null record is not treated as unsupported: it keeps the row and shows an empty
 * card.
 */
export function MsgBodyForwardWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const forward = msg.forward as MsgForwardBean | null;
  if (forward !== null && !MsgForwardType.supportType(forward.forwardType)) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const sent = bloc.isSend(msg.fromUid);
  const width = forward === null ? ss(232) : ss(forwardCardWidth(forward));
  // forwardCardHeight has already applied ss, so it must not be applied again here. Without a
  // record the empty card takes the moment card's size.
  const height = forward === null ? ss(116) : forwardCardHeight(forward, sent);
  const r = ss(14);
  const corner = ss(2);
  // The small corner sits at the top on the avatar's side: right for a sent card, left for a
  // received one. Only the sent card has a maximum width.
  const box: CSSProperties = {
    width,
    ...(height === null ? {} : { height }),
    maxWidth: sent ? currentScreenMetrics().width - ss(128) : undefined,
    overflow: 'hidden',
    boxSizing: 'border-box',
    background: ConversationColors.otherBubble,
    borderRadius: sent ? `${r}px ${corner}px ${r}px ${r}px` : `${corner}px ${r}px ${r}px ${r}px`,
  };
  const content = (
    <div data-testid="msg-forward-card" style={box}>
      <ForwardContent bloc={bloc} forward={forward} />
    </div>
  );
  return (
    <div data-testid="msg-forward" data-side={sent ? 'sent' : 'received'} data-status={msg.status ?? ''}>
      <CommonMsgTimeWidget msg={msg} />
      <div style={{ display: 'flex', justifyContent: sent ? 'flex-end' : 'flex-start', alignItems: 'flex-start', gap: ss(8), padding: `${ss(6)}px ${ss(12)}px` }}>
        {sent ? null : <CommonMsgAvatarWidget msg={msg} />}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: sent ? 'flex-end' : 'flex-start', minWidth: 0, marginRight: sent ? 0 : ss(14) }}>
          <CommonMsgNameWidget msg={msg} />
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {sent ? <CommonMsgStatusWidget msg={msg} /> : null}
            {content}
          </div>
        </div>
        {sent ? <CommonMsgAvatarWidget msg={msg} /> : null}
      </div>
    </div>
  );
}

/**
 * Theatre works are picked out first because they share forwardType 1 with ordinary moments and
 * would otherwise fall through to the moment card. Whatever is neither a theatre work nor a voice
 * room is drawn as a moment, stories included.
 */
function ForwardContent({ bloc, forward }: { bloc: BaseMessageBloc; forward: MsgForwardBean | null }): ReactElement {
  if (forward === null) return <div />;
  if (isDrama(forward)) return <DramaShareCard bloc={bloc} bean={DramaShareBean.fromJson(forward.ext as JsonMap | null)} />;
  if (forward.forwardType === 3) return <VoiceRoomShareCard bloc={bloc} room={VoiceRoomForward.fromJson(forward.ext as JsonMap | null)} />;
  return (
    <TapArea testId="msg-forward-moment" label={forward.textContent ?? ''} style={{ display: 'block', height: '100%' }} onTap={() => void navigatorToMomentDetails(bloc, forward)}>
      <MomentCard bloc={bloc} forward={forward} />
    </TapArea>
  );
}

/** The moment card's text: a video without text reads "分享视频" (kept in the record), a group invitation its invitation line. */
export function momentCardText(forward: MsgForwardBean): string | null {
  const type = momentTypeOf(forward);
  // Writing into the record is repeatable: once filled, the text is no longer empty and later
  // renders skip this line.
  if (forward.forwardType === 1 && type === 16 && !forward.textContent) forward.textContent = AppText.chatShareVideo;
  // This check comes before the invitation line, so a type 12 record with null text yields null
  // and MomentCard leaves the text area empty. An empty string passes on.
  if (forward.textContent === null) return null;
  if (type === 12) return `${forward.user?.nickname ?? ''}${AppText.inviteJoin}`;
  return EmojiUtil.codeToText(forward.textContent);
}

/**
 * The text column takes the width the picture leaves, and all of it for type 1, which has no
 * picture.
 */
function MomentCard({ bloc, forward }: { bloc: BaseMessageBloc; forward: MsgForwardBean }): ReactElement {
  const type = momentTypeOf(forward);
  const text = momentCardText(forward);
  const user = forward.user;
  return (
    <div style={{ padding: ss(12), display: 'flex', flexDirection: 'column', gap: ss(8), boxSizing: 'border-box', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(6), minWidth: 0 }}>
        <TapArea
          label={user?.nickname ?? ''}
          style={{ width: ss(26), height: ss(26), borderRadius: '50%', overflow: 'hidden', flex: 'none', background: ConversationColors.avatarEmpty }}
          onTap={() => {
            // A sharer without a uid leaves the avatar tap without effect.
            if (user?.uid) bloc.links.navigatorToPersonalMomentByUid(user.uid);
          }}
        >
          {user?.head ? CustomImage.network(user.head, { width: ss(26), height: ss(26), fit: 'cover' }) : null}
        </TapArea>
        <span style={{ fontSize: ss(13), color: ConversationColors.minorText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user?.nickname ?? ''}</span>
      </div>
      <div style={{ display: 'flex', gap: ss(10), minHeight: 0 }}>
        <div data-testid="msg-forward-text" style={{ flex: 1, minWidth: 0, fontSize: ss(13), color: ConversationColors.bubbleText, ...lineClamp(3), wordBreak: 'break-word' }}>
          {text === null ? null : <EmojiRichText text={text} />}
        </div>
        {type === 1 ? null : <MomentPicture bloc={bloc} forward={forward} type={type} />}
      </div>
    </div>
  );
}

function MomentPicture({ bloc, forward, type }: { bloc: BaseMessageBloc; forward: MsgForwardBean; type: number | null }): ReactElement {
  const size = ss(54);
  const story = forward.forwardType === 2;
  // An empty thumbnail address counts as none, so no image is requested for it.
  const showThumbnail = (story || (type !== null && THUMBNAIL_TYPES.has(type))) && !!forward.thumbnail;
  // The badge does not depend on the thumbnail. A story always has one: type 3 gives the video
  // badge, while type 2 or no type gives the 3D one. An ordinary moment of type 2 gets none.
  const badge = story || (type !== null && BADGE_TYPES.has(type)) ? (type !== null && VIDEO_BADGE_TYPES.has(type) ? FORWARD_VIDEO_BADGE : FORWARD_3D_BADGE) : null;
  return (
    <div data-testid="msg-forward-picture" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {showThumbnail ? <div style={{ position: 'absolute', inset: 0, borderRadius: ss(8), overflow: 'hidden' }}>{CustomImage.network(forward.thumbnail ?? '', { width: size, height: size, fit: 'cover' })}</div> : null}
      {badge !== null ? (
        <div data-testid="msg-forward-badge" data-badge={badge} style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {CustomImage.asset(badge, { width: ss(24), height: ss(24) })}
        </div>
      ) : null}
      {type === 5 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}>
          {CustomImage.asset(FORWARD_VOICE_IMAGE, { width: ss(38), height: ss(23) })}
          <span data-testid="msg-forward-voice" style={{ fontSize: ss(11), color: ConversationColors.minorText }}>
            {voiceLengthText(forward.voiceLength)}
          </span>
        </div>
      ) : null}
      {type === 12 ? <GroupPicture bloc={bloc} forward={forward} size={size} /> : null}
    </div>
  );
}

/** A shared group invitation's picture: the group's current one when the conversation knows the group, else the shared one. */
function GroupPicture({ bloc, forward, size }: { bloc: BaseMessageBloc; forward: MsgForwardBean; size: number }): ReactElement {
  // Subscribing redraws the picture when the group information arrives or changes. The hook lives
  // in its own component, so MomentPicture can mount it for type 12 alone without upsetting the
  // hook order.
  const groups = useStream(bloc.inviteGroups.subject);
  const groupId = forward.ext?.['groupId'];
  // The map is looked up by string while ext may hold a number, so 42 is looked up as "42".
  // Without that step a numeric id would miss its group.
  const live = groups && groupId != null ? (groups.get(String(groupId)) ?? null) : null;
  const liveHead = live?.json['head'];
  // Any string from the live group wins, even an empty one. The shared thumbnail is used when the
  // group is not known or its head is not a string.
  const head = typeof liveHead === 'string' ? liveHead : (forward.thumbnail ?? '');
  return (
    <div data-testid="msg-forward-group" data-head={head} style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
      {CustomImage.network(head, { width: size, height: size, fit: 'cover' })}
    </div>
  );
}

function DramaShareCard({ bloc, bean }: { bloc: BaseMessageBloc; bean: DramaShareBean }): ReactElement {
  // The minimum of 104 is exactly what the picture needs: 84 high, 10 from the top and 10 left
  // below. Content of 112 raises the card to 112.
  const height = Math.max(ss(104), dramaCardHeight(bean));
  const open = () => {
    // The async wrapper lets the tap handler return at once, and its try block catches both a
    // throw and a rejected promise from openRoute. A failure is logged and the user stays in the
    // conversation.
    void (async () => {
      try {
        await openRoute(bloc.context, Routers.dramaMomentPage, { transition: TransitionType.fadeIn, queryParameters: { momentId: String(bean.id ?? ''), bgPath: bean.image ?? '' } });
      } catch (e) {
        LogUtil.e('打开剧场作品失败', e);
      }
    })();
  };
  return (
    <TapArea testId="msg-forward-drama" label={bean.title ?? ''} onTap={open} style={{ position: 'relative', width: ss(222), height, background: ConversationColors.otherBubble, borderRadius: ss(14), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: ss(10), right: ss(10), width: ss(63), height: ss(84), borderRadius: ss(6), overflow: 'hidden' }}>
        {bean.image ? CustomImage.network(bean.image, { width: ss(63), height: ss(84), fit: 'cover' }) : null}
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{CustomImage.asset(FORWARD_VIDEO_BADGE, { width: ss(24), height: ss(24) })}</div>
      </div>
      <div style={{ position: 'absolute', left: ss(12), top: ss(12), height: height - ss(22), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ width: ss(123), fontSize: ss(15), fontWeight: 500, color: ConversationColors.bubbleText, ...lineClamp(2) }}>{`《${bean.title ?? ''}》`}</div>
        <div style={{ width: ss(115), display: 'flex', flexWrap: 'wrap', columnGap: ss(8), rowGap: ss(4) }}>
          {(bean.tagNames ?? []).map((name, i) => (
            <span key={i} style={{ height: ss(20), padding: `0 ${ss(8)}px`, borderRadius: ss(10), fontSize: ss(10), fontWeight: 500, display: 'flex', alignItems: 'center', background: ConversationColors.forwardTagGround, color: ConversationColors.minorText }}>
              {name}
            </span>
          ))}
        </div>
      </div>
    </TapArea>
  );
}

function VoiceRoomShareCard({ bloc, room }: { bloc: BaseMessageBloc; room: VoiceRoomForward }): ReactElement {
  // One style object serves both the measuring in voiceRoomTitle and the drawing below. If they
  // differed, the cut name could run past the two lines.
  const titleStyle: TextStyle = { fontSize: ss(14), fontWeight: 500 };
  return (
    <TapArea
      testId="msg-forward-voice-room"
      label={room.name ?? ''}
      style={{ display: 'block', boxSizing: 'border-box', width: ss(232), padding: `${ss(14)}px ${ss(17)}px ${ss(17)}px` }}
      onTap={() => void roomNavigation().openVoiceRoom(bloc.context, room.id)}
    >
      <div data-testid="msg-forward-voice-room-title" style={{ ...titleStyle, color: ConversationColors.bubbleText, ...lineClamp(2) }}>
        {voiceRoomTitle(room.name ?? '', titleStyle)}
      </div>
      <div style={{ marginTop: ss(9), display: 'flex', gap: ss(10) }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: ss(12), color: ConversationColors.minorText, ...lineClamp(3) }}>
          {TextUtil.smashWord(`${AppText.welcomeTitle}：${room.welcome ?? ''}`)}
        </div>
        <div style={{ position: 'relative', width: ss(72), height: ss(54), borderRadius: ss(6), overflow: 'hidden', flex: 'none' }}>
          {room.thumbnail ? CustomImage.network(room.thumbnail, { width: ss(72), height: ss(54), fit: 'cover' }) : null}
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(16), background: ConversationColors.voiceRoomStrip, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}>
            {CustomImage.asset(VOICE_ROOM_POPULARITY_IMAGE, { width: ss(10), height: ss(10) })}
            <span data-testid="msg-forward-hot" style={{ fontSize: ss(10), color: ConversationColors.voiceRoomStripText }}>
              {room.hotValue ?? 0}
            </span>
          </div>
        </div>
      </div>
    </TapArea>
  );
}
