/**
 * The advertising client's own request layer: the device record, POST
 * requests with the ad system's headers, and file downloads with progress.
 * It is separate from the app's API client.
 *
 * - A request must get its response within 10 seconds (the connection
 *   time-out); there is no other time-out.
 * - Every log entry and diagnostic text has the app key masked.
 * - An absent device id (a first start before the user agreement) goes out
 *   as the text "null" in "W-Device-Id".
 */
import { Subject, type Observable } from 'rxjs';
import { FileSystem } from '../../plugins/file_system/file_system';
import { PackageInfo } from '../../plugins/package_info/package_info';
import { clock } from '../../runtime/clock';
import { Platform } from '../../runtime/platform';
import { randomUuid } from '../../runtime/random_ids';
import { DeviceInfo } from '../model/device_info';
import { VardoConfig } from '../vardo_config';
import { VardoIdentity } from '../vardo_identity';
import { PlatformInfo } from './platform_info';
import { SP_OAID_KEY, SpUtil } from './sp_util';
import { maskSecret, VardoLog } from './vardo_log';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export const CONNECT_TIMEOUT_MS = 10_000;

/** The request could not be sent before the device record was built. */
export class NoDeviceRecordError extends Error {
  constructor() {
    super('广告系统未初始化：没有设备信息');
    this.name = 'NoDeviceRecordError';
  }
}

/** No response came within the connection time-out. */
export class ConnectTimeoutError extends Error {
  constructor(url: string) {
    super(`连接超时：${url}`);
    this.name = 'ConnectTimeoutError';
  }
}

/** A download answered with a status other than success. */
export class DownloadStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`下载状态码：${status}`);
    this.name = 'DownloadStatusError';
    this.status = status;
  }
}

