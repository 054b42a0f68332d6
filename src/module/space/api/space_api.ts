/** The personal space's requests to the server that the 3D bridge needs. */
import type { BuildContext } from '../../../runtime/build_context';
import { HttpError } from '../../../http/api_result';
import { HttpUtil, type CancelToken } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { SpaceBean } from '../model/space_bean';

export const SpaceApi = {
  /**
   * The base record of the space `id`, or null. A refused answer or a failed
   * request is shown in the top tip; a cancellation is silent.
   */
  async getSpaceRes(context: BuildContext | null, id: number | null, cancelToken?: CancelToken | null): Promise<SpaceBean | null> {
    try {
      const answer = await HttpUtil.instance.get(context, '/app/scene/scene-base-space/detail', {
        queryParameters: { id },
        isNewDomain: true,
        cancelToken,
      });
      if (answer.code !== 0) {
        HttpUtil.dealHttpError(context, HttpError.fromResult(answer));
        return null;
      }
      const data = asMap(answer.data);
      return data === null ? null : SpaceBean.fromJson(data);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },
};
