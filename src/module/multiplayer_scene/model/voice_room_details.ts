/** A voice room as a shared voice room carries it: its id, name, picture, popularity and welcome line. */
import type { JsonMap } from '../../../util/json_helper';

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class VoiceRoomDetails {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  hotValue: number | null = null;
  welcome: string | null = null;

  /** An absent map gives a room without fields; a field of the wrong kind stays absent. */
  static fromJson(json: JsonMap | null | undefined): VoiceRoomDetails {
    const r = new VoiceRoomDetails();
    if (json == null) return r;
    r.id = intOf(json['id']);
    r.name = textOf(json['name']);
    r.thumbnail = textOf(json['thumbnail']);
    r.hotValue = intOf(json['hotValue']);
    r.welcome = textOf(json['welcome']);
    return r;
  }
}
