/**
 * What the shared dialogs start in the services and features above them:
 * the services that wait for the privacy consent (policy dialog), the
 * night-time shutdown (teenager dialogs) and the VIP rights window's hold
 * (rating prompt). The teenager-mode pages open through their way in
 * (`TeenagerSetupRoute` in `setup/model/`). The app shell installs the
 * real ones at start-up (`installDialogPorts`).
 */
import { installedPort } from '../../util/installed_port';

export interface DialogPorts {
  /** Starts the services that wait for the privacy consent (`initialSDK`). */
  startConsentServices(): Promise<void>;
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
