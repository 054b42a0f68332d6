/**
 * Opens the chat-forward page, where the user picks the conversation that
 * receives a forward record.
 */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';
import type { MsgForwardBean } from '../model/msg_forward_bean';
import { ChatForwardPage } from '../page/chat_forward_page';

let pageDefined = false;

function definePage(): void {
  if (pageDefined) return;
  pageDefined = true;
  Application.router.define(Routers.chatForward, (_ctx, parameters) =>
    createElement(ChatForwardPage, { msgForward: parameters['msgForward'] ?? '' }),
  );
}

export const ChatForwardBloc = {
  /** After the network check, opens "/chatForward" with the record's JSON; completes when that page closes. */
  async navigateTo(context: BuildContext, record: MsgForwardBean): Promise<void> {
    if (!HttpUtil.checkNetStatue(context)) return;
    definePage();
    await Application.router.navigateTo(context, Routers.chatForward, {
      transition: TransitionType.inFromRight,
      queryParameters: { msgForward: JSON.stringify(record.toJson()) },
    });
  },
};
