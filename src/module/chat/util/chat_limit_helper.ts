/**
 * The app-wide stranger-chat limit: how many strangers the user may chat
 * with and those already chatted with. This holds what the app-wide state
 * calls (keep, drop, reload for a new day); the checks of the chat screens
 * join it with the conversations.
 */
import type { ChatLimitInfo } from '../../../model/chat_limit_info';
import { clock } from '../../../runtime/clock';

/** The wait after local midnight before the limits of the new day are reloaded. */
export const SPAN_DAY_RELOAD_DELAY_MS = 10_000;

export class ChatLimitHelper {
  private static instance: ChatLimitHelper | null = null;

  static getInstance(): ChatLimitHelper {
    ChatLimitHelper.instance ??= new ChatLimitHelper();
    return ChatLimitHelper.instance;
  }

  /** @internal forgets the singleton (tests). */
  static resetForTest(): void {
    ChatLimitHelper.instance = null;
  }

  /** The limits as last kept; null before sign-in and after sign-out. */
  chatLimitInfo: ChatLimitInfo | null = null;

  /** While set, the three operations do nothing. */
  lock = false;

  /** How many new-day reloads ran (the reload itself joins this with the conversations). */
  spanDayReloads = 0;

  /** Keeps the limits of the home data. */
  setChatLimitInfo(info: ChatLimitInfo | null): void {
    if (this.lock) return;
    this.chatLimitInfo = info;
  }

  /** Drops the limits (sign-out). */
  clean(): void {
    if (this.lock) return;
    this.chatLimitInfo = null;
  }

  /** The day changed: waits 10 s, then reloads the limits for the new day. */
  async oSpanDay(): Promise<void> {
    if (this.lock) return;
    await new Promise<void>((resolve) => clock().timer(SPAN_DAY_RELOAD_DELAY_MS, resolve));
    this.spanDayReloads++;
  }

  /**
   * True after the limit dialog was shown, when `user` would be one stranger
   * too many; the conversations are not counted yet, so no one is.
   */
  checkLimit(_user: { readonly uid: string | null } | null): boolean {
    return false;
  }

  /** Remembers a newly contacted stranger (the report joins the conversations). */
  checkReportStranger(_user: { readonly uid: string | null } | null): void {}
}
