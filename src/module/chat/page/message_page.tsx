/**
 * The conversation page of every kind: it creates the conversation bloc that
 * fits the session and draws the title bar, the risk banner, the message
 * list (newest at the bottom, the loading row at the top while older history
 * may exist) with the connection and trumpet banners over it, the input bar
 * and the panel under it.
 */
import { useCallback, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { SessionBean } from '../../../model/session_bean';
import type { CommonUser } from '../../../model/common_user';
import { ConversationColors } from '../../../res/theme/conversation_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { Navigator } from '../../../runtime/navigator/navigator';
import { useStream } from '../../../runtime/use_stream';
import { ControlNames } from '../../../res/control_names';
import { TapArea } from '../../../widgets/tap_area';
import { KeyboardDetector } from '../../../util/keyboard_detector';
import { elementScrollPosition, type ScrollPosition } from '../../../util/scroll_controller';
import { BaseMessageBloc, type MsgListEntry } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { FamilyMessageBloc, type FamilyConversationServices } from '../bloc/family_message_bloc';
import { GroupMessageBloc } from '../bloc/group_message_bloc';
import { PublicChatMessageBloc } from '../bloc/public_chat_message_bloc';
import { PublicChatAreaSelector } from '../../public_chat';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ChatEmojiPanel, ChatInputBar } from '../widget/chat_input_bar';
import { MessageTitleBar, UserRiskTipsWidget } from '../widget/message_title_bar';
import { MsgLoadMoreWidget } from '../widget/msg_frame';
import { MessageItem } from '../widget/message_item';
import { IMStateWidget } from '../widget/im_state_widget';
import { ShoutingTrumpetWidget } from '../../shouting_trumpet';

export interface MessagePageProps {
  sessionBean: SessionBean | null;
  /** The peer of a one-to-one conversation as the opener knows it, shown until the server's record arrives. */
  peerUser?: CommonUser | null;
  /** A record handed over in memory to send on entry (see `chat_forward_handover.ts`). */
  msgForward: MsgForwardBean | null;
}

/** The conversation bloc of a session: family, public chat area, group or one to one. */
export function createMessageBloc(context: BuildContext, session: SessionBean, forward: MsgForwardBean | null, services: FamilyConversationServices, peerUser: CommonUser | null = null): BaseMessageBloc {
  if (session.sessionType === 2 && session.groupType === 2) return new FamilyMessageBloc(context, session, forward, services);
  if (session.sessionType === 2 && session.groupType === 3) return new PublicChatMessageBloc(context, session, forward, services);
  if (session.sessionType === 2) return new GroupMessageBloc(context, session, forward, services);
  return new C2CMessageBloc(context, session, peerUser, forward, services);
}

/**
 * The scrolling box of the reversed message list as its controller reads it:
 * offset 0 at the newest end (the bottom), growing towards the oldest end.
 * A reversed column's own scroll offset runs from 0 at the bottom to
 * negative values upwards.
 */
export function reversedListPosition(element: HTMLElement): ScrollPosition {
  const inner = elementScrollPosition(element);
  return {
    get pixels() {
      return Math.abs(element.scrollTop);
    },
    get maxScrollExtent() {
      return inner.maxScrollExtent;
    },
    get viewportDimension() {
      return inner.viewportDimension;
    },
    setPixels(pixels: number) {
      element.scrollTop = -Math.min(Math.max(0, pixels), inner.maxScrollExtent);
    },
    subscribe: (onScroll) => inner.subscribe(onScroll),
  };
}

export function MessageList({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  const list: MsgListEntry[] = useStream(bloc.msgListSubject, []);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) bloc.scroll.controller.attach(reversedListPosition(element));
      else bloc.scroll.controller.detach();
    },
    [bloc],
  );
  const last = list.length - 1;
  // Read on every push of the list: the bloc pushes it again when the setting changes.
  const shrinkWrap = bloc.scroll.shrinkWrap;
  return (
    <div
      ref={attach}
      data-testid="chat-message-list"
      data-shrink-wrap={shrinkWrap}
      onPointerDown={() => bloc.changeBottomPanel(0)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ConversationColors.list, display: 'flex', flexDirection: 'column-reverse', overscrollBehavior: 'contain' }}
    >
      {/*
        column-reverse keeps the newest message at the bottom and the scroll
        anchored there. While the list shrinks to its content, the free
        height lies below the newest message, so a short conversation starts
        under the title bar; afterwards the messages stand on the input bar.
      */}
      {shrinkWrap ? <div data-testid="chat-list-free-space" style={{ flex: 1 }} /> : null}
      {list.map((msg, i) =>
        i === last && msg === null ? (
          <MsgLoadMoreWidget key={`load-${list.length}`} />
        ) : msg === null ? null : (
          <div key={msg.msgId ?? `i${i}`} data-testid="chat-row" data-type={msg.type ?? ''} data-status={msg.status ?? ''}>
            <MessageItem position={i} msg={msg} />
          </div>
        ),
      )}
    </div>
  );
}

