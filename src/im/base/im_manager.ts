/**
 * The messaging facade the app codes against. This holds what the app-wide
 * state uses of it: the singleton, the red-packet notice of the red-packet
 * layer and the local insertion of messages into the open public chat; the
 * IM service itself joins it with the IM subsystem.
 */
import type { TrumpetNotification } from '../../model/trumpet_notification';
import { Pair } from '../../model/pair';
import type { MsgBean } from '../../module/chat/model/msg_bean';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import type { IMClientListener } from './im_client_listener';
import { SessionBean } from './session_bean';

export class IMManager {
  private static instance: IMManager | null = null;

  /** The IM service, created on first use. */
  static getInstance(): IMManager {
    IMManager.instance ??= new IMManager();
    return IMManager.instance;
  }

  /** Drops the singleton (tests only). */
  static resetForTest(): void {
    IMManager.instance = null;
  }

  /** False until `init` has run. */
  initialised = false;

  /** Readies the IM service for sign-in and sets `initialised`. */
  async init(): Promise<void> {
    this.initialised = true;
  }

  /** The registered event listeners, in registration order; the service calls each of them for every event. */
  readonly listeners: IMClientListener[] = [];

  /** Appends a listener to `listeners`. */
  registerIMClientListener(listener: IMClientListener): void {
    this.listeners.push(listener);
  }

  /** Removes a listener; one that is not registered is ignored. */
  unregisterIMClientListener(listener: IMClientListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The red-packet trumpet that the main page's red-packet entry shows, or null. */
  readonly redPackNotificationSubject = new ValueSubject<TrumpetNotification | null>();

  /** Seconds left before the red-packet notice is cleared (10 on a new notice, 0 for none). */
  redPackDisplayCount = 0;

  /** Messages inserted locally into the open public chat: (the area's conversation, message). */
  readonly meetingGroupMessageSubject = new EventSubject<Pair<SessionBean, MsgBean>>();

  /** Puts the red-packet notice (or none) on the red-packet notice subject. */
  notifyRedPackNotification(notification: TrumpetNotification | null): void {
    this.redPackDisplayCount = notification === null ? 0 : 10;
    this.redPackNotificationSubject.addIfNotClose(notification);
  }

  /** Shows `message` in the open public chat of `groupId` locally; nothing is sent. No group: nothing happens. */
  insertMsgToMeetingGroup(groupId: string | null | undefined, message: MsgBean): void {
    if (groupId == null) return;
    // A public chat area: a group conversation (session type 2) of group type 3.
    this.meetingGroupMessageSubject.addIfNotClose(new Pair(new SessionBean(2, groupId, 3), message));
  }
}
