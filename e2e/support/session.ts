// The seeded test user that e2e/run.mjs signs in before the suite, and the
// page errors a road may ignore.
import { harnessUrl } from './browser';

/** The test user's id and token, from E2E_TEST_SESSION ("<uid>:<token>"). */
export function testSession(): { uid: string; token: string } {
  const session = process.env.E2E_TEST_SESSION;
  if (!session) throw new Error('E2E_TEST_SESSION is not set: run the e2e tests through e2e/run.mjs');
  const colon = session.indexOf(':');
  return { uid: session.slice(0, colon), token: session.slice(colon + 1) };
}

/** The harness page of `fixture`, signed in as the test user. */
export function signedHarnessUrl(fixture: string): string {
  return `${harnessUrl(fixture)}&session=${encodeURIComponent(testSession().token)}`;
}

/** The page's errors, less the bundled pictures this build does not ship (and, unless kept, the seed's missing pictures). */
export function unexpectedErrors(errors: string[], options: { keepImages?: boolean } = {}): string[] {
  return errors.filter((e) => !e.includes('/assets/ios_res/') && (options.keepImages === true || !/http 404: GET \S+\/images\//.test(e)));
}