function BottomPanel({ bloc }: { bloc: BaseMessageBloc }): ReactElement | null {
  const panel = useStream(bloc.bottomPanelSubject, 0);
  const keyboard = useStream(bloc.keyboardHeightSubject, 0);
  if (panel === 2) return <ChatEmojiPanel bloc={bloc} />;
  if (panel === 1) return <div style={{ height: keyboard, flex: 'none' }} />;
  return null;
}

function SafeAreaFiller({ bloc }: { bloc: BaseMessageBloc }): ReactElement {
  const panel = useStream(bloc.bottomPanelSubject, 0);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return <div style={{ height: metrics.padding.bottom, background: panel === 2 ? ConversationColors.emojiPanel : ConversationColors.inputBar, flex: 'none' }} />;
}

/**
 * Over the messages: the IM connection banner in a public chat area, and
 * the trumpet banner in every group-like conversation.
 */
export function ConversationBanners({ bloc }: { bloc: BaseMessageBloc }): ReactElement | null {
  const session = bloc.sessionBean;
  if (session.sessionType !== 2) return null;
  return (
    <div data-testid="conversation-banners" style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      {bloc instanceof PublicChatMessageBloc ? (
        <div style={{ pointerEvents: 'auto' }}>
          <IMStateWidget />
        </div>
      ) : null}
      {/* Laid over the area in that order: the trumpet keeps its place whether the connection banner shows or not. */}
      <div data-testid="conversation-trumpet" style={{ position: 'absolute', top: ss(15), left: ss(14), right: ss(14), pointerEvents: 'auto' }}>
        <ShoutingTrumpetWidget />
      </div>
    </div>
  );
}

function MessageScreen(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), BaseMessageBloc);
  if (!bloc) return null;
  return (
    <KeyboardDetector
      heightCallback={(height) => bloc.keyboardHeightSubject.addIfNotClose(height)}
      visibilityCallback={(visible) => {
        if (bloc.isGoToOtherPage) return;
        const panel = bloc.bottomPanelSubject.valueOrNull ?? 0;
        if (visible && bloc.focusNode.hasFocus && panel !== 1) bloc.changeBottomPanel(1, { isKeyboardAlreadyShow: true });
        else if (!visible && panel === 1) bloc.changeBottomPanel(0);
      }}
    >
      <div data-testid="message-page" style={{ position: 'absolute', inset: 0, background: ConversationColors.page, display: 'flex', flexDirection: 'column' }}>
        <MessageTitleBar bloc={bloc} />
        <div style={{ height: ss(1), background: ConversationColors.divider, flexShrink: 0 }} />
        {bloc instanceof C2CMessageBloc ? <UserRiskTipsWidget bloc={bloc} /> : null}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            <MessageList bloc={bloc} />
            <ConversationBanners bloc={bloc} />
          </div>
          <ChatInputBar bloc={bloc} />
          <BottomPanel bloc={bloc} />
          <SafeAreaFiller bloc={bloc} />
          {bloc instanceof PublicChatMessageBloc ? <AreaSelectorLayer bloc={bloc} /> : null}
        </div>
      </div>
    </KeyboardDetector>
  );
}

/** The public chat area's selector over the conversation while it is asked for; a switch or a tap outside closes it. */
function AreaSelectorLayer({ bloc }: { bloc: PublicChatMessageBloc }): ReactElement | null {
  const open = useStream(bloc.showAreaSelectorSubject);
  if (open !== true) return null;
  const close = () => bloc.showAreaSelectorSubject.addIfNotClose(false);
  return <PublicChatAreaSelector onAreaSwitched={close} onDismiss={close} />;
}

/** A link that named no readable conversation: an empty page with its way back. */
function NoConversationPage(): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="message-page" style={{ position: 'absolute', inset: 0, background: ConversationColors.page, paddingTop: ss(60) }}>
      <TapArea
        testId="message-page-back"
        label={ControlNames.back}
        onTap={() => void Navigator.maybeOf(context)?.maybePop()}
        style={{ position: 'absolute', left: ss(8), top: ss(14), width: ss(32), height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(24), color: ConversationColors.titleText }}
      >
        ‹
      </TapArea>
    </div>
  );
}

export function MessagePage(props: MessagePageProps): ReactElement | null {
  const session = props.sessionBean;
  if (session === null) return <NoConversationPage />;
  return (
    <BlocProvider type={BaseMessageBloc} creator={(context) => createMessageBloc(context, session, props.msgForward, AppServices.from(context), props.peerUser ?? null)}>
      <MessageScreen />
    </BlocProvider>
  );
}
