/**
 * Forwarding a moment, a story or a voice room into a conversation: the
 * forward page's state (its conversation list) and the flow from the chosen
 * target (ban and stranger-limit checks, confirmation) to the opened
 * conversation, which sends the record.
 */
import { AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { Api } from '../../../http/api';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import type { ChatBean } from '../model/chat_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ChatForwardRoute } from '../model/chat_forward_route';
import { handOverForward } from '../../../model/msg_forward_handoff';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { openLeaving3d } from '../util/forward_jump';
import type { ChatListBloc } from './chat_list_bloc';
import { openRoute, closeRoute } from '../../../application/routing/kessa/route_table';

/** The forward kinds a conversation can show: 1 a moment, 2 a story, 3 a voice room. */
export const MsgForwardType = {
  supportType(type: number | null | undefined): boolean {
    return type === 1 || type === 2 || type === 3;
  },
};

export class ChatForwardBloc extends BaseBloc {
  /** After the network check, opens the forward page with the record; completes when that page closes. */
  static navigateTo(context: BuildContext, record: MsgForwardBean): Promise<void> {
    return ChatForwardRoute.open(context, record);
  }

  /**
   * Sends `msgForward` to the conversation of `chatBean`: unless the user is
   * under a speaking ban or, for a one-to-one target, past the day's
   * stranger limit, asks "send to …?" and on confirmation opens the
   * conversation with the record.
   */
  static async forwardMessage(context: BuildContext, chatBean: ChatBean, msgForward: MsgForwardBean): Promise<void> {
    const services = AppServices.from(context);
    if (await ForbiddenUtil.checkIsForbidden()) return;
    const oneToOne = chatBean.sessionBean.sessionType === 1;
    if (oneToOne && ChatLimitHelper.getInstance().checkLimit(chatBean.user, services.session.userInfo)) return;
    const voiceRoom = msgForward.forwardType === 3;
    const name = oneToOne ? (chatBean.user?.nickname ?? '') : String(chatBean.group?.json['name'] ?? '');
    const confirmed = await showBarrierDialog<boolean>(
      () =>
        createElement(NormalDialog, {
          title: voiceRoom ? AppText.inviteFriendDialogTitle : AppText.chatShareSend,
          content: name,
          showContent: true,
          firstBtnText: AppText.cancel,
          secondBtnText: AppText.confirm,
          onButton: (dialogContext: BuildContext, second: boolean) => dismissDialog(dialogContext, second),
        }),
      { context },
    );
    if (confirmed !== true) return;
    await ChatForwardBloc.openConversation(context, chatBean, msgForward, services);
  }

  /**
   * Opens the target conversation, handing it the record to send. A shared
   * moment is counted as shared; the conversation opens once a 3D screen
   * under the forward page allows it (on the root navigator of `services`
   * once a room has been left).
   */
  static async openConversation(context: BuildContext, chatBean: ChatBean, msgForward: MsgForwardBean, services: Pick<AppServices, 'navigation'>): Promise<void> {
    const session = chatBean.sessionBean;
    if (session.sessionType === 1 ? chatBean.user === null || session.sessionId === null : session.sessionId === null) return;
    if (msgForward.forwardType === 1) Api.dealTranspond(context, msgForward.momentId, msgForward.user?.uid ?? null);
    const queryParameters: Record<string, string> = { sessionBean: JSON.stringify(session.toJson()) };
    if (session.sessionType === 1 && chatBean.user !== null) queryParameters['peerUser'] = JSON.stringify(chatBean.user.toJson());
    await openLeaving3d(context, services, async (openContext, predicate) => {
      handOverForward(Routers.message, msgForward);
      await openRoute(openContext, Routers.message, { queryParameters, transition: TransitionType.inFromRight, ...(predicate ? { predicate } : {}) });
    });
  }

  /** The conversation list's load state: null loading, true loaded, false failed or offline. */
  readonly chatListState = this.hold(new ValueSubject<boolean | null>());
  readonly chatListBloc: ChatListBloc;

  /**
   * `makeChatList` makes the page's conversation list (of the forward kind)
   * with the callback it is given; the page passes it in, so the share
   * actions that open the page do not carry the list with them.
   */
  constructor(
    readonly context: BuildContext,
    readonly msgForward: MsgForwardBean | null,
    makeChatList: (onFirstPageLoaded: (loaded: boolean) => void) => ChatListBloc,
  ) {
    super();
    this.chatListBloc = this.hold(makeChatList((loaded) => this.chatListState.addIfNotClose(loaded)));
    queueMicrotask(() => {
      if (!HttpUtil.checkNetStatue(context)) this.chatListState.addIfNotClose(false);
    });
  }

  /** A conversation row was tapped. */
  navigatorToMessage(context: BuildContext, chatBean: ChatBean): Promise<void> {
    if (this.msgForward === null) return Promise.resolve();
    return ChatForwardBloc.forwardMessage(context, chatBean, this.msgForward);
  }

  /** Opens the contacts page in forward mode (the record handed over in memory). */
  async navigatorToContact(context: BuildContext): Promise<void> {
    handOverForward(Routers.contact, this.msgForward);
    await openRoute(context, Routers.contact, { transition: TransitionType.inFromRight });
  }

  retry(): void {
    this.chatListState.addIfNotClose(null);
    this.chatListBloc.refreshData();
  }

  pop(context: BuildContext): void {
    closeRoute(context);
  }
}
