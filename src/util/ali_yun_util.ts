/**
 * Uploads to the object store. Every published file goes there first; only
 * its public address on the delivery network travels to the app's server.
 *
 * The app's server hands out short-lived credentials (GET "/oss" on the
 * older base); the app signs an upload policy with them and posts the file
 * as a form straight to the bucket. Credentials are fetched for every upload
 * (once per batch), never kept, stored or logged.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { BuildConfig, ServerType } from '../application/build_config';
import { HttpUtil } from '../http/http_util';
import { FileSystem } from '../plugins/file_system/file_system';
import type { BuildContext } from '../runtime/build_context';
import { Platform } from '../runtime/platform';
import type { JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import {
  objectStoreSettingsFrom,
  STAND_IN_STORE_CDN_PREFIX,
  STAND_IN_STORE_PREFIX,
  type ObjectStoreSettings,
} from './object_store_settings';
import { IMAGE_ERROR, UploadFilePathUtil } from './upload_file_path_util';

/** The failure code of a ".jpg" or ".png" file whose picture size cannot be read. */
export const UPLOAD_FAILURE_IMAGE_SIZE = 1;
/** The failure code of every other failure. */
export const UPLOAD_FAILURE_OTHER = 0;

export type UploadFailure = (code: number) => void;

const encoder = new TextEncoder();

/** Base64 of bytes. */
export class BinaryUtil {
  /** Standard Base64 (RFC 4648 alphabet, with its "=" padding, no line breaks), trimmed. */
  static toBase64String(bytes: Uint8Array): string {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary).trim();
  }
}

/** The temporary credentials of one upload (or batch). */
export class AliYunCredentials {
  /** Key of the signature; never sent. */
  accessKeySecret: string | null = null;
  /** Sent as "OSSAccessKeyId". */
  accessKeyId: string | null = null;
  /** Expiry time as text, copied unchanged into the policy. */
  expiration: string | null = null;
  /** Sent as "x-oss-security-token". */
  securityToken: string | null = null;

  static fromJson(map: JsonMap | null | undefined): AliYunCredentials {
    const c = new AliYunCredentials();
    if (map == null) return c;
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    c.accessKeySecret = text(map['AccessKeySecret']);
    c.accessKeyId = text(map['AccessKeyId']);
    c.expiration = text(map['Expiration']);
    c.securityToken = text(map['SecurityToken']);
    return c;
  }

  /** Names the fields only: the values are secrets and never reach a log. */
  toString(): string {
    return 'AliYunCredentials{accessKeyId, accessKeySecret, expiration, securityToken}';
  }
}

interface StoreSettings {
  readonly bucket: string;
  readonly endPoint: string;
  readonly requestUrl: string;
  readonly cdn: string;
}

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function pageOrigin(): { origin: string; host: string } {
  return typeof location !== 'undefined' ? { origin: location.origin, host: location.host } : { origin: '', host: '' };
}

/** The bucket, endpoint, upload address and delivery-network base of the build's server. */
function settingsFor(server: ServerType, deployment: ObjectStoreSettings): StoreSettings {
  const official = server === ServerType.official;
  const bucket = official ? deployment.officialBucket : deployment.testBucket;
  const page = pageOrigin();
  const endPoint = deployment.endPoint ?? page.host;
  // A configured endpoint is addressed through the bucket's own host; the
  // stand-in store on the page's origin by the bucket's path.
  const requestUrl = deployment.endPoint ? `https://${bucket}.${deployment.endPoint}` : `${page.origin}${STAND_IN_STORE_PREFIX}/${bucket}`;
  const cdn = (official ? deployment.officialCdn : deployment.testCdn) ?? `${page.origin}${STAND_IN_STORE_CDN_PREFIX}/${bucket}`;
  return { bucket, endPoint, requestUrl, cdn };
}

let settings: StoreSettings | null = null;

function storeSettings(): StoreSettings {
  settings ??= settingsFor(BuildConfig.server, objectStoreSettingsFrom(buildEnv, 'VITE_'));
  return settings;
}

/** The policy text: the expiry and one condition, the bucket; one blank after the colon of "bucket" only. */
export function policyText(expiration: string | null, bucket: string): string {
  return `{"expiration":${JSON.stringify(expiration)},"conditions":[{"bucket": ${JSON.stringify(bucket)}}]}`;
}

