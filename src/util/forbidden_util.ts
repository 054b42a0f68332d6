/**
 * The mute (chat ban) check that features make before publishing the
 * user's words: chat and room messages, comments, moments, stories,
 * theatre works, forwards, invitations and shares.
 *
 * The one current mute is held in memory for the run (never stored): empty
 * at start, set by the home-data load, replaced by the mute notice
 * (`NoticeManager.handleNoticePublicChatForbidden`) and by
 * silent refreshes from "/home", and forgotten by the first check that finds
 * it over. Whether it still holds is decided by the estimated server time.
 */
import { forgetWithAccount } from '../application/account_state';
import { RootNavigation } from '../application/root_navigation';
import { asMap } from '../model/json_strict';
import { Pair } from '../model/pair';
import { PublicChatForbidden } from '../model/public_chat_forbidden';
import { AppText } from '../res/app_text';
import { DateUtil } from './date_util';
import { feedback } from './feedback_presenter';
import { LogUtil } from './log_util';
import { TimeAndCommentUtil } from './time_and_comment_util';

/** The stack trace an error carries (the API client's errors carry one too), or the one of this catch. */
function stackOf(error: unknown): string | undefined {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : new Error().stack;
}

export class ForbiddenUtil {
  /** The current mute, or null when the user is not muted. */
  static _forbiddenInfo: PublicChatForbidden | null = null;

  /**
   * Asks "/home" for the mute and takes it when the answer's code is 0 (no
   * "groupSquareForbidden" means no mute); any other code changes nothing.
   * Failures are only logged.
   */
  static async refreshApiForbiddenInfo(): Promise<void> {
    try {
      // The user records' reader is not needed at start-up, where this module is loaded.
      const { UserRepository } = await import('../common/user_repository');
      const context = RootNavigation.context();
      const answer = await UserRepository.getHome(context);
      if (answer.code !== 0) return;
      const data = asMap(answer.data, 'data');
      const mute = data === null ? null : asMap(data['groupSquareForbidden'], 'groupSquareForbidden');
      ForbiddenUtil._forbiddenInfo = mute === null ? null : PublicChatForbidden.fromJson(mute);
    } catch (error) {
      LogUtil.e('静默刷新禁言状态失败', error, stackOf(error));
    }
  }

  /**
   * (true, end of the mute in seconds) while muted, else (false, null). A
   * mute found over is forgotten and fetched again from the server; so is a
   * mute without an end time, which cannot be compared.
   */
  static async isForbidden(): Promise<Pair<boolean, number | null>> {
    if (!ForbiddenUtil._forbiddenInfo) return new Pair(false, null);
    const nowMs = await TimeAndCommentUtil.getServerTime();
    // A notice or refresh that landed while the time was fetched decides.
    const info = ForbiddenUtil._forbiddenInfo;
    if (!info) return new Pair(false, null);
    const endAt = info.forbiddenEndAt;
    if (endAt === null || nowMs / 1000 >= endAt) {
      ForbiddenUtil._forbiddenInfo = null;
      void ForbiddenUtil.refreshApiForbiddenInfo();
      return new Pair(false, null);
    }
    return new Pair(true, endAt);
  }

  /** Whether the user is muted; when muted and `needDialog` (the default), the mute dialog is shown too. */
  static async checkIsForbidden(options: { needDialog?: boolean; onConfirm?: () => void } = {}): Promise<boolean> {
    const result = await ForbiddenUtil.isForbidden();
    if (result.first && (options.needDialog ?? true) && result.second !== null) {
      ForbiddenUtil.showForbiddenDialog(result.second, options.onConfirm);
    }
    return result.first;
  }

  /** The mute dialog with the end of the mute (seconds) as a local date; its button closes it, then calls `onConfirm`. */
  static showForbiddenDialog(endAt: number, onConfirm?: () => void): void {
    const end = DateUtil.formatDate(new Date(endAt * 1000), 'yyyy-MM-dd HH:mm:ss');
    feedback()
      .showNoticeCard(
        {
          title: AppText.forbiddenDialogTitle,
          showContent: true,
          content: AppText.forbiddenDialogContent.split('&').join(end),
          contentTextAlign: 'center',
          firstBtnText: AppText.iKnow,
          onlyOneBtn: true,
        },
        { onButton: () => onConfirm?.() },
      )
      .catch((error: unknown) => LogUtil.e('禁言弹窗展示失败', error));
  }
}

// A mute is the signed-in account's.
forgetWithAccount('public chat mute', () => {
  ForbiddenUtil._forbiddenInfo = null;
});
