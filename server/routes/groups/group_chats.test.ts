/*
 * Checks the group chat endpoints end to end: signed requests go to an in-process app over seeded
 * groups, and the answers are compared with what its database holds afterwards. A shared helper
 * builds the app and hands back a way to send requests as a chosen user and a way to read a
 * membership row. The seed casts the test user as owner of one group, admin of another and outside
 * the groups to be joined, so who is calling decides most results. Tests build their own app and
 * start from the seed, but steps inside one test often depend on the steps before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSignedRequest, JSON_CONTENT_TYPE } from '../../signed_request';
import { callEnvelope, setBalances, testApp } from '../../testing';
import { balancesIn } from '../../wallet';
import {
  GROUP_ADMINED,
  GROUP_CREATE_PRICE,
  GROUP_INVITED,
  GROUP_JOINS_AT_ONCE,
  GROUP_MEMBER,
  GROUP_NEEDS_REVIEW,
  GROUP_OWNED,
  GROUP_PEOPLE,
  GROUP_TEST_USER,
  LISTED_GROUP_COUNT,
} from '../../db/seed_groups';
import { GROUP_DETAIL_PATH } from './chat_conversations';

/** A seeded picture, on the host the in-process requests name: a picture the store's check takes. */
const SEEDED_PICTURE = 'http://localhost/cdn/avatars/610001.png';
import {
  GROUP_AUDIT_LIST_PATH,
  GROUP_AUDIT_PATH,
  GROUP_CARD_PATH,
  GROUP_CREATE_CONFIG_PATH,
  GROUP_CREATE_PATH,
  GROUP_DELETE_MEMBER_PATH,
  GROUP_DROP_OUT_PATH,
  GROUP_JOIN_PATH,
  GROUP_MEMBER_ROLE_PATH,
  GROUP_TAG_LIST_PATH,
  GROUP_TAGS_PATH,
  GROUP_INVITE_PATH,
  GROUP_USER_IDS_PATH,
  GROUP_UPDATE_PATH,
  GroupCodes,
} from './group_chats';

const ME = GROUP_TEST_USER;
/**
 * The order of the seeded people matters: the first is an admin of GROUP_OWNED, the next two are
 * plain members, and the fourth has a join request waiting there. Reordering the seed would change
 * what the role tests prove.
 */
const [ADMIN_OF_OWNED, MEMBER_B, MEMBER_C, APPLICANT_D] = GROUP_PEOPLE;
/**
 * Belongs to no group used here and owns none at the start. The id lies just below 659000, so it
 * stays out of the generated uids in the invitation limit test.
 */
const OUTSIDER = '658999';

/**
 * Builds an app and the helpers bound to it. Tests call it for themselves because they change
 * memberships: one role case makes MEMBER_B an admin, and a later case in the same table expects a
 * plain member again.
 */
async function server() {
  const app = testApp();
  await app.ready();
  const tokens = new Map<string, string>();
  // Issues a session on a user's first request and reuses it after that, so several calls by one
  // user within a test run under the same token.
  const token = (uid: string) => {
    if (!tokens.has(uid)) tokens.set(uid, app.context.sessions.issue(uid, 3600).token);
    return tokens.get(uid)!;
  };
  // Signs and sends one request and resolves to the answer's envelope, whose code, data and
  // timestamp the tests read. Without a fourth argument the caller is ME, so a call that names no
  // user is made by the seeded test user. Refusals come back as a code in the envelope, which is
  // why the tests compare codes instead of catching errors.
  const send = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, uid = ME) =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method, path, params, token: token(uid), ...(method === 'POST' ? { contentType: JSON_CONTENT_TYPE } : {}) }));
  // Reads the membership straight from the table, so a test doesn't rely on the endpoint's own
  // account of what it did. It gives an object such as { role: 'member' }, or undefined when the
  // user has no row in that group.
  const roleOf = (groupId: string, uid: string) => app.context.db.run((q) => q.selectFrom('im_group_members').select('role').where('group_id', '=', groupId).where('uid', '=', uid).executeTakeFirst());
  return { app, send, roleOf };
}

