// The two-user road of `npm run bench:server-memory`, over the stand-in
// server's HTTP paths and sockets as the app calls them (signed requests of
// the official environment): one user signs in as a guest, the other signs
// up with a new phone number (the code read from the server's log, where the
// official environment writes it in place of a text message); both register
// a look and a nickname, browse the square's feed (pages, one moment, its
// comments, a like and a comment), chat one-to-one over the message relay,
// enter one space's room on the room socket together, and buy gold with real
// money through the stand-in payment provider. Every step checks its answer:
// a refusal ends the road with an error.
import { randomBytes } from 'node:crypto';
import { io as connectRelay, type Socket as RelaySocket } from 'socket.io-client';
import connectRoom from 'socket.io-client-2';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../server/signed_request';

type Method = 'GET' | 'POST' | 'PUT';
type Base = 'old' | 'new';
type Answer = { readonly code: number; readonly data: any; readonly msg?: string };
type RoomSocket = ReturnType<typeof connectRoom>;

/** Where the road goes and what it may read there. */
export interface RoadTarget {
  /** The server's origin ("http://127.0.0.1:PORT"). */
  readonly url: string;
  /** The payment provider's origin. */
  readonly providerUrl: string;
  /** The server's printed lines so far (the phone sign-in's code is read from them). */
  readonly output: () => string;
}

/** What a road leaves behind, for the check after a restart. */
export interface RoadUser {
  readonly uid: string;
  readonly token: string;
  readonly nickname: string;
  /** The gold balance after the purchase. */
  readonly gold: number;
}

/** The gold product bought on the road (the catalogue's first). */
const GOLD_PRODUCT_ID = 1;
/** A wallet's payment channel, paid through the payment provider. */
const WALLET_CHANNEL = 1;
const ANSWER_TIMEOUT_MS = 15_000;
const LOGIN_ACK = '我已经收到服务器的登录结果';

const prefixes = apiPrefixesFrom(process.env);

/** One signed call; throws unless it answers code 0. */
export async function call(target: RoadTarget, base: Base, method: Method, path: string, params: Record<string, unknown> = {}, token?: string, json = false): Promise<any> {
  const answer = await callAnswer(target, base, method, path, params, token, json);
  if (answer.code !== 0) throw new Error(`${method} ${path} answered ${answer.code} ${answer.msg ?? ''}`.trim());
  return answer.data;
}

/** One signed call's envelope, whatever its code. */
export async function callAnswer(target: RoadTarget, base: Base, method: Method, path: string, params: Record<string, unknown> = {}, token?: string, json = false): Promise<Answer> {
  const req = buildSignedRequest({
    base,
    prefix: base === 'old' ? prefixes.old : prefixes.new,
    method,
    path,
    params,
    isOfficial: true,
    ...(token ? { token } : {}),
    ...(json ? { contentType: JSON_CONTENT_TYPE } : {}),
  });
  const res = await fetch(`${target.url}${req.url}`, { method, headers: req.headers, body: req.body, signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS) });
  if (!res.ok) throw new Error(`${method} ${path} answered HTTP ${res.status}`);
  return (await res.json()) as Answer;
}

