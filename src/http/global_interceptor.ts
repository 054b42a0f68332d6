/**
 * The first interceptor of the main and the download client.
 *
 * Requests: a newer-API request comes marked by `HttpUtil` with
 * "with-global-header" (and "need-token" when its token should go along);
 * here the markers are replaced by the fourteen `W-` headers,
 * `W-Access-Token`, `W-Auth-Key` and a fresh `W-Auth-Signature` computed by
 * the maker's signer over the content type, method, path, signed headers,
 * body digest and parameters. A request without markers leaves with its
 * headers as they were (apart from a stale signature, which never goes out).
 *
 * Answers: the server time of every answer with status 200 is recorded for
 * the app's server clock.
 *
 * It comes with the transport (`transport.ts`): `HttpUtil` puts it in its
 * chains' first place (`InterceptorSlot`) when it makes its clients.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { BuildConfig } from '../application/build_config';
import { AppEnv } from '../application/app_env';
import { PackageInfo } from '../plugins/package_info/package_info';
import { ORVIN_APP_KEY, OrvinSigner } from '../plugins/orvin_signer/orvin_signer';
import { AppText } from '../res/app_text';
import { clock } from '../runtime/clock';
import { DeviceUtils } from '../util/device_utils';
import { JsonHelper } from '../util/json_helper';
import { PreferencesUtil } from '../util/preferences_util';
import { httpAppState } from './http_app_state';
import type { HeaderSet } from './header_set';
import { fullUrlOf, type Interceptor } from './interceptor';
import type { Answer, RequestOptions } from './request_types';
import { osId } from './os_id';
import { NEED_TOKEN, WITH_GLOBAL_HEADER, readDeviceInfo } from './request_markers';
import { encodeBody, isArrayBuffer, isPlainMap, mediaTypeOf, utf8, type ParamMap } from './wire_format';

const W_AUTH_KEY = 'W-Auth-Key';
const W_AUTH_SIGNATURE = 'W-Auth-Signature';
const W_ACCESS_TOKEN = 'W-Access-Token';

/** The token of the signed-in user, or the empty text. */
function currentToken(): string {
  return httpAppState().requestState(null).token() ?? '';
}

function newNonce(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = bytesToHex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Base64 of the UTF-8 bytes of the lower-case hexadecimal MD5 of `bytes`. */
export function generateContentMd5Base64(bytes: Uint8Array | null): string | null {
  if (!bytes) return null;
  let bin = '';
  for (const b of utf8(bytesToHex(md5(bytes)))) bin += String.fromCharCode(b);
  return btoa(bin);
}

function asBytes(value: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (isArrayBuffer(value)) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value);
  return null;
}

let newCommonHeaders: Record<string, string> | null = null;
let newCommonFill: Promise<void> | null = null;

export class GlobalInterceptor implements Interceptor {
  /** The newer API's common headers, in this order. */
  static readonly globalHeaderKeys: readonly string[] = Object.freeze([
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

  /** The headers that take part in the signature. */
  static readonly allKeys: readonly string[] = Object.freeze([...GlobalInterceptor.globalHeaderKeys, W_ACCESS_TOKEN]);

  /** The content types whose body is digested. */
  static readonly _signBinaryContentType: readonly string[] = Object.freeze([
    'application/json',
    'application/xml',
    'application/text',
    'application/octet-stream',
  ]);

  /** The newer API's common set of this run (null before the first marked request). */
  static get _sNewCommonHeaders(): Readonly<Record<string, string>> | null {
    return newCommonHeaders;
  }

  /** @internal forgets the common set (tests). */
  static resetForTest(): void {
    newCommonHeaders = null;
    newCommonFill = null;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const headers = options.headers;
    const contentType = headerText(headers.get('content-type'));
    headers.delete(W_AUTH_KEY);
    headers.delete(W_AUTH_SIGNATURE);

    const marked = await this._tryAddGlobalHeaders(headers);
    this._tryAddTokenHeaders(headers);

    if (marked) {
      const signHeaders = this._toSignHeaders(headers);
      const method = options.method.toUpperCase();
      const body = options.data;
      let digestBytes: Uint8Array | null = null;
      const media = mediaTypeOf(contentType);
      if (contentType !== null && GlobalInterceptor._signBinaryContentType.includes(contentType)) {
        if (media === 'application/json') {
          if (isPlainMap(body) || Array.isArray(body)) digestBytes = encodeBody(contentType, body) as Uint8Array;
        } else if (media === 'application/xml' || media === 'application/text') {
          if (typeof body === 'string') digestBytes = utf8(body);
        } else {
          digestBytes = asBytes(body);
          if (!digestBytes) throw new TypeError('an "application/octet-stream" body must be a list of bytes');
        }
      }
      if (digestBytes) {
        // The digested bytes are the bytes sent: serialise once, keep the map for the log.
        options.qel = { ...options.qel, sourceBody: body };
        options.data = digestBytes;
      }
      const params = method === 'GET' ? options.params : body;
      if (params !== undefined && params !== null && !isPlainMap(params)) {
        throw new TypeError('the parameters of a signed request must be a map');
      }
      const signed = await this.getNormalHeaders(
        contentType,
        method,
        this.getUrlPath(signedAddressOf(options)),
        signHeaders,
        generateContentMd5Base64(digestBytes),
        (params as ParamMap | null | undefined) ?? null,
      );
      for (const [name, value] of Object.entries(signed)) headers.set(name, value);
    }
    return options;
  }

  async onResponse(response: Answer): Promise<Answer> {
    if (response.status === 200) {
      try {
        const body: unknown = response.data;
        if (typeof body === 'string') {
          const decoded: unknown = JSON.parse(body);
          if (isPlainMap(decoded)) await PreferencesUtil.setStartTime(JsonHelper.getInt(decoded, 'timestamp'));
        }
      } catch {
        // not an envelope (a file, a page): the clock stays as it was
      }
    }
    return response;
  }

  /** Replaces the markers by the newer API's headers; true for a newer-API request. */
  async _tryAddGlobalHeaders(headers: HeaderSet): Promise<boolean> {
    const hadMarker = headers.has(WITH_GLOBAL_HEADER);
    headers.delete(WITH_GLOBAL_HEADER);
    if (!hadMarker && !GlobalInterceptor.globalHeaderKeys.every((k) => headers.has(k))) return false;
    for (const key of GlobalInterceptor.globalHeaderKeys) headers.delete(key);

    const common = await ensureNewCommonHeaders();
    if (!common['W-Device-Id']) {
      const id = await DeviceUtils.getDeviceId();
      if (id) common['W-Device-Id'] = id;
    }
    for (const [name, value] of Object.entries(common)) headers.set(name, value);
    headers.set('W-Auth-Timestamp', String(Math.floor(clock().now() / 1000)));
    headers.set('W-Auth-Nonce', newNonce());
    headers.set('W-Lang', AppText.language);
    return true;
  }

  /** "need-token" (or a token header already there) becomes `W-Access-Token` with the current token. */
  _tryAddTokenHeaders(headers: HeaderSet): void {
    if (!headers.has(NEED_TOKEN) && !headers.has(W_ACCESS_TOKEN)) return;
    headers.delete(NEED_TOKEN);
    headers.delete(W_ACCESS_TOKEN);
    headers.set(W_ACCESS_TOKEN, `Bearer ${currentToken()}`);
  }

  /** The request's headers that take part in the signature, in the headers' order, named as in `allKeys`. */
  _toSignHeaders(headers: HeaderSet): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      const key = GlobalInterceptor.allKeys.find((k) => k.toLowerCase() === name.toLowerCase());
      if (key !== undefined) out[key] = headerText(value) ?? '';
    }
    return out;
  }

