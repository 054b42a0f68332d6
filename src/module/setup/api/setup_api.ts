/**
 * The settings pages' server calls, on the older API base (the QR code's
 * on the newer). Each hands the
 * answer back as received: the pages hide their loading overlay first and
 * then judge the code themselves (the teenager password's refusal has its
 * own message). A failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const GROUP_PHOTO_PERMISSION_PATH = '/user/group_photo_permission';
export const OPINION_PATH = '/opinion';
export const TEENAGER_MODE_PATH = '/user/teenager_mode';
export const TEENAGER_CHECK_PATH = '/user/teenager_mode/check';
export const QR_CODE_PATH = '/app/user/user/qr-code';
export const QR_CODE_POSE_PATH = '/app/user/user/qr-code-pose';

type Context = BuildContext | null;

export const SetupApi = {
  /** Who may take group photos with the user: type "1" everyone, "2" nobody. */
  setGroupPhotoPermission(context: Context, type: string): Promise<ApiResult> {
    return HttpUtil.instance.put(context, GROUP_PHOTO_PERMISSION_PATH, { type });
  },

  /** Sends the user's feedback (`body` as the feedback page builds it). */
  sendFeedback(context: Context, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.instance.post(context, OPINION_PATH, {
      data: body,
      contentType: JSON_CONTENT_TYPE,
      needToken: true,
    });
  },

  /** Checks the teenager mode's password. */
  checkTeenagerPassword(context: Context, code: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, TEENAGER_CHECK_PATH, { data: { code } });
  },

  /** Switches the teenager mode on (type 1) or off (type 0) with its password. */
  setTeenagerMode(context: Context, open: boolean, code: string): Promise<ApiResult> {
    return HttpUtil.instance.post(context, TEENAGER_MODE_PATH, { data: { type: open ? 1 : 0, code } });
  },

  /** The user's QR code (newer base). */
  getQrCode(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, QR_CODE_PATH, { isNewDomain: true });
  },

  /** The pose drawn on the user's QR code card (newer base). */
  getQrCodePose(context: Context): Promise<ApiResult> {
    return HttpUtil.instance.get(context, QR_CODE_POSE_PATH, { isNewDomain: true });
  },
};
