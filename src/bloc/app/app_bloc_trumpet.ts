/**
 * The trumpet queue of the app-wide state: trumpet notices and vote
 * trumpets wait in arrival order and are shown one at a time by the
 * one-second tick; notices also reach the public chat (a red packet goes to
 * the red-packet entry instead). The chat message record is loaded the first
 * time a trumpet is copied into the chat: the app-wide state is made at
 * start-up, its first trumpet comes much later.
 */
import { IMManager } from '../../im/base/im_manager';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
import type { MsgBeanFields } from '../../model/msg_bean';
import { clock } from '../../runtime/clock';
import { LazyModule } from '../../util/lazy_module';
import type { AppBloc } from './app_bloc';
import { appBlocFeatures } from './app_bloc_features';

/** The chat message record's module (exported for the tests). */
export const msgBeanModule = new LazyModule(() => import('../../model/msg_bean'), 'the chat message record');

/**
 * Copies a trumpet into the open public chat as a message of `type`, stamped
 * with the moment it came: at once when the message record's code is in,
 * else once it has loaded (copies made meanwhile keep their order).
 */
function copyIntoPublicChat(fields: Omit<MsgBeanFields, 'timeStamp'>): void {
  const timeStamp = Math.trunc(clock().now());
  const insert = ({ MsgBean: Message }: typeof import('../../model/msg_bean')) =>
    IMManager.getInstance().insertMsgToMeetingGroup(appBlocFeatures().meetingGroupId(), new Message({ ...fields, timeStamp }));
  const loaded = msgBeanModule.loaded;
  if (loaded) insert(loaded);
  else msgBeanModule.load().then(insert, () => undefined);
}

/** How long a red-packet trumpet stays on screen. */
export const RED_PACKET_TRUMPET_DISPLAY_MS = 10_000;

/** The trumpet notice type of a red packet. */
const RED_PACKET_TRUMPET_TYPE = 3;

/** Whether `trumpet` is a bought trumpet, as opposed to a vote trumpet. */
function isBought(trumpet: Trumpet | null): trumpet is TrumpetNotification {
  return trumpet?.isBought === true;
}

/** Local chat message types made from trumpets. */
export const MSG_TYPE_TRUMPET = 12;
export const MSG_TYPE_VOTE_TRUMPET = 13;

/**
 * Queues a trumpet notice (types 1 to 3; others are dropped), caches its
 * sender for the public chat, and hands a red packet to the red-packet
 * entry or copies any other notice into the open public chat.
 */
export function addTrumpetNotification(bloc: AppBloc, notification: TrumpetNotification | null): void {
  if (notification === null || !notification.isAvailable) return;
  bloc.trumpetPendingNotices.push(notification);
  bloc.trumpetQueue.push(notification);
  const sender = notification.user;
  const cache = appBlocFeatures().publicChatUserCache();
  if (cache && sender?.uid != null && !cache.has(sender.uid)) cache.set(sender.uid, sender);
  if (notification.type === RED_PACKET_TRUMPET_TYPE) {
    IMManager.getInstance().notifyRedPackNotification(notification);
    return;
  }
  copyIntoPublicChat({ type: MSG_TYPE_TRUMPET, fromUid: sender?.uid ?? null, ext: notification.toJson() });
}

/** Queues a vote trumpet and copies it into the open public chat. */
export function addVoteTrumpetNotification(bloc: AppBloc, notification: VoteTrumpetNotification | null): void {
  if (notification === null) return;
  bloc.trumpetQueue.push(notification);
  copyIntoPublicChat({ type: MSG_TYPE_VOTE_TRUMPET, ext: notification.toJson() });
}

/**
 * Shows the trumpets one at a time, `now` being the server time in ms: the
 * next queued trumpet replaces the one on screen once that has shown for
 * its time (40 s, a red packet 10 s); with nothing queued the display
 * clears when its time is up. At most one trumpet leaves the queue a pass.
 */
export function trumpetStep(bloc: AppBloc, now: number): void {
  const current = bloc.trumpetSubject.valueOrNull;
  const duration =
    isBought(current) && current.type === RED_PACKET_TRUMPET_TYPE ? RED_PACKET_TRUMPET_DISPLAY_MS : bloc.trumpetDisplayTime;
  const timeUp = now - bloc.trumpetShownSince >= duration;
  if (bloc.trumpetQueue.length > 0 && (current === null || timeUp)) {
    const next = bloc.trumpetQueue.shift()!;
    if (isBought(next)) {
      const index = bloc.trumpetPendingNotices.indexOf(next);
      if (index >= 0) bloc.trumpetPendingNotices.splice(index, 1);
      bloc.trumpetNotificationSubject.addIfNotClose(next);
    } else {
      bloc.trumpetNotificationSubject.addIfNotClose(null);
    }
    bloc.trumpetSubject.addIfNotClose(next);
    bloc.trumpetShownSince = now;
  } else if (bloc.trumpetQueue.length === 0 && current !== null && timeUp) {
    bloc.trumpetSubject.addIfNotClose(null);
    bloc.trumpetNotificationSubject.addIfNotClose(null);
  }
}
