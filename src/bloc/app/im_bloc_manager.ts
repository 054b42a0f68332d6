/**
 * The app-wide bridge from the IM service's listener callbacks to streams.
 *
 * One listener, registered once for the run, turns every IM event into a push
 * on one of the subjects below; any bloc subscribes to the stream it needs and
 * cancels with its own lifetime. Server notices carried over IM are not
 * streamed: they go straight to `NoticeManager`.
 *
 * The subjects carry the records exactly as the IM service delivers them.
 * Every push goes through `addIfNotClose`, so after `close` events are dropped
 * without error.
 */
import { IMManager } from '../../im/base/im_manager';
import type { IMClientListener } from '../../im/base/im_client_listener';
import type { IMUserAttribute } from '../../im/base/im_user_attribute';
import type { SessionBean } from '../../model/session_bean';
import { Pair } from '../../model/pair';
import type { MsgBean } from '../../model/msg_bean';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { appNotices } from './app_notices';

/** A conversation with a message and its flag (sent by the user / actually sent). */
export type SessionMessage = Pair<SessionBean, Pair<MsgBean, boolean>>;

/** A user id with that user's changed attributes. */
export type OthersAttributeChange = Pair<string, IMUserAttribute[]>;

export class IMBlocManager {
  private static _instance: IMBlocManager | null = null;

  /** The connection's state code and a text; replays the last state to a new subscriber. */
  readonly connectionStateChangedStream = new ValueSubject<Pair<number, string>>();
  /** Messages that arrived, flagged true when the signed-in user sent them. */
  readonly messageReceivedStream = new EventSubject<SessionMessage>();
  /** Messages the app sent (flag true) or only stored on the device (flag false). */
  readonly messageSaveStream = new EventSubject<SessionMessage>();
  /** Conversations whose unread count changed. */
  readonly onSessionUnreadCountChangedStream = new EventSubject<SessionBean>();
  /** Other users' changed attributes (for example a blacklist status). */
  readonly othersAttributeChangeStream = new EventSubject<OthersAttributeChange[]>();

  private listener: IMClientListener | null = null;

  /** Set by `close`. */
  private closed = false;

  private constructor() {}

  /** The one instance, created with its subjects on the first call. */
  static getInstance(): IMBlocManager {
    IMBlocManager._instance ??= new IMBlocManager();
    return IMBlocManager._instance;
  }

  /**
   * Registers the manager's listener with the IM service, so IM events flow
   * into the subjects. While that listener is registered a further call
   * does nothing: a second listener would deliver every event twice.
   */
  init(): void {
    if (this.listener) return;
    const listener: IMClientListener = {
      onConnectionStateChanged: (state, text) => {
        this.connectionStateChangedStream.addIfNotClose(new Pair(state, text));
      },
      onMessageReceived: (session, message, bySelf) => {
        this.messageReceivedStream.addIfNotClose(new Pair(session, new Pair(message, bySelf)));
      },
      onMessageSend: (session, message, sent) => {
        this.messageSaveStream.addIfNotClose(new Pair(session, new Pair(message, sent)));
      },
      onSessionUnreadCountChanged: (session) => {
        this.onSessionUnreadCountChangedStream.addIfNotClose(session);
      },
      onOthersAttributeChanged: (changes) => {
        this.othersAttributeChangeStream.addIfNotClose(changes);
      },
      onNoticeReceived: (message) => {
        appNotices().notify(message);
      },
    };
    this.listener = listener;
    IMManager.getInstance().registerIMClientListener(listener);
  }

  /**
   * Closes every subject and takes the listener off the IM service. The
   * instance stays, with closed subjects: later events are dropped.
   */
  close(): void {
    this.closed = true;
    void this.connectionStateChangedStream.close();
    void this.messageReceivedStream.close();
    void this.messageSaveStream.close();
    void this.onSessionUnreadCountChangedStream.close();
    void this.othersAttributeChangeStream.close();
    const listener = this.listener;
    if (listener) IMManager.getInstance().unregisterIMClientListener(listener);
    // Kept so that an `init` after `close` does not register a listener for closed subjects.
  }

  /**
   * The instance with open subjects: after a `close` (its app-wide state was
   * disposed) a new app-wide state gets a fresh instance instead of the
   * closed one, whose `init` would register nothing and leave the hub dead.
   */
  static ensureOpen(): IMBlocManager {
    const current = IMBlocManager.getInstance();
    if (!current.closed) return current;
    IMBlocManager._instance = new IMBlocManager();
    return IMBlocManager._instance;
  }

  /** @internal forgets the instance (tests). */
  static resetForTest(): void {
    IMBlocManager._instance = null;
  }
}
