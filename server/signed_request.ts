/**
 * Builds a request to the stand-in server signed the way the app's HTTP
 * client signs it: the global parameters "timestamp", "nonceStr", "signType"
 * and "sgn" in the query (GET) or the body, the older header set with
 * `Authorization: Bearer <token>`, or on the newer base the fourteen `W-`
 * headers, `W-Access-Token`, `W-Auth-Key` and `W-Auth-Signature`.
 * Pure TypeScript without Node modules: the server's tests and the browser
 * harness both use it.
 */
import {
  computeOrvinSign,
  computeQelSign,
  contentMd5Base64,
  signingText,
  toSigningMap,
} from '../src/native/signing/signing';
import { defaultSigningSecrets, type SigningSecrets } from '../src/native/signing/signing_config';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

const DIGESTED = ['application/json', 'application/xml', 'application/text', 'application/octet-stream'];

export interface SignedRequestOptions {
  readonly base: 'old' | 'new';
  /** The base's path prefix, e.g. "/api". */
  readonly prefix: string;
  readonly method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path below the base, e.g. "/people/default". */
  readonly path: string;
  /** The caller's own parameters; the four global ones are added. */
  readonly params?: Record<string, unknown>;
  /** Content type of the request; form by default (also sent on a GET, as the app does). */
  readonly contentType?: string;
  readonly token?: string | null;
  readonly secrets?: SigningSecrets;
  readonly isOfficial?: boolean;
  /** Request time in seconds; the current time by default. */
  readonly nowSeconds?: number;
}

export interface SignedRequest {
  readonly method: string;
  /** Path and query, relative to the server's origin. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array<ArrayBuffer> | null;
  /** The parameters as sent, global ones included. */
  readonly params: Record<string, unknown>;
}

function randomDigits(count: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

function urlEncoded(params: Record<string, unknown>): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) out.append(k, signingText(v));
  return out.toString();
}

/** The four global parameters added to `params` (a new map), "sgn" last. */
export function withGlobalParams(
  params: Record<string, unknown>,
  nowSeconds: number,
  isOfficial: boolean,
  secrets: SigningSecrets,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...params, timestamp: String(nowSeconds), nonceStr: randomDigits(10), signType: 'MD5' };
  out.sgn = computeQelSign(toSigningMap(out), isOfficial, secrets);
  return out;
}

export function buildSignedRequest(options: SignedRequestOptions): SignedRequest {
  const method = options.method ?? 'GET';
  const secrets = options.secrets ?? defaultSigningSecrets;
  const now = options.nowSeconds ?? Math.floor(Date.now() / 1000);
  const contentType = options.contentType ?? FORM_CONTENT_TYPE;
  const params = withGlobalParams(options.params ?? {}, now, options.isOfficial ?? false, secrets);
  const token = options.token ?? null;

  let body: Uint8Array<ArrayBuffer> | null = null;
  let url = `${options.prefix}${options.path}`;
  if (method === 'GET') url += `?${urlEncoded(params)}`;
  else body = new TextEncoder().encode(contentType === JSON_CONTENT_TYPE ? JSON.stringify(params) : urlEncoded(params));

  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (options.base === 'old') {
    Object.assign(headers, {
      AppVersion: 'O0.1.0',
      osid: '0',
      'screen-width': '1080',
      'screen-height': '1920',
      appId: 'app-qel',
      chn: 'web',
      channel: 'web',
      brand: 'web',
      model: 'browser',
      platformVersion: '1',
      apiLevel: '',
      width: '360',
      height: '640',
      isEmulator: '0',
    });
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.language = 'zh_CN';
    return { method, url, headers, body, params };
  }

  const signHeaders: Record<string, string> = {
    'W-Release-Version': '0.1.0',
    'W-App-Id': 'app-qel',
    'W-Os-Id': '0',
    'W-Platform-Type': '1',
    'W-Pkg-Name': 'app.qel.web',
    'W-Screen': '360X640',
    'W-Channel': 'web',
    'W-Brand': 'web',
    'W-Model': 'browser',
    'W-Api-Level': '',
    'W-Device-Id': 'stand-in-device',
    'W-Auth-Timestamp': String(now),
    'W-Auth-Nonce': crypto.randomUUID(),
    'W-Lang': 'zh_CN',
  };
  if (token) signHeaders['W-Access-Token'] = `Bearer ${token}`;
  const digest = method !== 'GET' && body !== null && DIGESTED.includes(contentType) ? contentMd5Base64(body) : null;
  const signature = computeOrvinSign(
    {
      contentType,
      appKey: secrets.appKey,
      httpMethod: method,
      path: options.path,
      headers: signHeaders,
      queries: params,
      contentMd5Base64: digest,
    },
    secrets,
  );
  Object.assign(headers, signHeaders, { 'W-Auth-Key': secrets.appKey, 'W-Auth-Signature': signature });
  return { method, url, headers, body, params };
}
