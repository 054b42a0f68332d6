// A public chat area's relay group over real sockets: the join route
// enrols, the relay takes the sender from the connection, and the test
// hooks kick, force offline and refuse a word.
import { afterEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import type { StandInApp } from '../app';
import { PUBLIC_CHAT_AREAS } from '../db/seed_public_chat';
import { AREA_JOIN_PATH } from '../routes/groups/public_chat';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { issueImSig } from './im_sig';
import type { SendAnswer } from './relay';
import { AREA_SEND_INTERVAL_MS } from './public_chat_speech';
import { homeAnswer } from '../routes/account/home';

/**
 * Filled by `start` and by each `device`, then emptied after every test. `splice(0)` takes the
 * entries out as it hands them over, so a later test never closes an earlier test's apps or
 * sockets again. The sockets are disconnected before their servers close.
 */
const opened: StandInApp[] = [];
const clients: Socket[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.disconnect();
  for (const app of opened.splice(0)) await app.close();
});

/**
 * The tests share this one area: the join route takes its `areaId`, while sends and hooks name its
 * `groupId`.
 */
const [AREA] = PUBLIC_CHAT_AREAS;

/**
 * Starts a listening server and returns the helpers bound to it. A test that passes `nowMs` moves
 * the server's clock by changing the variable its closure reads, without waiting.
 */
