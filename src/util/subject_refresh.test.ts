// One load at a time into the subject: a second ask while one runs is
// dropped, a value lands unless the bloc is gone, a failure is logged and
// reported and leaves the subject as it was.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { ValueSubject } from '../runtime/subjects';
import { LogUtil } from './log_util';
import { SubjectRefresh } from './subject_refresh';

const context = {} as BuildContext;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('SubjectRefresh', () => {
  it('drops a load asked for while one runs, and takes a new one once it has ended', async () => {
    const subject = new ValueSubject<string>();
    const refresh = new SubjectRefresh(subject, () => false);
    const first = deferred<string>();
    const load = vi.fn(() => first.promise);
    const running = refresh.run(context, load);
    await refresh.run(context, () => Promise.resolve('second'));
    expect([refresh.isRunning, load.mock.calls.length, subject.hasValue]).toEqual([true, 1, false]);
    first.resolve('first');
    await running;
    expect([refresh.isRunning, subject.value]).toEqual([false, 'first']);
    await refresh.run(context, () => Promise.resolve('third'));
    expect(subject.value).toBe('third');
  });

  it.each([
    ['nothing loaded', () => Promise.resolve(null), false],
    ['loaded after the bloc was disposed', () => Promise.resolve('late'), true],
  ])('keeps the subject as it was for %s', async (_name, load, disposed) => {
    const subject = new ValueSubject<string>('kept');
    await new SubjectRefresh(subject, () => disposed).run(context, load);
    expect(subject.value).toBe('kept');
  });

  it('logs and reports a failed load, keeps the subject and can load again', async () => {
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const subject = new ValueSubject<string>('kept');
    const refresh = new SubjectRefresh(subject, () => false);
    const failure = new Error('offline');
    await refresh.run(context, () => Promise.reject(failure));
    expect(log).toHaveBeenCalledWith(failure, failure);
    expect(deal).toHaveBeenCalledWith(context, failure);
    expect([subject.value, refresh.isRunning]).toEqual(['kept', false]);
    await refresh.run(context, () => Promise.resolve('again'));
    expect(subject.value).toBe('again');
  });

  it.each([
    ['a log text given', { failureLog: 'list failed' }, false, 'list failed', true],
    ['disposed, reported by default', {}, true, null, true],
    ['disposed, not reported once disposed', { reportAfterDispose: false }, true, null, false],
    ['alive, reported though not once disposed', { reportAfterDispose: false }, false, null, true],
  ])('on a failure with %s: logs its text and reports as told', async (_name, options, disposed, text, reported) => {
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const failure = new Error('offline');
    await new SubjectRefresh(new ValueSubject<string>(), () => disposed, options).run(context, () => Promise.reject(failure));
    expect(log).toHaveBeenCalledWith(text ?? failure, failure);
    expect(deal.mock.calls.length).toBe(reported ? 1 : 0);
  });
});
