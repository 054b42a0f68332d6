/**
 * What the way into a voice room asks of features that lead back to the
 * rooms (the anti-addiction check lives with the home tab, whose screens
 * open rooms): the app shell installs it at start-up.
 */
import type { BuildContext } from '../../../../runtime/build_context';
import { portSlot } from '../../common/port_slot';

export interface VoiceRoomEntryPorts {
  /** The anti-addiction check of scene `type`: true when the user may go on (it shows its own dialogs). */
  checkAntiAddiction(context: BuildContext, type: number): Promise<boolean>;
}

const slot = portSlot<VoiceRoomEntryPorts>('voice-room entry ports');

/** Installs the ports (the app shell; tests with their own). */
export function installVoiceRoomEntryPorts(next: VoiceRoomEntryPorts | null): void {
  slot.install(next);
}

/** The installed ports; fails when none are installed. */
export function voiceRoomEntryPorts(): VoiceRoomEntryPorts {
  return slot.get();
}
