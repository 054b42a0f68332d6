/**
 * What the blind boxes open of the features built on them: the reward page
 * that shows a drawn prize or the final reward. The app shell installs the
 * real ones with the ports between the features.
 */
import type { BuildContext } from '../../../runtime/build_context';

export interface BlindBoxPorts {
  /** Shows one material reward per picture with the given button text; completes when the user closes it. */
  showMaterialReward(context: BuildContext | null, pictures: string[], buttonText: string): Promise<void>;
}

let installed: BlindBoxPorts | null = null;

/** Installs the blind boxes' ports (the app shell; tests with their own). Null removes them. */
export function installBlindBoxPorts(ports: BlindBoxPorts | null): void {
  installed = ports;
}

/** The installed ports; fails when none are installed. */
export function blindBoxPorts(): BlindBoxPorts {
  if (!installed) throw new Error('No blind box ports are installed (the app shell installs them with the ports between the features)');
  return installed;
}
