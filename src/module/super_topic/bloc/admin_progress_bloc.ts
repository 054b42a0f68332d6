/** The progress page of an admin application under review, with its cancellation. */
import { AppServices, whileLoading } from '../../../application/services';
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';

/** Closes every page above the super topic page. */
export function popToSuperTopic(): void {
  const navigator = Application.navigatorKey.currentState;
  if (navigator) Application.router.popUntil(navigator, Routers.superTopic);
}

export class AdminProgressBloc extends BaseBloc {
  readonly repository = new SuperTopicAdminRepository();

  constructor(
    readonly topicId: string | null,
    private readonly services: AppServices | null,
  ) {
    super();
  }

  static async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await Application.router.navigateTo(context, Routers.adminProgress, { queryParameters: { topicId }, transition: TransitionType.inFromRight });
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
          content: AppText.cancelTopicAdminApplyTips,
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
    const topicId = this.topicId;
    if (topicId === null) return;
    const done = await whileLoading(this.services?.dialogs, () => this.repository.cancelApplyTopicAdmin(topicId));
    if (!done) return;
    this.services?.events.topicAdminApplySubject.addIfNotClose(true);
    popToSuperTopic();
  }

  /** The back key returns to the super topic page. */
  override onPop(): boolean {
    popToSuperTopic();
    return true;
  }
}
