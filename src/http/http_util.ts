/**
 * The app's one client of its own servers.
 *
 * `get`, `post` and `put` reach the REST API (the older base by default, the
 * newer one with `isNewDomain`) and answer with the envelope `ApiResult`;
 * `postFile` uploads a form to the object store and `download` fetches a
 * file into the app's file system, both answering with the transport's raw
 * response. Every request carries the signed global parameters and the
 * header set of its API (the newer API's headers and signature are put in by
 * `GlobalInterceptor`). Every transport failure reaches the caller as an
 * `HttpError` with a text for the user; an answer that is no envelope fails
 * with its decoding error;
 * `checkCode`, `dealHttpError` and `checkNetStatue` show answers and
 * failures through the app's feedback presenter (`util/feedback_presenter.ts`),
 * and the signed-in token comes from the app-wide state (`http_app_state.ts`),
 * both installed by the app shell.
 *
 * Transport: the browser's fetch through ky, with our own clients and
 * interceptor chains. The transport module (`transport.ts`, with ky) loads
 * with the first request; its load starts when the client is created, so it
 * is there by the time the headers and parameters of that request are
 * ready; the interceptor that runs only on its clients (the newer API's
 * headers and signature) comes with it. The
 * request log's recording loads only in a run whose log is on. A browser
 * offers one time limit per request, so an API request may take the connect
 * and the receive time-out together (30 s); a download fails when no bytes arrive for the receive
 * time-out. TLS is the browser's own: no client certificate can be
 * installed from a page.
 */
import { BuildConfig } from '../application/build_config';
import { AppEnv } from '../application/app_env';
import { CustomLogInterceptor } from '../custom_http_log/custom_log_interceptor';
import { FileSystem } from '../plugins/file_system/file_system';
import { OAID } from '../plugins/oaid/oaid';
import { PackageInfo } from '../plugins/package_info/package_info';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { QELSigner } from '../plugins/qel_signer/qel_signer';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { Platform } from '../runtime/platform';
import { AccountForbidUtil } from '../util/account_forbid_util';
import { DeviceUtils } from '../util/device_utils';
import { feedback } from '../util/feedback_presenter';
import { GoldFingerSwitch } from '../util/gold_finger_switch';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { PreferencesUtil } from '../util/preferences_util';
import { RandomDigits } from '../util/random_digits';
import { ApiResult, HttpError, HttpErrorType } from './api_result';
import { httpAppState, type RequestAppState } from './http_app_state';
import { fullUrlOf, InterceptorChain, InterceptorSlot, type Interceptor } from './interceptor';
import { MockInterceptor } from './mock_interceptor';
import { osId } from './os_id';
import type { Answer, ClientRequest, TransportFunction } from './request_types';
import { NEED_TOKEN, WITH_GLOBAL_HEADER, readDeviceInfo } from './request_markers';
import type * as Transport from './transport';
import type { TransportClients } from './transport';
import { isCancelled, isTransportError } from './transport_errors';
import { isArrayBuffer, isPlainMap, toSigningMap, withoutUndefined, type ParamMap } from './wire_format';
import { failAfter } from '../util/fail_after';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** The whole exchange of an upload is limited to this. */
export const POST_FILE_LIMIT_MS = 20_000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';
/** The heartbeat request, which the request log leaves out. */
export const HEARTBEAT_PATH = '/user/heartbeat';
/** The picture of failure messages in the top tip. */
export const TIPS_FAILED_ICON = 'images/tips_failed.png';

/** The 47 business codes whose message is shown as a plain toast. */
export const TOAST_CODES: ReadonlySet<number> = new Set([
  353, 354, 355, 356, 357, 28005, 28006, 28007, 28008, 28009, 28011, 28013, 28014, 28015, 28016, 28017, 28018, 28019,
  28020, 28021, 28022, 28023, 28102, 28103, 28104, 28105, 28106, 28203, 12036, 12039, 12024, 35012, 35011, 35013, 35019,
  28501, 28505, 39001, 12057, 38020, 38021, 38022, 38023, 38024, 38025, 38026, 34213,
]);

/** A handle through which a caller cancels its requests; once cancelled it stays cancelled. */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: unknown = null;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Why it was cancelled (null before). */
  get reason(): unknown {
    return this.cancelReason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason: unknown = null): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(reason ?? undefined);
  }
}

/** The upload's time limit ran out. */
export class TimeLimitExceeded extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

