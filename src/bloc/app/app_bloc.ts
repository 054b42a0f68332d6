/**
 * The app-wide state: the signed-in account, the network state and the
 * subjects that carry events between screens. This holds the part the bloc
 * bases and the API client rely on; the account, money and event-bus
 * members join it with the app-wide state's own work.
 */
import type { LoginResult } from '../../model/login_result';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { showTeenagerNightDialog } from '../../widgets/dialog/teenager_dialog';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { BaseBloc } from '../base_bloc';
import { BlocProvider } from '../bloc_provider';
import { NetworkStateSubject, type NetworkState } from './app_connectivity';

export class AppBloc extends BaseBloc {
  /** The connectivity state, fed from the connectivity plug-in from construction on. */
  readonly networkStateSubject = new NetworkStateSubject();

  /** The saved sign-in of the current user, or null; the API client sends its `token`. */
  loginResult: LoginResult | null = null;

  /** The key of a keyed, non-cancelable loading overlay that is up (only its owner hides it). */
  private loadingKey: string | null = null;

  /** The teenager-mode night dialog was shown in this run (it also keeps the top tip silent). */
  private nightDialogShown = false;

  /** The app-wide `AppBloc` provided above `context`, or null. */
  static of(context: BuildContext | null | undefined): AppBloc | null {
    return BlocProvider.of(context, AppBloc);
  }

  /** The last network state, or null before the first connectivity answer. */
  getNetWorkState(): NetworkState | null {
    return this.networkStateSubject.value;
  }

  /** Whether loads may proceed. */
  checkNetwork(): boolean {
    return true;
  }

  get isNightDialogShown(): boolean {
    return this.nightDialogShown;
  }

  /** Shows the app-wide loading overlay unless a keyed one is up. */
  showLoading(options: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean } = {}): void {
    if (this.loadingKey !== null) return;
    const cancelable = options.cancelable ?? true;
    if (!cancelable && options.loadingKey != null) this.loadingKey = options.loadingKey;
    LoadingUtils.showLoading({ barrierDismissible: cancelable, transparent: options.transparent ?? false });
  }

  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options: { loadingKey?: string | null } = {}): void {
    if (this.loadingKey !== null && this.loadingKey !== (options.loadingKey ?? null)) return;
    this.loadingKey = null;
    LoadingUtils.dismissLoading();
  }

  /**
   * The teenager-mode night dialog, at most once per run: null without an
   * overlay above `context`, false once it was shown, true after it closed.
   */
  async showNightDialog(message: string | null, context: BuildContext): Promise<boolean | null> {
    if (!overlayOf(context)) return null;
    if (this.nightDialogShown) return false;
    this.nightDialogShown = true;
    await showTeenagerNightDialog(message, context);
    return true;
  }

  override dispose(): void {
    this.networkStateSubject.close();
  }
}
