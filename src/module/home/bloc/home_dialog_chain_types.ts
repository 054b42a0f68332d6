/**
 * The shapes of the home's dialog chain shared by the chain and its
 * services, which are loaded the first time the chain runs.
 */
import type { HomeServices } from './home_services';
import type { BannerBean } from '../../../model/banner_bean';
import type { PopupBean } from '../../../model/func_switch_result';
import type { BuildContext } from '../../../runtime/build_context';
import type { MainBloc } from '../../main';

/** What the home's dialog chain and its services reach of the home page (the home bloc implements it). */
export interface HomeDialogChainHost {
  readonly services: HomeServices;
  readonly context: BuildContext | null;
  readonly isDisposed: boolean;
  /** Completes when the home page's bloc is disposed. */
  readonly whenDisposed?: Promise<void>;
  readonly mainBloc: MainBloc | null;
}

/** What the chain reads and opens; every opening step completes when what it opened has closed. */
export interface HomeDialogChainPorts {
  readonly context: BuildContext;
  isWaitReshow(): boolean;
  clearWaitReshow(): void;
  checkAntiAddiction(): Promise<boolean>;
  isFinishNewComerGuide(): boolean;
  needRename(): boolean;
  openRenamePage(): Promise<unknown>;
  /** No user, or a guest. */
  isGuest(): boolean;
  showNotice(title: string, buttonText: string, content: string): Promise<void>;
  checkStorageAuthorization(): Promise<boolean>;
  getLastPermissionTime(): Promise<number>;
  setLastPermissionTime(ms: number): void;
  requestStorageAuthorization(): Promise<unknown>;
  /** The device clock in ms. */
  now(): number;
  popupList(): readonly PopupBean[] | null;
  showTeenagerDialog(): Promise<void>;
  /** Takes the pending splash-ad banner (clearing it), or null. */
  takeSplashAdBanner(): BannerBean | null;
  jumpSplashAd(banner: BannerBean): Promise<unknown>;
  popupBanners(): readonly BannerBean[] | null;
  /** Whether the bloc's page (the main page) is the top route. */
  isMainPageCurrent(): boolean;
  showOperatePopup(banner: BannerBean): Promise<unknown>;
  isNewUser(): boolean;
  activityCenterHasCache(): boolean | Promise<boolean>;
  showActivityCenter(): Promise<boolean>;
  /** Ends when a newer chain is requested, the home tab is selected, or `ended` completes. */
  waitReshowOrHomeTab(ended: Promise<void>): Promise<void>;
  jumpToSignIn(): Promise<void>;
  missingItems(): readonly number[] | null;
  releaseTaskFinishTips(): void;
}
