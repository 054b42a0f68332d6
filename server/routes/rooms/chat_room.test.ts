/*
 * Runs the activity configuration route through a whole test app: each test gets its own app,
 * signs requests as one fixed user and checks the envelope's code and data. Memberships and absent
 * settings are set up by writing straight to the tables the route reads, so those writes have to
 * finish before the request goes out.
 */
import { describe, expect, it } from 'vitest';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { SPECIAL_FURNITURE_CONFIG_PATH } from './chat_room';

type Any = Record<string, any>;

function server() {
  const app = testApp();
  const uid = '2002';
  const token = app.context.sessions.issue(uid, 3600).token;
  // With `withToken` false the request is still signed but carries a null token, so only the
  // sign-in is lacking.
  const get = (withToken = true) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: SPECIAL_FURNITURE_CONFIG_PATH, params: {}, token: withToken ? token : null }));
  // `joined_ms` can be any number here, as the route selects only `kind`.
  const join = (kind: 'creation' | 'center_plan') =>
    app.context.db.run((q) => q.insertInto('chat_room_activity_members').values({ uid, kind, joined_ms: 1 }).execute());
  return { app, get, join };
}

describe('the chat room activity configuration', () => {
  it('answers the seeded activities and a user who has joined nothing', async () => {
    const answer = await server().get();
    expect(answer.code).toBe(0);
    const data = answer.data as Any;
    expect(data.creationActivityConfig).toMatchObject({ resourceCost: 100, currency: 2, h5Url: expect.any(String) });
    expect(data.speakerConfig).toMatchObject({ resourceCost: 10, copywritingForOwner: expect.any(String), copywritingForOther: expect.any(String) });
    expect(data.centerPlanConfig).toMatchObject({ resourceCost: 1000, currency: 1 });
    // The picture is stored among the plan's own fields; the route takes it out so that
    // non-members don't receive it here.
    expect(data.centerPlanConfig).not.toHaveProperty('centerPlanImage');
    expect(data.userData).toEqual({ isUserJoinCreationActivity: false, isUserJoinCenterPlan: false, centerPlanImage: null });
  });

  // Each row joins one activity only, so swapped flags would fail; the picture comes with the
  // plan's membership alone.
  it.each([
    ['the creation contest', 'creation' as const, { isUserJoinCreationActivity: true, isUserJoinCenterPlan: false, centerPlanImage: null }],
    ['the investment plan', 'center_plan' as const, { isUserJoinCreationActivity: false, isUserJoinCenterPlan: true, centerPlanImage: expect.any(String) }],
  ])('tells a member of %s', async (_name, kind, userData) => {
    const { get, join } = server();
    await join(kind);
    expect(((await get()).data as Any).userData).toEqual(userData);
  });

  it('answers an activity that is not configured as null', async () => {
    const { app, get } = server();
    await app.context.db.run((q) => q.deleteFrom('chat_room_activity_configs').where('kind', '=', 'speaker').execute());
    expect(((await get()).data as Any).speakerConfig).toBeNull();
  });

  it('needs a signed-in user', async () => {
    expect((await server().get(false)).code).toBe(Codes.NOT_SIGNED_IN);
  });
});
