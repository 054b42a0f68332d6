/**
 * The feature pages and flows that the shared screen elements (and the
 * features before them in the order) open: the main page's home scene, the
 * guest sign-in, the banners with their jumps and a space's room. The
 * features sit above the shared elements, so the app shell installs the
 * real ones at start-up (`installAppNavigation`). The in-app web page and
 * the welfare centre open through their ways in (`WebPageRoute` in
 * `web/model/`, `WelfarePage` in `welfare/model/`).
 */
import type { AppServices } from '../application/services';
import type { BannerBean } from '../model/banner_bean';
import type { GeneralSourceType } from '../model/general_source_type';
import type { BuildContext } from '../runtime/build_context';
import { installedPort } from '../util/installed_port';

export interface AppNavigation {
  /** Takes the user back to the main page's home scene (`UnityCommonHelper.backToMainPage`), under the overlay of `services`. */
  backToMainPage(services: Pick<AppServices, 'dialogs' | 'scene' | 'events'>): Promise<void>;
  /** True for a guest, who is then led to sign in (`UserLimitUtil.checkTourist`). */
  checkTourist(context: BuildContext): boolean;
  /**
   * The banners of `position` (`GeneralBannerJump.getBanners`): null for a
   * refusal (shown unless `showError` is false) or a missing list; a failed
   * request completes with its error.
   */
  loadBanners(context: BuildContext | null, position: number, options?: { showError?: boolean }): Promise<BannerBean[] | null>;
  /**
   * Carries out a banner's jump from `source` (`GeneralBannerJump.navigateTo`)
   * and answers whether it was carried out; `onLoginSuccess` runs after a
   * guest had to sign in for it and did.
   */
  openBanner(context: BuildContext, banner: BannerBean | null, source: GeneralSourceType, options?: { onLoginSuccess?: () => void }): Promise<boolean>;
  /**
   * Opens the room of space `spaceId` (`MultiplayerSpaceBloc.navigateTo`);
   * completes once its page has closed again, or when a check stopped the
   * entry. `isFromOtherPeoplePage`: listed on another user's space home;
   * `toComment`: the comment panel opens once the room is connected.
   */
  openSpace(context: BuildContext, spaceId: number, options?: { isFromOtherPeoplePage?: boolean; toComment?: boolean }): Promise<void>;
}

const port = installedPort<AppNavigation>('No app navigation is installed (the app shell installs it at start-up)');

/** Installs the app's navigation (the app shell; tests with their own). Null removes it. */
export const installAppNavigation = port.install;

/** The installed navigation; fails when none is installed. */
export const appNavigation = port.get;
