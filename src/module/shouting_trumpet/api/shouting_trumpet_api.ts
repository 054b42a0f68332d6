/** The shouting trumpet's settings request (newer base); the answer as received, a failed request reaches the caller as an error. */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const SPEAKER_CONFIG_PATH = '/app/message-center/notice/speaker-config';

export const ShoutingTrumpetApi = {
  /** The prices and limits of the trumpets. */
  getSpeakerConfig(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, SPEAKER_CONFIG_PATH, { isNewDomain: true });
  },
};
