/**
 * The app-wide voice-room events: a voice-room screen tells the rest of the
 * app that a room was opened or is gone (the square's voice-room list
 * reloads, or drops that room's card).
 */
export abstract class AbsVoiceRoomAppEvent {}

/** The user opened a voice room. */
export class VoiceRoomCreateEvent extends AbsVoiceRoomAppEvent {}

/** The voice room of `id` is gone. */
export class VoiceRoomRemoveEvent extends AbsVoiceRoomAppEvent {
  constructor(readonly id: number) {
    super();
  }
}