/** The signature of a Base64 policy: Base64 of its HMAC-SHA1 keyed with the secret. */
export function policySignature(secret: string, policyBase64: string): string {
  return BinaryUtil.toBase64String(hmac(sha1, encoder.encode(secret), encoder.encode(policyBase64)));
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function headerOf(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  return typeof h.get === 'function' ? h.get(name) : h[name];
}

type Outcome<T> = { ok: true; value: T } | { ok: false; code: number };

export class AliYunUtil {
  static get ALIYUN_BUCKET(): string {
    return storeSettings().bucket;
  }

  static get ALIYUN_END_POINT(): string {
    return storeSettings().endPoint;
  }

  static get ALIYUN_REQUEST_URL(): string {
    return storeSettings().requestUrl;
  }

  static get ALIYUN_CDN(): string {
    return storeSettings().cdn;
  }

  /** @internal computes the settings again at their next use (tests switch environments). */
  static resetSettingsForTest(deployment?: ObjectStoreSettings): void {
    settings = deployment ? settingsFor(BuildConfig.server, deployment) : null;
  }

  /**
   * Uploads one file into `folder` (a key prefix ending in "/"). Returns at
   * once; later exactly one of the callbacks runs: `onSuccess` with the
   * file's public address, or `onFailure` with 1 (the picture's size cannot
   * be read) or 0 (every other failure).
   */
  static unloadFile(
    context: BuildContext | null,
    filePath: string,
    folder: string,
    onFailure?: UploadFailure | null,
    onSuccess?: ((address: string) => void) | null,
    options: { isVideo?: boolean } = {},
  ): void {
    const isVideo = options.isVideo ?? false;
    void AliYunUtil.uploadOne(context, filePath, folder, isVideo).then((outcome) => {
      if (outcome.ok) onSuccess?.(outcome.value);
      else onFailure?.(outcome.code);
    });
  }

  /**
   * Uploads the files one after another under one set of credentials.
   * `onSuccess` gets the addresses in the order of `filePaths`; the first
   * failure stops the batch and goes to `onFailure` with its code.
   */
  static unloadFiles(
    context: BuildContext | null,
    filePaths: readonly string[],
    folder: string,
    onFailure?: UploadFailure | null,
    onSuccess?: ((addresses: string[]) => void) | null,
  ): void {
    const remaining = [...filePaths];
    void (async (): Promise<Outcome<string[]>> => {
      const credentials = await AliYunUtil._getAliYunCredentials(context);
      if (!credentials) return { ok: false, code: UPLOAD_FAILURE_OTHER };
      return AliYunUtil._unloadFiles(context, credentials, [], remaining, folder);
    })().then((outcome) => {
      if (outcome.ok) onSuccess?.(outcome.value);
      else onFailure?.(outcome.code);
    });
  }

  /** `unloadFile` (never as video) as a result: the address, or null on any failure. */
  static uploadFileAsync(context: BuildContext | null, filePath: string, folder: string): Promise<string | null> {
    return new Promise((resolve) => {
      AliYunUtil.unloadFile(
        context,
        filePath,
        folder,
        () => resolve(null),
        (address) => resolve(address),
      );
    });
  }

  private static async uploadOne(context: BuildContext | null, filePath: string, folder: string, isVideo: boolean): Promise<Outcome<string>> {
    const credentials = await AliYunUtil._getAliYunCredentials(context);
    if (!credentials) return { ok: false, code: UPLOAD_FAILURE_OTHER };
    return AliYunUtil._unloadFile(credentials, context, filePath, folder, isVideo);
  }

  /** New credentials from the app's server, or null when they cannot be had. */
  static async _getAliYunCredentials(context: BuildContext | null): Promise<AliYunCredentials | null> {
    try {
      const answer = await HttpUtil.instance.get(context, '/oss');
      const data = answer.data;
      if (answer.code === 0 && data !== null && typeof data === 'object' && !Array.isArray(data)) {
        return AliYunCredentials.fromJson(data as JsonMap);
      }
      LogUtil.d(`获取上传凭证失败 code=${answer.code}`);
    } catch (e) {
      LogUtil.d('获取上传凭证失败', e instanceof Error ? e.message : String(e));
    }
    return null;
  }

  static async _unloadFile(
    credentials: AliYunCredentials,
    context: BuildContext | null,
    givenPath: string,
    folder: string,
    isVideo: boolean,
  ): Promise<Outcome<string>> {
    const filePath = Platform.isIOS ? givenPath.replaceAll('file://', '') : givenPath;
    try {
      const name = await UploadFilePathUtil.getFileName(context, filePath);
      if (name === IMAGE_ERROR) return { ok: false, code: UPLOAD_FAILURE_IMAGE_SIZE };
      const key = `${folder}${name}`;
      const store = storeSettings();
      const policy = BinaryUtil.toBase64String(encoder.encode(policyText(credentials.expiration, store.bucket)));
      const signature = policySignature(credentials.accessKeySecret ?? '', policy);
      const bytes = await FileSystem.current().readBytes(filePath);

      const form = new FormData();
      form.append('OSSAccessKeyId', credentials.accessKeyId ?? '');
      form.append('policy', policy);
      form.append('Signature', signature);
      form.append('success_action_status', '200');
      form.append('x-oss-security-token', credentials.securityToken ?? '');
      form.append('key', key);
      form.append('file', new Blob([bytes.slice()], { type: isVideo ? 'video/mp4' : 'application/octet-stream' }), fileNameOf(filePath));

      const response = await HttpUtil.instance.postFile(context, store.requestUrl, form, isVideo);
      const etag = headerOf(response.headers, 'etag');
      if (response.status === 200 && etag !== undefined && etag !== null && etag !== '') {
        return { ok: true, value: `${store.cdn}/${key}` };
      }
      LogUtil.d(`上传失败 status=${response.status}`);
    } catch (e) {
      LogUtil.d(`上传失败 ${filePath}`, e instanceof Error ? e.message : String(e));
    }
    return { ok: false, code: UPLOAD_FAILURE_OTHER };
  }

  static async _unloadFiles(
    context: BuildContext | null,
    credentials: AliYunCredentials,
    doneAddresses: string[],
    remainingPaths: string[],
    folder: string,
  ): Promise<Outcome<string[]>> {
    if (remainingPaths.length === 0) return { ok: false, code: UPLOAD_FAILURE_OTHER };
    while (remainingPaths.length > 0) {
      const outcome = await AliYunUtil._unloadFile(credentials, context, remainingPaths[0], folder, false);
      if (!outcome.ok) return outcome;
      doneAddresses.push(outcome.value);
      remainingPaths.shift();
    }
    return { ok: true, value: doneAddresses };
  }
}
