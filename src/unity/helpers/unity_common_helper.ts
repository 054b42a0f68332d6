/**
 * Scene-independent routines of the 3D bridge. This holds only the way back
 * to the main page; the scene switching and avatar restoring around it join
 * it with the Unity bridge.
 */
import { Application } from '../../application/application';
import { LogUtil } from '../../util/log_util';

export const UnityCommonHelper = {
  /**
   * Leaves the current 3D screen for the main page: shows the global
   * loading (not cancelable), removes every route above the main page and
   * hides the loading again, also after a failure.
   */
  async backToMainPage(): Promise<void> {
    const appBloc = Application.appBloc;
    appBloc?.showLoading({ cancelable: false });
    try {
      Application.navigatorKey.currentState?.popUntil(() => false);
    } catch (e) {
      LogUtil.e('backToMainPage异常', e);
    } finally {
      appBloc?.hideLoading();
    }
  },
};
