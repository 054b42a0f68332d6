/**
 * The app-wide stranger-chat limit: how many strangers a user below level 10
 * may start a one-to-one chat with today, and those already chatted with.
 * The app-wide state keeps, drops and reloads the record; the conversation,
 * the forward page, the 3D home page and the gift panel ask `checkLimit`
 * before they open a chat, and report each new stranger once a message or a
 * gift to them went out.
 */
import type { NavigationService } from '../application/services';
import { HOME_PATH } from '../common/user_paths';
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { asMap } from '../model/json_strict';
import { ChatLimitInfo } from '../model/chat_limit_info';
import type { CommonUser } from '../model/common_user';
import type { UserInfo } from '../model/user_info';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { LogUtil } from '../util/log_util';

/** The wait after local midnight before the limits of the new day are reloaded. */
export const SPAN_DAY_RELOAD_DELAY_MS = 10_000;

export const STRANGER_CHAT_REPORT_PATH = '/app/user/user/stranger-chat-report';

/** From this level on a user may chat with any number of strangers. */
export const STRANGER_FREE_LEVEL = 10;

/** A peer that never counts as a stranger: an official account or a mutual follow (`state` 3). */
function isExempt(peer: CommonUser): boolean {
  return peer.accountType === 2 || peer.state === 3;
}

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

  /** While set, the three app-wide operations do nothing. */
  lock = false;

  /** How many new-day reloads ran. */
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

  /**
   * True when the user `me` (the signed-in one) must not start a chat with
   * `peer` today; the limit dialog has been shown then. A record without
   * "limitMax" limits nothing.
   */
  checkLimit(peer: CommonUser | null | undefined, me: Pick<UserInfo, 'level'> | null): boolean {
    const info = this.chatLimitInfo;
    if (info === null || info.limitMax === null) return false;
    if (!peer || isExempt(peer)) return false;
    const level = me?.level?.level ?? 0;
    if (level >= STRANGER_FREE_LEVEL) return false;
    const uids = info.uids ?? [];
    if (peer.uid !== null && uids.includes(peer.uid)) return false;
    if (uids.length < info.limitMax) return false;
    // The dialog loads with its first showing: the helper itself starts with the app.
    const limitMax = info.limitMax;
    void import('../widgets/dialog/chat_limit_dialog').then((m) => m.showChatLimitDialog(limitMax)).catch((e: unknown) => LogUtil.e('chatLimitDialog', e));
    return true;
  }

  /**
   * Counts `peer` among today's strangers and tells the server. The uid is
   * taken at once, so a second send while the report runs neither reports
   * nor counts twice; it stays counted when the report fails (only logged).
   */
  async checkReportStranger(context: BuildContext | null, peer: CommonUser | null | undefined): Promise<void> {
    const info = this.chatLimitInfo;
    if (info === null || !peer || peer.uid === null || isExempt(peer)) return;
    const uid = peer.uid;
    if (info.uids?.includes(uid)) return;
    info.uids = [...(info.uids ?? []), uid];
    try {
      const answer = await HttpUtil.getInstance().post(context, STRANGER_CHAT_REPORT_PATH, {
        data: { uids: [uid] },
        contentType: JSON_CONTENT_TYPE,
        isNewDomain: true,
      });
      if (answer.code !== 0) LogUtil.e(`陌生人聊天上报异常，code:${answer.code}`);
    } catch (e) {
      LogUtil.e('陌生人聊天上报异常', e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Reloads the limits from "/home", asked from the root navigator's context, without telling the user anything. */
  async refreshApiChatLimitInfo(rootNavigation: NavigationService): Promise<void> {
    try {
      const answer = await HttpUtil.getInstance().get(rootNavigation.root.context, HOME_PATH);
      if (answer.code !== 0) {
        LogUtil.e(`静默刷新聊天限制信息失败，code:${answer.code}`);
        return;
      }
      // Only "strangerChat" of the home data is read here (the rest of it is the app-wide state's).
      const stranger = asMap(asMap(answer.data, 'data')?.['strangerChat'], 'strangerChat');
      this.setChatLimitInfo(stranger === null ? null : ChatLimitInfo.fromJson(stranger));
    } catch (e) {
      LogUtil.e('静默刷新聊天限制信息失败', e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The day changed: waits 10 s, then reloads the limits for the new day. */
  async oSpanDay(rootNavigation: NavigationService): Promise<void> {
    if (this.lock) return;
    await new Promise<void>((resolve) => clock().timer(SPAN_DAY_RELOAD_DELAY_MS, resolve));
    this.spanDayReloads++;
    await this.refreshApiChatLimitInfo(rootNavigation);
  }
}
