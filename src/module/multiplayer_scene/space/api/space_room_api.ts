/**
 * The pin of a space, on the newer API base. A refusal is not shown here:
 * it reaches the caller as an `HttpError` with the server's message, as
 * does a failed request.
 */
import { HttpError } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { asMap } from '../../../../model/json_strict';
import type { BuildContext } from '../../../../runtime/build_context';
import { JsonHelper } from '../../../../util/json_helper';

export const SPACE_TOP_STATUS_PATH = '/app/scene/scene/top-status';
export const SPACE_PLACED_TOP_PATH = '/app/scene/scene/placed-top';

export const SpaceRoomApi = {
  /** Whether the space is pinned (a flag or 1/0); null when the answer does not say. */
  async getTopStatus(context: BuildContext | null, sceneId: number): Promise<boolean | null> {
    const answer = await HttpUtil.instance.get(context, SPACE_TOP_STATUS_PATH, { queryParameters: { sceneId }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
    const status = asMap(answer.data)?.['topStatus'];
    if (typeof status === 'boolean') return status;
    const n = JsonHelper.getInt(asMap(answer.data), 'topStatus');
    return n === null ? null : n === 1;
  },

  /** Pins (true) or unpins the space. */
  async setTopStatus(context: BuildContext | null, sceneId: number, status: boolean): Promise<void> {
    const answer = await HttpUtil.instance.post(context, SPACE_PLACED_TOP_PATH, { data: { sceneId, status: status ? 1 : 0 }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
  },
};
