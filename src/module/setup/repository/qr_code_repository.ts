/** The personal QR code's requests; a refusal or a failure is shown and answers null. */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { SetupApi } from '../api/setup_api';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QRCodeBean, QRCodePoseBean } from '../model/qr_code_bean';

/**
 * Folds three outcomes into two: null means the request was refused or threw, while an accepted
 * answer always gives an object. Data that is null, an array or a plain value becomes {}, so
 * callers can parse the result without checking its shape.
 */
async function fetchData(context: BuildContext | null, request: (context: BuildContext | null) => Promise<ApiResult>, logText: string): Promise<JsonMap | null> {
  try {
    const answer = await request(context);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = answer.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    LogUtil.e(logText, e);
    return null;
  }
}

export class QRCodeRepository {
  /** `context` is the one the requests go with (the card's page). */
  constructor(private readonly context: BuildContext | null) {}

  /**
   * The API function is passed by reference and called without SetupApi as its `this`. An accepted
   * answer without data still gives a bean, whose replaceUrl is then null.
   */
  async fetchQRCode(): Promise<QRCodeBean | null> {
    const data = await fetchData(this.context, SetupApi.getQrCode, '二维码接口异常');
    return data === null ? null : QRCodeBean.fromJson(data);
  }

  async fetchQRCodeCover(): Promise<QRCodePoseBean | null> {
    const data = await fetchData(this.context, SetupApi.getQrCodePose, '二维码pose接口异常');
    return data === null ? null : QRCodePoseBean.fromJson(data);
  }
}
