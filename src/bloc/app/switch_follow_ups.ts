/**
 * What the feature switches and the newcomer guide have the features do
 * after them: the home's bubble, the design market's red dot and the VIP
 * window's newcomer guide. The app shell installs the real ones at
 * start-up; the features sit above this layer.
 */
import type { AppServices } from '../../application/services/app_services';
import { installedPort } from '../../util/installed_port';

export interface SwitchFollowUps {
  /** Lights or clears the home's design bubble for the account of `services` (`HomeConfigUtil.updateBubbleStatus`). */
  updateHomeBubbleStatus(services: Pick<AppServices, 'session' | 'badges'>, status: boolean): Promise<void>;
  /** The design market's red dot after a switch answer lists the market (`CreativeMarketHelper.updateRedDot`). */
  updateMarketRedDot(): void;
  /** Ends or holds back the VIP window's newcomer guide (`VipRightsWindow.finishNewGuide`). */
  finishVipNewGuide(finished: boolean): Promise<void>;
}

const port = installedPort<SwitchFollowUps>("No switch follow-ups are installed (the app shell installs the features' at start-up)");

/** Installs the follow-ups (the app shell; tests with their own). Null removes them. */
export const installSwitchFollowUps = port.install;

/** The installed follow-ups; fail when none are installed. */
export const switchFollowUps = port.get;
