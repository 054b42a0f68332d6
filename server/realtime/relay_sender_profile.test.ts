// Every message the relay hands out names its sender as the server's own
// records do: live, from the queue and in history pages, whatever the body
// claims; server messages carry no profile.
import { afterEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import type { StandInApp } from '../app';
import { CHAT_ROOM_REGULARS, PUBLIC_CHAT_AREAS } from '../db/seed_public_chat';
import { AREA_JOIN_PATH } from '../routes/groups/public_chat';
import { userCardIn } from '../routes/moments/star_moments';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../signed_request';
import { callEnvelope, testApp } from '../testing';
import { issueImSig } from './im_sig';
import type { SendAnswer } from './relay';

const opened: StandInApp[] = [];
const clients: Socket[] = [];
// Devices disconnect before their servers close. Emptying both lists with splice leaves the next
// test nothing from this one, and a test that fails midway is still cleaned up.
afterEach(async () => {
  for (const c of clients.splice(0)) c.disconnect();
  for (const app of opened.splice(0)) await app.close();
});

const [AREA] = PUBLIC_CHAT_AREAS;
const [, BEI] = CHAT_ROOM_REGULARS;
const READER = '648111';

/**
 * Each test gets its own app on a free port (port 0). A test that passes nowMs steers the app's
 * clock, while the signature's expiry in device is still reckoned from the real one.
 */
async function start(options: { nowMs?: () => number } = {}) {
  const app = testApp(options);
  opened.push(app);
  await app.ready();
  const url = await app.listen(0, '127.0.0.1');
  const join = (uid: string) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'POST', path: AREA_JOIN_PATH, params: { id: AREA.areaId }, token: app.context.sessions.issue(uid, 3600).token, contentType: JSON_CONTENT_TYPE }));
  const device = async (uid: string) => {
    const socket = connect(`${url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await issueImSig(app.context.db, await app.context.sessions.issueStored(uid), Math.floor(Date.now() / 1000) + 3600) } });
    clients.push(socket);
    const received: Array<Record<string, any>> = [];
    const waiters: Array<() => void> = [];
    // Listens before waiting for im:ready, so that queued messages arriving ahead of it are kept
    // in received.
    socket.on('im:message', (m: Record<string, any>) => {
      received.push(m);
      // The list is emptied before the waiters run: one still short of its number calls next again
      // and registers for the following message.
      waiters.splice(0).forEach((w) => w());
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('im:ready', () => resolve());
      socket.once('connect_error', reject);
    });
    // Counts from 1 over everything this device has received, not from the last call: after
    // next(1), next(2) gives the second message, at once if it is already here.
    const next = (n: number): Promise<Record<string, any>> =>
      received.length >= n ? Promise.resolve(received[n - 1]) : new Promise((resolve) => waiters.push(() => void next(n).then(resolve)));
    // Numbers the sends so that each has a client id of its own (p-uid-1, p-uid-2). The store
    // answers a repeated sender and client id as a duplicate with no recipients, and a waiting
    // reader would get nothing.
    let count = 0;
    const send = (body: string): Promise<SendAnswer> => socket.emitWithAck('im:send', { to: { kind: 'group', groupId: AREA.groupId }, clientId: `p-${uid}-${++count}`, body });
    return { socket, received, next, send };
  };
  // Writes the nickname straight to the table, replacing the row if the user already has one.
  const rename = (uid: string, nickname: string) =>
    app.context.db.run((q) => q.insertInto('user_nicknames').values({ uid, nickname }).onConflict((oc) => oc.column('uid').doUpdateSet({ nickname })).execute());
  const card = (uid: string) => app.context.db.run((q) => userCardIn(q, app.context, uid));
  return { app, join, device, rename, card };
}

/** A body that claims another sender and another name. */
const CLAIMING = JSON.stringify({ type: 1, fromUid: '600001', content: '大家好', user: { nickname: '冒名者', head: 'https://evil.example/h.png' } });

describe('the sender profile of relayed messages', () => {
  it('names the sender from its own record on a live message, not from what the body claims', async () => {
    const s = await start();
    await s.join(BEI.uid);
    await s.join(READER);
    const [bei, reader] = [await s.device(BEI.uid), await s.device(READER)];
    expect(await bei.send(CLAIMING)).toMatchObject({ ok: true });
    const message = await reader.next(1);
    const card = await s.card(BEI.uid);
    // The expected picture comes from the same card the server builds for the user; a card without
    // one must appear as null, not as a missing field.
    expect(message).toMatchObject({ from: BEI.uid, fromProfile: { nickname: BEI.nickname, head: card.head ?? null } });
    // Searches the whole profile as text, so the claimed name may not turn up under another field
    // either. The body is left out of the search because it does contain that name.
    expect(JSON.stringify(message.fromProfile)).not.toContain('冒名者');
  });

  it('names the sender on queued messages and in history pages', async () => {
    const s = await start();
    await s.join(BEI.uid);
    await s.join(READER);
    const bei = await s.device(BEI.uid);
    // The acknowledged send must come before the reader's connection, otherwise the message could
    // arrive live and the queue would go untested.
    expect(await bei.send(CLAIMING)).toMatchObject({ ok: true });
    // The reader connects afterwards: the message comes from its queue.
    const reader = await s.device(READER);
    // Checked without waiting: device resolves at im:ready, so the queue has to be handed over by
    // then.
    expect(reader.received).toHaveLength(1);
    expect(reader.received[0]).toMatchObject({ from: BEI.uid, fromProfile: { nickname: BEI.nickname } });
    const page = await reader.socket.emitWithAck('im:history', { convId: `group:${AREA.groupId}` });
    expect(page.messages.find((m: Record<string, any>) => m.from === BEI.uid)).toMatchObject({ fromProfile: { nickname: BEI.nickname } });
  });

  it('gives server messages no profile', async () => {
    const s = await start();
    await s.join(READER);
    const reader = await s.device(READER);
    await s.app.context.realtime.relay.sendSystemToGroup(AREA.groupId, JSON.stringify({ type: 1, content: 'notice' }));
    expect(await reader.next(1)).toMatchObject({ from: 'system', fromProfile: null });
  });

  it('shows a new nickname once the held profile has aged', async () => {
    // The app reads this variable through the closure, so raising it ages what is held without any
    // real delay.
    let now = Date.now();
    const s = await start({ nowMs: () => now });
    await s.join(BEI.uid);
    await s.join(READER);
    const [bei, reader] = [await s.device(BEI.uid), await s.device(READER)];
    expect(await bei.send(CLAIMING)).toMatchObject({ ok: true });
    // Waiting for this delivery before the rename makes sure the old name has been read; otherwise
    // the second message could show the new one without anything having aged.
    expect((await reader.next(1)).fromProfile.nickname).toBe(BEI.nickname);
    await s.rename(BEI.uid, '改名小贝');
    now += 60_000;
    expect(await bei.send(CLAIMING)).toMatchObject({ ok: true });
    expect((await reader.next(2)).fromProfile.nickname).toBe('改名小贝');
  });
});
