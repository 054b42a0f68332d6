// The IM plug-in over the real message relay: a stand-in server on a free
// loopback port, the plug-in's app side calling the stand-in through the
// channel, and a second user's raw socket on the other end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import type { StandInApp } from '../../../server/app';
import { testApp } from '../../../server/testing';
import { issueImSig } from '../../../server/realtime/im_sig';
import { CHAT_ROOM_REGULARS } from '../../../server/db/seed_public_chat';
import { PlatformException } from '../../runtime/channels/channels';
import { PlixTim } from '../../plugins/plix_tim/plix_tim';
import { ListenerTypeEnum } from '../../plugins/plix_tim/enums';
import { GroupTipsMessageNode, TextMessageNode } from '../../plugins/plix_tim/message_node';
import type { MessageEntity } from '../../plugins/plix_tim/entity';
import { withStandInNative } from '../testing';
import { plixTimSettings, reconnectDelayMs } from './plix_tim';

withStandInNative();

let app: StandInApp;
let origin: string;
const peers: Socket[] = [];
let events: Array<[string, unknown]>;
/** How far the server's clock runs ahead of the real one. */
let clockShiftMs = 0;

async function sig(uid: string, lifetimeSeconds = 3600): Promise<string> {
  return issueImSig(app.context.db, await app.context.sessions.issueStored(uid), Math.floor(Date.now() / 1000) + lifetimeSeconds);
}

