/**
 * What the voice-room requests open on their own: the room-full and
 * match-failed dialogs, the coupon dialog and the creation entry. The
 * creation entry itself creates rooms through these requests, so the app
 * shell installs the real ones at start-up (`installVoiceRoomApiPorts`).
 */
import type { AppServices } from '../../../../application/services';
import type { Pair } from '../../../../model/pair';
import type { BuildContext } from '../../../../runtime/build_context';
import { portSlot } from '../../common/port_slot';

export interface VoiceRoomApiPorts {
  /** The barrier dialog "the room is full" (closed only by its button); completes once it is closed. */
  showRoomFull(context: BuildContext | null): Promise<void>;
  /** `MatchVoiceRoomFailedDialog.show()`: true when the user chose to open a room. */
  showMatchFailed(): Promise<boolean>;
  /** The barrier coupon dialog (closed only by its buttons): true when the user agreed to pay `diamondNum` diamonds. */
  askCouponsShortfall(context: BuildContext | null, voiceCoupons: number, diamondNum: number, hours: number): Promise<boolean>;
  /** `CreateVoiceRoomBloc.navigateTo`: (room id, just created) or nothing. */
  createRoom(context: BuildContext | null, services: Pick<AppServices, 'dialogs' | 'session' | 'events' | 'badges'>): Promise<Pair<number, boolean> | null>;
}

const slot = portSlot<VoiceRoomApiPorts>('voice-room request ports');

/** Installs the ports (the app shell; tests with their own). Null removes them. */
export function installVoiceRoomApiPorts(next: VoiceRoomApiPorts | null): void {
  slot.install(next);
}

/** The installed ports; fails when none are installed. */
export function voiceRoomApiPorts(): VoiceRoomApiPorts {
  return slot.get();
}
