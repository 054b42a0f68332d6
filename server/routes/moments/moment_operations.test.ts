/*
 * Exercises the staff operations on a moment: each test switches states through the POST paths and
 * reads them back through the panel status. `operations()` prepares an application with `send`,
 * which signs as staff unless told otherwise, and `status`, which reads the panel through `send`.
 * `moment()` builds the body that the POST tests share. The refusal table also reads the status
 * afterwards, to show that the refused request switched nothing on.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_DELETED_ID, DETAIL_PICTURES_ID } from '../../db/seed_moment_details';
import { STAFF_SEED } from '../../db/seed_staff';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { CODE_MOMENT_GONE } from './moment_details';
import { AUDIT_PATH, DOWN_WEIGHT_SECONDS, PANEL_STATUS_PATH, PLACED_TOP_PATH, RECOMMEND_PATH, WEIGHTS_PATH } from './moment_operations';
import { CODE_NOT_STAFF } from '../social/profiles';

const STAFF = STAFF_SEED[0];
/**
 * The refusals below need this id to stay out of the staff table.
 */
const USER = '600001';
type Json = Record<string, unknown>;

async function operations() {
  const app = testApp();
  await app.ready();
  // Signs each request with a newly issued token. A POST goes out as JSON unless `form` is true,
  // in which case no content type is passed and the request takes the form encoding.
  const send = (method: 'GET' | 'POST', path: string, params: Json, uid = STAFF, form = false) =>
    callEnvelope(
      app,
      buildSignedRequest({
        base: 'new',
        prefix: '/api2',
        method,
        path,
        params,
        token: app.context.sessions.issue(uid, 3600).token,
        ...(method === 'POST' && !form ? { contentType: JSON_CONTENT_TYPE } : {}),
      }),
    );
  const status = async (id = DETAIL_PICTURES_ID, momentType = 1) => (await send('GET', PANEL_STATUS_PATH, { id, type: 6, momentType })).data as Json;
  return { app, send, status };
}

/**
 * `extra` is spread last, so it can add pin fields or replace a default: `moment(1, { orders: 7
 * })` is a switch-on with a pin order.
 */
const moment = (status: number, extra: Json = {}) => ({ id: DETAIL_PICTURES_ID, type: 6, status, momentType: 1, ...extra });

