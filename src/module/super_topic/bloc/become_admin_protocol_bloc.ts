/** The admin protocol page: the agreement tick and the way on to the application form. */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { WebPageRoute } from '../../web';
import { BecomeAdminBloc } from './become_admin_bloc';

export class BecomeAdminProtocolBloc extends BaseBloc {
  readonly agreedNotifier = this.hold(new ValueSubject<boolean>(false));

  constructor(
    readonly context: BuildContext,
    readonly topicId: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static async navigateTo(context: BuildContext, topicId: string, url: string): Promise<void> {
    await openRoute(context, Routers.becomeAdminProtocol, { queryParameters: { topicId, url }, transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext | null | undefined): BecomeAdminProtocolBloc | null {
    return BlocProvider.of(context, BecomeAdminProtocolBloc);
  }

  onCheckChange(): void {
    this.agreedNotifier.addIfNotClose(!this.agreedNotifier.value);
  }

  navigationToProtocol(): void {
    if ((this.url ?? '') !== '') void WebPageRoute.start(this.context, this.url!);
  }

  applyNow(): void {
    if (this.topicId === null) return;
    if (this.agreedNotifier.value) void BecomeAdminBloc.navigateTo(this.context, this.topicId);
    else showQelToast(AppText.agreeAdminProtocol);
  }
}
