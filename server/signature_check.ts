/**
 * The checks a request must pass before a handler sees it:
 * - on both bases, the signed global parameters "timestamp", "nonceStr",
 *   "signType" ("MD5") and "sgn" among the request's parameters, "sgn"
 *   recomputed over the parameters' text forms and the timestamp close to the
 *   server clock;
 * - on the newer base, the fourteen `W-` headers, a known `W-Auth-Key`, a
 *   fresh `W-Auth-Timestamp` and a `W-Auth-Signature` recomputed over the
 *   method, the path below the base, the signed headers, the body digest and
 *   the parameters.
 * Each check throws an `ApiError` with the code of the first failure.
 */
import type { SigningSecrets } from '../src/native/signing/signing_config';
import {
  appSecretFor,
  computeOrvinSign,
  computeQelSign,
  contentMd5Base64,
  sameSignature,
  toSigningMap,
} from '../src/native/signing/signing';
import { ApiError, Codes } from './envelope';
import type { SeenNonce } from './nonces';
import type { ParamMap } from './params';

/** The newer base's common headers, in the order the app sends them. */
export const NEWER_HEADER_KEYS = Object.freeze([
  'W-App-Id',
  'W-Release-Version',
  'W-Brand',
  'W-Model',
  'W-Platform-Type',
  'W-Auth-Nonce',
  'W-Device-Id',
  'W-Os-Id',
  'W-Auth-Timestamp',
  'W-Pkg-Name',
  'W-Lang',
  'W-Channel',
  'W-Screen',
  'W-Api-Level',
]);

/**
 * Headers a request may lack: the app knows no device id before the user
 * has accepted the agreement, and its first requests (the start
 * information) go out without one. When present it is signed like the rest.
 */
export const OPTIONAL_HEADER_KEYS: readonly string[] = Object.freeze(['W-Device-Id']);

/** The headers that take part in `W-Auth-Signature`. */
export const SIGNED_HEADER_KEYS = Object.freeze([...NEWER_HEADER_KEYS, 'W-Access-Token']);

/** Content types whose body bytes are digested into the signature. */
export const DIGESTED_CONTENT_TYPES = Object.freeze([
  'application/json',
  'application/xml',
  'application/text',
  'application/octet-stream',
]);

export const GLOBAL_PARAM_KEYS = Object.freeze(['timestamp', 'nonceStr', 'signType', 'sgn']);

/** The longest nonce taken ("nonceStr", "W-Auth-Nonce"); the server remembers each for the timestamp window. */
export const MAX_NONCE_LENGTH = 128;

export interface CheckSettings {
  readonly secrets: SigningSecrets;
  readonly isOfficial: boolean;
  readonly nowSeconds: number;
  readonly maxClockSkewSeconds: number;
}

function refuse(code: number, detail: string): never {
  throw new ApiError(code, detail);
}

function checkTime(text: string, what: string, settings: CheckSettings): void {
  if (!/^\d{1,12}$/.test(text)) refuse(Codes.BAD_SIGNATURE, `签名校验失败：${what} 不是整数秒`);
  if (Math.abs(Number(text) - settings.nowSeconds) > settings.maxClockSkewSeconds) {
    refuse(Codes.STALE_TIMESTAMP, `请求时间与服务器时间相差过大（${what}）`);
  }
}

/** Checks the four global parameters of `params` (the query of a GET, the body otherwise). */
export function checkGlobalParams(params: ParamMap | null, settings: CheckSettings): void {
  if (params === null) refuse(Codes.BAD_SIGNATURE, '签名校验失败：缺少全局参数');
  const texts = toSigningMap(params);
  for (const key of GLOBAL_PARAM_KEYS) {
    if (!(key in params) || texts[key] === '' || typeof params[key] === 'object') {
      refuse(Codes.BAD_SIGNATURE, `签名校验失败：缺少参数 ${key}`);
    }
  }
  if (texts.signType !== 'MD5') refuse(Codes.BAD_SIGNATURE, '签名校验失败：signType 必须是 MD5');
  if (texts.nonceStr.length > MAX_NONCE_LENGTH) refuse(Codes.BAD_SIGNATURE, '签名校验失败：nonceStr 过长');
  checkTime(texts.timestamp, 'timestamp', settings);
  const expected = computeQelSign(texts, settings.isOfficial, settings.secrets);
  if (!sameSignature(expected, texts.sgn)) refuse(Codes.BAD_SIGNATURE, '签名校验失败：sgn 不正确');
}

