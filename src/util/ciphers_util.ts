/**
 * Base64 of texts: the web-page bridge decodes the parameters web pages
 * send and encodes its answers with it, and the theatre work travels as
 * Base64 text. Also the byte-level encoder and decoder the packed-file
 * addresses use (URL-safe alphabet).
 */

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const DECODE = new Map<string, number>();
for (let i = 0; i < 64; i++) {
  DECODE.set(STANDARD[i], i);
  DECODE.set(URL_SAFE[i], i);
}

/** Text that is not Base64, or bytes that are not UTF-8. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Base64 of the bytes, with padding; `urlSafe` uses "-" and "_" for "+" and "/". */
export function encodeBase64(bytes: Uint8Array, urlSafe = false): string {
  const alphabet = urlSafe ? URL_SAFE : STANDARD;
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/**
 * The bytes of Base64 text in either alphabet. Padding may be left out, but
 * when present it must be right; any other character fails.
 */
export function decodeBase64(text: string): Uint8Array {
  let body = text;
  const padded = /=+$/.exec(body);
  if (padded) {
    if (body.length % 4 !== 0 || padded[0].length > 2) throw new FormatException(`Invalid Base64 padding: ${text}`);
    body = body.slice(0, -padded[0].length);
  }
  if (body.length % 4 === 1) throw new FormatException(`Invalid Base64 length: ${text}`);
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of body) {
    const d = DECODE.get(c);
    if (d === undefined) throw new FormatException(`Invalid Base64 character ${JSON.stringify(c)}`);
    value = (value << 6) | d;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  // The bits left over must be zero, or the text was not made by an encoder.
  if ((value & ((1 << bits) - 1)) !== 0) throw new FormatException(`Invalid Base64 ending: ${text}`);
  return out;
}

/** The bytes decoded as UTF-8; bytes that are not UTF-8 fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Bytes are not valid UTF-8');
  }
}

export class CiphersUtil {
  /** The standard Base64 of the text's UTF-8 bytes. */
  static async base64EncodeStr(text: string): Promise<string> {
    return encodeBase64(new TextEncoder().encode(text));
  }

  /** Base64 text back to its bytes, decoded as UTF-8; fails on text that is not Base64 or not UTF-8. */
  static async base64DecodeStr(text: string): Promise<string> {
    return decodeUtf8(decodeBase64(text));
  }
}
