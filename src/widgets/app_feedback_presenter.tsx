/**
 * The feedback presenter made of the app's own feedback layers: the toast,
 * the top tip and `NormalDialog`.
 * The app shell installs it for the foundation services
 * (`installFeedbackPresenter`).
 */
import type { FeedbackPresenter, ToastLook } from '../util/feedback_presenter';
import { dismissDialog, showBarrierDialog } from './dialog/dialog_helper';
import { NormalDialog } from './dialog/normal_dialog';
import { QelToastIcon, showQelToast, type QelToastOptions } from './toast/qel_toast';
import { TopTip } from './top_tip';

/**
 * The Record over the icon names makes this map exhaustive: a new name in `ToastLook` fails to
 * type-check until it has an entry here.
 */
const TOAST_ICONS: Readonly<Record<NonNullable<ToastLook['icon']>, QelToastIcon>> = {
  none: QelToastIcon.none,
  failed: QelToastIcon.icFailed,
  finish: QelToastIcon.icFinish,
};

export const appFeedbackPresenter: FeedbackPresenter = {
  toast(text, look) {
    if (!look) {
      showQelToast(text);
      return;
    }
    // Only the fields the caller gave are copied, so an absent duration or icon stays missing from
    // the options instead of being passed as undefined.
    const options: QelToastOptions = {};
    if (look.duration !== undefined) options.duration = look.duration;
    if (look.icon !== undefined) options.toastIcon = TOAST_ICONS[look.icon];
    showQelToast(text, options);
  },

  topTip(context, text, options = {}) {
    void TopTip.of(context)?.show(text, { icon: options.icon });
  },

  showNoticeCard(card, options = {}) {
    // `onButton` is kept back for the card; the remaining options go to `showBarrierDialog`
    // unchanged.
    const { onButton, ...dialog } = options;
    return showBarrierDialog<boolean>(
      () => (
        <NormalDialog
          {...card}
          onButton={(dialogContext, second) => {
            // The card is dismissed first, with `second` as the dialog's result, so whatever
            // `onButton` opens comes after that dismissal.
            dismissDialog(dialogContext, second);
            onButton?.(second);
          }}
        />
      ),
      dialog,
    );
  },
};
