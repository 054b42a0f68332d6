/**
 * Pending completions of voice-room instructions, by instruction code. The
 * room waits for no answer today, so nothing registers here; the registry
 * hears every voice event and is cleared with its service.
 */
import type { JsonMap } from '../../../../util/json_helper';

export class VoiceRoomInstructionAsync {
  private readonly pending = new Map<number, ((data: JsonMap) => void)[]>();

  /** Hands a voice event to the completions waiting for its instruction ("fromEv"). */
  handle(data: JsonMap): void {
    const audio = data['audioRoomData'];
    const inner = audio !== null && typeof audio === 'object' ? ((audio as JsonMap)['data'] as JsonMap | undefined) : undefined;
    const fromEv = typeof inner?.['fromEv'] === 'number' ? inner['fromEv'] : null;
    if (fromEv === null) return;
    const waiting = this.pending.get(fromEv);
    this.pending.delete(fromEv);
    for (const complete of waiting ?? []) complete(data);
  }

  dispose(): void {
    this.pending.clear();
  }
}
