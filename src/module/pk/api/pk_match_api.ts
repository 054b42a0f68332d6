/**
 * The stage match's requests, on the newer API base. Each hands the answer
 * back as received: the match port judges the codes (the match tells its
 * look refusals apart) and reads the records.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const PK_DETAIL_PATH = '/app/competition/collocation/detail';
export const PK_USER_DETAIL_PATH = '/app/competition/collocation/user-detail';
export const PK_MATCH_PATH = '/app/competition/collocation/user-match';
export const PK_CHALLENGE_PATH = '/app/competition/collocation/challenge';
export const PK_UPLOAD_FIGURE_PATH = '/app/competition/collocation-snapshot/upload-figure-image';
export const PK_RANK_PATH = '/app/competition/collocation-rank/list';

export const PkMatchApi = {
  /** The running match activity. */
  getActivity(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PK_DETAIL_PATH, { isNewDomain: true });
  },

  /** The user's own match record. */
  getUserDetail(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PK_USER_DETAIL_PATH, { isNewDomain: true });
  },

  /** Looks for opponents; `cancelToken` stops the wait. */
  match(context: BuildContext | null, cancelToken: CancelToken): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PK_MATCH_PATH, { isNewDomain: true, cancelToken });
  },

  /** Challenges the opponent `acceptUid`. */
  challenge(context: BuildContext | null, acceptUid: string | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PK_CHALLENGE_PATH, { isNewDomain: true, data: { acceptUid } });
  },

  /** The rank list. */
  getRank(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PK_RANK_PATH, { isNewDomain: true });
  },

  /** Sends the user's match picture (`figureImage`) and look; true when the server took it (a refusal or a lost request is shown). */
  async uploadFigure(uid: string, figureImage: string, currentPeopleImage: unknown): Promise<boolean> {
    try {
      const answer = await HttpUtil.getInstance().post(null, PK_UPLOAD_FIGURE_PATH, {
        isNewDomain: true,
        contentType: JSON_CONTENT_TYPE,
        data: { items: [{ uid, figureImage, currentPeopleImage }] },
      });
      return HttpUtil.checkCode(null, answer);
    } catch (e) {
      // A lost request is shown as any request error is, and counts as refused.
      HttpUtil.dealHttpError(null, e);
      return false;
    }
  },
};
