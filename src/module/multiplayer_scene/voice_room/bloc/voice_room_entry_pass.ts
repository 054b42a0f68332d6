/**
 * How a joined voice room reaches its page. The room's details carry the
 * user's voice signature, so they never travel in the route's address:
 * the entry keeps them here under a random key, puts only the key into the
 * route, and the page takes them out once. A link without a key, with a key
 * already taken, or with one the app never gave out finds nothing, so it
 * opens no room.
 */
import type { VoiceRoomDetails } from '../../model/voice_room_details';

/** How many rooms may wait for their page at once (the oldest is forgotten first). */
const PASS_LIMIT = 4;

const waiting = new Map<string, VoiceRoomDetails>();

function randomKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps the details for their page; answers the one-time key that the route carries. */
export function passVoiceRoomDetails(details: VoiceRoomDetails): string {
  const key = randomKey();
  waiting.set(key, details);
  while (waiting.size > PASS_LIMIT) waiting.delete(waiting.keys().next().value as string);
  return key;
}

/** The details kept under `key`, once: the key is spent by the first taking. Null for no or an unknown key. */
export function takeVoiceRoomDetails(key: string | null | undefined): VoiceRoomDetails | null {
  if (typeof key !== 'string' || !waiting.has(key)) return null;
  const details = waiting.get(key) ?? null;
  waiting.delete(key);
  return details;
}

/** Forgets the details of `key` when their page never took them. */
export function dropVoiceRoomDetails(key: string): void {
  waiting.delete(key);
}
