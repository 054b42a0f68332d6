/**
 * What the shared dialogs start in the services and features above them:
 * the services that wait for the privacy consent (policy dialog), the
 * teenager-mode pages (the teenager prompt, and the check before a
 * teenager pays), the night-time shutdown (teenager dialogs) and the VIP
 * rights window's hold (rating prompt). The app shell installs the
 * real ones at start-up (`installDialogPorts`).
 */
import type { BuildContext } from '../../runtime/build_context';
import { installedPort } from '../../util/installed_port';

export interface DialogPorts {
  /** Starts the services that wait for the privacy consent (`initialSDK`). */
  startConsentServices(): Promise<void>;
  /** Opens the teenager-mode page of `type` (`TeenagerBloc.navigateTo`: 0 the setup, 3 the check before paying); completes with its result. */
  openTeenagerMode(context: BuildContext, type: number): Promise<unknown>;
  /** Lets go of the 3D engine and the notice stream before the night-time shutdown. */
  releaseForNightShutdown(): void;
  /** The VIP rights window's newcomer-guide flag (the rating prompt shows only while it is set). */
  vipWindowGuideFlag(): boolean;
  /** Lets the VIP rights window show again after the rating prompt held it back (`VipRightsWindow.delayDeal(false)`). */
  releaseVipWindow(): void;
}

const port = installedPort<DialogPorts>('No dialog ports are installed (the app shell installs them at start-up)');

/** Installs the dialogs' ports (the app shell; tests with their own). Null removes them. */
export const installDialogPorts = port.install;

/** The installed ports; fails when none are installed. */
export const dialogPorts = port.get;
