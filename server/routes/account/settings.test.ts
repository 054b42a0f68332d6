/*
 * Drives the settings, QR card and challenge order routes through signed requests and checks both
 * the answer code and what the server keeps afterwards. Each test builds its own app with
 * `server()` and then acts as a fixed user id, whose token `send` issues for every request. State
 * is confirmed from a second side: through "/home", through a list asked for again, or by reading
 * the table directly. Order matters within a test, since later steps rely on the mode, choice or
 * submission that earlier ones stored.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { JSON_CONTENT_TYPE, buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp, seededPicture } from '../../testing';
import { OPINION_PATH, TEENAGER_CHECK_PATH, TEENAGER_MODE_PATH, TEENAGER_PASSWORD_WRONG, GROUP_PHOTO_PERMISSION_PATH } from './settings';
import { TEENAGER_RECHARGE_REFUSED } from '../pay/teenager_recharge';
import { QR_CODE_PATH, QR_CODE_POSE_PATH, QR_CODE_PREFIX } from './qr';
import { CHALLENGE_REST_S, CODE_CHALLENGE_RESTING, PLOT_CHALLENGE_LIST_PATH } from '../activities/plot_challenge';
import { walletOf } from '../../wallet';

type Data = Record<string, any>;

function server() {
  const app = testApp();
  const token = (uid: string) => app.context.sessions.issue(uid, 3600).token;
  // `base` picks both the signing base and the path prefix: 'old' goes to "/api", 'new' to
  // "/api2". With `json` left false no content type is passed, so the request builder's own
  // default applies.
  const send = (method: 'GET' | 'POST' | 'PUT', base: 'old' | 'new', path: string, params: Data, uid: string, json = false) =>
    callEnvelope(
      app,
      buildSignedRequest({ base, prefix: base === 'old' ? '/api' : '/api2', method, path, params, token: token(uid), isOfficial: false, ...(json ? { contentType: JSON_CONTENT_TYPE } : {}) }),
    );
  // Reads `userInfo` afresh on each call, so a test sees the stored state and not the answer of
  // the request that changed it.
  const home = async (uid: string) => ((await send('GET', 'old', '/home', {}, uid)).data as Data).userInfo as Data;
  return { app, send, home };
}

describe('teenager mode', () => {
  it('switches on with a password kept hashed, checks it, and switches off only with it', async () => {
    const s = server();
    const uid = '675101';
    expect((await s.home(uid)).teenager_mode).toBe(false);
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 1, code: '2580' }, uid)).code).toBe(0);
    expect((await s.home(uid)).teenager_mode).toBe(true);
    const row = await s.app.context.db.run((q) => q.selectFrom('teenager_modes').selectAll().where('uid', '=', uid).executeTakeFirstOrThrow());
    expect(row.password_hash).not.toContain('2580');
    // The scrypt key is 32 bytes long, and two hex digits a byte make 64 characters.
    expect(row.password_hash).toMatch(/^[0-9a-f]{64}$/);

    // A wrong but well-formed code passes the body check, so this refusal comes from comparing
    // hashes.
    expect((await s.send('POST', 'old', TEENAGER_CHECK_PATH, { code: '1111' }, uid)).code).toBe(TEENAGER_PASSWORD_WRONG);
    expect((await s.send('POST', 'old', TEENAGER_CHECK_PATH, { code: '2580' }, uid)).code).toBe(0);
    // Another user's check does not see this password.
    expect((await s.send('POST', 'old', TEENAGER_CHECK_PATH, { code: '2580' }, '675102')).code).toBe(TEENAGER_PASSWORD_WRONG);

    // Switching on again cannot replace the password.
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 1, code: '0000' }, uid)).code).toBe(TEENAGER_PASSWORD_WRONG);
    // With a row already stored, the right password answers success without writing, so the first
    // hash and salt stay.
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 1, code: '2580' }, uid)).code).toBe(0);
    // Shows that neither the refused '0000' nor the repeated switch-on changed the stored
    // password.
    expect((await s.send('POST', 'old', TEENAGER_CHECK_PATH, { code: '2580' }, uid)).code).toBe(0);
    // A failed switch-off must leave the row in place, which the next "/home" confirms; only the
    // right password deletes it.
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 0, code: '0000' }, uid)).code).toBe(TEENAGER_PASSWORD_WRONG);
    expect((await s.home(uid)).teenager_mode).toBe(true);
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 0, code: '2580' }, uid)).code).toBe(0);
    expect((await s.home(uid)).teenager_mode).toBe(false);
  });

  // The body schema itself refuses these with the wrong-password code, before the handler runs.
  // '123' and '12345' miss the length of four, while 'abcd' has the length but fails the
  // digits-only pattern.
  it.each([['three digits', '123'], ['letters', 'abcd'], ['five digits', '12345']])('refuses a password of %s', async (_name, code) => {
    const s = server();
    expect((await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 1, code }, '675103')).code).toBe(TEENAGER_PASSWORD_WRONG);
    expect((await s.home('675103')).teenager_mode).toBe(false);
  });

  it('refuses a recharge order while the mode is on, and takes it once the mode is off', async () => {
    const s = server();
    const uid = '675104';
    await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 1, code: '4321' }, uid);
    const refused = await s.send('POST', 'old', '/pay', { pid: 1, appType: 1 }, uid);
    expect(refused.code).toBe(TEENAGER_RECHARGE_REFUSED);
    // The refusal has to come before an order is written, otherwise an unpaid order would remain
    // for this user.
    const orders = await s.app.context.db.run((q) => q.selectFrom('pay_orders').select('oid').where('uid', '=', uid).execute());
    expect(orders).toHaveLength(0);
    await s.send('POST', 'old', TEENAGER_MODE_PATH, { type: 0, code: '4321' }, uid);
    // The same body as the refused order, so the mode is the only thing that differs.
    expect((await s.send('POST', 'old', '/pay', { pid: 1, appType: 1 }, uid)).code).toBe(0);
  });
});

describe('privacy and feedback', () => {
  it('stores the group-photo choice that "/home" then answers, and refuses other values', async () => {
    const s = server();
    const uid = '675105';
    // Before any choice is stored the field is absent from the answer, neither null nor a default.
    expect((await s.home(uid)).group_photo_type).toBeUndefined();
    expect((await s.send('PUT', 'old', GROUP_PHOTO_PERMISSION_PATH, { type: '2' }, uid)).code).toBe(0);
    expect((await s.home(uid)).group_photo_type).toBe(2);
    // The type is sent as text and read as an integer from 1 to 2, so '3' is out of range and the
    // stored 2 must survive.
    expect((await s.send('PUT', 'old', GROUP_PHOTO_PERMISSION_PATH, { type: '3' }, uid)).code).toBe(9400);
    expect((await s.home(uid)).group_photo_type).toBe(2);
  });

  it('keeps a feedback for the token user; a contact with letters is refused', async () => {
    const s = server();
    const uid = '675106';
    const body = { type: 3, deviceInfo: '{"model":"x"}', content: '换装卡住了', images: [seededPicture('avatars/610001.png')] };
    expect((await s.send('POST', 'old', OPINION_PATH, body, uid, true)).code).toBe(0);
    // Only the contact differs from the accepted body; its letters fail the digits-only pattern
    // before anything is inserted, which is why one row is expected below.
    expect((await s.send('POST', 'old', OPINION_PATH, { ...body, contact: '12ab' }, uid, true)).code).toBe(9400);
    const rows = await s.app.context.db.run((q) => q.selectFrom('feedback_opinions').selectAll().where('uid', '=', uid).execute());
    expect(rows).toHaveLength(1);
    // The omitted contact is stored as null, and the pictures, written as JSON text, read back as
    // an array.
    expect(rows[0]).toMatchObject({ type: 3, content: '换装卡住了', contact: null, images: [seededPicture('avatars/610001.png')] });
  });
});

describe('QR card and challenge orders', () => {
  it('answers the user\'s own code with a prefix table that covers it, and the card\'s pictures with a pose pack', async () => {
    const s = server();
    const qr = (await s.send('GET', 'new', QR_CODE_PATH, {}, '675107')).data as Data;
    expect(qr.qrCode).toBe(`${QR_CODE_PREFIX}675107`);
    expect(Object.keys(qr.replaceUrl)).toEqual([QR_CODE_PREFIX]);
    const pose = (await s.send('GET', 'new', QR_CODE_POSE_PATH, {}, '675107')).data as Data;
    expect(pose.registerBgImage.length).toBeGreaterThan(1);
    expect(pose.poseInfo).toMatchObject({ id: 6001 });
  });

  it('lists the open orders first at once, and after a submission the finished order below with the rest counted down', async () => {
    const s = server();
    const uid = '675108';
    const list = async () => ((await s.send('GET', 'new', PLOT_CHALLENGE_LIST_PATH, { perPage: 20, page: 1 }, uid)).data as Data);
    const first = await list();
    // Each entry is order id, finish status and seconds of rest left; with nothing submitted yet,
    // both orders are open with no wait.
    expect(first.items.map((o: Data) => [o.challengeLogId, o.finishStatus, o.questCountDown])).toEqual([[55, 0, 0], [56, 0, 0]]);
    expect(first.items[0].rewardPerLabel).toBeUndefined();
    expect(first.paginate).toMatchObject({ currentPage: 1, totalPage: 1, totalRow: 2 });
    expect((await s.send('POST', 'new', '/app/plot-challenge/plot-challenge-quest/reward', { challengeLogId: 55, label: [] }, uid, true)).code).toBe(0);
    const after = await list();
    // Finishing 55 moves it below the open 56, although its id is lower.
    expect(after.items.map((o: Data) => [o.challengeLogId, o.finishStatus])).toEqual([[56, 0], [55, 1]]);
    // The countdown is already running when the list is read, so up to a minute of delay is
    // tolerated.
    expect(after.items[0].questCountDown).toBeGreaterThan(CHALLENGE_REST_S - 60);
    expect(after.items[0].questCountDown).toBeLessThanOrEqual(CHALLENGE_REST_S);
  });

  it('refuses the next order while the rest runs, also when two race, and takes it once the rest is over', async () => {
    const s = server();
    const uid = '675109';
    const submit = (id: number) => s.send('POST', 'new', '/app/plot-challenge/plot-challenge-quest/reward', { challengeLogId: id, label: [] }, uid, true);
    // Either request may win the race, so the codes are sorted before comparing.
    const codes = (await Promise.all([submit(55), submit(56)])).map((a) => a.code).sort();
    expect(codes).toEqual([0, CODE_CHALLENGE_RESTING]);
    const finished = await s.app.context.db.run((q) => q.selectFrom('challenge_rewards').select('challenge_log_id').where('uid', '=', uid).execute());
    expect(finished).toHaveLength(1);
    // The winner is read from the stored row, and the order still open is the one to try next.
    const other = finished[0]!.challenge_log_id === 55 ? 56 : 55;
    expect((await submit(other)).code).toBe(CODE_CHALLENGE_RESTING);

    // The rest began 31 minutes ago.
    await s.app.context.db.run((q) => q.updateTable('challenge_rewards').set({ submitted_at: sql<Date>`now() - interval '31 minutes'` } as never).where('uid', '=', uid).execute());
    // Read after the first submission, so the comparison covers the second alone: with an empty
    // `label` list it leaves the gold unchanged.
    const before = await walletOf(s.app.context, uid);
    expect((await submit(other)).code).toBe(0);
    expect((await walletOf(s.app.context, uid)).gold).toBe(before.gold);
  });
});