describe('the staff operations on a moment', () => {
  it('answers a fresh moment as in no feed state and approved', async () => {
    const { status } = await operations();
    // These are the handler's defaults for a moment without a row in `moment_operations`.
    // `approved` falls back to true, so `audit` starts at 1 while the others start at 0.
    expect(await status()).toEqual({
      recommend: { status: 0 },
      placedTop: { status: 0, orders: 0, startTime: 0, endTime: 0 },
      audit: { status: 1 },
      weights: { status: 0, endTime: 0 },
    });
  });

  it('switches each state on with status 1 and off with 2, as the app sends it (a form)', async () => {
    const { send, status } = await operations();
    // Form fields arrive as text, so this also covers the schema reading numbers from strings. The
    // three posts write to one row, and each updates its own columns, so the earlier states must
    // survive the later posts.
    for (const path of [RECOMMEND_PATH, WEIGHTS_PATH, AUDIT_PATH]) expect((await send('POST', path, moment(1), STAFF, true)).code).toBe(0);
    const on = await status();
    expect([(on.recommend as Json).status, (on.weights as Json).status, (on.audit as Json).status]).toEqual([1, 1, 1]);
    const weightEnd = (on.weights as Json).endTime as number;
    // The server takes the end from its own clock, as now plus 2,592,000 seconds (30 days). The 60
    // seconds allow for the time between its reading and this one.
    expect(Math.abs(weightEnd - (Math.floor(Date.now() / 1000) + DOWN_WEIGHT_SECONDS))).toBeLessThan(60);
    for (const path of [RECOMMEND_PATH, WEIGHTS_PATH, AUDIT_PATH]) expect((await send('POST', path, moment(2))).code).toBe(0);
    const off = await status();
    // For `audit` the 0 is a stored false; an absent value would read as 1.
    expect([(off.recommend as Json).status, (off.weights as Json).status, (off.audit as Json).status]).toEqual([0, 0, 0]);
  });

  it('pins with order and period, reads an ended pin as off, and unpins clearing it', async () => {
    const { send, status } = await operations();
    const now = Math.floor(Date.now() / 1000);
    expect((await send('POST', PLACED_TOP_PATH, moment(1, { orders: 7, startTime: now - 10, endTime: now + 3600 }))).code).toBe(0);
    expect((await status()).placedTop).toEqual({ status: 1, orders: 7, startTime: now - 10, endTime: now + 3600 });
    // The end lies after the start (50 and 100 seconds ago), so the request is accepted. The row
    // keeps `pinned` true, but `lasting` reads it as off because the end has passed.
    expect((await send('POST', PLACED_TOP_PATH, moment(1, { orders: 3, startTime: now - 100, endTime: now - 50 }))).code).toBe(0);
    expect(((await status()).placedTop as Json).status).toBe(0);
    // Times left out are stored as null and replace the ended period. A null end lasts for good,
    // so the pin is on again; had the old end stayed, it would still read as off.
    expect((await send('POST', PLACED_TOP_PATH, moment(1, { orders: 9 }))).code).toBe(0);
    expect((await status()).placedTop).toEqual({ status: 1, orders: 9, startTime: 0, endTime: 0 });
    expect((await send('POST', PLACED_TOP_PATH, moment(2))).code).toBe(0);
    expect((await status()).placedTop).toEqual({ status: 0, orders: 0, startTime: 0, endTime: 0 });
  });

  it('keeps the states of stories apart from those of feed moments', async () => {
    const { app, send, status } = await operations();
    const story = await app.context.db.run((q) => q.selectFrom('stories').select('id').where('deleted', '=', false).executeTakeFirstOrThrow());
    // Rows are keyed by `moment_id` and `moment_type` together, so this lands in a row of kind 2
    // that a read for kind 1 does not match.
    expect((await send('POST', RECOMMEND_PATH, { id: story.id, type: 1, status: 1, momentType: 2 })).code).toBe(0);
    expect(((await status(story.id, 2)).recommend as Json).status).toBe(1);
    expect(((await status()).recommend as Json).status).toBe(0);
  });

  // The 9400 cases fail on their values, before any row is looked up. The pin times 2000 and 1000
  // are each in range and are refused by the handler's own comparison, while the 16-digit order
  // exceeds the schema's limit of 999,999,999,999,999. In `checkedMoment` the staff check comes
  // before the lookup, so a user who is not staff learns nothing about whether a moment exists.
  it.each([
    ['a user who is not staff reading', 'GET', PANEL_STATUS_PATH, { id: DETAIL_PICTURES_ID, momentType: 1 }, USER, CODE_NOT_STAFF],
    ['a user who is not staff changing', 'POST', RECOMMEND_PATH, moment(1), USER, CODE_NOT_STAFF],
    ['a deleted moment', 'POST', AUDIT_PATH, { ...moment(2), id: DETAIL_DELETED_ID }, STAFF, CODE_MOMENT_GONE],
    ['an unknown moment', 'GET', PANEL_STATUS_PATH, { id: 987654321, momentType: 1 }, STAFF, CODE_MOMENT_GONE],
    ['an unknown status', 'POST', RECOMMEND_PATH, moment(3), STAFF, 9400],
    ['an unknown moment kind', 'POST', RECOMMEND_PATH, { ...moment(1), momentType: 3 }, STAFF, 9400],
    ['an id that is no number', 'GET', PANEL_STATUS_PATH, { id: "1 OR 1=1", momentType: 1 }, STAFF, 9400],
    ['a pin that ends before it starts', 'POST', PLACED_TOP_PATH, moment(1, { orders: 1, startTime: 2000, endTime: 1000 }), STAFF, 9400],
    ['a pin order of 16 digits', 'POST', PLACED_TOP_PATH, moment(1, { orders: 1234567890123456 }), STAFF, 9400],
  ] as const)('refuses %s', async (_name, method, path, params, uid, code) => {
    const { send, status } = await operations();
    expect((await send(method, path, params as Json, uid)).code).toBe(code);
    // Reads as staff, on the moment most of the cases name, whoever sent the refused request.
    expect(((await status()).recommend as Json).status).toBe(0);
  });

  it('needs a signed-in user', async () => {
    const { app } = await operations();
    // Built by hand because `send` always adds a token.
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path: PANEL_STATUS_PATH, params: { id: DETAIL_PICTURES_ID, momentType: 1 } }));
    expect(answer.code).toBe(4);
  });
});
