import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../res/app_text';
import { freshClient, type FakeTransport } from '../../test/support/http_fakes';
import { installAppPorts } from '../../test/support/app_ports';
import { HttpError, HttpErrorType } from './api_result';
import type { HttpUtil } from './http_util';

// The transport arrives in a chunk of its own; here its load fails until the test lets it through.
const chunk = vi.hoisted(() => ({ reachable: false, asked: 0 }));
vi.mock('./transport', async (importOriginal) => {
  chunk.asked += 1;
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

installAppPorts();

let http: HttpUtil;
let transport: FakeTransport;

beforeEach(() => {
  ({ http, transport } = freshClient());
});

describe('a transport that cannot be loaded', () => {
  it('fails each request as a lost connection, and the next request loads it again', async () => {
    const failures = await Promise.all([http.get(null, '/a').catch((e: unknown) => e), http.post(null, '/b').catch((e: unknown) => e)]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(HttpError);
      expect(failure).toMatchObject({ type: HttpErrorType.TIMEOUT, message: AppText.toastNoNetwork });
    }
    expect(transport.sent).toEqual([]);
    const asked = chunk.asked;
    expect(asked).toBeGreaterThan(0);

    chunk.reachable = true;
    const answer = await http.get(null, '/a');
    expect(answer.code).toBe(0);
    expect(chunk.asked).toBe(asked + 1);
    expect(transport.sent.map((r) => r.method)).toEqual(['GET']);
  });
});
