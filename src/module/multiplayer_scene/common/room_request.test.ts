// A room request under the loading dialog: the dialog goes up (not
// cancelable) and comes down whether the request answered or failed; a
// failure is logged (with its stack when asked) and shown, and the caller's
// fallback comes back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil, type LogEntry } from '../../../util/log_util';
import { requestUnderLoading } from './room_request';

let removeTransport: (() => void) | null = null;

afterEach(() => {
  removeTransport?.();
  removeTransport = null;
  vi.restoreAllMocks();
});

describe('requestUnderLoading', () => {
  const offline = new Error('offline');
  const timedOut = new HttpError(HttpErrorType.TIMEOUT, 'slow');
  it.each([
    ['answers', () => Promise.resolve('room-1'), 'room-1', null, false],
    ['fails', () => Promise.reject(offline), 'none', offline, false],
    ['fails, logged with its stack', () => Promise.reject(offline), 'none', offline, true],
    ['fails with the client\'s error, logged with its stack', () => Promise.reject(timedOut), 'none', timedOut, true],
  ] as const)('hides the dialog after a request that %s', async (_name, request, expected, error, withStack) => {
    const failed = error !== null;
    const steps: string[] = [];
    const errors: LogEntry[] = [];
    removeTransport = LogUtil.add({ level: 'error', write: (entry) => errors.push(entry) });
    const services = testServices({ dialogs: { showLoading: (o) => void steps.push(`show ${String(o?.cancelable)}`), hideLoading: () => void steps.push('hide') } });
    const context = servicesContext(testServices());
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void steps.push('told'));
    const answer = await requestUnderLoading<string>(services, context, '进入房间失败', 'none', () => {
      steps.push('request');
      return request();
    }, { withStack });
    expect(answer).toBe(expected);
    expect(steps).toEqual(failed ? ['show false', 'request', 'told', 'hide'] : ['show false', 'request', 'hide']);
    expect(errors.map((e) => [e.message, e.stackTrace])).toEqual(failed ? [['进入房间失败', withStack ? error.stack : undefined]] : []);
    expect(shown).toHaveBeenCalledTimes(failed ? 1 : 0);
  });
});
