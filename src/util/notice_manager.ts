/**
 * The fan-out of server notices that arrive over IM (envelope `ut` 3,
 * notice type 1001 to 1018 in `type`, the notice's record in `ext`).
 *
 * `notify` acts on the types that concern app-wide state itself (task tip,
 * VIP window, dress-challenge dot, family event, mute, notice-centre counts,
 * market red dots, anti-addiction, forced sign-out, trumpets) and then
 * republishes the notice on one broadcast stream, from which feature blocs
 * take the types that concern only their own screens. Listeners receive a
 * notice after `notify` has returned, in the order the notices came.
 *
 * A record whose strict field holds a value of another JSON kind, or an
 * `ext` that is not a JSON object where a record is read, makes `notify`
 * throw: the notice is then not republished.
 *
 * What is done for each type (`NoticeHandlers`, with the records it reads)
 * loads in a chunk of its own; the app shell installs it, the signed-in
 * account load prefetches it and the IM service, the only way notices come,
 * waits for it before it is used, so `notify` handles each notice while it
 * runs. Only when that load failed do notices wait: they are handled once a
 * later notice has loaded it, in the order they came (a record error of one
 * of them goes to the app-wide error handling); a `close` asked for
 * meanwhile comes after them.
 */
import { forgetWithAccount } from '../application/account_state';
import { EventSubject } from '../runtime/subjects';
import type { MsgBean } from '../model/msg_bean';
import type { NoticePublicChatForbiddenBean } from '../model/notice_public_chat_forbidden_bean';
import { PublicChatForbidden } from '../model/public_chat_forbidden';
import { installedPort } from './installed_port';
import type { LazyModule } from './lazy_module';
import { PreferencesUtil } from './preferences_util';
import { StepsAfterLoad } from './steps_after_load';

/** The handling of the notice types, in a chunk of its own (`src/main/notice_handlers.ts`). */
export interface NoticeHandlers {
  /** Acts on one notice; false when it is not to be republished. A record of the wrong shape throws. */
  handleNotice(msg: MsgBean): boolean;
}

export class NoticeManager {
  private static _instance: NoticeManager | null = null;
  private static _noticeSubject: EventSubject<MsgBean> | null = null;
  private static readonly _handlers = installedPort<LazyModule<NoticeHandlers>>('No notice handlers are installed (the app shell installs them at start-up)');
  /** The notices waiting for the handlers, in arrival order; a failed load keeps them for the next notice. */
  private static readonly _steps = new StepsAfterLoad<NoticeHandlers>(() => NoticeManager._handlers.find()!, 'keep');

  private constructor() {}

  /** The singleton; also creates the notice stream when there is none yet. */
  static getInstance(): NoticeManager {
    NoticeManager._instance ??= new NoticeManager();
    NoticeManager._noticeSubject ??= new EventSubject<MsgBean>();
    return NoticeManager._instance;
  }

  /** The broadcast stream of notices (a late listener sees only later notices). */
  static get noticeSubject(): EventSubject<MsgBean> {
    NoticeManager._noticeSubject ??= new EventSubject<MsgBean>();
    return NoticeManager._noticeSubject;
  }

  /** Installs the handling of the notice types (the app shell, at start-up). */
  static installHandlers(handlers: LazyModule<NoticeHandlers> | null): void {
    NoticeManager._handlers.install(handlers);
  }

  /** Loads the handling of the notice types ahead of the first notice (not awaited). */
  static prefetchHandlers(): void {
    NoticeManager._handlers.find()?.prefetch();
  }

  /**
   * Loads the handling of the notice types; completes when it is there, or
   * when its load failed (the notices then wait for the next load, as
   * before). The IM service, the only way notices come, waits for it before
   * it is used, so `notify` handles every notice while it runs.
   */
  static async loadHandlers(): Promise<void> {
    await NoticeManager._handlers.find()?.load().catch(() => undefined);
  }

  /** Forgets the kept family event: stores no record under "noticeFamilyEvent" and clears the cached one. */
  static async clearNoticeFamilyEvent(): Promise<void> {
    await PreferencesUtil.setNoticeFamilyEventBean(null);
  }

  /** Handles one notice, then republishes it on the notice stream (unless a 1001 notice is not of today). */
  notify(msg: MsgBean): void {
    this.withHandlers((handlers) => {
      if (handlers.handleNotice(msg)) this.publish(msg);
    });
  }

  private publish(msg: MsgBean): void {
    let subject = NoticeManager._noticeSubject;
    if (!subject || subject.isClosed) {
      subject = new EventSubject<MsgBean>();
      NoticeManager._noticeSubject = subject;
    }
    subject.add(msg);
  }

  /** Runs `step` with the handlers: at once when they are loaded and nothing waits, else after the waiting steps once they are. */
  private withHandlers(step: (handlers: NoticeHandlers) => void): void {
    NoticeManager._handlers.get(); // fails when none are installed
    NoticeManager._steps.run(step);
  }

  /**
   * Applies a mute notice: type 1 mutes until `endTs`, type 2 lifts the
   * mute; then the mute is refreshed from the server. The mute code (with
   * its dialog) loads with the first such notice, not at start-up.
   */
  async handleNoticePublicChatForbidden(bean: NoticePublicChatForbiddenBean): Promise<void> {
    const { ForbiddenUtil } = await import('./forbidden_util');
    if (bean.type === 1) ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(bean.endTs);
    else if (bean.type === 2) ForbiddenUtil._forbiddenInfo = null;
    void ForbiddenUtil.refreshApiForbiddenInfo();
  }

  /** Closes the notice stream (when the user leaves the app); a later notice opens a new one. */
  close(): void {
    NoticeManager._steps.runAfterWaiting(() => void NoticeManager._noticeSubject?.close());
  }

  /** @internal forgets the singleton, the stream and the waiting notices (tests). */
  static resetForTest(): void {
    NoticeManager._instance = null;
    NoticeManager._noticeSubject = null;
    NoticeManager._steps.reset();
  }
}

// A family event that waits for its dialog is the signed-in account's.
forgetWithAccount('family event', () => NoticeManager.clearNoticeFamilyEvent());
