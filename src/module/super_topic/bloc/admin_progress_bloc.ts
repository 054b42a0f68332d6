/** The progress page of an admin application under review, with its cancellation. */
import { createElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { AdminApplicationBloc, popToSuperTopic } from './admin_application_bloc';

export class AdminProgressBloc extends AdminApplicationBloc {

  static async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await openRoute(context, Routers.adminProgress, { queryParameters: { topicId }, transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext | null | undefined): AdminProgressBloc | null {
    return BlocProvider.of(context, AdminProgressBloc);
  }

  /** Asks first; only the second button cancels. */
  cancelRequire(): void {
    void showBarrierDialog<boolean>(
      () =>
        createElement(NormalDialog, {
          title: AppText.cancelTopicAdminApply,
          titleStyle: { fontSize: ss(18), fontWeight: 600, color: TopicColors.title },
          showContent: true,
          content: AppText.cancelTopicAdminApplyTips,
          contentTextAlign: 'center',
          contentStyle: { fontSize: ss(14), color: TopicColors.body },
          firstBtnText: AppText.dialogCancel,
          firstBtnColor: TopicColors.cancelButton,
          secondBtnText: AppText.confirm,
          secondBtnColor: TopicColors.brand,
          onButton: (dialogContext, second) => dismissDialog(dialogContext, second),
        }),
      { name: 'cancelTopicAdminApply' },
    )
      .then((second) => (second === true ? this.cancelApply() : undefined))
      .catch(() => undefined);
  }

  async cancelApply(): Promise<void> {
    await this.sendForTopic((topicId) => this.repository.cancelApplyTopicAdmin(topicId));
  }

  /** The back key returns to the super topic page. */
  override onPop(context: BuildContext): boolean {
    popToSuperTopic(context);
    return true;
  }
}
