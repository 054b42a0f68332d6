/** The admin application form: the application text and its sending. */
import { AppServices, whileLoading } from '../../../application/services';
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';
import { popToSuperTopic } from './admin_progress_bloc';

export class BecomeAdminBloc extends BaseBloc {
  readonly repository = new SuperTopicAdminRepository();
  /** The application text as typed. */
  readonly impression = this.hold(new ValueSubject<string>(''));
  private sending = false;

  constructor(
    readonly topicId: string | null,
    private readonly services: AppServices | null,
  ) {
    super();
  }

  static async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await Application.router.navigateTo(context, Routers.becomeAdmin, { queryParameters: { topicId }, transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext | null | undefined): BecomeAdminBloc | null {
    return BlocProvider.of(context, BecomeAdminBloc);
  }

  async applyAdmin(): Promise<void> {
    const text = this.impression.value;
    if (text.length === 0) {
      showQelToast(AppText.becomeAdminLimit);
      return;
    }
    const topicId = this.topicId;
    if (topicId === null || this.sending) return;
    this.sending = true;
    try {
      const done = await whileLoading(this.services?.dialogs, () => this.repository.applyTopicAdmin(topicId, text));
      if (!done) return;
      this.services?.events.topicAdminApplySubject.addIfNotClose(true);
      popToSuperTopic();
      showQelToast(AppText.applyAdminFinish);
    } finally {
      this.sending = false;
    }
  }
}
