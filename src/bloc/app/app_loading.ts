/**
 * The app-wide loading overlay as the dialogs service offers it: shown and
 * hidden through the root loading host; a keyed overlay that may not be
 * cancelled is hidden only by its owner (the same key).
 */
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { QelLoading } from '../../widgets/loading/qel_loading';

export class AppLoading {
  /** The key of a keyed, non-cancelable loading overlay that is up (only its owner hides it). */
  private loadingKey: string | null = null;

  /** Shows the overlay unless a keyed one is up. */
  showLoading(options: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean } = {}): void {
    if (this.loadingKey !== null) return;
    const cancelable = options.cancelable ?? true;
    if (!cancelable && options.loadingKey != null) this.loadingKey = options.loadingKey;
    LoadingUtils.showLoading({ barrierDismissible: cancelable, transparent: options.transparent ?? false });
  }

  /** Whether the root loading host shows its overlay. */
  get isShowLoading(): boolean {
    return QelLoading.findRoot()?.showing ?? false;
  }

  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options: { loadingKey?: string | null } = {}): void {
    if (this.loadingKey !== null && this.loadingKey !== (options.loadingKey ?? null)) return;
    this.loadingKey = null;
    LoadingUtils.dismissLoading();
  }
}
