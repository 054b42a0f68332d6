/** The app-wide loading overlay and the app's own dialogs and pages (night, anti-addiction, update, exit, VIP). */
import type { UpdateInfo } from '../../model/update_info';
import type { BuildContext } from '../../runtime/build_context';

/** Told once the user has chosen in the update dialog: `started` is true when the update was handed to the platform. */
export type UpdateDialogCallback = (context: BuildContext, started: boolean) => void;

export interface AppDialogService {
  /** Shows the app-wide loading overlay unless a keyed one is up. */
  showLoading(options?: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean }): void;
  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options?: { loadingKey?: string | null }): void;
  /** Whether the root loading host shows its overlay. */
  readonly isShowLoading: boolean;
  /** The teenager-mode night dialog was shown in this run. */
  readonly isNightDialogShown: boolean;
  showNightDialog(message: string | null, context: BuildContext): Promise<boolean | null>;
  showAntiAddictionDialog(message: string): Promise<void>;
  needUpdate(options?: { updateInfo?: UpdateInfo | null }): Promise<boolean>;
  showUpdateDialog(callback: UpdateDialogCallback | null, options?: { updateInfo?: UpdateInfo | null }): Promise<void>;
  showExitDialog(context: BuildContext | null): void;
  navigateToVipPage(options?: { from?: string | null }): Promise<void>;
  navigateToFamilyRankPage(): Promise<void>;
}
