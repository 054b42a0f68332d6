/** The content check of texts before they are published. */
import { HttpUtil, JSON_CONTENT_TYPE } from '../http/http_util';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { feedback } from '../util/feedback_presenter';

export const CommonApi = {
  /**
   * Asks the server whether `contents` may be published (`fromType`: 6 a
   * theatre work's texts, 7 a role-investment proposal, 11 a new voice
   * room). A refused text shows the server's reason in a toast and gives
   * false; a failed request fails the call with its `HttpError`.
   */
  async scanContent(context: BuildContext | null, fromType: number, contents: readonly string[]): Promise<boolean> {
    const answer = await HttpUtil.instance.post(context, '/app/vision/content-scan/scan/contents', {
      data: { fromType, contents: [...contents] },
      isNewDomain: true,
      contentType: JSON_CONTENT_TYPE,
    });
    if (HttpUtil.checkCode(context, answer, { needToast: false })) return true;
    feedback().toast(answer.msg ?? AppText.toastNetworkError);
    return false;
  },
};
