/**
 * What the blind boxes open of the features built on them: the reward page
 * that shows a drawn prize or the final reward. The app shell installs the
 * real ones with the ports between the features.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface BlindBoxPorts {
  /** Shows one material reward per picture with the given button text; completes when the user closes it. */
  showMaterialReward(context: BuildContext | null, pictures: string[], buttonText: string): Promise<void>;
}

const port = installedPort<BlindBoxPorts>('No blind box ports are installed (the app shell installs them with the ports between the features)');

/** Installs the blind boxes' ports (the app shell; tests with their own). Null removes them. */
export const installBlindBoxPorts = port.install;

/** The installed ports; fails when none are installed. */
export const blindBoxPorts = port.get;
