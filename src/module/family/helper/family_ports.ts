/**
 * What the family screens open of the features built on them: the family's
 * group conversation, which belongs to the chat. The app shell installs the
 * real ones with the ports between the features.
 */
import type { BuildContext } from '../../../runtime/build_context';

export interface FamilyPorts {
  /** Pushes the family's group conversation of IM group `imGroupId`; completes when it closes. */
  openGroupChat(context: BuildContext, imGroupId: string): Promise<void>;
}

let installed: FamilyPorts | null = null;

/** Installs the family screens' ports (the app shell; tests with their own). Null removes them. */
export function installFamilyPorts(ports: FamilyPorts | null): void {
  installed = ports;
}

/** The installed ports; fails when none are installed. */
export function familyPorts(): FamilyPorts {
  if (!installed) throw new Error('No family ports are installed (the app shell installs them with the ports between the features)');
  return installed;
}