export interface GetOptions {
  queryParameters?: ParamMap | null;
  isNewDomain?: boolean;
  needToken?: boolean;
  cancelToken?: CancelToken | null;
}

export interface PostOptions {
  data?: ParamMap | null;
  contentType?: string;
  isNewDomain?: boolean;
  needToken?: boolean;
  cancelToken?: CancelToken | null;
}

export interface DownloadOptions {
  cancelToken?: CancelToken | null;
  /** Bytes received so far and the total the transport reports (-1 when it reports none). */
  onReceiveProgress?: (received: number, total: number) => void;
}

export interface CheckCodeOptions {
  needToast?: boolean;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (isArrayBuffer(data) || ArrayBuffer.isView(data)) return new TextDecoder().decode(toBytes(data));
  return String(data);
}

function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/**
 * The envelope of an answer's text. A body that is no JSON, JSON that is no
 * object, or an envelope whose fields are of the wrong kind fails with its
 * decoding error (`SyntaxError` or `TypeError`), which reaches the caller's
 * own error handling unchanged.
 */
function decodeEnvelope(text: string): ApiResult {
  const decoded: unknown = JSON.parse(text);
  if (!isPlainMap(decoded)) throw new TypeError('the answer is not a JSON object');
  return ApiResult.fromJson(decoded);
}

/** The transport with ky, loaded once for the run. */
const transportModule = new LazyModule(() => import('./transport'), 'the HTTP transport');

/** Resolves with `work` unless `ms` pass first; then `onExpire` runs and it fails with `TimeLimitExceeded`. */
function withTimeLimit<T>(work: Promise<T>, ms: number, onExpire: () => void): Promise<T> {
  return failAfter(work, ms, () => {
    onExpire();
    return new TimeLimitExceeded(ms);
  });
}

let instance: HttpUtil | null = null;

/** The older API's common headers of this run, and the promise of their filling. */
let commonHeaders: Record<string, string> | null = null;
let commonFill: Promise<void> | null = null;

/**
 * The failures of the step that prepares an API request (its signed
 * parameters, headers and signature): they reach the caller as they were
 * thrown, not as failures of the transport.
 */
const preparationFailures = new WeakSet<object>();

function isPreparationFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && preparationFailures.has(error);
}

/** `inner` with the failures of its request step remembered as preparation failures. */
function preparing(inner: Interceptor): Interceptor {
  return {
    async onRequest(options) {
      try {
        return inner.onRequest ? await inner.onRequest(options) : options;
      } catch (error) {
        if (typeof error === 'object' && error !== null) preparationFailures.add(error);
        throw error;
      }
    },
    onResponse: inner.onResponse ? (response) => inner.onResponse!(response) : undefined,
    onError: inner.onError ? (error) => inner.onError!(error) : undefined,
  };
}

export class HttpUtil {
  /** The interceptors of every API request and upload. */
  readonly mainChain: InterceptorChain;
  /** The interceptors of file downloads. */
  readonly downloadChain: InterceptorChain;
  /** The request log of the main client. */
  readonly logInterceptor: CustomLogInterceptor;
  /** The first interceptor of both chains (the transport's `GlobalInterceptor`, put in with the clients). */
  private readonly globalSlot = new InterceptorSlot();
  /** The debug panel's switch turns these on and off: the request log (main) and nothing (download). */
  private readonly interceptorSlot: Interceptor | null;
  private readonly downloadInterceptorSlot: Interceptor | null = null;
  /** The older API's base address when the client was created; the clients are made with it. */
  private readonly baseURL: string;
  /** The clients, made once the transport has loaded. */
  private made: TransportClients | null = null;
  /** What answers the requests instead of the browser (tests). */
  private transportOverride: TransportFunction | null = null;
  /** True once "adid" and "oaid" are in the common headers. */
  private hasAdIds = false;

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  static getInstance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  static _getInstance(): HttpUtil {
    instance ??= new HttpUtil();
    return instance;
  }

  /** The older API's common header set (null before the first request). */
  static get _sCommonHeaders(): Readonly<Record<string, string>> | null {
    return commonHeaders;
  }

  /** @internal drops the singleton and the header caches (tests). */
  static resetForTest(): void {
    instance = null;
    commonHeaders = null;
    commonFill = null;
    transportModule.loaded?.GlobalInterceptor.resetForTest();
  }