describe('group discovery', () => {
  it('lists the tags and pages through the listed groups, newest first, stable under "viewTime"', async () => {
    const { send } = await server();
    const tags = (await send('GET', GROUP_TAGS_PATH)).data as { items: { id: number; name: string }[] };
    expect(tags.items).toHaveLength(6);
    const first = await send('GET', GROUP_TAG_LIST_PATH, { perPage: 30, page: 1 });
    const data = first.data as { groupList: { groupId: string; count: number; toplimit: number }[]; paginate: Record<string, number> };
    expect(data.groupList).toHaveLength(30);
    expect(data.paginate).toEqual({ currentPage: 1, perPage: 30, totalPage: 3, totalRow: LISTED_GROUP_COUNT });
    expect(data.groupList[0]).toMatchObject({ groupId: 'g658201', toplimit: 500 });
    // Sends back the first answer's timestamp as viewTime, so the later page belongs to the same
    // view of the list. With 30 a page, two full pages and these 5 make 65 groups, which gives the
    // totalPage of 3 above.
    const third = (await send('GET', GROUP_TAG_LIST_PATH, { perPage: 30, page: 3, viewTime: first.timestamp })).data as typeof data;
    expect(third.groupList).toHaveLength(5);
    const tagged = (await send('GET', GROUP_TAG_LIST_PATH, { perPage: 30, page: 1, tagId: tags.items[0].id })).data as typeof data;
    expect(tagged.paginate.totalRow).toBe(11);
    // A page size that isn't a number is refused with the general code 9400, not with one of
    // GroupCodes.
    expect((await send('GET', GROUP_TAG_LIST_PATH, { perPage: 'x' })).code).toBe(9400);
  });
});

describe('the group record', () => {
  it('shows the pending avatar and the waiting count to the owner only, and the own membership as selfInfo', async () => {
    const { send } = await server();
    const owner = (await send('GET', GROUP_DETAIL_PATH, { groupId: GROUP_OWNED })).data as Record<string, any>;
    // Role numbers in answers differ from the words in the table: 1 is the owner, 2 an admin, and
    // 4, seen below, someone who isn't a member.
    expect(owner).toMatchObject({ groupId: GROUP_OWNED, auditHead: expect.stringContaining('picture_2'), auditCount: 3, selfInfo: { uid: ME, role: 1 }, role: 1 });
    const admin = (await send('GET', GROUP_DETAIL_PATH, { groupId: GROUP_ADMINED })).data as Record<string, any>;
    expect(admin).toMatchObject({ auditHead: '', selfInfo: { role: 2 } });
    const outsider = (await send('GET', GROUP_DETAIL_PATH, { groupId: GROUP_OWNED }, OUTSIDER)).data as Record<string, any>;
    // An outsider still learns how many members there are, here the owner, one admin and two
    // members, but gets an empty list in place of who they are.
    expect(outsider).toMatchObject({ selfInfo: null, role: 4, auditCount: 0, members: { count: 4, memberList: [] } });
  });
});

