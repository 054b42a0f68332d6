/**
 * The socket.io packet parser of the live connections: socket.io's own
 * text form of packets (a type digit, the namespace and a comma unless it
 * is "/", an acknowledgement id, then the JSON data), as both protocol
 * revisions the server takes write it, and nothing else.
 *
 * No namespace here carries binary data: the room socket's envelopes and
 * the relay's messages are JSON texts. So a packet announcing binary
 * attachments (types 5 and 6), or any binary frame, is a protocol error
 * here: the decoder throws and socket.io closes that connection at once.
 * Nothing of such a packet is kept, where socket.io's stock parser would
 * hold the announced packet and every part that came until the last one
 * arrived.
 */
import { EventEmitter } from 'node:events';

export const PacketType = { CONNECT: 0, DISCONNECT: 1, EVENT: 2, ACK: 3, CONNECT_ERROR: 4 } as const;

export interface Packet {
  type: number;
  nsp: string;
  id?: number;
  data?: unknown;
}

/** The most elements an event's or acknowledgement's list may have. */
const MAX_PAYLOAD_ELEMENTS = 100;
/** An acknowledgement id: a whole number of at most 15 digits. */
const MAX_ID_DIGITS = 15;
/** Event names with a meaning of their own on either side, never taken from a client. */
const RESERVED_EVENTS = new Set(['connect', 'connect_error', 'disconnect', 'disconnecting', 'newListener', 'removeListener']);

const isPlainObject = (value: unknown): boolean => Object.prototype.toString.call(value) === '[object Object]';

function isBinary(value: unknown): boolean {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value) || (typeof Blob !== 'undefined' && value instanceof Blob);
}

/** Whether `value` holds binary data anywhere (what the stock encoder would send as attachments). */
function holdsBinary(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object' || depth > 64) return false;
  if (isBinary(value)) return true;
  if (Array.isArray(value)) return value.some((v) => holdsBinary(v, depth + 1));
  const withJson = value as { toJSON?: unknown };
  if (typeof withJson.toJSON === 'function') return holdsBinary((withJson.toJSON as () => unknown)(), depth + 1);
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key) && holdsBinary((value as Record<string, unknown>)[key], depth + 1)) return true;
  return false;
}

function payloadIsValid(type: number, data: unknown): boolean {
  switch (type) {
    case PacketType.CONNECT:
      return data === undefined || isPlainObject(data);
    case PacketType.DISCONNECT:
      return data === undefined;
    case PacketType.CONNECT_ERROR:
      return typeof data === 'string' || isPlainObject(data);
    case PacketType.EVENT:
      return Array.isArray(data) && data.length <= MAX_PAYLOAD_ELEMENTS && (typeof data[0] === 'number' || (typeof data[0] === 'string' && !RESERVED_EVENTS.has(data[0])));
    case PacketType.ACK:
      return Array.isArray(data) && data.length <= MAX_PAYLOAD_ELEMENTS;
    default:
      return false;
  }
}

/** Reads one packet's text; throws on anything that is not a text packet of this protocol. */
export function decodePacket(text: string): Packet {
  const type = text.charCodeAt(0) - 48;
  if (type === 5 || type === 6) throw new Error('binary attachments are not taken here');
  if (!(type >= PacketType.CONNECT && type <= PacketType.CONNECT_ERROR)) throw new Error('unknown packet type');
  let at = 1;
  let nsp = '/';
  if (text[at] === '/') {
    const comma = text.indexOf(',', at);
    const end = comma === -1 ? text.length : comma;
    nsp = text.slice(at, end);
    at = comma === -1 ? text.length : comma + 1;
  }
  const packet: Packet = { type, nsp };
  let digits = at;
  while (digits < text.length && text.charCodeAt(digits) >= 48 && text.charCodeAt(digits) <= 57) digits++;
  if (digits > at) {
    if (digits - at > MAX_ID_DIGITS) throw new Error('invalid acknowledgement id');
    packet.id = Number(text.slice(at, digits));
    at = digits;
  }
  if (at < text.length) {
    try {
      packet.data = JSON.parse(text.slice(at));
    } catch {
      packet.data = undefined;
    }
  }
  if (!payloadIsValid(type, packet.data)) throw new Error('invalid payload');
  return packet;
}

export class Encoder {
  /** A packet as its one text; the server sends no binary data, so a packet holding any is a fault of the caller. */
  encode(packet: Packet): string[] {
    if (holdsBinary(packet.data)) throw new Error('the live connections send no binary data');
    let text = String(packet.type);
    if (packet.nsp && packet.nsp !== '/') text += `${packet.nsp},`;
    if (packet.id !== undefined && packet.id !== null) text += String(packet.id);
    if (packet.data !== undefined && packet.data !== null) text += JSON.stringify(packet.data);
    return [text];
  }
}

export class Decoder extends EventEmitter {
  /** Takes one engine message: a packet's text, decoded and handed on ("decoded"); binary data throws. */
  add(chunk: unknown): void {
    if (typeof chunk !== 'string') throw new Error('binary data is not taken here');
    this.emit('decoded', decodePacket(chunk));
  }

  /** Nothing is kept between messages, so there is nothing to let go. */
  destroy(): void {}
}

/** The parser for socket.io's `parser` option. */
export const textPackets = { Encoder, Decoder };
