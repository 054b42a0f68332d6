/**
 * The gift panel's way in and its send listeners: pages that show a
 * receiver's gift counts are told of every gift the panel sends.
 */
import { Application } from '../../../application/application';
import type { CommonUser } from '../../../model/common_user';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { AppText } from '../../../res/app_text';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ChatLimitHelper } from '../../chat';

/** (receiver uid, gift id, the sender's remaining count of it, the receiver's popularity, a flag). */
export type SendGiftListener = (toUid: string, presentId: number, count: number, popularValue: number, flag: boolean) => void;

const listeners: SendGiftListener[] = [];

export const GiftChoiceBloc = {
  addSendGiftListener(action: SendGiftListener): void {
    if (!listeners.includes(action)) listeners.push(action);
  },

  removeSendGiftListener(action: SendGiftListener): void {
    const i = listeners.indexOf(action);
    if (i >= 0) listeners.splice(i, 1);
  },

  /** Tells every listener of a gift the panel sent. */
  notifySendGift(toUid: string, presentId: number, count: number, popularValue: number, flag: boolean): void {
    for (const l of [...listeners]) l(toUid, presentId, count, popularValue, flag);
  },

  /**
   * The receivers the open gift panel offers, when its opener gave a list
   * of them (a room's other users); null otherwise.
   */
  receiverListStream: null as ValueSubject<CommonUser[]> | null,

  /**
   * Opens the gift panel for `user`, unless the stranger-chat limit stops
   * it. With a list of receivers instead (`userListStream`), an empty list
   * only says that nobody is there to receive a gift; otherwise the panel
   * offers that list while it is open.
   */
  async navigateToGiftChoice(
    context: BuildContext,
    user: CommonUser | null,
    fromScene: number,
    options: { showRankH5?: boolean; userListStream?: ValueSubject<CommonUser[]> | null } = {},
  ): Promise<void> {
    if (user !== null && ChatLimitHelper.getInstance().checkLimit(user)) return;
    const receivers = options.userListStream ?? null;
    if (receivers !== null && (receivers.valueOrNull ?? []).length === 0) {
      showQelToast(AppText.noPeopleCanSendGift);
      return;
    }
    const queryParameters: Record<string, string> = { fromScene: String(fromScene), showRankH5: String(options.showRankH5 ?? true) };
    if (user !== null) queryParameters['toUser'] = JSON.stringify(user.toJson());
    const previous = GiftChoiceBloc.receiverListStream;
    GiftChoiceBloc.receiverListStream = receivers;
    try {
      await Application.router.navigateTo(context, Routers.giftChoicePage, { queryParameters, transition: TransitionType.fadeIn });
    } finally {
      GiftChoiceBloc.receiverListStream = previous;
    }
  },
};
