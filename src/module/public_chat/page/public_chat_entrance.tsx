/**
 * The public chat's box in the Chat tab: the automatic join's state and,
 * once joined, the current area's newest lines (the newest at the bottom).
 * The whole box is one tap target: a failed join is retried, a joined area
 * opens its conversation page. The host draws the red-packet thank-you
 * lines (`thankLine`), which belong to the conversations.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement, ReactNode } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { PublicChatColors } from '../../../res/theme/public_chat_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { MsgSystemEventBean, MsgType, type MsgBean } from '../../../model/msg_bean';
import { JoinAreaState, type PublicChatBloc } from '../bloc/public_chat_bloc';
import { PublicChatWindowBloc } from '../bloc/public_chat_window_bloc';
import { PublicChatEventType } from '../util/public_chat_util';

export interface PublicChatEntranceProps {
  /** Draws a red-packet thank-you line of a message (kind 15). */
  thankLine?: (msg: MsgBean) => ReactNode;
}

/**
 * In design units, scaled by `ss` where it is used. At the lines' height of 20 it shows three
 * whole lines and 9 units of a fourth.
 */
const BOX_HEIGHT = 69;

/**
 * The bloc needs only the context; `thankLine` goes past it to the view.
 */
export const PublicChatEntrance = blocViewPage('PublicChatEntrance', PublicChatWindowBloc, (context, _props: PublicChatEntranceProps) => new PublicChatWindowBloc(context), EntranceBox);

/**
 * `content` stays null while there is no join state. The box is drawn even then, so it keeps its
 * height and the tab's layout does not jump when the join begins.
 */
function EntranceBox({ bloc, thankLine }: BlocViewProps<PublicChatWindowBloc, PublicChatEntranceProps>): ReactElement | null {
  const join = useStream(bloc.state?.joinAreaStateSubject ?? null);
  let content: ReactNode = null;
  if (join === JoinAreaState.joining) content = <ImageProgressIndicator image="images/chat_loading.png" width={ss(24)} height={ss(24)} />;
  else if (join === JoinAreaState.failed)
    content = (
      <span style={{ display: 'flex', alignItems: 'center', gap: ss(4), color: PublicChatColors.entranceFailed, fontSize: ss(13) }}>
        {CustomImage.asset('images/home_chatroom_refresh.png', { width: ss(14), height: ss(14) })}
        {AppText.publicChatJoinFailed}
      </span>
    );
  else if (join === JoinAreaState.joined && bloc.state) content = <EntranceLines bloc={bloc} state={bloc.state} thankLine={thankLine} />;
  // The tap passes no state along: `onClick` reads the join state at that moment, which may be
  // newer than the one drawn.
  return (
    <TapArea
      testId="public-chat-entrance"
      data-join-state={join ?? ''}
      onTap={() => bloc.onClick()}
      style={{ height: ss(BOX_HEIGHT), margin: `0 ${ss(14)}px ${ss(8)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', position: 'relative' }}
    >
      {content}
    </TapArea>
  );
}

/**
 * A component of its own, so that its streams are listened to only while the area is joined; hooks
 * cannot be called conditionally inside `EntranceBox`.
 */
function EntranceLines({ bloc, state, thankLine }: { bloc: PublicChatWindowBloc; state: PublicChatBloc; thankLine?: (msg: MsgBean) => ReactNode }): ReactElement | null {
  // The values of both streams are dropped; they serve only to draw again. The refresh signal
  // counts up (1, 2, 3), so each message brings a value that differs from the last.
  useStream(bloc.refreshSubject);
  useStream(state.cacheMsgListSubject);
  // Read from the state on each draw rather than taken from a stream. The column below is
  // reversed, so the first entry lands at the bottom: the list has to come newest first.
  const msgs = state.getCacheMsgs();
  if (msgs.length === 0) return null;
  return (
    <div
      ref={bloc.scrollController.ref}
      data-testid="public-chat-entrance-lines"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column-reverse', fontSize: ss(12), lineHeight: `${ss(20)}px` }}
    >
      {msgs.map((msg, i) => (
        <EntranceLine key={msg.msgId ?? `local-${i}`} msg={msg} state={state} thankLine={thankLine} />
      ))}
    </div>
  );
}

/** The nickname of `uid` in the public chat's profiles; empty when unknown. */
function nameOf(state: PublicChatBloc, uid: string | null): string {
  return state.getUser(uid)?.nickname ?? '';
}

/**
 * The event type inside `ext`, or null when `ext` cannot be read. Catching here means one
 * malformed message loses its line instead of breaking the drawing of the whole box.
 */
function systemEventType(msg: MsgBean): number | null {
  try {
    return MsgSystemEventBean.fromJson(msg.ext).type;
  } catch {
    return null;
  }
}

/**
 * Picks the drawing by message kind. A kind that matches no branch gives null and takes no space,
 * though the message remains in the list.
 */
export function EntranceLine({ msg, state, thankLine }: { msg: MsgBean; state: PublicChatBloc; thankLine?: (msg: MsgBean) => ReactNode }): ReactElement | null {
  // Called before the branches because a hook must run on every draw, so even a plain text line
  // needs the services above it.
  const { switches } = useAppServices();
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: PublicChatColors.entranceName } as const;
  if (msg.type === MsgType.text) {
    // `ext` has no fixed shape. Arrays are ruled out separately since `typeof` calls them objects
    // too; anything but a plain map means no reply mark.
    const ext = msg.ext !== null && typeof msg.ext === 'object' && !Array.isArray(msg.ext) ? (msg.ext as Record<string, unknown>) : null;
    // May be a number as well as a string; it is turned into a string below because profiles are
    // looked up by string uid.
    const replyUid = ext?.['replyUid'];
    const shield = msg.warning?.shieldText;
    // A mask replaces the whole content: with '**' as shield text, '你好' is drawn as '**'. A null
    // or empty mask lets the content through.
    const content = shield ? shield : (msg.text?.content ?? '');
    return (
      <div data-testid="public-chat-entrance-line" style={line}>
        {nameOf(state, msg.fromUid)}
        {replyUid != null ? `@${nameOf(state, String(replyUid))}` : ''}
        {'：'}
        <span style={{ color: PublicChatColors.entranceContent }}>{content}</span>
      </div>
    );
  }
  // The kind is tested first, so `ext` is parsed as a system event only for messages that claim to
  // be one. Other system events fall through to null.
  if (msg.type === MsgType.systemEvent && systemEventType(msg) === PublicChatEventType.enterTips) {
    // Without start information the welcome is empty, and the line is still drawn, just without
    // text.
    const welcome = switches.startInfo?.textGroupSquare?.initMessage ?? '';
    return (
      <div data-testid="public-chat-entrance-line" style={{ ...line, color: PublicChatColors.entranceWelcome }}>
        {welcome}
      </div>
    );
  }
  // A host that gives no `thankLine` gets no line for these messages, not even the sender's name.
  if (msg.type === MsgType.redPacketThanks && thankLine) {
    return (
      <div data-testid="public-chat-entrance-line" style={line}>
        {`${nameOf(state, msg.fromUid)}：`}
        <span style={{ color: PublicChatColors.entranceContent }}>{thankLine(msg)}</span>
      </div>
    );
  }
  return null;
}
