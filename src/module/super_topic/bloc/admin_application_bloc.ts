/**
 * The base of the admin application's pages (the form and the progress of
 * one under review): the topic, the app services and the admin requests,
 * and the way a request that went through ends, back on the super topic's
 * page with its admin state refreshed.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';

/** Closes every page above the super topic page, on the root navigator of `context`. */
export function popToSuperTopic(context: BuildContext): void {
  const navigator = Navigator.maybeOf(context, { rootNavigator: true });
  if (navigator) RouteTable.of(context).popUntil(navigator, Routers.superTopic);
}

/** The services the admin application's pages use: the loading overlay and the topic events. */
export type AdminApplicationServices = Pick<AppServices, 'dialogs' | 'events'>;

export abstract class AdminApplicationBloc extends BaseBloc {
  readonly repository: SuperTopicAdminRepository;

  protected readonly services: AdminApplicationServices;

  constructor(
    readonly context: BuildContext,
    readonly topicId: string | null,
    deps: AdminApplicationServices,
  ) {
    super();
    this.repository = new SuperTopicAdminRepository(context);
    this.services = requireServices('AdminApplicationBloc', deps, ['dialogs', 'events']);
  }

  /**
   * Sends `request` for the topic under the loading overlay; when it went
   * through, the topic pages hear that the application changed and the
   * pages above the super topic close. False without a topic or when refused.
   */
  protected async sendForTopic(request: (topicId: string) => Promise<boolean>): Promise<boolean> {
    const topicId = this.topicId;
    if (topicId === null) return false;
    const done = await whileLoading(this.services.dialogs, () => request(topicId));
    if (!done) return false;
    this.services.events.topicAdminApplySubject.addIfNotClose(true);
    popToSuperTopic(this.context);
    return true;
  }
}
