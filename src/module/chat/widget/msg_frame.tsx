/**
 * The frame every bubble of a conversation stands in: the time line, the
 * sender's avatar and name, the send state of the user's own messages, the
 * two ready frames (with a bubble box, and for content that draws its own),
 * the row that loads older history and the bubble of unknown kinds.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ValueSubject } from '../../../runtime/subjects';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ChatTimeUtil } from '../../../util/chat_time_util';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import type { MsgBean } from '../../../model/msg_bean';

/** The conversation bloc above a bubble. */
export function useMessageBloc(): BaseMessageBloc {
  const bloc = BlocProvider.of(useBuildContext(), BaseMessageBloc);
  if (!bloc) throw new Error('a message bubble needs its conversation bloc above it');
  return bloc;
}

/** Redraws on the group's or the family's information, where the sender's name and picture come from. */
function useSenderSource(bloc: BaseMessageBloc): void {
  useStream<unknown>((bloc instanceof GroupMessageBloc ? bloc.groupInfoBloc.groupInfoSubject : bloc.msgListSubject) as ValueSubject<unknown>, null);
  useStream<unknown>((bloc instanceof FamilyMessageBloc ? bloc.familyBloc.myFamilyInfoSubject : bloc.msgListSubject) as ValueSubject<unknown>, null);
}

export function CommonMsgTimeWidget({ msg }: { msg: MsgBean }): ReactElement | null {
  if (msg.displayTime !== true) return null;
  return (
    <div data-testid="msg-time" style={{ textAlign: 'center', fontSize: ss(11), color: ConversationColors.minorText, padding: `${ss(8)}px 0 ${ss(4)}px` }}>
      {ChatTimeUtil.getMsgTimeString(msg.timeStamp)}
    </div>
  );
}

const AVATAR = 40;
/** How far the VIP head frame reaches past the avatar on each side. */
const VIP_FRAME_OVERHANG = 3;

export function CommonMsgAvatarWidget({ msg }: { msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  useSenderSource(bloc);
  const sender = bloc.getCommonUserFromMsgBean(msg);
  const head = sender?.head ?? '';
  const size = ss(AVATAR);
  const circle: CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ConversationColors.avatarEmpty, flexShrink: 0 };
  return (
    <TapArea
      testId="msg-avatar"
      label={sender?.nickname || ControlNames.userHead}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
      onTap={() => {
        if (bloc instanceof GroupMessageBloc && bloc.groupInfoBloc.groupInfoSubject.valueOrNull?.isJoined() !== true) return;
        bloc.links.navigatorToPersonalMoment(sender?.uid ?? null);
      }}
    >
      <div style={circle}>{head ? CustomImage.network(head, { width: size, height: size, fit: 'cover' }) : null}</div>
      {bloc.isPublicChatArea && sender?.vipType === 2 ? (
        <div data-testid="msg-vip-frame" style={{ position: 'absolute', left: -ss(VIP_FRAME_OVERHANG), top: -ss(VIP_FRAME_OVERHANG), pointerEvents: 'none' }}>
          {CustomImage.asset('images/vip_headframe.png', { width: size + 2 * ss(VIP_FRAME_OVERHANG), height: size + 2 * ss(VIP_FRAME_OVERHANG) })}
        </div>
      ) : null}
    </TapArea>
  );
}

export function CommonMsgNameWidget({ msg }: { msg: MsgBean }): ReactElement | null {
  const bloc = useMessageBloc();
  useSenderSource(bloc);
  if (bloc instanceof C2CMessageBloc) return null;
  const name = bloc.getCommonUserFromMsgBean(msg)?.nickname ?? '';
  return (
    <div data-testid="msg-name" style={{ maxWidth: ss(231), fontSize: ss(11), color: ConversationColors.minorText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: ss(3) }}>
      {name}
    </div>
  );
}

export function CommonMsgStatusWidget({ msg }: { msg: MsgBean }): ReactElement {
  const bloc = useMessageBloc();
  const size = ss(18);
  const box: CSSProperties = { width: size, height: size, flexShrink: 0, alignSelf: 'center', marginRight: ss(6), display: 'grid', placeItems: 'center' };
  if (msg.status === 1) {
    return (
      <div data-testid="msg-sending" style={box}>
        <ImageProgressIndicator image="images/chat_loading.png" width={size} height={size} />
      </div>
    );
  }
  if (msg.status === 3) {
    return (
      <TapArea
        testId="msg-failed"
        label={AppText.toastNetworkTimeout}
        style={box}
        onTap={() => {
          void (async () => {
            if (await ForbiddenUtil.checkIsForbidden()) return;
            if (bloc.checkChatLimit()) return;
            bloc.resendMessage(msg);
          })();
        }}
      >
        {CustomImage.asset('images/chat_notice.png', { width: size, height: size })}
      </TapArea>
    );
  }
  return <div style={box} />;
}