describe('joining', () => {
  // The expected numbers are the card's join types: 0 for someone already in, 1 for a valid
  // invitation, 2 when joining means asking first.
  it.each([
    ['a member', GROUP_MEMBER, undefined, 0],
    ['a group that needs review', GROUP_NEEDS_REVIEW, undefined, 2],
    ['a matching invitation', GROUP_INVITED, 'invited', 1],
    ['an invitation that was never sent', GROUP_INVITED, 'forged', 2],
  ] as const)('gives the card of %s its join type', async (_name, groupId, invite, expected) => {
    const { app, send } = await server();
    const sent = await app.context.db.run((q) => q.selectFrom('group_invitations').selectAll().executeTakeFirstOrThrow());
    // The forged case keeps the real message time and swaps only the inviter, so it passes only if
    // the server matches the inviter as well as the time. The card then falls back to 2, as if no
    // invitation had been given.
    const inviter = invite === 'forged' ? MEMBER_B : sent.inviter_uid;
    const query = invite === undefined ? {} : { inviter, from: 1, messageTime: Number(sent.message_time) };
    expect((await send('GET', GROUP_CARD_PATH, { groupId, ...query })).data).toEqual({ joinType: expected });
  });

  it('joins at once, or records a request that waits; by invitation only with the invitation sent', async () => {
    const { app, send, roleOf } = await server();
    // In the answer to a join, res 1 means the user is in and res 2 means a request was recorded.
    // The role checks confirm it: a waiting request leaves no membership row.
    expect((await send('POST', GROUP_JOIN_PATH, { groupId: GROUP_JOINS_AT_ONCE, joinType: 2 })).data).toMatchObject({ res: 1 });
    expect(await roleOf(GROUP_JOINS_AT_ONCE, ME)).toEqual({ role: 'member' });
    expect((await send('POST', GROUP_JOIN_PATH, { groupId: GROUP_NEEDS_REVIEW, joinType: 2 })).data).toMatchObject({ res: 2 });
    expect(await roleOf(GROUP_NEEDS_REVIEW, ME)).toBeUndefined();
    // Unlike the card, which falls back to another join type, a join that names an unknown
    // invitation fails with a code. The genuine one is tried afterwards, so the failed attempt
    // must not use it up.
    const forged = await send('POST', GROUP_JOIN_PATH, { groupId: GROUP_INVITED, joinType: 1, inviteUid: MEMBER_B, messageTime: 1 });
    expect(forged.code).toBe(GroupCodes.NO_INVITATION);
    const sent = (await app.context.db.run((q) => q.selectFrom('group_invitations').selectAll().executeTakeFirstOrThrow()));
    const accepted = await send('POST', GROUP_JOIN_PATH, { groupId: GROUP_INVITED, joinType: 1, inviteUid: sent.inviter_uid, messageTime: Number(sent.message_time) });
    expect(accepted.data).toMatchObject({ res: 1 });
    expect((await send('GET', GROUP_CARD_PATH, { groupId: GROUP_INVITED })).data).toEqual({ joinType: 0 });
  });
});

