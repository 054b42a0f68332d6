// For the tests of requests that show and log their failures: answers with
// code 0 pass the check, and what is shown and logged is kept per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpUtil } from '../../src/http/http_util';
import { LogUtil } from '../../src/util/log_util';

export function captureRequestFailures(): { readonly shown: unknown[]; readonly logged: string[] } {
  const seen = { shown: [] as unknown[], logged: [] as string[] };
  beforeEach(() => {
    seen.shown.length = 0;
    seen.logged.length = 0;
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void seen.shown.push(e));
    vi.spyOn(LogUtil, 'e').mockImplementation((m) => void seen.logged.push(String(m)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return seen;
}