/** The form-encoded query: keys in map order; a key with an empty or absent value stands alone. */
export function formQuery(param: Record<string, string | null | undefined>): string {
  return Object.entries(param)
    .map(([k, v]) => (v === null || v === undefined || v === '' ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&');
}

function intText(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return String(v);
}

function textField(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

export class HttpManager {
  private static single: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager.single ??= new HttpManager();
    return HttpManager.single;
  }

  deviceInfo: DeviceInfo | null = null;
  private readonly diagnostics = new Subject<string>();
  private transport: FetchLike = (url, init) => globalThis.fetch(url, init);

  /** Diagnostic texts (answers, bad status codes, caught errors); nothing in the app listens. */
  get diagnosticStream(): Observable<string> {
    return this.diagnostics.asObservable();
  }

  publishDiagnostic(text: string): void {
    this.diagnostics.next(maskSecret(text));
  }

  /** Builds the device record; the OAID refresh runs alongside. */
  async init(deviceId: string | null | undefined, adId: string): Promise<void> {
    void this._initOaId();
    const os = Platform.isIOS ? 1 : 2;
    const decoded: unknown = JSON.parse(await PlatformInfo.getDeviceInfoJson());
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('the device information must be a JSON object');
    }
    const json = decoded as Record<string, unknown>;
    const brand = textField(json.brand, 'brand');
    let model = textField(json.model, 'model');
    if (Platform.isIOS) model = PlatformInfo.machineIdentifier() ?? model;
    const platformVersion = textField(json.platformVersion, 'platformVersion');
    const channel = textField(json.appChannel, 'appChannel');
    const apiLevel = intText(json.apiLevel, 'apiLevel');
    const width = intText(json.width, 'width');
    const height = intText(json.height, 'height');
    const sp = await SpUtil.getInstance();
    const oaId = sp.getString(SP_OAID_KEY) ?? '';
    this.deviceInfo = new DeviceInfo(os, deviceId ?? null, adId ?? '', oaId, brand, model, platformVersion, apiLevel, width, height, channel);
    VardoLog.d(`设备信息：${this.deviceInfo.toString()}`);
  }

  /** Reads the OAID from the native side, updates the record and stores it for the next run. */
  async _initOaId(): Promise<void> {
    VardoLog.d('准备获取oaid');
    const oaId = await PlatformInfo.getOaId();
    VardoLog.d(`获取oaid结束${oaId}`);
    if (this.deviceInfo) this.deviceInfo.oaId = oaId;
    await (await SpUtil.getInstance()).putString(SP_OAID_KEY, oaId);
  }

  getBaseUrl(): string {
    return VardoConfig.getHost(VardoIdentity.isTest);
  }

  /** One POST to the ad server; the answer's text for status 200, else nothing. */
  async post(
    path: string,
    { jsonData, param, useJson = false }: { jsonData?: unknown; param?: Record<string, string | null | undefined>; useJson?: boolean } = {},
  ): Promise<string | null> {
    const params = param ?? {};
    const base = this.getBaseUrl().replace(/\/+$/, '');
    const query = useJson ? '' : formQuery(params);
    const url = `${base}${path}${query ? `?${query}` : ''}`;
    const { packageName } = await PackageInfo.fromPlatform();
    const headers = this.headers(useJson, packageName);
    const body = useJson ? new TextEncoder().encode(JSON.stringify(jsonData ?? null)) : undefined;
    return this._requestUrl({ url, method: 'POST', headers, body }, useJson ? jsonData : params);
  }

  /** The ad system's headers, in their order. */
  headers(useJson: boolean, packageName: string): [string, string][] {
    const d = this.deviceInfo;
    if (!d) throw new NoDeviceRecordError();
    return [
      ['Content-Type', useJson ? 'application/json' : 'application/x-www-form-urlencoded'],
      ['W-Auth-Key', VardoIdentity.appKey],
      ['W-App-Id', VardoIdentity.appId],
      ['W-Auth-Nonce', randomUuid()],
      ['W-Auth-Signature', ''],
      ['W-Auth-Timestamp', String(clock().now())],
      ['W-Device-Id', String(d.deviceId)],
      ['W-Os-Id', String(d.os)],
      ['W-Platform-Type', '1'],
      ['W-Release-Version', '1.0.0'],
      ['W-Model', d.model],
      ['W-Pkg-Name', packageName],
      ['W-Screen', `${d.width}X${d.height}`],
      ['W-Lang', 'zh_CN'],
      ['W-Brand', d.brand],
      ['W-Channel', d.channel],
      ['W-Api-Level', d.apiLevel],
      ['W-Platform-Version', d.platformVersion],
      ['W-Adid', d.adId],
      ['W-Oaid', d.oaId],
    ];
  }

  /** Logs, sends and reads one request. */
  async _requestUrl(
    request: { url: string; method: string; headers: [string, string][]; body?: Uint8Array },
    loggedParams: unknown,
  ): Promise<string | null> {
    VardoLog.d(`请求链接：${request.url}`);
    VardoLog.d(`请求头：\n${request.headers.map(([k, v]) => `${k}: ${v}`).join('\n')}`);
    VardoLog.d(`请求参数：\n${JSON.stringify(loggedParams ?? null)}`);
    const response = await this.send(request.url, { method: request.method, headers: request.headers, body: request.body as BodyInit | undefined });
    if (response.status !== 200) {
      this.publishDiagnostic(`网络状态码：${response.status}`);
      return null;
    }
    const text = new TextDecoder().decode(new Uint8Array(await response.arrayBuffer()));
    VardoLog.d(`返回的数据：\n${text}`);
    this.publishDiagnostic(text);
    return text;
  }

  /** Sends a request; fails when no response came within the connection time-out. */
  private send(url: string, init: RequestInit): Promise<Response> {
    const abort = new AbortController();
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const timer = clock().timer(CONNECT_TIMEOUT_MS, () => {
        if (settled) return;
        settled = true;
        abort.abort();
        reject(new ConnectTimeoutError(maskSecret(url)));
      });
      this.transport(url, { ...init, signal: abort.signal }).then(
        (res) => {
          if (settled) return;
          settled = true;
          timer.cancel();
          resolve(res);
        },
        (err: unknown) => {
          if (settled) return;
          settled = true;
          timer.cancel();
          reject(err);
        },
      );
    });
  }

  /**
   * Downloads `url` into `savePath` (created, or emptied when it exists) and
   * completes with the path. A failed transfer or a status other than 2xx
   * deletes the partial file and fails.
   */
  async download(url: string, savePath: string, { progressCallback }: { progressCallback?: (received: number, total: number) => void } = {}): Promise<string> {
    const fs = FileSystem.current();
    let opened = false;
    try {
      const response = await this.send(url, { method: 'GET', headers: [['content-type', 'application/octet-stream']] });
      const length = response.headers.get('content-length');
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
      await fs.writeBytes(savePath, new Uint8Array(0));
      opened = true;
      if (response.status < 200 || response.status > 299) throw new DownloadStatusError(response.status);
      let received = 0;
      const onChunk = async (chunk: Uint8Array) => {
        received += chunk.length;
        await fs.append(savePath, chunk);
        progressCallback?.(received, total);
        VardoLog.d(`下载进度:${received / total}`);
      };
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (value && value.length) await onChunk(value);
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (bytes.length) await onChunk(bytes);
      }
      VardoLog.d(`下载完成:${savePath}`);
      return savePath;
    } catch (e) {
      if (opened) await fs.delete(savePath).catch(() => undefined);
      VardoLog.d('下载失败');
      throw e;
    }
  }

  /** @internal replaces the HTTP client (tests); null restores fetch. */
  setTransport(next: FetchLike | null): void {
    this.transport = next ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** @internal forgets the single instance (tests). */
  static reset(): void {
    HttpManager.single = null;
  }
}
