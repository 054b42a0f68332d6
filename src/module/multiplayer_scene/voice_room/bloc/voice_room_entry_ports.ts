/**
 * What the way into a voice room asks of features that lead back to the
 * rooms (the anti-addiction check lives with the home tab, whose screens
 * open rooms): the app shell installs it at start-up.
 */
import type { BuildContext } from '../../../../runtime/build_context';

export interface VoiceRoomEntryPorts {
  /** The anti-addiction check of scene `type`: true when the user may go on (it shows its own dialogs). */
  checkAntiAddiction(context: BuildContext, type: number): Promise<boolean>;
}

let ports: VoiceRoomEntryPorts | null = null;

/** Installs the ports (the app shell; tests with their own). */
export function installVoiceRoomEntryPorts(next: VoiceRoomEntryPorts | null): void {
  ports = next;
}

/** The installed ports; fails when none are installed. */
export function voiceRoomEntryPorts(): VoiceRoomEntryPorts {
  if (!ports) throw new Error('No voice-room entry ports are installed (the app shell installs them at start-up)');
  return ports;
}