async function start(options: { nowMs?: () => number } = {}) {
  // The relay's test hooks exist only with the test sign-in switched on.
  const app = testApp({ ...options, env: { QEL_SERVER_TEST_SIGN_IN: '1' } });
  opened.push(app);
  await app.ready();
  // Port 0 lets the system pick a free port, so the sockets and hooks must use the address
  // returned here.
  const url = await app.listen(0, '127.0.0.1');
  // Enrols over the signed HTTP route, with no socket involved. `device` does not enrol, so a user
  // who only connects stays outside the group.
  const join = (uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: AREA_JOIN_PATH, params: { id: AREA.areaId }, token: app.context.sessions.issue(uid, 3600).token, contentType: JSON_CONTENT_TYPE }));
  // Returns the parsed body whatever the HTTP status, so a hook's failure shows only where a test
  // checks the answer.
  const hook = async (path: string, payload: Record<string, unknown>) =>
    (await (await fetch(`${url}/__test/im${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) })).json()) as Record<string, unknown>;
  const device = async (uid: string) => {
    // The signature's hour runs on the real clock, not on `nowMs`. With reconnection off, a
    // dropped socket stays dropped.
    const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await issueImSig(app.context.db, await app.context.sessions.issueStored(uid), Math.floor(Date.now() / 1000) + 3600) } });
    clients.push(socket);
    const received: Array<Record<string, any>> = [];
    socket.on('im:message', (m: Record<string, any>) => received.push(m));
    // Waits for the relay's own ready event, so a test never sends too early; a refused connection
    // rejects here instead of hanging until the test times out.
    await new Promise<void>((resolve, reject) => {
      socket.once('im:ready', () => resolve());
      socket.once('connect_error', reject);
    });
    // Counts per device, giving `c-648101-1`, `c-648101-2` and so on. A second device of the same
    // user would start at 1 again and repeat those client ids.
    let n = 0;
    const send = (body: string): Promise<SendAnswer> => socket.emitWithAck('im:send', { to: { kind: 'group', groupId: AREA.groupId }, clientId: `c-${uid}-${++n}`, body });
    return { socket, received, send };
  };
  return { app, join, hook, device };
}

describe('a public chat area group', () => {
  it('carries a member\'s text to the other members under the connection\'s user, and reads as a chat room to anyone', async () => {
    const s = await start();
    await s.join('648101');
    await s.join('648102');
    const [a, b, outsider] = [await s.device('648101'), await s.device('648102'), await s.device('648103')];
    // Listening starts before the send, since the message may arrive before the sender's answer
    // does.
    const arrived = new Promise<Record<string, any>>((resolve) => b.socket.once('im:message', resolve));
    // The body claims to come from 600001, yet the message must arrive as from 648101, the
    // connection's user.
    expect(await a.send(JSON.stringify({ type: 1, fromUid: '600001', content: 'hi' }))).toMatchObject({ ok: true, convId: `group:${AREA.groupId}` });
    expect(await arrived).toMatchObject({ from: '648101', to: AREA.groupId });
    expect(await outsider.send('hello')).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
    const seen = await outsider.socket.emitWithAck('im:group', { groupId: AREA.groupId });
    expect(seen).toMatchObject({ ok: true, group: { groupId: AREA.groupId, kind: 'chatroom', members: [] } });
  });

  it('kicks a member out with a removal event of reason 4, after which the member cannot send', async () => {
    const s = await start();
    await s.join('648201');
    const a = await s.device('648201');
    const told = new Promise<Record<string, any>>((resolve) => a.socket.once('im:group_system', resolve));
    expect(await s.hook('/kick', { groupId: AREA.groupId, uid: '648201' })).toEqual({ ok: true });
    expect(await told).toEqual({ groupId: AREA.groupId, kind: 'chatroom', subtype: 'TIM_GROUP_SYSTEM_KICK_OFF_FROM_GROUP_TYPE', opReason: '{"type":4}' });
    expect(await a.send('still here?')).toMatchObject({ ok: false, code: 'NOT_MEMBER' });
    // A second kick finds no member to remove and answers false.
    expect(await s.hook('/kick', { groupId: AREA.groupId, uid: '648201' })).toEqual({ ok: false });
  });

  it('forces a user offline: every device is told, then cut off', async () => {
    const s = await start();
    const a = await s.device('648301');
    const told = new Promise<{ code: string }>((resolve) => a.socket.once('im:forced_offline', resolve));
    const gone = new Promise<string>((resolve) => a.socket.once('disconnect', resolve));
    await s.hook('/force-offline', { uid: '648301' });
    expect((await told).code).toBe('FORCED_OFFLINE');
    // This is the client library's reason for a disconnect made by the server, as distinct from a
    // lost transport.
    expect(await gone).toBe('io server disconnect');
  });

  it('refuses a text holding a refused word with the sensitive-words code, and passes others', async () => {
    const s = await start();
    await s.join('648401');
    const a = await s.device('648401');
    await s.hook('/refuse-word', { word: '坏词' });
    // The refused word sits in the middle of the text, so a match anywhere in it is enough.
    expect(await a.send('这是坏词啊')).toMatchObject({ ok: false, code: '80001' });
    expect(await a.send('这句没问题')).toMatchObject({ ok: true });
  });

  it('lets a user speak in the areas once per 5 s: a second text sooner is refused, a refused send does not count, others are free', async () => {
    let now = Date.now();
    const s = await start({ nowMs: () => now });
    await s.join('648501');
    await s.join('648502');
    const [a, b] = [await s.device('648501'), await s.device('648502')];
    await s.hook('/refuse-word', { word: '坏词' });
    expect(await a.send('坏词')).toMatchObject({ ok: false, code: '80001' });
    expect(await a.send('第一句')).toMatchObject({ ok: true });
    // One millisecond short of the interval is still too soon. The refused text does not restart
    // the wait: one more millisecond, counted from the first accepted text, lets the same words
    // through.
    now += AREA_SEND_INTERVAL_MS - 1;
    expect(await a.send('第二句')).toMatchObject({ ok: false, code: 'TOO_FAST', message: '你说话速度太快啦！请先休息一下' });
    expect(await b.send('我也说一句')).toMatchObject({ ok: true });
    now += 1;
    expect(await a.send('第二句')).toMatchObject({ ok: true });
  });

  it("judges texts sent together into the areas in their order: one of a user's passes, the others come too soon", async () => {
    const s = await start();
    await s.join('648511');
    await s.join('648512');
    const [a, b] = [await s.device('648511'), await s.device('648512')];
    // `Promise.all` keeps the answers in the order of the calls, whichever arrives first. The
    // third belongs to the other user, whose interval is separate.
    const answers = await Promise.all([a.send('一'), a.send('二'), b.send('三'), a.send('四')]);
    expect(answers.map((x) => (x.ok ? 'ok' : x.code))).toEqual(['ok', 'TOO_FAST', 'ok', 'TOO_FAST']);
  });

  it("refuses a banned user's texts until the ban ends, and the home answer tells the app of the ban", async () => {
    let now = Date.now();
    const s = await start({ nowMs: () => now });
    await s.join('648601');
    const a = await s.device('648601');
    const { forbiddenEndAt } = (await s.hook('/ban', { uid: '648601', seconds: 60 })) as { forbiddenEndAt: number };
    expect(forbiddenEndAt).toBe(Math.floor(now / 1000) + 60);
    expect(await a.send('我被禁言了吗')).toMatchObject({ ok: false, code: 'FORBIDDEN' });
    expect(await homeAnswer(s.app.context, '648601')).toMatchObject({ groupSquareForbidden: { forbiddenEndAt } });
    // The end is exclusive: at exactly this second the user may speak again. With a clock at
    // 1,000,500 ms, a 60 s ban ends at second 1060, so the clock moves to 1,060,000 ms.
    now = forbiddenEndAt * 1000;
    expect(await a.send('解禁了')).toMatchObject({ ok: true });
    expect(await homeAnswer(s.app.context, '648601')).not.toHaveProperty('groupSquareForbidden');
  });
});