/** Resolves when `wait` resolves, or fails after the answer timeout naming `what`. */
function within<T>(what: string, wait: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ANSWER_TIMEOUT_MS / 1000} s`)), ANSWER_TIMEOUT_MS);
  });
  return Promise.race([wait, timeout]).finally(() => clearTimeout(timer));
}

async function guestSignIn(target: RoadTarget): Promise<{ uid: string; token: string }> {
  const data = await call(target, 'old', 'POST', '/guest/login', { imid: `bench-${randomBytes(6).toString('hex')}` });
  return { uid: String(data.uid), token: String(data.token) };
}

/** A new number's sign-up: the code goes out and is read back from the server's log. */
async function phoneSignUp(target: RoadTarget): Promise<{ uid: string; token: string }> {
  const mobile = `139${String(randomBytes(4).readUInt32BE(0) % 100_000_000).padStart(8, '0')}`;
  const before = target.output().length;
  const check = await call(target, 'old', 'GET', '/mobile/register/check', { mobile });
  if (check.status !== 0) throw new Error(`the new number ${mobile} is already registered`);
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  const code = await within(
    'verification code in the server log',
    (async () => {
      for (;;) {
        const line = new RegExp(`verification code for ${masked.replace(/\*/g, '\\*')}: (\\d+)`).exec(target.output().slice(before));
        if (line) return line[1] as string;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })(),
  );
  const data = await call(target, 'old', 'POST', '/mobile/register/code', { mobile, code });
  return { uid: String(data.uid), token: String(data.token) };
}

async function register(target: RoadTarget, token: string, nickname: string, presetIndex: number): Promise<void> {
  const presets = await call(target, 'old', 'GET', '/register/image', {}, token);
  const pair = presets.list[presetIndex % presets.list.length];
  const look = presetIndex % 2 === 0 ? pair.girl : pair.boy;
  await call(target, 'new', 'POST', '/app/user/user/nickname-check', { nickname }, token);
  const head = `${target.url}/cdn/avatars/61000${1 + (presetIndex % 3)}.png`;
  await call(target, 'old', 'POST', '/registered', { userInfo: { nickname, birthday: 946684800 }, roleInfo: { sex: look.sex, image: look.image, head } }, token, true);
}

/** The square's feed: pages of both lists, one moment with its comments, a like and a comment of the user's own. */
async function browseFeed(target: RoadTarget, token: string, who: string): Promise<void> {
  let first: number | null = null;
  for (let page = 1; page <= 3; page++) {
    const list = await call(target, 'new', 'GET', '/app/moment/square/new-recommend', { perPage: 10, page }, token);
    const items = list.items as Array<{ id: number }>;
    first ??= items[0]?.id ?? null;
  }
  await call(target, 'old', 'POST', '/v1.5/wb/rcd', {}, token);
  if (first === null) throw new Error('the square\'s feed listed no moment');
  await call(target, 'old', 'GET', '/wb/feed', { message_id: first }, token);
  await call(target, 'new', 'GET', '/app/moment/comment/list', { feedId: first, perPage: 20, page: 1 }, token);
  await call(target, 'old', 'POST', '/wb/agree', { message_id: first, like: 1 }, token);
  await call(target, 'new', 'POST', '/app/moment/comment/comment', { message_id: first, info: `好看 (${who})` }, token);
}

function relaySocket(target: RoadTarget, sig: string): Promise<RelaySocket> {
  const socket = connectRelay(`${target.url}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig } });
  return within(
    'relay connection',
    new Promise<RelaySocket>((resolve, reject) => {
      socket.once('im:ready', () => resolve(socket));
      socket.once('connect_error', reject);
    }),
  );
}

/** A few messages each way; each one must arrive. */
async function chat(target: RoadTarget, a: { uid: string; token: string }, b: { uid: string; token: string }): Promise<void> {
  const [sigA, sigB] = await Promise.all([a, b].map(async (u) => String((await call(target, 'old', 'GET', '/im/sig', {}, u.token)).sig)));
  const [socketA, socketB] = await Promise.all([relaySocket(target, sigA as string), relaySocket(target, sigB as string)]);
  try {
    const exchange = async (from: RelaySocket, to: RelaySocket, toUid: string, text: string) => {
      const arrived = new Promise<void>((resolve) => {
        const onMessage = (m: { body: string }) => {
          if (m.body === text) {
            to.off('im:message', onMessage);
            resolve();
          }
        };
        to.on('im:message', onMessage);
      });
      const answer = (await within('answer to a send', from.emitWithAck('im:send', { to: { kind: 'c2c', uid: toUid }, clientId: randomBytes(8).toString('hex'), body: text }))) as { ok: boolean; code?: string };
      if (!answer.ok) throw new Error(`a message was refused: ${answer.code ?? '?'}`);
      await within('message delivery', arrived);
    };
    for (let i = 0; i < 5; i++) {
      await exchange(socketA, socketB, b.uid, JSON.stringify({ text: `你好 ${i}` }));
      await exchange(socketB, socketA, a.uid, JSON.stringify({ text: `收到 ${i}` }));
    }
  } finally {
    socketA.disconnect();
    socketB.disconnect();
  }
}

const envelope = (mt: string, data: unknown) => JSON.stringify({ mt, pv: 1, mid: randomBytes(4).toString('hex'), data, ts: Date.now() });

/** A room socket signed in: the login acknowledged as the app does. */
function roomSocket(target: RoadTarget, uid: string, token: string): Promise<RoomSocket> {
  const socket = connectRoom(`${target.url}/scene`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, query: { uid, token } });
  return within(
    'room sign-in',
    new Promise<RoomSocket>((resolve, reject) => {
      socket.on('game', (...args: unknown[]) => {
        const [text, ack] = args;
        const message = JSON.parse(String(text)) as { mt: string; data: { code?: number } };
        if (message.mt !== 'loginResult') return;
        if (typeof ack === 'function') (ack as (t: string) => void)(LOGIN_ACK);
        if (message.data.code === 0) resolve(socket);
        else reject(new Error(`the room socket refused ${uid}'s sign-in`));
      });
      socket.once('connect_error', (err: unknown) => reject(new Error(`the room socket: ${String(err)}`)));
    }),
  );
}

