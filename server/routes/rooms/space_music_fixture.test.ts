/*
 * Sends requests through the whole app by injection, checking that known services get a sandboxed
 * HTML page and other addresses a 404.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing';

describe('music share fixture pages', () => {
  // toString is refused because only own keys of the service table count; %3Cscript%3E fails the
  // song pattern, which admits no angle brackets or percent signs.
  it.each([
    ['/cdn/space-music/qq/1', 200, 'QQ音乐'],
    ['/cdn/space-music/netease/song_2', 200, '网易云音乐'],
    ['/cdn/space-music/spotify/1', 404, null],
    ['/cdn/space-music/qq/%3Cscript%3E', 404, null],
    ['/cdn/space-music/toString/1', 404, null],
  ])('%s answers %i', async (url, status, service) => {
    const app = testApp();
    await app.ready();
    const res = await app.fastify.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (service !== null) {
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(String(res.headers['content-security-policy'])).toMatch(/^sandbox allow-scripts;/);
      expect(res.body).toContain(service);
    }
  });
});
