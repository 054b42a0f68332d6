/** The admin application form: the application text and its sending. */
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { AdminApplicationBloc } from './admin_application_bloc';

export class BecomeAdminBloc extends AdminApplicationBloc {
  /** The application text as typed. */
  readonly impression = this.hold(new ValueSubject<string>(''));
  private sending = false;

  static async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await openRoute(context, Routers.becomeAdmin, { queryParameters: { topicId }, transition: TransitionType.inFromRight });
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
    if (this.topicId === null || this.sending) return;
    this.sending = true;
    try {
      if (await this.sendForTopic((topicId) => this.repository.applyTopicAdmin(topicId, text))) showQelToast(AppText.applyAdminFinish);
    } finally {
      this.sending = false;
    }
  }
}
