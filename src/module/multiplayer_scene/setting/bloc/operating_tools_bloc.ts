/**
 * The way into the staff operations panel of a moment: it reads the
 * panel's state from the server first and opens nothing when that fails.
 */
import { Application } from '../../../../application/application';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import type { MomentBean } from '../../../../model/moment_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';

export const OPERATING_PANEL_STATUS_PATH = '/app/moment/wb-operation/panel-status';

/** The staff panel view; its own issue installs it. Until then a loaded state opens nothing. */
export type OperatingToolsOpener = (context: BuildContext, moment: MomentBean, status: unknown) => Promise<void>;

export const OperatingToolsBloc = {
  opener: null as OperatingToolsOpener | null,

  async navigatorTo(context: BuildContext, moment: MomentBean): Promise<void> {
    const app = AppBloc.of(context) ?? Application.appBloc;
    app?.showLoading();
    try {
      const answer = await HttpUtil.instance.get(context, OPERATING_PANEL_STATUS_PATH, {
        isNewDomain: true,
        queryParameters: { id: moment.id, type: moment.type, momentType: moment.momentType },
      });
      app?.hideLoading();
      if (!HttpUtil.checkCode(context, answer)) return;
      await OperatingToolsBloc.opener?.(context, moment, answer.data);
    } catch (e) {
      app?.hideLoading();
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取运营工具数据异常', e);
    }
  },
};
