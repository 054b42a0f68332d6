/** The personal QR code's requests; a refusal or a failure is shown and answers null. */
import { Application } from '../../../application/application';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QRCodeBean, QRCodePoseBean } from '../model/qr_code_bean';

export const QR_CODE_PATH = '/app/user/user/qr-code';
export const QR_CODE_POSE_PATH = '/app/user/user/qr-code-pose';

async function fetchData(path: string, logText: string): Promise<JsonMap | null> {
  const context = Application.sContext;
  try {
    const answer = await HttpUtil.instance.get(context, path, { isNewDomain: true });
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
  async fetchQRCode(): Promise<QRCodeBean | null> {
    const data = await fetchData(QR_CODE_PATH, '二维码接口异常');
    return data === null ? null : QRCodeBean.fromJson(data);
  }

  async fetchQRCodeCover(): Promise<QRCodePoseBean | null> {
    const data = await fetchData(QR_CODE_POSE_PATH, '二维码pose接口异常');
    return data === null ? null : QRCodePoseBean.fromJson(data);
  }
}
