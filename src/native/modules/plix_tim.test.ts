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
import { plixTimSettings } from './plix_tim';

withStandInNative();

let app: StandInApp;
let origin: string;
const peers: Socket[] = [];
let events: Array<[string, unknown]>;

async function sig(uid: string): Promise<string> {
  return issueImSig(app.context.db, uid, Math.floor(Date.now() / 1000) + 3600);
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

const newMessages = () => events.filter(([t]) => t === ListenerTypeEnum.NewMessages).flatMap(([, p]) => p as MessageEntity[]);
const contentOf = (m: MessageEntity) => (m.elemList?.[0] as TextMessageNode).content;

beforeEach(async () => {
  app = testApp();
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
    app.context.realtime?.relay.failNextSend('u1', relayCode);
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
