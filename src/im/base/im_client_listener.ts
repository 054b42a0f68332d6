/**
 * The callbacks through which the IM service reports its events. The service
 * calls each registered listener's callback, in registration order, for
 * every event.
 */
import type { Pair } from '../../model/pair';
import type { MsgBean } from '../../model/msg_bean';
import type { IMUserAttribute } from './im_user_attribute';
import type { SessionBean } from '../../model/session_bean';

export interface IMClientListener {
  /** The connection's state code changed; the text is a description (the service passes ""). */
  onConnectionStateChanged(state: number, text: string): void;
  /** A message arrived in the conversation; `bySelf` is true when the signed-in user sent it. */
  onMessageReceived(session: SessionBean, message: MsgBean, bySelf: boolean): void;
  /** The user's message was sent (`sent` true) or only stored on the device (`sent` false). */
  onMessageSend(session: SessionBean, message: MsgBean, sent: boolean): void;
  /** The conversation's unread count changed. */
  onSessionUnreadCountChanged(session: SessionBean): void;
  /** Other users' attributes changed: pairs of a user id and that user's changed attributes. */
  onOthersAttributeChanged(changes: Pair<string, IMUserAttribute[]>[]): void;
  /** A server notice carried over IM. */
  onNoticeReceived(message: MsgBean): void;
}
