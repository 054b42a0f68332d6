/**
 * The card bubbles of a conversation: red envelopes, announcements, gifts,
 * forwarded moments and stories, group and family invitations, public chat
 * red packets and their thank-you lines.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { useBuildContext } from '../../../runtime/build_context';
import { AppLocalizations, lookupLocalizations } from '../../../res/local/localization';
import type { JsonMap } from '../../../util/json_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { TextUtil } from '../../../util/text_util';
import { RedPacketDetailDialog } from '../../public_chat';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import { MsgRedEnvelopeBean, type MsgBean } from '../../../model/msg_bean';
import { GiftType, MsgGiftBean, MsgRedPacketBean } from '../../../model/msg_payloads';
import { readerOf } from '../../../model/record_class';
import { bubbleBox, CommonMsgAvatarWidget, CommonMsgTimeWidget, MsgBodyBasics, MsgRow, useMessageBloc } from './msg_frame';
import { RedPacketThankText } from './red_packet_thank_text';
import { MsgBodyUnsupportedWidget } from './msg_body_unsupported';
import { lineClamp } from '../../../widgets/primitives';

/** The payload map of an envelope, or an empty one. */
function extOf(msg: MsgBean): JsonMap {
  const ext = msg.ext;
  return ext !== null && typeof ext === 'object' && !Array.isArray(ext) ? (ext as JsonMap) : {};
}

/** Reads a payload, or null when the envelope's payload is not one. */
function read<T>(msg: MsgBean, reader: (json: JsonMap) => T): T | null {
  try {
    return reader(extOf(msg));
  } catch {
    return null;
  }
}

const card = (): CSSProperties => ({ borderRadius: ss(10), overflow: 'hidden', boxSizing: 'border-box' });

/**
 * A group or family red envelope: the envelope picture with the sender's
 * blessing and the "lucky draw" pill; a tap on the picture opens it. In any
 * other conversation only the time, avatar and name show.
 */
export function MsgBodyRedEnvelopeWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const record = read(msg, MsgRedEnvelopeBean.fromJson);
  if (record === null) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const opens = bloc instanceof GroupMessageBloc || bloc instanceof FamilyMessageBloc;
  return (
    <div style={{ paddingTop: ss(8), paddingBottom: ss(8) }}>
      <MsgRow msg={msg} sent={sent} testId="msg-red-envelope">
        {opens ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <TapArea
              testId="msg-red-envelope-card"
              label={AppText.qelRedEnvelope}
              style={{ position: 'relative', width: ss(148), height: ss(196) }}
              onTap={() => {
                if (bloc instanceof GroupMessageBloc || bloc instanceof FamilyMessageBloc) void bloc.openRedEnvelope(msg);
              }}
            >
              {CustomImage.asset('images/chat_redenvelope.png', { width: ss(148), height: ss(196) })}
              <div
                data-testid="msg-red-envelope-blessing"
                style={{ position: 'absolute', top: ss(90), left: ss(14), width: ss(120), textAlign: 'center', color: ConversationColors.redEnvelopeBlessing, fontSize: ss(15), fontWeight: 600, ...lineClamp(3) }}
              >
                {record.msg ?? ''}
              </div>
            </TapArea>
            <div style={{ marginTop: ss(8), height: ss(22), borderRadius: ss(11), padding: `0 ${ss(10)}px`, display: 'flex', alignItems: 'center', background: ConversationColors.redEnvelopePill, color: ConversationColors.redEnvelopePillText, fontSize: ss(11) }}>
              {AppText.redEnvelopeLuck}
            </div>
          </div>
        ) : (
          <div />
        )}
      </MsgRow>
    </div>
  );
}

