/**
 * What the family screens open of the features built on them: the family's
 * group conversation, which belongs to the chat. The app shell installs the
 * real ones with the ports between the features.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { installedPort } from '../../../util/installed_port';

export interface FamilyPorts {
  /** Pushes the family's group conversation of IM group `imGroupId`; completes when it closes. */
  openGroupChat(context: BuildContext, imGroupId: string): Promise<void>;
}

const port = installedPort<FamilyPorts>('No family ports are installed (the app shell installs them with the ports between the features)');

/** Installs the family screens' ports (the app shell; tests with their own). Null removes them. */
export const installFamilyPorts = port.install;

/** The installed ports; fails when none are installed. */
export const familyPorts = port.get;
