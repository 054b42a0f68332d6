// A gift with an effect sent in a room reaches the others as the sender's
// player record in state 5 (the gift id, the effect pack type -63 and the
// receiver), over the room client's own socket.io 2.x library.
import io from 'socket.io-client-2';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInApp } from '../app';
import { testApp } from '../testing';

type ClientSocket = ReturnType<typeof io>;
interface Envelope {
  readonly mt: string;
  readonly data: Record<string, any>;
}

const opened: StandInApp[] = [];
const sockets: ClientSocket[] = [];

// Sockets are closed before the apps they are connected to. `splice(0)` empties each shared list
// as it hands over the contents, so the next test starts with none.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  for (const app of opened.splice(0)) await app.close();
});

/**
 * Starts one app on a free local port and connects a socket for each uid, each with its own stored
 * session token. The result keeps the order of `uids`, and resolves only once every client has
 * heard its `loginResult`.
 */
async function roomClients(uids: string[]) {
  const app = testApp();
  opened.push(app);
  await app.ready();
  const address = await app.listen(0, '127.0.0.1');
  return Promise.all(
    uids.map(async (uid) => {
      const token = (await app.context.sessions.issueStored(uid)).token;
      const socket = io(`${address}/scene`, { transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
      sockets.push(socket);
      // Everything heard is kept, so `hear` can also match an envelope that came before it was
      // called.
      const heard: Envelope[] = [];
      const waiters: { test: (e: Envelope) => boolean; resolve: (e: Envelope) => void }[] = [];
      socket.on('game', (...args: unknown[]) => {
        const [text, ack] = args as [string, ((answer: string) => void) | undefined];
        const envelope = JSON.parse(text) as Envelope;
        heard.push(envelope);
        if (envelope.mt === 'loginResult') ack?.('我已经收到服务器的登录结果');
        // The waiters are taken out first and the unmatched ones pushed back. The loop walks the
        // removed array, so those pushes don't extend it.
        for (const w of waiters.splice(0)) {
          if (w.test(envelope)) w.resolve(envelope);
          else waiters.push(w);
        }
      });
      // Gives the earliest match, so a repeated call with the same test returns the same envelope.
      // With no match it stays pending; it has no timeout of its own.
      const hear = (test: (e: Envelope) => boolean) => {
        const seen = heard.find(test);
        return seen ? Promise.resolve(seen) : new Promise<Envelope>((resolve) => waiters.push({ test, resolve }));
      };
      await hear((e) => e.mt === 'loginResult');
      // With `ack` the promise waits for the server's answer; without it, it resolves right after
      // the emit, before the server need have handled anything.
      const send = (mt: string, data: Record<string, unknown>, ack = false) =>
        new Promise<void>((resolve) => {
          // The test's rooms are ones their join call let the players into.
          if (mt === 'joinRoom') app.context.realtime.rooms.admit(String(data['roomId']), uid);
          const text = JSON.stringify({ mt, pv: 1, mid: 'AbCd1234', data, ts: Date.now() });
          if (ack) socket.emit('game', text, () => resolve());
          else {
            socket.emit('game', text);
            resolve();
          }
        });
      return { uid, heard, hear, send };
    }),
  );
}

/**
 * `fields` is spread last and so overrides the defaults: `record('7801', { state: 5 })` has state
 * 5 but keeps the name `n7801`.
 */
const record = (id: string, fields: Record<string, unknown> = {}) =>
  JSON.stringify({ id, name: `n${id}`, state: 0, poseResId: -1, poseTypeId: -1, targetId: null, transform: { position: { x: 0, y: 0, z: 0 } }, ...fields });

describe('a gift with an effect in a room', () => {
  it('reaches every other member as the sender\'s state 5 with the gift, its pack type and the receiver', async () => {
    const [sender, receiver, other] = await roomClients(['7801', '7802', '7803']);
    // Each join is acknowledged before the next step, so all three are answered before the gift
    // goes out.
    for (const c of [sender!, receiver!, other!]) await c.send('joinRoom', { roomId: 'gift-room', userData: record(c.uid) }, true);
    await sender!.send('updateUserData', { roomId: 'gift-room', userData: record('7801', { state: 5, poseResId: 6301, poseTypeId: -63, targetId: '7802' }) });
    for (const c of [receiver!, other!]) {
      const heard = await c.hear((e) => e.mt === 'updateUserData');
      expect(JSON.parse(heard.data.userData)).toMatchObject({ id: '7801', state: 5, poseResId: 6301, poseTypeId: -63, targetId: '7802' });
    }
    expect(sender!.heard.some((e) => e.mt === 'updateUserData')).toBe(false);
  });

  it('carries the connection\'s user as the sender, whatever id the record claims', async () => {
    const [sender, receiver] = await roomClients(['7811', '7812']);
    for (const c of [sender!, receiver!]) await c.send('joinRoom', { roomId: 'gift-room-2', userData: record(c.uid) }, true);
    // The record claims 7812, the receiver's own id, over the connection opened as 7811.
    await sender!.send('updateUserData', { roomId: 'gift-room-2', userData: record('7812', { state: 5, poseResId: 6302, poseTypeId: -63, targetId: '7812' }) });
    const heard = await receiver!.hear((e) => e.mt === 'updateUserData');
    expect(JSON.parse(heard.data.userData)).toMatchObject({ id: '7811', state: 5, poseResId: 6302 });
  });
});
