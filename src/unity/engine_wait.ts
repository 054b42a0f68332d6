/**
 * Waiting for the engine behind the app-wide, non-cancelable loading overlay.
 * The engine may never answer (its message was dropped because no engine
 * view existed, or a later request replaced the pending callback); a user
 * cannot dismiss the overlay, so a generous time-out hides it and tells the
 * user, instead of locking the app.
 */
import type { AppDialogService } from '../application/services';
import { AppText } from '../res/app_text';
import { clock } from '../runtime/clock';
import { LogUtil } from '../util/log_util';
import { QelToastIcon, showQelToast } from '../widgets/toast/qel_toast';

/** How long a blocking overlay waits for an engine reply. */
export const ENGINE_REPLY_TIMEOUT_MS = 30_000;

/** The outcome of a bounded wait: the value, or timedOut when the engine did not answer in time. */
export type EngineWaitResult<T> = { timedOut: false; value: T } | { timedOut: true };

/**
 * Resolves with `work`'s value, or after `timeoutMs` with timedOut (and a
 * failure toast). With `loading` (the app-wide dialogs), its loading overlay
 * shows, not cancelable, until either happens. A failure of `work` hides the
 * overlay and is passed on.
 */
export async function waitForEngine<T>(
  work: Promise<T>,
  options: { timeoutMs?: number; loading?: Pick<AppDialogService, 'showLoading' | 'hideLoading'> | null; failureText?: string } = {},
): Promise<EngineWaitResult<T>> {
  const { timeoutMs = ENGINE_REPLY_TIMEOUT_MS, loading = null } = options;
  loading?.showLoading({ cancelable: false });
  let timer: { cancel(): void } | null = null;
  const timeout = new Promise<EngineWaitResult<T>>((resolve) => {
    timer = clock().timer(timeoutMs, () => resolve({ timedOut: true }));
  });
  try {
    const result = await Promise.race([work.then((value): EngineWaitResult<T> => ({ timedOut: false, value })), timeout]);
    if (result.timedOut) {
      LogUtil.e(`等待unity回复超时（${timeoutMs}ms）`);
      showQelToast(options.failureText ?? AppText.pkLoadSceneFail, { toastIcon: QelToastIcon.icFailed });
    }
    return result;
  } finally {
    (timer as { cancel(): void } | null)?.cancel();
    loading?.hideLoading();
  }
}
