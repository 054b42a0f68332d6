/**
 * Turns the voice-room service's server events into typed events, in the
 * order they arrived; a code without a typed event is dropped.
 */
import { EventSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { typedVoiceRoomEvent, type AbsVoiceRoomEvent } from '../model/voice_room_service_events';
import type { VoiceRoomEvent } from '../service/voice_room_event';

export class VoiceRoomServiceEventDelegate {
  readonly eventSubject = new EventSubject<AbsVoiceRoomEvent>();
  private subscription: StreamSubscription | null;

  constructor(service: { readonly eventSubject: { listen(onData: (event: VoiceRoomEvent) => void): StreamSubscription } }) {
    this.subscription = service.eventSubject.listen((event) => {
      const typed = typedVoiceRoomEvent(event.ev, event.dataMap);
      if (typed) this.eventSubject.addIfNotClose(typed);
    });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    void this.eventSubject.close();
  }
}