const row = (sent: boolean): CSSProperties => ({ display: 'flex', justifyContent: sent ? 'flex-end' : 'flex-start', alignItems: 'flex-start', gap: ss(8), padding: `${ss(6)}px ${ss(12)}px` });

/** The bubble box of a message: the user's own light blue, others white, the corner at the avatar nearly square. */
export function bubbleBox(sent: boolean): CSSProperties {
  const r = ss(12);
  const corner = ss(2);
  return {
    background: sent ? ConversationColors.ownBubble : ConversationColors.otherBubble,
    color: ConversationColors.bubbleText,
    borderRadius: sent ? `${r}px ${corner}px ${r}px ${r}px` : `${corner}px ${r}px ${r}px ${r}px`,
    padding: `${ss(9)}px ${ss(12)}px`,
    fontSize: ss(15),
    lineHeight: 1.45,
    wordBreak: 'break-word',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    boxSizing: 'border-box',
  };
}

/**
 * The common layout of a message: the time line, then the avatar at the
 * sender's edge beside a column of the name and the content; the user's own
 * messages put the status mark before the content when `status` is set.
 */
export function MsgRow({
  msg,
  sent,
  status,
  children,
  testId,
  freeReceived,
}: {
  msg: MsgBean;
  sent: boolean;
  status?: boolean;
  children: ReactNode;
  testId?: string;
  /** A received content that draws its own box keeps its own width. */
  freeReceived?: boolean;
}): ReactElement {
  const column = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: sent ? 'flex-end' : 'flex-start', minWidth: 0, maxWidth: sent || freeReceived === true ? undefined : `calc(100% - ${ss(AVATAR + 8 + 64)}px)` }}>
      <CommonMsgNameWidget msg={msg} />
      <div style={{ display: 'flex', alignItems: 'flex-start', maxWidth: '100%' }}>
        {sent && status ? <CommonMsgStatusWidget msg={msg} /> : null}
        <div style={{ maxWidth: sent ? currentScreenMetrics().width - ss(128) : '100%', minWidth: 0 }}>{children}</div>
      </div>
    </div>
  );
  return (
    <div data-testid={testId ?? 'msg-item'} data-side={sent ? 'sent' : 'received'} data-status={msg.status ?? ''}>
      <CommonMsgTimeWidget msg={msg} />
      <div style={row(sent)}>
        {sent ? column : <CommonMsgAvatarWidget msg={msg} />}
        {sent ? <CommonMsgAvatarWidget msg={msg} /> : column}
      </div>
    </div>
  );
}

/** A frame with the bubble box around `children`. */
export function CommonMsgBorder({ msg, children }: { position: number; msg: MsgBean; children: ReactNode }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  return (
    <MsgRow msg={msg} sent={sent}>
      <div style={bubbleBox(sent)}>{children}</div>
    </MsgRow>
  );
}

/** A frame for content that draws its own box; the user's own messages show their send state. */
export function MsgBodyBasics({ msg, children }: { position: number; msg: MsgBean; children: ReactNode }): ReactElement {
  const bloc = useMessageBloc();
  const sent = bloc.isSend(msg.fromUid);
  return (
    <MsgRow msg={msg} sent={sent} status freeReceived>
      {children}
    </MsgRow>
  );
}

const LOAD_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The row at the oldest end: once it comes into view it asks for the next older page. */
export function MsgLoadMoreWidget(): ReactElement {
  const bloc = useMessageBloc();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      void bloc.getLocalMsgs({ loadMore: true });
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void bloc.getLocalMsgs({ loadMore: true });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [bloc]);
  return (
    <div ref={ref} data-testid="msg-load-more" style={{ display: 'flex', justifyContent: 'center', padding: `${ss(8)}px 0` }}>
      <ImageFrame frames={LOAD_FRAMES} play loop interval={100} width={ss(24)} height={ss(24)} />
    </div>
  );
}
