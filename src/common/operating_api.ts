/**
 * Staff actions on a user, each confirmed in a dialog first.
 *
 * Action codes and the confirmation texts callers pass: 1 ban for ever
 * ("确定要永久封号吗？"), 2 ban account and device for ever
 * ("确定要永久封号和设备吗？"), 3 mute for 24 hours ("确定要禁言24小时吗？"),
 * 4 put on the creation white list ("确定要设为创作白名单吗？"), 5 put on the
 * creation black list ("确定要设为创作黑名单吗？"), 6 take off the white list
 * ("确定要移除创作白名单吗？"), 7 take off the black list ("确定要移除创作黑名单吗？").
 */
import type { LoadingOverlay } from '../application/services';
import { HttpError } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { feedback } from '../util/feedback_presenter';
import { LogUtil } from '../util/log_util';

export const OperatingApi = {
  /**
   * Asks to confirm `text`; only "就酱" goes on. Then sends the action with
   * the loading overlay of `dialogs` (when given) up. True when the server accepted it;
   * every failure is shown and gives false.
   */
  async dealOperating(context: BuildContext | null, dialogs: LoadingOverlay | null, uid: unknown, type: number, text: string): Promise<boolean> {
    let confirmed: boolean | undefined;
    try {
      confirmed = await feedback().showNoticeCard({ title: text, firstBtnText: '取消', secondBtnText: '就酱' }, { context });
    } catch (e) {
      LogUtil.e('修改运营数据异常', e);
      return false;
    }
    if (confirmed !== true) return false;

    dialogs?.showLoading({ cancelable: false });
    try {
      const answer = await HttpUtil.instance.post(context, '/app/user/operation/handle', {
        data: { uid, type },
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      dialogs?.hideLoading();
      feedback().toast('操作成功');
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('修改运营数据异常', e);
      dialogs?.hideLoading();
      return false;
    }
  },
};
