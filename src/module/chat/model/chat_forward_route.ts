/**
 * The way into the forward page with a record, by route name: the share
 * flows open it without loading the chat's blocs.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { HttpUtil } from '../../../http/http_util';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { handOverForward } from '../../../model/msg_forward_handoff';

export const ChatForwardRoute = {
  /** After the network check, opens the forward page with the record; completes when that page closes. */
  async open(context: BuildContext, record: MsgForwardBean): Promise<void> {
    if (!HttpUtil.checkNetStatue(context)) return;
    handOverForward(Routers.chatForward, record);
    await openRoute(context, Routers.chatForward, { transition: TransitionType.inFromRight });
  },
};