describe('roles on management requests', () => {
  it('lets owner and admins review requests; a handled one answers 28016; others are refused', async () => {
    const { send, roleOf } = await server();
    expect((await send('GET', GROUP_AUDIT_LIST_PATH, { groupId: GROUP_OWNED, perPage: 50, page: 1 }, MEMBER_B)).code).toBe(GroupCodes.NO_RIGHT);
    // Read before any request is handled, while all three seeded ones wait. Three requests at two
    // a page make two pages, and the first is full.
    const page = (await send('GET', GROUP_AUDIT_LIST_PATH, { groupId: GROUP_OWNED, perPage: 2, page: 1 }, ADMIN_OF_OWNED)).data as { items: unknown[]; paginate: Record<string, number> };
    expect(page.items).toHaveLength(2);
    expect(page.paginate).toMatchObject({ currentPage: 1, totalPage: 2, totalRow: 3 });
    // The refused attempt must leave the request waiting, because the owner's approval of the same
    // applicant on the next line has to succeed.
    expect((await send('POST', GROUP_AUDIT_PATH, { groupId: GROUP_OWNED, uid: APPLICANT_D }, MEMBER_B)).code).toBe(GroupCodes.NO_RIGHT);
    expect((await send('POST', GROUP_AUDIT_PATH, { groupId: GROUP_OWNED, uid: APPLICANT_D })).code).toBe(0);
    expect(await roleOf(GROUP_OWNED, APPLICANT_D)).toEqual({ role: 'member' });
    // The owner has already handled this request, so even an admin with the right to review gets
    // HANDLED and not a second success.
    expect((await send('POST', GROUP_AUDIT_PATH, { groupId: GROUP_OWNED, uid: APPLICANT_D }, ADMIN_OF_OWNED)).code).toBe(GroupCodes.HANDLED);
  });

  // Type 1 appoints an admin and type 2 dismisses one. The last column is the target's role
  // afterwards, checked for refusals too, so a request that answers an error but still changes the
  // row would fail.
  it.each([
    ['the owner appoints a member', ME, MEMBER_B, 1, 0, 'admin'],
    ['the owner dismisses an admin', ME, ADMIN_OF_OWNED, 2, 0, 'member'],
    ['an admin cannot appoint', ADMIN_OF_OWNED, MEMBER_B, 1, GroupCodes.NO_RIGHT, 'member'],
    ['nobody changes the owner', ME, ME, 2, GroupCodes.BAD_TARGET, 'owner'],
  ] as const)('%s', async (_name, caller, target, type, code, after) => {
    const { send, roleOf } = await server();
    expect((await send('POST', GROUP_MEMBER_ROLE_PATH, { groupId: GROUP_OWNED, uid: target, type }, caller)).code).toBe(code);
    expect((await roleOf(GROUP_OWNED, target))?.role).toBe(after);
  });

  it.each([
    ['an admin removes a member', ADMIN_OF_OWNED, MEMBER_C, 0],
    ['an admin cannot remove the owner', ADMIN_OF_OWNED, ME, GroupCodes.NO_RIGHT],
    ['a member cannot remove', MEMBER_B, MEMBER_C, GroupCodes.NO_RIGHT],
    ['the owner removes an admin', ME, ADMIN_OF_OWNED, 0],
    ['nobody removes themself', ME, ME, GroupCodes.BAD_TARGET],
  ] as const)('%s', async (_name, caller, target, code) => {
    const { send, roleOf } = await server();
    expect((await send('POST', GROUP_DELETE_MEMBER_PATH, { groupId: GROUP_OWNED, uid: target }, caller)).code).toBe(code);
    // A successful removal must leave no row, and a refused one must leave the row in place.
    // expect.anything() matches any value except null and undefined, so the kept role itself isn't
    // compared.
    expect(await roleOf(GROUP_OWNED, target)).toEqual(code === 0 ? undefined : expect.anything());
  });

  it('lets anyone but the owner leave', async () => {
    const { send, roleOf } = await server();
    // ME owns GROUP_OWNED and must stay, but is only an admin in GROUP_ADMINED and may go. Leaving
    // that group a second time answers NOT_MEMBER, since the first call deleted the row.
    expect((await send('POST', GROUP_DROP_OUT_PATH, { groupId: GROUP_OWNED })).code).toBe(GroupCodes.OWNER_STAYS);
    expect((await send('POST', GROUP_DROP_OUT_PATH, { groupId: GROUP_ADMINED })).code).toBe(0);
    expect(await roleOf(GROUP_ADMINED, ME)).toBeUndefined();
    expect((await send('POST', GROUP_DROP_OUT_PATH, { groupId: GROUP_ADMINED })).code).toBe(GroupCodes.NOT_MEMBER);
  });
});

