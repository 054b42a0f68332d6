/*
 * Sends signed requests through a whole test app and checks the chat conversation routes by their
 * answers, turning to the relay's history or the wallet where an answer alone does not show the
 * effect. `server` gives each test its own app, with helpers to create users and to call a route
 * as one of them; `group` builds on it with a three-member group. Tips, limits, levels, gifts and
 * invitations are written straight into their tables. Steps within a test depend on each other:
 * later expectations count on the reports, takes and balances that earlier requests left behind.
 */
import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { ensureUser } from '../../accounts';
import type { RelayLimits } from '../../realtime/relay';
import { historyPage } from '../../realtime/relay_store';
import { balancesIn } from '../../wallet';
import {
  CHAT_ROOM_PATH,
  ChatCodes,
  GROUP_DETAIL_PATH,
  GROUP_MEMBERS_PATH,
  INVITE_AGREE_PATH,
  INVITE_STATUS_PATH,
  RED_PACKET_RECEIVE_LIST_PATH,
  RED_PACKET_RECEIVE_PATH,
  RED_PACKET_SEND_PATH,
  RED_PACKET_STATUS_PATH,
  STRANGER_REPORT_PATH,
  splitShares,
} from './chat_conversations';
import { PRESENT_RECEIVE_PATH } from '../social/gift_receive';

const ME = '4501';

/**
 * `relayLimits` reaches the app unchanged; leaving it out keeps the app's own limits.
 */
async function server(relayLimits?: Partial<RelayLimits>) {
  const app = testApp({ relayLimits });
  await app.ready();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    // A user's session is issued at the first request and reused after that, so `send` can switch
    // callers freely by uid.
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // The base decides the prefix, and only a POST is marked as JSON. The last argument is the
  // caller, `ME` unless a test plays another user.
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  const users = async (...uids: string[]) => {
    for (const uid of uids) await app.context.db.run((q) => ensureUser(q, app.context.fixtures, uid));
  };
  return { app, send, users };
}

describe('chat tips and the stranger limit', () => {
  it('answers the tips about a user, none for a user without them', async () => {
    const { app, send, users } = await server();
    await users(ME, '4502');
    // The column holds the lines as JSON text, which the route parses before answering.
    await app.context.db.run((q) => q.insertInto('chat_tips').values({ uid: '4502', lines: JSON.stringify(['一', '二']) }).execute());
    expect((await send('old', 'POST', CHAT_ROOM_PATH, { toUid: '4502' })).data).toEqual({ top: ['一', '二'] });
    // 4503 was never created here: the route looks only for a tips row, so a missing one gives an
    // empty list and no error.
    expect((await send('old', 'POST', CHAT_ROOM_PATH, { toUid: '4503' })).data).toEqual({ top: [] });
  });

  it('counts strangers on the server: repeats once, past the limit refused, and "/home" shows the day', async () => {
    const { app, send, users } = await server();
    await users(ME, '4502', '4503', '4504');
    // A limit row of the user's own takes precedence over the seed's. `ME` has no level record and
    // so counts as level 0, which keeps the limit in force.
    await app.context.db.run((q) => q.insertInto('stranger_chat_limits').values({ uid: ME, limit_max: 2 }).execute());
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: ['4502'] })).data).toEqual({ limitMax: 2, uids: ['4502'] });
    // 4502 is already on today's list, so only 4503 is new: 1 + 1 = 2 does not exceed the limit of
    // 2.
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: ['4502', '4503'] })).data).toEqual({ limitMax: 2, uids: ['4502', '4503'] });
    // One more would make 2 + 1 = 3. The refusal comes before the insert, so 4504 must be absent
    // from the list "/home" gives below.
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: ['4504'] })).code).toBe(ChatCodes.STRANGER_LIMIT);
    const home = await send('old', 'GET', '/home');
    expect((home.data as { strangerChat: unknown }).strangerChat).toEqual({ limitMax: 2, uids: ['4502', '4503'] });
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: 'nope' })).code).toBe(9400);
  });

  // Levels 9 and 10 sit on either side of `STRANGER_FREE_LEVEL`; null stands for having no profile
  // row at all.
  it.each<[string, number | null, boolean]>([
    ['a user without a level record', null, true],
    ['a user at level 9', 9, true],
    ['a user at level 10', 10, false],
  ])("reads each user's own level: %s is limited %s, and \"/home\" shows that level", async (_name, level, limited) => {
    const { app, send, users } = await server();
    await users(ME, '4502', '4503');
    await app.context.db.run(async (q) => {
      await q.insertInto('stranger_chat_limits').values({ uid: ME, limit_max: 1 }).execute();
      if (level !== null) await q.insertInto('user_profiles').values({ uid: ME, level, level_title: 'L' }).execute();
      // Another user's level never counts for this one.
      await q.insertInto('user_profiles').values({ uid: '4502', level: 30, level_title: 'L' }).execute();
    });
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: ['4502'] })).code).toBe(0);
    // With a limit of 1 the first report fills the day, so the second (1 + 1 = 2) passes only when
    // the level lifts the limit. Reading 4502's level 30 by mistake would let the limited cases
    // through.
    expect((await send('new', 'POST', STRANGER_REPORT_PATH, { uids: ['4503'] })).code).toBe(limited ? ChatCodes.STRANGER_LIMIT : 0);
    const home = await send('old', 'GET', '/home');
    expect((home.data as { userInfo: { level?: { level: number } } }).userInfo.level?.level ?? null).toBe(level);
  });
});

