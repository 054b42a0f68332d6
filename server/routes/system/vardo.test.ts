import { describe, expect, it } from 'vitest';
import { call, testApp } from '../../testing';
import { MAX_KEPT_REPORTS } from './vardo';

/**
 * The signature may be empty because the server only asks that the header be present; the other
 * three must have a value.
 */
const auth = { 'W-App-Id': 'AdAppIdAndroidT1', 'W-Auth-Key': 'AdAppKeyAndrTst1', 'W-Auth-Nonce': 'n-1', 'W-Auth-Signature': '' };
/**
 * Holds all nine fields the server demands. An event lacking one is refused, but an empty text
 * such as deviceId passes; type must be 1, 2 or 3.
 */
const event = (type: number) => ({ appId: 'a', appKey: 'k', positionTag: 't', adGroupId: 'g', adPlanId: 'p', adIdeaId: 'c', actTs: 5, type, deviceId: '' });

/** A server whose received-reports path is on, as the e2e runner starts it. */
const inspectable = (env: Record<string, string> = {}) => testApp({ env: { QEL_VARDO_RECEIVED: '1', ...env } });
const received = async (app: ReturnType<typeof testApp>) =>
  (await call(app, { method: 'GET', url: '/vardo/__received' })).json<{ devices: Record<string, unknown>[]; reports: Record<string, unknown>[][] }>();

describe('the stand-in ad server', () => {
  it('answers one advert of any tag, stamped with the tag asked for, without API signatures', async () => {
    const app = testApp();
    // The server takes the adverts listed for the tag, or those under "*" when it has none, cuts
    // them to adRequestNum and writes the asked tag into each.
    const res = await call(app, { method: 'POST', url: '/vardo/app/advertisement/ad-content/list?appId=a&appKey=k&positionTag=home1&adRequestNum=1', headers: auth });
    const body = res.json<{ code: number; data: { positionTag: string; styleId: string; img: unknown[] }[] }>();
    expect(res.status).toBe(200);
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(1);
    expect(body.data[0]).toMatchObject({ positionTag: 'home1', styleId: 'view_style_inner_001' });
  });

  it('takes event reports and keeps them, the app key masked, for inspection', async () => {
    const app = inspectable();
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

  // Each row fails a different check. The first body, an empty array, would be accepted with the
  // headers, so 401 is due to them alone. The last two go one past the limits: 51 events against
  // 50, and 257 characters against 256.
  it.each([
    ['without the auth headers', {}, '[]', 401],
    ['a body that is not an array of events', auth, '{"type":1}', 400],
    ['an event of an unknown kind', auth, JSON.stringify([event(9)]), 400],
    ['a body that is not JSON', auth, '[', 400],
    ['with more events than a report may hold', auth, JSON.stringify(Array.from({ length: 51 }, () => event(1))), 400],
    ['with an over-long field', auth, JSON.stringify([{ ...event(1), adIdeaId: 'x'.repeat(257) }]), 400],
  ])('refuses a report %s', async (_what, headers, body, code) => {
    const app = inspectable();
    const res = await call(app, { method: 'POST', url: '/vardo/app/event/ad-event/report', headers: { ...headers, 'Content-Type': 'application/json' }, body });
    expect(res.json()).toMatchObject({ code });
    // Every refusal returns before the insert, so no part of a bad report is stored.
    expect((await call(app, { method: 'GET', url: '/vardo/__received' })).json()).toMatchObject({ reports: [] });
  });

  it('records the device report and answers 404 for an unknown path', async () => {
    const app = inspectable();
    expect((await call(app, { method: 'POST', url: '/vardo/app/device/ad-device/create?actTs=1&deviceId&appKey=k', headers: auth })).json()).toMatchObject({ code: 0 });
    const received = (await call(app, { method: 'GET', url: '/vardo/__received' })).json<{ devices: Record<string, unknown>[] }>();
    // Query values are kept as text, so actTs is '1' and not 1. The app key is dropped from a
    // device report, whereas in events it is masked.
    expect(received.devices[0]).toMatchObject({ actTs: '1', deviceId: '' });
    expect(received.devices[0].appKey).toBeUndefined();
    expect((await call(app, { method: 'POST', url: '/vardo/other', headers: auth })).status).toBe(404);
  });
});

describe('what the stand-in ad server keeps', () => {
  const report = (app: ReturnType<typeof testApp>, events: unknown[]) =>
    call(app, { method: 'POST', url: '/vardo/app/event/ad-event/report', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(events) });
  // The header identifies the device; actTs only marks which report survived.
  const device = (app: ReturnType<typeof testApp>, id: string, actTs: number) =>
    call(app, { method: 'POST', url: `/vardo/app/device/ad-device/create?actTs=${actTs}`, headers: { ...auth, 'W-Device-Id': id } });

  // The second row shows that the official environment keeps the path closed even when the switch
  // is on.
  it.each([
    ['a server not told to show it', {}],
    ['the official server', { QEL_VARDO_RECEIVED: '1', QEL_SERVER_ENV: 'official' }],
  ])('keeps the received-reports path closed on %s', async (_name, env) => {
    const app = testApp({ env });
    const res = await call(app, { method: 'GET', url: '/vardo/__received' });
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('reports');
  });

  it('keeps the known fields of an event only, one report per device and the newest reports only', async () => {
    const app = inspectable();
    // The unknown field is not a reason for refusal, however long: the checks look at known fields
    // only, and the extra one is left out when the event is stored.
    await report(app, [{ ...event(1), extra: 'y'.repeat(10_000) }]);
    expect(Object.keys((await received(app)).reports[0][0]).sort()).toEqual(Object.keys(event(1)).sort());
    await device(app, 'd-1', 1);
    await device(app, 'd-1', 2);
    await device(app, 'd-2', 3);
    // The second d-1 report deletes the first and is inserted anew, so actTs 1 is gone and 2
    // remains.
    expect((await received(app)).devices.map((d) => [(d.headers as Record<string, unknown>).deviceId, d.actTs])).toEqual([
      ['d-1', '2'],
      ['d-2', '3'],
    ]);
    // Devices without an id yet ("null") are each kept, not taken for one device.
    await device(app, 'null', 4);
    await device(app, 'null', 5);
    expect((await received(app)).devices.map((d) => d.actTs)).toEqual(['2', '3', '4', '5']);
    // Inserts straight into the table, which skips the trimming done on a report. With the one
    // sent earlier that makes 504 rows; the next report makes 505, and trimming then deletes the
    // oldest 5.
    for (let i = 0; i < MAX_KEPT_REPORTS + 3; i++) await app.context.db.run((q) => q.insertInto('vardo_event_reports').values({ events: '[]' }).execute());
    await report(app, [event(2)]);
    const kept = (await received(app)).reports;
    expect(kept).toHaveLength(MAX_KEPT_REPORTS);
    // Reports are listed oldest first, so the one just sent, the only one of type 2, must be last.
    expect(kept.at(-1)?.[0].type).toBe(2);
  });

  it('refuses a body larger than its reports can be', async () => {
    // 40 events are within the count limit, but their 2000-character fields make the body over
    // 80,000 bytes. The refusal is an HTTP 413, not the body code 400 that an over-long field
    // gets.
    const res = await report(inspectable(), Array.from({ length: 40 }, () => ({ ...event(1), adGroupId: 'g'.repeat(2000) })));
    expect(res.status).toBe(413);
  });
});