  private constructor() {
    transportModule.prefetch();
    this.baseURL = BuildConfig.getBaseUrl();
    this.mainChain = new InterceptorChain();
    this.downloadChain = new InterceptorChain();
    const global = this.globalSlot;
    this.logInterceptor = new CustomLogInterceptor(
      GoldFingerSwitch.sShow === true,
      [fullUrlOf({ baseURL: this.baseURL, url: HEARTBEAT_PATH })],
      () => import('../custom_http_log/request_log_record').then(({ RequestRecorder }) => RequestRecorder),
    );
    this.interceptorSlot = this.logInterceptor;
    this.mainChain.add(preparing(global));
    this.mainChain.add(new MockInterceptor());
    this.mainChain.add(this.logInterceptor);
    this.downloadChain.add(global);
  }

  /** The transport's clients: the one of API requests and uploads (`dio`) and the one of downloads. */
  async clients(): Promise<TransportClients> {
    return this.readyClients() ?? this.makeClients(await transportModule.load());
  }

  /** The clients of a request: a transport that cannot load fails it as a lost connection does. */
  private async loadClients(): Promise<TransportClients> {
    try {
      return await this.clients();
    } catch {
      throw new HttpError(HttpErrorType.TIMEOUT, AppText.toastNoNetwork);
    }
  }

  /** The clients when the transport has loaded (made now if need be); null before. */
  private readyClients(): TransportClients | null {
    if (this.made) return this.made;
    const transport = transportModule.loaded;
    return transport ? this.makeClients(transport) : null;
  }

  private makeClients(transport: typeof Transport): TransportClients {
    if (!this.globalSlot.filled) this.globalSlot.fill(new transport.GlobalInterceptor());
    this.made ??= transport.makeClients(
      { baseURL: this.baseURL, timeoutMs: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS },
      this.mainChain,
      this.downloadChain,
      this.transportOverride,
    );
    return this.made;
  }

  /** @internal answers the requests of both clients with `transport` instead of the browser (tests). */
  setTransportForTest(transport: TransportFunction): void {
    this.transportOverride = transport;
    if (this.made) {
      this.made.dio.transport = transport;
      this.made.downloadDio.transport = transport;
    }
  }

  /**
   * Readies the client. A page has no client certificate to install: the
   * browser's TLS carries the requests, so this completes at once.
   */
  async init(): Promise<void> {
    LogUtil.d('HttpUtil.init: TLS comes from the browser; no client certificate is installed');
  }

  /** The debug panel's switch of the request log: turns it on (toast "已开启") or off ("已关闭"). */
  changeLogEnable(): void {
    const slot = this.interceptorSlot;
    const on = slot !== null && this.mainChain.contains(slot) && this.logInterceptor.enabled;
    if (slot) this.mainChain.remove(slot);
    if (this.downloadInterceptorSlot) this.downloadChain.remove(this.downloadInterceptorSlot);
    if (on) {
      feedback().toast('已关闭');
      return;
    }
    if (slot) {
      if (slot === this.logInterceptor) this.logInterceptor.setEnabled(true);
      this.mainChain.add(slot);
    }
    if (this.downloadInterceptorSlot) this.downloadChain.add(this.downloadInterceptorSlot);
    feedback().toast('已开启');
  }

  async get(context: BuildContext | null, path: string, options: GetOptions = {}): Promise<ApiResult> {
    const isNewDomain = options.isNewDomain ?? false;
    const under = httpAppState().requestState(context);
    const params = await this._getGlobalParams(options.queryParameters ?? {});
    const headers = await this._getGlobalHeaders(under, options.needToken ?? true, isNewDomain);
    const baseURL = isNewDomain ? BuildConfig.getBaseUrl({ isNewDomain: true }) : undefined;
    const request = {
      method: 'GET',
      url: path,
      baseURL,
      params,
      headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
      signal: options.cancelToken?.signal,
    };
    return this.exchange(under, request, (error) => {
      const address = isNewDomain ? `${baseURL ?? ''}${path}` : path;
      LogUtil.print(`HttpUtilError  ${address}  ${String(error)}`);
    });
  }

  async post(context: BuildContext | null, path: string, options: PostOptions = {}): Promise<ApiResult> {
    const isNewDomain = options.isNewDomain ?? false;
    const data = options.data ?? {};
    if (!isPlainMap(data)) throw new TypeError('the body of a request must be a map');
    const under = httpAppState().requestState(context);
    const body = await this._getGlobalParams(data);
    const headers = await this._getGlobalHeaders(under, options.needToken ?? true, isNewDomain);
    return this.exchange(under, {
      method: 'POST',
      url: path,
      baseURL: isNewDomain ? BuildConfig.getBaseUrl({ isNewDomain: true }) : undefined,
      data: body,
      headers: { ...headers, 'Content-Type': options.contentType ?? FORM_CONTENT_TYPE },
      signal: options.cancelToken?.signal,
    });
  }