export interface NewerRequestParts {
  readonly method: string;
  /** The path below the newer base, decoded, without query. */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** The query of a GET, the body's parameter map otherwise (null when it has none). */
  readonly params: ParamMap | null;
}

/** The body digest the signature covers: only for the digested content types, and never for a GET or HEAD. */
export function bodyDigestOf(method: string, contentType: string | null, body: Uint8Array): string | null {
  if (contentType === null || !DIGESTED_CONTENT_TYPES.includes(contentType)) return null;
  const m = method.toUpperCase();
  if (m === 'GET' || m === 'HEAD') return null;
  return contentMd5Base64(body);
}

/** Checks the `W-` headers and `W-Auth-Signature` of a newer-base request. */
export function checkNewerSignature(req: NewerRequestParts, settings: CheckSettings): void {
  const header = (name: string): string | undefined => req.headers[name.toLowerCase()];
  for (const name of NEWER_HEADER_KEYS) {
    if (OPTIONAL_HEADER_KEYS.includes(name)) continue;
    if (header(name) === undefined) refuse(Codes.BAD_SIGNATURE, `签名校验失败：缺少请求头 ${name}`);
  }
  const appKey = header('W-Auth-Key');
  const signature = header('W-Auth-Signature');
  if (!appKey || !signature) refuse(Codes.BAD_SIGNATURE, '签名校验失败：缺少 W-Auth-Key 或 W-Auth-Signature');
  if (appSecretFor(appKey, settings.secrets) === null) refuse(Codes.UNKNOWN_APP_KEY, '未知的应用：W-Auth-Key 不正确');
  const nonce = header('W-Auth-Nonce') ?? '';
  if (nonce === '' || nonce.length > MAX_NONCE_LENGTH) refuse(Codes.BAD_SIGNATURE, '签名校验失败：W-Auth-Nonce 缺失或过长');
  checkTime(header('W-Auth-Timestamp') ?? '', 'W-Auth-Timestamp', settings);

  const signHeaders: Record<string, string> = {};
  for (const name of SIGNED_HEADER_KEYS) {
    const value = header(name);
    if (value !== undefined) signHeaders[name] = value;
  }
  const expected = computeOrvinSign(
    {
      contentType: req.contentType,
      appKey,
      httpMethod: req.method,
      path: req.path,
      headers: signHeaders,
      queries: req.params,
      contentMd5Base64: bodyDigestOf(req.method, req.contentType, req.body),
    },
    settings.secrets,
  );
  if (!sameSignature(expected, signature)) refuse(Codes.BAD_SIGNATURE, '签名校验失败：W-Auth-Signature 不正确');
}

/**
 * The nonces a checked request brings, for the replay memory: its
 * "nonceStr" with its "sgn" (on both bases) and, on the newer base, its
 * "W-Auth-Nonce". Call only after the checks above passed.
 */
export function noncesOf(base: 'old' | 'new', params: ParamMap | null, headers: Readonly<Record<string, string>>): SeenNonce[] {
  const texts = toSigningMap(params ?? {});
  const out: SeenNonce[] = [{ kind: 'sgn', nonce: `${texts.nonceStr}:${texts.sgn}`, timestamp: Number(texts.timestamp) }];
  if (base === 'new') out.push({ kind: 'w', nonce: headers['w-auth-nonce'] ?? '', timestamp: Number(headers['w-auth-timestamp']) });
  return out;
}
