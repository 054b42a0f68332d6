/**
 * The base of the admin application's pages (the form and the progress of
 * one under review): the topic, the app services and the admin requests,
 * and the way a request that went through ends, back on the super topic's
 * page with its admin state refreshed.
 */
import type { AppServices } from '../../../application/services';
import { whileLoading } from '../../../application/services';
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { Routers } from '../../../routers/routers';
import { SuperTopicAdminRepository } from '../api/super_topic_admin_repository';

/** Closes every page above the super topic page. */
export function popToSuperTopic(): void {
  const navigator = Application.navigatorKey.currentState;
  if (navigator) Application.router.popUntil(navigator, Routers.superTopic);
}

export abstract class AdminApplicationBloc extends BaseBloc {
  readonly repository = new SuperTopicAdminRepository();

  constructor(
    readonly topicId: string | null,
    protected readonly services: AppServices | null,
  ) {
    super();
  }

  /**
   * Sends `request` for the topic under the loading overlay; when it went
   * through, the topic pages hear that the application changed and the
   * pages above the super topic close. False without a topic or when refused.
   */
  protected async sendForTopic(request: (topicId: string) => Promise<boolean>): Promise<boolean> {
    const topicId = this.topicId;
    if (topicId === null) return false;
    const done = await whileLoading(this.services?.dialogs, () => request(topicId));
    if (!done) return false;
    this.services?.events.topicAdminApplySubject.addIfNotClose(true);
    popToSuperTopic();
    return true;
  }
}
