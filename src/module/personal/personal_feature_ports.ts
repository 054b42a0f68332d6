/**
 * What a user's home page needs of the features built on it, named as one
 * port: the ways into the conversations, the theatre and the dressing pages
 * (`PersonalPorts`) and the work of a home scene's interactive action. The
 * app shell installs them together; each part is still read where it is used.
 */
import { installPersonalPorts, type PersonalPorts } from './bloc/personal_ports';
import { installHomePlayback, type HomePlayback } from './controller/home_playback_port';

export interface PersonalFeaturePorts extends PersonalPorts {
  /** Loads the work of a home scene's interactive action (when an action is first fetched; a fetch asked for earlier waits). */
  loadHomePlayback(): Promise<HomePlayback>;
}

/** Installs every part of the home page's ports (null removes them all). */
export function installPersonalFeaturePorts(ports: PersonalFeaturePorts | null): void {
  installPersonalPorts(ports);
  installHomePlayback(ports ? () => ports.loadHomePlayback() : null);
}
