import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../http/api_result';
import { AppText } from '../res/app_text';
import * as Feedback from '../util/feedback_presenter';
import { captureLog, type CapturedLog } from '../../test/support/log_capture';
import { checkedRequest, checkedSend, type CheckedRequestOptions } from './checked_request';

let shown: string[];
let log: CapturedLog;

beforeEach(() => {
  shown = [];
  log = captureLog();
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
});

afterEach(() => vi.restoreAllMocks());

const accepted = ApiResult.fromJson({ code: 0, data: { n: 3 } });
const refused = ApiResult.fromJson({ code: 500, msg: '服务繁忙', data: { n: 3 } });
const lost = new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开');
const answering = (answer: ApiResult) => () => Promise.resolve(answer);
const failing = (error: unknown) => () => Promise.reject(error);
const readN = (answer: ApiResult) => (answer.data as { n: number }).n;

describe('checkedRequest', () => {
  it.each<[string, () => Promise<ApiResult>, (answer: ApiResult) => number | null, CheckedRequestOptions, number | null, string[], string[]]>([
    ['an accepted answer gives what it reads, quietly', answering(accepted), readN, { failureLog: 'failed' }, 3, [], []],
    ['a refused answer shows its message and gives null, unread and unlogged', answering(refused), () => 1, { failureLog: 'failed' }, null, ['服务繁忙'], []],
    ['a refused answer is shown even when failures are quiet', answering(refused), readN, { quietFailure: true }, null, ['服务繁忙'], []],
    ['a failed request is shown and logged', failing(lost), readN, { failureLog: 'failed' }, null, ['网络连接已断开'], ['failed']],
    ['a quiet failure is only logged', failing(lost), readN, { failureLog: 'failed', quietFailure: true }, null, [], ['failed']],
    ['a failure without a log line is only shown', failing(lost), readN, {}, null, ['网络连接已断开'], []],
    [
      'an answer that does not read is a failure',
      answering(accepted),
      () => {
        throw new TypeError('not a record');
      },
      { failureLog: 'failed' },
      null,
      [AppText.toastNetworkError],
      ['failed'],
    ],
    ['a read that finds nothing gives null', answering(accepted), () => null, { failureLog: 'failed' }, null, [], []],
  ])('%s', async (_name, send, read, options, value, expectedShown, logged) => {
    expect(await checkedRequest(null, send, read, options)).toBe(value);
    expect(shown).toEqual(expectedShown);
    expect(log.messages('error')).toEqual(logged);
  });

  it('a cancelled request shows nothing', async () => {
    expect(await checkedRequest(null, failing(new HttpError(HttpErrorType.CANCEL, null)), readN)).toBeNull();
    expect(shown).toEqual([]);
  });
});

describe('checkedSend', () => {
  it.each<[string, () => Promise<ApiResult>, boolean, string[]]>([
    ['an accepted answer is true', answering(accepted), true, []],
    ['an accepted answer without data is still true', answering(ApiResult.fromJson({ code: 0, data: null })), true, []],
    ['a refused answer is false, shown', answering(refused), false, ['服务繁忙']],
    ['a failed request is false, shown', failing(lost), false, ['网络连接已断开']],
  ])('%s', async (_name, send, taken, expectedShown) => {
    expect(await checkedSend(null, send)).toBe(taken);
    expect(shown).toEqual(expectedShown);
  });
});
