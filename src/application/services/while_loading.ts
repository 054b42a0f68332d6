/**
 * A piece of work under the app-wide loading overlay: the overlay shows
 * (not cancelable unless asked) before the work starts and hides however the
 * work ends; its answer or its fault is passed on.
 *
 * Only the waiting belongs inside: a toast, a dialog or a page the answer
 * leads to comes after, once the overlay is down, so the caller awaits this
 * and then acts on the answer.
 */
import type { AppDialogService } from './app_dialog_service';

/** The part of the dialog service the overlay needs. */
export type LoadingOverlay = Pick<AppDialogService, 'showLoading' | 'hideLoading'>;

export async function whileLoading<R>(
  overlay: LoadingOverlay | null | undefined,
  work: () => Promise<R>,
  options: { cancelable?: boolean } = {},
): Promise<R> {
  overlay?.showLoading({ cancelable: options.cancelable ?? false });
  try {
    return await work();
  } finally {
    overlay?.hideLoading();
  }
}