/** An announcement: the heading ("公告" in a family, "群公告" elsewhere) over its text; it takes no taps. */
export function MsgBodyAnnouncementWidget({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const content = extOf(msg)['content'];
  return (
    <MsgRow msg={msg} sent={sent} testId="msg-announcement">
      <div style={bubbleBox(sent)}>
        <div data-testid="msg-announcement-title" style={{ color: ConversationColors.announcementTitle }}>
          {bloc instanceof FamilyMessageBloc ? AppText.familyMessageAnnouncement : AppText.groupManagementAnnouncement}
        </div>
        {typeof content === 'string' && content !== '' ? <div>{content}</div> : null}
      </div>
    </MsgRow>
  );
}

/**
 * The gift's picture with its kind's tag over the top right corner: popularity
 * gifts and items in a 90 or 120 square centred in a 156 square, suits and roles
 * 156 wide from their top edge in a 156 × 220 frame, a space covering the frame.
 */
function GiftPicture({ type, thumbnail }: { type: number; thumbnail: string | null }): ReactElement {
  const tall = type >= 3;
  // Popularity gifts and items: the picture's own square box in the middle of the frame.
  const square = type === 1 ? 90 : 120;
  const frame: CSSProperties = { position: 'relative', alignSelf: 'center', width: ss(156), height: ss(tall ? 220 : 156), overflow: 'hidden', display: 'flex', justifyContent: 'center', alignItems: tall ? 'flex-start' : 'center' };
  const picture = !thumbnail
    ? null
    : type === 4
      ? CustomImage.network(thumbnail, { width: ss(156), height: ss(220), fit: 'cover' })
      : tall
        ? CustomImage.network(thumbnail, { width: ss(156), fit: 'contain' })
        : CustomImage.network(thumbnail, { width: ss(square), height: ss(square), fit: 'contain' });
  const tag = GiftType.getIconByType(type);
  return (
    <div data-testid="msg-gift-picture" data-kind={type} style={frame}>
      {picture}
      {tag === '' ? null : <div data-testid="msg-gift-tag" data-tag={tag} style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset(tag, { height: ss(18) })}</div>}
    </div>
  );
}

export function MsgBodyGiftWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const gift = read(msg, readerOf(MsgGiftBean));
  const type = gift?.type ?? null;
  if (gift === null || type === null || type < 1 || type > 5) return <MsgBodyUnsupportedWidget position={position} msg={msg} />;
  const sent = bloc.isSend(msg.fromUid);
  const caption = type === 1 ? AppText.chatSendPopularityGift.replaceAll('%s1', () => String(gift.count ?? '')).replaceAll('%s2', () => gift.name ?? '') : (gift.remark ?? '');
  const receivable = !sent && type !== 1;
  const body = (
    <div data-testid="msg-gift" style={{ ...card(), width: ss(170), border: `${ss(2)}px solid ${ConversationColors.send}`, background: ConversationColors.otherBubble, padding: ss(6), display: 'flex', flexDirection: 'column', gap: ss(4) }}>
      <GiftPicture type={type} thumbnail={gift.thumbnail} />
      {caption !== '' ? <div data-testid="msg-gift-caption" style={{ fontSize: ss(12), color: ConversationColors.bubbleText, textAlign: 'left' }}>{caption}</div> : null}
      {type === 1 ? <div style={{ fontSize: ss(11), color: ConversationColors.minorText }}>{`${AppText.chatSendPopularity}${gift.score ?? ''}`}</div> : null}
      {receivable ? (
        <TapArea
          testId="msg-gift-receive"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4), fontSize: ss(12), color: ConversationColors.bubbleText }}
          onTap={() => {
            if (bloc instanceof C2CMessageBloc) void bloc.onReceiveGift(msg, gift);
          }}
        >
          <span>{AppText.clickToReceiveGift}</span>
          {CustomImage.asset('images/receivegift_arrow.png', { width: ss(10), height: ss(10) })}
        </TapArea>
      ) : null}
    </div>
  );
  return (
    <div>
      <CommonMsgTimeWidget msg={msg} />
      <div style={{ display: 'flex', justifyContent: sent ? 'flex-end' : 'flex-start', gap: ss(8), padding: `${ss(6)}px ${ss(12)}px` }}>
        {sent ? body : <CommonMsgAvatarWidget msg={msg} />}
        {sent ? <CommonMsgAvatarWidget msg={msg} /> : body}
      </div>
    </div>
  );
}

export const RED_PACKET_ARROW_IMAGE = 'images/chat_redenvelope_arrow.png';
export const RED_PACKET_PATTERN_IMAGE = 'images/chat_redenvelope_pattern.png';
/** Where the card's content starts, from the card's outer left and top edges. */
const RED_PACKET_CONTENT_INSET = 17;
/** The pattern picture's distance from the card's right edge. */
const RED_PACKET_PATTERN_RIGHT = 10;
/** The gold frame around the red face. */
const RED_PACKET_FRAME = 2;

/** The red packet card's title and link looks by the app's language (design units). */
export interface RedPacketLook {
  readonly titleSize: number;
  readonly titleLineHeight: number;
  readonly titleWidth: number;
  readonly linkSize: number;
  readonly arrow: { readonly width: number; readonly height: number };
}

