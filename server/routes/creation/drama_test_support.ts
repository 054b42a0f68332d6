/** For the theatre routes' tests: a test server and a signed sender on the newer base, as the editor page calls it. */
import { buildPack } from '../../../src/native/kf/kf_builder';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

export const DRAMA_TEST_ORIGIN = 'http://127.0.0.1:5173';

export interface DramaSendOptions {
  method?: 'GET' | 'POST';
  params?: Record<string, unknown>;
  /** False sends without the user's token. */
  signedIn?: boolean;
}

/** A server (with real packs unless `packs` is false) and a sender signed in as `uid`. */
export function dramaTestServer(uid: string, options: { packs?: boolean } = {}) {
  const app = options.packs === false ? testApp() : testApp({ packEncoder: (entries) => buildPack(entries) });
  const token = app.context.sessions.issue(uid, 3600).token;
  const send = (path: string, o: DramaSendOptions = {}) => {
    const req = buildSignedRequest({
      base: 'new',
      prefix: '/api2',
      method: o.method ?? 'GET',
      path,
      params: o.params ?? {},
      ...(o.signedIn === false ? {} : { token }),
      ...(o.method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}),
    });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${DRAMA_TEST_ORIGIN}/dramaPage` } });
  };
  return { app, send };
}
