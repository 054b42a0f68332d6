/**
 * The staff operations panel of a moment: its state is read from the server
 * first (nothing opens when that fails), then each action is sent on its
 * own; a successful action closes the panel, so the next opening reads the
 * new state. The server checks every action against its staff table.
 *
 * The panel opens through `OperatingToolsEntry` (`operating_tools_entry.ts`),
 * which reads the state with `_getData` and then loads the panel's view.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { createElement } from 'react';
import { closeRoute } from '../../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { HttpError, type ApiResult } from '../../../../http/api_result';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../../http/http_util';
import type { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { TopTip } from '../../../../widgets/top_tip';
import { markMomentDeleted, writeMomentPinned } from '../../../comment';
import { OperatingToolsBean } from '../model/operating_tools_bean';
import { MomentApi, MOMENT_DELETE_PATH, MOMENT_TOP_PATH, OPERATING_AUDIT_PATH, OPERATING_PLACED_TOP_PATH, OPERATING_RECOMMEND_PATH, OPERATING_WEIGHTS_PATH } from '../../api/moment_api';

export { OPERATING_AUDIT_PATH, OPERATING_PANEL_STATUS_PATH, OPERATING_PLACED_TOP_PATH, OPERATING_RECOMMEND_PATH, OPERATING_WEIGHTS_PATH } from '../../api/moment_api';
export { MOMENT_DELETE_PATH, MOMENT_TOP_PATH as MOMENT_PROFILE_TOP_PATH };

/** The pin's optional values. */
export interface PinOptions {
  order?: number | null;
  startTime?: Date | null;
  endTime?: Date | null;
}

function messageOf(error: unknown): string | null {
  return error instanceof HttpError ? error.message : null;
}

export class OperatingToolsBloc extends BaseBloc {
  static of(context: BuildContext | null | undefined): OperatingToolsBloc | null {
    return BlocProvider.of(context, OperatingToolsBloc);
  }

  static async _getData(context: BuildContext, services: Pick<AppServices, 'dialogs'>, moment: MomentBean): Promise<OperatingToolsBean | null> {
    try {
      return OperatingToolsBean.fromJson(await whileLoading(services.dialogs, () => MomentApi.getOperatingPanel(context, moment)));
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取运营工具数据异常', e);
      return null;
    }
  }

  readonly beanSubject: ValueSubject<OperatingToolsBean>;
  /** True while the pin editor is open. */
  readonly topPanelSubject = this.hold(new ValueSubject<boolean>(false));
  private readonly deps: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    bean: OperatingToolsBean,
    readonly moment: MomentBean,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.beanSubject = this.hold(new ValueSubject<OperatingToolsBean>(bean));
    this.deps = requireServices('OperatingToolsBloc', deps, ['dialogs']);
  }

  /** The body every operation sends: "status" 2 switches the state off, 1 on. */
  private commonBody(flag: boolean): Record<string, unknown> {
    return { id: this.moment.id, type: this.moment.type ?? 0, status: flag ? 2 : 1, momentType: this.moment.momentType };
  }

  recommend(recommended: boolean): Promise<void> {
    return this.operate(OPERATING_RECOMMEND_PATH, this.commonBody(recommended));
  }

  downgrading(downWeighted: boolean): Promise<void> {
    return this.operate(OPERATING_WEIGHTS_PATH, this.commonBody(downWeighted));
  }

  approved(approved: boolean): Promise<void> {
    return this.operate(OPERATING_AUDIT_PATH, this.commonBody(approved));
  }

  /** Pins the moment in the recommend feed (`pinned` false) with its order and period, or unpins it (`pinned` true). */
  top(pinned: boolean, options: PinOptions = {}): Promise<void> {
    const body = this.commonBody(pinned);
    if (!pinned) {
      if (options.order != null) body['orders'] = options.order;
      if (options.startTime) body['startTime'] = Math.floor(options.startTime.getTime() / 1000);
      if (options.endTime) body['endTime'] = Math.floor(options.endTime.getTime() / 1000);
    }
    return this.operate(OPERATING_PLACED_TOP_PATH, body);
  }

  private async operate(path: string, body: Record<string, unknown>): Promise<void> {
    if (!(await this._deal(path, body))) return;
    showQelToast('操作成功');
    this.close();
  }

  /** Sends one operation; true when the server took it. */
  async _deal(path: string, body: Record<string, unknown>): Promise<boolean> {
    try {
      await whileLoading(this.deps.dialogs, () => MomentApi.postOperatingChange(this.context, path, body));
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      LogUtil.e('修改运营数据异常', e);
      return false;
    }
  }

  /** Asks for confirmation, then deletes the moment; a deletion closes the panel and the moment's page. */
  deleteMoment(context: BuildContext): Promise<void> {
    return new Promise<void>((resolve) => {
      const onClick = (dialogContext: BuildContext, isFirst: boolean) => {
        dismissDialog(dialogContext);
        if (isFirst) {
          this.close();
          resolve();
        } else {
          void this.sendDelete().then(resolve);
        }
      };
      showBarrierDialog(() => createElement(NormalDialog, { title: AppText.momentDeleteTip, showContent: false, firstBtnText: AppText.dialogCancel, secondBtnText: AppText.dialogOk, onClick }), { context }).then(
        () => resolve(),
        () => resolve(),
      );
    });
  }

  private async sendDelete(): Promise<void> {
    if (!(await this.sendOwnerChange(() => MomentApi.postMomentDelete(this.context, this.moment.id)))) return;
    this.close();
    markMomentDeleted(this.moment);
    showQelToast(AppText.momentDeleteSuccess);
    this.close();
  }

  /** Pins the moment on (true) or off (false) the author's profile page. */
  async stickOrNot(_context: BuildContext, top: boolean): Promise<void> {
    const sent = await this.sendOwnerChange(() => MomentApi.postMomentTop(this.context, this.moment.id, top));
    if (!sent) return;
    if (this.moment instanceof PersonalMomentBean) this.moment.isTop = top;
    showQelToast(top ? AppText.momentStickySuccess : AppText.momentStickyCancelSuccess);
    writeMomentPinned(this.moment, top);
    this.close();
  }

  /**
   * Sends one of the owner's changes under the loading overlay; true when
   * the server took it. A refusal shows its message and keeps the sheet
   * open; a failure shows why and closes the sheet.
   */
  private async sendOwnerChange(send: () => Promise<ApiResult>): Promise<boolean> {
    let answer: ApiResult;
    try {
      answer = await whileLoading(this.deps.dialogs, send);
    } catch (e) {
      this.topTip(messageOf(e) ?? AppText.toastNetworkError);
      this.close();
      return false;
    }
    if (answer.code !== 0) {
      this.topTip(answer.msg || AppText.toastDataError);
      return false;
    }
    return true;
  }

  private topTip(message: string): void {
    void TopTip.of(this.context)?.show(message, { icon: TIPS_FAILED_ICON });
  }

  /** Closes the top page of the panel's navigator (the panel, or after it the moment's page). */
  close(): void {
    closeRoute(this.context);
  }
}
