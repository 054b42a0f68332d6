/**
 * The cooling notice after leaving a family: until `cdEndTime` the user can
 * neither join nor found one. The family discovery gives it its dialog; here
 * it is the toast "请" + the time left + `title`, or the server's reason.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** "hh:mm:ss" from `now` (ms) to `endSeconds` (seconds since the epoch); 0 once it has passed. */
export function coolingLeft(nowMs: number, endSeconds: number): string {
  const left = Math.max(0, Math.floor(endSeconds - nowMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}

export const FamilyCoolingDialog = {
  async show(_context: BuildContext, cdEndTime: number, cdReason: string, title: string): Promise<void> {
    const now = await TimeAndCommentUtil.getServerTime();
    showQelToast(cdReason !== '' ? cdReason : `${AppText.familyCoolingTitle}${coolingLeft(now, cdEndTime)}${title}`);
  },
};