describe('gifts', () => {
  it('only the recipient takes a gift, once; an exchanged gift pays its worth', async () => {
    const { app, send, users } = await server();
    await users(ME, '4502', '4503');
    // An untaken gift from 4502 to `ME` with no exchange value; `fields` overrides whatever a case
    // needs to differ.
    const add = (fields: Record<string, unknown>) =>
      app.context.db.run((q) =>
        q
          .insertInto('chat_presents')
          .values({ from_uid: '4502', to_uid: ME, gift_type: 2, gid: 1, name: 'x', thumbnail: '', exchange_gold: 0, exchange_diamond: 0, created_ms: 0, received_ms: null, ...fields })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
    const gift = await add({});
    // A caller who is not the recipient and, next, a wrong `fromUid` get the same code. Neither
    // attempt may use the gift up, since the third request still has to succeed.
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: gift.id, fromUid: '4502' }, '4503')).code).toBe(ChatCodes.PRESENT_UNKNOWN);
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: gift.id, fromUid: '4503' })).code).toBe(ChatCodes.PRESENT_UNKNOWN);
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: gift.id, fromUid: '4502' })).data).toMatchObject({ result: 1 });
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: gift.id, fromUid: '4502' })).code).toBe(ChatCodes.PRESENT_TAKEN);
    const popularity = await add({ gift_type: 1 });
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: popularity.id, fromUid: '4502' })).code).toBe(ChatCodes.PRESENT_NOT_RECEIVABLE);
    await setBalances(app, ME, { gold: 10 });
    const worth = await add({ exchange_gold: 30 });
    // The exchange adds the worth to the balance set above: 10 + 30 = 40 gold, and "result" is 2
    // where the gift without a worth gave 1.
    expect((await send('new', 'POST', PRESENT_RECEIVE_PATH, { recordId: worth.id, fromUid: '4502' })).data).toMatchObject({ result: 2, goldCount: 40, prices: [{ currency: 1, price: 30 }] });
  });
});

describe('relation invitations', () => {
  it('shows the state to both sides, lets only the invitee accept, and an expired one cannot be accepted', async () => {
    const { app, send, users } = await server();
    await users(ME, '4502', '4503');
    // Status 1 is a waiting invitation; only the expiry varies between the two used here.
    const invite = (expires: number) =>
      app.context.db.run((q) => q.insertInto('relation_invites').values({ from_uid: '4502', to_uid: ME, bind_type: 2, message: 'hi', status: 1, expires_ms: expires, created_ms: 0 }).returning('id').executeTakeFirstOrThrow());
    const live = await invite(Date.now() + 3_600_000);
    expect((await send('old', 'GET', INVITE_STATUS_PATH, { messageId: String(live.id) }, '4502')).data).toEqual({ status: 1 });
    expect((await send('old', 'GET', INVITE_STATUS_PATH, { messageId: String(live.id) }, '4503')).code).toBe(ChatCodes.INVITE_GONE);
    // The inviter can see the invitation but not accept it, and the attempt leaves it waiting for
    // the invitee's request below.
    expect((await send('old', 'POST', INVITE_AGREE_PATH, { messageId: live.id }, '4502')).code).toBe(ChatCodes.INVITE_GONE);
    expect((await send('old', 'POST', INVITE_AGREE_PATH, { messageId: live.id })).data).toEqual({ makefriend: { bindType: 2, nowBindLevel: 1, h5LightUrl: '' } });
    expect((await send('old', 'GET', INVITE_STATUS_PATH, { messageId: String(live.id) })).data).toEqual({ status: 2 });
    // The row still says 1: the status route derives 3 from the past expiry when it reads, and
    // accepting has to compare the expiry itself.
    const old = await invite(Date.now() - 1);
    expect((await send('old', 'GET', INVITE_STATUS_PATH, { messageId: String(old.id) })).data).toEqual({ status: 3 });
    expect((await send('old', 'POST', INVITE_AGREE_PATH, { messageId: old.id })).code).toBe(ChatCodes.INVITE_GONE);
  });
});

