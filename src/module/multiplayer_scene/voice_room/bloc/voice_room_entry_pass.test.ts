// The one-time pass of a joined voice room to its page: a key opens the
// room once; no key, a spent key, a forgotten key or a made-up one opens
// nothing.
import { describe, expect, it } from 'vitest';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { dropVoiceRoomDetails, passVoiceRoomDetails, takeVoiceRoomDetails } from './voice_room_entry_pass';

const room = (id: number) => VoiceRoomDetails.fromJson({ id, name: `room${id}` })!;

describe('the voice room pass', () => {
  it('hands the details over once under a random key', () => {
    const details = room(1);
    const key = passVoiceRoomDetails(details);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(passVoiceRoomDetails(room(1))).not.toBe(key);
    expect(takeVoiceRoomDetails(key)).toBe(details);
    expect(takeVoiceRoomDetails(key)).toBeNull();
  });

  it.each([
    ['no key', null],
    ['an empty key', ''],
    ['a made-up key', '0123456789abcdef0123456789abcdef'],
    ['a key that names an object property', 'constructor'],
  ])('%s opens nothing', (_name, key) => {
    passVoiceRoomDetails(room(2));
    expect(takeVoiceRoomDetails(key)).toBeNull();
  });

  it('forgets a dropped key and, past its limit, the oldest one', () => {
    const dropped = passVoiceRoomDetails(room(3));
    dropVoiceRoomDetails(dropped);
    expect(takeVoiceRoomDetails(dropped)).toBeNull();
    const oldest = passVoiceRoomDetails(room(4));
    const later = [5, 6, 7, 8].map((id) => passVoiceRoomDetails(room(id)));
    expect(takeVoiceRoomDetails(oldest)).toBeNull();
    expect(later.map((k) => takeVoiceRoomDetails(k)?.id)).toEqual([5, 6, 7, 8]);
  });
});
