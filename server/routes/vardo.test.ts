import { describe, expect, it } from 'vitest';
import { call, testApp } from '../testing';

/**
 * All four headers must be present, but only the signature may be empty.
 */
const auth = { 'W-App-Id': 'AdAppIdAndroidT1', 'W-Auth-Key': 'AdAppKeyAndrTst1', 'W-Auth-Nonce': 'n-1', 'W-Auth-Signature': '' };
/**
 * A complete event by the server's rules: nine known fields, a numeric actTs and, for type, 1 to
 * 3. Passing 9 therefore spoils the kind alone.
 */
const event = (type: number) => ({ appId: 'a', appKey: 'k', positionTag: 't', adGroupId: 'g', adPlanId: 'p', adIdeaId: 'c', actTs: 5, type, deviceId: '' });

describe('the stand-in ad server', () => {
  it('answers one advert of any tag, stamped with the tag asked for, without API signatures', async () => {
    const app = testApp();
    const res = await call(app, { method: 'POST', url: '/vardo/app/advertisement/ad-content/list?appId=a&appKey=k&positionTag=home1&adRequestNum=1', headers: auth });
    const body = res.json<{ code: number; data: { positionTag: string; styleId: string; img: unknown[] }[] }>();
    expect(res.status).toBe(200);
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(1);
    // The tag is written over whatever the seed advert carries, so home1 comes back even when the
    // advert is the "*" one.
    expect(body.data[0]).toMatchObject({ positionTag: 'home1', styleId: 'view_style_inner_001' });
  });

  it('takes event reports and keeps them, the app key masked, for inspection', async () => {
    const app = testApp();
    // Both events travel in one array, which the server stores as one report and not as two.
    const report = await call(app, {
      method: 'POST',
      url: '/vardo/app/event/ad-event/report',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify([event(1), event(2)]),
    });
    expect(report.json()).toMatchObject({ code: 0 });
    const received = (await call(app, { method: 'GET', url: '/vardo/__received' })).json<{ reports: { type: number; appKey: string }[][] }>();
    expect(received.reports).toHaveLength(1);
    expect(received.reports[0].map((e) => e.type)).toEqual([1, 2]);
    expect(received.reports[0][0].appKey).toBe('***');
  });

  // The rows fail in turn on headers, shape, event kind and JSON parsing. The empty array of the
  // first row is itself a valid report, so only the headers can cause its 401.
  it.each([
    ['without the auth headers', {}, '[]', 401],
    ['a body that is not an array of events', auth, '{"type":1}', 400],
    ['an event of an unknown kind', auth, JSON.stringify([event(9)]), 400],
    ['a body that is not JSON', auth, '[', 400],
  ])('refuses a report %s', async (_what, headers, body, code) => {
    const app = testApp();
    const res = await call(app, { method: 'POST', url: '/vardo/app/event/ad-event/report', headers: { ...headers, 'Content-Type': 'application/json' }, body });
    // The code is read from the body because these refusals are sent with HTTP status 200.
    expect(res.json()).toMatchObject({ code });
    expect((await call(app, { method: 'GET', url: '/vardo/__received' })).json()).toMatchObject({ reports: [] });
  });

  it('records the device report and answers 404 for an unknown path', async () => {
    const app = testApp();
    expect((await call(app, { method: 'POST', url: '/vardo/app/device/ad-device/create?actTs=1&deviceId&appKey=k', headers: auth })).json()).toMatchObject({ code: 0 });
    const received = (await call(app, { method: 'GET', url: '/vardo/__received' })).json<{ devices: Record<string, unknown>[] }>();
    expect(received.devices[0]).toMatchObject({ actTs: '1', deviceId: '' });
    expect(received.devices[0].appKey).toBeUndefined();
    // An unknown path is turned away before the headers are looked at, and with a real HTTP 404.
    expect((await call(app, { method: 'POST', url: '/vardo/other', headers: auth })).status).toBe(404);
  });
});