/** Both users enter one seeded space's room, the first sees the second one move, and both leave. */
async function enterRoom(target: RoadTarget, users: ReadonlyArray<{ uid: string; token: string }>): Promise<void> {
  const spaces = await call(target, 'new', 'GET', '/app/moment/scene/space-list', { page: 1, perPage: 10 }, users[0]?.token);
  const space = (spaces.items as Array<{ id: number }>)[0];
  if (!space) throw new Error('the square listed no space');
  const sockets: RoomSocket[] = [];
  let roomId = '';
  try {
    for (const user of users) {
      roomId = String((await call(target, 'new', 'POST', '/app/scene/scene/join', { id: space.id }, user.token)).socketRoomId);
      await call(target, 'new', 'GET', '/app/scene/scene/detail', { id: space.id }, user.token);
      const socket = await roomSocket(target, user.uid, user.token);
      sockets.push(socket);
      const record = { id: user.uid, name: user.uid, state: 0, poseResId: -1, poseTypeId: -1, isMine: false, transform: { position: { x: 0, y: 0, z: 0 } }, occupancy: null, targetId: null };
      await within(
        'room join',
        new Promise<void>((resolve) => socket.emit('game', envelope('joinRoom', { roomId, userData: JSON.stringify(record) }), () => resolve())),
      );
    }
    // The first user sees the second one's move.
    const [first, second] = sockets as [RoomSocket, RoomSocket];
    const moved = within(
      'a move seen in the room',
      new Promise<void>((resolve) =>
        first.on('game', (text: unknown) => {
          if ((JSON.parse(String(text)) as { mt: string }).mt === 'updateUserData') resolve();
        }),
      ),
    );
    const [, mover] = users as [unknown, { uid: string }];
    const record = { id: mover.uid, name: mover.uid, state: 2, poseResId: -1, poseTypeId: -1, isMine: false, transform: { position: { x: 1, y: 0, z: 1 } }, occupancy: null, targetId: null };
    second.emit('game', envelope('updateUserData', { roomId, userData: JSON.stringify(record) }));
    await moved;
  } finally {
    for (const s of sockets) s.close();
  }
}

/** A gold purchase paid at the provider and then checked by the app: answers the new gold balance. */
async function pay(target: RoadTarget, token: string): Promise<number> {
  await call(target, 'old', 'GET', '/pay/level', {}, token);
  const before = await goldOf(target, token);
  const order = await call(target, 'old', 'POST', '/pay', { pid: GOLD_PRODUCT_ID, appType: WALLET_CHANNEL }, token);
  const params = order.appDes as { oid: string; paySign: string; amount: number };
  const paid = await fetch(`${target.providerUrl}/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ oid: params.oid, paySign: params.paySign, amount: String(params.amount) }),
    signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS),
  });
  if (!paid.ok) throw new Error(`the payment provider answered HTTP ${paid.status}`);
  await call(target, 'old', 'GET', '/pay/check', { oid: params.oid }, token);
  const after = await goldOf(target, token);
  if (!(after > before)) throw new Error(`the paid order left the gold at ${after} (${before} before)`);
  return after;
}

/** The user's gold balance as the wallet shows it. */
export async function goldOf(target: RoadTarget, token: string): Promise<number> {
  const purse = await call(target, 'new', 'GET', '/app/user/user/purse', {}, token);
  return Number(purse.gold);
}

/** The whole road for two new users; answers what they left. */
export async function twoUserRoad(target: RoadTarget): Promise<RoadUser[]> {
  const tag = randomBytes(3).toString('hex');
  const [a, b] = await Promise.all([guestSignIn(target), phoneSignUp(target)]);
  const users = [
    { ...a, nickname: `游客${tag}` },
    { ...b, nickname: `手机${tag}` },
  ];
  await Promise.all(users.map((u, i) => register(target, u.token, u.nickname, i)));
  await Promise.all(users.map((u) => browseFeed(target, u.token, u.nickname)));
  await chat(target, users[0]!, users[1]!);
  await enterRoom(target, users);
  const gold = await Promise.all(users.map((u) => pay(target, u.token)));
  return users.map((u, i) => ({ ...u, gold: gold[i] as number }));
}

/** Checks after a restart that the road's users are as it left them: signed in, their nicknames taken, their gold kept. */
export async function roadKept(target: RoadTarget, users: readonly RoadUser[]): Promise<void> {
  for (const user of users) {
    const gold = await goldOf(target, user.token);
    if (gold !== user.gold) throw new Error(`user ${user.uid}'s gold is ${gold} after the restart, ${user.gold} before`);
    const check = await callAnswer(target, 'new', 'POST', '/app/user/user/nickname-check', { nickname: user.nickname }, user.token);
    if (check.code === 0) throw new Error(`user ${user.uid}'s nickname ${user.nickname} is free again after the restart`);
  }
}
