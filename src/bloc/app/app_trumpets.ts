/**
 * The trumpet queue: trumpet notices and vote trumpets wait in arrival
 * order and are shown one at a time by the app-wide one-second tick
 * (`trumpetStep`); notices also reach the public chat (a red packet goes to
 * the red-packet entry instead). Every subject is held, so `dispose` closes
 * them all. The chat message record is loaded the first time a trumpet is
 * copied into the chat: the trumpets are made at start-up, their first
 * notice comes much later.
 */
import type { TrumpetService } from '../../application/services';
import { IMManager } from '../../im/base/im_manager';
import type { MsgBeanFields } from '../../model/msg_bean';
import { clock } from '../../runtime/clock';
import { LazyModule } from '../../util/lazy_module';
import type { ShoutingTrumpet } from '../../model/shouting_trumpet';
import type { Trumpet } from '../../model/trumpet';
import type { TrumpetNotification } from '../../model/trumpet_notification';
import type { VoteTrumpetNotification } from '../../model/vote_trumpet_notification';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { LogUtil } from '../../util/log_util';
import { BaseBloc } from '../base_bloc';
import type { CommonUser } from '../../model/common_user';
import { installedPort } from '../../util/installed_port';

/**
 * What the trumpets ask of the pages past the first screen, which sit above
 * this layer: the open public chat's cache of senders and the open
 * multiplayer room's group. The app shell installs them at start-up.
 */
export interface TrumpetTargets {
  /** The open public chat's cache of senders (`PublicChatBloc.sBloc.userCache`), or null. */
  publicChatUserCache(): Map<string, CommonUser> | null;
  /** The group of the open multiplayer room (`MultiplayerChatRoomBloc.curGroupId`), or null. */
  meetingGroupId(): string | null;
}

const targets = installedPort<TrumpetTargets>('No trumpet targets are installed (the app shell installs them at start-up)');

/** Installs the trumpets' targets (the app shell; tests with their own). Null removes them. */
export const installTrumpetTargets = targets.install;

/** The installed targets; fail when none are installed. */
export const trumpetTargets = targets.get;

/** The chat message record's module (exported for the tests). */
export const msgBeanModule = new LazyModule(() => import('../../model/msg_bean'), 'the chat message record');

/**
 * Copies a trumpet into the public chat open when it came, as a message of
 * `type` stamped with that moment: at once when the message record's code is
 * in, else once it has loaded (copies made meanwhile keep their order).
 */
function copyIntoPublicChat(fields: Omit<MsgBeanFields, 'timeStamp'>): void {
  const timeStamp = Math.trunc(clock().now());
  const groupId = trumpetTargets().meetingGroupId();
  const insert = ({ MsgBean: Message }: typeof import('../../model/msg_bean')) =>
    IMManager.getInstance().insertMsgToMeetingGroup(groupId, new Message({ ...fields, timeStamp }));
  const loaded = msgBeanModule.loaded;
  if (loaded) insert(loaded);
  else msgBeanModule.load().then(insert, (e: unknown) => LogUtil.e('copyIntoPublicChat', e));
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

export class AppTrumpets extends BaseBloc implements TrumpetService {
  /** A shouting trumpet to show at once (the family home page shows it). */
  readonly shoutingTrumpetSubject = this.hold(new EventSubject<ShoutingTrumpet>());

  /** The trumpet notice on screen; null when none or when the trumpet on screen is a vote trumpet. */
  readonly trumpetNotificationSubject = this.hold(new ValueSubject<TrumpetNotification | null>());

  /** The trumpet on screen; null when none. */
  readonly trumpetSubject = this.hold(new ValueSubject<Trumpet | null>());

  /** Milliseconds every trumpet but a red packet stays on screen. */
  trumpetDisplayTime = 40_000;

  /** The trumpet notices queued and not yet shown. */
  readonly trumpetPendingNotices: TrumpetNotification[] = [];

  /** Every trumpet waiting for display, oldest first. */
  readonly trumpetQueue: Trumpet[] = [];

  /** Server time in ms at which the trumpet on screen appeared; 0 at start. */
  trumpetShownSince = 0;

  /**
   * Queues a trumpet notice (types 1 to 3; others are dropped), caches its
   * sender for the public chat, and hands a red packet to the red-packet
   * entry or copies any other notice into the open public chat.
   */
  addTrumpetNotification(notification: TrumpetNotification | null): void {
    if (notification === null || !notification.isAvailable) return;
    this.trumpetPendingNotices.push(notification);
    this.trumpetQueue.push(notification);
    const sender = notification.user;
    const cache = trumpetTargets().publicChatUserCache();
    if (cache && sender?.uid != null && !cache.has(sender.uid)) cache.set(sender.uid, sender);
    if (notification.type === RED_PACKET_TRUMPET_TYPE) {
      IMManager.getInstance().notifyRedPackNotification(notification);
      return;
    }
    copyIntoPublicChat({ type: MSG_TYPE_TRUMPET, fromUid: sender?.uid ?? null, ext: notification.toJson() });
  }

  /** Queues a vote trumpet and copies it into the open public chat. */
  addVoteTrumpetNotification(notification: VoteTrumpetNotification | null): void {
    if (notification === null) return;
    this.trumpetQueue.push(notification);
    copyIntoPublicChat({ type: MSG_TYPE_VOTE_TRUMPET, ext: notification.toJson() });
  }

  /** Forwards a shouting trumpet to whoever queues and shows them. */
  async updateShoutingTrumpet(trumpet: ShoutingTrumpet): Promise<void> {
    this.shoutingTrumpetSubject.addIfNotClose(trumpet);
  }

  /**
   * Shows the trumpets one at a time, `now` being the server time in ms: the
   * next queued trumpet replaces the one on screen once that has shown for
   * its time (40 s, a red packet 10 s); with nothing queued the display
   * clears when its time is up. At most one trumpet leaves the queue a pass.
   */
  trumpetStep(now: number): void {
    const current = this.trumpetSubject.valueOrNull;
    const duration = isBought(current) && current.type === RED_PACKET_TRUMPET_TYPE ? RED_PACKET_TRUMPET_DISPLAY_MS : this.trumpetDisplayTime;
    const timeUp = now - this.trumpetShownSince >= duration;
    if (this.trumpetQueue.length > 0 && (current === null || timeUp)) {
      const next = this.trumpetQueue.shift()!;
      if (isBought(next)) {
        const index = this.trumpetPendingNotices.indexOf(next);
        if (index >= 0) this.trumpetPendingNotices.splice(index, 1);
        this.trumpetNotificationSubject.addIfNotClose(next);
      } else {
        this.trumpetNotificationSubject.addIfNotClose(null);
      }
      this.trumpetSubject.addIfNotClose(next);
      this.trumpetShownSince = now;
    } else if (this.trumpetQueue.length === 0 && current !== null && timeUp) {
      this.trumpetSubject.addIfNotClose(null);
      this.trumpetNotificationSubject.addIfNotClose(null);
    }
  }
}
