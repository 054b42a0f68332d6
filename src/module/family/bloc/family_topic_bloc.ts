/**
 * The family column page's bloc. This holds the subscription state and
 * action its header's subscribe button uses; the column's lists join it
 * with the family feature.
 */
import { AppText } from '../../../res/app_text';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';

export const FAMILY_SUBSCRIBE_PATH = '/app/moment/square/family-subscribe';
/** The column's family was deleted. */
export const CODE_FAMILY_TOPIC_DELETED = 28042;

export class FamilyTopicBloc extends BaseBloc {
  /** Whether the user subscribes to the column. */
  readonly subscribedSubject = this.hold(new ValueSubject<boolean>());

  /** The column's subscription as last known. */
  isFollow = false;

  constructor(
    readonly context: BuildContext,
    /** The column's family id. */
    readonly familyId: string,
  ) {
    super();
  }

  /** Opens the family column of `familyId`; completes when the page closes. */
  static async navigateTo(context: BuildContext, familyId: string, options: { initTab?: number } = {}): Promise<void> {
    await Application.router.navigateTo(context, Routers.familyTopicDetail, {
      queryParameters: { familyId, initTab: String(options.initTab ?? 0) },
    });
  }

  static of(context: BuildContext | null | undefined): FamilyTopicBloc | null {
    return BlocProvider.of(context, FamilyTopicBloc);
  }

  /** Subscribes to the column, or unsubscribes when subscribed; shows the outcome and always completes normally. */
  async subscribeFamilyTopic(): Promise<void> {
    const context = this.context;
    const wasFollowing = this.isFollow;
    try {
      const answer = await HttpUtil.getInstance().post(context, FAMILY_SUBSCRIBE_PATH, {
        isNewDomain: true,
        data: { familyId: this.familyId, status: wasFollowing ? 2 : 1 },
      });
      if (answer.code === CODE_FAMILY_TOPIC_DELETED) {
        showQelToast(answer.msg ?? '');
        return;
      }
      if (!HttpUtil.checkCode(context, answer)) return;
      showQelToast(wasFollowing ? AppText.familyTopicUnsubscribeTip : AppText.familyTopicSubscribeTip);
      this.isFollow = !wasFollowing;
      this.subscribedSubject.addIfNotClose(this.isFollow);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  override dispose(): void {
    super.dispose();
  }
}
