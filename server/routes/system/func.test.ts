import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { serverDay } from '../../days';

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('2002', 3600).token;
  const func = (params: Record<string, unknown>, withToken = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/func', params, token: withToken ? token : null }));
  const signIn = () => callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path: '/signin', params: {}, token }));
  return { app, func, signIn };
}

describe('the feature switches', () => {
  it('answers the seed configuration', async () => {
    const { app, func } = server();
    const answer = await func({ firstEntry: 0, newUser: 0 });
    expect(answer.code).toBe(Codes.OK);
    expect(answer.data).toEqual(app.context.fixtures.funcSwitches);
    const data = answer.data as { list: { id: number; open: number }[]; activity_list: { position: number }[] };
    expect(data.list.map((s) => s.id)).toEqual(expect.arrayContaining([1, 3, 4]));
    expect(data.activity_list.every((a) => a.position >= 1 && a.position <= 5)).toBe(true);
  });

  it('answers copies, so the seed stays as it was', async () => {
    const { app, func } = server();
    const first = (await func({ firstEntry: 0, newUser: 0 })).data as { list: unknown[] };
    first.list.length = 0;
    expect(((await func({ firstEntry: 0, newUser: 1 })).data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    expect((app.context.fixtures.funcSwitches['list'] as unknown[]).length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no firstEntry', { newUser: 0 }],
    ['no newUser', { firstEntry: 1 }],
    ['a flag other than 1 or 0', { firstEntry: 2, newUser: 0 }],
  ])('refuses %s', async (_label, params) => {
    expect((await server().func(params)).code).toBe(Codes.BAD_REQUEST);
  });

  it('needs a signed-in user', async () => {
    expect((await server().func({ firstEntry: 1, newUser: 0 }, false)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});

describe("the day's start-up pop-ups", () => {
  type Popups = { popup_list: unknown[] | null; popupBannerList: unknown[] | null };
  const counts = (data: unknown) => {
    const d = data as Popups;
    return { teenager: d.popup_list?.length ?? 0, operation: d.popupBannerList?.length ?? 0 };
  };

  it.each<[string, Record<string, number>, 'none' | 'today' | 'yesterday', { teenager: number; operation: number }]>([
    ["an installation's first start", { firstEntry: 1, newUser: 0 }, 'none', { teenager: 1, operation: 0 }],
    ['the first start after a registration', { firstEntry: 0, newUser: 1 }, 'none', { teenager: 1, operation: 0 }],
    ["a later start before the day's sign-in", { firstEntry: 0, newUser: 0 }, 'none', { teenager: 1, operation: 1 }],
    ["a start after the day's sign-in", { firstEntry: 0, newUser: 0 }, 'today', { teenager: 0, operation: 0 }],
    ["a first entry after the day's sign-in", { firstEntry: 1, newUser: 0 }, 'today', { teenager: 0, operation: 0 }],
    ['the first start of the next day', { firstEntry: 0, newUser: 0 }, 'yesterday', { teenager: 1, operation: 1 }],
  ])('%s', async (_name, params, signed, expected) => {
    const { app, func, signIn } = server();
    if (signed !== 'none') expect((await signIn()).code).toBe(Codes.OK);
    if (signed === 'yesterday') {
      const yesterday = serverDay(Date.now()) - 1;
      await app.context.db.run((q) => q.updateTable('sign_in_counts').set({ last_day: yesterday }).where('uid', '=', '2002').execute());
    }
    expect(counts((await func(params)).data)).toEqual(expected);
  });

  it('the teenager prompt is the one on the pop-up list', async () => {
    const data = (await server().func({ firstEntry: 1, newUser: 0 })).data as { popup_list: { type: number }[] };
    expect(data.popup_list.map((p) => p.type)).toEqual([2]);
  });
});