  /** A PUT of a form to the older API, always with the token. */
  async put(context: BuildContext | null, path: string, data?: ParamMap | null): Promise<ApiResult> {
    const given = data ?? {};
    if (!isPlainMap(given)) throw new TypeError('the body of a request must be a map');
    const under = httpAppState().requestState(context);
    const body = await this._getGlobalParams(given);
    const headers = await this._getGlobalHeaders(under, true, false);
    return this.exchange(under, { method: 'PUT', url: path, data: body, headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE } });
  }

  /**
   * POSTs a multipart form to a full address (the object store). Carries the
   * older header set without `Authorization` and no global parameters; the
   * whole exchange may take 20 s.
   */
  async postFile(
    context: BuildContext | null,
    url: string,
    formData: FormData | null,
    isVideo: boolean,
  ): Promise<Answer<string>> {
    const form = formData ?? new FormData();
    const headers: Record<string, string> = await this._getGlobalHeaders(httpAppState().requestState(context), false, false);
    // For a multipart body the transport's own type (with its boundary) is what goes out.
    if (isVideo) headers['Content-Type'] = 'video/mp4';
    try {
      const { dio } = this.readyClients() ?? (await this.loadClients());
      const abort = new AbortController();
      const request = dio.request<string>({
        method: 'POST',
        url,
        baseURL: '',
        data: form,
        headers,
        signal: abort.signal,
        responseType: 'text',
      });
      return await withTimeLimit(request, POST_FILE_LIMIT_MS, () => abort.abort());
    } catch (error) {
      throw isPreparationFailure(error) ? error : this._tryConvertHttpError(error);
    }
  }

  /**
   * Fetches `urlPath` and writes it to the file at `savePath` (its folder
   * must exist). No global parameters or headers are added.
   */
  async download(urlPath: string, savePath: string, options: DownloadOptions = {}): Promise<Answer<ArrayBuffer>> {
    const token = options.cancelToken ?? null;
    const abort = new AbortController();
    const onCancel = () => abort.abort(token?.reason ?? undefined);
    if (token?.isCancelled) onCancel();
    else token?.signal.addEventListener('abort', onCancel, { once: true });

    // No bytes for the receive time-out (the connect time-out too before the first) ends the transfer.
    let timedOut = false;
    let watchdog: Timer | null = null;
    const arm = (ms: number) => {
      watchdog?.cancel();
      watchdog = clock().timer(ms, () => {
        timedOut = true;
        abort.abort();
      });
    };
    arm(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
    try {
      const { downloadDio } = this.readyClients() ?? (await this.loadClients());
      const response = await downloadDio.request<ArrayBuffer>({
        method: 'GET',
        url: urlPath,
        responseType: 'arraybuffer',
        timeout: 0,
        signal: abort.signal,
        onDownloadProgress: (event) => {
          arm(RECEIVE_TIMEOUT_MS);
          options.onReceiveProgress?.(event.loaded, event.total ?? -1);
        },
      });
      (watchdog as Timer | null)?.cancel();
      await FileSystem.current().writeBytes(savePath, toBytes(response.data));
      return response;
    } catch (error) {
      (watchdog as Timer | null)?.cancel();
      if (timedOut && !token?.isCancelled && isCancelled(error)) {
        throw new HttpError(HttpErrorType.TIMEOUT, AppText.toastNetworkTimeout2);
      }
      throw this._tryConvertHttpError(error);
    } finally {
      token?.signal.removeEventListener('abort', onCancel);
    }
  }

  /**
   * Sends `request` on the API client with the answer as text and answers its
   * envelope. A failure (after `onFailure` saw it) is thrown as the app's
   * error.
   */
  private async exchange(under: RequestAppState, request: ClientRequest, onFailure?: (error: unknown) => void): Promise<ApiResult> {
    let text: string;
    try {
      const { dio } = this.readyClients() ?? (await this.loadClients());
      const response = await dio.request({ ...request, responseType: 'text' });
      text = bodyText(response.data);
    } catch (error) {
      onFailure?.(error);
      throw isPreparationFailure(error) ? error : this._tryConvertHttpError(error);
    }
    return this.answer(text, under);
  }

  /** The envelope of an answer; the night check runs beside it, never failing the request. */
  private answer(text: string, under: RequestAppState): ApiResult {
    const result = decodeEnvelope(text);
    void this.checkTeenagerNightTime(result, under).catch((e: unknown) => LogUtil.e('夜间模式检查异常', e));
    return result;
  }

  /** For code 208: hides the loading overlay and shows the night dialog (once per run). */
  async checkTeenagerNightTime(answer: ApiResult, under: RequestAppState): Promise<void> {
    if (answer.code !== 208) return;
    under.hideLoading();
    await under.showNightDialog(answer.msg);
  }

  /**
   * Adds the signed global parameters "timestamp", "nonceStr", "signType"
   * and "sgn" to `params`, in place, and gives the map the request sends: a
   * snapshot of `params` as signed, so that a caller who sends the same map
   * twice at once never has one request go out with the other's parameters.
   * An "sgn" left in the map by an earlier request is not signed over.
   */
  async _getGlobalParams(params: ParamMap): Promise<ParamMap> {
    const out = withoutUndefined({ ...params });
    delete out.sgn;
    out.timestamp = String(Math.floor(clock().now() / 1000));
    out.nonceStr = RandomDigits.getString();
    out.signType = 'MD5';
    out.sgn = await QELSigner.getSign(toSigningMap(out), BuildConfig.isOfficial);
    params.timestamp = out.timestamp;
    params.nonceStr = out.nonceStr;
    params.signType = out.signType;
    params.sgn = out.sgn;
    return out;
  }

  /** The headers of one request: the older API's set, or the newer API's markers. */
  async _getGlobalHeaders(under: RequestAppState, needToken: boolean, isNewDomain: boolean): Promise<Record<string, string>> {
    const common = await this.ensureCommonHeaders();
    if (!common.device) {
      const id = await DeviceUtils.getDeviceId();
      if (id) common.device = id;
    }
    const token = under.token() ?? '';
    if (isNewDomain) {
      const markers: Record<string, string> = { [WITH_GLOBAL_HEADER]: 'true' };
      if (needToken && token) markers[NEED_TOKEN] = 'true';
      return markers;
    }
    if (!this.hasAdIds && (await PreferencesUtil.isUserAgreementAgreed()) === true) {
      common.adid = (await PlatformInfo.adId) ?? '';
      const packageName = (await PackageInfo.fromPlatform()).packageName;
      common.oaid = (await OAID.getIds(`${packageName}.pem`)).oaid;
      LogUtil.d(`全局参数 oaid: ${packageName}, ${common.oaid}`);
      this.hasAdIds = true;
    }
    const headers: Record<string, string> = { ...common };
    if (needToken && token) headers.Authorization = `Bearer ${token}`;
    headers.language = AppText.language;
    return headers;
  }

  /** The older API's common set, filled once per run; requests that come meanwhile wait for it. */
  private async ensureCommonHeaders(): Promise<Record<string, string>> {
    if (commonHeaders && !commonFill) return commonHeaders;
    if (!commonFill) {
      const set: Record<string, string> = {};
      const started = clock().monotonic();
      commonFill = fillCommonHeaders(set).then(
        () => {
          commonHeaders = set;
          commonFill = null;
          LogUtil.print(`获取公共header耗时=${Math.round(clock().monotonic() - started)}`);
        },
        (error: unknown) => {
          commonFill = null;
          throw error;
        },
      );
    }
    await commonFill;
    return commonHeaders as Record<string, string>;
  }

  /** The `HttpError` of any failure. */
  _tryConvertHttpError(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (isCancelled(error)) return new HttpError(HttpErrorType.CANCEL);
    if (isTransportError(error)) {
      const status = error.response?.status;
      if (error.code === 'ETIMEDOUT') {
        return new HttpError(HttpErrorType.TIMEOUT, AppText.toastNetworkTimeout2);
      }
      if (typeof status === 'number') return new HttpError(HttpErrorType.ERROR, statusMessage(status));
      if (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST') {
        if (error.message === 'cancelled') return new HttpError(HttpErrorType.CANCEL, '');
        return new HttpError(HttpErrorType.ERROR, AppText.toastNetworkError);
      }
      // Every other transport failure: no connection could be made.
      return new HttpError(HttpErrorType.TIMEOUT, AppText.toastNoNetwork);
    }
    return new HttpError(HttpErrorType.UNKNOWN, AppText.toastNetworkUnknown);
  }

  // ---- answer checks and error display ------------------------------------

  /** True only for code 0; every other code is shown to the user by its kind. */
  static checkCode(context: BuildContext | null, answer: ApiResult, options: CheckCodeOptions = {}): boolean {
    const needToast = options.needToast ?? true;
    const code = answer.code;
    if (code === 0) return true;
    try {
      if (code === 11) {
        const data = answer.data;
        const time = isPlainMap(data) ? data.time : undefined;
        if (typeof time === 'number' && Number.isInteger(time)) showBanDialog(context, time);
      } else if (code === 114) {
        feedback().toast(answer.msg ?? '');
      } else if (code === 119) {
        feedback().toast(AppText.payed);
      } else if (code === 208) {
        void httpAppState().requestState(context).showNightDialog(answer.msg).catch(logDialogFailure);
      } else if (code === 307) {
        showUnshelveDialog(context);
      } else if (code !== null && TOAST_CODES.has(code)) {
        feedback().toast(answer.msg ?? '');
      } else if (needToast) {
        feedback().topTip(context, answer.msg ?? AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      }
    } catch (e) {
      LogUtil.e('checkCode展示异常', e);
    }
    return false;
  }

  /** Shows a failure in the top tip; a cancellation shows nothing. */
  static dealHttpError(context: BuildContext | null, error: unknown): void {
    if (error instanceof HttpError && error.type === HttpErrorType.CANCEL) return;
    const text = error instanceof HttpError && error.message !== null ? error.message : AppText.toastNetworkError;
    feedback().topTip(context, text, { icon: TIPS_FAILED_ICON });
  }

  /** Whether the network is available; otherwise the top tip says so. */
  static checkNetStatue(context: BuildContext | null): boolean {
    if (httpAppState().requestState(context).isNetworkUp()) return true;
    feedback().topTip(context, AppText.toastNoNetwork, { icon: TIPS_FAILED_ICON });
    return false;
  }
}

function statusMessage(status: number): string {
  switch (status) {
    case 400:
      return AppText.toastNetwork400;
    case 401:
      return AppText.toastNetwork401;
    case 403:
      return AppText.toastNetwork403;
    case 404:
      return AppText.toastNetwork404;
    case 500:
      return AppText.toastNetwork500;
    case 503:
      return AppText.toastNetwork503;
    default:
      break;
  }
  const hundreds = Math.trunc(status / 100);
  if (hundreds === 4) return `${AppText.toastNetwork4xx} [${status}]`;
  if (hundreds === 5) return `${AppText.toastNetwork5xx} [${status}]`;
  return AppText.toastNetworkError;
}

async function fillCommonHeaders(set: Record<string, string>): Promise<void> {
  set.AppVersion = `${Platform.isAndroid ? 'A' : 'O'}${await BuildConfig.getVersion()}`;
  set.osid = String(osId());
  set['screen-width'] = String((await PlatformInfo.screenPXWidth) ?? 0);
  set['screen-height'] = String((await PlatformInfo.screenPXHeight) ?? 0);
  set.appId = 'app-qel';
  const channel = String((await AppEnv.getChannel()).channel ?? '');
  set.chn = channel;
  set.channel = channel;
  const info = await readDeviceInfo();
  set.brand = encodeURI(info.brand);
  set.model = encodeURI(info.model);
  set.platformVersion = info.platformVersion;
  set.apiLevel = info.apiLevel;
  set.width = info.width;
  set.height = info.height;
  set.isEmulator = (await AppEnv.checkEmulator()) ? '1' : '0';
}

function logDialogFailure(e: unknown): void {
  LogUtil.e('弹窗展示异常', e);
}

/** The account-ban dialog: only its button closes it. */
function showBanDialog(context: BuildContext | null, seconds: number): void {
  const content = `${AppText.accountForbidTime}${AccountForbidUtil.getForbidDisplayTime(seconds)} \n${AppText.accountForbidOfficeContact}`;
  feedback()
    .showNoticeCard(
      { title: AppText.accountForbidLoginTips, content, showContent: true, onlyOneBtn: true, firstBtnText: AppText.iKnow3 },
      { context, barrierDismissible: false, willPop: true },
    )
    .catch(logDialogFailure);
}

/** The removed-items dialog: closes by its button, the barrier or the back key. */
function showUnshelveDialog(context: BuildContext | null): void {
  feedback()
    .showNoticeCard({ title: AppText.dialogTipsUnshelveTitle, onlyOneBtn: true, firstBtnText: AppText.dialogTipsUnshelveOk }, { context })
    .catch(logDialogFailure);
}
