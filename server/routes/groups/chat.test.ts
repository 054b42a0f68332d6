import { describe, expect, it } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { ensureUser } from '../../accounts';
import { BLACK_PATH, CHAT_STATUS_PATH, FANS_PATH, FRIENDS_LIST_PATH, FOLLOWS_PATH, FRIEND_COUNT_PATH, GROUP_LIST_PATH, JOINED_GROUPS_PATH, QUALITY_USERS_PATH, USER_SEARCH_PATH } from './chat';
import { FRIENDS_PATH } from '../social/friends';

const ME = '3501';

async function chat() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  const send = (base: 'old' | 'new', method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base, prefix: base === 'new' ? '/api2' : '/api', method, path, params, token: token(uid), ...(base === 'new' && method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  const users = async (...uids: string[]) => {
    for (const uid of uids) await app.context.db.run((q) => ensureUser(q, app.context.fixtures, uid));
  };
  const follow = (from: string, to: string) => send('old', 'POST', FRIENDS_PATH, { uid: to, opt: '1', time: String(Date.now()) }, from);
  return { app, send, users, follow };
}

const uidsOf = (data: unknown) => (data as { list: Array<{ uid: string }> }).list.map((u) => u.uid);

describe('contact lists', () => {
  it('pages follows newest first by the cursor, with mutual follows marked 3', async () => {
    const { send, users, follow } = await chat();
    await users(ME, '7001', '7002', '7003');
    for (const uid of ['7001', '7002', '7003']) await follow(ME, uid);
    await follow('7002', ME);
    const first = await send('old', 'GET', FOLLOWS_PATH, { limit: '2' });
    expect(uidsOf(first.data)).toEqual(['7003', '7002']);
    const list = (first.data as { list: Array<{ id: number; state: number }> }).list;
    expect(list.map((u) => u.state)).toEqual([2, 3]);
    const next = await send('old', 'GET', FOLLOWS_PATH, { limit: '2', min: String(list[1].id) });
    expect(uidsOf(next.data)).toEqual(['7001']);
  });

  it('lists as friends only the users who follow back, paged by the cursor', async () => {
    const { send, users, follow } = await chat();
    await users(ME, '7001', '7002', '7003');
    for (const uid of ['7001', '7002', '7003']) await follow(ME, uid);
    await follow('7001', ME);
    await follow('7003', ME);
    const first = await send('old', 'GET', FRIENDS_LIST_PATH, { limit: '1' });
    expect(uidsOf(first.data)).toEqual(['7003']);
    const [last] = (first.data as { list: Array<{ id: number; state: number }> }).list;
    expect(last.state).toBe(3);
    expect(uidsOf((await send('old', 'GET', FRIENDS_LIST_PATH, { limit: '20', min: String(last.id) })).data)).toEqual(['7001']);
  });

  it('marks fans new until the list is read with cleanNewFlag, and counts follows, fans, friends and groups, as the home data does', async () => {
    const { app, send, users, follow } = await chat();
    await users(ME, '7001', '7002');
    await follow('7001', ME);
    await follow('7002', ME);
    await follow(ME, '7001');
    await app.context.realtime.relay.createGroup('g1', ME, [ME, '7001'], '群');
    const news = async (clean: string) => ((await send('old', 'GET', FANS_PATH, { cleanNewFlag: clean })).data as { list: Array<{ isNew: boolean }> }).list.map((u) => u.isNew);
    expect(await news('0')).toEqual([true, true]);
    expect(await news('1')).toEqual([true, true]);
    expect(await news('0')).toEqual([false, false]);
    expect((await send('old', 'GET', FRIEND_COUNT_PATH, { uid: ME })).data).toEqual({ fans: 2, follow: 1, friend: 1, groupCount: 1 });
    expect(((await send('old', 'GET', '/home')).data as { userInfo: Record<string, unknown> }).userInfo).toMatchObject({ fans: 2, follow: 1, friend: 1, groupInfo: { groupCount: 1 } });
    expect((await send('new', 'GET', JOINED_GROUPS_PATH)).data).toEqual({ items: [expect.objectContaining({ groupId: 'g1', name: '群', role: 1, members: { count: 2 } })] });
    const asked = (await send('new', 'POST', GROUP_LIST_PATH, { groupIdList: ['nope', 'g1'] })).data as { items: unknown[] };
    expect(asked.items).toHaveLength(1);
  });

  it('finds users by uid, lists an empty blacklist, and recommends users not followed yet', async () => {
    const { send, users, follow } = await chat();
    await users(ME, '917001', '917002');
    await follow(ME, '917001');
    expect(uidsOf((await send('old', 'GET', USER_SEARCH_PATH, { wd: '917002' })).data)).toEqual(['917002']);
    expect(uidsOf((await send('old', 'GET', USER_SEARCH_PATH, { wd: ' ' })).data)).toEqual([]);
    expect(uidsOf((await send('old', 'GET', BLACK_PATH, { des: '1', limit: '20' })).data)).toEqual([]);
    const quality = (await send('new', 'GET', QUALITY_USERS_PATH)).data as { items: Array<{ user: { uid: string }; feedImages: string[] }> };
    expect(quality.items.map((u) => u.user.uid)).toContain('917002');
    expect(quality.items.map((u) => u.user.uid)).not.toContain('917001');
    expect(quality.items.map((u) => u.user.uid)).not.toContain(ME);
    expect(quality.items.every((u) => Array.isArray(u.feedImages))).toBe(true);
  });

  it('keeps a chat status for the day; a bad status is refused', async () => {
    const { send } = await chat();
    expect((await send('old', 'GET', CHAT_STATUS_PATH)).data).toEqual({ status: 0 });
    expect((await send('old', 'POST', CHAT_STATUS_PATH, { status: '2' })).data).toEqual({ status: 2 });
    expect((await send('old', 'GET', CHAT_STATUS_PATH)).data).toEqual({ status: 2 });
    expect((await send('old', 'POST', CHAT_STATUS_PATH, { status: '99' })).code).toBe(9400);
  });
});
