/**
 * The chat tips card at the oldest end of a one-to-one conversation: the
 * peer and the user side by side with the peer's sex, sign and level, the
 * server's tip lines, and the toggle that folds the lines away (the fold
 * state lives in the conversation's `ChatTipsInfo`, so it survives redraws).
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { ss } from '../../../runtime/screen';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { clock } from '../../../runtime/clock';
import { watchSize } from '../../../runtime/watch_size';
import { useStream } from '../../../runtime/use_stream';
import { ValueSubject } from '../../../runtime/subjects';
import type { CommonUser } from '../../../model/common_user';
import type { Pair } from '../../../model/pair';
import { ConstellationUtil } from '../../../util/constellation_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import type { ChatTipsInfo } from '../model/chat_tips_info';
import type { MsgTipsBean } from '../../../model/msg_tips_bean';
import { useMessageBloc } from './msg_frame';

export const FOLD_MS = 200;
export const CARD_SHADOW_IMAGE = 'images/chat_card_shadow.png';
/** The header card (72) and the fold strip (37): what folding never shrinks. */
const FIXED_HEIGHT = 109;
/** The white above and below the tip lines. */
const TIPS_TOP = 4;
const TIPS_BOTTOM = 9;
/** The peer stream of a conversation without a peer. */
const NO_PEER = new ValueSubject<Pair<CommonUser, boolean>>();

/** The avatars: 46 across, the peer's on a white circle 4 wider. */
const AVATAR = 46;
const RING = 50;
const AVATAR_OVERLAP = 5;

function Round({ url, size, testId }: { url: string; size: number; testId?: string }): ReactElement {
  const style: CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ConversationColors.avatarEmpty };
  return <div data-testid={testId} style={style}>{url ? CustomImage.network(url, { width: size, height: size, fit: 'cover' }) : null}</div>;
}

const badge = (): CSSProperties => ({ height: ss(18), borderRadius: ss(4), padding: `0 ${ss(5)}px`, display: 'flex', alignItems: 'center', fontSize: ss(10), color: ConversationColors.badgeText });