describe("the members' devices hear of a change of members", () => {
  // The last column is a function taking send, because the table is built before any app exists;
  // the test passes in the helper of the app it has just made.
  it.each<[string, 'Join' | 'Kick' | 'Quit', string, (send: Awaited<ReturnType<typeof server>>['send']) => Promise<{ code: number }>]>([
    ['a join at once', 'Join', ME, (send) => send('POST', GROUP_JOIN_PATH, { groupId: GROUP_JOINS_AT_ONCE, joinType: 2 })],
    ['a removal', 'Kick', MEMBER_C, (send) => send('POST', GROUP_DELETE_MEMBER_PATH, { groupId: GROUP_OWNED, uid: MEMBER_C })],
    ['a member leaving', 'Quit', ME, (send) => send('POST', GROUP_DROP_OUT_PATH, { groupId: GROUP_ADMINED })],
  ])('%s tells them the kind and the user', async (name, tipsType, user, act) => {
    const { app, send } = await server();
    const groupId = tipsType === 'Join' ? GROUP_JOINS_AT_ONCE : tipsType === 'Kick' ? GROUP_OWNED : GROUP_ADMINED;
    // The spy has to be in place before the action runs, or the call would go unrecorded. It still
    // lets the real groupTips run.
    const told = vi.spyOn(app.context.realtime.relay, 'groupTips');
    expect((await act(send)).code, name).toBe(0);
    // Comparing the whole list of calls demands exactly one notice, with the group, the kind and
    // the user in a list; a duplicate would fail as surely as a missing one.
    expect(told.mock.calls).toEqual([[groupId, tipsType, [user]]]);
  });
});

describe('invitations', () => {
  it('records invitations of owner and admins within the limit, and a join by one of them counts', async () => {
    const { send, roleOf } = await server();
    expect((await send('GET', GROUP_USER_IDS_PATH, { groupId: GROUP_OWNED })).data).toEqual({ memberList: [ME, ADMIN_OF_OWNED, MEMBER_B, MEMBER_C] });
    expect((await send('GET', GROUP_USER_IDS_PATH, { groupId: GROUP_OWNED }, OUTSIDER)).code).toBe(GroupCodes.NOT_MEMBER);
    expect((await send('POST', GROUP_INVITE_PATH, { groupId: GROUP_OWNED, uids: [OUTSIDER] }, MEMBER_B)).code).toBe(GroupCodes.NO_RIGHT);
    // One existing member among the uids is enough for ALREADY_MEMBERS, even though the other uid
    // could be invited.
    expect((await send('POST', GROUP_INVITE_PATH, { groupId: GROUP_OWNED, uids: [OUTSIDER, MEMBER_B] })).code).toBe(GroupCodes.ALREADY_MEMBERS);
    // Makes 21 uids, 659000 to 659020, which is more than one request may carry.
    const many = Array.from({ length: 21 }, (_, i) => String(659000 + i));
    expect((await send('POST', GROUP_INVITE_PATH, { groupId: GROUP_OWNED, uids: many })).code).toBe(GroupCodes.TOO_MANY);
    const sent = await send('POST', GROUP_INVITE_PATH, { groupId: GROUP_OWNED, uids: [OUTSIDER] }, ADMIN_OF_OWNED);
    expect(sent.data).toEqual({ res: 1 });
    // The answer's timestamp doubles as the invitation's message time. The card and the join below
    // find the invitation by inviter and this time, so the recorded time has to equal the one in
    // the envelope.
    const messageTime = sent.timestamp;
    expect((await send('GET', GROUP_CARD_PATH, { groupId: GROUP_OWNED, inviter: ADMIN_OF_OWNED, from: 1, messageTime }, OUTSIDER)).data).toEqual({ joinType: 1 });
    // The group needs review, but an invitation takes the user in at once.
    expect((await send('POST', GROUP_JOIN_PATH, { groupId: GROUP_OWNED, joinType: 1, inviteUid: ADMIN_OF_OWNED, messageTime }, OUTSIDER)).data).toMatchObject({ res: 1 });
    expect(await roleOf(GROUP_OWNED, OUTSIDER)).toEqual({ role: 'member' });
  });
});

