/** The advert report, which the advert helper and the home tab's video draw both send. */
import type { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';

/** Reports a watched advert; the server answers with the reward it drew. */
export const ADVERT_REPORT_PATH = '/app/advertising/advertising-report-log/report';

export const AdvertApi = {
  /** Reports the advert view `requestId` of `businessType` (with `businessId` when given); the answer as received. */
  report(context: BuildContext | null, businessType: number, requestId: string, businessId?: number | string | null): Promise<ApiResult> {
    const data: Record<string, unknown> = { businessType };
    if (businessId !== null && businessId !== undefined) data['businessId'] = businessId;
    data['requestId'] = requestId;
    return HttpUtil.instance.post(context, ADVERT_REPORT_PATH, { data, isNewDomain: true });
  },
};
