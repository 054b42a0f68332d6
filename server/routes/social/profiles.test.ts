/*
 * Checks the user record, the black list and the staff tools through signed requests on both the
 * older and the newer base. Each test builds its own app with profiles() and sends as ME unless it
 * names another uid. The tests that change something read the state before and after through the
 * routes themselves, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { PROFILE_DEMO_UID, PROFILE_REFUSED_MESSAGE, PROFILE_REFUSED_UID } from '../../db/seed_profiles';
import { STAFF_SEED } from '../../db/seed_staff';
import { FRIENDS_PATH } from './friends';
import { BLACK_CHANGE_PATH, BLACK_CHECK_PATH, CODE_NOT_STAFF, CODE_USER_REFUSED, OPERATION_HANDLE_PATH, PANEL_STATUS_PATH } from './profiles';

const ME = '600001';
const STAFF = STAFF_SEED[0];

async function profiles() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  // Keeps one session per uid for the life of the app, so repeated calls by the same user carry
  // the same token.
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // The base decides the prefix, "/api2" for new and "/api" for old, and only a POST on the new
  // base is sent as JSON.
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(base === 'new' && method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  return { app, send };
}

type Json = Record<string, unknown>;

describe('a user record', () => {
  it("answers the profile with labels, level, popularity, the follow state and the viewer's pieces of the featured gift", async () => {
    const { send } = await profiles();
    // The follow has to come before the read, since the record's state is expected to reflect it.
    await send('old', 'POST', FRIENDS_PATH, { uid: PROFILE_DEMO_UID, opt: '1', time: String(Date.now()) });
    const answer = await send('old', 'GET', `/user/${PROFILE_DEMO_UID}`, { visitRecordId: '3' });
    expect(answer.code).toBe(0);
    const data = answer.data as Json;
    expect(data).toMatchObject({ uid: PROFILE_DEMO_UID, state: 2, level: { level: 12, levelTitle: '闪耀之星' }, popularValue: 2048 });
    // Compared as a whole list, so the order of the labels counts as well as their names.
    expect((data.label as Json[]).map((l) => l.label_name)).toEqual(['音乐', '旅行', '美食']);
    expect(data.presentInfo).toMatchObject({ id: 1, currency: 1, price: 10, count: 5 });
  });

  it.each<[string, string, number]>([
    ['a refused user answers 321 with the message', PROFILE_REFUSED_UID, CODE_USER_REFUSED],
    ['an unknown user is not found', '699999999', 9404],
    ['a uid that is no number is bad input', 'abc', 9400],
  ])('%s', async (_name, uid, code) => {
    const { send } = await profiles();
    const answer = await send('old', 'GET', `/user/${uid}`);
    expect(answer.code).toBe(code);
    // Only the refused user has a message of their own to compare; the other cases are told by
    // their code alone.
    if (code === CODE_USER_REFUSED) expect(answer.msg).toBe(PROFILE_REFUSED_MESSAGE);
  });
});

describe('the black list', () => {
  it('adds, checks and removes only for the caller', async () => {
    const { send } = await profiles();
    // The uid argument is the user who asks; the user asked about stays PROFILE_DEMO_UID.
    const check = async (uid = ME) => ((await send('old', 'POST', BLACK_CHECK_PATH, { uid: PROFILE_DEMO_UID }, uid)).data as Json).isBlack;
    expect(await check()).toBe(false);
    expect((await send('old', 'POST', BLACK_CHANGE_PATH, { uid: PROFILE_DEMO_UID, opt: '1', time: String(Date.now()) })).code).toBe(0);
    expect(await check()).toBe(true);
    // A second user asks about the same target while the entry exists, which shows that it belongs
    // to the caller and does not hold for everyone.
    expect(await check('600002')).toBe(false);
    expect((await send('old', 'POST', BLACK_CHANGE_PATH, { uid: PROFILE_DEMO_UID, opt: '2', time: String(Date.now()) })).code).toBe(0);
    expect(await check()).toBe(false);
  });

  it.each([
    ['an unknown opt', { uid: PROFILE_DEMO_UID, opt: '3' }, 9400],
    ['a uid that is no number', { uid: "1' OR '1'='1", opt: '1' }, 9400],
    ['the caller', { uid: ME, opt: '1' }, 9400],
    ['an unknown user', { uid: '699999999', opt: '1' }, 9404],
  ])('refuses %s', async (_name, body, code) => {
    const { send } = await profiles();
    // The unknown user also comes without a "time" and still gets 9404, so the missing field is
    // not what turns the other cases into 9400.
    expect((await send('old', 'POST', BLACK_CHANGE_PATH, body)).code).toBe(code);
  });
});

describe('the staff tools', () => {
  it('are refused to users who are not staff', async () => {
    const { send } = await profiles();
    expect((await send('new', 'GET', PANEL_STATUS_PATH, { uid: PROFILE_DEMO_UID })).code).toBe(CODE_NOT_STAFF);
    // Type 3 is one that staff use with success below, so the refusal here is due to the caller
    // and not to the type.
    expect((await send('new', 'POST', OPERATION_HANDLE_PATH, { uid: PROFILE_DEMO_UID, type: 3 })).code).toBe(CODE_NOT_STAFF);
  });

  it('read and change the operating state', async () => {
    const { send } = await profiles();
    // Reads the state anew at each call, so every expectation sees the effect of the operations
    // sent before it.
    const state = async () => (await send('new', 'GET', PANEL_STATUS_PATH, { uid: PROFILE_DEMO_UID }, STAFF)).data;
    expect(await state()).toEqual({ sealUpAccount: 0, sealUpAccountDevice: 0, forbidden: 0, designState: 0 });
    expect((await send('new', 'POST', OPERATION_HANDLE_PATH, { uid: PROFILE_DEMO_UID, type: 3 }, STAFF)).code).toBe(0);
    expect((await send('new', 'POST', OPERATION_HANDLE_PATH, { uid: PROFILE_DEMO_UID, type: 4 }, STAFF)).code).toBe(0);
    // Types 3 and 4 together have moved forbidden and designState from 0 to 1; the exact
    // comparison also proves that both sealUp fields stayed 0.
    expect(await state()).toEqual({ sealUpAccount: 0, sealUpAccountDevice: 0, forbidden: 1, designState: 1 });
    expect((await send('new', 'POST', OPERATION_HANDLE_PATH, { uid: PROFILE_DEMO_UID, type: 6 }, STAFF)).code).toBe(0);
    // Type 6 takes designState back from 1 to 0.
    expect(((await state()) as Json).designState).toBe(0);
  });
});