describe('making a group', () => {
  it('charges the price once with the group made, and refuses a short balance', async () => {
    const { app, send } = await server();
    expect((await send('GET', GROUP_CREATE_CONFIG_PATH)).data).toMatchObject({ currency: GROUP_CREATE_PRICE.currency, price: GROUP_CREATE_PRICE.price });
    // Enough for one group and not for two: 150 gold falls to 50 after the first, so the price
    // taken is 100 and the second attempt can't be paid.
    await setBalances(app, OUTSIDER, { gold: 150, diamondCount: 0 });
    // The spaces around the name are deliberate; the record read back below must show it trimmed.
    const made = await send('POST', GROUP_CREATE_PATH, { name: ' 新群 ', tagId: 1 }, OUTSIDER);
    expect(made.data).toMatchObject({ goldCount: 50, groupNumber: 1, groupId: expect.stringMatching(/^g/) });
    const groupId = (made.data as { groupId: string }).groupId;
    expect((await send('GET', GROUP_DETAIL_PATH, { groupId }, OUTSIDER)).data).toMatchObject({ name: '新群', selfInfo: { role: 1 } });
    const short = await send('POST', GROUP_CREATE_PATH, { name: '第二个' }, OUTSIDER);
    expect(short.code).toBe(GroupCodes.BALANCE_SHORT);
    // The refused attempt must cost nothing and leave nothing behind: the gold is still 50 and the
    // table holds one group of this owner.
    expect((await app.context.db.run((q) => balancesIn(q, app.context, OUTSIDER))).gold).toBe(50);
    const owned = await app.context.db.run((q) => q.selectFrom('im_groups').select('group_id').where('owner_uid', '=', OUTSIDER).execute());
    expect(owned).toHaveLength(1);
    // The user still has only 50 gold here, so getting TEXT_EMPTY and not BALANCE_SHORT shows that
    // the name is checked before the balance. A name of spaces counts as empty once trimmed.
    expect((await send('POST', GROUP_CREATE_PATH, { name: '  ' }, OUTSIDER)).code).toBe(GroupCodes.TEXT_EMPTY);
  });
});

describe('editing a group', () => {
  it('lets the owner alone change the profile; a new avatar waits for review', async () => {
    const { send } = await server();
    const update = { groupId: GROUP_ADMINED, name: '改名' };
    // ME is an admin of this group, and even that isn't enough to edit the profile. Someone
    // outside the group gets NOT_MEMBER instead, as the next check shows.
    expect((await send('POST', GROUP_UPDATE_PATH, update)).code).toBe(GroupCodes.NO_RIGHT);
    expect((await send('POST', GROUP_UPDATE_PATH, { groupId: GROUP_OWNED, name: '改名' }, OUTSIDER)).code).toBe(GroupCodes.NOT_MEMBER);
    expect((await send('POST', GROUP_UPDATE_PATH, { groupId: GROUP_OWNED, name: ' ' })).code).toBe(GroupCodes.TEXT_EMPTY);
    expect((await send('POST', GROUP_UPDATE_PATH, { groupId: GROUP_OWNED, tagId: 99 })).code).toBe(GroupCodes.BAD_TARGET);
    // A path on the user's own device isn't a picture the server accepts, so it fails with the
    // general code 9400, while an unknown tag has a group code of its own.
    expect((await send('POST', GROUP_UPDATE_PATH, { groupId: GROUP_OWNED, head: '/local/file.png' })).code).toBe(9400);
    const saved = await send('POST', GROUP_UPDATE_PATH, { groupId: GROUP_OWNED, name: '改名', tagId: 3, introduction: '', head: SEEDED_PICTURE });
    expect(saved.code).toBe(0);
    const mine = (await send('GET', GROUP_DETAIL_PATH, { groupId: GROUP_OWNED })).data as Record<string, unknown>;
    expect(mine).toMatchObject({ name: '改名', introduction: '', tag: { id: 3 }, auditHead: SEEDED_PICTURE });
    const theirs = (await send('GET', GROUP_DETAIL_PATH, { groupId: GROUP_OWNED }, ADMIN_OF_OWNED)).data as Record<string, unknown>;
    // The new name reaches the admin at once, but the new picture shows only as the owner's
    // auditHead. Both see the same head, so the owner isn't shown the waiting picture as if it
    // were already in use.
    expect(theirs).toMatchObject({ name: '改名', auditHead: '', head: mine.head });
  });
});
