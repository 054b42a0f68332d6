/**
 * "com.orvin.commons/qel_cipher": the string cipher that enciphers an
 * avatar's face configuration before it goes to the server and deciphers
 * it when it comes back.
 *
 * Scheme: the UTF-8 bytes of the text are XORed with a keystream of
 * HMAC-SHA256(key, block counter) blocks; a four-byte tag, HMAC-SHA256(key,
 * text) cut short, goes in front so that a text made with another key, or
 * no enciphered text at all, is recognised. The result is "QC1." followed
 * by the Base64 of tag and enciphered bytes. Deciphering anything else
 * answers null, and the app then keeps the text it had.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { standInConfig } from '../config';
import { argsOf, standInModule, text } from '../module';

const PREFIX = 'QC1.';
const TAG_LENGTH = 4;

function keystream(key: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const counter = new Uint8Array(4);
  for (let block = 0; block * 32 < length; block++) {
    new DataView(counter.buffer).setUint32(0, block);
    out.set(hmac(sha256, key, counter).subarray(0, Math.min(32, length - block * 32)), block * 32);
  }
  return out;
}

function tagOf(key: Uint8Array, plain: Uint8Array): Uint8Array {
  return hmac(sha256, key, plain).subarray(0, TAG_LENGTH);
}

export function encipherText(plainText: string, cipherKey: string): string {
  const key = utf8ToBytes(cipherKey);
  const plain = utf8ToBytes(plainText);
  const stream = keystream(key, plain.length);
  const out = new Uint8Array(TAG_LENGTH + plain.length);
  out.set(tagOf(key, plain));
  for (let i = 0; i < plain.length; i++) out[TAG_LENGTH + i] = plain[i] ^ stream[i];
  return PREFIX + bytesToBase64(out);
}

/** The text back, or null when `cipherText` was not enciphered with this key. */
export function decipherText(cipherText: string, cipherKey: string): string | null {
  if (!cipherText.startsWith(PREFIX)) return null;
  const raw = base64ToBytes(cipherText.slice(PREFIX.length));
  if (!raw || raw.length < TAG_LENGTH) return null;
  const key = utf8ToBytes(cipherKey);
  const body = raw.subarray(TAG_LENGTH);
  const stream = keystream(key, body.length);
  const plain = body.map((b, i) => b ^ stream[i]);
  const tag = tagOf(key, plain);
  if (tag.some((b, i) => b !== raw[i])) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

export const cipherModule = standInModule('com.orvin.commons/qel_cipher', {
  encode: (a) => encipherText(text(argsOf(a), 'data'), standInConfig.cipherKey),
  decode: (a) => decipherText(text(argsOf(a), 'data'), standInConfig.cipherKey),
});
