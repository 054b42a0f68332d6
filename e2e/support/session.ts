// The seeded test user that e2e/run.mjs signs in before the suite, new
// guest accounts for tests that must not change what the seeded user's
// other tests read, and the page errors a road may ignore.
import { apiPrefixesFrom } from '../../server/paths.mjs';
import { TEST_SMS_CODE } from '../../server/routes/account/login';
import { buildSignedRequest } from '../../server/signed_request';
import { baseUrl, harnessUrl } from './browser';

/** The test user's id and token, from E2E_TEST_SESSION ("<uid>:<token>"). */
export function testSession(): { uid: string; token: string } {
  const session = process.env.E2E_TEST_SESSION;
  if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests through e2e/run.mjs');
  const colon = session.indexOf(':');
  return { uid: session.slice(0, colon), token: session.slice(colon + 1) };
}

/** The harness page of `fixture`, signed in as the test user (or with `token`, e.g. a guest's). */
export function signedHarnessUrl(fixture: string, token: string = testSession().token): string {
  return `${harnessUrl(fixture)}&session=${encodeURIComponent(token)}`;
}

/**
 * A new guest account of the stand-in server, seeded like every account
 * (balances, roles) and seen by no other test: for a test whose changes (a
 * new main role, say) would reach the seeded user's other tests.
 */
export async function guestSession(): Promise<{ uid: string; token: string }> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/guest/login', method: 'POST', params: { imid: 'e2e-guest' } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number; msg?: string; data?: { uid?: unknown; token?: unknown } };
  const { uid, token } = answer.data ?? {};
  if (answer.code !== 0 || typeof token !== 'string') throw new Error(`guest sign-in refused: ${answer.code} ${answer.msg ?? ''}`);
  return { uid: String(uid), token };
}

/** A seeded phone account's token, by the phone sign-in with the test code. */
export async function phoneSessionToken(mobile: string): Promise<string> {
  const prefix = apiPrefixesFrom(process.env).old;
  const post = async (path: string, params: Record<string, unknown>) => {
    const req = buildSignedRequest({ base: 'old', prefix, path, method: 'POST', params });
    const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
    return (await res.json()) as { code: number; data?: { token?: unknown } };
  };
  if ((await post('/mobile/login', { mobile })).code !== 0) throw new Error(`the code for ${mobile} was refused`);
  const answer = await post('/mobile/login/code', { mobile, code: TEST_SMS_CODE });
  const token = answer.data?.token;
  if (answer.code !== 0 || typeof token !== 'string') throw new Error(`the sign-in of ${mobile} was refused: ${answer.code}`);
  return token;
}

/** Sets the user's balances through the test server's wallet path. */
export async function setTestBalances(uid: string, balances: { gold?: number; diamondCount?: number }): Promise<void> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/__wallet', method: 'POST', params: { uid, ...balances } });
  const res = await fetch(`${baseUrl()}${req.url}`, { method: 'POST', headers: req.headers, body: req.body });
  const answer = (await res.json()) as { code: number };
  if (answer.code !== 0) throw new Error(`the test wallet refused: ${answer.code}`);
}

/** The page's errors: every console error, uncaught exception, failed request and request that answered 4xx or 5xx. */
export function unexpectedErrors(errors: string[]): string[] {
  return [...errors];
}
