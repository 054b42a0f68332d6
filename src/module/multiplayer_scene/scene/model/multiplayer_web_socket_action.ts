/**
 * The envelope of every room socket message: {mt, pv, mid, data, ts}, sent
 * and received as one JSON text on the socket's "game" event.
 */

/** The alphabet of message ids: letters in pairs, upper case first, then the digits 1 to 9 and 0. */
export const MESSAGE_ID_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const MESSAGE_ID_LENGTH = 8;

/** A message id: eight characters drawn anew each time (not a secret; nobody checks them). */
function messageId(random: () => number): string {
  let id = '';
  for (let i = 0; i < MESSAGE_ID_LENGTH; i++) id += MESSAGE_ID_ALPHABET[Math.floor(random() * MESSAGE_ID_ALPHABET.length)]!;
  return id;
}

/** Thrown when a received envelope's field has the wrong type. */
export class EnvelopeFormatError extends Error {}

const fieldOf = <T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string, required = false): T | undefined => {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new EnvelopeFormatError(`"${key}" is missing`);
    return undefined;
  }
  if (!check(value)) throw new EnvelopeFormatError(`"${key}" is not ${kind}`);
  return value;
};
const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class MultiplayerWebSocketAction {
  constructor(
    /** The message type; null on a received envelope that names none. */
    readonly mt: string | null,
    readonly data: unknown,
    /** The protocol version: 1 on every envelope the app builds; null on a received one without it. */
    readonly pv: number | null = 1,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /** The envelope as sent: keys in the order mt, pv, mid, data, ts, with a fresh id and the current time. */
  toJson(): { mt: string | null; pv: number | null; mid: string; data: unknown; ts: number } {
    return { mt: this.mt, pv: this.pv, mid: messageId(this.random), data: this.data, ts: this.now() };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }

  /** Reads a received envelope; a field of the wrong type fails the read. */
  static fromJson(map: Record<string, unknown> | null | undefined): MultiplayerWebSocketAction | null {
    if (map === null || map === undefined) return null;
    if (typeof map !== 'object' || Array.isArray(map)) throw new EnvelopeFormatError('not an object');
    fieldOf(map, 'mid', isText, 'a text');
    const pv = fieldOf(map, 'pv', isInteger, 'an integer');
    const mt = fieldOf(map, 'mt', isText, 'a text');
    fieldOf(map, 'ts', isInteger, 'an integer');
    return new MultiplayerWebSocketAction(mt ?? null, map['data'], pv ?? null);
  }

  /** Decodes the JSON text first (a text that is not JSON fails the read). */
  static fromString(text: string): MultiplayerWebSocketAction | null {
    return MultiplayerWebSocketAction.fromJson(JSON.parse(text) as Record<string, unknown> | null);
  }
}