async function peer(uid: string): Promise<Socket> {
  const socket = connect(`${origin}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await sig(uid), device: 'phone' } });
  peers.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('im:ready', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

function until<T>(pick: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    const poll = () => {
      const found = pick();
      if (found !== undefined) resolve(found);
      else setImmediate(poll);
    };
    poll();
  });
}

const RECONNECT_DEFAULTS = { reconnectFirstMs: plixTimSettings.reconnectFirstMs, reconnectMaxMs: plixTimSettings.reconnectMaxMs };
const typesSince = (from: number) => events.slice(from).map(([t]) => t);
/** Resolves at the next event of `type` after the first `from` events, with the time it came. */
const nextEvent = (type: string, from: number) => until(() => (events.slice(from).some(([t]) => t === type) ? Date.now() : undefined));
/** Lets the plug-in's own tries come well within a test. */
function quickReconnects(firstMs = 20, maxMs = 80): void {
  Object.assign(plixTimSettings, { reconnectFirstMs: firstMs, reconnectMaxMs: maxMs });
}
const newMessages = () => events.filter(([t]) => t === ListenerTypeEnum.NewMessages).flatMap(([, p]) => p as MessageEntity[]);
const contentOf = (m: MessageEntity) => (m.elemList?.[0] as TextMessageNode).content;

beforeEach(async () => {
  clockShiftMs = 0;
  // The test sign-in brings the relay's test kit, which fails a chosen send.
  app = testApp({ nowMs: () => Date.now() + clockShiftMs, env: { QEL_SERVER_TEST_SIGN_IN: '1' } });
  await app.ready();
  origin = await app.listen(0, '127.0.0.1');
  plixTimSettings.origin = origin;
  events = [];
  PlixTim.resetForTest();
  PlixTim.addListener((type, params) => events.push([type, params]));
});

afterEach(async () => {
  await PlixTim.logout().catch(() => undefined);
  for (const p of peers.splice(0)) p.disconnect();
  plixTimSettings.origin = null;
  Object.assign(plixTimSettings, RECONNECT_DEFAULTS);
  PlixTim.resetForTest();
  await app.close();
});

describe('IM plug-in over the relay', () => {
  it('signs in, reports Connecting then Connected, and counts as logged in', async () => {
    await PlixTim.init('1400000000');
    expect(await PlixTim.getLoginStatus()).toBe(3);
    await PlixTim.login('u1', await sig('u1'));
    await until(() => events.find(([t]) => t === ListenerTypeEnum.Connected));
    expect(events.map(([t]) => t)).toEqual([ListenerTypeEnum.Connecting, ListenerTypeEnum.Connected]);
    expect(await PlixTim.getLoginStatus()).toBe(1);
  });

  it.each([
    ['a signature of another user', async () => sig('u2'), '70013'],
    ['a forged signature', async () => 'v1.dTE.9999999999.' + 'A'.repeat(43), '70003'],
  ])('refuses %s with the SDK code', async (_name, make, code) => {
    const error = await PlixTim.login('u1', await make()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    expect(await PlixTim.getLoginStatus()).toBe(3);
  });

  it('delivers what was queued while offline, then live messages, as NewMessages records', async () => {
    const other = await peer('u2');
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'q1', body: '{"ut":1,"type":1}' });
    await PlixTim.login('u1', await sig('u1'));
    const queued = await until(() => newMessages()[0]);
    expect(queued).toMatchObject({ sender: 'u2', sessionId: 'u2', sessionType: 'C2C', self: false, status: 'SendSucc', seq: 1 });
    expect(contentOf(queued)).toBe('{"ut":1,"type":1}');
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'q2', body: 'live' });
    const live = await until(() => newMessages()[1]);
    expect(contentOf(live)).toBe('live');
  });

  it("gives each received message the sender's user record as the server names the sender, live and in history", async () => {
    const [, seeded] = CHAT_ROOM_REGULARS;
    const other = await peer(seeded.uid);
    await PlixTim.login('u1', await sig('u1'));
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'p1', body: JSON.stringify({ ut: 1, type: 1, fromUid: 'u9', nickname: '冒名' }) });
    const live = await until(() => newMessages()[0]);
    expect(live.userInfo).toMatchObject({ identifier: seeded.uid, nickName: seeded.nickname });
    const [history] = await PlixTim.getMessages(1, seeded.uid, 'C2C');
    expect(history.userInfo).toMatchObject({ identifier: seeded.uid, nickName: seeded.nickname });
  });

  it('sends a text element and answers the sent record; the peer gets its content', async () => {
    const other = await peer('u2');
    const got: Array<Record<string, unknown>> = [];
    other.on('im:message', (m: Record<string, unknown>) => got.push(m));
    await PlixTim.login('u1', await sig('u1'));
    const sent = await PlixTim.sendMessage(new TextMessageNode('{"ut":1,"type":1}'), 'u2', 'C2C');
    expect(sent).toMatchObject({ self: true, sender: 'u1', sessionId: 'u2', status: 'SendSucc' });
    expect((await until(() => got[0]))['body']).toBe('{"ut":1,"type":1}');
  });

  it.each([
    ['a group the user is not in', 'NOT_MEMBER', '10007'],
    ['a group that is gone', 'NO_SUCH_GROUP', '10010'],
    ['a refused word', '80001', '80001'],
  ])('a send refused for %s fails with the SDK code', async (_name, relayCode, code) => {
    await app.context.realtime?.relay.createGroup('g1', 'u3', ['u3']);
    await PlixTim.login('u1', await sig('u1'));
    app.context.realtime?.relay.testKit?.failNextSend('u1', relayCode);
    const error = await PlixTim.sendMessage(new TextMessageNode('x'), 'u2', 'C2C').catch((e: unknown) => e);
    expect((error as PlatformException).code).toBe(code);
  });

  it('pages history oldest first from an anchor, and lists the conversation with its unread count', async () => {
    const other = await peer('u2');
    for (let i = 1; i <= 5; i++) await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: `h${i}`, body: `m${i}` });
    await PlixTim.login('u1', await sig('u1'));
    const newest = await PlixTim.getMessages(2, 'u2', 'C2C');
    expect(newest.map(contentOf)).toEqual(['m4', 'm5']);
    const older = await PlixTim.getMessages(2, 'u2', 'C2C', newest[0]);
    expect(older.map(contentOf)).toEqual(['m2', 'm3']);
    const [conversation] = await PlixTim.getConversationList();
    expect(conversation).toMatchObject({ id: 'u2', type: 'C2C', unreadMessageNum: 5 });
    expect(contentOf(conversation.message!)).toBe('m5');
    await PlixTim.setRead('u2', 'C2C');
    expect((await PlixTim.getConversationList())[0].unreadMessageNum).toBe(0);
  });

  it('a deleted conversation stays away until its next message', async () => {
    const other = await peer('u2');
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'd1', body: 'one' });
    await PlixTim.login('u1', await sig('u1'));
    expect(await PlixTim.deleteConversation('u2', 'C2C')).toBe(true);
    expect(await PlixTim.getConversationList()).toEqual([]);
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'd2', body: 'two' });
    await until(() => newMessages().find((m) => contentOf(m) === 'two'));
    expect((await PlixTim.getConversationList()).map((c) => c.id)).toEqual(['u2']);
  });

  it('a dropped connection reports Disconnected, fails sends with a network code, and the next login reconnects', async () => {
    await PlixTim.login('u1', await sig('u1'));
    app.context.realtime?.relay.drop('u1');
    await until(() => events.find(([t]) => t === ListenerTypeEnum.Disconnected));
    expect(await PlixTim.getLoginStatus()).toBe(3);
    const error = await PlixTim.sendMessage(new TextMessageNode('x'), 'u2', 'C2C').catch((e: unknown) => e);
    expect((error as PlatformException).code).toBe('9520');
    await PlixTim.login('u1', await sig('u1'));
    expect(await PlixTim.getLoginStatus()).toBe(1);
  });

  it('a second sign-in of the user on the same kind of device reports ForceOffline', async () => {
    await PlixTim.login('u1', await sig('u1'));
    const second = connect(`${origin}/im`, { path: '/socket.io/', transports: ['websocket'], reconnection: false, forceNew: true, auth: { sig: await sig('u1'), device: 'web' } });
    peers.push(second);
    await until(() => events.find(([t]) => t === ListenerTypeEnum.ForceOffline));
    expect(events.some(([t]) => t === ListenerTypeEnum.Disconnected)).toBe(false);
  });

  it("reports a change of a group's members as a group tips element with the member count after it", async () => {
    await app.context.realtime?.relay.createGroup('g2', 'u1', ['u1', 'u2', 'u3'], '周末群');
    await PlixTim.login('u1', await sig('u1'));
    await until(() => events.find(([t]) => t === ListenerTypeEnum.Connected));
    await app.context.db.run((q) => q.deleteFrom('im_group_members').where('group_id', '=', 'g2').where('uid', '=', 'u3').execute());
    await app.context.realtime?.relay.groupTips('g2', 'Quit', ['u3']);
    const tips = await until(() => newMessages()[0]);
    expect(tips).toMatchObject({ sessionId: 'g2', sessionType: 'Group' });
    expect(tips.elemList?.[0]).toBeInstanceOf(GroupTipsMessageNode);
    expect(tips.elemList?.[0]).toMatchObject({ groupId: 'g2', tipsType: 'Quit', userList: ['u3'], memberNum: 2 });
  });

  it('reads a group the user is in, with its members', async () => {
    await app.context.realtime?.relay.createGroup('g1', 'u1', ['u1', 'u2'], '周末群');
    await PlixTim.login('u1', await sig('u1'));
    expect(await PlixTim.getGroupInfo('g1')).toMatchObject({ groupId: 'g1', groupName: '周末群', groupType: 'Public', memberNum: 2 });
    expect((await PlixTim.getGroupMembers('g1')).map((m) => m.user)).toEqual(['u1', 'u2']);
    expect(await PlixTim.getGroupInfo('nope')).toBeNull();
  });
});

describe('the IM plug-in connects again by itself', () => {
  it.each([
    [0, 1_000],
    [1, 2_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [60, 30_000],
  ])('waits before try %i for %i ms by default', (attempt, ms) => {
    expect(reconnectDelayMs(attempt, RECONNECT_DEFAULTS.reconnectFirstMs, RECONNECT_DEFAULTS.reconnectMaxMs)).toBe(ms);
  });

  it('after a drop, with the same signature and no login from the app, and what came meanwhile arrives', async () => {
    quickReconnects();
    await PlixTim.login('u1', await sig('u1'));
    const other = await peer('u2');
    const mark = events.length;
    app.context.realtime?.relay.drop('u1');
    await nextEvent(ListenerTypeEnum.Disconnected, mark);
    await other.emitWithAck('im:send', { to: { kind: 'c2c', uid: 'u1' }, clientId: 'r1', body: 'while away' });
    await nextEvent(ListenerTypeEnum.Connected, mark);
    expect(typesSince(mark).filter((t) => t !== ListenerTypeEnum.NewMessages)).toEqual([ListenerTypeEnum.Disconnected, ListenerTypeEnum.Connecting, ListenerTypeEnum.Connected]);
    expect(await PlixTim.getLoginStatus()).toBe(1);
    await until(() => newMessages().find((m) => contentOf(m) === 'while away'));
    expect((await PlixTim.sendMessage(new TextMessageNode('back'), 'u2', 'C2C')).status).toBe('SendSucc');
  });

  it('comes back with the fresh signature the relay handed it once the login\'s own has run out', async () => {
    quickReconnects();
    await PlixTim.login('u1', await sig('u1', 60));
    const mark = events.length;
    // Two minutes on: the login's signature is out of date, the one handed on connecting is not.
    clockShiftMs = 2 * 60 * 1000;
    app.context.realtime?.relay.drop('u1');
    await nextEvent(ListenerTypeEnum.Connected, mark);
    expect(typesSince(mark)).toEqual([ListenerTypeEnum.Disconnected, ListenerTypeEnum.Connecting, ListenerTypeEnum.Connected]);
    clockShiftMs = 0;
  });

  it('while the relay is away, tries with a doubling wait, each failing try reported, until it is back', async () => {
    quickReconnects(20, 160);
    await PlixTim.login('u1', await sig('u1'));
    const mark = events.length;
    const relayOrigin = origin;
    // Nothing listens on port 9 of loopback: every try fails until the relay's address is back.
    plixTimSettings.origin = 'http://127.0.0.1:9';
    app.context.realtime?.relay.drop('u1');
    const failed = await until(() => {
      const times = events.slice(mark).filter(([t]) => t === ListenerTypeEnum.ReConnFailed);
      return times.length >= 4 ? times.length : undefined;
    });
    expect(failed).toBeGreaterThanOrEqual(4);
    plixTimSettings.origin = relayOrigin;
    await nextEvent(ListenerTypeEnum.Connected, mark);
    const seen = typesSince(mark);
    expect(seen.slice(0, 5)).toEqual([ListenerTypeEnum.Disconnected, ListenerTypeEnum.Connecting, ListenerTypeEnum.ReConnFailed, ListenerTypeEnum.Connecting, ListenerTypeEnum.ReConnFailed]);
    expect(seen.at(-1)).toBe(ListenerTypeEnum.Connected);
    expect(await PlixTim.getLoginStatus()).toBe(1);
  });

  it('waits longer before each try while they fail', async () => {
    quickReconnects(40, 160);
    await PlixTim.login('u1', await sig('u1'));
    const mark = events.length;
    const times: number[] = [];
    PlixTim.addListener((type) => {
      if (type === ListenerTypeEnum.Connecting) times.push(Date.now());
    });
    plixTimSettings.origin = 'http://127.0.0.1:9';
    const dropped = Date.now();
    app.context.realtime?.relay.drop('u1');
    await until(() => (times.length >= 4 ? true : undefined));
    const gaps = [times[0] - dropped, times[1] - times[0], times[2] - times[1], times[3] - times[2]];
    // A timer never fires early; the two readings of the millisecond clock that bound a gap may each round
    // by one, so a gap can read two short. A busy machine only makes the gaps longer.
    [40, 80, 160, 160].forEach((least, i) => expect(gaps[i]).toBeGreaterThanOrEqual(least - 2));
    expect(typesSince(mark)[0]).toBe(ListenerTypeEnum.Disconnected);
  });

  it.each([
    ['a signature gone out of date', () => {
      clockShiftMs = 2 * 3600 * 1000;
    }],
  ])('ends the tries on %s, reporting it, and the next login connects', async (_name, spoil) => {
    quickReconnects();
    await PlixTim.login('u1', await sig('u1'));
    const mark = events.length;
    spoil();
    app.context.realtime?.relay.drop('u1');
    await nextEvent(ListenerTypeEnum.ReConnFailed, mark);
    expect(typesSince(mark)).toEqual([ListenerTypeEnum.Disconnected, ListenerTypeEnum.Connecting, ListenerTypeEnum.UserSigExpired, ListenerTypeEnum.ReConnFailed]);
    // Well past the next wait, nothing more was tried.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(typesSince(mark)).toHaveLength(4);
    expect(await PlixTim.getLoginStatus()).toBe(3);
    clockShiftMs = 0;
    await PlixTim.login('u1', await sig('u1'));
    expect(await PlixTim.getLoginStatus()).toBe(1);
  });

  it.each([
    ['a logout', async () => {
      await PlixTim.logout();
    }],
    ['a sign-in elsewhere', () => {
      app.context.realtime?.relay.forceOffline('u1');
      return until(() => events.find(([t]) => t === ListenerTypeEnum.ForceOffline));
    }],
  ])('tries nothing after %s', async (_name, end) => {
    quickReconnects();
    await PlixTim.login('u1', await sig('u1'));
    const mark = events.length;
    await end();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(typesSince(mark).filter((t) => t === ListenerTypeEnum.Connecting)).toEqual([]);
    expect(await PlixTim.getLoginStatus()).toBe(3);
  });
});