/** Japanese titles are 13 and their link 11; English titles 117 wide; other languages 128 wide; a Chinese arrow 5 × 8, others 4 × 7. */
export function redPacketLook(language: AppLocalizations): RedPacketLook {
  const ja = language.isJa;
  const en = language.isEn;
  return {
    titleSize: ja ? 13 : 14,
    titleLineHeight: ja ? 18 / 13 : en ? 18 / 14 : 20 / 14,
    titleWidth: en ? 117 : 128,
    linkSize: ja ? 11 : 12,
    arrow: language.isZh ? { width: 5, height: 8 } : { width: 4, height: 7 },
  };
}

function titleStyle(look: RedPacketLook): CSSProperties {
  return { fontSize: ss(look.titleSize), fontWeight: 500, lineHeight: look.titleLineHeight };
}

/** The red packet card's height: 68 (unscaled) and the larger of 20 and the title's height in at most two lines. */
export function redPacketCardHeight(title: string, look: RedPacketLook = redPacketLook(lookupLocalizations())): number {
  const titleHeight = Math.ceil(TextUtil.getTextWidgetHeight(title, titleStyle(look), ss(look.titleWidth), { maxLine: 2 }));
  return 68 + Math.max(ss(20), titleHeight);
}

/** The corner radii (outer, then inner) of the card: the corner next to the avatar nearly square. */
export function redPacketCorners(sent: boolean): { outer: string; inner: string } {
  const big = ss(18);
  const bigInner = ss(16);
  const small = ss(2);
  return sent
    ? { outer: `${big}px ${small}px ${big}px ${big}px`, inner: `${bigInner}px 0 ${bigInner}px ${bigInner}px` }
    : { outer: `${small}px ${big}px ${big}px ${big}px`, inner: `0 ${bigInner}px ${bigInner}px ${bigInner}px` };
}

/** A public chat red packet: its title on the red card; a tap opens the packet's detail. */
export function MsgBodyRedPacketWidget({ position, msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  const { dialogs } = useAppServices();
  const packet = read(msg, MsgRedPacketBean.fromJson);
  const title = packet?.title ?? '';
  const corners = redPacketCorners(sent);
  const look = redPacketLook(AppLocalizations.of(useBuildContext()) ?? lookupLocalizations());
  return (
    <MsgBodyBasics position={position} msg={msg}>
      <TapArea
        testId="msg-red-packet"
        onTap={() => void RedPacketDetailDialog.show(packet?.id ?? null, dialogs)}
        style={{ display: 'block', width: ss(232), height: redPacketCardHeight(title, look), boxSizing: 'border-box', padding: ss(RED_PACKET_FRAME), borderRadius: corners.outer, background: ConversationColors.redPacketFrame }}
      >
        <div style={{ position: 'relative', height: '100%', borderRadius: corners.inner, background: ConversationColors.redPacketFace, overflow: 'hidden' }}>
          <div data-testid="msg-red-packet-pattern" style={{ position: 'absolute', right: ss(RED_PACKET_PATTERN_RIGHT - RED_PACKET_FRAME), top: '50%', transform: 'translateY(-50%)' }}>{CustomImage.asset(RED_PACKET_PATTERN_IMAGE, { width: ss(80), height: ss(80) })}</div>
          <div style={{ position: 'absolute', left: ss(RED_PACKET_CONTENT_INSET - RED_PACKET_FRAME), top: ss(RED_PACKET_CONTENT_INSET - RED_PACKET_FRAME), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div data-testid="msg-red-packet-title" style={{ ...titleStyle(look), width: ss(look.titleWidth), color: ConversationColors.redPacketText, ...lineClamp(2) }}>
              {title}
            </div>
            <div data-testid="msg-red-packet-link" style={{ marginTop: ss(7.5), display: 'flex', alignItems: 'center', gap: ss(4), opacity: 0.8, color: ConversationColors.redPacketText, fontSize: ss(look.linkSize), lineHeight: 1.1 }}>
              <span>{AppText.redPacketReceive}</span>
              {CustomImage.asset(RED_PACKET_ARROW_IMAGE, { width: ss(look.arrow.width), height: ss(look.arrow.height), color: ConversationColors.redPacketText })}
            </div>
          </div>
        </div>
      </TapArea>
    </MsgBodyBasics>
  );
}

/** A thank-you line for a red packet in its bubble. */
export function MsgBodyRedPacketThankText({ msg }: { position: number; msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  return (
    <MsgRow msg={msg} sent={sent} testId="msg-red-packet-thanks">
      <div style={bubbleBox(sent)}>
        <RedPacketThankText msg={msg} style={{ color: ConversationColors.thankText, fontSize: ss(15) }} iconSize={24} iconGap={2} iconOverhang={2} />
      </div>
    </MsgRow>
  );
}