  /**
   * The path a request is signed over: the newer API's base address taken
   * off the front of its address, which leaves the path the caller gave
   * `HttpUtil`. Only the front: a path that holds the base further in is
   * signed as it is sent.
   */
  getUrlPath(path: string): string {
    const base = BuildConfig.getBaseUrl({ isNewDomain: true });
    return base && path.startsWith(base) ? path.slice(base.length) : path;
  }

  getApiSign(
    contentType: string | null,
    method: string,
    urlPath: string,
    signHeaders: Record<string, string>,
    contentMd5Base64: string | null,
    contents: unknown,
    params: ParamMap | null,
  ): Promise<string> {
    return OrvinSigner.getSign(contentType, method, urlPath, signHeaders, contentMd5Base64, contents, params);
  }

  async getNormalHeaders(
    contentType: string | null,
    method: string,
    urlPath: string,
    signHeaders: Record<string, string>,
    bodyDigest: string | null,
    params: ParamMap | null,
  ): Promise<Record<string, string>> {
    const signature = await this.getApiSign(contentType, method, urlPath, signHeaders, bodyDigest, null, params);
    return { [W_AUTH_KEY]: ORVIN_APP_KEY, [W_AUTH_SIGNATURE]: signature };
  }
}

/**
 * What a request's path is worked out from: its full address when it goes to
 * the newer API (the base comes off again, whichever way the path was
 * written), else the path as it was given to the client.
 */
function signedAddressOf(options: RequestOptions): string {
  const full = fullUrlOf(options);
  const base = BuildConfig.getBaseUrl({ isNewDomain: true });
  return base && full.startsWith(base) ? full : (options.url ?? '');
}

function headerText(value: unknown): string | null {
  if (value === undefined || value === null || value === false) return null;
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** The newer common set, built once per run; requests that come while it is filled wait for it. */
async function ensureNewCommonHeaders(): Promise<Record<string, string>> {
  if (newCommonHeaders && !newCommonFill) return newCommonHeaders;
  if (!newCommonFill) {
    const set: Record<string, string> = {};
    newCommonFill = fillNewCommonHeaders(set).then(
      () => {
        newCommonHeaders = set;
        newCommonFill = null;
      },
      (error: unknown) => {
        newCommonFill = null;
        throw error;
      },
    );
  }
  await newCommonFill;
  return newCommonHeaders as Record<string, string>;
}

async function fillNewCommonHeaders(set: Record<string, string>): Promise<void> {
  const info = await readDeviceInfo();
  set['W-Release-Version'] = await BuildConfig.getVersion();
  set['W-App-Id'] = 'app-qel';
  set['W-Os-Id'] = String(osId());
  set['W-Platform-Type'] = '1';
  set['W-Pkg-Name'] = (await PackageInfo.fromPlatform()).packageName;
  set['W-Screen'] = `${info.width}X${info.height}`;
  set['W-Channel'] = String((await AppEnv.getChannel()).channel ?? '');
  set['W-Brand'] = encodeURI(info.brand);
  set['W-Model'] = encodeURI(info.model);
  set['W-Api-Level'] = info.apiLevel;
  const id = await DeviceUtils.getDeviceId();
  if (id) set['W-Device-Id'] = id;
}
