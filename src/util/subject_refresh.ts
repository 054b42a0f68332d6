/**
 * A record a screen loads into its subject, one load at a time: a load asked
 * for while one runs is dropped; what a load brings goes into the subject
 * unless the screen's bloc has been disposed meanwhile; a failed load is
 * logged and reported the usual way, and the subject keeps what it had.
 */
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import type { ValueSubject } from '../runtime/subjects';
import { LogUtil } from './log_util';

export interface SubjectRefreshOptions {
  /** The log line's text for a failed load (the error itself when absent). */
  failureLog?: string;
  /** Whether a failure that comes after the bloc was disposed is still reported (it is when absent). */
  reportAfterDispose?: boolean;
}

export class SubjectRefresh<T> {
  private running = false;

  constructor(
    private readonly subject: ValueSubject<T>,
    private readonly isDisposed: () => boolean,
    private readonly options: SubjectRefreshOptions = {},
  ) {}

  /** Whether a load is running. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `load` unless a load is running; nothing (null) leaves the subject as it is. */
  async run(context: BuildContext, load: () => Promise<T | null | undefined>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const value = await load();
      if (value && !this.isDisposed()) this.subject.addIfNotClose(value);
    } catch (e) {
      LogUtil.e(this.options.failureLog ?? e, e);
      if (this.options.reportAfterDispose !== false || !this.isDisposed()) HttpUtil.dealHttpError(context, e);
    } finally {
      this.running = false;
    }
  }
}
