/**
 * The in-app HTTP log: an interceptor of the main client that records each
 * request with its headers, parameters, answer, error and timing, and
 * publishes the growing list through one app-wide value subject that the
 * log viewer shows. Nothing is written to disk; the log lives for the run.
 *
 * This is the switch and the published list. The recording itself, with
 * the masking that keeps every secret out of the records, is
 * `request_log_record.ts`, in a chunk of its own: only a run whose log is
 * on needs it. Its load starts as soon as the log is on (at construction,
 * or when the debug panel's switch turns it on), and a request that would
 * be recorded before it has come waits for it, so none is missed.
 *
 * Recording never alters or fails a request: each hook records and hands
 * its value on unchanged, and a recording code that cannot be loaded
 * records nothing.
 */
import type { Interceptor } from '../http/interceptor';
import type { Answer, RequestOptions } from '../http/request_types';
import { ValueSubject } from '../runtime/subjects';
import { LogUtil } from '../util/log_util';
import type { LogHttpProcessBean, RequestRecorder } from './request_log_record';

/** Loads the recording code (`RequestRecorder` of `request_log_record.ts`). */
export type RecorderLoader = () => Promise<typeof RequestRecorder>;

let subject: ValueSubject<LogHttpProcessBean[]> | null = null;

export class CustomLogInterceptor implements Interceptor {
  private _enabled: boolean;
  readonly ignoreUrls: readonly string[];
  /** The recording code, once loaded. */
  private recorder: RequestRecorder | null = null;
  /** Its load, once started; it never fails (a failed load leaves `recorder` empty). */
  private recorderLoad: Promise<void> | null = null;

  /** The list of all records, in the order the requests were sent (null before a recording interceptor exists). */
  static get sLogHttpProcessBehavior(): ValueSubject<LogHttpProcessBean[]> | null {
    return subject;
  }

  constructor(
    enabled: boolean,
    ignoreUrls: readonly string[],
    private readonly loadRecorder: RecorderLoader,
  ) {
    this._enabled = enabled;
    this.ignoreUrls = [...ignoreUrls];
    if (enabled) {
      subject = new ValueSubject<LogHttpProcessBean[]>([]);
      void this.recorderReady();
    }
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Switches recording on or off (the debug panel's switch); the published list is made when needed. */
  setEnabled(value: boolean): void {
    this._enabled = value;
    if (value && !subject) subject = new ValueSubject<LogHttpProcessBean[]>([]);
    if (value) void this.recorderReady();
  }

  /** Loads the recording code, once; completes when it is in or could not be loaded. */
  private recorderReady(): Promise<void> {
    this.recorderLoad ??= this.loadRecorder().then(
      (Recorder) => {
        this.recorder = new Recorder(this.ignoreUrls, (record) => CustomLogInterceptor.updateLog(record));
      },
      (e: unknown) => LogUtil.e('请求记录代码加载失败', e),
    );
    return this.recorderLoad;
  }

  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    if (!this._enabled) return options;
    if (this.recorder) {
      this.recorder.onRequest(options);
      return options;
    }
    return this.recorderReady().then(() => {
      if (this._enabled) this.recorder?.onRequest(options);
      return options;
    });
  }

  onResponse(response: Answer): Answer {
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
