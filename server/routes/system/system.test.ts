/*
 * Runs the start-up and heartbeat routes through a test app with signed requests and compares the
 * answers with the seed files. Start information belongs to the newer base and needs no token,
 * while the default look and the heartbeat belong to the older base, and only the heartbeat needs
 * a signed-in user. Addresses in the answers depend on the Referer and on the server's own origin,
 * so the tests either leave both out and expect plain seed paths, or set both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultFixturesDir } from '../../config';
import { Codes } from '../../envelope';
import { setOwnOrigin } from '../../own_origin';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';

/**
 * Reads the seed from disk on each call, so expected values never come from the app's in-memory
 * copy.
 */
const fixture = (name: string) => JSON.parse(fs.readFileSync(path.join(defaultFixturesDir, name), 'utf8'));

describe('start-up paths', () => {
  it('answers the start information on the newer base without a token', async () => {
    const app = testApp();
    const env = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start', params: { abiType: 1 } }));
    expect(env.code).toBe(0);
    // Full equality holds only because the request has no Referer: with one, pack and document
    // addresses would gain its origin.
    expect(env.data).toEqual(fixture('start_info.json'));
    const data = env.data as Record<string, unknown>;
    expect(data.force).toBe(0);
    // The default motion, expression and story background packs and the sensitive words; without a Referer their addresses stay seed paths.
    expect((data.source as { source_type: number; source_download: string }[]).map((s) => [s.source_type, s.source_download])).toEqual([
      [10, '/cdn/packs/-44/1001.dat'],
      [11, '/cdn/packs/-45/2001.dat'],
      [12, '/cdn/packs/-49/4901.dat'],
      [6, '/cdn/packs/-35/1.dat'],
    ]);
    expect(data).not.toHaveProperty('startAdv');
    expect(data.func).toContainEqual({ id: 1, open: 1, extra: '' });
  });

  it('names every page the start information may name, each a page this server serves, on the origin the app opens it from', async () => {
    const app = testApp();
    const own = 'http://127.0.0.1:8790';
    const asking = 'http://127.0.0.1:5173';
    // Must come before the request, since the handler looks the origin up while answering. The
    // trailing slash is deliberate: the comparison below uses URL.origin, which has none.
    setOwnOrigin(app.context, `${own}/`);
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start' });
    const data = (await callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${asking}/welcome` } })).data as Record<string, unknown>;
    const links = data.h5UrlCollection as Record<string, unknown>;
    // The documents on the asking page's origin; the link table's pages, which may use the bridge, on the trusted own origin.
    const pages: [string, unknown, string][] = [
      ...['url_official', 'url_privacy', 'url_renew', 'privacy_policy', 'user_agreement', 'childrenPrivacy'].map((key): [string, unknown, string] => [key, data[key], asking]),
      ...['h5VipLink', 'familyRankH5Url', 'roleDescH5Link'].map((key): [string, unknown, string] => [key, links[key], own]),
    ];
    for (const [name, address, origin] of pages) {
      expect(typeof address, name).toBe('string');
      // The URL constructor throws on a relative address, so a seed path left without an origin
      // fails here.
      const url = new URL(address as string);
      expect(url.origin, name).toBe(origin);
      // Only the path is requested, because the app is called directly whatever origin the address
      // names.
      const page = await call(app, { method: 'GET', url: url.pathname });
      expect([page.status, page.headers['content-type']], name).toEqual([200, 'text/html; charset=utf-8']);
    }
  });

  it('answers copies, so a changed answer never changes the seed', async () => {
    const app = testApp();
    const first = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', path: '/app/system/system/start' }));
    (first.data as Record<string, unknown>).force = 1;
    // The handler lays overrides and absolute addresses over a copy; writing into the shared seed
    // would carry one answer's values into later ones.
    expect((app.context.fixtures.startInfo as Record<string, unknown>).force).toBe(0);
  });

  it('answers the default look on the older base', async () => {
    const env = await callEnvelope(testApp(), buildSignedRequest({ base: 'old', prefix: '/api', path: '/people/default' }));
    expect(env.code).toBe(0);
    expect(env.data).toEqual(fixture('default_resources.json'));
    // Body proportions and skin, one file each.
    expect((env.data as { list: { subtype: number; res: unknown[] }[] }).list.map((i) => [i.subtype, i.res.length])).toEqual([
      [60, 1],
      [67, 1],
    ]);
  });

  it('refuses the start information without a newer-base signature', async () => {
    // The path is the newer base's but the signature is the older one's, so the signature check is
    // what refuses it.
    const req = buildSignedRequest({ base: 'old', prefix: '/api2', path: '/app/system/system/start' });
    expect((await callEnvelope(testApp(), req)).code).toBe(Codes.BAD_SIGNATURE);
  });
});

describe('heartbeat', () => {
  it('answers an empty message list to a signed-in user', async () => {
    const app = testApp();
    // The token comes from this app's own session store, so the request must go to the same app.
    const token = app.context.sessions.issue('2001', 3600).token;
    const env = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', path: '/user/heartbeat', token }));
    expect(env).toMatchObject({ code: 0, data: { list: [], count: 0 } });
  });

  it('answers code 4 without a token', async () => {
    // Still properly signed, so the missing token is the sole reason for the refusal.
    const env = await callEnvelope(testApp(), buildSignedRequest({ base: 'old', prefix: '/api', path: '/user/heartbeat' }));
    expect(env.code).toBe(Codes.NOT_SIGNED_IN);
  });
});
