/**
 * The in-app HTTP log: an interceptor of the main client that records each
 * request with its headers, parameters, answer, error and timing, and
 * publishes the growing list through one app-wide value subject that the
 * log viewer shows. Nothing is written to disk; the log lives for the run.
 *
 * This is the switch and the published list. The recording itself, with
 * the masking that keeps every secret out of the records, is
 * `request_log_record.ts`: it comes with the HTTP transport, and `HttpUtil`
 * attaches it when it makes its clients, before the first request passes
 * the chain. Until then no request can have gone out, so none is missed.
 *
 * Recording never alters, delays or fails a request: each hook records and
 * hands its value on unchanged.
 */
import type { AxiosResponse } from 'axios';
import type { Interceptor, RequestOptions } from '../http/interceptor';
import { ValueSubject } from '../runtime/subjects';
import type { LogHttpProcessBean, RequestRecorder } from './request_log_record';

let subject: ValueSubject<LogHttpProcessBean[]> | null = null;

export class CustomLogInterceptor implements Interceptor {
  private _enabled: boolean;
  readonly ignoreUrls: readonly string[];
  /** The recording code, once attached. */
  private recorder: RequestRecorder | null = null;

  /** The list of all records, in the order the requests were sent (null before a recording interceptor exists). */
  static get sLogHttpProcessBehavior(): ValueSubject<LogHttpProcessBean[]> | null {
    return subject;
  }

  constructor(enabled: boolean, ignoreUrls: readonly string[]) {
    this._enabled = enabled;
    this.ignoreUrls = [...ignoreUrls];
    if (enabled) subject = new ValueSubject<LogHttpProcessBean[]>([]);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Switches recording on or off (the debug panel's switch); the published list is made when needed. */
  setEnabled(value: boolean): void {
    this._enabled = value;
    if (value && !subject) subject = new ValueSubject<LogHttpProcessBean[]>([]);
  }

  /** Puts in the recording code (the transport's `RequestRecorder`); a second call keeps the first. */
  attachRecorder(Recorder: typeof RequestRecorder): void {
    this.recorder ??= new Recorder(this.ignoreUrls, (record) => CustomLogInterceptor.updateLog(record));
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (this._enabled) this.recorder?.onRequest(options);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.recorder?.onResponse(response);
    return response;
  }

  onError(error: unknown): void {
    this.recorder?.onError(error);
  }

  /** Adds the record to the published list when it is not there yet, then publishes the list again. */
  static updateLog(record: LogHttpProcessBean): void {
    if (!subject || subject.isClosed) return;
    const list = subject.valueOrNull ?? [];
    if (!list.includes(record)) list.push(record);
    subject.add(list);
  }

  /** Empties the published list and publishes it. */
  static resetLog(): void {
    if (!subject || subject.isClosed) return;
    const list = subject.valueOrNull ?? [];
    list.length = 0;
    subject.add(list);
  }
}