describe('groups and red envelopes', () => {
  // 4504 exists but stays outside the group, to play the non-member. `ME` is the owner, which
  // makes three members.
  async function group(relayLimits?: Partial<RelayLimits>) {
    const s = await server(relayLimits);
    await s.users(ME, '4502', '4503', '4504');
    await s.app.context.realtime.relay.createGroup('g45', ME, ['4502', '4503'], '约拍群');
    return s;
  }

  it('describes the group with the user’s role and lists members to members only', async () => {
    const { send } = await group();
    expect((await send('new', 'GET', GROUP_DETAIL_PATH, { groupId: 'g45' })).data).toMatchObject({ groupId: 'g45', name: '约拍群', role: 1, members: { count: 3 } });
    // An outsider still learns the member count, but gets role 4 and an empty list.
    expect((await send('new', 'GET', GROUP_DETAIL_PATH, { groupId: 'g45' }, '4504')).data).toMatchObject({ role: 4, members: { count: 3, memberList: [] } });
    const members = (await send('new', 'GET', GROUP_MEMBERS_PATH, { groupId: 'g45', perPage: '500', page: '1' })).data as { items: Array<{ uid: string }> };
    expect(members.items.map((m) => m.uid).sort()).toEqual([ME, '4502', '4503']);
    expect((await send('new', 'GET', GROUP_MEMBERS_PATH, { groupId: 'g45' }, '4504')).code).toBe(ChatCodes.NOT_MEMBER);
  });

  it('sends an envelope once per visit, gives each member one share, and moves the diamonds', async () => {
    const { app, send } = await group();
    await setBalances(app, ME, { diamondCount: 100 });
    const body = { groupId: 'g45', amount: 30, count: 2, message: '周末 快乐', sendTime: 1000 };
    // 300 exceeds the 100 held. The refused try uses the same `sendTime` as the next one, which
    // must still go through, so a refusal may not leave an envelope that counts as a repeat.
    expect((await send('new', 'POST', RED_PACKET_SEND_PATH, { ...body, amount: 300 })).code).toBe(ChatCodes.DIAMONDS_SHORT);
    expect((await send('new', 'POST', RED_PACKET_SEND_PATH, body)).data).toEqual({ goldCount: expect.any(Number), diamondCount: 70, sendResult: true });
    // Sender, group and `sendTime` together identify a send, so the repeat charges nothing and the
    // balance stays at 100 - 30 = 70.
    expect((await send('new', 'POST', RED_PACKET_SEND_PATH, body)).data).toMatchObject({ diamondCount: 70, sendResult: false });
    // Four shares are more than the three members.
    expect((await send('new', 'POST', RED_PACKET_SEND_PATH, { ...body, sendTime: 1001, count: 4 })).code).toBe(9400);
    expect((await send('new', 'POST', RED_PACKET_SEND_PATH, body, '4504')).code).toBe(ChatCodes.NOT_MEMBER);
    const id = (await app.context.db.run((q) => q.selectFrom('red_packets').select('id').where('group_id', '=', 'g45').executeTakeFirstOrThrow())).id;
    expect((await send('new', 'GET', RED_PACKET_STATUS_PATH, { redPackageId: String(id) }, '4502')).data).toEqual({ status: 1 });
    const first = (await send('new', 'POST', RED_PACKET_RECEIVE_PATH, { redPackageId: id }, '4502')).data as Record<string, number>;
    expect(first).toMatchObject({ id, status: 3, receivedCount: 1, totalCount: 2, redPacket: { message: '周末快乐' } });
    expect((await send('new', 'POST', RED_PACKET_RECEIVE_PATH, { redPackageId: id }, '4502')).code).toBe(ChatCodes.RED_PACKET_TAKEN);
    const second = (await send('new', 'POST', RED_PACKET_RECEIVE_PATH, { redPackageId: id }, '4503')).data as Record<string, number>;
    // The split is random, so only the sum of both shares is certain.
    expect(first['receiveAmount'] + second['receiveAmount']).toBe(30);
    // The sender may take a share too, but both are gone. Having taken none, `ME` then sees status
    // 2, where a taker would see 3.
    expect((await send('new', 'POST', RED_PACKET_RECEIVE_PATH, { redPackageId: id })).code).toBe(ChatCodes.RED_PACKET_EMPTY);
    expect((await send('new', 'GET', RED_PACKET_STATUS_PATH, { redPackageId: String(id) })).data).toEqual({ status: 2 });
    const list = (await send('new', 'GET', RED_PACKET_RECEIVE_LIST_PATH, { redPackageId: String(id) })).data as { list: Array<{ bestLuck: boolean }> };
    expect(list.list).toHaveLength(2);
    // The mark appears only once every share is taken, and equal shares such as 15 and 15 both
    // carry it, hence `some`.
    expect(list.list.some((r) => r.bestLuck)).toBe(true);
    expect((await send('new', 'GET', RED_PACKET_RECEIVE_LIST_PATH, { redPackageId: String(id) }, '4504')).code).toBe(ChatCodes.NOT_MEMBER);
    const balance = await app.context.db.run((q) => balancesIn(q, app.context, '4502'));
    // This user's starting balance was not set, so the share is only a lower bound.
    expect(balance.diamondCount).toBeGreaterThanOrEqual(first['receiveAmount']);
  });

  it('posts each paid envelope into the group as the sender\'s, however fast they come, and each take and the last one as the group\'s events', async () => {
    // One send a second for the users' own messages: the server's posts are not held to it.
    const { app, send } = await group({ sendsPerSecond: 1 });
    await setBalances(app, ME, { diamondCount: 100 });
    // Different send times make these two envelopes and not one with a repeat.
    for (const sendTime of [2000, 2001]) {
      expect((await send('new', 'POST', RED_PACKET_SEND_PATH, { groupId: 'g45', amount: 20, count: 2, message: '新年好', sendTime })).data).toMatchObject({ sendResult: true });
    }
    // The send answer carries no id, so it is read from the table; the order picks the first
    // envelope, the only one taken from below.
    const [id] = (await app.context.db.run((q) => q.selectFrom('red_packets').select('id').where('group_id', '=', 'g45').orderBy('id').execute())).map((r) => r.id);
    for (const taker of ['4502', '4503']) expect((await send('new', 'POST', RED_PACKET_RECEIVE_PATH, { redPackageId: id }, taker)).code).toBe(0);
    const page = await historyPage(app.context.db, '4503', 'group:g45', null, 20);
    const posted = (page?.messages ?? []).map((m) => [m.from, JSON.parse(m.body).type, JSON.parse(m.body).ext.type ?? null]);
    // Both envelopes come first, from the sender. Then each take is an event of type 5, and the
    // take that empties the envelope adds one of type 6 after its own.
    expect(posted).toEqual([
      [ME, 5, null],
      [ME, 5, null],
      ['system', 4, 5],
      ['system', 4, 5],
      ['system', 4, 6],
    ]);
  });

  // With 10 into 10 nothing is left to spread and every share is 1. With 30 into 2, 28 are left
  // after the minimum, so the first share falls between 1 and 29 and the second gets the
  // remainder.
  it.each<[number, number]>([
    [10, 10],
    [30, 2],
    [9999, 7],
  ])('splits %i diamonds into %i shares of at least one', (amount, count) => {
    const shares = splitShares(amount, count);
    expect(shares).toHaveLength(count);
    // The last share absorbs whatever the draws left over; otherwise the sender would pay for
    // diamonds nobody could take.
    expect(shares.reduce((a, b) => a + b, 0)).toBe(amount);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
  });
});
