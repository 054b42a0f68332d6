import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultFixturesDir } from './config';
import { call, testApp } from './testing';

const PATHS = ['/qel/srvStatus/prod/srvConfig.txt', '/qel/srvStatus/test/srvConfig.txt'];

describe('server-status file', () => {
  it.each(PATHS)('is open by default at %s, byte for byte the fixture', async (url) => {
    const res = await call(testApp(), { method: 'GET', url });
    expect(res.status).toBe(200);
    expect(res.text).toBe(fs.readFileSync(path.join(defaultFixturesDir, 'server_status.json'), 'utf8'));
    const file = res.json<Record<string, unknown>>();
    expect(file).toMatchObject({ status: 0, h5Link: '' });
    // The share of closed-out devices stays a real number in the text.
    expect(res.text).toContain('"blockPercentage":0.0');
  });

  it.each(PATHS)('closes the app for everyone at %s when the setting says closed', async (url) => {
    const app = testApp({ env: { QEL_SERVER_STATUS: 'closed', QEL_SERVER_STATUS_MESSAGE: '今晚维护 <2h>' } });
    const file = (await call(app, { method: 'GET', url })).json<Record<string, unknown>>();
    expect(file).toEqual({ status: 1, h5Link: '/qel/srvStatus/closed.html' });
    const page = await call(app, { method: 'GET', url: file.h5Link as string });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('今晚维护 &#60;2h&#62;');
  });

  it('points a closed file at the page the setting names', async () => {
    const app = testApp({ env: { QEL_SERVER_STATUS: 'closed', QEL_SERVER_STATUS_LINK: 'https://status.example.invalid/down' } });
    expect((await call(app, { method: 'GET', url: PATHS[0] })).json()).toEqual({ status: 1, h5Link: 'https://status.example.invalid/down' });
  });
});