export function MsgBodyTipsWidget({ tips, chatTipsInfo }: { tips: MsgTipsBean | null; chatTipsInfo: ChatTipsInfo }): ReactElement | null {
  const bloc = useMessageBloc();
  const pair = useStream(bloc instanceof C2CMessageBloc ? bloc.peerUserSubject : NO_PEER, null);
  // t: 0 unfolded, 1 folded.
  const fold = useAnimationController({ duration: FOLD_MS, value: chatTipsInfo.isFolded ? 1 : 0 });
  const t = useAnimationValue(fold);
  const card = useRef<HTMLDivElement | null>(null);
  // The strip's shadow spans the card: its width follows the card's.
  const [cardWidth, setCardWidth] = useState(0);
  useEffect(() => {
    const element = card.current;
    if (!element) return undefined;
    return watchSize(element, () => setCardWidth(element.clientWidth));
  }, []);
  useLayoutEffect(() => {
    // Measured once per conversation page, from the first laid-out unfolded card.
    if (chatTipsInfo.fullHeight !== null || !card.current) return;
    const height = card.current.getBoundingClientRect().height;
    if (height > 0) chatTipsInfo.fullHeight = height;
  });
  if (!(bloc instanceof C2CMessageBloc)) return null;
  const peer = pair?.first ?? null;
  const ownHead = bloc.services.session.roleInfo?.head ?? '';
  const female = peer?.sex === 0;
  const birthday = peer?.birthday ?? null;
  const sign = birthday === null ? AppText.profileUnknownConstellation : ConstellationUtil.getConstellation(new Date(birthday * 1000));
  const level = peer?.level?.level ?? null;
  const lines = tips?.tips ?? [];
  const fullHeight = chatTipsInfo.fullHeight;
  if (fullHeight !== null) chatTipsInfo.tipsHeight = fullHeight - ss(FIXED_HEIGHT);
  const tipsHeight = chatTipsInfo.tipsHeight;
  const tipsArea = tipsHeight !== null ? Math.max(0, tipsHeight * (1 - t)) : null;
  const toggle = async () => {
    if (chatTipsInfo.isFolded) {
      void fold.reverse();
      await new Promise<void>((resolve) => clock().timer(FOLD_MS, resolve));
      // The list is newest at the bottom: bring its oldest end, this card, into view.
      await bloc.scroll.toOldest();
      chatTipsInfo.isFolded = false;
    } else {
      void fold.forward();
      chatTipsInfo.isFolded = true;
    }
  };
  return (
    <div
      ref={card}
      data-testid="msg-tips-card"
      data-folded={String(chatTipsInfo.isFolded)}
      style={{ margin: `${ss(8)}px ${ss(12)}px`, background: ConversationColors.tipsCard, borderRadius: ss(10), overflow: 'hidden', ...(fullHeight !== null && tipsHeight !== null ? { height: fullHeight - tipsHeight * t, boxSizing: 'border-box' } : {}) }}
    >
      <div style={{ height: ss(72), display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px`, gap: ss(8) }}>
        <div style={{ position: 'relative', width: ss(RING + AVATAR - AVATAR_OVERLAP - (RING - AVATAR) / 2), height: ss(RING) }}>
          <TapArea label={bloc.userInfo?.nickname ?? ''} style={{ position: 'absolute', left: ss((RING - AVATAR) / 2 + AVATAR - AVATAR_OVERLAP), top: ss((RING - AVATAR) / 2) }} onTap={() => bloc.links.navigatorToPersonalMoment(bloc.ownUid)}>
            <Round url={ownHead} size={ss(AVATAR)} testId="msg-tips-own-avatar" />
          </TapArea>
          <TapArea label={peer?.nickname ?? ''} style={{ position: 'absolute', left: 0, top: 0 }} onTap={() => bloc.links.navigatorToPersonalMoment(peer?.uid ?? null)}>
            <div data-testid="msg-tips-peer-ring" style={{ width: ss(RING), height: ss(RING), borderRadius: '50%', background: ConversationColors.tipsCard, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Round url={peer?.head ?? ''} size={ss(AVATAR)} testId="msg-tips-peer-avatar" />
            </div>
          </TapArea>
        </div>
        <div data-testid="msg-tips-sex" data-sex={female ? 'female' : 'male'} style={{ ...badge(), background: female ? ConversationColors.female : ConversationColors.male, width: ss(18), padding: 0, justifyContent: 'center' }}>
          {CustomImage.asset(female ? 'images/profile_female.png' : 'images/profile_male.png', { width: ss(12), height: ss(12) })}
        </div>
        <div data-testid="msg-tips-sign" style={{ ...badge(), background: ConversationColors.signBadge }}>{sign}</div>
        {level !== null ? (
          <div data-testid="msg-tips-level" style={{ ...badge(), background: peer?.level?.getTitleColor()?.toCss() ?? 'transparent' }}>{`Lv.${level} ${peer?.level?.levelTitle ?? ''}`}</div>
        ) : null}
      </div>
      {/* Folding shrinks the whole tip area, its white margins too: what no longer fits is cut. */}
      <div data-testid="msg-tips-area" style={{ overflow: 'hidden', ...(tipsArea !== null ? { height: tipsArea } : {}) }}>
        <div style={{ padding: `${ss(TIPS_TOP)}px 0 ${ss(TIPS_BOTTOM)}px` }}>
          <div data-testid="msg-tips-lines" style={{ overflowY: 'auto', ...(tipsArea !== null ? { height: Math.max(0, tipsArea - ss(TIPS_TOP + TIPS_BOTTOM)) } : {}) }}>
            {lines.map((line, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'flex-start', minHeight: ss(22), marginRight: ss(10) }}>
                <div style={{ marginLeft: ss(26), marginTop: ss(8.5), marginRight: ss(7), flexShrink: 0 }}>{CustomImage.asset('images/chat_item.png', { width: ss(8), height: ss(8) })}</div>
                <div style={{ fontSize: ss(12), color: ConversationColors.tipsText, padding: `${ss(4)}px 0` }}>{line}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', height: ss(37), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{cardWidth > 0 ? CustomImage.asset(CARD_SHADOW_IMAGE, { width: cardWidth, height: ss(37), fit: 'fill' }) : null}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(10), background: ConversationColors.tipsCard }} />
        <TapArea testId="msg-tips-fold" label={chatTipsInfo.isFolded ? AppText.unfold : AppText.putAway} style={{ position: 'relative', marginTop: ss(4), transform: `rotate(${t * 180}deg)` }} onTap={() => void toggle()}>
          {CustomImage.asset('images/chat_fold.png', { width: ss(37), height: ss(16) })}
        </TapArea>
      </div>
    </div>
  );
}
