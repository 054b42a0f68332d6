/**
 * What every comment bloc does the same way around sending: the text's
 * checks, the sign-in gate for guests and outside accounts, and the comment
 * the list shows at once once the server has taken it.
 */
import type { AppServices } from '../../../application/services';
import { CommentBean } from '../../../model/moment_bean';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** The longest comment, in UTF-16 units. */
export const COMMENT_MAX_LENGTH = 600;

const GUEST_USER_TYPE = 0;
const THIRD_USER_TYPE = 1;
/** Story play statuses sent around the sign-in page. */
const PLAY_HOLD = 1;
const PLAY_GO = 2;

/** Whether `text` may be sent; a blank or too long text is refused with its toast. */
export function commentTextAccepted(text: string, maxLength: number = COMMENT_MAX_LENGTH): boolean {
  if (text.trim() === '') {
    showQelToast(AppText.momentCommentSendEmpty);
    return false;
  }
  if (text.length > maxLength) {
    showQelToast(AppText.momentCommentSendTooMuch);
    return false;
  }
  return true;
}

/**
 * The sign-in gate before a comment: a guest is sent to the phone page, a
 * user of an outside account to the phone binding (the 3D story holding
 * while that page shows). Each answers true when the action is abandoned.
 */
export class CommentSignInGate {
  constructor(private readonly appBloc: () => AppServices | null) {}

  checkTouristAsync(context: BuildContext): Promise<boolean> {
    const user = this.appBloc()?.session.userInfo ?? null;
    if (user !== null && user.userType !== GUEST_USER_TYPE) return Promise.resolve(false);
    return this.openPhonePage(context, { inputType: '2', isSwitch: 'true' });
  }

  checkThirdUserAsync(context: BuildContext): Promise<boolean> {
    const user = this.appBloc()?.session.userInfo ?? null;
    if (user !== null && user.userType !== THIRD_USER_TYPE) return Promise.resolve(false);
    return this.openPhonePage(context, { inputType: '3', isSwitch: 'false' });
  }

  private async openPhonePage(context: BuildContext, queryParameters: Record<string, string>): Promise<boolean> {
    const story = UnityStoryHelper.shared();
    story.setStoryPlayStatus(PLAY_HOLD);
    try {
      await openRoute(context, Routers.inputPhone, { queryParameters, transition: TransitionType.inFromRight });
    } catch (e) {
      LogUtil.e('打开手机号页面异常', e);
    }
    story.setStoryPlayStatus(PLAY_GO);
    return true;
  }
}

export interface SentCommentFields {
  /** The new comment's id as the server answered it (any form), if any. */
  readonly id: unknown;
  readonly info: string;
  /** The answered comment's writer for a reply; undefined for a comment. */
  readonly toUser?: CommonUser | null;
  /** Whether the list shows it before the server lists it (it has pages not shown yet). */
  readonly isLocal: boolean;
  readonly appBloc: AppServices | null;
}

/** The comment the list shows at once after a send: the current role's picture with the user's name, stamped now. */
export async function sentComment(fields: SentCommentFields): Promise<CommentBean> {
  const comment = new CommentBean();
  if (fields.id !== undefined && fields.id !== null) {
    const n = Number.parseInt(String(fields.id), 10);
    if (Number.isSafeInteger(n)) comment.id = n;
  }
  if (fields.toUser !== undefined) {
    comment.isCom = 1;
    comment.toUser = fields.toUser;
  } else {
    comment.isCom = 0;
  }
  comment.isLocal = fields.isLocal;
  comment.author = CommonUser.currentAuthor(fields.appBloc?.session.userInfo ?? null, fields.appBloc?.session.roleInfo ?? null);
  comment.createdAt = await TimeAndCommentUtil.getCurrentTime();
  comment.info = fields.info;
  return comment;
}
