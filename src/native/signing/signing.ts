/**
 * The two request signatures, as the stand-in signer plug-ins compute them
 * and the stand-in server checks them. Pure functions: they run in the
 * browser (behind the signer channels) and in Node (in the server).
 *
 * - "sgn" over the global parameters: the parameters other than "sgn",
 *   sorted by key, written `key=value` and joined with "&", followed by
 *   "&key=" and the secret of the environment; the upper-case hexadecimal MD5
 *   of the UTF-8 text.
 * - `W-Auth-Signature` over a newer-API request: the Base64 HMAC-SHA256, with
 *   the secret of the app key, of the lines: method (upper case), body digest,
 *   content type, each signed header as `name:value` sorted by name (lower
 *   case), and the path followed by "?" and the sorted `key=value` parameters
 *   joined with "&" (no "?" without parameters).
 */
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { defaultSigningSecrets, type SigningSecrets } from './signing_config';

/** The text form of one parameter value in a signing map. */
export function signingText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value).replace(/\//g, '\\/');
  return String(value);
}

/** A parameter map as the signer takes it: every value in its text form. */
export function toSigningMap(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) out[k] = signingText(v);
  return out;
}

function sortedPairs(params: Record<string, unknown>, skip?: string): string {
  return Object.keys(params)
    .filter((k) => k !== skip)
    .sort()
    .map((k) => `${k}=${signingText(params[k])}`)
    .join('&');
}

export function computeQelSign(
  params: Record<string, unknown>,
  isOfficial: boolean,
  secrets: SigningSecrets = defaultSigningSecrets,
): string {
  const secret = isOfficial ? secrets.qelOfficialSecret : secrets.qelTestSecret;
  const text = `${sortedPairs(params, 'sgn')}&key=${secret}`;
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

export interface OrvinSignInput {
  readonly contentType: string | null;
  readonly appKey: string;
  readonly httpMethod: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly queries: Record<string, unknown> | null;
  readonly contentMd5Base64: string | null;
}

/** The canonical text the newer-API signature covers. */
export function orvinCanonicalText(input: OrvinSignInput): string {
  const headerLines = Object.keys(input.headers)
    .map((name) => [name.toLowerCase(), input.headers[name]] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  const query = input.queries && Object.keys(input.queries).length ? `?${sortedPairs(input.queries)}` : '';
  return [
    input.httpMethod.toUpperCase(),
    input.contentMd5Base64 ?? '',
    input.contentType ?? '',
    ...headerLines,
    `${input.path}${query}`,
  ].join('\n');
}

/** The secret of an app key, or null for a key the signer does not know. */
export function appSecretFor(appKey: string, secrets: SigningSecrets = defaultSigningSecrets): string | null {
  return appKey === secrets.appKey ? secrets.appSecret : null;
}

export function computeOrvinSign(input: OrvinSignInput, secrets: SigningSecrets = defaultSigningSecrets): string {
  const secret = appSecretFor(input.appKey, secrets);
  if (secret === null) throw new Error(`unknown app key ${input.appKey}`);
  const mac = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(orvinCanonicalText(input)));
  return toBase64(mac);
}

/** Base64 of the UTF-8 bytes of the lower-case hexadecimal MD5 of `bytes` (the body digest). */
export function contentMd5Base64(bytes: Uint8Array): string {
  return toBase64(utf8ToBytes(bytesToHex(md5(bytes))));
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Compares two signatures without stopping at the first difference. */
export function sameSignature(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
